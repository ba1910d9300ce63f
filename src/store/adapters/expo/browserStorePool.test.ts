// The real pool of expo-sqlite's browser worker, run over an in-memory file system.
// @ts-expect-error the worker's pool ships as plain JavaScript without typings
import { AccessHandlePoolVFS } from '../../../../node_modules/expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS.js';
import { fakeStorage, type FakeDirectory } from '../../../../test/fakeOpfs';
import { SAFETY_COPY_FILE_NAME } from '../../restore';
import {
  databasePoolPaths,
  ensurePoolRoom,
  POOL_FOLDER,
  poolFilesToAdd,
  poolFilePath,
} from './browserStorePool';

// The store's file name, as openExpoStore names it (that module needs the device's SQLite).
const STORE_FILE_NAME = 'zorvane.db';
/**
 * The pool's jOpen answers with a SQLite result code instead of throwing, so the tests compare
 * these values.
 */
const SQLITE_OK = 0;
const SQLITE_CANTOPEN = 14;
const OPEN_CREATE = 0x4;
const OPEN_READWRITE = 0x2;
const OPEN_MAIN_DB = 0x100;
const OPEN_MAIN_JOURNAL = 0x800;

/**
 * Four paths: the store, the safety copy and a journal for each. With the two spare files, an
 * empty folder needs six.
 */
const APP_PATHS = [
  ...databasePoolPaths(STORE_FILE_NAME),
  ...databasePoolPaths(SAFETY_COPY_FILE_NAME),
];

interface Pool {
  jOpen(name: string, id: number, flags: number, out: DataView): number;
  jWrite(id: number, data: Uint8Array, offset: number): number;
  jClose(id: number): number;
  close(): Promise<void>;
}

let storage: ReturnType<typeof fakeStorage>;

