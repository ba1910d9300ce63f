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

const MEDICINE_COLUMNS = `id, name, generic, category, manufacturer, batch_no, unit, purchase_price,
  sale_price, stock_qty, low_stock_threshold, expiry_date, shelf, created_at`;
const BY_NAME = 'name COLLATE NOCASE';

const soonCutoff = (now: number) => now + EXPIRY_SOON_MS;

const inputValues = (input: MedicineInput) => [
  input.name,
  input.generic,
  input.category,
  input.manufacturer,
  input.batch_no,
  input.unit,
  input.purchase_price,
  input.sale_price,
  input.stock_qty,
  input.low_stock_threshold,
  input.expiry_date,
  input.shelf,
];

export function listMedicines(db: StoreConnection): Promise<Medicine[]> {
  return db.getAllRows<Medicine>(`SELECT ${MEDICINE_COLUMNS} FROM medicines ORDER BY ${BY_NAME}`);
}

export function getMedicine(db: StoreConnection, id: number): Promise<Medicine | null> {
  return db.getFirstRow<Medicine>(`SELECT ${MEDICINE_COLUMNS} FROM medicines WHERE id = ?`, [id]);
}

export function createMedicine(db: StoreConnection, input: MedicineInput): Promise<number> {
  return db.runStatement(
    `INSERT INTO medicines (name, generic, category, manufacturer, batch_no, unit, purchase_price,
       sale_price, stock_qty, low_stock_threshold, expiry_date, shelf, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [...inputValues(input), Date.now()],
  );
}

export async function updateMedicine(
  db: StoreConnection,
  id: number,
  input: MedicineInput,
): Promise<void> {
  await db.runStatement(
    `UPDATE medicines SET name = ?, generic = ?, category = ?, manufacturer = ?, batch_no = ?,
       unit = ?, purchase_price = ?, sale_price = ?, stock_qty = ?, low_stock_threshold = ?,
       expiry_date = ?, shelf = ?
     WHERE id = ?`,
    [...inputValues(input), id],
  );
}

export async function deleteMedicine(db: StoreConnection, id: number): Promise<void> {
  await db.runStatement('DELETE FROM medicines WHERE id = ?', [id]);
}

/** Furthest below its threshold first; those exactly at it last. */
export function listLowStock(db: StoreConnection): Promise<Medicine[]> {
  return db.getAllRows<Medicine>(
    `SELECT ${MEDICINE_COLUMNS} FROM medicines WHERE stock_qty <= low_stock_threshold
     ORDER BY stock_qty - low_stock_threshold, ${BY_NAME}`,
  );
}

export function listExpiringSoon(db: StoreConnection): Promise<Medicine[]> {
  const now = Date.now();
  return db.getAllRows<Medicine>(
    `SELECT ${MEDICINE_COLUMNS} FROM medicines
     WHERE expiry_date IS NOT NULL AND expiry_date >= ? AND expiry_date <= ?
     ORDER BY expiry_date`,
    [now, soonCutoff(now)],
  );
}

export function listExpired(db: StoreConnection): Promise<Medicine[]> {
  return db.getAllRows<Medicine>(
    `SELECT ${MEDICINE_COLUMNS} FROM medicines WHERE expiry_date IS NOT NULL AND expiry_date < ?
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
