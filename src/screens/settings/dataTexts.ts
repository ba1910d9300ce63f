import type { I18n } from '@lingui/core';
import { msg, plural } from '@lingui/core/macro';

import { CATEGORIES } from '../../domain/catalogue';
import {
  groupedInteger,
  groupSouthAsian,
  plainInteger,
  startOfDay,
  toBengaliDigits,
} from '../../domain/locale';
import { MEDICINE_CSV_HEADERS } from '../../domain/records';
import type {
  ImportField,
  ImportFileProblem,
  ImportPlan,
  ImportProblem,
  ImportResult,
  ImportRow,
  ImportRowProblem,
  MedicineImportPreview,
} from '../../domain/records/csvImport';
import { receiptNumber } from '../../domain/sales';
import type {
  BackupRefusal,
  BooksFault,
  RecordedSince,
  SafetyCopyInfo,
  StoreFacts,
} from '../../store';
import { formatsOf } from '../../ui/i18n/domainTexts';

// The words of the Data section. The store and the domain give records (facts, refusals, import
// problems); each is worded here, in the active language.

/** A count with its digits grouped as the language groups them: 5,000 and ২,০০,০০০. */
function groupedCount(i18n: I18n, count: number): string {
  if (formatsOf(i18n).locale !== 'bn') return groupedInteger(count);
  return toBengaliDigits(groupSouthAsian(plainInteger(count)));
}

/** "a date, a time" as the Data section writes an instant. */
function instantText(i18n: I18n, instant: number): string {
  const f = formatsOf(i18n);
  const date = f.date(instant);
  const time = f.time(instant);
  return i18n._(msg({ message: `${date}, ${time}`, comment: 'a date and a time of day' }));
}

function medicinesText(i18n: I18n, count: number): string {
  const shown = groupedCount(i18n, count);
  return i18n._(
    msg`${plural(count, { 0: 'no medicines', one: `${shown} medicine`, other: `${shown} medicines` })}`,
  );
}

function salesCountText(i18n: I18n, count: number): string {
  const shown = groupedCount(i18n, count);
  return i18n._(
    msg`${plural(count, { 0: 'no sales', one: `${shown} sale`, other: `${shown} sales` })}`,
  );
}

function salesText(i18n: I18n, facts: StoreFacts, withDates: boolean): string {
  const sales = salesCountText(i18n, facts.sales);
  if (!withDates || facts.firstSaleAt === null || facts.lastSaleAt === null) return sales;
  const f = formatsOf(i18n);
  if (startOfDay(facts.firstSaleAt) === startOfDay(facts.lastSaleAt)) {
    const day = f.date(facts.firstSaleAt);
    return i18n._(msg`${sales} on ${day}`);
  }
  const first = f.date(facts.firstSaleAt);
  const last = f.date(facts.lastSaleAt);
  return i18n._(msg`${sales} from ${first} to ${last}`);
}

function factsText(i18n: I18n, facts: StoreFacts, withDates: boolean): string {
  const medicines = medicinesText(i18n, facts.medicines);
  const sales = salesText(i18n, facts, withDates);
  return i18n._(msg({ message: `${medicines}, ${sales}`, comment: 'what a store holds' }));
}

export function notABackupTitle(i18n: I18n): string {
  return i18n._(msg`This file is not a Zorvane backup`);
}

/** Why a file holding an object a fresh store lacks is refused, the object named. */
function unexpectedObjectText(i18n: I18n, kind: string, name: string): string {
  switch (kind) {
    case 'trigger':
      return i18n._(
        msg`It holds a trigger, "${name}", which would run inside this shop's data. A backup holds data only.`,
      );
    case 'view':
      return i18n._(msg`It holds a view, "${name}", that a Zorvane store does not have.`);
    case 'index':
      return i18n._(msg`It holds an index, "${name}", that a Zorvane store does not have.`);
    default:
      return i18n._(msg`It holds a table, "${name}", that a Zorvane store does not have.`);
  }
}

