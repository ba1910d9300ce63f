import { MEDICINE_SELECT_LIST } from '../../store/medicineColumns';
import type { Medicine, StoreConnection } from '../../store/types';

// Apart from the catalogue's writes, so the lists held from the start bring none of them in.
export const BY_NAME = 'name COLLATE NOCASE';

export function listMedicines(db: StoreConnection): Promise<Medicine[]> {
  return db.getAllRows<Medicine>(
    `SELECT ${MEDICINE_SELECT_LIST} FROM medicines ORDER BY ${BY_NAME}`,
  );
}

export interface ExpiredStock {
  medicine_id: number;
  qty: number;
  /** The latest expiry among the expired batches: "expired in Mar 2026". */
  expired_at: number;
}

/** Per medicine that holds any expired stock; the others are absent. */
export function listExpiredStock(
  db: StoreConnection,
  now: number = Date.now(),
): Promise<ExpiredStock[]> {
  return db.getAllRows<ExpiredStock>(
    `SELECT medicine_id, SUM(qty) AS qty, MAX(expiry_date) AS expired_at FROM stock_batches
     WHERE qty > 0 AND expiry_date IS NOT NULL AND expiry_date < ? GROUP BY medicine_id`,
    [now],
  );
}
