import type { StoreConnection } from './types';

/**
 * The layout of the store's tables, kept in the file as `PRAGMA user_version`. The first version
 * of the app wrote none (0); a restore refuses a file whose layout is newer than this.
 */
export const STORE_LAYOUT_VERSION = 1;

const LAYOUT_PRAGMA = `PRAGMA user_version = ${STORE_LAYOUT_VERSION};`;

// Run whole at every start (the layout pragma only when the file's differs: see below); every creation is IF NOT EXISTS, so it never touches existing data.
// journal_mode = WAL holds on phones. In the browser the mode stays `delete`: expo-sqlite's file
// pool there has no shared memory, so every write keeps a rollback journal, which needs a free
// file of its own in the pool beside the database.
// synchronous = FULL: a sale the counter has confirmed must survive a power loss. In WAL mode
// NORMAL may lose the last commits; in `delete` mode FULL syncs the journal before the database
// is written and the database before the commit returns. temp_store = MEMORY: a multi-row write
// keeps a journal of its own pages, which otherwise spills to a temporary file after 64 KiB.
export const SCHEMA_SCRIPT = `
PRAGMA journal_mode = WAL;
PRAGMA foreign_keys = ON;
PRAGMA synchronous = FULL;
PRAGMA temp_store = MEMORY;
${LAYOUT_PRAGMA}
CREATE TABLE IF NOT EXISTS medicines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  generic TEXT,
  category TEXT NOT NULL DEFAULT 'Tablet',
  manufacturer TEXT,
  batch_no TEXT,
  unit TEXT NOT NULL DEFAULT 'Strip',
  purchase_price REAL NOT NULL DEFAULT 0,
  sale_price REAL NOT NULL DEFAULT 0,
  stock_qty REAL NOT NULL DEFAULT 0,
  low_stock_threshold REAL NOT NULL DEFAULT 10,
  expiry_date INTEGER,
  shelf TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_medicines_name ON medicines(name);
CREATE INDEX IF NOT EXISTS idx_medicines_expiry ON medicines(expiry_date);
CREATE TABLE IF NOT EXISTS sales (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_name TEXT,
  item_count INTEGER NOT NULL DEFAULT 0,
  total_amount REAL NOT NULL,
  total_cost REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_sales_created_at ON sales(created_at);
CREATE TABLE IF NOT EXISTS sale_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sale_id INTEGER NOT NULL REFERENCES sales(id) ON DELETE CASCADE,
  medicine_id INTEGER REFERENCES medicines(id) ON DELETE SET NULL,
  medicine_name TEXT NOT NULL,
  qty REAL NOT NULL,
  unit_price REAL NOT NULL,
  unit_cost REAL NOT NULL,
  subtotal REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_sale_items_sale_id ON sale_items(sale_id);
CREATE INDEX IF NOT EXISTS idx_sale_items_medicine_id ON sale_items(medicine_id);
-- The history's customer search walks named sales newest first in this index alone, without
-- reading each row of the table.
CREATE INDEX IF NOT EXISTS idx_sales_customer ON sales(created_at, id, customer_name)
  WHERE customer_name IS NOT NULL;
-- Covers a medicine's sale lines, so a page of its stock history reads no sale_items rows.
CREATE INDEX IF NOT EXISTS idx_sale_items_medicine_history ON sale_items(medicine_id, sale_id, qty);
CREATE TABLE IF NOT EXISTS sale_returns (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sale_id INTEGER NOT NULL REFERENCES sales(id) ON DELETE CASCADE,
  refund_amount REAL NOT NULL,
  returned_cost REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_sale_returns_sale_id ON sale_returns(sale_id);
CREATE INDEX IF NOT EXISTS idx_sale_returns_created_at ON sale_returns(created_at);
CREATE TABLE IF NOT EXISTS sale_return_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  return_id INTEGER NOT NULL REFERENCES sale_returns(id) ON DELETE CASCADE,
  sale_item_id INTEGER NOT NULL REFERENCES sale_items(id) ON DELETE CASCADE,
  medicine_id INTEGER REFERENCES medicines(id) ON DELETE SET NULL,
  qty REAL NOT NULL,
  refund_amount REAL NOT NULL,
  returned_cost REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_sale_return_items_return_id ON sale_return_items(return_id);
CREATE INDEX IF NOT EXISTS idx_sale_return_items_sale_item_id ON sale_return_items(sale_item_id);
CREATE INDEX IF NOT EXISTS idx_sale_return_items_medicine_id ON sale_return_items(medicine_id);
CREATE TABLE IF NOT EXISTS stock_deliveries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  medicine_id INTEGER REFERENCES medicines(id) ON DELETE SET NULL,
  medicine_name TEXT NOT NULL,
  qty REAL NOT NULL,
  purchase_price REAL,
  batch_no TEXT,
  expiry_date INTEGER,
  supplier TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_stock_deliveries_medicine ON stock_deliveries(medicine_id, created_at);
CREATE TABLE IF NOT EXISTS stock_adjustments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  medicine_id INTEGER NOT NULL REFERENCES medicines(id) ON DELETE CASCADE,
  reason TEXT NOT NULL CHECK (reason IN ('opening', 'edit')),
  qty_before REAL NOT NULL,
  qty_after REAL NOT NULL,
  qty_change REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_stock_adjustments_medicine ON stock_adjustments(medicine_id, created_at);
CREATE TABLE IF NOT EXISTS sale_discounts (
  sale_id INTEGER PRIMARY KEY REFERENCES sales(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('percent', 'taka')),
  value REAL NOT NULL,
  list_total REAL NOT NULL,
  discount_amount REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS sale_item_list_prices (
  sale_item_id INTEGER PRIMARY KEY REFERENCES sale_items(id) ON DELETE CASCADE,
  list_price REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS medicine_barcodes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  medicine_id INTEGER NOT NULL REFERENCES medicines(id) ON DELETE CASCADE,
  code TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_medicine_barcodes_medicine_id ON medicine_barcodes(medicine_id);
`;

/** The columns a sale line is written with, in the order its values are given. */
export const SALE_ITEM_INSERT_COLUMNS = [
  'sale_id',
  'medicine_id',
  'medicine_name',
  'qty',
  'unit_price',
  'unit_cost',
  'subtotal',
] as const;

const SCRIPT_WITHOUT_LAYOUT = SCHEMA_SCRIPT.replace(`${LAYOUT_PRAGMA}\n`, '');

export async function initializeDatabase(db: StoreConnection): Promise<void> {
  await db.runScript(SCRIPT_WITHOUT_LAYOUT);
  // Setting the version commits a write even when it is unchanged: in the browser a journal
  // written and synced at every start, for nothing.
  const kept = await db.getFirstRow<{ user_version: number }>('PRAGMA user_version');
  if (kept?.user_version !== STORE_LAYOUT_VERSION) await db.runScript(LAYOUT_PRAGMA);
}
