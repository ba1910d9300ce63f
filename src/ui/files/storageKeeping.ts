import type { StorageKeeping } from './types';

/** A phone keeps the app's files; only a browser may clear them. */
export async function keepStore(): Promise<StorageKeeping> {
  return 'not-applicable';
}
