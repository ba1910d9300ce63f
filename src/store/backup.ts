import type { StoreHandle } from './restore';
import type { KeyValueStore } from './types';

/** The instant of the last backup that left the device, in milliseconds as text. */
export const LAST_BACKUP_KEY = 'zorvane:last-backup-at-v1';

export interface StoreBackup {
  /** The store itself as one SQLite file. */
  bytes: Uint8Array;
  takenAt: number;
}

/** A consistent snapshot of the whole store, taken while nothing else reaches it. */
export async function takeBackup(store: Pick<StoreHandle, 'files'>): Promise<StoreBackup> {
  return store.files.withExclusiveStore(async (exclusive) => {
    const bytes = await exclusive.snapshot();
    // Read while the store is still held: every sale after this instant is not in the file.
    return { bytes, takenAt: Date.now() };
  });
}

/** Notes a backup once it has been handed to the share sheet or the download. */
export function recordBackup(kv: KeyValueStore, takenAt: number): Promise<void> {
  return kv.setItem(LAST_BACKUP_KEY, String(takenAt));
}

export async function readLastBackupAt(kv: KeyValueStore): Promise<number | null> {
  const text = await kv.getItem(LAST_BACKUP_KEY);
  if (!text) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
