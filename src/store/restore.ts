import { LAST_BACKUP_KEY } from './backup';
import {
  expectedLayoutOf,
  fileLengthRefusal,
  inspectStoreCopy,
  readStoreFacts,
  schemaRefusal,
  type BackupRefusal,
  type StoreFacts,
  type StoreInspection,
} from './backupCheck';
import { checkBooks } from './booksCheck';
import { putBackExampleRows } from './exampleDataPutBack';
import {
  openSafetyCopy,
  readSafetyCopyMarker,
  takeSafetyCopy,
  writeSafetyCopyMarker,
  type SafetyCopyMarker,
} from './safetyCopy';
import { initializeDatabase, migrateLayout, STORE_LAYOUT_VERSION } from './schema';
import { EXAMPLE_DATA_FLAG_KEY } from './seedExampleData';
import { readSetting, SHOP_SETTING_KEYS, writeSetting } from './settings';
import {
  closingAfter,
  hasSqliteHeader,
  type ExclusiveStore,
  type StoreCopy,
  type StoreFiles,
} from './storeFiles';
import type { KeyValueStore, StoreConnection } from './types';

export {
  findSafetyCopy,
  SAFETY_COPY_FILE_NAME,
  SAFETY_COPY_FILE_NAMES,
  SAFETY_COPY_KEY,
  takeSafetyCopy,
  type SafetyCopyInfo,
  type SafetyCopyReason,
} from './safetyCopy';

/**
 * What the backup, restore and clean-up operations work on: the one store, its whole-file
 * operations and the shop's settings (kept in the store; never used while the store is held).
 */
export interface StoreHandle {
  db: StoreConnection;
  files: StoreFiles;
  kv: KeyValueStore;
}

