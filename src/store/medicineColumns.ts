import type { Medicine } from './types';

/** The `medicines` table's columns in table order: every query, insert and check names these. */
export const MEDICINE_COLUMNS = [
  'id',
  'name',
  'generic',
  'category',
  'manufacturer',
  'batch_no',
  'unit',
  'purchase_price',
  'sale_price',
  'stock_qty',
  'low_stock_threshold',
  'expiry_date',
  'shelf',
  'created_at',
] as const satisfies readonly (keyof Medicine)[];

export type MedicineColumn = (typeof MEDICINE_COLUMNS)[number];

// A field of `Medicine` left out of the list fails to compile here.
const everyField: Record<Exclude<keyof Medicine, MedicineColumn>, never> = {};
void everyField;

/** Each column's declared type, as the schema creates it; a backup's must be the same. */
export const MEDICINE_COLUMN_TYPES: Readonly<Record<MedicineColumn, 'INTEGER' | 'TEXT' | 'REAL'>> =
  {
    id: 'INTEGER',
    name: 'TEXT',
    generic: 'TEXT',
    category: 'TEXT',
    manufacturer: 'TEXT',
    batch_no: 'TEXT',
    unit: 'TEXT',
    purchase_price: 'REAL',
    sale_price: 'REAL',
    stock_qty: 'REAL',
    low_stock_threshold: 'REAL',
    expiry_date: 'INTEGER',
    shelf: 'TEXT',
    created_at: 'INTEGER',
  };

type InsertColumn = Exclude<MedicineColumn, 'id'>;

/** What an insert names: every column but the id, which the store gives. */
export const MEDICINE_INSERT_COLUMNS: readonly InsertColumn[] = MEDICINE_COLUMNS.filter(
  (column): column is InsertColumn => column !== 'id',
);

/** What the medicine form writes: the insert's columns but the moment the medicine was added. */
export const MEDICINE_INPUT_COLUMNS: readonly Exclude<InsertColumn, 'created_at'>[] =
  MEDICINE_INSERT_COLUMNS.filter(
    (column): column is Exclude<InsertColumn, 'created_at'> => column !== 'created_at',
  );

/** The SELECT list of a whole medicine row: "id, name, …, created_at". */
export const MEDICINE_SELECT_LIST = MEDICINE_COLUMNS.join(', ');
