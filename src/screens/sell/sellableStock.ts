import type { ExpiredStock, Medicine } from '../../domain';

/** A medicine as New sale holds it: with what of its stock may be sold. */
export interface SaleMedicine extends Medicine {
  /** What its unexpired batches hold: the most a cart line may take. */
  sellable_qty: number;
  /** The latest expiry among its batches held past it; null when none is. */
  expired_at: number | null;
}

/** The loaded list with each medicine's sellable stock: all of it, less what is held expired. */
export function withSellable(
  medicines: readonly Medicine[],
  expired: readonly ExpiredStock[],
): SaleMedicine[] {
  const byMedicine = new Map(expired.map((row) => [row.medicine_id, row]));
  return medicines.map((medicine) => {
    const held = byMedicine.get(medicine.id);
    return held
      ? { ...medicine, sellable_qty: medicine.stock_qty - held.qty, expired_at: held.expired_at }
      : { ...medicine, sellable_qty: medicine.stock_qty, expired_at: null };
  });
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
