/*
 * Exercises backup, check, restore and undo against a real SQLite file, comparing full snapshots
 * of schema and rows taken before and after. A typical test takes backup bytes, changes the shop,
 * passes the bytes through the check and hands the checked copy to the restore. Other tests inject
 * a fault at each step of a restore, or feed the check files that it must refuse with a given
 * code. The store is opened anew with seeded data for each test, so the expected counts, such as
 * 18 medicines and 12 sales, hold only from that starting point.
 */
import Database from 'better-sqlite3';

import {
  addSale,
  databaseBytes,
  storeBytes,
  storeFileBytes,
  withCorruptIndex,
} from '../../test/backupFixtures';
import { InjectedFault, snapshotStore } from '../../test/faultInjection';
import { faultyStore } from '../../test/faultyStore';
import { medicineInput } from '../../test/medicineFixtures';
import { openTestStore, type TestStore } from '../../test/storeFixture';
import { createMedicine, createSale, deleteMedicine, listMedicines } from '../domain';
import { openBetterSqliteStore } from './adapters/node/betterSqliteConnection';
import { createMemoryKeyValueStore } from './adapters/node/memoryKeyValueStore';
import { takeBackup } from './backup';
import {
  checkBackup,
  findSafetyCopy,
  restoreBackup,
  SAFETY_COPY_FILE_NAME,
  SafetyCopyError,
  undoLastReplacement,
  type CheckedBackup,
} from './restore';
import { SCHEMA_SCRIPT, STORE_LAYOUT_VERSION } from './schema';
import { EXAMPLE_DATA_FLAG_KEY } from './seedExampleData';
import { setupDatabase } from './setupDatabase';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore({ seed: true });
});
afterEach(() => store.close());

/**
 * Leaves out SQLite's own objects, such as sqlite_sequence, and sorts by name, so the order in
 * which tables were created makes no difference to a comparison.
 */
