// Runs checkouts of random carts on one store file until it is killed. Each sale id is written to
// stdout only after createSale has resolved, so every printed id is a sale the counter confirmed.
import { writeSync } from 'node:fs';

import {
  createSale,
  listMedicines,
  StockShortError,
  type CartItem,
  type Medicine,
} from '../src/domain';
import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { initializeDatabase } from '../src/store/schema';
import { present } from '../test/present';
import { createSeededRandom, type SeededRandom } from '../test/seededRandom';

const MAX_LINES = 6;
const MAX_QTY = 20;

function randomCart(prng: SeededRandom, medicines: readonly Medicine[]): CartItem[] {
  const pool = [...medicines];
  const lines = prng.int(1, Math.min(MAX_LINES, pool.length));
  const cart: CartItem[] = [];
  for (let i = 0; i < lines; i += 1) {
    const med = present(pool.splice(prng.int(0, pool.length - 1), 1)[0], 'a medicine to sell');
    cart.push({
      medicine_id: med.id,
      name: med.name,
      unit: med.unit,
      qty: prng.int(1, MAX_QTY),
      unit_price: med.sale_price,
      unit_cost: med.purchase_price,
    });
  }
  return cart;
}

async function main(): Promise<void> {
  const [file, seedText, limitText] = process.argv.slice(2);
  const prng = createSeededRandom(Number(seedText));
  const limit = limitText ? Number(limitText) : Number.POSITIVE_INFINITY;
  const store = openBetterSqliteStore(present(file, 'the store file argument'));
  // Every start of the app runs the schema script first; a kill may land inside it too.
  await initializeDatabase(store.db);
  const medicines = await listMedicines(store.db);
  writeSync(1, 'ready\n');
  for (let n = 0; n < limit; n += 1) {
    const cart = randomCart(prng, medicines);
    const customer = prng.chance(0.3) ? `Customer ${prng.int(1, 999)}` : null;
    // A named sale is at times left part due by a new customer, so kills land in those writes too.
    const total = Math.round(cart.reduce((sum, l) => sum + l.qty * l.unit_price, 0) * 100);
    const paid = prng.int(0, total);
    const checkout =
      customer && prng.chance(0.5)
        ? {
            customer: { newName: customer },
            payment: [
              {
                method: 'cash' as const,
                amountPaisa: paid,
                cashReceivedPaisa: paid,
                changePaisa: 0,
              },
              {
                method: 'due' as const,
                amountPaisa: total - paid,
                cashReceivedPaisa: null,
                changePaisa: null,
              },
            ],
          }
        : undefined;
    try {
      const id = await createSale(store.db, cart, customer, undefined, checkout);
      writeSync(1, `${id} ${cart.length}\n`);
    } catch (error) {
      // The stock ran out for this cart: refused whole, nothing written; the next one may fit.
      if (!(error instanceof StockShortError)) throw error;
    }
  }
  store.close();
}

main().catch((error: unknown) => {
  writeSync(2, `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