function booksText(i18n: I18n, fault: BooksFault): string {
  switch (fault.code) {
    case 'batch-movements':
      return i18n._(
        msg`Its stock does not add up: a batch holds other than its stock history says.`,
      );
    case 'sale-dues':
    case 'payment-settlements':
      return i18n._(msg`Its dues do not add up: a customer's payments do not match their sales.`);
    default:
      return i18n._(
        msg`Its stock does not add up: a medicine's stock is not what its batches hold.`,
      );
  }
}

/** The one-line reason under the refusal title. */
export function backupRefusalText(i18n: I18n, refusal: BackupRefusal): string {
  switch (refusal.code) {
    case 'empty-file':
      return i18n._(msg`The file is empty.`);
    case 'not-sqlite':
      return i18n._(msg`It is not an SQLite database file.`);
    case 'wrong-length': {
      const length = groupedCount(i18n, refusal.length);
      const expected = groupedCount(i18n, refusal.expected);
      const bytes = refusal.expected;
      return refusal.length < bytes
        ? i18n._(
            msg`${plural(bytes, { one: `The file is cut short: it has ${length} of its ${expected} byte.`, other: `The file is cut short: it has ${length} of its ${expected} bytes.` })}`,
          )
        : i18n._(
            msg`The file has bytes past the end of its data: ${length} instead of ${expected}.`,
          );
    }
    case 'damaged':
      return i18n._(msg`The database in it is damaged.`);
    case 'newer-layout':
      return i18n._(msg`It was made by a newer version of Zorvane; update the app to restore it.`);
    case 'no-shop-tables':
      return i18n._(msg`It holds no medicines or sales.`);
    case 'unexpected-object':
      return unexpectedObjectText(i18n, refusal.kind, refusal.name);
    case 'missing-table': {
      const table = refusal.table;
      return i18n._(msg`It has no ${table} table.`);
    }
    case 'missing-index': {
      const name = refusal.name;
      return i18n._(msg`It lacks the index "${name}".`);
    }
    case 'columns': {
      const table = refusal.table;
      const names = (keys: string[]) => keys.map((c) => c.split(' ')[0]).join(', ');
      if (refusal.missing.length === 0) {
        const columns = names(refusal.unexpected);
        return i18n._(msg`Its ${table} table has columns this app does not know: ${columns}.`);
      }
      const columns = names(refusal.missing);
      return i18n._(msg`Its ${table} table lacks ${columns}.`);
    }
    case 'column-type': {
      const { table, column, type, expected } = refusal;
      return i18n._(
        msg`In its ${table} table, ${column} is declared ${type} instead of ${expected}.`,
      );
    }
    case 'changed-object': {
      const name = refusal.name;
      return refusal.kind === 'index'
        ? i18n._(msg`Its index "${name}" is not made the way Zorvane makes it.`)
        : i18n._(msg`Its ${name} table is not made the way Zorvane makes it.`);
    }
    case 'page-size': {
      const { pageSize } = refusal;
      const size = groupedCount(i18n, pageSize);
      const storeSize = groupedCount(i18n, refusal.storePageSize);
      return i18n._(
        msg`${plural(pageSize, { one: `It uses pages of ${size} byte; this store uses ${storeSize}.`, other: `It uses pages of ${size} bytes; this store uses ${storeSize}.` })}`,
      );
    }
    case 'broken-references': {
      const { table, parent } = refusal;
      return i18n._(msg`Some ${table} rows point to ${parent} rows that are not there.`);
    }
    case 'sale-without-lines': {
      const receipt = formatsOf(i18n).digits(receiptNumber(refusal.saleId));
      return i18n._(msg`Sale ${receipt} has no lines.`);
    }
    case 'cannot-upgrade':
      return i18n._(msg`It could not be brought up to this version of Zorvane.`);
    case 'books':
      return booksText(i18n, refusal.fault);
  }
}

