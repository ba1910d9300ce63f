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
import {
  type AccountEvent,
  buildOrderList,
  getPurchaseBill,
  getSupplierAccount,
  listAccountEvents,
  listSupplierAccounts,
  type OrderLine,
  type PurchaseBill,
  type PurchaseSettings,
  readPurchaseSettings,
  type SupplierAccount,
} from '../../domain/suppliers';
import {
  attachPackUnits,
  listMedicineUnits,
  listUnitCodes,
  type PackUnit,
  type WithPackUnits,
} from '../../domain/units';
import type { StoreConnection } from '../../store';

/** Movements in the detail's first page of stock history, and in each "Show more". */
export const HISTORY_PAGE_SIZE = 20;

/** The stock list's load on each focus: every medicine, by name, with its larger units. */
export async function loadMedicineList(db: StoreConnection): Promise<WithPackUnits<Medicine>[]> {
  return attachPackUnits(db, await listMedicines(db), (medicine) => medicine.id);
}

export interface MedicineDetailData {
  medicine: WithPackUnits<Medicine>;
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
  const [medicine, barcodes, batches, history, units] = await Promise.all([
    getMedicine(db, medicineId),
    listMedicineBarcodes(db, medicineId),
    listMedicineBatches(db, medicineId),
    listStockHistory(db, medicineId, { limit: HISTORY_PAGE_SIZE }),
    listMedicineUnits(db, medicineId),
  ]);
  if (!medicine) return null;
  return {
    medicine: units.length > 0 ? { ...medicine, pack_units: units } : medicine,
    barcodes,
    batches,
    history,
  };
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
  /** The codes of the medicine's base unit. */
  barcodes: string[];
  units: PackUnit[];
  unitCodes: { code: string; unit: string }[];
}

/** The form's load when opened: the medicine to edit with its codes; null for a new or vanished one. */
export async function loadMedicineForm(
  db: StoreConnection,
  medicineId: number | undefined,
): Promise<MedicineFormData | null> {
  if (medicineId === undefined) return null;
  const [medicine, barcodes, units, unitCodes] = await Promise.all([
    getMedicine(db, medicineId),
    listMedicineBarcodes(db, medicineId),
    listMedicineUnits(db, medicineId),
    listUnitCodes(db, medicineId),
  ]);
  if (!medicine) return null;
  const ofUnits = new Set(unitCodes.map((c) => c.code));
  return {
    medicine,
    barcodes: barcodes.filter((code) => !ofUnits.has(code)),
    units,
    unitCodes,
  };
}

/** The receive screen's load when opened: the medicine whose stock comes in, and its units. */
export async function loadReceiveStock(
  db: StoreConnection,
  medicineId: number,
): Promise<WithPackUnits<Medicine> | null> {
  const [medicine, units] = await Promise.all([
    getMedicine(db, medicineId),
    listMedicineUnits(db, medicineId),
  ]);
  if (!medicine) return null;
  return units.length > 0 ? { ...medicine, pack_units: units } : medicine;
}

/** The suppliers list's load on each focus: every supplier with its balance, owed most first. */
export function loadSuppliers(db: StoreConnection): Promise<SupplierAccount[]> {
  return listSupplierAccounts(db);
}

export interface SupplierData {
  account: SupplierAccount;
  events: AccountEvent[];
}

/** A supplier's page on each focus: its balance and its bills, payments and returns. */
export async function loadSupplier(
  db: StoreConnection,
  supplierId: number,
): Promise<SupplierData | null> {
  const [account, events] = await Promise.all([
    getSupplierAccount(db, supplierId),
    listAccountEvents(db, supplierId),
  ]);
  return account ? { account, events } : null;
}

export interface ReceiveBillData {
  suppliers: SupplierAccount[];
  medicines: WithPackUnits<Medicine>[];
}

/** The bill form's load when opened: the suppliers to choose from and the medicines to add. */
export async function loadReceiveBill(db: StoreConnection): Promise<ReceiveBillData> {
  const [suppliers, medicines] = await Promise.all([
    listSupplierAccounts(db),
    loadMedicineList(db),
  ]);
  return { suppliers, medicines };
}

/** A bill's page when opened. */
export function loadPurchaseBill(
  db: StoreConnection,
  billId: number,
): Promise<PurchaseBill | null> {
  return getPurchaseBill(db, billId);
}

export interface OrderListData {
  lines: OrderLine[];
  settings: PurchaseSettings;
  suppliers: SupplierAccount[];
}

/** The order list on each focus: what to order (of one supplier or all) and how it was worked out. */
export async function loadOrderList(
  db: StoreConnection,
  supplierId: number | null,
): Promise<OrderListData> {
  const [settings, suppliers] = await Promise.all([
    readPurchaseSettings(db),
    listSupplierAccounts(db),
  ]);
  const lines = await buildOrderList(db, { supplierId, now: Date.now(), settings });
  return { lines, settings, suppliers };
}
