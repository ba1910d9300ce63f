/**
 * expo-sqlite keeps the browser's databases in a pool of files in the origin-private file system
 * (folder `expo-sqlite`). Each file starts with a header naming the database path it holds, or no
 * path when it is free; a new database or journal takes a free file, and the pool is topped up
 * only when it holds no file at all. A first start killed while the pool was being made, or one
 * that ran out of room, can leave a single file: the database takes it, its rollback journal finds
 * none, and every later write fails with "unable to open database file".
 *
 * The pool accepts an empty file as a free one (it repairs its header on start), so the page can
 * add free files before the worker opens the pool. Nothing here writes to, or removes, a file that
 * is already in the pool.
 */

export const POOL_FOLDER = 'expo-sqlite';

export const HEADER_PATH_SIZE = 512;
export const HEADER_FLAGS_OFFSET = HEADER_PATH_SIZE;
export const HEADER_DIGEST_OFFSET = HEADER_PATH_SIZE + 4;
/** The path, the open flags and the path's digest. */
export const POOL_HEADER_SIZE = HEADER_DIGEST_OFFSET + 8;

// SQLite's open flags, as the pool stores them.
const OPEN_DELETEONCLOSE = 0x8;
const OPEN_MAIN_DB = 0x100;
const OPEN_MAIN_JOURNAL = 0x800;
const OPEN_SUPER_JOURNAL = 0x4000;
const OPEN_WAL = 0x80000;
const KEPT_FILE_TYPES = OPEN_MAIN_DB | OPEN_MAIN_JOURNAL | OPEN_SUPER_JOURNAL | OPEN_WAL;

/** Free files kept beyond the ones the app's databases and journals may still take. */
export const SPARE_POOL_FILES = 2;

/** The pool's own 64-bit digest of a header (it must be synchronous, so no Web Crypto). */
export function headerDigest(corpus: Uint8Array): [number, number] {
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

/**
 * The database path a pool file holds, or null when the pool will treat it as free: no path, a
 * header that does not check out (it is repaired as free), or a file of a kind the pool clears at
 * start (temporary files). `header` is the file's first bytes; a short file reads as zeros past
 * its end, as the pool reads it.
 */
export function poolFilePath(header: Uint8Array): string | null {
  const corpus = new Uint8Array(HEADER_DIGEST_OFFSET);
  corpus.set(header.subarray(0, HEADER_DIGEST_OFFSET));
  const view = new DataView(corpus.buffer);
  const flags = view.getUint32(HEADER_FLAGS_OFFSET);
  if (corpus[0] && (flags & OPEN_DELETEONCLOSE || (flags & KEPT_FILE_TYPES) === 0)) return null;

  const stored = new Uint8Array(8);
  stored.set(header.subarray(HEADER_DIGEST_OFFSET, POOL_HEADER_SIZE));
  const storedView = new DataView(stored.buffer);
  const [d1, d2] = headerDigest(corpus);
  // The pool writes its digest as 32-bit words in the platform's order, which is little-endian.
  if (storedView.getUint32(0, true) !== d1 || storedView.getUint32(4, true) !== d2) return null;

  const end = corpus.indexOf(0);
  if (end === 0) return null;
  return new TextDecoder().decode(corpus.subarray(0, end < 0 ? HEADER_PATH_SIZE : end));
}

/** The pool's paths for a database: the file and its rollback journal. */
export function databasePoolPaths(fileName: string): string[] {
  const path = `/${fileName}`;
  return [path, `${path}-journal`];
}

/**
 * How many free files to add so that every one of `paths` not yet in the pool can still get one,
 * with `spare` more besides; `held` are the paths the pool's files hold, `free` its free files.
 */
export function poolFilesToAdd(
  held: ReadonlySet<string>,
  free: number,
  paths: readonly string[],
  spare: number = SPARE_POOL_FILES,
): number {
  const wanted = new Set(paths.filter((path) => !held.has(path))).size + spare;
  return Math.max(0, wanted - free);
}

// The parts of the origin-private file system used here (the DOM typings lack the iterator).
interface PoolFileHandle {
  readonly kind: 'file';
  getFile(): Promise<Blob>;
}
interface PoolDirectoryHandle {
  readonly kind: 'directory';
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<PoolDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<PoolFileHandle>;
  entries(): AsyncIterable<[string, PoolFileHandle | PoolDirectoryHandle]>;
}
export interface PoolStorage {
  getDirectory(): Promise<PoolDirectoryHandle>;
}

export interface PoolCheck {
  /** Paths the pool's files hold. */
  held: string[];
  /** Free files found. */
  free: number;
  /** Free files added now. */
  added: number;
}

const newPoolFileName = () => Math.random().toString(36).slice(2);

/**
 * Before expo-sqlite's worker opens the pool: adds empty files until each of `paths` that is not
 * in the pool yet can get a free file, plus the spare ones. Call it while no worker of this origin
 * has the pool open (the store's lock is held, the worker not yet started).
 */
export async function ensurePoolRoom(
  storage: PoolStorage,
  paths: readonly string[],
): Promise<PoolCheck> {
  const root = await storage.getDirectory();
  const folder = await root.getDirectoryHandle(POOL_FOLDER, { create: true });
  const held = new Set<string>();
  let free = 0;
  const files: PoolFileHandle[] = [];
  for await (const [, handle] of folder.entries()) {
    if (handle.kind === 'file') files.push(handle);
  }
  // All headers at once: each read is a round trip to the browser, and the start waits on them.
  const headers = await Promise.all(
    files.map(async (handle) => {
      const file = await handle.getFile();
      return poolFilePath(new Uint8Array(await file.slice(0, POOL_HEADER_SIZE).arrayBuffer()));
    }),
  );
  for (const path of headers) {
    if (path === null) free += 1;
    else held.add(path);
  }
  const added = poolFilesToAdd(held, free, paths);
  for (let i = 0; i < added; i++) {
    await folder.getFileHandle(newPoolFileName(), { create: true });
  }
  return { held: [...held], free, added };
}
