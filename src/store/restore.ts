import {
  inspectStoreCopy,
  readStoreFacts,
  type BackupRefusal,
  type StoreFacts,
  type StoreInspection,
} from './backupCheck';
import { initializeDatabase } from './schema';
import { EXAMPLE_DATA_FLAG_KEY } from './seedExampleData';
import {
  hasSqliteHeader,
  type ExclusiveStore,
  type StoreCopy,
  type StoreFiles,
} from './storeFiles';
import type { KeyValueStore, StoreConnection } from './types';

/** What the backup, restore and clean-up operations work on: the one store and its key-value store. */
export interface StoreHandle {
  db: StoreConnection;
  files: StoreFiles;
  kv: KeyValueStore;
}

/** The one extra database file: the store as it was before the last replacement. */
export const SAFETY_COPY_FILE_NAME = 'zorvane-safety.db';
/** What the safety copy was taken before, and when; empty once the copy has been put back. */
export const SAFETY_COPY_KEY = 'zorvane:safety-copy-v1';

export type SafetyCopyReason = 'restore' | 'remove-example-data';

export interface SafetyCopyInfo {
  reason: SafetyCopyReason;
  madeAt: number;
  facts: StoreFacts;
}

/** A file that passed every check, open in memory until it is restored or discarded. */
export interface CheckedBackup {
  readonly copy: StoreCopy;
  readonly facts: StoreFacts;
}

export type BackupCheck =
  { ok: true; backup: CheckedBackup; current: StoreFacts } | { ok: false; refusal: BackupRefusal };

/** A safety copy that is missing or fails the checks when it is to be put back. */
export class SafetyCopyError extends Error {
  constructor(readonly refusal: BackupRefusal | null) {
    super(
      refusal ? `The safety copy cannot be used (${refusal.code}).` : 'There is no safety copy.',
    );
    this.name = 'SafetyCopyError';
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function storePageSize(db: StoreConnection): Promise<number> {
  return (await db.getFirstRow<{ page_size: number }>('PRAGMA page_size'))?.page_size ?? 4096;
}

/** The checks of a copy against the store; a copy too broken to query counts as damaged. */
async function inspectAgainst(copy: StoreCopy, db: StoreConnection): Promise<StoreInspection> {
  try {
    return await inspectStoreCopy(copy.db, await storePageSize(db));
  } catch (error) {
    return { ok: false, refusal: { code: 'damaged', detail: errorText(error) } };
  }
}

/**
 * Checks a picked file without changing anything: its header first, then, opened in memory, the
 * store checks. A file that passes stays open for the confirmation; the caller restores or
 * discards it.
 */
export async function checkBackup(
  store: Pick<StoreHandle, 'db' | 'files'>,
  bytes: Uint8Array,
): Promise<BackupCheck> {
  if (bytes.length === 0) return { ok: false, refusal: { code: 'empty-file' } };
  if (!hasSqliteHeader(bytes)) return { ok: false, refusal: { code: 'not-sqlite' } };
  let copy: StoreCopy;
  try {
    copy = await store.files.openCopy(bytes);
  } catch (error) {
    return { ok: false, refusal: { code: 'damaged', detail: errorText(error) } };
  }
  try {
    const inspection = await inspectAgainst(copy, store.db);
    if (!inspection.ok) {
      await copy.close();
      return inspection;
    }
    return {
      ok: true,
      backup: { copy, facts: inspection.facts },
      current: await readStoreFacts(store.db),
    };
  } catch (error) {
    await copy.close();
    throw error;
  }
}

/** Lets go of a checked file that is not restored. */
export function discardBackup(backup: CheckedBackup): Promise<void> {
  return backup.copy.close();
}

/** Inside a held store: the safety copy of the store as it is now, and the note that says so. */
export async function takeSafetyCopy(
  exclusive: ExclusiveStore,
  kv: KeyValueStore,
  reason: SafetyCopyReason,
): Promise<void> {
  await exclusive.copyTo(SAFETY_COPY_FILE_NAME);
  await kv.setItem(SAFETY_COPY_KEY, JSON.stringify({ reason, madeAt: Date.now() }));
}

/**
 * Takes the safety copy, then replaces the whole store by `source` in one atomic step, then
 * brings the layout up so an older backup gains the tables added since. All of it holds the
 * store's queue from the call on. The example-data flag is set first, so no crash can leave a
 * replaced store that the next start would fill with the example data.
 */
async function replaceStore(
  store: Pick<StoreHandle, 'files' | 'kv'>,
  source: StoreCopy,
  safetyCopy: SafetyCopyReason | null,
): Promise<void> {
  await store.files.withExclusiveStore(async (exclusive: ExclusiveStore) => {
    await store.kv.setItem(EXAMPLE_DATA_FLAG_KEY, 'true');
    if (safetyCopy) await takeSafetyCopy(exclusive, store.kv, safetyCopy);
    await exclusive.replaceWith(source);
    await initializeDatabase(exclusive.db);
  });
}

/**
 * Replaces this shop's data by the checked backup, after a safety copy of it. Every screen must
 * load its data afresh afterwards.
 */
export async function restoreBackup(
  store: Pick<StoreHandle, 'files' | 'kv'>,
  backup: CheckedBackup,
): Promise<void> {
  try {
    await replaceStore(store, backup.copy, 'restore');
  } finally {
    await backup.copy.close();
  }
}

function readMarker(text: string | null): { reason: SafetyCopyReason; madeAt: number } | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as { reason?: unknown; madeAt?: unknown };
    const reason = value.reason;
    if (reason !== 'restore' && reason !== 'remove-example-data') return null;
    if (typeof value.madeAt !== 'number' || !Number.isFinite(value.madeAt)) return null;
    return { reason, madeAt: value.madeAt };
  } catch {
    return null;
  }
}

/**
 * The safety copy that "Undo" would bring back, or null: there is one while the key-value store
 * says so and the file holds the shop's tables, across restarts too. The full checks run when it
 * is put back.
 */
export async function findSafetyCopy(
  store: Pick<StoreHandle, 'files' | 'kv'>,
): Promise<SafetyCopyInfo | null> {
  const marker = readMarker(await store.kv.getItem(SAFETY_COPY_KEY));
  if (!marker) return null;
  const copy = await store.files.openBeside(SAFETY_COPY_FILE_NAME);
  try {
    return { ...marker, facts: await readStoreFacts(copy.db) };
  } catch {
    return null;
  } finally {
    await copy.close();
  }
}

/**
 * Puts the safety copy back the way a restore does, after the same checks; the copy is used up.
 * What was recorded since it was taken is replaced. Fails with `SafetyCopyError`, the store
 * untouched, when there is no usable copy.
 */
export async function undoLastReplacement(
  store: Pick<StoreHandle, 'db' | 'files' | 'kv'>,
): Promise<void> {
  if (!readMarker(await store.kv.getItem(SAFETY_COPY_KEY))) throw new SafetyCopyError(null);
  const copy = await store.files.openBeside(SAFETY_COPY_FILE_NAME);
  try {
    const inspection = await inspectAgainst(copy, store.db);
    if (!inspection.ok) throw new SafetyCopyError(inspection.refusal);
    await replaceStore(store, copy, null);
  } finally {
    await copy.close();
  }
  await store.kv.setItem(SAFETY_COPY_KEY, '');
}
