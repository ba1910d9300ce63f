import type { StoreConnection } from '../../store/types';
import { StockShortError, type CartItem } from './ledger';

/** Why a sale could not be written, in terms a cashier can act on. */
export type SaleFailure =
  | { kind: 'medicine-gone'; names: string[] }
  | { kind: 'stock-short'; name: string; available: number; expired: number }
  | { kind: 'storage-full' }
  | { kind: 'other'; detail: string };

const FOREIGN_KEY = /FOREIGN KEY|SQLITE_CONSTRAINT_FOREIGNKEY/i;
const FULL = /SQLITE_FULL|database or disk is full|disk is full|no space left|QuotaExceeded|quota/i;

function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { message, code } = error as { message?: unknown; code?: unknown };
    return [code, message].filter((part) => typeof part === 'string').join(' ');
  }
  return error == null ? '' : String(error);
}

/**
 * Tells why `createSale` refused `items`. The browser's store reports every failure as a bare
 * "Error finalizing statement", so a line whose medicine no longer exists is found by asking the
 * store, not by reading the message. A failing look-up leaves the error's own text.
 */
export async function explainSaleFailure(
  db: StoreConnection,
  items: readonly CartItem[],
  error: unknown,
): Promise<SaleFailure> {
  if (error instanceof StockShortError) {
    const { medicineName: name, available, expired } = error;
    return { kind: 'stock-short', name, available, expired };
  }
  const message = messageOf(error);
  if (FULL.test(message)) return { kind: 'storage-full' };
  let gone: CartItem[] = [];
  try {
    gone = await linesWithoutMedicine(db, items);
  } catch {
    // The store cannot answer either: say what the write said.
  }
  if (gone.length > 0) return { kind: 'medicine-gone', names: gone.map((line) => line.name) };
  if (FOREIGN_KEY.test(message)) return { kind: 'medicine-gone', names: [] };
  return { kind: 'other', detail: message };
}

async function linesWithoutMedicine(
  db: StoreConnection,
  items: readonly CartItem[],
): Promise<CartItem[]> {
  const ids = [...new Set(items.map((line) => line.medicine_id))];
  if (ids.length === 0) return [];
  const rows = await db.getAllRows<{ id: number }>(
    `SELECT id FROM medicines WHERE id IN (${ids.map(() => '?').join(', ')})`,
    ids,
  );
  const present = new Set(rows.map((row) => row.id));
  return items.filter((line) => !present.has(line.medicine_id));
}
