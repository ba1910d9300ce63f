import type Database from 'better-sqlite3';

import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { syncMedicineFigures, toPaisa } from '../src/store/batchFigures';
import { BATCH_COLUMNS, MOVEMENT_COLUMNS } from '../src/store/batchMigration';
import { initializeDatabase, SALE_ITEM_INSERT_COLUMNS } from '../src/store/schema';
import type { SqlValue } from '../src/store/types';
import { present } from '../test/present';
import { createSeededRandom, type SeededRandom } from '../test/seededRandom';
import {
  CUSTOMER_NAMES,
  GENERICS,
  MANUFACTURERS,
  medicineName,
  pickCategory,
} from './catalogueData';

/** Part of the cached store's name: a change to what is generated builds the stores afresh. */
export const GENERATOR_VERSION = 2;

/**
 * Sales are spread over days + 1 calendar days, because today is added to the days before it.
 */
export interface ShopParams {
  medicines: number;
  sales: number;
  days: number;
  seed: number;
}

export interface ShopCounts {
  medicines: number;
  sales: number;
  lines: number;
}

const DAY_MS = 86_400_000;
const OPENING_HOUR = 8;
const CLOSING_HOUR = 23;
// Lines per sale, 1 to 6: about 3.5 on average, so 200,000 sales carry about 700,000 lines.
const LINE_WEIGHTS = [14, 18, 19, 18, 16, 15];
// Multi-row INSERTs: one statement per row costs more than SQLite's own work on it.
const ROWS_PER_INSERT = 100;
const SALE_COLUMNS = [
  'id',
  'customer_name',
  'item_count',
  'total_amount',
  'total_cost',
  'created_at',
];

/**
 * One batch as planned: what it holds at the end (`left`) is chosen up front, what it gives is
 * found by selling, and its opening is the sum of the two.
 */
interface PlannedBatch {
  id: number;
  batchNo: string;
  expiry: number | null;
  costPaisa: number;
  receivedAt: number;
  left: number;
  /**
   * The most it gives before it is empty. A batch that still holds stock at the end was never
   * empty, so it gives without limit while it is the first sellable one.
   */
  cap: number;
  given: number;
}

interface GeneratedMedicine {
  id: number;
  name: string;
  sale: number;
  /** Earliest expiry first, ids ascending: the order `createSale` takes them in. */
  batches: PlannedBatch[];
}

/**
 * Fills an empty store file with a shop of `params` whose last sales are at `now`, in one
 * transaction: medicines with two to four batches each, their opening movements, the sales
 * with the movements that took their lines out of the batches, and the medicines' figures set
 * from the batches. Returns the row counts written.
 */
export async function generateShop(path: string, params: ShopParams, now: number) {
  const store = openBetterSqliteStore(path);
  try {
    await initializeDatabase(store.db);
    const raw = store.raw;
    raw.pragma('synchronous = OFF');
    const random = createSeededRandom(params.seed);
    let counts: ShopCounts = { medicines: 0, sales: 0, lines: 0 };
    await store.db.runInTransaction(async (tx) => {
      const write = rowWriter(raw);
      const firstDay = localMidnight(now, -params.days);
      const medicines = insertMedicines(raw, random, params.medicines, now, firstDay - 30 * DAY_MS);
      const lines = withoutIndexes(raw, ['sale_items', 'stock_movements'], () => {
        // Written before the sales so that no movement names a batch not yet there: while one
        // does, SQLite looks for such rows at every insert into a table that movements name.
        insertBatches(write, medicines);
        // The openings are written last but take the first ids, so the ids run in time order.
        const openingId = firstFreeId(raw, 'stock_movements');
        const batchCount = medicines.reduce((sum, m) => sum + m.batches.length, 0);
        const sold = insertSales(
          raw,
          write,
          random,
          medicines,
          params,
          now,
          openingId + batchCount,
        );
        settleBatches(raw, write, medicines, openingId);
        return sold;
      });
      raw.prepare('CREATE TABLE bench_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)').run();
      const meta = raw.prepare('INSERT INTO bench_meta (key, value) VALUES (?, ?)');
      meta.run('generated_at', String(now));
      meta.run('params', JSON.stringify(params));
      counts = { medicines: medicines.length, sales: params.sales, lines };
      await syncMedicineFigures(tx, 'all');
    });
    return counts;
  } finally {
    store.close();
  }
}

/**
 * Runs `load` with the tables' indexes taken off and puts the same ones back after: SQLite
 * builds an index from sorted rows far quicker than it keeps one up row by row in random order
 * (this halves the generation).
 */
function withoutIndexes<T>(raw: Database.Database, tables: readonly string[], load: () => T): T {
  const indexes = raw
    .prepare(
      `SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL
       AND tbl_name IN (${tables.map(() => '?').join(', ')})`,
    )
    .all(...tables) as { name: string; sql: string }[];
  for (const index of indexes) raw.exec(`DROP INDEX ${index.name}`);
  const result = load();
  for (const index of indexes) raw.exec(index.sql);
  return result;
}

