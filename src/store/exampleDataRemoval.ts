import { EXAMPLE_MEDICINES, EXAMPLE_SALES, type ExampleMedicine } from './exampleData';
import {
  exampleExpiry,
  exampleSaleInstant,
  exampleSaleTotals,
  seedingInstantOf,
} from './exampleTimes';
import type { StoreHandle } from './restore';
import { takeSafetyCopy, writeSafetyCopyMarker } from './safetyCopy';
import { EXAMPLE_DATA_FLAG_KEY } from './seedExampleData';
import { writeSetting } from './settings';
import type { StoreConnection } from './types';

export interface ExampleRows {
  medicineIds: number[];
  saleIds: number[];
}

interface CandidateRow {
  id: number;
  name: string;
  batch_no: string;
  created_at: number;
  expiry_date: number | null;
}

interface SaleRow {
  id: number;
  created_at: number;
  item_count: number;
  total_amount: number;
  total_cost: number;
}

const entryKey = (name: string, batch: string) => `${name}\u0000${batch}`;
const EXAMPLE_BY_KEY = new Map<string, ExampleMedicine>(
  EXAMPLE_MEDICINES.map((m) => [entryKey(m.name, m.batch_no), m]),
);

/** The example sales written at seeding instant `t` that are still in the store. */
function exampleSalesAt(t: number, sales: readonly SaleRow[]): number[] {
  const ids: number[] = [];
  for (const spec of EXAMPLE_SALES) {
    const at = exampleSaleInstant(t, spec);
    const totals = exampleSaleTotals(spec);
    const match = sales.find(
      (s) =>
        s.created_at === at &&
        s.item_count === totals.itemCount &&
        s.total_amount === totals.totalAmount &&
        s.total_cost === totals.totalCost,
    );
    if (match) ids.push(match.id);
  }
  return ids;
}

/**
 * The example medicines and sales, told from a shop's own rows by what only the seeding writes:
 * medicines with an example name and batch that share one creation instant C, where either one
 * of them still has the expiry the seeding gave it or the example sales sit at their exact
 * instants from T = C + 30 days. A medicine the user added or imported under an example name
 * has neither, and the user's own sales never match an example sale to the millisecond.
 */
export async function findExampleRows(db: StoreConnection): Promise<ExampleRows> {
  const pairs = EXAMPLE_MEDICINES.map(() => '(?, ?)').join(', ');
  const candidates = await db.getAllRows<CandidateRow>(
    `SELECT id, name, batch_no, created_at, expiry_date FROM medicines
     WHERE (name, batch_no) IN (VALUES ${pairs}) ORDER BY id`,
    EXAMPLE_MEDICINES.flatMap((m) => [m.name, m.batch_no]),
  );
  const groups = new Map<number, CandidateRow[]>();
  for (const row of candidates) {
    const group = groups.get(row.created_at) ?? [];
    group.push(row);
    groups.set(row.created_at, group);
  }

  const medicineIds: number[] = [];
  const saleIds: number[] = [];
  for (const [createdAt, group] of groups) {
    const t = seedingInstantOf(createdAt);
    const instants = EXAMPLE_SALES.map((spec) => exampleSaleInstant(t, spec));
    const sales = await db.getAllRows<SaleRow>(
      `SELECT id, created_at, item_count, total_amount, total_cost FROM sales
       WHERE created_at IN (${instants.map(() => '?').join(', ')})`,
      instants,
    );
    const exampleSales = exampleSalesAt(t, sales);
    const untouched = group.some((row) => {
      const entry = EXAMPLE_BY_KEY.get(entryKey(row.name, row.batch_no));
      return entry !== undefined && row.expiry_date === exampleExpiry(t, entry);
    });
    if (!untouched && exampleSales.length === 0) continue;
    medicineIds.push(...group.map((row) => row.id));
    saleIds.push(...exampleSales);
  }
  return { medicineIds, saleIds };
}

/** Whether the store still holds example medicines: "Remove example data" is offered then. */
export async function hasExampleData(db: StoreConnection): Promise<boolean> {
  return (await findExampleRows(db)).medicineIds.length > 0;
}

const placeholders = (ids: readonly number[]) => ids.map(() => '?').join(', ');

/**
 * Deletes every example medicine and example sale in one transaction, after a safety copy, and
 * in that transaction marks the example data removed (so it is never seeded again) and names
 * the copy its undo uses. The user's own sales stay whole; their lines for an example medicine
 * lose only the link to it.
 */
export async function removeExampleData(
  store: Pick<StoreHandle, 'files'>,
): Promise<{ medicines: number; sales: number }> {
  return store.files.withExclusiveStore(async (exclusive) => {
    const rows = await findExampleRows(exclusive.db);
    if (rows.medicineIds.length === 0 && rows.saleIds.length === 0) {
      return { medicines: 0, sales: 0 };
    }
    const marker = await takeSafetyCopy(exclusive, store.files, 'remove-example-data');
    await exclusive.db.runInTransaction(async (tx) => {
      if (rows.saleIds.length > 0) {
        await tx.runStatement(
          `DELETE FROM sales WHERE id IN (${placeholders(rows.saleIds)})`,
          rows.saleIds,
        );
      }
      if (rows.medicineIds.length > 0) {
        await tx.runStatement(
          `DELETE FROM medicines WHERE id IN (${placeholders(rows.medicineIds)})`,
          rows.medicineIds,
        );
      }
      // A shop left with no sale numbers its first receipt #0001.
      await tx.runStatement(
        "DELETE FROM sqlite_sequence WHERE name = 'sales' AND NOT EXISTS (SELECT 1 FROM sales)",
      );
      await writeSetting(tx, EXAMPLE_DATA_FLAG_KEY, 'removed');
      await writeSafetyCopyMarker(tx, marker);
    });
    return { medicines: rows.medicineIds.length, sales: rows.saleIds.length };
  });
}
