/**
 * The browser store's files as expo-sqlite's web layer keeps them in the origin-private file
 * system: a flat folder of pool files, each a 4 KiB header naming the database path it holds (or
 * none), then that file's bytes.
 */
export const POOL_FOLDER = 'expo-sqlite';
export const POOL_SIZE = 6;
export const HEADER_BYTES = 4096;

const PATH_BYTES = 512;
const FLAGS_AT = PATH_BYTES;
const DIGEST_AT = PATH_BYTES + 4;
// SQLITE_OPEN_MAIN_DB | SQLITE_OPEN_CREATE | SQLITE_OPEN_READWRITE, as a real profile shows.
export const MAIN_DB_FLAGS = 0x106;

/** The 64-bit check the pool writes after the path and flags (two 32-bit words). */
function digest(corpus: Uint8Array): [number, number] {
  if (!corpus[0]) return [0xfecc5f80, 0xaccec037];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const value of corpus) {
    h1 = Math.imul(h1 ^ value, 2654435761);
    h2 = Math.imul(h2 ^ value, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return [h1 >>> 0, h2 >>> 0];
}

/** The header of a pool file holding `path` (or of an empty pool file, for ''). */
export function poolHeader(path: string, flags = path ? MAIN_DB_FLAGS : 0): Uint8Array {
  const header = new Uint8Array(HEADER_BYTES);
  const written = new TextEncoder().encodeInto(path, header.subarray(0, PATH_BYTES)).written ?? 0;
  if (written >= PATH_BYTES) throw new Error(`Path too long for a pool header: ${path}`);
  const view = new DataView(header.buffer);
  view.setUint32(FLAGS_AT, flags);
  const [d1, d2] = digest(header.subarray(0, DIGEST_AT));
  // The pool writes its check as native 32-bit words: little-endian on every browser we run.
  view.setUint32(DIGEST_AT, d1, true);
  view.setUint32(DIGEST_AT + 4, d2, true);
  return header;
}
