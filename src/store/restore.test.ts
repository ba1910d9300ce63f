import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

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
import { CREDIT_TABLES, STORE_TABLES, SUPPLIER_TABLES } from '../../test/storeTables';
import { createMedicine, createSale, deleteMedicine, listMedicines } from '../domain';
import {
  betterSqliteEngine,
  betterSqliteFileDriver,
  openBetterSqliteStore,
} from './adapters/node/betterSqliteConnection';
import { createMemoryKeyValueStore } from './adapters/node/memoryKeyValueStore';
import { takeBackup } from './backup';
import { checkBooks } from './booksCheck';
import { readLayoutShape } from './layoutShape';
import { createQueuedStore } from './queuedConnection';
import {
  checkBackup,
  findSafetyCopy,
  recordedSince,
  restoreBackup,
  RestoreUndoneError,
  SafetyCopyError,
  undoLastReplacement,
  type CheckedBackup,
} from './restore';
import { readSafetyCopyMarker } from './safetyCopy';
import { SCHEMA_SCRIPT, STORE_LAYOUT_VERSION } from './schema';
import { EXAMPLE_DATA_FLAG_KEY } from './seedExampleData';
import { readSetting, writeSetting } from './settings';
import { setupDatabase } from './setupDatabase';
import type { DatabaseFileDriver, SqlEngine } from './sqlDriver';
import { createStoreFiles } from './storeFiles';

const FIXTURES = join(__dirname, '..', '..', 'test', 'layouts');

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore({ seed: true });
});
afterEach(() => store.close());

