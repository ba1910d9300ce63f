import {
  MEDICINE_INPUT_COLUMNS,
  MEDICINE_INSERT_COLUMNS,
  MEDICINE_SELECT_LIST,
} from '../../store/medicineColumns';
import type { Medicine, StoreConnection } from '../../store/types';
import { EXPIRY_SOON_MS } from './expiryWindow';

export type MedicineInput = Omit<Medicine, 'id' | 'created_at'>;

export interface InventorySummary {
  totalMedicines: number;
  totalUnits: number;
  stockValue: number;
  retailValue: number;
  lowStock: number;
  expiringSoon: number;
  expired: number;
}

const BY_NAME = 'name COLLATE NOCASE';

const soonCutoff = (now: number) => now + EXPIRY_SOON_MS;

const INSERT = `INSERT INTO medicines (${MEDICINE_INSERT_COLUMNS.join(', ')})
  VALUES (${MEDICINE_INSERT_COLUMNS.map(() => '?').join(', ')})`;
const UPDATE = `UPDATE medicines SET ${MEDICINE_INPUT_COLUMNS.map((c) => `${c} = ?`).join(', ')}
  WHERE id = ?`;

export function listMedicines(db: StoreConnection): Promise<Medicine[]> {
  return db.getAllRows<Medicine>(
    `SELECT ${MEDICINE_SELECT_LIST} FROM medicines ORDER BY ${BY_NAME}`,
  );
}

export function getMedicine(db: StoreConnection, id: number): Promise<Medicine | null> {
  return db.getFirstRow<Medicine>(`SELECT ${MEDICINE_SELECT_LIST} FROM medicines WHERE id = ?`, [
    id,
  ]);
}

export function createMedicine(db: StoreConnection, input: MedicineInput): Promise<number> {
  const row = { ...input, created_at: Date.now() };
  return db.runStatement(
    INSERT,
    MEDICINE_INSERT_COLUMNS.map((column) => row[column]),
  );
}

export async function updateMedicine(
  db: StoreConnection,
  id: number,
  input: MedicineInput,
): Promise<void> {
  await db.runStatement(UPDATE, [...MEDICINE_INPUT_COLUMNS.map((column) => input[column]), id]);
}

export async function deleteMedicine(db: StoreConnection, id: number): Promise<void> {
  await db.runStatement('DELETE FROM medicines WHERE id = ?', [id]);
}

/** Furthest below its threshold first; those exactly at it last. */
export function listLowStock(db: StoreConnection): Promise<Medicine[]> {
  return db.getAllRows<Medicine>(
    `SELECT ${MEDICINE_SELECT_LIST} FROM medicines WHERE stock_qty <= low_stock_threshold
     ORDER BY stock_qty - low_stock_threshold, ${BY_NAME}`,
  );
}

export function listExpiringSoon(db: StoreConnection): Promise<Medicine[]> {
  const now = Date.now();
  return db.getAllRows<Medicine>(
    `SELECT ${MEDICINE_SELECT_LIST} FROM medicines
     WHERE expiry_date IS NOT NULL AND expiry_date >= ? AND expiry_date <= ?
     ORDER BY expiry_date`,
    [now, soonCutoff(now)],
  );
}

export function listExpired(db: StoreConnection): Promise<Medicine[]> {
  return db.getAllRows<Medicine>(
    `SELECT ${MEDICINE_SELECT_LIST} FROM medicines WHERE expiry_date IS NOT NULL AND expiry_date < ?
     ORDER BY expiry_date`,
    [Date.now()],
  );
}

/** The figures of an empty store: also what a screen shows before its first load. */
export const EMPTY_INVENTORY_SUMMARY: Readonly<InventorySummary> = {
  totalMedicines: 0,
  totalUnits: 0,
  stockValue: 0,
  retailValue: 0,
  lowStock: 0,
  expiringSoon: 0,
  expired: 0,
};

export async function getInventorySummary(db: StoreConnection): Promise<InventorySummary> {
  const now = Date.now();
  const row = await db.getFirstRow<InventorySummary>(
    `SELECT COUNT(*) AS totalMedicines,
       COALESCE(SUM(stock_qty), 0) AS totalUnits,
       COALESCE(SUM(stock_qty * purchase_price), 0) AS stockValue,
       COALESCE(SUM(stock_qty * sale_price), 0) AS retailValue,
       COALESCE(SUM(CASE WHEN stock_qty <= low_stock_threshold THEN 1 ELSE 0 END), 0) AS lowStock,
       COALESCE(SUM(CASE WHEN expiry_date IS NOT NULL AND expiry_date >= ? AND expiry_date <= ?
         THEN 1 ELSE 0 END), 0) AS expiringSoon,
       COALESCE(SUM(CASE WHEN expiry_date IS NOT NULL AND expiry_date < ? THEN 1 ELSE 0 END), 0)
         AS expired
     FROM medicines`,
    [now, soonCutoff(now), now],
  );
  if (!row) return { ...EMPTY_INVENTORY_SUMMARY };
  return {
    totalMedicines: row.totalMedicines ?? 0,
    totalUnits: row.totalUnits ?? 0,
    stockValue: row.stockValue ?? 0,
    retailValue: row.retailValue ?? 0,
    lowStock: row.lowStock ?? 0,
    expiringSoon: row.expiringSoon ?? 0,
    expired: row.expired ?? 0,
  };
}
