import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type Database from 'better-sqlite3';

import { faultyConnection, InjectedFault } from '../../test/faultInjection';
import { openTestStore } from '../../test/storeFixture';
import { CREDIT_TABLES, STORE_TABLES, SUPPLIER_TABLES } from '../../test/storeTables';
import { openBetterSqliteStore } from './adapters/node/betterSqliteConnection';
import { splitIntoBatches } from './batchMigration';
import { checkBooks } from './booksCheck';
import { readLayoutShape } from './layoutShape';
import {
  initializeDatabase,
  migrateLayout,
  NewerLayoutError,
  STORE_LAYOUT_VERSION,
} from './schema';

const FIXTURES = join(__dirname, '..', '..', 'test', 'layouts');
// Each was written by that release's own code (see makeLayoutFixtures.ts beside them).
const RELEASES = [
  { file: 'release-1.db', version: 0, tables: ['medicines', 'sales', 'sale_items'] },
  {
    file: 'release-2.db',
    version: 1,
    // Every table but the batches' and the settings', and the id counters.
    tables: STORE_TABLES.filter(
      (t) =>
        !(
          [
            'stock_batches',
            'stock_movements',
            'app_settings',
            'sqlite_sequence',
            'medicine_units',
          ] as string[]
        )
          .concat(SUPPLIER_TABLES, CREDIT_TABLES)
          .includes(t),
    ),
  },
  {
    file: 'release-3.db',
    version: 2,
    // Every table of the batches' layout but the id counters.
    tables: [
      'medicines',
      'sales',
      'sale_items',
      'sale_returns',
      'sale_return_items',
      'stock_deliveries',
      'stock_adjustments',
      'sale_discounts',
      'sale_item_list_prices',
      'medicine_barcodes',
      'stock_batches',
      'stock_movements',
      'app_settings',
    ],
  },
] as const;

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function openFixture(file: string) {
  const dir = mkdtempSync(join(tmpdir(), 'zorvane-layout-'));
  dirs.push(dir);
  const path = join(dir, 'store.db');
  copyFileSync(join(FIXTURES, file), path);
  return openBetterSqliteStore(path);
}

const rowsOf = (raw: Database.Database, tables: readonly string[]) =>
  Object.fromEntries(
    tables.map((t) => [t, raw.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]),
  );

/** Everything a file holds: its objects' text, every row and the layout version. */
const wholeFile = (raw: Database.Database) => {
  const objects = raw.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all() as {
    type: string;
    name: string;
  }[];
  const tables = objects.filter((o) => o.type === 'table').map((o) => o.name);
  return JSON.stringify([objects, rowsOf(raw, tables), raw.pragma('user_version')]);
};

describe.each(RELEASES)('a store written by an earlier release ($file)', (release) => {
  it('comes up to the new layout with the shape of a new store and every record', async () => {
    const old = openFixture(release.file);
    const fresh = await openTestStore();
    try {
      expect(old.raw.pragma('user_version', { simple: true })).toBe(release.version);
      const before = rowsOf(old.raw, release.tables);
      await initializeDatabase(old.db);
      expect(old.raw.pragma('user_version', { simple: true })).toBe(STORE_LAYOUT_VERSION);
      expect(await readLayoutShape(old.db)).toEqual(await readLayoutShape(fresh.db));
      // Old columns keep their values; the columns added since take their defaults.
      expect(rowsOf(old.raw, release.tables)).toMatchObject(before);
      // Every medicine keeps its one unit: no larger ones, every line sold in its base unit.
      expect(old.raw.prepare('SELECT COUNT(*) AS n FROM medicine_units').get()).toEqual({ n: 0 });
      expect(
        old.raw
          .prepare('SELECT COUNT(*) AS n FROM sale_items WHERE unit_base_count <> 1 OR unit_name IS NOT NULL')
          .get(),
      ).toEqual({ n: 0 });
      expect(await checkBooks(old.db)).toEqual([]);
    } finally {
      old.close();
      fresh.close();
    }
  });

  it('is left wholly in its old layout when the step fails at any statement', async () => {
    const probe = openFixture(release.file);
    const counting = faultyConnection(probe.raw);
    await migrateLayout(counting.db);
    const positions = counting.statements();
    probe.close();

    const old = openFixture(release.file);
    try {
      const before = wholeFile(old.raw);
      for (let failAt = 1; failAt <= positions; failAt++) {
        const faulty = faultyConnection(old.raw, failAt);
        const outcome = await migrateLayout(faulty.db).then(
          () => 'done',
          (error: unknown) => error,
        );
        if (outcome === 'done') continue;
        expect(outcome).toBeInstanceOf(InjectedFault);
        expect(old.raw.inTransaction).toBe(false);
        // A step that committed before the fault stays; nothing of the failed one does.
        const version = old.raw.pragma('user_version', { simple: true }) as number;
        if (version === release.version) expect(wholeFile(old.raw)).toBe(before);
        old.close();
        copyFileSync(join(FIXTURES, release.file), old.raw.name);
        Object.assign(old, openBetterSqliteStore(old.raw.name));
      }
    } finally {
      old.close();
    }
  });
});

