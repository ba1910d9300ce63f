import { listMedicineBatches, type StockBatch } from '../../domain/batches';
import {
  getMedicine,
  listMedicineBarcodes,
  listMedicines,
  type Medicine,
} from '../../domain/catalogue';
import {
  listStockHistory,
  type StockHistoryCursor,
  type StockHistoryPage,
} from '../../domain/stock';
import type { StoreConnection } from '../../store';

/** Movements in the detail's first page of stock history, and in each "Show more". */
export const HISTORY_PAGE_SIZE = 20;

/** The stock list's load on each focus: every medicine, by name. */
export function loadMedicineList(db: StoreConnection): Promise<Medicine[]> {
  return listMedicines(db);
}

export interface MedicineDetailData {
  medicine: Medicine;
  barcodes: string[];
  /** The batches in stock, in the order they are sold. */
  batches: StockBatch[];
  history: StockHistoryPage;
}

/** The detail's load on each focus: the medicine, its codes, batches and latest movements. */
export async function loadMedicineDetail(
  db: StoreConnection,
  medicineId: number,
): Promise<MedicineDetailData | null> {
  const [medicine, barcodes, batches, history] = await Promise.all([
    getMedicine(db, medicineId),
    listMedicineBarcodes(db, medicineId),
    listMedicineBatches(db, medicineId),
    listStockHistory(db, medicineId, { limit: HISTORY_PAGE_SIZE }),
  ]);
  return medicine ? { medicine, barcodes, batches, history } : null;
}

/** The stock movements older than the last one shown. */
export function loadOlderStockHistory(
  db: StoreConnection,
  medicineId: number,
  before: StockHistoryCursor,
): Promise<StockHistoryPage> {
  return listStockHistory(db, medicineId, { before, limit: HISTORY_PAGE_SIZE });
}

export interface MedicineFormData {
  medicine: Medicine;
  barcodes: string[];
}

/** The form's load when opened: the medicine to edit with its codes; null for a new or vanished one. */
export async function loadMedicineForm(
  db: StoreConnection,
  medicineId: number | undefined,
): Promise<MedicineFormData | null> {
  if (medicineId === undefined) return null;
  const [medicine, barcodes] = await Promise.all([
    getMedicine(db, medicineId),
    listMedicineBarcodes(db, medicineId),
  ]);
  return medicine ? { medicine, barcodes } : null;
}

/** The receive screen's load when opened: the medicine whose stock comes in. */
export function loadReceiveStock(
  db: StoreConnection,
  medicineId: number,
): Promise<Medicine | null> {
  return getMedicine(db, medicineId);
}
