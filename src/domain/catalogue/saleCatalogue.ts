import type { Medicine, StoreConnection } from '../../store/types';
import { attachPackUnits, type PackUnit } from '../units/packUnitRows';
import { listExpiredStock, listMedicines, type ExpiredStock } from './medicineLists';

/** A medicine as the catalogue lists hold it: with its packs and what of its stock may be sold. */
export interface SaleMedicine extends Medicine {
  /** Its larger units, when it has any: a line may be sold in any of them. */
  pack_units?: readonly PackUnit[];
  /** What its unexpired batches hold: the most a cart line may take. */
  sellable_qty: number;
  /** The latest expiry among its batches held past it; null when none is. */
  expired_at: number | null;
}

export interface SaleCatalogue {
  medicines: SaleMedicine[];
  /**
   * The last moment its sellable figures hold without a write: the next expiry of a batch in
   * stock, after which that batch may no longer be sold. Null when no batch in stock expires.
   */
  freshUntil: number | null;
}

/**
 * The loaded list with each medicine's sellable stock: all of it, less what is held expired. The
 * rows are the load's own, fresh from the store, so they take the two figures in place: a copy of
 * 5,000 rows cost three times the list's own query.
 */
export function withSellable(
  medicines: Medicine[],
  expired: readonly ExpiredStock[],
): SaleMedicine[] {
  const byMedicine = new Map(expired.map((row) => [row.medicine_id, row]));
  const rows = medicines as SaleMedicine[];
  for (const row of rows) {
    const held = byMedicine.get(row.id);
    row.sellable_qty = held ? row.stock_qty - held.qty : row.stock_qty;
    row.expired_at = held ? held.expired_at : null;
  }
  return rows;
}

/** The moment the next batch in stock expires (served by the partial expiry index). */
const NEXT_EXPIRY_SQL = `SELECT MIN(expiry_date) AS at FROM stock_batches
  WHERE qty > 0 AND expiry_date >= ?`;

/**
 * Every medicine, by name, with its packs and sellable stock as of `now`, and until when those
 * figures hold: what New sale and Stock both list.
 */
export async function listSaleCatalogue(
  db: StoreConnection,
  now: number,
): Promise<SaleCatalogue> {
  const [medicines, expired, next] = await Promise.all([
    listMedicines(db),
    listExpiredStock(db, now),
    db.getAllRows<{ at: number | null }>(NEXT_EXPIRY_SQL, [now]),
  ]);
  const withUnits = await attachPackUnits(db, medicines, (m) => m.id);
  return { medicines: withSellable(withUnits, expired), freshUntil: next[0]?.at ?? null };
}
