/** The suppliers' layout step: what the stores before it lack. */
export const SUPPLIER_TABLES = [
  'suppliers',
  'purchase_bills',
  'purchase_bill_lines',
  'supplier_payments',
  'supplier_returns',
  'stock_batch_suppliers',
] as const;

/** Every table of the store, with the id counters: what a snapshot must cover. */
/** The tables the credit layout added: no store of an earlier layout has them. */
export const CREDIT_TABLES = [
  'customers',
  'sale_customers',
  'sale_payments',
  'customer_payments',
  'due_settlements',
  'day_closings',
] as const;

export const STORE_TABLES = [
  'medicines',
  'sales',
  'sale_items',
  'sale_returns',
  'sale_return_items',
  'stock_deliveries',
  'stock_adjustments',
  'sale_discounts',
  'sale_item_list_prices',
  'medicine_barcodes',
  'sqlite_sequence',
  'stock_batches',
  'stock_movements',
  'app_settings',
  'medicine_units',
  ...SUPPLIER_TABLES,
  ...CREDIT_TABLES,
] as const;