/** A file that passed every check, open in memory until it is restored or discarded. */
export interface CheckedBackup {
  /** Already brought up to this version's layout. */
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

/** The restored store failed a check after the replacement; the store as it was is back. */
export class RestoreUndoneError extends Error {
  constructor(
    readonly refusal: BackupRefusal,
    options?: { cause?: unknown },
  ) {
    super(
      `The restored store failed its check (${refusal.code}); the shop's data is as it was.`,
      options,
    );
    this.name = 'RestoreUndoneError';
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const closeQuietly = (copy: StoreCopy) => copy.close().catch(() => undefined);

async function storePageSize(db: StoreConnection): Promise<number> {
  return (await db.getAllRows<{ page_size: number }>('PRAGMA page_size'))[0]?.page_size ?? 4096;
}

/** The checks of a copy against the store; a copy too broken to query counts as damaged. */
async function inspectAgainst(
  copy: StoreCopy,
  db: StoreConnection,
  files: StoreFiles,
): Promise<StoreInspection> {
  try {
    return await inspectStoreCopy(copy.db, {
      storePageSize: await storePageSize(db),
      layouts: files,
    });
  } catch (error) {
    return { ok: false, refusal: { code: 'damaged', detail: errorText(error) } };
  }
}

/** After the checks of its own layout: the copy brought up to this one's, and its books. */
async function upgradeRefusal(copy: StoreCopy, files: StoreFiles): Promise<BackupRefusal | null> {
  try {
    await migrateLayout(copy.db);
  } catch (error) {
    return { code: 'cannot-upgrade', detail: errorText(error) };
  }
  const schema = await schemaRefusal(copy.db, await expectedLayoutOf(files, STORE_LAYOUT_VERSION));
  if (schema) return schema;
  const [fault] = await checkBooks(copy.db);
  return fault ? { code: 'books', fault } : null;
}

/**
 * Checks a picked file without changing the store: its header and length first, then, opened in
 * memory, the checks of its own layout; then it is brought up to this version's layout there and
 * its books are checked. A file that passes stays open for the confirmation; the caller restores
 * or discards it.
 */
export async function checkBackup(
  store: Pick<StoreHandle, 'db' | 'files'>,
  bytes: Uint8Array,
): Promise<BackupCheck> {
  if (bytes.length === 0) return { ok: false, refusal: { code: 'empty-file' } };
  if (!hasSqliteHeader(bytes)) return { ok: false, refusal: { code: 'not-sqlite' } };
  const length = fileLengthRefusal(bytes);
  if (length) return { ok: false, refusal: length };
  let copy: StoreCopy;
  try {
    copy = await store.files.openCopy(bytes);
  } catch (error) {
    return { ok: false, refusal: { code: 'damaged', detail: errorText(error) } };
  }
  try {
    const inspection = await inspectAgainst(copy, store.db, store.files);
    const refusal = inspection.ok ? await upgradeRefusal(copy, store.files) : inspection.refusal;
    if (refusal) {
      await closeQuietly(copy);
      return { ok: false, refusal };
    }
    return {
      ok: true,
      backup: { copy, facts: await readStoreFacts(copy.db) },
      current: await readStoreFacts(store.db),
    };
  } catch (error) {
    await closeQuietly(copy);
    throw error;
  }
}

/** Lets go of a checked file that is not restored. */
export function discardBackup(backup: CheckedBackup): Promise<void> {
  return backup.copy.close();
}

/**
 * The shop's settings a backup lacks (an earlier release kept them on the device) stay as this
 * store has them, and the later of the two backup stamps holds: the restored data is in a backup.
 */
async function carryShopSettings(from: StoreConnection, into: StoreConnection): Promise<void> {
  for (const key of SHOP_SETTING_KEYS) {
    const ours = await readSetting(from, key);
    if (ours && !(await readSetting(into, key))) await writeSetting(into, key, ours);
  }
  const ours = Number((await readSetting(from, LAST_BACKUP_KEY)) ?? '');
  const theirs = Number((await readSetting(into, LAST_BACKUP_KEY)) ?? '');
  if (Number.isFinite(ours) && ours > 0 && !(theirs >= ours)) {
    await writeSetting(into, LAST_BACKUP_KEY, String(ours));
  }
}

/** The store's last checks after a replacement; a refusal when its books do not add up. */
async function checkReplaced(db: StoreConnection): Promise<BackupRefusal | null> {
  await initializeDatabase(db);
  const [fault] = await checkBooks(db);
  return fault ? { code: 'books', fault } : null;
}

/** Puts the safety copy just taken back over the store, in the same held step. */
async function putBackSafetyCopy(
  exclusive: ExclusiveStore,
  files: StoreFiles,
  marker: SafetyCopyMarker,
): Promise<void> {
  const copy = await files.openBeside(marker.file);
  await closingAfter(
    () => exclusive.replaceWith(copy),
    () => copy.close(),
  );
  await initializeDatabase(exclusive.db);
}

/**
 * Replaces this shop's data by the checked backup in one held step: a safety copy of the store
 * goes into the file its marker does not name; the marker naming it, the example-data flag and
 * the shop's settings are written into the backup's copy; then the copy replaces the whole store
 * at once. If the store then fails its checks, the safety copy is put back before the step ends.
 * Every screen must load its data afresh afterwards.
 */
export async function restoreBackup(
  store: Pick<StoreHandle, 'files'>,
  backup: CheckedBackup,
): Promise<void> {
  const { files } = store;
  await closingAfter(
    () =>
      files.withExclusiveStore(async (exclusive) => {
        const marker = await takeSafetyCopy(exclusive, files, 'restore');
        await backup.copy.db.runInTransaction(async (tx) => {
          await carryShopSettings(exclusive.db, tx);
          if ((await readSetting(tx, EXAMPLE_DATA_FLAG_KEY)) === null) {
            await writeSetting(tx, EXAMPLE_DATA_FLAG_KEY, 'kept-shop');
          }
          await writeSafetyCopyMarker(tx, marker);
        });
        await exclusive.replaceWith(backup.copy);
        let refusal: BackupRefusal | null;
        let cause: unknown;
        try {
          refusal = await checkReplaced(exclusive.db);
        } catch (error) {
          refusal = { code: 'damaged', detail: errorText(error) };
          cause = error;
        }
        if (!refusal) return;
        await putBackSafetyCopy(exclusive, files, marker);
        throw new RestoreUndoneError(refusal, { cause });
      }),
    () => backup.copy.close(),
  );
}

/** What has been written since an instant, as an undo's question names it. */
export interface RecordedSince {
  sales: number;
  returns: number;
  medicines: number;
  deliveries: number;
}

/** The records made after `instant`: what bringing back a copy taken then would take away. */
export async function recordedSince(db: StoreConnection, instant: number): Promise<RecordedSince> {
  const count = async (sql: string) =>
    (await db.getAllRows<{ n: number }>(sql, [instant]))[0]?.n ?? 0;
  return {
    sales: await count('SELECT COUNT(*) AS n FROM sales WHERE created_at > ?'),
    returns: await count('SELECT COUNT(*) AS n FROM sale_returns WHERE created_at > ?'),
    medicines: await count('SELECT COUNT(*) AS n FROM medicines WHERE created_at > ?'),
    deliveries: await count('SELECT COUNT(*) AS n FROM stock_deliveries WHERE created_at > ?'),
  };
}

/**
 * Undoes the step the safety copy guards, after the full checks of the copy. A restore is undone
 * by putting the copy back over the store (what was recorded since is replaced: the question
 * says so first); the removal of the example data by putting the example rows back beside the
 * shop's own, so nothing recorded since is lost. Fails with `SafetyCopyError`, the store
 * untouched, when there is no usable copy.
 */
export async function undoLastReplacement(store: Pick<StoreHandle, 'db' | 'files'>): Promise<void> {
  const { files } = store;
  await files.withExclusiveStore(async (exclusive) => {
    const marker = await readSafetyCopyMarker(exclusive.db);
    if (!marker) throw new SafetyCopyError(null);
    const copy = await openCheckedSafetyCopy(exclusive, files, marker);
    await closingAfter(
      async () => {
        if (marker.reason === 'remove-example-data') {
          await exclusive.db.runInTransaction(async (tx) => {
            await putBackExampleRows(tx, copy.db);
            await writeSetting(tx, EXAMPLE_DATA_FLAG_KEY, 'seeded');
            await writeSafetyCopyMarker(tx, null);
          });
          return;
        }
        // The copy brings its own marker back: the undo point of the step before the restore.
        await exclusive.replaceWith(copy);
        await initializeDatabase(exclusive.db);
      },
      () => copy.close(),
    );
  });
}

/**
 * Inside a held store: the copy the marker names, whole, brought up to this layout and through
 * the full checks a backup passes; fails with `SafetyCopyError` when there is none that passes.
 */
export async function openCheckedSafetyCopy(
  exclusive: ExclusiveStore,
  files: StoreFiles,
  marker: SafetyCopyMarker,
): Promise<StoreCopy> {
  const copy = await openSafetyCopy(files, marker, { inMemory: true });
  if (!copy) throw new SafetyCopyError(null);
  try {
    const inspection = await inspectAgainst(copy, exclusive.db, files);
    if (!inspection.ok) throw new SafetyCopyError(inspection.refusal);
    const [fault] = await checkBooks(copy.db);
    if (fault) throw new SafetyCopyError({ code: 'books', fault });
    return copy;
  } catch (error) {
    await closeQuietly(copy);
    throw error;
  }
}
