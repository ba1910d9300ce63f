import { failedForRoom } from '../ui/dialog/storageFull';
import { StoreRoomError } from './startFailures';

/**
 * After a failed storage set-up, expo-sqlite's worker keeps a broken pool ("Invalid VFS state")
 * for the life of the page, so a retry must start from a fresh page and worker.
 */
export const freshStart: (() => void) | undefined = () => window.location.reload();

/** A write that failed because the storage is full is told as that, not as SQLite's I/O error. */
export async function explainStartFailure(error: unknown): Promise<unknown> {
  if (error instanceof StoreRoomError) return error;
  return (await failedForRoom(error)) ? new StoreRoomError(error) : error;
}
