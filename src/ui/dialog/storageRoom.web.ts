const ROOM_CHECK_FILE = 'zorvane-room-check';
const ROOM_CHECK_BYTES = 64 * 1024;

const isQuota = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'QuotaExceededError';

/**
 * Whether the site's storage still takes a small file. The browser's SQLite reports a write its
 * quota refused as a bare I/O error, and the storage estimate ignores quotas the browser's owner
 * set, so only a write can tell.
 */
export async function storageHasRoom(): Promise<boolean> {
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
    return !isQuota(error);
  } finally {
    await root?.removeEntry(ROOM_CHECK_FILE).catch(() => undefined);
  }
}
