import Papa from 'papaparse';

import type { StoreConnection } from '../../store/types';
import { createMedicine, type MedicineInput } from '../catalogue/catalogue';
import { CATEGORIES } from '../catalogue/categories';
import {
  DEFAULT_CATEGORY,
  DEFAULT_LOW_STOCK_THRESHOLD,
  DEFAULT_UNIT,
} from '../catalogue/medicineDefaults';
import { parseExpiryInput } from '../locale/expiryText';
import { readNumberInput } from '../locale/numberInput';
import { unescapeFormula } from './csvColumns';

/** The columns an import reads; the export's other columns (ID, Added) are known and skipped. */
export type ImportField = keyof MedicineInput;

type NumberField = 'purchase_price' | 'sale_price' | 'stock_qty' | 'low_stock_threshold';

export type ImportProblem =
  | { code: 'missing'; field: 'name' | 'sale_price' }
  | { code: 'not-a-number'; field: NumberField; text: string }
  | { code: 'bad-expiry'; text: string }
  | { code: 'unknown-category'; text: string }
  | { code: 'too-many-cells'; cells: number; columns: number }
  | { code: 'malformed' };

export interface ImportRowProblem {
  /** The row's number as a spreadsheet shows it: the header row is 1. */
  line: number;
  problems: ImportProblem[];
}

export type ImportFileProblem =
  | { code: 'empty' }
  | { code: 'missing-column'; field: 'name' | 'sale_price' }
  | { code: 'duplicate-column'; header: string };

export interface MedicineImportPreview {
  /** The medicines that confirming adds, in file order. */
  medicines: MedicineInput[];
  badRows: ImportRowProblem[];
  /** Header cells that name no column this app reads. */
  ignoredColumns: string[];
  /** Set when the file as a whole cannot be read; nothing is added then. */
  fileProblem: ImportFileProblem | null;
}

// Header cells are matched without case, spaces or punctuation: "Batch no." is "batchno".
const headerKey = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, '');

const FIELD_HEADERS: Readonly<Record<ImportField, readonly string[]>> = {
  name: ['medicinename', 'name'],
  generic: ['genericname', 'generic'],
  category: ['category'],
  manufacturer: ['manufacturer'],
  batch_no: ['batchno', 'batch'],
  unit: ['unit'],
  purchase_price: ['purchaseprice'],
  sale_price: ['saleprice'],
  stock_qty: ['currentstock', 'stock', 'stockqty'],
  low_stock_threshold: ['lowstockalert', 'lowstockthreshold'],
  expiry_date: ['expirymmyyyy', 'expiry', 'expirydate'],
  shelf: ['shelflocation', 'shelf'],
};
const SKIPPED_HEADERS = new Set(['id', 'added', 'createdat']);

const FIELD_BY_HEADER = new Map<string, ImportField>(
  (Object.entries(FIELD_HEADERS) as [ImportField, readonly string[]][]).flatMap(([field, keys]) =>
    keys.map((key) => [key, field] as [string, ImportField]),
  ),
);

const CATEGORY_BY_KEY = new Map<string, string>(CATEGORIES.map((c) => [c.toLowerCase(), c]));

const orNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

const isBlankRow = (cells: readonly string[]) => cells.every((cell) => cell.trim() === '');

