import { readStoreFacts, type StoreFacts } from './backupCheck';
import { openCheckedSafetyCopy, type StoreHandle } from './restore';
import {
  openSafetyCopy,
  parseSafetyCopyMarker,
  readSafetyCopyMarker,
  SAFETY_COPY_FILE_NAMES,
  SAFETY_COPY_ID_KEY,
  type SafetyCopyMarker,
  type SafetyCopyReason,
} from './safetyCopy';
import { readSetting } from './settings';
import { closingAfter } from './storeFiles';

/** A safety copy that can take the place of a store that cannot be opened. */
export interface RecoveryCopy {
  readonly marker: SafetyCopyMarker;
  /** What it undoes and when, when that is known. */
  readonly reason: SafetyCopyReason | null;
  readonly madeAt: number | null;
  readonly facts: StoreFacts;
}

async function quietly<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/** A copy beside the store that no marker names: the newest one that holds the shop's tables. */
async function newestUnnamedCopy(files: StoreHandle['files']): Promise<RecoveryCopy | null> {
  let best: RecoveryCopy | null = null;
  for (const file of SAFETY_COPY_FILE_NAMES) {
    const copy = await files.openBeside(file);
    const found = await closingAfter(
      () =>
        quietly(async () => ({
          facts: await readStoreFacts(copy.db),
          id: await readSetting(copy.db, SAFETY_COPY_ID_KEY).catch(() => null),
        })),
      () => copy.close(),
    );
    if (!found) continue;
    const madeAt = found.id ? Number(found.id.split('-')[0]) : null;
    const candidate: RecoveryCopy = {
      marker: { reason: 'restore', madeAt: madeAt ?? 0, file, id: null, pages: null, facts: null },
      reason: null,
      madeAt,
      facts: found.facts,
    };
    if (!best || (candidate.madeAt ?? -1) > (best.madeAt ?? -1)) best = candidate;
  }
  return best;
}

/**
 * When the store cannot be opened or prepared: the safety copy that could take its place. The
 * store's own marker names it if the store can still say; else the marker an earlier release kept
 * on the device (`deviceMarker`); else the newest copy beside the store that holds a shop.
 */
export async function findRecoveryCopy(
  store: Pick<StoreHandle, 'db' | 'files'>,
  deviceMarker: string | null,
): Promise<RecoveryCopy | null> {
  const marker =
    (await quietly(() => readSafetyCopyMarker(store.db))) ?? parseSafetyCopyMarker(deviceMarker);
  if (marker) {
    const copy = await quietly(() => openSafetyCopy(store.files, marker));
    if (copy) {
      const facts = await closingAfter(
        () => readStoreFacts(copy.db),
        () => copy.close(),
      );
      return { marker, reason: marker.reason, madeAt: marker.madeAt, facts };
    }
  }
  return newestUnnamedCopy(store.files);
}

/**
 * Puts the copy in place of a store that could not be opened, after the full checks of the copy;
 * the start then runs again on it. Fails with `SafetyCopyError`, the store untouched, when the
 * copy does not pass.
 */
export async function recoverFromSafetyCopy(
  store: Pick<StoreHandle, 'files'>,
  recovery: RecoveryCopy,
): Promise<void> {
  const { files } = store;
  await files.withExclusiveStore(async (exclusive) => {
    const copy = await openCheckedSafetyCopy(exclusive, files, recovery.marker);
    await closingAfter(
      () => exclusive.replaceWith(copy),
      () => copy.close(),
    );
  });
}
