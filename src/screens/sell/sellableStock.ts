import type { Medicine, SaleMedicine } from '../../domain/catalogue';

export type { SaleMedicine } from '../../domain/catalogue';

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
