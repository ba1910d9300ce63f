import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { errorMessage } from '../ui/dialog/errorMessage';
import { isStorageFull } from '../ui/dialog/storageFull';
import { storageFullText } from '../ui/dialog/storageFullText';
import { StoreBusyError, StoreRoomError } from './storeErrors';

export { StoreBusyError, StoreRoomError };

/**
 * Another page of the same origin has the store's files open while no other tab holds the app's
 * lock: a tab that was just closed (its worker lets go a moment later), or a page that is not the
 * app.
 */
export class StoreFilesHeldError extends Error {
  constructor(cause?: unknown) {
    // eslint-disable-next-line lingui/no-unlocalized-strings
    super('Another page of this site still has the shop data open.', { cause });
    this.name = 'StoreFilesHeldError';
  }
}

/** A failure that comes from the storage being full, however the platform words it. */
export function isOutOfRoom(error: unknown): boolean {
  return error instanceof StoreRoomError || isStorageFull(error);
}

// The browser's refusal of a file another page holds open, as it crosses from the worker: a
// DOMException's name, or its text when the worker passes the error on as text.
const FILE_HELD =
  /NoModificationAllowedError|createSyncAccessHandle|access handles? cannot be created/i;

/**
 * What a failure to take the store's files is, once the app's lock is this page's (so no other tab
 * of the app has the store): a full storage, a file another page holds, or the failure as it is.
 */
export function explainFilesFailure(error: unknown): unknown {
  if (isOutOfRoom(error))
    return error instanceof StoreRoomError ? error : new StoreRoomError(error);
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : '';
  if (name === 'NoModificationAllowedError' || FILE_HELD.test(errorMessage(error))) {
    return new StoreFilesHeldError(error);
  }
  return error;
}

/**
 * Whether a failed start may offer the safety copy in the store's place: not when the store is
 * fine but out of reach (another tab, a full storage) or newer than this version of the app.
 */
export function mayUndoAfter(error: unknown): boolean {
  if (error instanceof StoreBusyError || error instanceof StoreFilesHeldError) return false;
  if (isOutOfRoom(error)) return false;
  return !(error instanceof Error && error.name === 'NewerLayoutError');
}

/** What the start-up failure screen says about `error`, in the active language. */
export function startFailureText(i18n: I18n, error: unknown): string {
  if (error instanceof StoreBusyError) {
    return i18n._(msg`Zorvane is already open in another tab. Close it and try again.`);
  }
  if (error instanceof StoreFilesHeldError) {
    return i18n._(
      msg`Another page of this site still has the shop data open. Close it (or, if you have just closed a Zorvane tab, wait a moment), then try again.`,
    );
  }
  if (error instanceof StoreRoomError) {
    return i18n._(
      msg`There is no room left in this browser for the shop data. Free some space on this device, then try again.`,
    );
  }
  if (isStorageFull(error)) return storageFullText(i18n);
  return errorMessage(error) || i18n._(msg`The store could not be opened.`);
}
