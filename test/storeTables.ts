/** Every table of the store, with the id counters: what a snapshot must cover. */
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
] as const;
