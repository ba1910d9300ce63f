import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createSale, deleteMedicine, listMedicines } from '../src/domain';
import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { createMemoryKeyValueStore } from '../src/store/adapters/node/memoryKeyValueStore';
import { EXAMPLE_DATA_FLAG_KEY } from '../src/store/seedExampleData';
import { setupDatabase } from '../src/store/setupDatabase';
import type { KeyValueStore } from '../src/store/types';
import { present } from '../test/present';
import { createSeededRandom, type SeededRandom } from '../test/seededRandom';
import type { Checks } from './checks';
import { snapshotStore } from './snapshot';

/**
 * Covers SQLite's own wording for both kinds of damage: "file is not a database" and "database
 * disk image is malformed".
 */
const CLEAR_ERROR = /not a database|malformed/i;

/**
 * Takes one draw per byte from the shared generator, so adding or moving a call changes the bytes
 * of every later case for the same seed.
 */
function randomBytes(prng: SeededRandom, length: number): Buffer {
  const bytes = Buffer.alloc(length);
  for (let i = 0; i < length; i += 1) bytes[i] = prng.int(0, 255);
  return bytes;
}

/**
 * Builds a store through the normal start-up and returns its file's bytes, the raw material for
 * the cut and garbled cases.
 */
async function realStoreBytes(dir: string): Promise<Buffer> {
  const file = join(dir, 'source.db');
  const store = openBetterSqliteStore(file);
  await setupDatabase(store.db, createMemoryKeyValueStore());
  // Fold the log into the main file so its bytes are the whole store.
  store.raw.pragma('journal_mode = DELETE');
  store.close();
  return readFileSync(file);
}

async function checkRefusedFile(
  name: string,
  bytes: Buffer,
  dir: string,
  checks: Checks,
): Promise<void> {
  const label = `bad file (${name})`;
  // The name becomes the file name: 'a few random bytes' gives bad-a-few-random-bytes.db. Case
  // names must still differ after this, or one case overwrites another's file.
  const file = join(dir, `bad-${name.replace(/\W+/g, '-')}.db`);
  writeFileSync(file, bytes);
  const kv = createMemoryKeyValueStore();
  let failure: unknown = null;
  try {
    const store = openBetterSqliteStore(file);
    // Opening and setting up may each be the step that fails. If opening throws there is no store
    // to close; if setup throws, the store is closed first and the error then reaches the outer
    // catch.
    try {
      await setupDatabase(store.db, kv);
    } finally {
      store.close();
    }
  } catch (error) {
    failure = error;
  }
  // A start-up that succeeds fails this check too, since `failure` is then still null.
  checks.check(
    `${label}: start-up fails with a clear error`,
    failure instanceof Error && CLEAR_ERROR.test(failure.message),
    () => (failure === null ? 'start-up succeeded' : String(failure)),
  );
  checks.check(
    `${label}: the file is left byte for byte`,
    existsSync(file) && readFileSync(file).equals(bytes),
    () => (existsSync(file) ? `now ${readFileSync(file).length} bytes` : 'file is gone'),
  );
  checks.check(
    `${label}: no example-data flag set`,
    (await kv.getItem(EXAMPLE_DATA_FLAG_KEY)) === null,
  );
}

/**
 * Reads reach `inner` but writes reject, so `inner` never receives the flag and can later serve as
 * the store of a next start.
 */
function failingKeyValueStore(inner: KeyValueStore): KeyValueStore {
  return {
    getItem: (key) => inner.getItem(key),
    setItem: async () => {
      throw new Error('key-value store unavailable');
    },
  };
}

async function checkRestarts(dir: string, checks: Checks): Promise<void> {
  const file = join(dir, 'restart.db');
  const store = openBetterSqliteStore(file);
  const { db, raw } = store;
  try {
    const kv = createMemoryKeyValueStore();
    await setupDatabase(db, kv);
    // Some use of the shop, so a reseed or a reset would show.
    const medicines = await listMedicines(db);
    const first = present(medicines[0], 'a first medicine');
    const second = present(medicines[1], 'a second medicine');
    await createSale(
      db,
      [
        {
          medicine_id: first.id,
          name: first.name,
          unit: first.unit,
          qty: 2,
          unit_price: first.sale_price,
          unit_cost: first.purchase_price,
        },
      ],
      'Rahim Uddin',
    );
    await deleteMedicine(db, second.id);

    let before = snapshotStore(raw);
    await setupDatabase(db, kv);
    checks.check('restart with the flag set: store unchanged', snapshotStore(raw) === before);

    // The flag lives in the store: a device whose own storage was wiped changes nothing.
    await setupDatabase(db, createMemoryKeyValueStore());
    checks.check('restart with the device storage lost: store unchanged', snapshotStore(raw) === before);

    // The device's storage refuses every write: the store alone decides, and seeds once.
    const freshFile = join(dir, 'flag-write-fails.db');
    const fresh = openBetterSqliteStore(freshFile);
    try {
      const kvBehind = createMemoryKeyValueStore({ [EXAMPLE_DATA_FLAG_KEY]: '' });
      await setupDatabase(fresh.db, failingKeyValueStore(kvBehind));
      before = snapshotStore(fresh.raw);
      await setupDatabase(fresh.db, failingKeyValueStore(kvBehind));
      const seeded = fresh.raw
        .prepare('SELECT value FROM app_settings WHERE key = ?')
        .pluck()
        .get(EXAMPLE_DATA_FLAG_KEY);
      checks.check(
        'device storage refusing writes: seeded once, flag in the store',
        snapshotStore(fresh.raw) === before && seeded === 'seeded',
      );
    } finally {
      fresh.close();
    }
  } finally {
    store.close();
  }
}

/** Start-up on files that are not a sound store, and on sound stores whose flag went missing. */
export async function runBadFileTest(
  options: { seed: number; dir: string },
  checks: Checks,
): Promise<{ faults: number }> {
  const prng = createSeededRandom(options.seed);
  const real = await realStoreBytes(options.dir);
  const header = Buffer.from('SQLite format 3\0', 'latin1');
  // The header is 16 bytes, so 'header then garbage' is 8,016 long. The garbled page keeps the
  // first 100 bytes, replaces 3,996 and resumes at 4,096 (100 + 3,996), so the file keeps its
  // length and its later pages.
  const cases: [string, Buffer][] = [
    ['random bytes', randomBytes(prng, 16_384)],
    // Not one byte: SQLite's unix file layer reports a 1-byte file as empty (it holds nothing).
    ['a few random bytes', randomBytes(prng, prng.int(2, 15))],
    ['text', Buffer.from('{"medicines": []}\n'.repeat(300), 'utf8')],
    ['header then garbage', Buffer.concat([header, randomBytes(prng, 8_000)])],
    ['store cut after its header', real.subarray(0, 100)],
    ['store cut in half', real.subarray(0, Math.floor(real.length / 2))],
    [
      'store with a garbled first page',
      Buffer.concat([real.subarray(0, 100), randomBytes(prng, 3_996), real.subarray(4_096)]),
    ],
  ];
  for (const [name, bytes] of cases) await checkRefusedFile(name, bytes, options.dir, checks);
  await checkRestarts(options.dir, checks);
  // Seven files plus the lost flag and the failed flag write make 9. The 2 is counted by hand and
  // must follow changes in checkRestarts.
  return { faults: cases.length + 2 };
}