/**
 * "Replace this shop's data (18 medicines, 12 sales) with the backup's (5,000 medicines,
 * 200,000 sales from 1 Jan 2024 to 22 Dec 2026)?"
 */
export function restoreQuestion(
  i18n: I18n,
  { current, backup }: { current: StoreFacts; backup: StoreFacts },
): string {
  const ours = factsText(i18n, current, false);
  const theirs = factsText(i18n, backup, true);
  return i18n._(msg`Replace this shop's data (${ours}) with the backup's (${theirs})?`);
}

export function undoLabel(i18n: I18n, info: { reason: SafetyCopyInfo['reason'] | null }): string {
  return info.reason !== 'remove-example-data'
    ? i18n._(msg`Undo last restore`)
    : i18n._(msg`Undo removing example data`);
}

/** "3 sales, 1 return and 2 new medicines": what was recorded since an instant. */
function recordedText(i18n: I18n, since: RecordedSince): string | null {
  const { sales, returns, medicines, deliveries } = since;
  const parts: string[] = [];
  if (sales > 0) {
    const n = groupedCount(i18n, sales);
    parts.push(i18n._(msg`${plural(sales, { one: `${n} sale`, other: `${n} sales` })}`));
  }
  if (returns > 0) {
    const n = groupedCount(i18n, returns);
    parts.push(i18n._(msg`${plural(returns, { one: `${n} return`, other: `${n} returns` })}`));
  }
  if (medicines > 0) {
    const n = groupedCount(i18n, medicines);
    parts.push(
      i18n._(msg`${plural(medicines, { one: `${n} new medicine`, other: `${n} new medicines` })}`),
    );
  }
  if (deliveries > 0) {
    const n = groupedCount(i18n, deliveries);
    parts.push(
      i18n._(msg`${plural(deliveries, { one: `${n} delivery`, other: `${n} deliveries` })}`),
    );
  }
  const last = parts.pop();
  if (last === undefined) return null;
  if (parts.length === 0) return last;
  const first = parts.join(', ');
  return i18n._(msg({ message: `${first} and ${last}`, comment: 'the last two of a list' }));
}

/**
 * The confirmation before an undo, which says first what happens to what was recorded since:
 * a restore's undo replaces it (`since` names it; null when it could not be counted), the
 * removal's undo puts the example rows back beside it.
 */
export function undoQuestion(
  i18n: I18n,
  info: SafetyCopyInfo,
  since: RecordedSince | null = null,
): string {
  const when = instantText(i18n, info.madeAt);
  if (info.reason === 'remove-example-data') {
    return i18n._(
      msg`Put the example medicines and sales removed on ${when} back beside your own? Nothing you recorded since then is changed.`,
    );
  }
  const facts = factsText(i18n, info.facts, false);
  const question = i18n._(
    msg`Bring back this shop's data from before the restore of ${when} (${facts})?`,
  );
  if (since === null) {
    return `${question} ${i18n._(msg`Anything recorded since then will be replaced.`)}`;
  }
  const recorded = recordedText(i18n, since);
  if (recorded === null) {
    return `${question} ${i18n._(msg`Nothing has been recorded since then.`)}`;
  }
  return `${question} ${i18n._(
    msg`Recorded since then: ${recorded}. Bringing the earlier data back removes them; back up first to keep them.`,
  )}`;
}

/**
 * The start's offer when the store cannot be opened: the safety copy that can take its place,
 * and what is lost with it.
 */
export function safetyCopyOfferText(
  i18n: I18n,
  copy: { reason: SafetyCopyInfo['reason'] | null; madeAt: number | null; facts: StoreFacts },
): string {
  const facts = factsText(i18n, copy.facts, false);
  if (copy.madeAt === null) {
    return i18n._(
      msg`A safety copy of this shop's data (${facts}) can take its place; anything recorded after it was made is lost with the data that cannot be opened.`,
    );
  }
  const when = instantText(i18n, copy.madeAt);
  if (copy.reason === null) {
    return i18n._(
      msg`A safety copy of this shop's data taken on ${when} (${facts}) can take its place; anything recorded after it was made is lost with the data that cannot be opened.`,
    );
  }
  return copy.reason === 'restore'
    ? i18n._(
        msg`Its safety copy from before the restore of ${when} (${facts}) can take its place; anything recorded after that restore is lost with the data that cannot be opened.`,
      )
    : i18n._(
        msg`Its safety copy from before the example data was removed on ${when} (${facts}) can take its place; anything recorded after that is lost with the data that cannot be opened.`,
      );
}

