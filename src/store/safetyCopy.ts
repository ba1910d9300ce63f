import { readStoreFacts, type StoreFacts } from './backupCheck';
import { SAFETY_COPY_FILE_NAME, SAFETY_COPY_FILE_NAMES } from './safetyCopyFiles';
import { migrateLayout, readLayoutVersion, STORE_LAYOUT_VERSION } from './schema';
import { readSetting, writeSetting } from './settings';
import { closingAfter, type ExclusiveStore, type StoreCopy, type StoreFiles } from './storeFiles';
import type { StoreConnection } from './types';

export { SAFETY_COPY_FILE_NAME, SAFETY_COPY_FILE_NAMES };


/** The marker in the store: which copy, what it undoes, when, and how to know it whole. */
export const SAFETY_COPY_KEY = 'zorvane:safety-copy-v1';
/** Written into a safety copy right after it is taken, so its marker can tell it from another. */
export const SAFETY_COPY_ID_KEY = 'zorvane:safety-copy-id-v1';

export type SafetyCopyReason = 'restore' | 'remove-example-data';

export interface SafetyCopyMarker {
  reason: SafetyCopyReason;
  madeAt: number;
  file: string;
  /** The copy's own id and length in pages; null in a marker an earlier release left. */
  id: string | null;
  pages: number | null;
  /** What the copy holds; null in a marker an earlier release left. */
  facts: StoreFacts | null;
}

export interface SafetyCopyInfo {
  reason: SafetyCopyReason;
  madeAt: number;
  facts: StoreFacts;
}

const isFacts = (value: unknown): value is StoreFacts => {
  if (typeof value !== 'object' || value === null) return false;
  const facts = value as Record<string, unknown>;
  const instant = (v: unknown) => v === null || typeof v === 'number';
  return (
    typeof facts.medicines === 'number' &&
    typeof facts.sales === 'number' &&
    instant(facts.firstSaleAt) &&
    instant(facts.lastSaleAt)
  );
};

/** The marker as kept; an earlier release's (reason and time only) names the first file. */
export function parseSafetyCopyMarker(text: string | null): SafetyCopyMarker | null {
  if (!text) return null;
  let value: Record<string, unknown>;
  try {
    value = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { reason, madeAt, file, id, pages, facts } = value;
  if (reason !== 'restore' && reason !== 'remove-example-data') return null;
  if (typeof madeAt !== 'number' || !Number.isFinite(madeAt)) return null;
  if (file === undefined) {
    return { reason, madeAt, file: SAFETY_COPY_FILE_NAME, id: null, pages: null, facts: null };
  }
  if (typeof file !== 'string' || !SAFETY_COPY_FILE_NAMES.includes(file)) return null;
  if (typeof id !== 'string' || typeof pages !== 'number' || !isFacts(facts)) return null;
  return { reason, madeAt, file, id, pages, facts };
}

export async function readSafetyCopyMarker(db: StoreConnection): Promise<SafetyCopyMarker | null> {
  return parseSafetyCopyMarker(await readSetting(db, SAFETY_COPY_KEY));
}

/** Inside the step's own transaction: the marker, or none once the copy is used up. */
export function writeSafetyCopyMarker(
  tx: StoreConnection,
  marker: SafetyCopyMarker | null,
): Promise<void> {
  return writeSetting(tx, SAFETY_COPY_KEY, marker ? JSON.stringify(marker) : '');
}

const otherFile = (marker: SafetyCopyMarker | null) =>
  SAFETY_COPY_FILE_NAMES.find((name) => name !== marker?.file) ?? SAFETY_COPY_FILE_NAME;

/**
 * Inside a held store: writes the store as it is now into the file its marker does not name
 * and resolves to the marker that names it. Nothing names the new copy until the caller writes
 * that marker with its step, so a failure or a kill before then leaves the last undo point.
 */
export async function takeSafetyCopy(
  exclusive: ExclusiveStore,
  files: Pick<StoreFiles, 'openBeside'>,
  reason: SafetyCopyReason,
): Promise<SafetyCopyMarker> {
  const file = otherFile(await readSafetyCopyMarker(exclusive.db));
  const madeAt = Date.now();
  const id = `${madeAt}-${Math.random().toString(36).slice(2, 10)}`;
  await exclusive.copyTo(file);
  const copy = await files.openBeside(file);
  return closingAfter(
    async () => {
      await writeSetting(copy.db, SAFETY_COPY_ID_KEY, id);
      const pages = await pageCount(copy.db);
      return { reason, madeAt, file, id, pages, facts: await readStoreFacts(copy.db) };
    },
    () => copy.close(),
  );
}

async function pageCount(db: StoreConnection): Promise<number> {
  return (await db.getAllRows<{ page_count: number }>('PRAGMA page_count'))[0]?.page_count ?? 0;
}

/** Whether the open file is the whole copy the marker names: its id, its length and what it holds. */
async function isMarkedCopy(db: StoreConnection, marker: SafetyCopyMarker): Promise<boolean> {
  try {
    const facts = await readStoreFacts(db);
    if (marker.id === null) return true;
    if ((await readSetting(db, SAFETY_COPY_ID_KEY)) !== marker.id) return false;
    if ((await pageCount(db)) !== marker.pages) return false;
    return JSON.stringify(facts) === JSON.stringify(marker.facts);
  } catch {
    return false;
  }
}

/**
 * Opens the copy the marker names if it is that copy whole, brought up to this version's
 * layout; null when it is missing or not the copy named. A copy of an older layout is brought
 * up in memory, so the file itself stays as the marker describes it; `inMemory` loads any copy
 * so, for checks that read every page (the browser's file system reads them several times slower).
 */
export async function openSafetyCopy(
  files: Pick<StoreFiles, 'openBeside' | 'loadBeside'>,
  marker: SafetyCopyMarker,
  { inMemory = false }: { inMemory?: boolean } = {},
): Promise<StoreCopy | null> {
  const copy = await files.openBeside(marker.file);
  let older: boolean;
  try {
    if (!(await isMarkedCopy(copy.db, marker))) {
      await copy.close();
      return null;
    }
    older = (await readLayoutVersion(copy.db)) < STORE_LAYOUT_VERSION;
  } catch (error) {
    await copy.close().catch(() => undefined);
    throw error;
  }
  if (!older && !inMemory) return copy;
  await copy.close();
  const loaded = await files.loadBeside(marker.file);
  try {
    if (older) await migrateLayout(loaded.db);
    return loaded;
  } catch {
    await loaded.close().catch(() => undefined);
    return null;
  }
}

/**
 * The safety copy that "Undo" would use, from the store's own marker: offered after a restart or
 * a kill once its step has committed, and never for a file that is not the copy named, whole.
 */
export async function findSafetyCopy(store: {
  db: StoreConnection;
  files: Pick<StoreFiles, 'openBeside'>;
}): Promise<SafetyCopyInfo | null> {
  const marker = await readSafetyCopyMarker(store.db);
  if (!marker) return null;
  const copy = await store.files.openBeside(marker.file);
  try {
    if (!(await isMarkedCopy(copy.db, marker))) return null;
    return {
      reason: marker.reason,
      madeAt: marker.madeAt,
      facts: marker.facts ?? (await readStoreFacts(copy.db)),
    };
  } finally {
    await copy.close().catch(() => undefined);
  }
}
