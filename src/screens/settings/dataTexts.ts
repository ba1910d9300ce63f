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
  ImportProblem,
  ImportRowProblem,
  MedicineImportPreview,
} from '../../domain/records/csvImport';
import { receiptNumber } from '../../domain/sales';
import type { BackupRefusal, SafetyCopyInfo, StoreFacts } from '../../store';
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

/** The one-line reason under the refusal title. */
export function backupRefusalText(i18n: I18n, refusal: BackupRefusal): string {
  switch (refusal.code) {
    case 'empty-file':
      return i18n._(msg`The file is empty.`);
    case 'not-sqlite':
      return i18n._(msg`It is not an SQLite database file.`);
    case 'damaged':
      return i18n._(msg`The database in it is damaged.`);
    case 'newer-layout':
      return i18n._(msg`It was made by a newer version of Zorvane; update the app to restore it.`);
    case 'no-shop-tables':
      return i18n._(msg`It holds no medicines or sales.`);
    case 'missing-table': {
      const table = refusal.table;
      return i18n._(msg`It has no ${table} table.`);
    }
    case 'columns': {
      const table = refusal.table;
      if (refusal.missing.length === 0) {
        return i18n._(msg`Its ${table} table has columns this app does not know.`);
      }
      const columns = refusal.missing.map((c) => c.split(' ')[0]).join(', ');
      return i18n._(msg`Its ${table} table lacks ${columns}.`);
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

export function undoLabel(i18n: I18n, info: Pick<SafetyCopyInfo, 'reason'>): string {
  return info.reason === 'restore'
    ? i18n._(msg`Undo last restore`)
    : i18n._(msg`Undo removing example data`);
}

/** The confirmation before the safety copy replaces the store. */
export function undoQuestion(i18n: I18n, info: SafetyCopyInfo): string {
  const when = instantText(i18n, info.madeAt);
  const facts = factsText(i18n, info.facts, false);
  return info.reason === 'restore'
    ? i18n._(
        msg`Bring back this shop's data from before the restore of ${when} (${facts})? Anything recorded since then will be replaced.`,
      )
    : i18n._(
        msg`Bring back this shop's data from before the example data was removed on ${when} (${facts})? Anything recorded since then will be replaced.`,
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

export function importProblemText(i18n: I18n, problem: ImportProblem): string {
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
    case 'bad-expiry': {
      const text = problem.text;
      return i18n._(msg`Expiry "${text}" is not a month and year (MM/YYYY)`);
    }
    case 'unknown-category': {
      const text = problem.text;
      const categories = CATEGORIES.join(', ');
      return i18n._(msg`Category "${text}" is not one of ${categories}`);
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

/** "12 medicines will be added. 2 rows have problems and will be skipped." */
export function importSummaryText(i18n: I18n, preview: MedicineImportPreview): string {
  const added = preview.medicines.length;
  const a = groupedCount(i18n, added);
  const adds = i18n._(
    msg`${plural(added, { 0: 'No medicines will be added.', one: `${a} medicine will be added.`, other: `${a} medicines will be added.` })}`,
  );
  const bad = preview.badRows.length;
  if (bad === 0) return adds;
  const b = groupedCount(i18n, bad);
  const skipped = i18n._(
    msg`${plural(bad, { one: `${b} row has problems and will be skipped.`, other: `${b} rows have problems and will be skipped.` })}`,
  );
  return `${adds} ${skipped}`;
}
