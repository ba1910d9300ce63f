import {
  MEDICINE_COLUMNS,
  MEDICINE_INPUT_COLUMNS,
  MEDICINE_INSERT_COLUMNS,
  MEDICINE_SELECT_LIST,
} from '../../store/medicineColumns';
import type { Medicine, StoreConnection } from '../../store/types';
import {
  openMedicineStock,
  reconcileMedicineStock,
  type MedicineStockFields,
} from '../batches/batches';
import { EXPIRY_SOON_MS } from './expiryWindow';
import { BY_NAME } from './medicineLists';

export { listExpiredStock, listMedicines, type ExpiredStock } from './medicineLists';
// The summary lives apart so the start's dashboard does not bring in the catalogue's writes.
export {
  EMPTY_INVENTORY_SUMMARY,
  getInventorySummary,
  type InventorySummary,
} from './inventorySummary';

export type MedicineInput = Omit<Medicine, 'id' | 'created_at'>;


const soonCutoff = (now: number) => now + EXPIRY_SOON_MS;

// The stock is never written directly, only through batches: a new row starts at 0.
const INSERT = `INSERT INTO medicines (${MEDICINE_INSERT_COLUMNS.join(', ')})
  VALUES (${MEDICINE_INSERT_COLUMNS.map((c) => (c === 'stock_qty' ? '0' : '?')).join(', ')})`;
const UPDATE_COLUMNS = MEDICINE_INPUT_COLUMNS.filter((c) => c !== 'stock_qty');
const UPDATE = `UPDATE medicines SET ${UPDATE_COLUMNS.map((c) => `${c} = ?`).join(', ')}
  WHERE id = ?`;

export function getMedicine(db: StoreConnection, id: number): Promise<Medicine | null> {
  return db.getFirstRow<Medicine>(`SELECT ${MEDICINE_SELECT_LIST} FROM medicines WHERE id = ?`, [
    id,
  ]);
}

/**
 * Adds a medicine; its stock comes in as one batch with an opening movement, so its history
 * adds up from the first day. One transaction (a savepoint inside the caller's).
 */
export async function createMedicine(db: StoreConnection, input: MedicineInput): Promise<number> {
  let id = 0;
  await db.runInTransaction(async (tx) => {
    const now = Date.now();
    const row = { ...input, created_at: now };
    id = await tx.runStatement(
      INSERT,
      MEDICINE_INSERT_COLUMNS.filter((c) => c !== 'stock_qty').map((column) => row[column]),
    );
    await openMedicineStock(tx, id, input, now);
  });
  return id;
}

/**
 * Writes the medicine's fields; its figures that batches stand behind are carried onto them
 * (`reconcileMedicineStock`), so a changed stock is an adjustment, never a bare number. One
 * transaction. A medicine that no longer exists changes nothing; resolves to whether it existed.
 */
export async function updateMedicine(
  db: StoreConnection,
  id: number,
  input: MedicineInput,
): Promise<boolean> {
  let found = false;
  await db.runInTransaction(async (tx) => {
    found = await writeMedicineFields(tx, id, input);
  });
  return found;
}

/** `updateMedicine`'s writes, inside a transaction the caller holds (no savepoint of its own). */
export async function writeMedicineFields(
  tx: StoreConnection,
  id: number,
  input: MedicineInput,
): Promise<boolean> {
  const stored = await tx.getAllRows<MedicineStockFields>(
    'SELECT stock_qty, batch_no, expiry_date, purchase_price FROM medicines WHERE id = ? LIMIT 1',
    [id],
  );
  const before = stored[0];
  if (!before) return false;
  await tx.runStatement(UPDATE, [...UPDATE_COLUMNS.map((column) => input[column]), id]);
  await reconcileMedicineStock(tx, id, before, input, Date.now());
  return true;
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

/**
 * One batch of a medicine in an alert list: the medicine's row with the batch's own batch no.,
 * expiry and quantity in place of the medicine's figures.
 */
export interface BatchAlert extends Medicine {
  batch_id: number;
  /** False for stock whose expiry no record tells (made from a store kept before batches). */
  expiry_known: boolean;
}

const BATCH_ALERT_COLUMNS = MEDICINE_COLUMNS.map((column) => {
  if (column === 'batch_no') return 'b.batch_no AS batch_no';
  if (column === 'expiry_date') return 'b.expiry_date AS expiry_date';
  if (column === 'stock_qty') return 'b.qty AS stock_qty';
  return `m.${column} AS ${column}`;
}).join(', ');

async function listBatchAlerts(
  db: StoreConnection,
  where: string,
  params: readonly number[],
  order: string,
): Promise<BatchAlert[]> {
  const rows = await db.getAllRows<Medicine & { batch_id: number; expiry_known: number }>(
    `SELECT ${BATCH_ALERT_COLUMNS}, b.id AS batch_id, b.expiry_known AS expiry_known
     FROM stock_batches b JOIN medicines m ON m.id = b.medicine_id
     WHERE b.qty > 0 AND ${where} ORDER BY ${order}`,
    params,
  );
  return rows.map((row) => ({ ...row, expiry_known: row.expiry_known === 1 }));
}

/** Batches in stock that expire within the window, soonest first. */
export function listExpiringSoon(db: StoreConnection): Promise<BatchAlert[]> {
  const now = Date.now();
  return listBatchAlerts(
    db,
    'b.expiry_date IS NOT NULL AND b.expiry_date >= ? AND b.expiry_date <= ?',
    [now, soonCutoff(now)],
    'b.expiry_date, b.id',
  );
}

/** Batches in stock past their expiry, kept apart until written off or returned; oldest first. */
export function listExpired(db: StoreConnection): Promise<BatchAlert[]> {
  return listBatchAlerts(
    db,
    'b.expiry_date IS NOT NULL AND b.expiry_date < ?',
    [Date.now()],
    'b.expiry_date, b.id',
  );
}

/** Batches in stock whose expiry no record tells, for the pharmacist to check. */
export function listExpiryUnknown(db: StoreConnection): Promise<BatchAlert[]> {
  return listBatchAlerts(db, 'b.expiry_known = 0', [], `m.${BY_NAME}, b.id`);
}

/** What a medicine holds past its expiry, which cannot be sold. */
