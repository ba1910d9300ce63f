import type Database from 'better-sqlite3';

import { listSearchCodes } from '../src/domain/catalogue/barcodes';
import type { ExpiredStock, InventorySummary } from '../src/domain/catalogue/catalogue';
import { EXPIRY_SOON_MS } from '../src/domain/catalogue/expiryWindow';
import { listSaleCatalogue, withSellable } from '../src/domain/catalogue/saleCatalogue';
import { loadDashboard, RECENT_SALES_SHOWN } from '../src/domain/dashboard';
import { startOfToday } from '../src/domain/locale/calendar';
import { backupReminder } from '../src/domain/records/backupReminder';
import { DEFAULT_SHOP_NAME } from '../src/domain/records/shopDetails';
import { createSale, type CartItem, type SalesSummary } from '../src/domain/sales/ledger';
import { loadAlerts } from '../src/screens/alerts/loaders';
import {
  HISTORY_PAGE_SIZE,
  loadMedicineDetail,
  loadMedicineList,
} from '../src/screens/inventory/loaders';
import {
  ALL_CATEGORIES,
  filterStockList,
  indexStockList,
} from '../src/screens/inventory/medicineFilter';
import { loadReports } from '../src/screens/reports/loaders';
import { periodStart } from '../src/screens/reports/reportFigures';
import { trendStart } from '../src/screens/reports/trendBars';
import { loadReceipt } from '../src/screens/sell/loaders';
import { filterNewSaleIndex, newSaleSearchIndex } from '../src/screens/sell/newSaleFilter';
import { createMemoryKeyValueStore } from '../src/store/adapters/node/memoryKeyValueStore';
import { MEDICINE_SELECT_LIST } from '../src/store/medicineColumns';
import { SALE_ITEM_INSERT_COLUMNS } from '../src/store/schema';
import type { Medicine, StoreConnection } from '../src/store/types';
import { present } from '../test/present';
import { createSeededRandom } from '../test/seededRandom';
import { bareBooks, takeFrom } from './bareBooks';
import { bareStockHistory, stockHistoryScenarios } from './stockHistory';

export interface Targets {
  /** Largest allowed median ÷ baseline median. */
  ratio?: number;
  /** Median must stay below this. */
  medianUnderMs?: number;
  /** The 95th percentile must stay below this. */
  p95UnderMs?: number;
}

export interface Scenario {
  name: string;
  targets: Targets;
  /** One run of what the screen does, through the app's store connection and domain code. */
  run(i: number): Promise<unknown> | unknown;
  /** The same answer straight from better-sqlite3: prepared statements, no adapter, no queue. */
  baseline?(i: number): unknown;
  /** Whether run and baseline must give equal results (false for writes). */
  sameResult?: boolean;
}

/** The run's i-th pick from a fixed sample, round and round. */
const cycle = <T>(list: readonly T[], i: number): T => present(list[i % list.length], 'a sample');

const LOAD = { ratio: 1.3 };
const QUICK_LOAD = { ratio: 1.3, medianUnderMs: 20 };
const KEYSTROKE = { p95UnderMs: 4 };
/** The unexpired stock a medicine needs to be in the timed carts: every run takes one or two. */
const CART_STOCK = 40;

// A batch in an alert list: the medicine's row with the batch's own figures in its place.
const BATCH_ALERT_COLUMNS = `m.id AS id, m.name AS name, m.generic AS generic,
  m.category AS category, m.manufacturer AS manufacturer, b.batch_no AS batch_no, m.unit AS unit,
  m.purchase_price AS purchase_price, m.sale_price AS sale_price, b.qty AS stock_qty,
  m.low_stock_threshold AS low_stock_threshold, b.expiry_date AS expiry_date, m.shelf AS shelf,
  m.created_at AS created_at, b.id AS batch_id, b.expiry_known AS expiry_known`;
const SALE_COLUMNS = 'id, customer_name, item_count, total_amount, total_cost, created_at';
const SALE_ITEM_COLUMNS =
  'id, sale_id, medicine_id, medicine_name, qty, unit_price, unit_cost, subtotal, unit_name, unit_base_count';

/** The bills unpaid past the shop's days, by hand: one setting and each bill's running total. */
function bareOverdueBills(bare: ReturnType<typeof bareQueries>) {
  const stored = bare.sales.setting.get('zorvane:unpaid-bill-days-v1') as string | undefined;
  const days = stored === undefined ? 30 : Number(stored);
  const due = Date.now() - days * 86_400_000;
  const bills = bare.sales.bills.all() as { bill_date: number; settled: number; billed: number }[];
  return { count: bills.filter((b) => b.billed > b.settled && b.bill_date < due).length, days };
}

