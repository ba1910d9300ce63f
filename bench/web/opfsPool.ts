import {
  HEADER_DIGEST_OFFSET,
  HEADER_FLAGS_OFFSET,
  HEADER_PATH_SIZE,
  headerDigest,
} from '../../src/store/adapters/expo/browserStorePool';

export { POOL_FOLDER } from '../../src/store/adapters/expo/browserStorePool';

/**
 * The browser store's files as expo-sqlite's web layer keeps them in the origin-private file
 * system: a flat folder of pool files, each a 4 KiB header naming the database path it holds (or
 * none), then that file's bytes.
 */
export const POOL_SIZE = 6;
export const HEADER_BYTES = 4096;

// SQLITE_OPEN_MAIN_DB | SQLITE_OPEN_CREATE | SQLITE_OPEN_READWRITE, as a real profile shows.
const MAIN_DB_FLAGS = 0x106;

/** The header of a pool file holding `path` (or of an empty pool file, for ''). */
export function poolHeader(path: string, flags = path ? MAIN_DB_FLAGS : 0): Uint8Array {
  const header = new Uint8Array(HEADER_BYTES);
  const written =
    new TextEncoder().encodeInto(path, header.subarray(0, HEADER_PATH_SIZE)).written ?? 0;
  if (written >= HEADER_PATH_SIZE) throw new Error(`Path too long for a pool header: ${path}`);
  const view = new DataView(header.buffer);
  view.setUint32(HEADER_FLAGS_OFFSET, flags);
  const [d1, d2] = headerDigest(header.subarray(0, HEADER_DIGEST_OFFSET));
  // The pool writes its check as native 32-bit words: little-endian on every browser we run.
  view.setUint32(HEADER_DIGEST_OFFSET, d1, true);
  view.setUint32(HEADER_DIGEST_OFFSET + 4, d2, true);
  return header;
}
