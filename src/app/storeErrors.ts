// Kept apart from the failure texts: the page's start script, bundled without the catalogue's
// macros, throws these too.

/** Another tab of the app has the store: the lock manager lists another page holding its lock. */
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