/** Hand-written statements for each question the screens ask, prepared once. */
function bareQueries(raw: Database.Database) {
  const medicines = {
    all: raw.prepare(`SELECT ${MEDICINE_SELECT_LIST} FROM medicines ORDER BY name COLLATE NOCASE`),
    byId: raw.prepare(`SELECT ${MEDICINE_SELECT_LIST} FROM medicines WHERE id = ?`),
    low: raw.prepare(
      `SELECT ${MEDICINE_SELECT_LIST} FROM medicines WHERE stock_qty <= low_stock_threshold
       ORDER BY stock_qty - low_stock_threshold, name COLLATE NOCASE`,
    ),
    expiring: raw.prepare(
      `SELECT ${BATCH_ALERT_COLUMNS} FROM stock_batches b JOIN medicines m ON m.id = b.medicine_id
       WHERE b.qty > 0 AND b.expiry_date IS NOT NULL AND b.expiry_date >= ? AND b.expiry_date <= ?
       ORDER BY b.expiry_date, b.id`,
    ),
    expired: raw.prepare(
      `SELECT ${BATCH_ALERT_COLUMNS} FROM stock_batches b JOIN medicines m ON m.id = b.medicine_id
       WHERE b.qty > 0 AND b.expiry_date IS NOT NULL AND b.expiry_date < ?
       ORDER BY b.expiry_date, b.id`,
    ),
    unknown: raw.prepare(
      `SELECT ${BATCH_ALERT_COLUMNS} FROM stock_batches b JOIN medicines m ON m.id = b.medicine_id
       WHERE b.qty > 0 AND b.expiry_known = 0 ORDER BY m.name COLLATE NOCASE, b.id`,
    ),
    // The expiry counts are of batches in stock, not of medicines.
    expiredStock: raw.prepare(
      `SELECT medicine_id, SUM(qty) AS qty, MAX(expiry_date) AS expired_at FROM stock_batches
       WHERE qty > 0 AND expiry_date IS NOT NULL AND expiry_date < ? GROUP BY medicine_id`,
    ),
    // Until when the sellable figures hold: the next expiry of a batch in stock.
    nextExpiry: raw.prepare(
      'SELECT MIN(expiry_date) AS at FROM stock_batches WHERE qty > 0 AND expiry_date >= ?',
    ),
    summary: raw.prepare(
      `SELECT COUNT(*) AS totalMedicines,
         COALESCE(SUM(stock_qty), 0) AS totalUnits,
         COALESCE(SUM(stock_qty * purchase_price), 0) AS stockValue,
         COALESCE(SUM(stock_qty * sale_price), 0) AS retailValue,
         COALESCE(SUM(CASE WHEN stock_qty <= low_stock_threshold THEN 1 ELSE 0 END), 0) AS lowStock,
         (SELECT COUNT(*) FROM stock_batches
          WHERE qty > 0 AND expiry_date >= ? AND expiry_date <= ?) AS expiringSoon,
         (SELECT COUNT(*) FROM stock_batches WHERE qty > 0 AND expiry_date < ?) AS expired
       FROM medicines`,
    ),
  };
  const sales = {
    latest: raw.prepare(
      `SELECT ${SALE_COLUMNS} FROM sales ORDER BY created_at DESC, id DESC LIMIT ?`,
    ),
    byId: raw.prepare(`SELECT ${SALE_COLUMNS} FROM sales WHERE id = ?`),
    items: raw.prepare(`SELECT ${SALE_ITEM_COLUMNS} FROM sale_items WHERE sale_id = ? ORDER BY id`),
    discount: raw.prepare(
      `SELECT sale_id, kind, value, list_total, discount_amount FROM sale_discounts WHERE sale_id = ?`,
    ),
    listPrices: raw.prepare(
      `SELECT lp.sale_item_id AS sale_item_id, lp.list_price AS list_price
       FROM sale_items si JOIN sale_item_list_prices lp ON lp.sale_item_id = si.id
       WHERE si.sale_id = ? ORDER BY si.id`,
    ),
    returned: raw.prepare(
      `SELECT ri.sale_item_id AS sale_item_id, SUM(ri.qty) AS qty,
         SUM(ri.refund_amount) AS refund_amount
       FROM sale_returns r JOIN sale_return_items ri ON ri.return_id = r.id
       WHERE r.sale_id = ? GROUP BY ri.sale_item_id ORDER BY ri.sale_item_id`,
    ),
    refunded: raw.prepare(
      'SELECT COALESCE(SUM(refund_amount), 0) AS refunded FROM sale_returns WHERE sale_id = ?',
    ),
    payments: raw.prepare(
      `SELECT method, amount_paisa, cash_received_paisa, change_paisa FROM sale_payments
       WHERE sale_id = ? ORDER BY id`,
    ),
    totals: raw.prepare(
      `SELECT COALESCE(SUM(total_amount), 0) AS revenue,
         COALESCE(SUM(total_amount - total_cost), 0) AS profit, COUNT(*) AS saleCount
       FROM sales WHERE created_at >= ?`,
    ),
    itemsSold: raw.prepare(
      `SELECT COALESCE(SUM(si.qty * si.unit_base_count), 0) AS itemsSold
       FROM sales s JOIN sale_items si ON si.sale_id = s.id WHERE s.created_at >= ?`,
    ),
    top: raw.prepare(
      `WITH sold AS (
         SELECT si.medicine_name AS name, SUM(si.qty * si.unit_base_count) AS qty,
           SUM(si.subtotal) AS revenue
         FROM sales s JOIN sale_items si ON si.sale_id = s.id
         WHERE s.created_at >= ? GROUP BY si.medicine_name),
       back AS (
         SELECT si.medicine_name AS name, SUM(ri.qty * si.unit_base_count) AS qty,
           SUM(ri.refund_amount) AS refunded
         FROM sale_returns r JOIN sale_return_items ri ON ri.return_id = r.id
           JOIN sale_items si ON si.id = ri.sale_item_id
         WHERE r.created_at >= ? GROUP BY si.medicine_name)
       SELECT sold.name AS medicine_name, sold.qty - COALESCE(back.qty, 0) AS qty,
         sold.revenue - COALESCE(back.refunded, 0) AS revenue,
         COALESCE(back.refunded, 0) AS refunded
       FROM sold LEFT JOIN back ON back.name = sold.name
       WHERE sold.qty - COALESCE(back.qty, 0) > 1e-9
       ORDER BY qty DESC, medicine_name LIMIT ?`,
    ),
    daily: raw.prepare(
      `SELECT created_at AS day, total_amount AS revenue FROM sales WHERE created_at >= ?
       ORDER BY created_at, id`,
    ),
    newest: raw.prepare('SELECT MAX(created_at) AS at FROM sales'),
    returns: raw.prepare(
      `SELECT COUNT(*) AS returnCount, COALESCE(SUM(refund_amount), 0) AS refunded,
         COALESCE(SUM(returned_cost), 0) AS returnedCost
       FROM sale_returns WHERE created_at >= ?`,
    ),
    returnedQty: raw.prepare(
      `SELECT COALESCE(SUM(ri.qty * si.unit_base_count), 0) AS returnedQty
       FROM sale_returns r JOIN sale_return_items ri ON ri.return_id = r.id
         JOIN sale_items si ON si.id = ri.sale_item_id
       WHERE r.created_at >= ?`,
    ),
    setting: raw.prepare('SELECT value FROM app_settings WHERE key = ?').pluck(),
    // Each bill with its supplier's running total and what the supplier paid or was credited.
    bills: raw.prepare(
      `WITH settled AS (
         SELECT supplier_id, SUM(paisa) AS paisa FROM (
           SELECT supplier_id, amount_paisa AS paisa FROM supplier_payments
           UNION ALL SELECT supplier_id, credit_paisa FROM supplier_returns)
         GROUP BY supplier_id)
       SELECT b.bill_date AS bill_date, COALESCE(settled.paisa, 0) AS settled,
         SUM(b.total_paisa) OVER (PARTITION BY b.supplier_id ORDER BY b.bill_date, b.id) AS billed
       FROM purchase_bills b LEFT JOIN settled ON settled.supplier_id = b.supplier_id`,
    ),
    insert: raw.prepare(
      `INSERT INTO sales (customer_name, item_count, total_amount, total_cost, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
  };
  const inventorySummary = (): InventorySummary => {
    const now = Date.now();
    return medicines.summary.get(now, now + EXPIRY_SOON_MS, now) as InventorySummary;
  };
  const salesSummary = (since: number): SalesSummary => {
    const totals = sales.totals.get(since) as Omit<SalesSummary, 'itemsSold'>;
    const { itemsSold } = sales.itemsSold.get(since) as { itemsSold: number };
    return { ...totals, itemsSold };
  };
  const batchAlerts = (rows: unknown[]) =>
    (rows as { expiry_known: number }[]).map((row) => ({
      ...row,
      expiry_known: row.expiry_known === 1,
    }));
  const alerts = () => {
    const now = Date.now();
    return {
      low: medicines.low.all(),
      expiring: batchAlerts(medicines.expiring.all(now, now + EXPIRY_SOON_MS)),
      expired: batchAlerts(medicines.expired.all(now)),
      unknown: batchAlerts(medicines.unknown.all()),
    };
  };
  const returnsSummary = (since: number) => ({
    ...(sales.returns.get(since) as object),
    ...(sales.returnedQty.get(since) as object),
  });
  return { medicines, sales, inventorySummary, salesSummary, returnsSummary, alerts };
}

/**
 * `createSale` by hand in one immediate transaction, the same statements in the same order: the
 * cart's batches, the sale, its lines in one INSERT, a movement per batch taken, the batches in
 * one UPDATE, the medicines' figures.
 */
async function bareSale(raw: Database.Database) {
  const books = await bareBooks(raw);
  const insertSale = raw.prepare(
    `INSERT INTO sales (customer_name, item_count, total_amount, total_cost, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // The app's line columns and the unit each line is sold in.
  const lineColumns = [...SALE_ITEM_INSERT_COLUMNS, 'unit_name', 'unit_base_count'];
  const row = `(${lineColumns.map(() => '?').join(', ')})`;
  const insertLines = new Map<number, Database.Statement>();
  const linesOf = (count: number) => {
    let statement = insertLines.get(count);
    if (!statement) {
      statement = raw.prepare(
        `INSERT INTO sale_items (${lineColumns.join(', ')})
         VALUES ${Array(count).fill(row).join(', ')}`,
      );
      insertLines.set(count, statement);
    }
    return statement;
  };
  return raw
    .transaction((items: readonly CartItem[], customer: string | null) => {
      const now = Date.now();
      const batches = books.batches(items.map((item) => item.medicine_id));
      const left = new Map<number, number>();
      const taken = items.map((item) => {
        const sellable = (batches.get(item.medicine_id) ?? []).filter(
          (batch) => batch.expiry_date === null || batch.expiry_date >= now,
        );
        const { takes, short } = takeFrom(sellable, item.qty, left);
        if (short > 0) throw new Error(`The benchmark's cart asks too much of ${item.name}.`);
        return takes;
      });
      const costs = taken.map(
        (takes) => takes.reduce((sum, t) => sum + t.qty * t.batch.unit_cost_paisa, 0) / 100,
      );
      let quantity = 0;
      let amount = 0;
      let cost = 0;
      items.forEach((item, k) => {
        quantity += item.qty;
        amount += item.unit_price * item.qty;
        cost += costs[k] ?? 0;
      });
      const saleId = Number(insertSale.run(customer, quantity, amount, cost, now).lastInsertRowid);
      const lastLine = Number(
        linesOf(items.length).run(
          items.flatMap((item, k) => [
            saleId,
            item.medicine_id,
            item.name,
            item.qty,
            item.unit_price,
            (costs[k] ?? 0) / item.qty,
            item.unit_price * item.qty,
            item.unit,
            item.unit_base_count ?? 1,
          ]),
        ).lastInsertRowid,
      );
      books.applyMovements(
        taken.flatMap((takes, k) =>
          takes.map((t) => ({
            batchId: t.batch.id,
            medicineId: t.batch.medicine_id,
            kind: 'sale' as const,
            change: -t.qty,
            costPaisa: t.batch.unit_cost_paisa,
            saleItemId: lastLine - (items.length - 1 - k),
          })),
        ),
        now,
      );
      return saleId;
    })
    .immediate.bind(null);
}

export async function buildScenarios(
  db: StoreConnection,
  raw: Database.Database,
  held: readonly Medicine[],
  saleCount: number,
): Promise<Scenario[]> {
  const bare = bareQueries(raw);
  const bareHistory = await bareStockHistory(raw, HISTORY_PAGE_SIZE);
  const writeSale = await bareSale(raw);
  const bareSearchCodes = raw.prepare(
    `SELECT medicine_id, group_concat(code, char(10)) AS codes FROM (
       SELECT DISTINCT medicine_id, batch_no AS code FROM stock_batches WHERE batch_no <> ''
       UNION ALL SELECT medicine_id, code FROM medicine_barcodes)
     GROUP BY medicine_id`,
  );
  const codesOf = raw.prepare(
    'SELECT code FROM medicine_barcodes WHERE medicine_id = ? ORDER BY id',
  );
  const batchesOf = raw.prepare(
    `SELECT id, medicine_id, batch_no, expiry_date, expiry_known, unit_cost_paisa, qty, supplier,
       received_at FROM stock_batches b WHERE b.medicine_id = ? AND b.qty > 0
     ORDER BY b.expiry_date IS NULL, b.expiry_date, b.id`,
  );
  const bareBatches = (id: number) =>
    (batchesOf.all(id) as { expiry_known: number; unit_cost_paisa: number }[]).map(
      ({ expiry_known, unit_cost_paisa, ...batch }) => ({
        ...batch,
        expiry_known: expiry_known === 1,
        unit_cost: unit_cost_paisa / 100,
      }),
    );
  const bareDetail = (id: number) => {
    const medicine = bare.medicines.byId.get(id) as Medicine | undefined;
    if (!medicine) return null;
    const barcodes = (codesOf.all(id) as { code: string }[]).map((row) => row.code);
    return { medicine, barcodes, batches: bareBatches(id), history: bareHistory(id) };
  };
  const kv = createMemoryKeyValueStore();
  const random = createSeededRandom(7);
  const sampleMedicineIds = Array.from({ length: 64 }, () => random.pick(held).id);
  const sampleSaleIds = Array.from({ length: 64 }, () => random.int(1, saleCount));
  const medicineAt = (i: number) => cycle(sampleMedicineIds, i);
  const saleAt = (i: number) => cycle(sampleSaleIds, i);

  const reports = (['today', 'week', 'month'] as const).map((period): Scenario => ({
    name: `Reports (${period})`,
    targets: QUICK_LOAD,
    run: () => loadReports(db, period, Date.now()),
    baseline: () => {
      const now = Date.now();
      const since = periodStart(period, now);
      const today = startOfToday();
      return {
        summary: bare.salesSummary(since),
        returns: bare.returnsSummary(since),
        top: bare.sales.top.all(since, since, 5),
        daily: bare.sales.daily.all(trendStart(today)),
        today,
        inventory: bare.inventorySummary(),
      };
    },
  }));

  // A sale refuses a line above the unexpired stock: the carts take medicines with plenty of it.
  const stocked = new Set(
    raw
      .prepare(
        `SELECT medicine_id FROM stock_batches
         WHERE qty > 0 AND (expiry_date IS NULL OR expiry_date >= ?)
         GROUP BY medicine_id HAVING SUM(qty) >= ?`,
      )
      .pluck()
      .all(Date.now(), CART_STOCK) as number[],
  );
  const sellable = held.filter((medicine) => stocked.has(medicine.id));
  const cartAt = (i: number): CartItem[] =>
    Array.from({ length: 10 }, (_, k) => {
      const medicine = cycle(sellable, i * 10 + k * 37);
      return {
        medicine_id: medicine.id,
        name: medicine.name,
        unit: medicine.unit,
        qty: 1 + (k % 2),
        unit_price: medicine.sale_price,
        unit_cost: medicine.purchase_price,
      };
    });

  return [
    {
      name: 'Dashboard',
      targets: QUICK_LOAD,
      // A shop that never backed up: the reminder's two reads run as in the app.
      run: () => loadDashboard(db, kv),
      baseline: () => ({
        inventory: bare.inventorySummary(),
        today: bare.salesSummary(startOfToday()),
        todayReturns: bare.returnsSummary(startOfToday()),
        recent: bare.sales.latest.all(RECENT_SALES_SHOWN),
        reminder: backupReminder(
          null,
          (bare.sales.newest.get() as { at: number | null }).at,
          Date.now(),
        ),
        // Nor saved its details (the key-value store is in memory here): the app's name stands.
        shopName: DEFAULT_SHOP_NAME,
        overdue: bareOverdueBills(bare),
      }),
    },
    {
      name: 'Alerts',
      targets: QUICK_LOAD,
      run: () => loadAlerts(db),
      baseline: () => bare.alerts(),
    },
    ...reports,
    {
      name: 'Medicine list',
      targets: LOAD,
      run: () => loadMedicineList(db),
      baseline: () => bare.medicines.all.all(),
    },
    {
      // The catalogue New sale and Stock share: what of each medicine may be sold (one grouped
      // query of the expired batches) and until when that holds.
      name: 'New sale',
      targets: LOAD,
      run: () => listSaleCatalogue(db, Date.now()),
      baseline: () => {
        const now = Date.now();
        return {
          medicines: withSellable(
            bare.medicines.all.all() as Medicine[],
            bare.medicines.expiredStock.all(now) as ExpiredStock[],
          ),
          freshUntil: (bare.medicines.nextExpiry.get(now) as { at: number | null }).at,
        };
      },
    },
    {
      // Beside the lists of New sale and Stock, for their search by batch no. and barcode.
      name: 'Search codes',
      targets: LOAD,
      run: () => listSearchCodes(db),
      baseline: () =>
        new Map(
          (bareSearchCodes.all() as { medicine_id: number; codes: string }[]).map((row) => [
            row.medicine_id,
            row.codes,
          ]),
        ),
    },
    {
      name: 'Medicine detail',
      targets: QUICK_LOAD,
      run: (i) => loadMedicineDetail(db, medicineAt(i)),
      baseline: (i) => bareDetail(medicineAt(i)),
    },
    {
      name: 'Receipt',
      targets: QUICK_LOAD,
      run: (i) => loadReceipt(db, saleAt(i)),
      baseline: (i) => {
        const id = saleAt(i);
        const discount = bare.sales.discount.get(id) as object | undefined;
        return {
          sale: bare.sales.byId.get(id) ?? null,
          items: bare.sales.items.all(id),
          discount: discount ? { ...discount, lines: bare.sales.listPrices.all(id) } : null,
          returned: bare.sales.returned.all(id),
          refunded: (bare.sales.refunded.get(id) as { refunded: number }).refunded,
          // The benchmark's sales were kept before payments were recorded: none has a row.
          payment: bare.sales.payments.all(id).length === 0 ? null : undefined,
        };
      },
    },
    ...(await stockHistoryScenarios(db, raw, medicineAt)),
    {
      name: 'createSale, 10 lines',
      targets: LOAD,
      sameResult: false,
      run: (i) => createSale(db, cartAt(2 * i), i % 3 === 0 ? 'Rahim Uddin' : null),
      baseline: (i) => writeSale(cartAt(2 * i + 1), i % 3 === 0 ? 'Rahim Uddin' : null),
    },
  ];
}

/** What a person types, one keystroke at a time, including a correction. */
const TYPED = ['paracetamol', 'squ', 'nax', 'fen 500', 'zzq'];
/** Latin names typed in Bengali letters, each read as a pattern over the names. */
const TYPED_IN_BENGALI = ['প্যারাসিটামল', 'নাপা ৫০০', 'ফেক্সো'];

export function keystrokes(typed: readonly string[] = TYPED): string[] {
  const steps: string[] = [];
  for (const word of typed) {
    for (let n = 1; n <= word.length; n++) steps.push(word.slice(0, n));
    steps.push(word.slice(0, -1));
    steps.push('');
  }
  return steps;
}

export function filterScenarios(held: readonly Medicine[]): Scenario[] {
  const steps = keystrokes();
  const bengaliSteps = keystrokes(TYPED_IN_BENGALI);
  const at = (i: number) => cycle(steps, i);
  // The screen folds the searched fields once per load; a keystroke only filters.
  const newSaleIndex = newSaleSearchIndex(held);
  // The list makes its search keys once per load, not per keystroke.
  const index = indexStockList(held);
  return [
    {
      name: 'Stock list filter, All (per key)',
      targets: KEYSTROKE,
      run: (i) => filterStockList(index, at(i), ALL_CATEGORIES),
    },
    {
      name: 'Stock list filter, Syrup (per key)',
      targets: KEYSTROKE,
      run: (i) => filterStockList(index, at(i), 'Syrup'),
    },
    {
      name: 'New sale filter (per key)',
      targets: KEYSTROKE,
      run: (i) => filterNewSaleIndex(newSaleIndex, at(i)),
    },
    {
      name: 'New sale filter, Bengali letters (per key)',
      targets: KEYSTROKE,
      run: (i) => filterNewSaleIndex(newSaleIndex, cycle(bengaliSteps, i)),
    },
  ];
}
