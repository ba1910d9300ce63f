import { MEDICINE_COLUMNS } from '../../store/medicineColumns';
import type { Medicine } from '../../store/types';

/** The medicine columns of the CSV files, headed with the medicine form's labels. */
export const MEDICINE_CSV_HEADERS: Readonly<Record<keyof Medicine, string>> = {
  id: 'ID',
  name: 'Medicine name',
  generic: 'Generic name',
  category: 'Category',
  manufacturer: 'Manufacturer',
  batch_no: 'Batch no.',
  unit: 'Unit',
  purchase_price: 'Purchase price',
  sale_price: 'Sale price',
  stock_qty: 'Current stock',
  low_stock_threshold: 'Low stock alert',
  expiry_date: 'Expiry (MM/YYYY)',
  shelf: 'Shelf / location',
  created_at: 'Added',
};

/** In file order: the table's. */
export const MEDICINE_CSV_FIELDS: readonly (keyof Medicine)[] = MEDICINE_COLUMNS;

/** After the medicine's own columns: its larger units, the unit it sells in, how stock shows. */
export const UNIT_CSV_HEADERS = {
  units: 'Pack units',
  defaultSale: 'Default sale unit',
  baseOnly: 'Stock in base unit only',
} as const;

/** The "yes" of the base-only column (any other text, blank included, is no). */
export const CSV_YES = 'yes';

/**
 * One row per sale line: its list price and subtotal as sold, its share of the sale's discount,
 * what was paid for it, and what came back of it and was refunded.
 */
export const SALES_CSV_HEADERS = [
  'Receipt',
  'Date',
  'Customer',
  'Medicine',
  'Quantity',
  'Unit',
  'Unit price',
  'Unit cost',
  'Subtotal',
  'Discount',
  'Paid',
  'Returned',
  'Refunded',
] as const;

/** The bills' export: one row per line of a supplier's bill. */
export const BILLS_CSV_HEADERS = [
  'Bill',
  'Supplier',
  'Bill no.',
  'Bill date',
  'Medicine',
  'Quantity',
  'Unit',
  'Batch no.',
  'Expiry',
  'Cost per unit',
  'Line total',
  'New sale price',
  'Bill total',
  'Paid with bill',
] as const;

/** Written first, so spreadsheets read the file as UTF-8 (Bengali names included). */
export const BYTE_ORDER_MARK = '\ufeff';
export const CSV_NEWLINE = '\r\n';

// A cell that a spreadsheet would run as a formula is written with a leading apostrophe.
const ESCAPED_FORMULA = /^'[=+\-@\t\r]/;

/** A cell as written before the export escaped it. */
export const unescapeFormula = (cell: string) =>
  ESCAPED_FORMULA.test(cell) ? cell.slice(1) : cell;
