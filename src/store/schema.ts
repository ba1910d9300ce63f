import { buildBatchesFromRecords } from './batchMigration';
import { CONNECTION_PRAGMAS, readLayoutVersion, STORE_LAYOUT_VERSION } from './storeReady';
import { linkFreeTextSuppliers } from './supplierNames';
import type { StoreConnection } from './types';

export { readLayoutVersion, STORE_LAYOUT_VERSION };

// Set on every connection, at every start; none of them is part of the layout.
// journal_mode = WAL holds on phones. In the browser the mode stays `delete`: expo-sqlite's file
// pool there has no shared memory, so every write keeps a rollback journal, which needs a free
// file of its own in the pool beside the database.
// synchronous = FULL: a sale the counter has confirmed must survive a power loss. In WAL mode
// NORMAL may lose the last commits; in `delete` mode FULL syncs the journal before the database
// is written and the database before the commit returns. temp_store = MEMORY: a multi-row write
// keeps a journal of its own pages, which otherwise spills to a temporary file after 64 KiB.

/**
 * One step of the layout, kept in the file as `PRAGMA user_version`. A step is written once and
 * never changed: a store of any older release is brought up by running the steps it lacks in
 * order, each in one transaction together with its version, so a kill leaves the old layout or
 * the new one whole. `sql` only creates; `data` fills what the new tables must hold.
 */
export interface LayoutStep {
  version: number;
  sql: string;
  /**
   * Columns the step adds to earlier tables, each only where it is missing: ALTER TABLE has no
   * IF NOT EXISTS, and a step must run again harmlessly over a store that already has it.
   */
  columns?: readonly AddedColumn[];
  data?: (tx: StoreConnection) => Promise<void>;
}

export interface AddedColumn {
  table: string;
  column: string;
  definition: string;
}

const addColumnSql = ({ table, column, definition }: AddedColumn) =>
  `ALTER TABLE ${table} ADD COLUMN ${column} ${definition};`;

/** Runs one step's statements inside the caller's transaction. */
export async function runLayoutStep(tx: StoreConnection, step: LayoutStep): Promise<void> {
  await tx.runScript(step.sql);
  for (const added of step.columns ?? []) {
    const found = await tx.getAllRows<{ name: string }>(
      `SELECT name FROM pragma_table_info('${added.table}') WHERE name = ?`,
      [added.column],
    );
    if (found.length === 0) await tx.runScript(addColumnSql(added));
  }
  if (step.data) await step.data(tx);
}

