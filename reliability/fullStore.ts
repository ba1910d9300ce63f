import { join } from 'node:path';

import { createSale, getSaleItems, type CartItem } from '../src/domain';
import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { initializeDatabase } from '../src/store/schema';
import { present } from '../test/present';
import { createSeededRandom, type SeededRandom } from '../test/seededRandom';
import type { Checks } from './checks';
import { stockMedicines } from './fixtures';
import { snapshotStore } from './snapshot';
import { auditBooks, auditStoreFile } from './storeAudit';

const ROUNDS = 6;
const MAX_ATTEMPTS = 5_000;
const HEADROOM_PAGES = 100_000;

// Long texts fill pages fast; which of them is long decides which statement hits the limit.
type Filler = 'line names' | 'customer name' | 'many lines';
const FILLERS: readonly Filler[] = ['line names', 'customer name', 'many lines'];

function cartFor(prng: SeededRandom, ids: readonly number[], filler: Filler): CartItem[] {
  const lines = filler === 'many lines' ? prng.int(20, 60) : prng.int(1, 4);
  return Array.from({ length: lines }, (_, i) => {
    // The modulo keeps the index in range, and the random offset lets one medicine appear on
    // several lines of the same cart.
    const id = present(ids[(i + prng.int(0, ids.length - 1)) % ids.length], 'a medicine id');
    const name =
      filler === 'line names' ? `Line ${i} ${'x'.repeat(prng.int(200, 3_000))}` : `M${id}`;
    return {
      medicine_id: id,
      name,
      unit: 'Strip',
      qty: prng.int(1, 9),
      unit_price: prng.int(100, 9_999) / 100,
      unit_cost: prng.int(50, 5_000) / 100,
    };
  });
}

const isStoreFull = (error: unknown) =>
  error instanceof Error && (error as Error & { code?: string }).code === 'SQLITE_FULL';

/**
 * With the file capped at its current size, sales run until one no longer fits. That sale must
 * fail with the store's error and leave the store exactly as before, with no transaction open;
 * once the cap is lifted the next sale goes through.
 */
export async function runFullStoreTest(
  options: { seed: number; dir: string },
  checks: Checks,
): Promise<{ faults: number }> {
  const prng = createSeededRandom(options.seed);
  const file = join(options.dir, 'full.db');
  const store = openBetterSqliteStore(file);
  const { db, raw } = store;
  await initializeDatabase(db);
  const startingStock = await stockMedicines(db, prng, 8);
  const ids = [...startingStock.keys()];
  const acknowledged = new Map<number, number>();
  let faults = 0;

  try {
    for (let round = 1; round <= ROUNDS; round += 1) {
      const filler = present(FILLERS[(round - 1) % FILLERS.length], 'a filler');
      const label = `full store round ${round} (${filler})`;
      const pages = raw.pragma('page_count', { simple: true }) as number;
      raw.pragma(`max_page_count = ${pages}`);

      let failure: unknown = null;
      let before = '';
      for (let attempt = 0; attempt < MAX_ATTEMPTS && failure === null; attempt += 1) {
        before = snapshotStore(raw);
        const cart = cartFor(prng, ids, filler);
        const customer = filler === 'customer name' ? 'C'.repeat(prng.int(500, 4_000)) : null;
        try {
          acknowledged.set(await createSale(db, cart, customer), cart.length);
        } catch (error) {
          failure = error;
        }
      }
      faults += failure === null ? 0 : 1;
      if (!checks.check(`${label}: a sale fails once the store is full`, failure !== null)) {
        continue;
      }
      checks.check(`${label}: fails with the store's "full" error`, isStoreFull(failure), () =>
        String(failure),
      );
      checks.check(
        `${label}: store exactly as before the failed sale`,
        snapshotStore(raw) === before,
      );
      checks.check(`${label}: no transaction left open`, !raw.inTransaction);
      const probe = await db.getFirstRow<{ one: number }>('SELECT 1 AS one').catch(() => null);
      checks.check(`${label}: the connection still answers`, probe?.one === 1);

      raw.pragma(`max_page_count = ${pages + HEADROOM_PAGES}`);
      const cart = cartFor(prng, ids, filler);
      try {
        const id = await createSale(db, cart, null);
        acknowledged.set(id, cart.length);
        const lines = await getSaleItems(db, id);
        checks.check(
          `${label}: next sale succeeds after raising the limit`,
          lines.length === cart.length,
        );
      } catch (error) {
        checks.fail(`${label}: next sale succeeds after raising the limit`, String(error));
      }
    }
  } finally {
    store.close();
  }
  auditStoreFile(file, 'full store', startingStock, acknowledged, checks);
  await auditBooks(file, 'full store', checks);
  return { faults };
}
