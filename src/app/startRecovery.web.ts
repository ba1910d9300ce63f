import { isOutOfRoom, StoreRoomError } from './startFailures';

/**
 * After a failed storage set-up, expo-sqlite's worker keeps a broken pool ("Invalid VFS state")
 * for the life of the page, so a retry must start from a fresh page and worker.
 */
export const freshStart: (() => void) | undefined = () => window.location.reload();

const ROOM_CHECK_FILE = 'zorvane-room-check';
const ROOM_CHECK_BYTES = 64 * 1024;

/** Whether the site's storage still takes a small file (the storage estimate ignores quotas set by the browser's owner). */
async function storageHasRoom(): Promise<boolean> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.getDirectory) return true;
  let root: FileSystemDirectoryHandle | undefined;
  try {
    root = await storage.getDirectory();
    const handle = await root.getFileHandle(ROOM_CHECK_FILE, { create: true });
    const writable = await handle.createWritable();
    await writable.write(new Uint8Array(ROOM_CHECK_BYTES));
    await writable.close();
    return true;
  } catch (error) {
    return !isOutOfRoom(error);
  } finally {
    await root?.removeEntry(ROOM_CHECK_FILE).catch(() => undefined);
  }
}

// SQLite's words for a write the browser's storage refused: disk I/O error (10), database or disk is full (13).
const WRITE_FAILED = /error code (10|13)\b|disk I\/O error|disk is full/i;

/** A write that failed because the storage is full is told as that, not as SQLite's I/O error. */
export async function explainStartFailure(error: unknown): Promise<unknown> {
  if (isOutOfRoom(error))
    return error instanceof StoreRoomError ? error : new StoreRoomError(error);
  if (error instanceof Error && WRITE_FAILED.test(error.message) && !(await storageHasRoom())) {
    return new StoreRoomError(error);
  }
  return error;
}