/** Multi-row INSERTs with one prepared statement per row count, ids given by the caller. */
function rowWriter(raw: Database.Database) {
  const statements = new Map<string, Database.Statement>();
  const statement = (table: string, columns: readonly string[], rows: number) => {
    const key = `${table}:${rows}`;
    let prepared = statements.get(key);
    if (!prepared) {
      const row = `(${columns.map(() => '?').join(', ')})`;
      prepared = raw.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${Array(rows).fill(row).join(', ')}`,
      );
      statements.set(key, prepared);
    }
    return prepared;
  };
  return (table: string, columns: readonly string[], rows: readonly SqlValue[][]) => {
    for (let at = 0; at < rows.length; at += ROWS_PER_INSERT) {
      const chunk = rows.slice(at, at + ROWS_PER_INSERT);
      statement(table, columns, chunk.length).run(chunk.flat());
    }
  };
}
type RowWriter = ReturnType<typeof rowWriter>;

/** The next free id of a table: the rows are written with their ids, so lines can name them. */
const firstFreeId = (raw: Database.Database, table: string) =>
  raw.prepare(`SELECT COALESCE(MAX(id), 0) + 1 FROM ${table}`).pluck().get() as number;

function insertMedicines(
  raw: Database.Database,
  random: SeededRandom,
  count: number,
  now: number,
  createdAt: number,
): GeneratedMedicine[] {
  // The stock figures are placeholders here: they are set from the batches at the end.
  const insert = raw.prepare(
    `INSERT INTO medicines (name, generic, category, manufacturer, unit, purchase_price,
       sale_price, stock_qty, low_stock_threshold, shelf, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
  );
  let batchId = firstFreeId(raw, 'stock_batches');
  const medicines: GeneratedMedicine[] = [];
  for (let i = 0; i < count; i++) {
    const category = pickCategory(random);
    const name = medicineName(random);
    const purchase = roundTo(basePrice(random, category.name), 0.5);
    const sale = Math.max(purchase + 1, Math.round(purchase * (1.12 + random.next() * 0.33)));
    const threshold = random.pick([5, 8, 10, 10, 10, 12, 15, 20, 25, 30]);
    const stockRoll = random.next();
    const stock =
      stockRoll < 0.02
        ? 0
        : stockRoll < 0.09
          ? random.int(1, threshold)
          : random.int(threshold + 1, threshold + 400);
    const created = createdAt + i * 1000;
    const id = Number(
      insert.run(
        name,
        random.chance(0.92) ? random.pick(GENERICS) : null,
        category.name,
        random.chance(0.95) ? random.pick(MANUFACTURERS) : null,
        random.pick(category.units),
        purchase,
        sale,
        threshold,
        random.chance(0.85)
          ? `${String.fromCharCode(65 + random.int(0, 7))}${random.int(1, 9)}`
          : null,
        created,
      ).lastInsertRowid,
    );
    const batches = planBatches(random, { purchase, stock, created, now }, batchId);
    batchId += batches.length;
    medicines.push({ id, name, sale, batches });
  }
  return medicines;
}

/**
 * Two to four batches, all on the shelf before the first sale. The latest-expiring one is
 * always good for months yet, so every sale finds an unexpired batch; the others may be long
 * expired, expire within 90 days or later. `stock` is split over what they hold at the end.
 */
function planBatches(
  random: SeededRandom,
  medicine: { purchase: number; stock: number; created: number; now: number },
  firstId: number,
): PlannedBatch[] {
  const { purchase, created, now } = medicine;
  const count = random.int(2, 4);
  const dated = !random.chance(0.05);
  const expiries = Array.from({ length: count }, (_, k) =>
    !dated ? null : k === count - 1 ? now + random.int(90, 730) * DAY_MS : batchExpiry(random, now),
  ).sort((a, b) => (a ?? Infinity) - (b ?? Infinity));
  const numbers = new Set<string>();
  while (numbers.size < count) numbers.add(batchNumber(random));
  const batchNos = [...numbers];
  let stock = medicine.stock;
  const batches = expiries.map((expiry, k): PlannedBatch => {
    const expired = expiry !== null && expiry < now;
    const last = k === count - 1;
    // Most expired batches sold out before they expired; a few kept some, set apart now.
    let left = 0;
    if (stock > 0) {
      if (last) left = stock;
      else if (expired) left = random.chance(0.1) ? Math.min(stock, random.int(1, 20)) : 0;
      else if (random.chance(0.6)) left = random.int(0, Math.floor(stock / 2));
    }
    stock -= left;
    return {
      id: firstId + k,
      batchNo: present(batchNos[k], 'a batch number'),
      expiry,
      // Each delivery cost a little more or less than the last.
      costPaisa: toPaisa(roundTo(purchase * (0.94 + random.next() * 0.12), 0.5)),
      receivedAt: created + k,
      left,
      cap: left > 0 || last ? Infinity : random.int(20, 300),
      given: 0,
    };
  });
  return batches;
}

/** Long expired, within the 90 days' alert window, or later. */
function batchExpiry(random: SeededRandom, now: number): number {
  const roll = random.next();
  if (roll < 0.3) return now - random.int(1, 700) * DAY_MS - random.int(0, DAY_MS);
  if (roll < 0.4) return now + random.int(0, 89) * DAY_MS + random.int(0, DAY_MS);
  return now + random.int(90, 730) * DAY_MS;
}

function basePrice(random: SeededRandom, category: string): number {
  const ranges: Record<string, [number, number]> = {
    Tablet: [2, 25],
    Capsule: [5, 40],
    Syrup: [35, 180],
    Injection: [40, 900],
    Ointment: [25, 250],
    Drops: [30, 220],
    Other: [10, 400],
  };
  // An unlisted category falls back to 5 to 50. Squaring the draw pulls prices down: a Tablet draw
  // of 0.5 gives 2 + 23 × 0.25 = 7.75, not the midpoint 13.5.
  const [low, high] = ranges[category] ?? [5, 50];
  // Skewed toward the cheap end, as a real shelf is.
  return low + (high - low) * random.next() ** 2;
}

function batchNumber(random: SeededRandom): string {
  const letters = String.fromCharCode(65 + random.int(0, 25), 65 + random.int(0, 25));
  return `${letters}${random.int(1000, 9999)}`;
}

/**
 * What a line of `qty` at `at` takes, as `createSale` would: the earliest-expiring batch that
 * has not expired by then first, on to the next when one is empty.
 */
function take(medicine: GeneratedMedicine, qty: number, at: number) {
  const takes: { batch: PlannedBatch; qty: number }[] = [];
  let wanted = qty;
  for (const batch of medicine.batches) {
    if (wanted <= 0) break;
    if (batch.expiry !== null && batch.expiry < at) continue;
    const room = batch.cap - batch.given;
    if (room <= 0) continue;
    const taken = Math.min(room, wanted);
    batch.given += taken;
    wanted -= taken;
    takes.push({ batch, qty: taken });
  }
  return takes;
}

function insertSales(
  raw: Database.Database,
  write: RowWriter,
  random: SeededRandom,
  medicines: readonly GeneratedMedicine[],
  params: ShopParams,
  now: number,
  firstMovementId: number,
): number {
  let saleId = firstFreeId(raw, 'sales');
  let lineId = firstFreeId(raw, 'sale_items');
  let movementId = firstMovementId;
  const perDay = salesPerDay(random, params);
  let lines = 0;
  for (let d = 0; d <= params.days; d++) {
    const dayStart = localMidnight(now, d - params.days);
    // Today has a full day's trade, spread over the hours that have passed so far.
    const open = d === params.days ? dayStart : dayStart + OPENING_HOUR * 3_600_000;
    const close = d === params.days ? now : dayStart + CLOSING_HOUR * 3_600_000;
    const stamps = Array.from({ length: perDay[d] ?? 0 }, () =>
      Math.floor(open + random.next() * (close - open)),
    ).sort((a, b) => a - b);
    // A day's rows go in together, each table after the one its rows refer to.
    const saleRows: SqlValue[][] = [];
    const lineRows: SqlValue[][] = [];
    const movementRows: SqlValue[][] = [];
    for (const stamp of stamps) {
      const cart = pickCart(random, medicines);
      let amount = 0;
      let cost = 0;
      let count = 0;
      for (const { medicine, qty } of cart) {
        let costPaisa = 0;
        for (const t of take(medicine, qty, stamp)) {
          costPaisa += t.qty * t.batch.costPaisa;
          movementRows.push([
            movementId++,
            t.batch.id,
            medicine.id,
            'sale',
            -t.qty,
            t.batch.costPaisa,
            null,
            lineId,
            null,
            null,
            stamp,
          ]);
        }
        const lineCost = costPaisa / 100;
        lineRows.push([
          lineId++,
          saleId,
          medicine.id,
          medicine.name,
          qty,
          medicine.sale,
          lineCost / qty,
          medicine.sale * qty,
        ]);
        amount += medicine.sale * qty;
        cost += lineCost;
        count += qty;
      }
      const customer = random.chance(0.3) ? random.pick(CUSTOMER_NAMES) : null;
      saleRows.push([saleId++, customer, count, amount, cost, stamp]);
      lines += cart.length;
    }
    write('sales', SALE_COLUMNS, saleRows);
    write('sale_items', ['id', ...SALE_ITEM_INSERT_COLUMNS], lineRows);
    write('stock_movements', ['id', ...MOVEMENT_COLUMNS], movementRows);
  }
  return lines;
}

/** The batches, empty until selling has found what each gave. */
function insertBatches(write: RowWriter, medicines: readonly GeneratedMedicine[]) {
  write(
    'stock_batches',
    ['id', ...BATCH_COLUMNS],
    medicines.flatMap((medicine) =>
      medicine.batches.map((b) => [
        b.id,
        medicine.id,
        b.batchNo,
        b.expiry,
        1,
        b.costPaisa,
        0,
        null,
        null,
        b.receivedAt,
      ]),
    ),
  );
}

/** Each batch as selling left it, with the opening that brought in all it ever held. */
function settleBatches(
  raw: Database.Database,
  write: RowWriter,
  medicines: readonly GeneratedMedicine[],
  firstId: number,
) {
  const batches = medicines.flatMap((medicine) =>
    medicine.batches.map((batch) => ({ medicine, batch })),
  );
  const held = raw.prepare('UPDATE stock_batches SET qty = ? WHERE id = ?');
  for (const { batch } of batches) if (batch.left > 0) held.run(batch.left, batch.id);
  let movementId = firstId;
  write(
    'stock_movements',
    ['id', ...MOVEMENT_COLUMNS],
    batches.map(({ medicine, batch: b }) => [
      movementId++,
      b.id,
      medicine.id,
      'opening',
      b.given + b.left,
      b.costPaisa,
      null,
      null,
      null,
      null,
      b.receivedAt,
    ]),
  );
}

/** Splits the total over the days (busier some days than others) so it adds up exactly. */
function salesPerDay(random: SeededRandom, params: ShopParams): number[] {
  // Weights lie between 0.7 and 1.3, so the busiest day gets less than twice the trade of the
  // quietest, apart from rounding.
  const weights = Array.from({ length: params.days + 1 }, () => 0.7 + random.next() * 0.6);
  const total = weights.reduce((a, b) => a + b, 0);
  const counts = weights.map((w) => Math.floor((w / total) * params.sales));
  // Rounding down loses less than one sale per day. The loop hands these back one each, from today
  // backwards: 10 sales over three equal days become 3, 3, 3 and then 3, 3, 4.
  let missing = params.sales - counts.reduce((a, b) => a + b, 0);
  for (let d = counts.length - 1; missing > 0; d = (d - 1 + counts.length) % counts.length) {
    counts[d] = (counts[d] ?? 0) + 1;
    missing--;
  }
  return counts;
}

/**
 * Keyed by medicine id so that no medicine appears on two lines of one sale. The loop ends only
 * once enough different medicines are found, so a shop needs at least six. Squaring the draw sends
 * half of the picks to the first quarter of the list.
 */
function pickCart(random: SeededRandom, medicines: readonly GeneratedMedicine[]) {
  const lineCount = weightedIndex(random, LINE_WEIGHTS) + 1;
  const chosen = new Map<number, { medicine: GeneratedMedicine; qty: number }>();
  while (chosen.size < lineCount) {
    // A few medicines sell far more often than the rest.
    const medicine = present(
      medicines[Math.floor(random.next() ** 2 * medicines.length)],
      'a medicine to sell',
    );
    if (!chosen.has(medicine.id)) chosen.set(medicine.id, { medicine, qty: quantity(random) });
  }
  return [...chosen.values()];
}

function quantity(random: SeededRandom): number {
  const roll = random.next();
  if (roll < 0.55) return 1;
  if (roll < 0.8) return 2;
  if (roll < 0.9) return 3;
  return random.int(4, 10);
}

/**
 * Walks along the weights until the roll is used up. With LINE_WEIGHTS, which sum to 100, a roll
 * of 40 becomes 26, 8 and then -11, which gives index 2 and so a cart of three lines.
 */
function weightedIndex(random: SeededRandom, weights: readonly number[]): number {
  let roll = random.next() * weights.reduce((a, b) => a + b, 0);
  for (const [i, weight] of weights.entries()) {
    roll -= weight;
    if (roll < 0) return i;
  }
  // Reached only if floating-point rounding leaves a remainder after the last weight.
  return weights.length - 1;
}

/** Local midnight `offsetDays` calendar days from the date of `instant`. */
function localMidnight(instant: number, offsetDays: number): number {
  // The Date constructor carries days outside the month into its neighbours, and it counts
  // calendar days, so a 23- or 25-hour day at a clock change still lands on midnight.
  const date = new Date(instant);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offsetDays).getTime();
}

/**
 * Rounds to the nearest multiple but never below one step, so a price cannot become 0: 7.3 with
 * step 0.5 gives 7.5, and 0.1 gives 0.5.
 */
function roundTo(value: number, step: number): number {
  return Math.max(step, Math.round(value / step) * step);
}