describe('the batches made from a store kept before them', () => {
  it('splits the stock over the deliveries, newest first, and leaves unknown what no record tells', async () => {
    const store = openFixture('release-2.db');
    try {
      await initializeDatabase(store.db);
      const batches = (name: string) =>
        store.raw
          .prepare(
            `SELECT b.batch_no, b.expiry_known, b.unit_cost_paisa, b.qty, b.supplier
             FROM stock_batches b JOIN medicines m ON m.id = b.medicine_id
             WHERE m.name = ? ORDER BY b.id`,
          )
          .all(name);
      // 33 on the shelf took a later delivery of 24 that named its batch and expiry; two sold
      // and one came back since: 56 on hand, 24 of them the delivery's.
      expect(batches('Ace Syrup')).toEqual([
        {
          batch_no: 'AC2290',
          expiry_known: 1,
          unit_cost_paisa: 3200,
          qty: 24,
          supplier: 'Square Depot',
        },
        { batch_no: null, expiry_known: 0, unit_cost_paisa: 3200, qty: 32, supplier: null },
      ]);
      expect(batches('Shop Own Tab')).toEqual([
        { batch_no: 'OWN1', expiry_known: 1, unit_cost_paisa: 500, qty: 2, supplier: null },
      ]);
      const openings = store.raw
        .prepare(`SELECT COUNT(*) AS n FROM stock_movements WHERE kind = 'opening'`)
        .get() as { n: number };
      expect(openings.n).toBe(
        (store.raw.prepare('SELECT COUNT(*) AS n FROM stock_batches').get() as { n: number }).n,
      );
    } finally {
      store.close();
    }
  });

  const medicine = {
    id: 1,
    stock_qty: 30,
    batch_no: 'OWN',
    expiry_date: 1_000,
    purchase_price: 5,
    created_at: 0,
  };
  const delivery = (id: number, qty: number, fields: Partial<Record<string, unknown>> = {}) => ({
    id,
    medicine_id: 1,
    qty,
    purchase_price: null,
    batch_no: null,
    expiry_date: null,
    supplier: null,
    created_at: id * 10,
    ...fields,
  });
  it.each([
    ['no deliveries', 30, [], [['OWN', 1_000, true, 30]]],
    [
      'a delivery that named nothing',
      30,
      [delivery(1, 10)],
      [
        ['OWN', 1_000, true, 10],
        ['OWN', 1_000, true, 20],
      ],
    ],
    [
      'a delivery that named its expiry',
      30,
      [delivery(1, 10, { expiry_date: 2_000, batch_no: 'D1' })],
      [
        ['D1', 2_000, true, 10],
        [null, null, false, 20],
      ],
    ],
    [
      'more delivered than on hand, newest first',
      12,
      [delivery(1, 10, { expiry_date: 2_000 }), delivery(2, 8, { expiry_date: 3_000 })],
      [
        ['OWN', 3_000, true, 8],
        ['OWN', 2_000, true, 4],
      ],
    ],
    [
      'a fraction on hand',
      2.5,
      [delivery(1, 2)],
      [
        ['OWN', 1_000, true, 2],
        ['OWN', 1_000, true, 0.5],
      ],
    ],
    ['nothing on hand', 0, [delivery(1, 2)], []],
  ] as const)('%s', (_case, stock, deliveries, expected) => {
    const drafts = splitIntoBatches({ ...medicine, stock_qty: stock }, deliveries);
    expect(drafts.map((d) => [d.batchNo, d.expiry, d.expiryKnown, d.qty])).toEqual(expected);
  });
});

it('refuses a store whose layout is newer than this code knows', async () => {
  const store = await openTestStore();
  try {
    store.raw.pragma(`user_version = ${STORE_LAYOUT_VERSION + 1}`);
    await expect(initializeDatabase(store.db)).rejects.toBeInstanceOf(NewerLayoutError);
  } finally {
    store.close();
  }
});