const schema = (raw: Database.Database) =>
  raw
    .prepare(
      "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all();
// The records, without the settings rows a step writes (its marker and flags).
const RECORD_TABLES = STORE_TABLES.filter((t) => t !== 'app_settings');
// The tables of the second release's layout.
const LATER_TABLES: readonly string[] = [
  'sqlite_sequence',
  'stock_batches',
  'stock_movements',
  'app_settings',
  'medicine_units',
  ...SUPPLIER_TABLES,
  ...CREDIT_TABLES,
];
const RELEASE_TWO_TABLES = STORE_TABLES.filter((t) => !LATER_TABLES.includes(t));
const whole = (raw: Database.Database) => ({
  schema: schema(raw),
  rows: snapshotStore(raw, RECORD_TABLES),
});
const besideStore = (name: string) => join(dirname(store.path), name);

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

/** A new connection to the same files, as the next start opens them. */
function restart(): { db: TestStore['db']; files: TestStore['files']; raw: Database.Database } {
  store.raw.close();
  const again = openBetterSqliteStore(store.path);
  Object.assign(store, { db: again.db, files: again.files, raw: again.raw });
  return again;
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

  it('restores every row and the id counters, with a safety copy its undo names after a restart', async () => {
    const before = whole(store.raw);
    const { bytes } = await takeBackup(store);
    await useTheShop();
    const changed = whole(store.raw);

    const result = await checkBackup(store, bytes);
    expect(result).toMatchObject({
      ok: true,
      current: { medicines: 18, sales: 13 },
      backup: { facts: { medicines: 18, sales: 12 } },
    });
    await restoreBackup(store, (result as { backup: CheckedBackup }).backup);
    expect(whole(store.raw)).toEqual(before);
    expect(await checkBooks(store.db)).toEqual([]);

    // Nothing after the replacement is needed for the marker: it came in with the copy.
    restart();
    await setupDatabase(store.db, createMemoryKeyValueStore());
    expect(whole(store.raw)).toEqual(before);
    const marker = await readSafetyCopyMarker(store.db);
    const safety = new Database(besideStore(marker!.file));
    try {
      expect(whole(safety)).toEqual(changed);
    } finally {
      safety.close();
    }
    expect(await findSafetyCopy(store)).toMatchObject({
      reason: 'restore',
      facts: { medicines: 18, sales: 13 },
    });

    await undoLastReplacement(store);
    expect(whole(store.raw)).toEqual(changed);
    expect(await findSafetyCopy(store)).toBeNull();
    await expect(undoLastReplacement(store)).rejects.toBeInstanceOf(SafetyCopyError);
  });

  it('names what was recorded since the restore', async () => {
    const { bytes } = await takeBackup(store);
    await restoreBackup(store, await checked(bytes));
    const marker = await readSafetyCopyMarker(store.db);
    const before = await recordedSince(store.db, marker!.madeAt - 1);
    await useTheShop();
    expect(await recordedSince(store.db, marker!.madeAt - 1)).toEqual({
      ...before,
      sales: before.sales + 1,
      medicines: before.medicines + 1,
    });
  });

  it('after two restores, undoes the later one and then the earlier one', async () => {
    const first = whole(store.raw);
    const { bytes } = await takeBackup(store);
    await useTheShop();
    const second = whole(store.raw);
    await restoreBackup(store, await checked(bytes));
    await createMedicine(store.db, medicineInput({ name: 'After the first restore' }));
    const third = whole(store.raw);
    await restoreBackup(store, await checked(bytes));
    expect(whole(store.raw)).toEqual(first);

    await undoLastReplacement(store);
    expect(whole(store.raw)).toEqual(third);
    await undoLastReplacement(store);
    expect(whole(store.raw)).toEqual(second);
    expect(await findSafetyCopy(store)).toBeNull();
  });

  it('checks the safety copy in memory, never reading every page of the file beside the store', async () => {
    const { bytes } = await takeBackup(store);
    await useTheShop();
    const used = whole(store.raw);
    await restoreBackup(store, await checked(bytes));

    const onFile: string[] = [];
    const plain = betterSqliteEngine(dirname(store.path));
    const engine: SqlEngine = {
      openFromBytes: (b) => plain.openFromBytes(b),
      async openBeside(name) {
        const driver = await plain.openBeside(name);
        const seen = (sql: string) => onFile.push(sql);
        return {
          ...driver,
          first: (sql, params) => (seen(sql), driver.first(sql, params)),
          all: (sql, params) => (seen(sql), driver.all(sql, params)),
        };
      },
    };
    const main = betterSqliteFileDriver(store.raw);
    await undoLastReplacement({
      db: store.db,
      files: createStoreFiles(createQueuedStore(main), main, engine),
    });
    expect(whole(store.raw)).toEqual(used);
    expect(onFile.filter((sql) => /integrity_check|foreign_key_check/i.test(sql))).toEqual([]);
  });

  it('never offers a copy that is not the one its marker names, whole', async () => {
    const { bytes } = await takeBackup(store);
    await restoreBackup(store, await checked(bytes));
    const marker = await readSafetyCopyMarker(store.db);
    const safety = new Database(besideStore(marker!.file));
    safety.exec("INSERT INTO medicines (name, created_at) VALUES ('Written later', 1)");
    safety.close();
    expect(await findSafetyCopy(store)).toBeNull();
    await expect(undoLastReplacement(store)).rejects.toBeInstanceOf(SafetyCopyError);
  });

  it('refuses a safety copy that fails the checks and leaves the store as it is', async () => {
    const { bytes } = await takeBackup(store);
    await restoreBackup(store, await checked(bytes));
    const marker = await readSafetyCopyMarker(store.db);
    const safety = new Database(besideStore(marker!.file));
    safety.pragma('foreign_keys = OFF');
    safety.exec('UPDATE sale_items SET sale_id = 999 WHERE id = 1');
    safety.close();
    // The copy keeps its length and facts: only the full checks can tell.
    const before = storeFileBytes(store.path);
    await expect(undoLastReplacement(store)).rejects.toMatchObject({
      refusal: { code: 'broken-references' },
    });
    expect(storeFileBytes(store.path).equals(before)).toBe(true);
  });

  it('keeps a restored empty shop empty, and the shop details a backup of an earlier release lacks', async () => {
    await writeSetting(store.db, 'zorvane:shop-details-v1', '{"name":"Shifa Pharmacy"}');
    await restoreBackup(store, await checked(storeBytes()));
    expect(await readSetting(store.db, EXAMPLE_DATA_FLAG_KEY)).toBe('kept-shop');
    expect(await readSetting(store.db, 'zorvane:shop-details-v1')).toBe(
      '{"name":"Shifa Pharmacy"}',
    );
    restart();
    await setupDatabase(store.db, createMemoryKeyValueStore());
    expect(await listMedicines(store.db)).toEqual([]);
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

describe('a backup of an earlier release', () => {
  const fixture = (file: string) => readFileSync(join(FIXTURES, file));
  const rows = (raw: Database.Database, tables: readonly string[]) =>
    tables.map((t) => raw.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());

  it.each([
    ['the first release', () => fixture('release-1.db'), ['medicines', 'sales', 'sale_items']],
    ['the second release', () => fixture('release-2.db'), RELEASE_TWO_TABLES],
    [
      'the first release, lacking an index',
      () => {
        const raw = new Database(fixture('release-1.db'));
        raw.exec('DROP INDEX idx_medicines_name');
        const bytes = raw.serialize();
        raw.close();
        return bytes;
      },
      ['medicines', 'sales', 'sale_items'],
    ],
  ])('restores from %s with every record, its books whole', async (_name, bytes, tables) => {
    const file = new Database(bytes());
    const records = rows(file, tables);
    file.close();
    await restoreBackup(store, await checked(bytes()));
    expect(store.raw.pragma('user_version', { simple: true })).toBe(STORE_LAYOUT_VERSION);
    expect(rows(store.raw, tables)).toMatchObject(records);
    expect(await checkBooks(store.db)).toEqual([]);
    const fresh = await openTestStore();
    try {
      expect(await readLayoutShape(store.db)).toEqual(await readLayoutShape(fresh.db));
    } finally {
      fresh.close();
    }
  });
});

describe('a restore that fails', () => {
  it('at any step leaves the store and the last undo point as they were', async () => {
    const oldBytes = (await takeBackup(store)).bytes;
    const old = whole(store.raw);
    await useTheShop();
    const newBytes = (await takeBackup(store)).bytes;
    // The undo point to keep: that of a first restore.
    await restoreBackup(store, await checked(oldBytes));
    const undoPoint = await findSafetyCopy(store);

    const run = async (files: ReturnType<typeof faultyStore>) => {
      const result = await checkBackup(files, newBytes);
      if (result.ok) await restoreBackup(files, result.backup);
    };
    const clean = faultyStore(store.raw);
    await run(clean);
    const steps = clean.steps();
    const replacement = steps.lastIndexOf('copy: copy into store') + 1;
    expect(steps.length).toBeGreaterThan(replacement);
    await undoLastReplacement(store);

    for (let failAt = 1; failAt < replacement; failAt += 1) {
      const faulty = faultyStore(store.raw, failAt);
      // A fault in the checks refuses the file; any other fails the restore.
      await run(faulty).catch((error: unknown) => expect(error).toBeInstanceOf(InjectedFault));
      expect(store.raw.inTransaction).toBe(false);
      expect(whole(store.raw)).toEqual(old);
      expect(await findSafetyCopy(store)).toEqual(undoPoint);
    }
    // After the replacement, a failure puts the safety copy back in the same step.
    for (let failAt = replacement + 1; failAt <= steps.length; failAt += 1) {
      const faulty = faultyStore(store.raw, failAt);
      await expect(run(faulty)).rejects.toBeInstanceOf(RestoreUndoneError);
      expect(whole(store.raw)).toEqual(old);
      expect(await findSafetyCopy(store)).toEqual(undoPoint);
    }
  });

  it('on a full storage reports the storage, not the close that failed after it', async () => {
    const { bytes } = await takeBackup(store);
    await restoreBackup(store, await checked(bytes));
    const undoPoint = await findSafetyCopy(store);
    const before = storeFileBytes(store.path);

    const full = new Error('The quota has been exceeded.');
    full.name = 'QuotaExceededError';
    // The safety copy's write is refused, and its file then will not close, as in the browser.
    const main: DatabaseFileDriver = {
      ...betterSqliteFileDriver(store.raw),
      async copyInto() {
        throw full;
      },
    };
    const plain = betterSqliteEngine(dirname(store.path));
    const engine: SqlEngine = {
      openFromBytes: (b) => plain.openFromBytes(b),
      async openBeside(name) {
        const driver = await plain.openBeside(name);
        return {
          ...driver,
          async close() {
            await driver.close();
            throw new Error('unable to close due to unfinalized statements or unfinished backups');
          },
        };
      },
    };
    const files = createStoreFiles(createQueuedStore(main), main, engine);
    const check = await checkBackup({ db: store.db, files }, bytes);
    if (!check.ok) throw new Error('refused');
    await expect(restoreBackup({ files }, check.backup)).rejects.toBe(full);
    expect(storeFileBytes(store.path).equals(before)).toBe(true);
    expect(await findSafetyCopy(store)).toEqual(undoPoint);
  });
});

/** Edits the statement SQLite keeps for `name`, as a hand-made file could. */
function rewriteSchema(raw: Database.Database, name: string, from: string, to: string) {
  raw.unsafeMode(true);
  raw.pragma('writable_schema = ON');
  raw
    .prepare('UPDATE sqlite_master SET sql = replace(sql, ?, ?) WHERE name = ?')
    .run(from, to, name);
  raw.pragma('writable_schema = OFF');
  raw.unsafeMode(false);
}

describe('a file that is not a sound backup', () => {
  const real = () => storeBytes((raw) => addSale(raw, [['Napa 500mg', 2]]));

  it.each<[string, () => Uint8Array, Record<string, unknown>]>([
    ['an empty file', () => new Uint8Array(0), { code: 'empty-file' }],
    [
      'garbage',
      () => Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919) % 251),
      { code: 'not-sqlite' },
    ],
    ['text', () => Buffer.from('name,price\nNapa,12\n'.repeat(50)), { code: 'not-sqlite' }],
    [
      'a header and garbage',
      () => Buffer.concat([real().subarray(0, 100), Buffer.alloc(real().length - 100, 7)]),
      { code: 'damaged' },
    ],
    [
      'a backup cut short by 100 bytes',
      () => real().subarray(0, real().length - 100),
      { code: 'wrong-length', expected: real().length },
    ],
    [
      'a backup with bytes after its end',
      () => Buffer.concat([real(), Buffer.alloc(10)]),
      { code: 'wrong-length', length: real().length + 10 },
    ],
    [
      'an empty SQLite file',
      () => databaseBytes((raw) => raw.exec('CREATE TABLE x (a); DROP TABLE x')),
      { code: 'no-shop-tables' },
    ],
    [
      "another app's database",
      () => databaseBytes((raw) => raw.exec('CREATE TABLE users (id, name)')),
      { code: 'no-shop-tables' },
    ],
    [
      'a trigger that empties the shop at the next sale',
      () =>
        storeBytes((raw) =>
          raw.exec(
            'CREATE TRIGGER wipe AFTER INSERT ON sale_items BEGIN DELETE FROM medicines; END',
          ),
        ),
      { code: 'unexpected-object', kind: 'trigger', name: 'wipe' },
    ],
    [
      'a trigger in a file of the first release',
      () => {
        const raw = new Database(readFileSync(join(FIXTURES, 'release-1.db')));
        raw.exec(
          'CREATE TRIGGER double AFTER INSERT ON sales BEGIN UPDATE medicines SET sale_price = sale_price * 2; END',
        );
        const bytes = raw.serialize();
        raw.close();
        return bytes;
      },
      { code: 'unexpected-object', kind: 'trigger', name: 'double' },
    ],
    [
      'a view',
      () => storeBytes((raw) => raw.exec('CREATE VIEW everything AS SELECT * FROM medicines')),
      { code: 'unexpected-object', kind: 'view', name: 'everything' },
    ],
    [
      'an extra table',
      () => storeBytes((raw) => raw.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)')),
      { code: 'unexpected-object', kind: 'table', name: 'notes' },
    ],
    [
      'an extra unique index',
      () => storeBytes((raw) => raw.exec('CREATE UNIQUE INDEX one_name ON medicines(name)')),
      { code: 'unexpected-object', kind: 'index', name: 'one_name' },
    ],
    [
      'sale_returns as a view',
      () =>
        storeBytes((raw) =>
          raw.exec(
            `DROP TABLE sale_returns;
             CREATE VIEW sale_returns AS SELECT id, id AS sale_id, 0 AS refund_amount,
               0 AS returned_cost, created_at FROM sales`,
          ),
        ),
      { code: 'unexpected-object', kind: 'view', name: 'sale_returns' },
    ],
    [
      'sale_returns without created_at',
      () =>
        storeBytes((raw) =>
          raw.exec(
            `DROP INDEX idx_sale_returns_created_at; ALTER TABLE sale_returns DROP COLUMN created_at`,
          ),
        ),
      { code: 'columns', table: 'sale_returns', missing: ['created_at INTEGER'] },
    ],
    [
      'a qty declared TEXT',
      () =>
        storeBytes((raw) =>
          rewriteSchema(raw, 'sale_items', 'qty REAL NOT NULL', 'qty TEXT NOT NULL'),
        ),
      { code: 'column-type', table: 'sale_items', column: 'qty', type: 'TEXT', expected: 'REAL' },
    ],
    [
      'a store without its lines table',
      () =>
        storeBytes((raw) => {
          raw.pragma('foreign_keys = OFF');
          raw.exec('DROP TABLE sale_items');
        }),
      { code: 'missing-table', table: 'sale_items' },
    ],
    [
      'a table without a column',
      () => storeBytes((raw) => raw.exec('ALTER TABLE medicines DROP COLUMN shelf')),
      { code: 'columns', table: 'medicines', missing: ['shelf TEXT'] },
    ],
    [
      'a check dropped from a table',
      () => storeBytes((raw) => rewriteSchema(raw, 'stock_batches', 'CHECK (qty >= 0)', '')),
      { code: 'changed-object', kind: 'table', name: 'stock_batches' },
    ],
    [
      'a failing integrity check',
      () =>
        withCorruptIndex(
          storeBytes((raw) => {
            raw.prepare("INSERT INTO medicines (name, created_at) VALUES ('Napa 500mg', 1)").run();
          }),
          'idx_medicines_name',
          'Napa 500mg',
        ),
      { code: 'damaged' },
    ],
    [
      'a line without its sale',
      () =>
        storeBytes((raw) => {
          addSale(raw, [['Napa 500mg', 1]]);
          raw.pragma('foreign_keys = OFF');
          raw.exec('DELETE FROM sales');
        }),
      { code: 'broken-references' },
    ],
    [
      'a sale without lines',
      () =>
        storeBytes((raw) => {
          addSale(raw, [['Napa 500mg', 1]]);
          addSale(raw, []);
          addSale(raw, []);
        }),
      { code: 'sale-without-lines', saleId: 2 },
    ],
    [
      'stock that its batches do not hold',
      () =>
        storeBytes((raw) => {
          raw
            .prepare("INSERT INTO medicines (name, stock_qty, created_at) VALUES ('Napa', 5, 1)")
            .run();
        }),
      { code: 'books', fault: { code: 'medicine-stock' } },
    ],
    [
      'a newer layout',
      () => storeBytes((raw) => raw.exec(`PRAGMA user_version = ${STORE_LAYOUT_VERSION + 1}`)),
      { code: 'newer-layout' },
    ],
    [
      'another page size',
      () =>
        databaseBytes((raw) => {
          raw.pragma('page_size = 1024');
          raw.exec(SCHEMA_SCRIPT);
        }),
      { code: 'page-size' },
    ],
  ])('refuses %s and leaves the store byte for byte', async (_name, bytes, refusal) => {
    const before = storeFileBytes(store.path);
    const undoPoint = await findSafetyCopy(store);
    const result = await checkBackup(store, bytes());
    expect(result).toMatchObject({ ok: false, refusal });
    expect(storeFileBytes(store.path).equals(before)).toBe(true);
    expect(await findSafetyCopy(store)).toEqual(undoPoint);
  });
});