// The first release wrote no version (0) and had the medicines, sales and sale lines; the
// second wrote 1 and added returns, deliveries, adjustments, discounts and barcodes. Every
// creation here is IF NOT EXISTS, so this step brings either of those, or an empty file, to 1.
const RELEASE_TWO = `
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

// Stock in batches. A medicine's figures in `medicines` (stock, batch no., expiry, purchase
// price) are kept equal to its batches in the same transaction as every change; every change of
// a batch's quantity is one row of `stock_movements`, which is only ever appended to.
// Money here is whole paisa. Foreign keys are checked at commit, so rows that refer to each
// other may be written in any order, as a sync would apply them.
const BATCHES = `
CREATE TABLE IF NOT EXISTS stock_batches (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  medicine_id INTEGER NOT NULL
    REFERENCES medicines(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  batch_no TEXT,
  expiry_date INTEGER,
  -- 0 for stock whose expiry no record tells (made from a store kept before batches).
  expiry_known INTEGER NOT NULL DEFAULT 1 CHECK (expiry_known IN (0, 1)),
  unit_cost_paisa INTEGER NOT NULL,
  qty REAL NOT NULL CHECK (qty >= 0),
  supplier TEXT,
  delivery_id INTEGER
    REFERENCES stock_deliveries(id) ON DELETE SET NULL DEFERRABLE INITIALLY DEFERRED,
  received_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_stock_batches_medicine ON stock_batches(medicine_id, expiry_date);
CREATE INDEX IF NOT EXISTS idx_stock_batches_expiry ON stock_batches(expiry_date) WHERE qty > 0;
CREATE TABLE IF NOT EXISTS stock_movements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  batch_id INTEGER NOT NULL
    REFERENCES stock_batches(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  medicine_id INTEGER NOT NULL
    REFERENCES medicines(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  kind TEXT NOT NULL CHECK (kind IN ('opening', 'delivery', 'sale', 'return', 'adjustment',
    'write_off', 'supplier_return')),
  qty_change REAL NOT NULL,
  -- What one unit of the batch cost when it moved: a sale's cost is read from here.
  unit_cost_paisa INTEGER NOT NULL,
  reason TEXT,
  sale_item_id INTEGER
    REFERENCES sale_items(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  return_item_id INTEGER
    REFERENCES sale_return_items(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  delivery_id INTEGER
    REFERENCES stock_deliveries(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_stock_movements_batch ON stock_movements(batch_id);
CREATE INDEX IF NOT EXISTS idx_stock_movements_medicine
  ON stock_movements(medicine_id, created_at, id);
CREATE INDEX IF NOT EXISTS idx_stock_movements_sale_item ON stock_movements(sale_item_id)
  WHERE sale_item_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS idx_stock_movements_return_item ON stock_movements(return_item_id)
  WHERE return_item_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS idx_stock_movements_delivery ON stock_movements(delivery_id)
  WHERE delivery_id IS NOT NULL;
-- What belongs to the shop rather than to one device (its details, its receipt paper, the
-- backup stamps, the start-up's own flags), so a backup carries it and a kill cannot split it
-- from the step that wrote it.
CREATE TABLE IF NOT EXISTS app_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
`;

// A medicine's larger units beside its base unit (`medicines.unit`, the one stock is counted
// in): a medicine with no rows here is sold, received and shown in its base unit alone, as
// before. A line keeps the unit it was sold in and how many base units one held then, so its
// quantity and unit price stay as sold while its stock moved in base units.
const PACK_UNITS = `
CREATE TABLE IF NOT EXISTS medicine_units (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  medicine_id INTEGER NOT NULL
    REFERENCES medicines(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  name TEXT NOT NULL,
  base_count INTEGER NOT NULL CHECK (base_count > 1),
  -- NULL: the base unit's price times base_count.
  sale_price_paisa INTEGER CHECK (sale_price_paisa IS NULL OR sale_price_paisa >= 0),
  position INTEGER NOT NULL,
  default_sale INTEGER NOT NULL DEFAULT 0 CHECK (default_sale IN (0, 1)),
  -- 0 on every unit of a medicine whose stock is shown in its base unit only.
  show_stock INTEGER NOT NULL DEFAULT 1 CHECK (show_stock IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS idx_medicine_units_name ON medicine_units(medicine_id, name);
CREATE UNIQUE INDEX IF NOT EXISTS idx_medicine_units_default ON medicine_units(medicine_id)
  WHERE default_sale = 1;
`;

const PACK_UNIT_COLUMNS: readonly AddedColumn[] = [
  // NULL: the code of the medicine's base unit.
  {
    table: 'medicine_barcodes',
    column: 'unit_id',
    definition: 'INTEGER REFERENCES medicine_units(id) ON DELETE SET NULL DEFERRABLE INITIALLY DEFERRED',
  },
  // NULL on a line sold before units: its medicine's one unit.
  { table: 'sale_items', column: 'unit_name', definition: 'TEXT' },
  { table: 'sale_items', column: 'unit_base_count', definition: 'REAL NOT NULL DEFAULT 1' },
];

// Suppliers and what the shop buys from them. A bill, its lines, a payment and a return are
// events: only appended, never edited (a wrong bill is answered by a return). A supplier's
// balance is never stored: it is the bills less the payments and the returns' credit.
const SUPPLIERS = `
CREATE TABLE IF NOT EXISTS suppliers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  phone TEXT,
  note TEXT,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS idx_suppliers_name ON suppliers(lower(trim(name)));
CREATE TABLE IF NOT EXISTS purchase_bills (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  supplier_id INTEGER NOT NULL
    REFERENCES suppliers(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  bill_no TEXT,
  bill_date INTEGER NOT NULL,
  total_paisa INTEGER NOT NULL CHECK (total_paisa >= 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_purchase_bills_supplier ON purchase_bills(supplier_id, bill_date);
CREATE INDEX IF NOT EXISTS idx_purchase_bills_date ON purchase_bills(bill_date);
CREATE TABLE IF NOT EXISTS purchase_bill_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  bill_id INTEGER NOT NULL
    REFERENCES purchase_bills(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  medicine_id INTEGER
    REFERENCES medicines(id) ON DELETE SET NULL DEFERRABLE INITIALLY DEFERRED,
  medicine_name TEXT NOT NULL,
  -- The quantity and cost in the unit the bill gave them in, one of which holds
  -- unit_base_count of the medicine's base unit.
  qty REAL NOT NULL CHECK (qty > 0),
  unit_name TEXT,
  unit_base_count REAL NOT NULL DEFAULT 1 CHECK (unit_base_count >= 1),
  batch_no TEXT,
  expiry_date INTEGER,
  unit_cost_paisa INTEGER NOT NULL CHECK (unit_cost_paisa >= 0),
  -- The base unit's sale price the bill set for the medicine; null when it kept its own.
  sale_price_paisa INTEGER,
  batch_id INTEGER
    REFERENCES stock_batches(id) ON DELETE SET NULL DEFERRABLE INITIALLY DEFERRED,
  delivery_id INTEGER
    REFERENCES stock_deliveries(id) ON DELETE SET NULL DEFERRABLE INITIALLY DEFERRED
);
CREATE INDEX IF NOT EXISTS idx_purchase_bill_lines_bill ON purchase_bill_lines(bill_id);
CREATE TABLE IF NOT EXISTS supplier_payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  supplier_id INTEGER NOT NULL
    REFERENCES suppliers(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  amount_paisa INTEGER NOT NULL CHECK (amount_paisa > 0),
  method TEXT NOT NULL CHECK (method IN ('cash', 'other')),
  paid_at INTEGER NOT NULL,
  bill_id INTEGER
    REFERENCES purchase_bills(id) ON DELETE SET NULL DEFERRABLE INITIALLY DEFERRED,
  note TEXT
);
CREATE INDEX IF NOT EXISTS idx_supplier_payments_supplier ON supplier_payments(supplier_id, paid_at);
CREATE INDEX IF NOT EXISTS idx_supplier_payments_paid_at ON supplier_payments(paid_at);
-- Stock taken back by its supplier, one row per batch: for credit, or for a replacement batch.
CREATE TABLE IF NOT EXISTS supplier_returns (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  supplier_id INTEGER NOT NULL
    REFERENCES suppliers(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  batch_id INTEGER
    REFERENCES stock_batches(id) ON DELETE SET NULL DEFERRABLE INITIALLY DEFERRED,
  medicine_id INTEGER
    REFERENCES medicines(id) ON DELETE SET NULL DEFERRABLE INITIALLY DEFERRED,
  medicine_name TEXT NOT NULL,
  qty REAL NOT NULL CHECK (qty > 0),
  reason TEXT NOT NULL CHECK (reason IN ('expired', 'damaged')),
  credit_paisa INTEGER NOT NULL DEFAULT 0 CHECK (credit_paisa >= 0),
  replacement_batch_id INTEGER
    REFERENCES stock_batches(id) ON DELETE SET NULL DEFERRABLE INITIALLY DEFERRED,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_supplier_returns_supplier ON supplier_returns(supplier_id, created_at);
CREATE INDEX IF NOT EXISTS idx_supplier_returns_created_at ON supplier_returns(created_at);
-- Which supplier a batch came from, beside its free-text name: a table of its own, so the step
-- stays one that can run again on a store that has it.
CREATE TABLE IF NOT EXISTS stock_batch_suppliers (
  batch_id INTEGER PRIMARY KEY
    REFERENCES stock_batches(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  supplier_id INTEGER NOT NULL
    REFERENCES suppliers(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED
);
CREATE INDEX IF NOT EXISTS idx_stock_batch_suppliers_supplier
  ON stock_batch_suppliers(supplier_id);
`;

// Customers who pay later, how each sale was paid, and the day's cash. Every money column is whole
// paisa; payments, settlements and closings are only appended. A customer's balance is what their
// dues add up to less what has settled them (payments and return credits), never a kept figure.
// `sales.customer_name` stays the name as printed.
const CREDIT = `
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  phone TEXT,
  note TEXT,
  credit_limit_paisa INTEGER CHECK (credit_limit_paisa IS NULL OR credit_limit_paisa >= 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_customers_name ON customers(name COLLATE NOCASE);
-- A sale of a known customer; a table beside \`sales\` rather than a column, so every step stays
-- one that can run again on a store that has it.
CREATE TABLE IF NOT EXISTS sale_customers (
  sale_id INTEGER PRIMARY KEY
    REFERENCES sales(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  customer_id INTEGER NOT NULL
    REFERENCES customers(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED
);
CREATE INDEX IF NOT EXISTS idx_sale_customers_customer ON sale_customers(customer_id, sale_id);
-- How a sale was paid: one row per method. A cash row keeps what was handed over and the change
-- given; its amount is what the cash paid of the sale. A 'due' row is what was left to pay later.
CREATE TABLE IF NOT EXISTS sale_payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sale_id INTEGER NOT NULL
    REFERENCES sales(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  method TEXT NOT NULL CHECK (method IN ('cash', 'mobile', 'card', 'due')),
  amount_paisa INTEGER NOT NULL CHECK (amount_paisa >= 0),
  cash_received_paisa INTEGER,
  change_paisa INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_sale_payments_sale ON sale_payments(sale_id);
CREATE INDEX IF NOT EXISTS idx_sale_payments_created ON sale_payments(created_at);
CREATE TABLE IF NOT EXISTS customer_payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL
    REFERENCES customers(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  method TEXT NOT NULL CHECK (method IN ('cash', 'mobile', 'card')),
  amount_paisa INTEGER NOT NULL CHECK (amount_paisa > 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_customer_payments_customer
  ON customer_payments(customer_id, created_at);
CREATE INDEX IF NOT EXISTS idx_customer_payments_created ON customer_payments(created_at);
-- What settled a sale's due: part of a customer's payment (oldest sale first), or the credit of
-- a return on that sale.
CREATE TABLE IF NOT EXISTS due_settlements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sale_id INTEGER NOT NULL
    REFERENCES sales(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  payment_id INTEGER
    REFERENCES customer_payments(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  return_id INTEGER
    REFERENCES sale_returns(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
  amount_paisa INTEGER NOT NULL CHECK (amount_paisa > 0),
  created_at INTEGER NOT NULL,
  CHECK ((payment_id IS NULL) <> (return_id IS NULL))
);
CREATE INDEX IF NOT EXISTS idx_due_settlements_sale ON due_settlements(sale_id);
CREATE INDEX IF NOT EXISTS idx_due_settlements_payment ON due_settlements(payment_id)
  WHERE payment_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS idx_due_settlements_return ON due_settlements(return_id)
  WHERE return_id IS NOT NULL;
-- One count of the till: the local day it closes (midnight, ms), what was there at the start, what
-- the records say should be there, what was counted.
CREATE TABLE IF NOT EXISTS day_closings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  day_start INTEGER NOT NULL,
  opening_paisa INTEGER NOT NULL,
  expected_paisa INTEGER NOT NULL,
  counted_paisa INTEGER NOT NULL,
  difference_paisa INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_day_closings_day ON day_closings(day_start, created_at);
`;

export const LAYOUT_STEPS: readonly LayoutStep[] = [
  { version: 1, sql: RELEASE_TWO },
  { version: 2, sql: BATCHES, data: buildBatchesFromRecords },
  { version: 3, sql: PACK_UNITS, columns: PACK_UNIT_COLUMNS },
  { version: 4, sql: SUPPLIERS, data: linkFreeTextSuppliers },
  { version: 5, sql: CREDIT },
];

const layoutPragma = (version: number) => `PRAGMA user_version = ${version};`;

/** The whole current layout as one script, for tools and tests that build a store from SQL. */
export const SCHEMA_SCRIPT = [
  CONNECTION_PRAGMAS,
  ...LAYOUT_STEPS.flatMap((step) => [step.sql, ...(step.columns ?? []).map(addColumnSql)]),
  layoutPragma(STORE_LAYOUT_VERSION),
].join('\n');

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

export class NewerLayoutError extends Error {
  constructor(
    readonly version: number,
    readonly supported: number,
  ) {
    super(
      `The store's layout ${version} is newer than this version of the app knows (${supported}).`,
    );
    this.name = 'NewerLayoutError';
  }
}

/**
 * Brings the store's layout up to this version's, one step per transaction, and resolves to the
 * version it found. A store already current writes nothing: in the browser every write is a
 * journal written and synced. A layout newer than this code knows is refused, never guessed at.
 */
export async function migrateLayout(db: StoreConnection): Promise<number> {
  const found = await readLayoutVersion(db);
  if (found > STORE_LAYOUT_VERSION) throw new NewerLayoutError(found, STORE_LAYOUT_VERSION);
  for (const step of LAYOUT_STEPS) {
    if (step.version <= found) continue;
    await db.runInTransaction(async (tx) => {
      await runLayoutStep(tx, step);
      await tx.runScript(layoutPragma(step.version));
    });
  }
  return found;
}

/** Sets up the connection, then brings the layout up to date. */
export async function initializeDatabase(db: StoreConnection): Promise<void> {
  await db.runScript(CONNECTION_PRAGMAS);
  await migrateLayout(db);
}
