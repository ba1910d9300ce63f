import type Database from 'better-sqlite3';

import {
  createMedicine,
  type CartItem,
  type MedicineInput,
  type StoreConnection,
} from '../src/domain';
import type { SaleMedicine } from '../src/screens/sell/sellableStock';
import { medicineInput, medicineRecord } from './medicineFixtures';

/**
 * Overrides are spread last, so they win over both the generic and manufacturer set here and
 * medicineInput's defaults.
 */
export function addMedicine(db: StoreConnection, overrides: Partial<MedicineInput> = {}) {
  return createMedicine(
    db,
    medicineInput({ generic: 'Paracetamol', manufacturer: 'Beximco', ...overrides }),
  );
}

/** A medicine as New sale holds it: all its stock sellable unless `sellable_qty` says less. */
export function saleMedicineRecord(fields: Partial<SaleMedicine> = {}): SaleMedicine {
  const medicine = medicineRecord(fields);
  return {
    ...medicine,
    sellable_qty: fields.sellable_qty ?? medicine.stock_qty,
    expired_at: fields.expired_at ?? null,
  };
}

export interface CartLine {
  name: string;
  qty: number;
  price: number;
  cost: number;
}

/** A new medicine for each line, priced as the line with `stockOf(line)` in stock, and the cart of them. */
export async function cartOfNewMedicines(
  db: StoreConnection,
  lines: readonly CartLine[],
  stockOf: (line: CartLine) => number,
): Promise<CartItem[]> {
  const cart: CartItem[] = [];
  // Each medicine is awaited before the next is added, so cart positions and creation order both
  // follow `lines`.
  for (const line of lines) {
    const id = await addMedicine(db, {
      name: line.name,
      sale_price: line.price,
      purchase_price: line.cost,
      stock_qty: stockOf(line),
    });
    cart.push({
      medicine_id: id,
      name: line.name,
      unit: 'Strip',
      qty: line.qty,
      unit_price: line.price,
      unit_cost: line.cost,
    });
  }
  return cart;
}

/** A stored sale with chosen figures and instant, the way a past sale sits in the ledger. */
export function insertSale(
  raw: Database.Database,
  sale: {
    id?: number;
    created_at: number;
    total_amount: number;
    item_count?: number;
    customer_name?: string | null;
    total_cost?: number;
  },
): number {
  // Writes the sales row alone: no sale_items are added and no stock changes, so item_count is
  // simply what the caller says, or 1.
  const result = raw
    .prepare(
      `INSERT INTO sales (id, customer_name, item_count, total_amount, total_cost, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      sale.id ?? null,
      sale.customer_name ?? null,
      sale.item_count ?? 1,
      sale.total_amount,
      sale.total_cost ?? 0,
      sale.created_at,
    );
  // better-sqlite3 types the row id as number or bigint, hence the conversion.
  return Number(result.lastInsertRowid);
}

export function countRows(raw: Database.Database, table: 'sales' | 'sale_items'): number {
  // A table name cannot be a bound parameter, so it is put into the text; the union type limits it
  // to two names.
  return (raw.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}
