/** A value bound to a positional `?` parameter or read back from a column. */
export type SqlValue = string | number | null;

/**
 * The one handle to the store. Every operation runs on the connection's queue, strictly one
 * after another; a transaction holds the queue until it commits or rolls back.
 */
export interface StoreConnection {
  runScript(sql: string): Promise<void>;
  /** Resolves to the last inserted row id. */
  runStatement(sql: string, params?: readonly SqlValue[]): Promise<number>;
  getFirstRow<T>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  getAllRows<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  runInTransaction(block: (tx: StoreConnection) => Promise<void>): Promise<void>;
}

/** The small persistent text store beside the database (AsyncStorage in the app). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface Medicine {
  id: number;
  name: string;
  generic: string | null;
  category: string;
  manufacturer: string | null;
  batch_no: string | null;
  unit: string;
  purchase_price: number;
  sale_price: number;
  stock_qty: number;
  low_stock_threshold: number;
  expiry_date: number | null;
  shelf: string | null;
  created_at: number;
}

export interface Sale {
  id: number;
  customer_name: string | null;
  item_count: number;
  total_amount: number;
  total_cost: number;
  created_at: number;
}

export interface SaleItem {
  id: number;
  sale_id: number;
  medicine_id: number | null;
  medicine_name: string;
  qty: number;
  unit_price: number;
  unit_cost: number;
  subtotal: number;
  /** The unit sold; null for a line sold before units, in its medicine's one unit. */
  unit_name: string | null;
  /** Base units in one unit sold: stock moved `qty` × this. */
  unit_base_count: number;
}