function readRow(
  cells: readonly string[],
  columns: ReadonlyMap<ImportField, number>,
  width: number,
): { medicine: MedicineInput } | { problems: ImportProblem[] } {
  const problems: ImportProblem[] = [];
  if (cells.length > width)
    problems.push({ code: 'too-many-cells', cells: cells.length, columns: width });
  // Cells past the end of a short row count as blank, as a spreadsheet leaves them.
  const cell = (field: ImportField) => {
    const at = columns.get(field);
    return at === undefined ? '' : unescapeFormula(cells[at] ?? '');
  };
  const number = (field: NumberField, blank: number | 'required'): number => {
    const text = cell(field);
    if (text.trim() === '') {
      if (blank !== 'required') return blank;
      problems.push({ code: 'missing', field: 'sale_price' });
      return 0;
    }
    const value = readNumberInput(text);
    if (value === null) problems.push({ code: 'not-a-number', field, text: text.trim() });
    return value ?? 0;
  };

  const name = cell('name').trim();
  if (name === '') problems.push({ code: 'missing', field: 'name' });
  const salePrice = number('sale_price', 'required');
  const purchasePrice = number('purchase_price', 0);
  const stock = number('stock_qty', 0);
  const lowStock = number('low_stock_threshold', DEFAULT_LOW_STOCK_THRESHOLD);

  const categoryText = cell('category').trim();
  const category =
    categoryText === '' ? DEFAULT_CATEGORY : CATEGORY_BY_KEY.get(categoryText.toLowerCase());
  if (category === undefined) problems.push({ code: 'unknown-category', text: categoryText });

  const expiryText = cell('expiry_date').trim();
  const expiry = expiryText === '' ? null : parseExpiryInput(expiryText);
  if (expiryText !== '' && expiry === null) problems.push({ code: 'bad-expiry', text: expiryText });

  if (problems.length > 0) return { problems };
  return {
    medicine: {
      name,
      generic: orNull(cell('generic')),
      category: category ?? DEFAULT_CATEGORY,
      manufacturer: orNull(cell('manufacturer')),
      batch_no: orNull(cell('batch_no')),
      unit: orNull(cell('unit')) ?? DEFAULT_UNIT,
      purchase_price: purchasePrice,
      sale_price: salePrice,
      stock_qty: stock,
      low_stock_threshold: lowStock,
      expiry_date: expiry,
      shelf: orNull(cell('shelf')),
    },
  };
}

/**
 * Reads a CSV of medicines without writing anything: the header row names the columns (the
 * export's, in any order); "Medicine name" and "Sale price" are required, every other column
 * and cell may be left out and then takes the medicine form's default. Numbers are read as the
 * form reads them, except that a cell that is no number is reported instead of taken as 0.
 */
export function previewMedicineImport(text: string): MedicineImportPreview {
  const preview: MedicineImportPreview = {
    medicines: [],
    badRows: [],
    ignoredColumns: [],
    fileProblem: null,
  };
  const parsed = Papa.parse<string[]>(text, { header: false, skipEmptyLines: false });
  const malformedRows = new Set(
    parsed.errors.filter((e) => e.type !== 'Delimiter').map((e) => e.row ?? -1),
  );
  const records = parsed.data;
  const headerAt = records.findIndex((cells) => !isBlankRow(cells));
  const header = records[headerAt];
  if (headerAt < 0 || !header) return { ...preview, fileProblem: { code: 'empty' } };

  const columns = new Map<ImportField, number>();
  for (const [index, raw] of header.entries()) {
    const key = headerKey(unescapeFormula(raw));
    const field = FIELD_BY_HEADER.get(key);
    if (field === undefined) {
      if (!SKIPPED_HEADERS.has(key) && raw.trim() !== '') preview.ignoredColumns.push(raw.trim());
      continue;
    }
    if (columns.has(field)) {
      return { ...preview, fileProblem: { code: 'duplicate-column', header: raw.trim() } };
    }
    columns.set(field, index);
  }
  for (const required of ['name', 'sale_price'] as const) {
    if (!columns.has(required)) {
      return { ...preview, fileProblem: { code: 'missing-column', field: required } };
    }
  }

  for (let index = headerAt + 1; index < records.length; index += 1) {
    const cells = records[index] ?? [];
    if (isBlankRow(cells)) continue;
    const line = index + 1;
    if (malformedRows.has(index)) {
      preview.badRows.push({ line, problems: [{ code: 'malformed' }] });
      continue;
    }
    const read = readRow(cells, columns, header.length);
    if ('medicine' in read) preview.medicines.push(read.medicine);
    else preview.badRows.push({ line, problems: read.problems });
  }
  return preview;
}

/** Adds the previewed medicines, all in one transaction: all of them or, on a failure, none. */
export async function importMedicines(
  db: StoreConnection,
  medicines: readonly MedicineInput[],
): Promise<number> {
  await db.runInTransaction(async (tx) => {
    for (const medicine of medicines) await createMedicine(tx, medicine);
  });
  return medicines.length;
}
