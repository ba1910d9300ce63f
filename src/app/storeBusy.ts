export const STORE_BUSY_MESSAGE = 'Zorvane is already open in another tab. Close it and try again.';

/** Another page of the same origin holds the store file. */
export class StoreBusyError extends Error {
  constructor() {
    super(STORE_BUSY_MESSAGE);
    this.name = 'StoreBusyError';
  }
}