export function removeExampleQuestion(
  i18n: I18n,
  rows: { medicines: number; sales: number },
): string {
  const medicineCount = rows.medicines;
  const saleCount = rows.sales;
  const m = groupedCount(i18n, medicineCount);
  const s = groupedCount(i18n, saleCount);
  const medicines = i18n._(
    msg`${plural(medicineCount, { 0: 'no example medicines', one: `${m} example medicine`, other: `${m} example medicines` })}`,
  );
  const sales = i18n._(
    msg`${plural(saleCount, { 0: 'no example sales', one: `${s} example sale`, other: `${s} example sales` })}`,
  );
  return i18n._(
    msg`${medicines} and ${sales} will be deleted. Your own medicines and sales stay. A safety copy is kept, so this can be undone.`,
  );
}

/** The Data section's line with the time of the last backup. */
export function lastBackupText(i18n: I18n, lastBackupAt: number | null): string {
  if (lastBackupAt === null) return i18n._(msg`Never backed up`);
  const when = instantText(i18n, lastBackupAt);
  return i18n._(msg`Last backup: ${when}`);
}

/** The web's line under the last backup: whether the browser promised to keep the store. */
export function storageKeepingText(i18n: I18n, kept: boolean): string {
  return kept
    ? i18n._(msg`Kept by this browser`)
    : i18n._(msg`The browser may clear this data: back up often`);
}

// CSV import: the column names are the file's own, so they stay as the file writes them.
const column = (field: ImportField) => MEDICINE_CSV_HEADERS[field];

function importProblemText(i18n: I18n, problem: ImportProblem): string {
  switch (problem.code) {
    case 'missing': {
      const name = column(problem.field);
      return i18n._(msg`${name} is missing`);
    }
    case 'not-a-number': {
      const name = column(problem.field);
      const text = problem.text;
      return i18n._(msg`${name} "${text}" is not a number`);
    }
    case 'negative': {
      const name = column(problem.field);
      const text = problem.text;
      return i18n._(msg`${name} "${text}" is below 0`);
    }
    case 'bad-expiry': {
      const text = problem.text;
      return i18n._(msg`Expiry "${text}" is not a month and year (MM/YYYY)`);
    }
    case 'unknown-category': {
      const text = problem.text;
      const categories = CATEGORIES.join(', ');
      return i18n._(msg`Category "${text}" is not one of ${categories}`);
    }
    case 'bad-units': {
      const text = problem.text;
      return i18n._(
        msg`Pack units "${text}" are not like "Strip=10; Box=100@950" (whole counts of 2 or more, each name once)`,
      );
    }
    case 'too-many-cells': {
      const f = formatsOf(i18n);
      const cellCount = problem.cells;
      const cells = f.number(cellCount);
      const columns = f.number(problem.columns);
      return i18n._(
        msg`${plural(cellCount, { one: `It has ${cells} cell; the header has ${columns}`, other: `It has ${cells} cells; the header has ${columns}` })}`,
      );
    }
    case 'malformed':
      return i18n._(msg`Its quotes do not match`);
  }
}

/** "Row 5: Sale price is missing; Expiry "13/2026" is not a month and year (MM/YYYY)". */
export function importRowText(i18n: I18n, row: ImportRowProblem): string {
  const line = formatsOf(i18n).number(row.line);
  const problems = row.problems.map((p) => importProblemText(i18n, p)).join('; ');
  return i18n._(msg`Row ${line}: ${problems}`);
}