const schema = (raw: Database.Database) =>
  raw
    .prepare(
      "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all();
const whole = (raw: Database.Database) => ({ schema: schema(raw), rows: snapshotStore(raw) });

/**
 * Throws the refusal itself, so a test that expected a sound file fails with the reason. The copy
 * it returns is still open; restoreBackup closes it, whether or not the restore succeeds.
 */
async function checked(bytes: Uint8Array): Promise<CheckedBackup> {
  const result = await checkBackup(store, bytes);
  if (!result.ok) throw new Error(`refused: ${JSON.stringify(result.refusal)}`);
  return result.backup;
}

/**
 * One medicine added, one sale made and one medicine deleted: medicines go 18 + 1 - 1 = 18 and
 * sales 12 + 1 = 13. The equal medicine count means that only the rows, not that figure, can show
 * that a restore put the old medicines back.
 */
async function useTheShop() {
  const [first, second] = await listMedicines(store.db);
  await createMedicine(store.db, medicineInput({ name: 'Added after the backup' }));
  await createSale(
    store.db,
    [
      {
        medicine_id: first!.id,
        name: first!.name,
        unit: first!.unit,
        qty: 3,
        unit_price: 12,
        unit_cost: 8,
      },
    ],
    'Rahim Uddin',
  );
  await deleteMedicine(store.db, second!.id);
}

describe('a backup', () => {
  it('is the store as one SQLite file that opens on its own', async () => {
    const { bytes } = await takeBackup(store);
    // A rollback-journal header, so the lone file needs no log beside it.
    expect([bytes[18], bytes[19]]).toEqual([1, 1]);
    // Opened from memory, the bytes have no path and so no log to read from. Rows still sitting
    // only in the store's write-ahead log would be missing here.
    const alone = new Database(Buffer.from(bytes));
    try {
      expect(whole(alone)).toEqual(whole(store.raw));
      expect(alone.pragma('user_version', { simple: true })).toBe(STORE_LAYOUT_VERSION);
    } finally {
      alone.close();
    }
  });

  it('restores every row, the id counters and the schema, and takes a safety copy first', async () => {
    const before = whole(store.raw);
    const { bytes } = await takeBackup(store);
    await useTheShop();
    // Taken just before the restore, this is the state the safety copy must hold afterwards, while
    // `before` is what the store itself must return to.
    const changed = whole(store.raw);
    expect(changed).not.toEqual(before);

    // Calls the check directly because the counts of both sides matter here: the confirmation
    // compares the 13 sales in the shop with the 12 in the file.
    const result = await checkBackup(store, bytes);
    expect(result).toMatchObject({
      ok: true,
      current: { medicines: 18, sales: 13 },
      backup: { facts: { medicines: 18, sales: 12 } },
    });
    await restoreBackup(store, (result as { backup: CheckedBackup }).backup);
    expect(whole(store.raw)).toEqual(before);

    // The safety copy lies in the store's own folder, so swapping the file name at the end of the
    // path finds it.
    const safety = new Database(store.path.replace(/zorvane\.db$/, SAFETY_COPY_FILE_NAME));
    try {
      expect(whole(safety)).toEqual(changed);
    } finally {
      safety.close();
    }
    expect(await findSafetyCopy(store)).toMatchObject({
      reason: 'restore',
      facts: { medicines: 18, sales: 13 },
    });
  });

  it('undoes a restore once, after a restart too, and then offers no undo', async () => {
    const { bytes } = await takeBackup(store);
    await useTheShop();
    const changed = whole(store.raw);
    await restoreBackup(store, await checked(bytes));

    // A restart: a new connection to the same files, the same key-value store.
    store.raw.close();
    const again = openBetterSqliteStore(store.path);
    // The key-value store is carried over because the note that a safety copy exists lives there,
    // not in the database file. With a fresh one, no undo would be found.
    const restarted = { db: again.db, files: again.files, kv: store.kv };
    try {
      expect(await findSafetyCopy(restarted)).toMatchObject({ reason: 'restore' });
      await undoLastReplacement(restarted);
      expect(whole(again.raw)).toEqual(changed);
      expect(await findSafetyCopy(restarted)).toBeNull();
      // The first undo cleared the note once the copy was back, so the second stops at the note
      // and never opens the file.
      await expect(undoLastReplacement(restarted)).rejects.toBeInstanceOf(SafetyCopyError);
    } finally {
      again.close();
    }
  });

  it('refuses a damaged safety copy and leaves the store as it is', async () => {
    const { bytes } = await takeBackup(store);
    await restoreBackup(store, await checked(bytes));
    const path = store.path.replace(/zorvane\.db$/, SAFETY_COPY_FILE_NAME);
    const safety = new Database(path);
    // better-sqlite3 enforces foreign keys by default, and the delete would then cascade to the
    // sale's lines. With enforcement off, the lines stay behind and point to a sale that is gone.
    safety.pragma('foreign_keys = OFF');
    safety.exec('DELETE FROM sales WHERE id = 1');
    safety.close();
    const before = storeFileBytes(store.path);
    // The undo inspects the copy before it holds the store or replaces anything, so a refusal
    // leaves the files unchanged.
    await expect(undoLastReplacement(store)).rejects.toMatchObject({
      refusal: { code: 'broken-references' },
    });
    expect(storeFileBytes(store.path).equals(before)).toBe(true);
  });

  it('sets the example-data flag, so a restored empty shop stays empty', async () => {
    const empty = storeBytes();
    // A new key-value store has no flag yet, so the `true` read below can only come from the
    // restore. The setup run that follows would otherwise be free to add example medicines to the
    // empty shop.
    const kv = createMemoryKeyValueStore();
    await restoreBackup({ files: store.files, kv }, await checked(empty));
    expect(await kv.getItem(EXAMPLE_DATA_FLAG_KEY)).toBe('true');
    await setupDatabase(store.db, kv);
    expect(await listMedicines(store.db)).toEqual([]);
  });

  it('takes in a first-version backup and brings its layout up', async () => {
    const old = storeBytes((raw) => {
      // Layout 0 without the name index stands for an older store. The restore must run the schema
      // script after the replacement, which recreates the index and raises the version to the
      // current one.
      raw.exec('PRAGMA user_version = 0; DROP INDEX idx_medicines_name;');
      raw.exec(
        "CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); INSERT INTO notes VALUES (1, 'kept')",
      );
      raw.prepare("INSERT INTO medicines (name, created_at) VALUES ('Old', 1)").run();
    });
    await restoreBackup(store, await checked(old));
    expect(store.raw.pragma('user_version', { simple: true })).toBe(STORE_LAYOUT_VERSION);
    expect(schema(store.raw)).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: 'idx_medicines_name' })]),
    );
    // The replacement takes the file as a whole, so even a table the schema does not know comes
    // across with its rows.
    expect(store.raw.prepare('SELECT text FROM notes').all()).toEqual([{ text: 'kept' }]);
    expect((await listMedicines(store.db)).map((m) => m.name)).toEqual(['Old']);
  });

  it('holds the queue: a write issued during the restore lands after it, in the restored store', async () => {
    const { bytes } = await takeBackup(store);
    await useTheShop();
    const backup = await checked(bytes);
    // Deliberately not awaited: the restore takes its place in the queue during this call, before
    // the write on the next line is issued. Awaiting it would leave nothing to interleave.
    const restoring = restoreBackup(store, backup);
    const added = createMedicine(store.db, medicineInput({ name: 'During the restore' }));
    await Promise.all([restoring, added]);
    const names = (await listMedicines(store.db)).map((m) => m.name);
    expect(names).toContain('During the restore');
    expect(names).not.toContain('Added after the backup');
    // The backup's 18 medicines plus the one written during the restore. Had the write run first,
    // the replacement would have wiped it out and left 18.
    expect(names).toHaveLength(19);
  });
});

