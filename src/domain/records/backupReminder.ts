import { readLastBackupAt } from '../../store/backup';
import type { KeyValueStore, StoreConnection } from '../../store/types';
import { DAY_MS } from '../catalogue/expiryWindow';

/** A backup older than this, with sales after it, is worth a reminder. */
export const BACKUP_REMINDER_DAYS = 7;

export type BackupReminder = { kind: 'never' } | { kind: 'stale'; days: number };

/**
 * Whether the dashboard reminds to back up: only when the store holds a sale newer than the
 * last backup and that backup is missing or more than seven days old.
 */
export function backupReminder(
  lastBackupAt: number | null,
  newestSaleAt: number | null,
  now: number,
): BackupReminder | null {
  if (newestSaleAt === null) return null;
  if (lastBackupAt === null) return { kind: 'never' };
  if (newestSaleAt <= lastBackupAt) return null;
  const age = now - lastBackupAt;
  if (age <= BACKUP_REMINDER_DAYS * DAY_MS) return null;
  return { kind: 'stale', days: Math.floor(age / DAY_MS) };
}

/** The instant of the newest sale, or null for a store without sales. */
export async function getNewestSaleAt(db: StoreConnection): Promise<number | null> {
  const row = await db.getFirstRow<{ at: number | null }>(
    'SELECT MAX(created_at) AS at FROM sales',
  );
  return row?.at ?? null;
}

/** The dashboard's reminder, read from the store and the key-value store at `now`. */
export async function loadBackupReminder(
  db: StoreConnection,
  kv: KeyValueStore,
  now: number = Date.now(),
): Promise<BackupReminder | null> {
  const [lastBackupAt, newestSaleAt] = await Promise.all([
    readLastBackupAt(kv),
    getNewestSaleAt(db),
  ]);
  return backupReminder(lastBackupAt, newestSaleAt, now);
}