export function importFileProblemText(i18n: I18n, problem: ImportFileProblem): string {
  switch (problem.code) {
    case 'empty':
      return i18n._(msg`The file has no rows.`);
    case 'missing-column': {
      const name = column(problem.field);
      return i18n._(msg`The header row has no "${name}" column.`);
    }
    case 'duplicate-column': {
      const header = problem.header;
      return i18n._(msg`Two columns are named "${header}".`);
    }
  }
}

/**
 * "12 medicines will be added. 3 rows are of medicines already in the shop. 2 rows have
 * problems and will be skipped."
 */
export function importSummaryText(
  i18n: I18n,
  preview: MedicineImportPreview,
  plan: ImportPlan,
): string {
  const added = plan.additions.length;
  const a = groupedCount(i18n, added);
  const parts = [
    i18n._(
      msg`${plural(added, { 0: 'No medicines will be added.', one: `${a} medicine will be added.`, other: `${a} medicines will be added.` })}`,
    ),
  ];
  const matched = plan.matches.length;
  if (matched > 0) {
    const m = groupedCount(i18n, matched);
    parts.push(
      i18n._(
        msg`${plural(matched, { one: `${m} row is of a medicine already in the shop.`, other: `${m} rows are of medicines already in the shop.` })}`,
      ),
    );
  }
  const bad = preview.badRows.length;
  if (bad > 0) {
    const b = groupedCount(i18n, bad);
    parts.push(
      i18n._(
        msg`${plural(bad, { one: `${b} row has problems and will be skipped.`, other: `${b} rows have problems and will be skipped.` })}`,
      ),
    );
  }
  return parts.join(' ');
}

/** "Row 5: Napa 500mg · NP2431": a row the import would write, by its line, name and batch. */
export function importedRowText(i18n: I18n, row: ImportRow): string {
  const line = formatsOf(i18n).number(row.line);
  const { name, batch_no: batch } = row.medicine;
  return batch === null
    ? i18n._(msg`Row ${line}: ${name}`)
    : i18n._(msg`Row ${line}: ${name} · ${batch}`);
}

/** "Columns not read: Supplier, Notes and 9,995 more": at most `listed` of them by name. */
export function ignoredColumnsText(i18n: I18n, columns: readonly string[], listed: number): string {
  const ignored = columns.slice(0, listed).join(', ');
  if (columns.length <= listed) return i18n._(msg`Columns not read: ${ignored}`);
  const more = groupedCount(i18n, columns.length - listed);
  return i18n._(msg`Columns not read: ${ignored} and ${more} more`);
}

/** The progress of an import: "Adding medicines… 20,000 of 100,000". */
export function importProgressText(i18n: I18n, written: number, total: number): string {
  const done = groupedCount(i18n, written);
  const all = groupedCount(i18n, total);
  return i18n._(msg`Adding medicines… ${done} of ${all}`);
}

/** What an import did: its title, and a line for the rows of medicines already in the shop. */
export function importResultText(i18n: I18n, result: ImportResult) {
  const { added, delivered, skipped } = result;
  const shown = groupedCount(i18n, added);
  const title = i18n._(
    msg`${plural(added, { one: `${shown} medicine added`, other: `${shown} medicines added` })}`,
  );
  const lines: string[] = [];
  if (delivered > 0) {
    const d = groupedCount(i18n, delivered);
    lines.push(
      i18n._(
        msg`${plural(delivered, { one: `Stock of ${d} row received into a medicine already in the shop.`, other: `Stock of ${d} rows received into medicines already in the shop.` })}`,
      ),
    );
  }
  if (skipped > 0) {
    const k = groupedCount(i18n, skipped);
    lines.push(
      i18n._(
        msg`${plural(skipped, { one: `${k} row of a medicine already in the shop was skipped.`, other: `${k} rows of medicines already in the shop were skipped.` })}`,
      ),
    );
  }
  return { title, message: lines.length > 0 ? lines.join('\n') : undefined };
}