describe('a restore that fails part-way', () => {
  it('leaves the old store up to the replacement and the whole new one after it', async () => {
    const oldBytes = (await takeBackup(store)).bytes;
    const old = whole(store.raw);
    await useTheShop();
    const newBytes = (await takeBackup(store)).bytes;
    const fresh = whole(store.raw);
    // Puts the old data back, so the recorded run below starts from the same state as each round
    // of the loop.
    await restoreBackup(store, await checked(oldBytes));

    // A refused file ends the run quietly without a restore, so a fault during the checks need not
    // throw.
    const run = async (files: ReturnType<typeof faultyStore>) => {
      const result = await checkBackup({ db: files.db, files: files.files }, newBytes);
      if (result.ok) await restoreBackup({ files: files.files, kv: store.kv }, result.backup);
    };
    // Without a step to fail at, this run completes and records the name of each step, which gives
    // the loop its range.
    const clean = faultyStore(store.raw);
    await run(clean);
    const steps = clean.steps();
    // indexOf counts from 0 and failAt from 1, hence the + 1. The safety copy must come earlier
    // than this step, or a failed replacement would have nothing to fall back on.
    const replacement = steps.indexOf('copy: copy into store') + 1;
    expect(replacement).toBeGreaterThan(
      steps.indexOf(`store: copy into ${SAFETY_COPY_FILE_NAME}`) + 1,
    );
    // At least one step must follow the replacement, or the loop would never reach the case that
    // expects the new data.
    expect(steps.length).toBeGreaterThan(replacement);

    // Each round restores the old data first, since a fault after the replacement leaves the new
    // data behind. A fault at the replacement step itself still counts as before it: the copy is
    // atomic, so the old store must remain whole.
    for (let failAt = 1; failAt <= steps.length; failAt += 1) {
      await restoreBackup(store, await checked(oldBytes));
      const faulty = faultyStore(store.raw, failAt);
      // A fault in the checks refuses the file as damaged; any other fails the restore.
      await run(faulty).catch((error: unknown) => expect(error).toBeInstanceOf(InjectedFault));
      expect(store.raw.inTransaction).toBe(false);
      expect(whole(store.raw)).toEqual(failAt <= replacement ? old : fresh);
    }
  });
});

