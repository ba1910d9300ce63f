/*
 * Turns store records into the sentences shown around backup, restore, undo and example data
 * removal. The functions are pure: they read nothing from the store and take every count and
 * instant as an argument. The restore and undo questions share `factsText`, which joins the
 * medicine count to `salesText`, so both describe a shop in the same way. Counts, dates and times
 * go through the shared formatting helpers.
 */
import type { BackupRefusal, SafetyCopyInfo, StoreFacts } from '../store';
import { startOfDay } from './calendar';
import { countText } from './countText';
import { formatDate, formatTime } from './formatting';
import { groupedInteger } from './numberRules';
import { receiptNumber } from './receiptNumber';

// The texts of the records section, each built from a plain record so that another language can
// word the same record its own way.

export const NOT_A_BACKUP_TITLE = 'This file is not a Zorvane backup';

/** The one-line reason under the refusal title. */
export function backupRefusalText(refusal: BackupRefusal): string {
  // There is no `default`: a new refusal code leaves a path without a return, which strict type
  // checking reports until a sentence is added here.
  switch (refusal.code) {
    case 'empty-file':
      return 'The file is empty.';
    case 'not-sqlite':
      return 'It is not an SQLite database file.';
    case 'damaged':
      return 'The database in it is damaged.';
    case 'newer-layout':
      return 'It was made by a newer version of Zorvane; update the app to restore it.';
    case 'no-shop-tables':
      return 'It holds no medicines or sales.';
    case 'missing-table':
      return `It has no ${refusal.table} table.`;
    case 'columns': {
      // Keeps the text before the first space of an entry, so one such as `code TEXT` would be
      // listed as `code`.
      const missing = refusal.missing.map((c) => c.split(' ')[0]);
      // An empty `missing` list means the table lacks nothing, so the mismatch is told as unknown
      // columns instead of as a list with no names.
      return missing.length > 0
        ? `Its ${refusal.table} table lacks ${missing.join(', ')}.`
        : `Its ${refusal.table} table has columns this app does not know.`;
    }
    case 'page-size':
      return `It uses pages of ${groupedInteger(refusal.pageSize)} bytes; this store uses ${groupedInteger(refusal.storePageSize)}.`;
    case 'broken-references':
      return `Some ${refusal.table} rows point to ${refusal.parent} rows that are not there.`;
    case 'sale-without-lines':
      return `Sale ${receiptNumber(refusal.saleId)} has no lines.`;
  }
}

function salesText(facts: StoreFacts, withDates: boolean): string {
  const sales = countText(facts.sales, 'sale', 'sales');
  // Dates are left out unless both ends are known, so a shop without sales reads "no sales" with
  // nothing after it.
  if (!withDates || facts.firstSaleAt === null || facts.lastSaleAt === null) return sales;
  // Compares local days, not instants: sales at 0:00 and 23:59 on 5 March give "on 5 Mar 2026"
  // instead of a range with the same date twice.
  if (startOfDay(facts.firstSaleAt) === startOfDay(facts.lastSaleAt)) {
    return `${sales} on ${formatDate(facts.firstSaleAt)}`;
  }
  return `${sales} from ${formatDate(facts.firstSaleAt)} to ${formatDate(facts.lastSaleAt)}`;
}

function factsText(facts: StoreFacts, withDates: boolean): string {
  return `${countText(facts.medicines, 'medicine', 'medicines')}, ${salesText(facts, withDates)}`;
}

export interface RestoreDescription {
  current: StoreFacts;
  backup: StoreFacts;
}

export const RESTORE_CONFIRM_BUTTON = 'Replace';

/**
 * "Replace this shop's data (18 medicines, 12 sales) with the backup's (5,000 medicines,
 * 200,000 sales from 1 Jan 2024 to 22 Dec 2026)?"
 */
export function restoreQuestion({ current, backup }: RestoreDescription): string {
  // Only the backup gets its sale dates, which help the user tell which period the file covers
  // before the shop's data is replaced.
  return `Replace this shop's data (${factsText(current, false)}) with the backup's (${factsText(backup, true)})?`;
}

export function undoLabel(info: Pick<SafetyCopyInfo, 'reason'>): string {
  // Any reason other than `restore` is worded as the removal of example data, here and in
  // `undoQuestion`; a third reason would need its own words in both.
  return info.reason === 'restore' ? 'Undo last restore' : 'Undo removing example data';
}

/** The confirmation before the safety copy replaces the store. */
export function undoQuestion(info: SafetyCopyInfo): string {
  const when = `${formatDate(info.madeAt)}, ${formatTime(info.madeAt)}`;
  // Both branches must read on from "from before", which is why one is a noun phrase and the other
  // a clause.
  const before =
    info.reason === 'restore'
      ? `the restore of ${when}`
      : `the example data was removed on ${when}`;
  return (
    `Bring back this shop's data from before ${before} (${factsText(info.facts, false)})? ` +
    'Anything recorded since then will be replaced.'
  );
}

export const REMOVE_EXAMPLE_TITLE = 'Remove example data?';

export function removeExampleQuestion(rows: { medicines: number; sales: number }): string {
  return (
    `${countText(rows.medicines, 'example medicine', 'example medicines')} and ` +
    `${countText(rows.sales, 'example sale', 'example sales')} will be deleted. ` +
    'Your own medicines and sales stay. A safety copy is kept, so this can be undone.'
  );
}

/** The Settings line with the time of the last backup. */
export function lastBackupText(lastBackupAt: number | null): string {
  // Tests for null, not falsiness, so an instant of 0 would still be shown as a date.
  if (lastBackupAt === null) return 'Never backed up';
  return `Last backup: ${formatDate(lastBackupAt)}, ${formatTime(lastBackupAt)}`;
}

/** The web's line under the last backup: whether the browser promised to keep the store. */
export function storageKeepingText(kept: boolean): string {
  return kept ? 'Kept by this browser' : 'The browser may clear this data: back up often';
}
