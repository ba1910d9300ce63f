import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createMedicine, type MedicineInput } from '../src/domain';
import type { StoreConnection } from '../src/store/types';
import { medicineInput as baseInput } from '../test/medicineFixtures';
import type { SeededRandom } from '../test/seededRandom';

// Far more than any run can sell, so the clamp at 0 never hides a lost deduction.
const AMPLE_STOCK = 1_000_000_000;

export function makeWorkDir(): string {
  return mkdtempSync(join(tmpdir(), 'zorvane-reliability-'));
}

export function medicineInput(
  prng: SeededRandom,
  name: string,
  stock = AMPLE_STOCK,
): MedicineInput {
  // Drawn in this order so a seed keeps giving the same catalogue.
  const cost = prng.int(50, 40_000) / 100;
  const generic = prng.chance(0.5) ? `Generic ${name}` : null;
  const price = cost + prng.int(1, 10_000) / 100;
  return baseInput({ name, generic, purchase_price: cost, sale_price: price, stock_qty: stock });
}

/** Adds `count` medicines with ample stock; returns each one's starting stock by id. */
export async function stockMedicines(
  db: StoreConnection,
  prng: SeededRandom,
  count: number,
  prefix = 'Medicine',
): Promise<Map<number, number>> {
  const start = new Map<number, number>();
  for (let i = 0; i < count; i += 1) {
    const input = medicineInput(prng, `${prefix} ${i + 1}`);
    start.set(await createMedicine(db, input), input.stock_qty);
  }
  return start;
}
