import type Database from 'better-sqlite3';

import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { MEDICINE_INSERT_COLUMNS } from '../src/store/medicineColumns';
import { initializeDatabase } from '../src/store/schema';
import type { Medicine } from '../src/store/types';
import { present } from '../test/present';
import { createSeededRandom, type SeededRandom } from '../test/seededRandom';
import {
  CUSTOMER_NAMES,
  GENERICS,
  MANUFACTURERS,
  medicineName,
  pickCategory,
} from './catalogueData';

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

interface GeneratedMedicine {
  id: number;
  name: string;
  purchase: number;
  sale: number;
}

/**
 * Fills an empty store file with a shop of `params` whose last sales are at `now`; one
 * transaction, prepared statements. Returns the row counts written.
 */
export async function generateShop(path: string, params: ShopParams, now: number) {
  const store = openBetterSqliteStore(path);
  try {
    await initializeDatabase(store.db);
    const raw = store.raw;
    raw.pragma('synchronous = OFF');
    const random = createSeededRandom(params.seed);
    let counts: ShopCounts = { medicines: 0, sales: 0, lines: 0 };
    raw.transaction(() => {
      const firstDay = localMidnight(now, -params.days);
      const medicines = insertMedicines(raw, random, params.medicines, now, firstDay - 30 * DAY_MS);
      const lines = insertSales(raw, random, medicines, params, now);
      raw.prepare('CREATE TABLE bench_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)').run();
      const meta = raw.prepare('INSERT INTO bench_meta (key, value) VALUES (?, ?)');
      meta.run('generated_at', String(now));
      meta.run('params', JSON.stringify(params));
      counts = { medicines: medicines.length, sales: params.sales, lines };
    })();
    return counts;
  } finally {
    store.close();
  }
}

function insertMedicines(
  raw: Database.Database,
  random: SeededRandom,
  count: number,
  now: number,
  createdAt: number,
): GeneratedMedicine[] {
  const insert = raw.prepare(
    `INSERT INTO medicines (${MEDICINE_INSERT_COLUMNS.join(', ')})
     VALUES (${MEDICINE_INSERT_COLUMNS.map(() => '?').join(', ')})`,
  );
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
    // Drawn in column order, so the seed gives the same shop as before.
    const row: Omit<Medicine, 'id'> = {
      name,
      generic: random.chance(0.92) ? random.pick(GENERICS) : null,
      category: category.name,
      manufacturer: random.chance(0.95) ? random.pick(MANUFACTURERS) : null,
      batch_no: random.chance(0.9) ? batchNumber(random) : null,
      unit: random.pick(category.units),
      purchase_price: purchase,
      sale_price: sale,
      stock_qty: stock,
      low_stock_threshold: threshold,
      expiry_date: expiry(random, now),
      shelf: random.chance(0.85)
        ? `${String.fromCharCode(65 + random.int(0, 7))}${random.int(1, 9)}`
        : null,
      created_at: createdAt + i * 1000,
    };
    const id = Number(
      insert.run(...MEDICINE_INSERT_COLUMNS.map((column) => row[column])).lastInsertRowid,
    );
    medicines.push({ id, name, purchase, sale });
  }
  return medicines;
}

/** From long expired to two years out; a few without a recorded expiry. */
function expiry(random: SeededRandom, now: number): number | null {
  const roll = random.next();
  if (roll < 0.05) return null;
  if (roll < 0.09) return now - random.int(1, 365) * DAY_MS - random.int(0, DAY_MS);
  if (roll < 0.17) return now + random.int(0, 89) * DAY_MS + random.int(0, DAY_MS);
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
  const [low, high] = ranges[category] ?? [5, 50];
  // Skewed toward the cheap end, as a real shelf is.
  return low + (high - low) * random.next() ** 2;
}

function batchNumber(random: SeededRandom): string {
  const letters = String.fromCharCode(65 + random.int(0, 25), 65 + random.int(0, 25));
  return `${letters}${random.int(1000, 9999)}`;
}

function insertSales(
  raw: Database.Database,
  random: SeededRandom,
  medicines: readonly GeneratedMedicine[],
  params: ShopParams,
  now: number,
): number {
  const insertSale = raw.prepare(
    `INSERT INTO sales (customer_name, item_count, total_amount, total_cost, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertLine = raw.prepare(
    `INSERT INTO sale_items (sale_id, medicine_id, medicine_name, qty, unit_price, unit_cost, subtotal)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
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
    for (const stamp of stamps) {
      const cart = pickCart(random, medicines);
      let amount = 0;
      let cost = 0;
      let count = 0;
      for (const line of cart) {
        amount += line.medicine.sale * line.qty;
        cost += line.medicine.purchase * line.qty;
        count += line.qty;
      }
      const customer = random.chance(0.3) ? random.pick(CUSTOMER_NAMES) : null;
      const saleId = insertSale.run(customer, count, amount, cost, stamp).lastInsertRowid;
      for (const { medicine, qty } of cart) {
        insertLine.run(
          saleId,
          medicine.id,
          medicine.name,
          qty,
          medicine.sale,
          medicine.purchase,
          medicine.sale * qty,
        );
      }
      lines += cart.length;
    }
  }
  return lines;
}

/** Splits the total over the days (busier some days than others) so it adds up exactly. */
function salesPerDay(random: SeededRandom, params: ShopParams): number[] {
  const weights = Array.from({ length: params.days + 1 }, () => 0.7 + random.next() * 0.6);
  const total = weights.reduce((a, b) => a + b, 0);
  const counts = weights.map((w) => Math.floor((w / total) * params.sales));
  let missing = params.sales - counts.reduce((a, b) => a + b, 0);
  for (let d = counts.length - 1; missing > 0; d = (d - 1 + counts.length) % counts.length) {
    counts[d] = (counts[d] ?? 0) + 1;
    missing--;
  }
  return counts;
}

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

function weightedIndex(random: SeededRandom, weights: readonly number[]): number {
  let roll = random.next() * weights.reduce((a, b) => a + b, 0);
  for (const [i, weight] of weights.entries()) {
    roll -= weight;
    if (roll < 0) return i;
  }
  return weights.length - 1;
}

/** Local midnight `offsetDays` calendar days from the date of `instant`. */
function localMidnight(instant: number, offsetDays: number): number {
  const date = new Date(instant);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offsetDays).getTime();
}

function roundTo(value: number, step: number): number {
  return Math.max(step, Math.round(value / step) * step);
}
