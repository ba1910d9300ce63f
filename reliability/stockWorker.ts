// Runs the counter's stock work on one store file until it is killed: sales (some discounted),
// returns of earlier sales, deliveries, medicine edits, suppliers' bills of several lines,
// payments to the supplier and batches given back to it. Each write is reported on stdout only
// once it has resolved, as "<kind> <id> <lines>" (for an edit, 1 when it changed the stock).
import { writeSync } from 'node:fs';

import {
  applyDiscount,
  createReturn,
  createSale,
  getMedicine,
  getReturnedLines,
  getSaleItems,
  listMedicineBatches,
  listMedicines,
  paySupplier,
  receiveBill,
  receiveStock,
  returnableQuantity,
  returnToSupplier,
  saveMedicine,
  StockShortError,
  type CartItem,
  type Medicine,
  type ReturnLineInput,
} from '../src/domain';
import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { initializeDatabase } from '../src/store/schema';
import type { StoreConnection } from '../src/store/types';
import { createSeededRandom, type SeededRandom } from '../test/seededRandom';

// Halves and quarters add up exactly in binary, so the audit can compare stock without slack.
const quantity = (prng: SeededRandom, max: number) =>
  prng.chance(0.25) ? prng.int(1, max * 4) / 4 : prng.int(1, max);

function randomCart(prng: SeededRandom, medicines: readonly Medicine[]): CartItem[] {
  return Array.from({ length: prng.int(1, 5) }, () => {
    const med = prng.pick(medicines);
    return {
      medicine_id: med.id,
      name: med.name,
      unit: med.unit,
      qty: quantity(prng, 12),
      unit_price: med.sale_price,
      unit_cost: med.purchase_price,
    };
  });
}

/** A sale of a random cart; null when the stock cannot cover it, which writes nothing. */
async function sell(db: StoreConnection, prng: SeededRandom, medicines: readonly Medicine[]) {
  const cart = randomCart(prng, medicines);
  try {
    if (prng.chance(0.3)) {
      const discounted = applyDiscount(cart, { kind: 'percent', value: prng.int(1, 20) });
      const id = await createSale(db, discounted.items, null, discounted.discount ?? undefined);
      return { id, lines: cart.length };
    }
    return { id: await createSale(db, cart, null), lines: cart.length };
  } catch (error) {
    if (error instanceof StockShortError) return null;
    throw error;
  }
}

/** Part or all of what is left of a random earlier sale; null when nothing is left of it. */
async function takeBack(db: StoreConnection, prng: SeededRandom, lastSale: number) {
  if (lastSale === 0) return null;
  const saleId = prng.int(1, lastSale);
  const returned = new Map(
    (await getReturnedLines(db, saleId)).map((line) => [line.sale_item_id, line.qty]),
  );
  const lines: ReturnLineInput[] = [];
  for (const item of await getSaleItems(db, saleId)) {
    const left = returnableQuantity(item.qty, returned.get(item.id) ?? 0);
    if (left <= 0 || prng.chance(0.3)) continue;
    // All that is left, or a whole part of it.
    const qty = left < 1 || prng.chance(0.5) ? left : prng.int(1, Math.floor(left));
    lines.push({ saleItemId: item.id, qty });
  }
  if (lines.length === 0) return null;
  return `return ${await createReturn(db, saleId, lines)} ${lines.length}`;
}

/** A bill of one to four lines from supplier 1, part paid now and then. */
async function bill(db: StoreConnection, prng: SeededRandom, medicines: readonly Medicine[]) {
  const lines = Array.from({ length: prng.int(1, 4) }, () => ({
    medicineId: prng.pick(medicines).id,
    qty: quantity(prng, 50),
    unitCost: prng.int(100, 9_000) / 100,
    batchNo: `P${prng.int(1000, 9999)}`,
    salePrice: prng.chance(0.2) ? prng.int(100, 9_000) / 100 : null,
  }));
  const id = await receiveBill(db, {
    supplierId: 1,
    billNo: `B${prng.int(1, 999)}`,
    billDate: Date.now(),
    lines,
    paidNow: prng.chance(0.5) ? { amount: 0.25, method: 'cash' } : null,
  });
  return `bill ${id} ${lines.length}`;
}

