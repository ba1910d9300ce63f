import {
  getSale,
  getSaleItems,
  listMedicines,
  listSales,
  type Medicine,
  type Sale,
  type SaleItem,
  type StoreConnection,
} from '../../domain';
import { groupSalesByDay, type SaleDaySection } from './saleDaySections';

/** The new sale screen's load on each focus: every medicine, by name, stock as it stands. */
export function loadNewSale(db: StoreConnection): Promise<Medicine[]> {
  return listMedicines(db);
}

/** The sales history's load on each focus: every sale, newest first, in days. */
export async function loadSalesHistory(db: StoreConnection): Promise<SaleDaySection[]> {
  return groupSalesByDay(await listSales(db));
}

export interface ReceiptData {
  sale: Sale | null;
  items: SaleItem[];
}

/** The receipt's load when opened: the sale and its lines at once. */
export async function loadReceipt(db: StoreConnection, saleId: number): Promise<ReceiptData> {
  const [sale, items] = await Promise.all([getSale(db, saleId), getSaleItems(db, saleId)]);
  return { sale, items };
}
