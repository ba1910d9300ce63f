import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { errorMessage } from '../ui/dialog';

/** Another page of the same origin holds the store file. */
export class StoreBusyError extends Error {
  constructor() {
    // The error's own text, for logs; the failure screen says it from the catalogue.
    // eslint-disable-next-line lingui/no-unlocalized-strings
    super('Zorvane is already open in another tab. Close it and try again.');
    this.name = 'StoreBusyError';
  }
}

/** The browser's storage for this site is full (or allows nothing), so the store cannot be made. */
export class StoreRoomError extends Error {
  constructor(cause?: unknown) {
    // eslint-disable-next-line lingui/no-unlocalized-strings
    super('There is no room left in this browser for the shop data.', { cause });
    this.name = 'StoreRoomError';
  }
}

/** A failure that comes from the storage being full, however the browser words it. */
export function isOutOfRoom(error: unknown): boolean {
  if (error instanceof StoreRoomError) return true;
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : '';
  return name === 'QuotaExceededError' || /quota/i.test(errorMessage(error));
}

/** What the start-up failure screen says about `error`, in the active language. */
export function startFailureText(i18n: I18n, error: unknown): string {
  if (error instanceof StoreBusyError) {
    return i18n._(msg`Zorvane is already open in another tab. Close it and try again.`);
  }
  if (isOutOfRoom(error)) {
    return i18n._(
      msg`There is no room left in this browser for the shop data. Free some space on this device, then try again.`,
    );
  }
  return errorMessage(error) || i18n._(msg`The store could not be opened.`);
}