/** Part or all of a batch of supplier 1 back to it, for credit or a replacement. */
async function giveBack(db: StoreConnection, prng: SeededRandom, medicines: readonly Medicine[]) {
  const batches = await listMedicineBatches(db, prng.pick(medicines).id);
  const batch = batches.find((b) => b.batch_no?.startsWith('P'));
  if (!batch) return null;
  const qty = Math.min(batch.qty, quantity(prng, 10));
  const id = await returnToSupplier(db, {
    batchId: batch.id,
    qty,
    reason: prng.chance(0.5) ? 'expired' : 'damaged',
    supplierId: 1,
    credit: prng.chance(0.5) ? prng.int(1, 500) / 100 : 0,
    replacement: prng.chance(0.3) ? { qty: quantity(prng, 10), batchNo: 'R1' } : null,
  });
  return `sreturn ${id} 1`;
}

async function main(): Promise<void> {
  const [file, seedText] = process.argv.slice(2);
  const prng = createSeededRandom(Number(seedText));
  const store = openBetterSqliteStore(file!);
  const { db } = store;
  await initializeDatabase(db);
  const medicines = await listMedicines(db);
  let lastSale =
    (await db.getFirstRow<{ id: number | null }>('SELECT MAX(id) AS id FROM sales'))?.id ?? 0;
  writeSync(1, 'ready\n');
  for (;;) {
    const roll = prng.next();
    let report: string | null;
    if (roll < 0.4) {
      const sale = await sell(db, prng, medicines);
      if (sale) lastSale = sale.id;
      report = sale && `sale ${sale.id} ${sale.lines}`;
    } else if (roll < 0.65) {
      report = await takeBack(db, prng, lastSale);
    } else if (roll < 0.72) {
      report = await bill(db, prng, medicines);
    } else if (roll < 0.75) {
      report = `pay ${await paySupplier(db, 1, { amount: prng.int(1, 9_999) / 100, method: 'other' })} 1`;
    } else if (roll < 0.78) {
      report = await giveBack(db, prng, medicines);
    } else if (roll < 0.88) {
      const med = prng.pick(medicines);
      const id = await receiveStock(db, med.id, {
        qty: quantity(prng, 200),
        purchasePrice: prng.chance(0.5) ? prng.int(100, 9_000) / 100 : undefined,
        batchNo: prng.chance(0.3) ? `B${prng.int(1000, 9999)}` : undefined,
        supplier: prng.chance(0.5) ? 'Square' : null,
      });
      report = `delivery ${id} 1`;
    } else {
      const med = (await getMedicine(db, prng.pick(medicines).id))!;
      const { id: medicineId, created_at: _created, ...input } = med;
      // Some edits keep the stock figure: those record no adjustment.
      const wanted = prng.chance(0.2) ? 0 : prng.int(1, 500) * (prng.chance(0.5) ? 1 : -1);
      // A stock never goes below 0: a fall takes at most what is there.
      const change = Math.max(wanted, -med.stock_qty);
      // As the form saves: now and then with the medicine's codes in the same transaction.
      const codes = prng.chance(0.3) ? [`S${medicineId}-${prng.int(1, 3)}`] : undefined;
      await saveMedicine(db, medicineId, { ...input, stock_qty: med.stock_qty + change }, codes);
      report = `adjust ${medicineId} ${change === 0 ? 0 : 1}`;
      // The audit counts edits by their instant: the next one must not share it.
      const at = Date.now();
      while (Date.now() === at) await Promise.resolve();
    }
    if (report) writeSync(1, `${report}\n`);
  }
}

main().catch((error: unknown) => {
  writeSync(2, `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
