import { backupFileName, csvFileName } from '../../domain/records';
import { billsCsv, dayClosingsCsv, medicinesCsv, salesCsv } from '../../domain/records/csvExport';
import { readMedicineImport, type MedicineImport } from '../../domain/records/csvImport';
import {
  checkBackup,
  recordBackup,
  takeBackup,
  type BackupCheck,
  type StoreConnection,
  type StoreHandle,
} from '../../store';
import { pickFile } from './pickFile';
import { saveAndShareFile } from './shareFile';
import { BACKUP_MIME_TYPE, BACKUP_UTI, CSV_MIME_TYPE, CSV_UTI } from './types';

// What the Settings screen's buttons call: the store's operations joined to the platform's files.

// Each `sheetTitle` is the share sheet's heading on a phone, in the active language.

/** "Back up now": the store as one file, shared (phone) or downloaded (web), then noted. */
export async function backUpNow(
  store: Pick<StoreHandle, 'files' | 'kv'>,
  sheetTitle: string,
): Promise<number> {
  const backup = await takeBackup(store);
  await saveAndShareFile(
    {
      name: backupFileName(backup.takenAt),
      mimeType: BACKUP_MIME_TYPE,
      uti: BACKUP_UTI,
      content: backup.bytes,
    },
    sheetTitle,
  );
  await recordBackup(store.kv, backup.takenAt);
  return backup.takenAt;
}

/**
 * "Restore from a backup", first half: pick a file and check it; null when nothing was picked.
 * `onPicked` runs once a file was chosen, before the reading and checking that may take seconds.
 */
export async function pickBackup(
  store: Pick<StoreHandle, 'db' | 'files'>,
  onPicked?: () => void,
): Promise<BackupCheck | null> {
  const file = await pickFile();
  if (!file) return null;
  onPicked?.();
  return checkBackup(store, await file.bytes());
}

export async function exportMedicinesCsv(db: StoreConnection, sheetTitle: string): Promise<void> {
  const name = csvFileName('medicines', Date.now());
  await saveAndShareFile(
    { name, mimeType: CSV_MIME_TYPE, uti: CSV_UTI, content: medicinesCsv(db) },
    sheetTitle,
  );
}

export async function exportSalesCsv(db: StoreConnection, sheetTitle: string): Promise<void> {
  const name = csvFileName('sales', Date.now());
  await saveAndShareFile(
    { name, mimeType: CSV_MIME_TYPE, uti: CSV_UTI, content: salesCsv(db) },
    sheetTitle,
  );
}

export async function exportDayClosingsCsv(db: StoreConnection, sheetTitle: string): Promise<void> {
  const name = csvFileName('day-closings', Date.now());
  await saveAndShareFile(
    { name, mimeType: CSV_MIME_TYPE, uti: CSV_UTI, content: dayClosingsCsv(db) },
    sheetTitle,
  );
}

export async function exportBillsCsv(db: StoreConnection, sheetTitle: string): Promise<void> {
  const name = csvFileName('bills', Date.now());
  await saveAndShareFile(
    { name, mimeType: CSV_MIME_TYPE, uti: CSV_UTI, content: billsCsv(db) },
    sheetTitle,
  );
}

/** "Import medicines (CSV)", first half: pick a file and preview it; null when nothing was picked. */
export async function pickMedicinesCsv(
  db: StoreConnection,
  onPicked?: () => void,
): Promise<MedicineImport | null> {
  // Some phones label CSV files as plain text or as a spreadsheet.
  const file = await pickFile(['text/csv', 'text/comma-separated-values', 'text/plain', '*/*']);
  if (!file) return null;
  onPicked?.();
  // Bytes, not text: the file may not be UTF-8.
  return readMedicineImport(db, await file.bytes());
}
