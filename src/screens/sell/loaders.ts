import { getSalePayment, type SalePaymentRecord } from '../../domain/customers';
import { getReturnedLines, getSaleRefund, type ReturnedLine } from '../../domain/returns';
import {
  getSale,
  getSaleDiscount,
  getSaleItems,
  type Sale,
  type SaleDiscountRecord,
  type SaleItem,
  type WrittenSale,
} from '../../domain/sales';
import type { StoreConnection } from '../../store';

export interface ReceiptData {
  sale: Sale | null;
  items: SaleItem[];
  /** Null for a sale sold at list prices. */
  discount: SaleDiscountRecord | null;
  /** What came back of each line, in line order; empty before any return. */
  returned: ReturnedLine[];
  /** Everything refunded on the sale; 0 when nothing came back. */
  refunded: number;
  /** How it was paid; null for a sale kept before payments were recorded. */
  payment: SalePaymentRecord | null;
}

export const NO_RECEIPT: ReceiptData = {
  sale: null,
  items: [],
  discount: null,
  returned: [],
  refunded: 0,
  payment: null,
};

/** The receipt's load (and the returns screen's): the sale, its lines, discount and returns at once. */
export async function loadReceipt(db: StoreConnection, saleId: number): Promise<ReceiptData> {
  const [sale, items, discount, returned, refunded, payment] = await Promise.all([
    getSale(db, saleId),
    getSaleItems(db, saleId),
    getSaleDiscount(db, saleId),
    getReturnedLines(db, saleId),
    getSaleRefund(db, saleId),
    getSalePayment(db, saleId),
  ]);
  return { sale, items, discount, returned, refunded, payment };
}

/** The receipt of a sale just written, drawn from what the write knew, before any return. */
export function receiptOfWritten(written: WrittenSale): ReceiptData {
  return { ...written, returned: [], refunded: 0 };
}

/** Whether two loads hold the same figures, whatever the order of each row's keys. */
export function sameReceipt(a: ReceiptData, b: ReceiptData): boolean {
  return samePlain(a, b);
}

function samePlain(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => key in recordB && samePlain(recordA[key], recordB[key]));
}
