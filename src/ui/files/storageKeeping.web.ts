import type { StorageKeeping } from './types';

const storage = () => (typeof navigator !== 'undefined' ? navigator.storage : undefined);

/** Asks the browser to keep the store under storage pressure (call at start); says what it decided. */
export async function keepStore(): Promise<StorageKeeping> {
  const manager = storage();
  if (!manager?.persist) return 'may-clear';
  try {
    if (await manager.persisted()) return 'kept';
    return (await manager.persist()) ? 'kept' : 'may-clear';
  } catch {
    return 'may-clear';
  }
}