beforeEach(() => {
  // Fresh storage for each test keeps pool files from carrying over. The pool finds it through
  // navigator, and configurable lets the next test define that property again.
  storage = fakeStorage();
  Object.defineProperty(globalThis, 'navigator', {
    value: { storage },
    configurable: true,
  });
  // The pool reports each header it repairs.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A worker's start: the pool opened afresh over what the folder holds. */
const startPool = (): Promise<Pool> => AccessHandlePoolVFS.create(POOL_FOLDER, {});

/**
 * Ids are not reused, so files open at the same time in one pool cannot collide.
 */
let nextId = 1;
function open(pool: Pool, name: string, kind: number): { rc: number; id: number } {
  const id = nextId++;
  // The four-byte view is where jOpen puts the flags it opened with; nothing here reads it.
  const rc = pool.jOpen(
    name,
    id,
    OPEN_CREATE | OPEN_READWRITE | kind,
    new DataView(new ArrayBuffer(4)),
  );
  return { rc, id };
}

/**
 * The folder exists only once startPool or ensurePoolRoom has created it, so call this after one
 * of them.
 */
const folder = () => storage.root.folders.get(POOL_FOLDER) as FakeDirectory;
const heldPaths = () =>
  [...folder().files.values()].map((file) => poolFilePath(file.bytes)).filter(Boolean);

/** A first start that got as far as the database: the pool's own six files, one of them taken. */
async function firstStart(): Promise<Uint8Array> {
  const pool = await startPool();
  const db = open(pool, STORE_FILE_NAME, OPEN_MAIN_DB);
  expect(db.rc).toBe(SQLITE_OK);
  // Offset 0 is the start of the database, not of the pool file, whose beginning is taken by the
  // header that poolFilePath reads.
  pool.jWrite(db.id, new TextEncoder().encode('SQLite format 3\0 the shop'), 0);
  pool.jClose(db.id);
  await pool.close();
  // slice copies the bytes, so later writes to the file cannot change the snapshot a test compares
  // with.
  return [...folder().files.values()].find((f) => poolFilePath(f.bytes))!.bytes.slice();
}

/** What a kill in the middle of making the pool leaves: only the database's file. */
function dropFreeFiles() {
  for (const [name, file] of folder().files) {
    if (poolFilePath(file.bytes) === null) folder().files.delete(name);
  }
}

describe('the browser store pool', () => {
  it('reads the files the pool made: one holds the database, the rest are free', async () => {
    await firstStart();
    expect(heldPaths()).toEqual(['/zorvane.db']);
    // Three of the four paths are missing, and two spares make five wanted; five are free, so none
    // is added.
    const check = await ensurePoolRoom(storage, APP_PATHS);
    expect(check).toEqual({ held: ['/zorvane.db'], free: 5, added: 0 });
  });

  it('a pool left with one file cannot open the journal, until free files are added', async () => {
    const data = await firstStart();
    dropFreeFiles();

    const broken = await startPool();
    expect(open(broken, STORE_FILE_NAME, OPEN_MAIN_DB).rc).toBe(SQLITE_OK);
    // The database has taken the only file, so the journal finds none.
    expect(open(broken, `${STORE_FILE_NAME}-journal`, OPEN_MAIN_JOURNAL).rc).toBe(SQLITE_CANTOPEN);
    // The pool must be closed before ensurePoolRoom runs, which expects nobody to have it open.
    await broken.close();

    // The one file left is held, so free is 0 and all five wanted files (three paths, two spares)
    // are added.
    expect(await ensurePoolRoom(storage, APP_PATHS)).toMatchObject({ free: 0, added: 5 });
    const mended = await startPool();
    expect(open(mended, STORE_FILE_NAME, OPEN_MAIN_DB).rc).toBe(SQLITE_OK);
    // These stay open together with the database, so each needs a file of its own.
    for (const name of [
      `${STORE_FILE_NAME}-journal`,
      SAFETY_COPY_FILE_NAME,
      `${SAFETY_COPY_FILE_NAME}-journal`,
    ]) {
      expect(
        open(mended, name, name.endsWith('journal') ? OPEN_MAIN_JOURNAL : OPEN_MAIN_DB).rc,
      ).toBe(SQLITE_OK);
    }
    await mended.close();
    // The database's own file is never touched.
    const kept = [...folder().files.values()].find((f) => poolFilePath(f.bytes) === '/zorvane.db');
    // Compares the whole file, header included, with the snapshot from before the repair.
    expect(kept?.bytes).toEqual(data);
  });

  it('counts the empty and torn files of a start that ran out of room as free', async () => {
    await firstStart();
    dropFreeFiles();
    const torn = await folder().getFileHandle('torn', { create: true });
    // The first byte is not zero, so a path seems to be there, but the file ends long before the
    // flags. They read as zeros, which is no kept file type, so the file counts as free.
    torn.file.bytes = new Uint8Array([47, 122, 111, 114, 0, 0, 9]);
    await folder().getFileHandle('empty', { create: true });

    // Five are wanted and the torn and empty files already give two, so three are added.
    expect(await ensurePoolRoom(storage, APP_PATHS)).toMatchObject({ free: 2, added: 3 });
    const pool = await startPool();
    for (const name of [`${STORE_FILE_NAME}-journal`, SAFETY_COPY_FILE_NAME]) {
      expect(open(pool, name, OPEN_MAIN_JOURNAL).rc).toBe(SQLITE_OK);
    }
    await pool.close();
  });

  it('on a first start makes as many free files as the pool would', async () => {
    expect(await ensurePoolRoom(storage, APP_PATHS)).toEqual({ held: [], free: 0, added: 6 });
    const pool = await startPool();
    expect(open(pool, STORE_FILE_NAME, OPEN_MAIN_DB).rc).toBe(SQLITE_OK);
    await pool.close();
    // Still six: the pool found files on start and made none itself, and the database took one of
    // those.
    expect(folder().files.size).toBe(6);
  });

  // Columns are the held paths, the free files and the expected additions. With all paths held
  // only the two spares are wanted; with nine free the sum is 6 - 9, which is cut off at 0.
  it.each([
    ['every path still to come', [], 0, 6],
    ['a store with its safety copy and a hot journal', APP_PATHS, 0, 2],
    ['enough free files already', ['/zorvane.db'], 5, 0],
    ['more free files than needed', [], 9, 0],
  ])('%s', (_, held, free, added) => {
    expect(poolFilesToAdd(new Set(held), free, APP_PATHS)).toBe(added);
  });
});