describe('a file that is not a sound backup', () => {
  const real = () => storeBytes((raw) => addSale(raw, [['Napa 500mg', 2]]));

  // Each row gives a title, a function that builds the bytes when its test runs, and the refusal
  // code expected. The rows follow the checks inward: header, opening, tables and columns,
  // integrity, then references between rows.
  it.each<[string, () => Uint8Array, string]>([
    ['an empty file', () => new Uint8Array(0), 'empty-file'],
    ['garbage', () => Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919) % 251), 'not-sqlite'],
    ['text', () => Buffer.from('name,price\nNapa,12\n'.repeat(50)), 'not-sqlite'],
    [
      'a header and garbage',
      () => Buffer.concat([real().subarray(0, 100), Buffer.alloc(8000, 7)]),
      'damaged',
    ],
    [
      'a truncated backup',
      () => {
        const b = real();
        // The first half keeps the header intact, so the file passes the header check and must be
        // caught later, on opening or querying.
        return b.subarray(0, Math.floor(b.length / 2));
      },
      'damaged',
    ],
    [
      'an empty SQLite file',
      () => databaseBytes((raw) => raw.exec('CREATE TABLE x (a); DROP TABLE x')),
      'no-shop-tables',
    ],
    [
      "another app's database",
      () => databaseBytes((raw) => raw.exec('CREATE TABLE users (id, name)')),
      'no-shop-tables',
    ],
    [
      'a store without its lines table',
      () => storeBytes((raw) => raw.exec('DROP TABLE sale_items')),
      'missing-table',
    ],
    [
      'a table without a column',
      () => storeBytes((raw) => raw.exec('ALTER TABLE medicines DROP COLUMN shelf')),
      'columns',
    ],
    [
      'a failing integrity check',
      () =>
        withCorruptIndex(
          storeBytes((raw) => {
            // Gives the name index an entry for this medicine, which the helper then needs as the
            // key to corrupt.
            raw.prepare("INSERT INTO medicines (name, created_at) VALUES ('Napa 500mg', 1)").run();
          }),
          'idx_medicines_name',
          'Napa 500mg',
        ),
      'damaged',
    ],
    [
      'a line without its sale',
      () =>
        storeBytes((raw) => {
          addSale(raw, [['Napa 500mg', 1]]);
          // Without this, deleting the sales would cascade to their lines and leave a consistent,
          // empty store.
          raw.pragma('foreign_keys = OFF');
          raw.exec('DELETE FROM sales');
        }),
      'broken-references',
    ],
    [
      'a sale without lines',
      () =>
        storeBytes((raw) => {
          addSale(raw, [['Napa 500mg', 1]]);
          // The first sale is sound, so the refusal must come from this one, which has no lines.
          addSale(raw, []);
        }),
      'sale-without-lines',
    ],
    [
      'a newer layout',
      () => storeBytes((raw) => raw.exec(`PRAGMA user_version = ${STORE_LAYOUT_VERSION + 1}`)),
      'newer-layout',
    ],
    [
      'another page size',
      () =>
        databaseBytes((raw) => {
          // Must come before the schema script: SQLite fixes the page size once the first table is
          // written, and in WAL mode it cannot be changed.
          raw.pragma('page_size = 1024');
          raw.exec(SCHEMA_SCRIPT);
        }),
      'page-size',
    ],
  ])('refuses %s and leaves the store byte for byte', async (_name, bytes, code) => {
    const kv = createMemoryKeyValueStore();
    const before = storeFileBytes(store.path);
    const result = await checkBackup(store, bytes());
    expect(result).toMatchObject({ ok: false, refusal: { code } });
    expect(storeFileBytes(store.path).equals(before)).toBe(true);
    expect(await kv.getItem(EXAMPLE_DATA_FLAG_KEY)).toBeNull();
    expect(await findSafetyCopy({ files: store.files, kv })).toBeNull();
  });

  it('names the first sale without lines', async () => {
    // In a new store the sales get ids 1, 2 and 3. Both 2 and 3 lack lines, and the refusal must
    // name the lower one.
    const bytes = storeBytes((raw) => {
      addSale(raw, [['A', 1]]);
      addSale(raw, []);
      addSale(raw, []);
    });
    expect(await checkBackup(store, bytes)).toEqual({
      ok: false,
      refusal: { code: 'sale-without-lines', saleId: 2 },
    });
  });
});
