import type { ExpiredStock, Medicine } from '../../domain/catalogue';
import type { PackUnit } from '../../domain/units';

/** A medicine as New sale holds it: with what of its stock may be sold. */
export interface SaleMedicine extends Medicine {
  /** Its larger units, when it has any: a line may be sold in any of them. */
  pack_units?: readonly PackUnit[];
  /** What its unexpired batches hold: the most a cart line may take. */
  sellable_qty: number;
  /** The latest expiry among its batches held past it; null when none is. */
  expired_at: number | null;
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

/**
 * A medicine the list did not hold (added since it loaded), from its own figures: its stock is
 * sellable unless its earliest-expiring batch, the one its expiry follows, has expired.
 */
export function sellableFromRecord(medicine: Medicine, now: number): SaleMedicine {
  const expired = medicine.expiry_date !== null && medicine.expiry_date < now;
  return {
    ...medicine,
    sellable_qty: expired ? 0 : medicine.stock_qty,
    expired_at: expired ? medicine.expiry_date : null,
  };
}

/** Stock on the shelf, none of it sellable: all past its expiry. */
export const isExpiredOnly = (medicine: SaleMedicine) =>
  medicine.stock_qty > 0 && medicine.sellable_qty <= 0 && medicine.expired_at !== null;
