import Papa from 'papaparse';

import { roundQty, syncMedicineFigures, toPaisa } from '../../store/batchFigures';
import { BATCH_COLUMNS, MOVEMENT_COLUMNS } from '../../store/batchMigration';
import { MEDICINE_INSERT_COLUMNS } from '../../store/medicineColumns';
import { chunked, insertRows } from '../../store/sqlBatch';
import type { SqlValue, StoreConnection } from '../../store/types';
import type { MedicineInput } from '../catalogue/catalogue';
import { CATEGORIES } from '../catalogue/categories';
import {
  DEFAULT_CATEGORY,
  DEFAULT_LOW_STOCK_THRESHOLD,
  DEFAULT_UNIT,
} from '../catalogue/medicineDefaults';
import { parseExpiryInput } from '../locale/expiryText';
import { readNumberInput } from '../locale/numberInput';
import { receiveStock } from '../stock/stock';
import {
  readPackUnitsCell,
  unitsRefusal,
  writeMedicineUnits,
  type MedicineUnitsInput,
} from '../units/units';
import { CSV_YES, UNIT_CSV_HEADERS, unescapeFormula } from './csvColumns';
import { decodeCsvBytes, type CsvEncoding, type DecodedText } from './csvText';

/** The columns an import reads; the export's other columns (ID, Added) are known and skipped. */
export type ImportField = keyof MedicineInput;

type NumberField = 'purchase_price' | 'sale_price' | 'stock_qty' | 'low_stock_threshold';

export type ImportProblem =
  | { code: 'missing'; field: 'name' | 'sale_price' }
  | { code: 'not-a-number'; field: NumberField; text: string }
  | { code: 'negative'; field: NumberField; text: string }
  | { code: 'bad-expiry'; text: string }
  | { code: 'unknown-category'; text: string }
  | { code: 'bad-units'; text: string }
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

/** A row the import can write: the medicine it names, and where it stands in the file. */
export interface ImportRow {
  /** The row's number as a spreadsheet shows it: the header row is 1. */
  line: number;
  medicine: MedicineInput;
  /** Its larger units, for a file with the pack units column; left out otherwise. */
  units?: MedicineUnitsInput;
}

export interface MedicineImportPreview {
  /** The rows that can be written, in file order. */
  rows: ImportRow[];
  badRows: ImportRowProblem[];
  /** Header cells that name no column this app reads. */
  ignoredColumns: string[];
  /** Set when the file as a whole cannot be read; nothing is added then. */
  fileProblem: ImportFileProblem | null;
  /** How the file's bytes were read. */
  encoding: CsvEncoding;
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

type UnitColumn = keyof typeof UNIT_CSV_HEADERS;
const UNIT_COLUMN_BY_HEADER = new Map<string, UnitColumn>(
  (Object.entries(UNIT_CSV_HEADERS) as [UnitColumn, string][]).map(([column, header]) => [
    headerKey(header),
    column,
  ]),
);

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

/** A name on one line: a line break or a run of spaces inside a cell reads as one space. */
const foldSpaces = (text: string) => text.replace(/\s+/g, ' ').trim();

const isBlankRow = (cells: readonly string[]) => cells.every((cell) => cell.trim() === '');

/** The row's pack units when the file has their column; a cell that does not read is a problem. */
function readUnits(
  cells: readonly string[],
  columns: ReadonlyMap<UnitColumn, number>,
  baseUnit: string,
  problems: ImportProblem[],
): MedicineUnitsInput | undefined {
  const unitsAt = columns.get('units');
  if (unitsAt === undefined) return undefined;
  const cell = (column: UnitColumn) => {
    const at = columns.get(column);
    return at === undefined ? '' : unescapeFormula(cells[at] ?? '').trim();
  };
  const text = cell('units');
  const units = readPackUnitsCell(text, readNumberInput);
  // Refused here, as a row's problem, rather than failing the whole import's write.
  if (units === null || unitsRefusal(baseUnit, units)) {
    problems.push({ code: 'bad-units', text });
    return undefined;
  }
  return {
    units,
    defaultSale: orNull(cell('defaultSale')),
    baseOnly: cell('baseOnly').toLowerCase() === CSV_YES,
  };
}

function readRow(
  cells: readonly string[],
  columns: ReadonlyMap<ImportField, number>,
  unitColumns: ReadonlyMap<UnitColumn, number>,
  width: number,
): { medicine: MedicineInput; units?: MedicineUnitsInput } | { problems: ImportProblem[] } {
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
    else if (value < 0) problems.push({ code: 'negative', field, text: text.trim() });
    return value ?? 0;
  };

  const name = foldSpaces(cell('name'));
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
  const unit = orNull(cell('unit')) ?? DEFAULT_UNIT;
  const units = readUnits(cells, unitColumns, unit, problems);

  if (problems.length > 0) return { problems };
  return {
    ...(units ? { units } : null),
    medicine: {
      name,
      generic: orNull(cell('generic')),
      category: category ?? DEFAULT_CATEGORY,
      manufacturer: orNull(cell('manufacturer')),
      batch_no: orNull(cell('batch_no')),
      unit,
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
 * form reads them, except that a cell that is no number, or below 0, is reported instead of
 * taken. A name's spaces and line breaks are folded into single spaces.
 */
export function previewMedicineImport(file: string | DecodedText): MedicineImportPreview {
  const { text, encoding } =
    typeof file === 'string' ? { text: file, encoding: 'utf-8' as const } : file;
  const preview: MedicineImportPreview = {
    rows: [],
    badRows: [],
    ignoredColumns: [],
    fileProblem: null,
    encoding,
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
  const unitColumns = new Map<UnitColumn, number>();
  for (const [index, raw] of header.entries()) {
    const key = headerKey(unescapeFormula(raw));
    const field = FIELD_BY_HEADER.get(key);
    const unitColumn = UNIT_COLUMN_BY_HEADER.get(key);
    if (unitColumn !== undefined && !unitColumns.has(unitColumn)) {
      unitColumns.set(unitColumn, index);
      continue;
    }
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
    const read = readRow(cells, columns, unitColumns, header.length);
    if ('medicine' in read) preview.rows.push({ line, ...read });
    else preview.badRows.push({ line, problems: read.problems });
  }
  return preview;
}

/** A row that names a medicine the shop has, or one an earlier row of the file adds. */
export interface ImportMatch extends ImportRow {
  /**
   * The shop's medicine of that name and batch no., with that batch's own spelling, expiry and
   * unit cost; null when an earlier row adds it.
   */
  existing: {
    id: number;
    name: string;
    batch_no: string | null;
    expiry_date: number | null;
    unit_cost: number;
  } | null;
  /** The row that adds it, when `existing` is null. */
  earlierLine: number | null;
}

/** What confirming the import does with each row that can be written. */
export interface ImportPlan {
  /** New medicines, in file order. */
  additions: ImportRow[];
  /** Rows of a medicine already there: skipped, or their stock received as a delivery. */
  matches: ImportMatch[];
}

// One medicine in the eyes of the import: the same name (any case, spaces folded) and batch no.
const matchKey = (name: string, batch: string | null) =>
  `${foldSpaces(name).toLowerCase()}\u0000${foldSpaces(batch ?? '').toLowerCase()}`;

/**
 * Sorts the previewed rows into new medicines and matches: a row with the name and batch no. of
 * a medicine in the shop (its own batch no. or one of its batches'), or of an earlier row.
 */
export async function planMedicineImport(
  db: StoreConnection,
  rows: readonly ImportRow[],
): Promise<ImportPlan> {
  // A batch's own figures first: the medicine's are those of one of its batches.
  const known = await db.getAllRows<NonNullable<ImportMatch['existing']>>(
    `SELECT m.id AS id, m.name AS name, b.batch_no AS batch_no, b.expiry_date AS expiry_date,
       b.unit_cost_paisa / 100.0 AS unit_cost, 0 AS source
     FROM stock_batches b JOIN medicines m ON m.id = b.medicine_id
     UNION ALL SELECT id, name, batch_no, expiry_date, purchase_price, 1 FROM medicines
     ORDER BY source, id`,
  );
  const shop = new Map<string, ImportMatch['existing']>();
  for (const { id, name, batch_no, expiry_date, unit_cost } of known) {
    const key = matchKey(name, batch_no);
    if (!shop.has(key)) shop.set(key, { id, name, batch_no, expiry_date, unit_cost });
  }
  const added = new Map<string, number>();
  const plan: ImportPlan = { additions: [], matches: [] };
  for (const row of rows) {
    const key = matchKey(row.medicine.name, row.medicine.batch_no);
    const existing = shop.get(key) ?? null;
    const earlierLine = existing ? null : (added.get(key) ?? null);
    if (existing || earlierLine !== null) {
      plan.matches.push({ ...row, existing, earlierLine });
    } else {
      added.set(key, row.line);
      plan.additions.push(row);
    }
  }
  return plan;
}

/** A picked file as the import preview shows it: its rows, and what confirming does with them. */
export interface MedicineImport {
  preview: MedicineImportPreview;
  plan: ImportPlan;
}

/** Reads a CSV file's bytes (UTF-8, UTF-16 or Windows-1252) and plans its import; writes nothing. */
export async function readMedicineImport(
  db: StoreConnection,
  bytes: Uint8Array,
): Promise<MedicineImport> {
  const preview = previewMedicineImport(decodeCsvBytes(bytes));
  const plan = preview.fileProblem
    ? { additions: [], matches: [] }
    : await planMedicineImport(db, preview.rows);
  return { preview, plan };
}

/** What the import does with the rows of medicines already there. */
export type MatchChoice = 'skip' | 'deliver';

export interface ImportResult {
  added: number;
  /** Matched rows whose stock came in as a delivery. */
  delivered: number;
  /** Matched rows left out (all of them, or those with no stock to deliver). */
  skipped: number;
}

export interface ImportOptions {
  matched?: MatchChoice;
  /** After each step of the writing: the rows written so far, of all there are to write. */
  onProgress?: (written: number, total: number) => void;
}

const deliveriesOf = (plan: ImportPlan, matched: MatchChoice) =>
  matched === 'deliver' ? plan.matches.filter((m) => m.medicine.stock_qty > 0) : [];

/** How many rows confirming writes: new medicines, and the matches whose stock comes in. */
export const importWrites = (plan: ImportPlan, matched: MatchChoice) =>
  plan.additions.length + deliveriesOf(plan, matched).length;

// Rows per step: each step is a few multi-row statements and one progress report.
const STEP_ROWS = 2000;
const DELIVERIES_PER_REPORT = 200;

/** The new medicines with their opening batches and movements, a few statements per step. */
async function addMedicines(
  tx: StoreConnection,
  rows: readonly ImportRow[],
  now: number,
  idByLine: Map<number, number>,
  stepDone: (rows: number) => void,
): Promise<void> {
  const stocked: number[] = [];
  for (const step of chunked(rows, STEP_ROWS)) {
    const ids = await insertRows(
      tx,
      'medicines',
      MEDICINE_INSERT_COLUMNS,
      step.map(({ medicine }) => {
        // The stock comes in with its batch, as `createMedicine` writes it.
        const row = { ...medicine, stock_qty: 0, created_at: now };
        return MEDICINE_INSERT_COLUMNS.map((column) => row[column]);
      }),
    );
    const opening = step.flatMap((row, k) => {
      const id = ids[k]!;
      idByLine.set(row.line, id);
      return row.medicine.stock_qty > 0 ? [{ id, medicine: row.medicine }] : [];
    });
    const batchIds = await insertRows(
      tx,
      'stock_batches',
      BATCH_COLUMNS,
      opening.map(({ id, medicine }): SqlValue[] => [
        id,
        medicine.batch_no,
        medicine.expiry_date,
        1,
        toPaisa(medicine.purchase_price),
        roundQty(medicine.stock_qty),
        null,
        null,
        now,
      ]),
    );
    await insertRows(
      tx,
      'stock_movements',
      MOVEMENT_COLUMNS,
      opening.map(({ id, medicine }, k): SqlValue[] => [
        batchIds[k]!,
        id,
        'opening',
        roundQty(medicine.stock_qty),
        toPaisa(medicine.purchase_price),
        null,
        null,
        null,
        null,
        now,
      ]),
    );
    stocked.push(...opening.map(({ id }) => id));
    for (const [k, row] of step.entries()) {
      if (row.units && row.units.units.length > 0) {
        await writeMedicineUnits(tx, ids[k]!, row.medicine.unit, row.units);
      }
    }
    stepDone(step.length);
  }
  await syncMedicineFigures(tx, stocked);
}

/**
 * Writes the planned import in one transaction: all of it or, on a failure, nothing. New
 * medicines are added with their stock as an opening batch, as the medicine form adds one; a
 * matched row is skipped, or with `matched: 'deliver'` its stock is received into its medicine
 * as a delivery into the matched batch, at the row's expiry and purchase price (a blank cell
 * keeps the batch's).
 */
export async function importMedicines(
  db: StoreConnection,
  plan: ImportPlan,
  options: ImportOptions = {},
): Promise<ImportResult> {
  const deliveries = deliveriesOf(plan, options.matched ?? 'skip');
  const total = plan.additions.length + deliveries.length;
  let written = 0;
  const report = (rows: number) => {
    written += rows;
    options.onProgress?.(written, total);
  };
  const addedAt = new Map(plan.additions.map((row) => [row.line, row.medicine]));
  await db.runInTransaction(async (tx) => {
    const idByLine = new Map<number, number>();
    await addMedicines(tx, plan.additions, Date.now(), idByLine, report);
    let pending = 0;
    for (const match of deliveries) {
      const earlier = addedAt.get(match.earlierLine ?? -1);
      const id = match.existing?.id ?? idByLine.get(match.earlierLine ?? -1);
      if (id === undefined || (!match.existing && !earlier)) {
        throw new Error(`Row ${match.line} matches no medicine.`);
      }
      // The batch as the shop (or the earlier row) has it; a blank cell keeps its expiry and cost.
      const batch = match.existing ?? {
        batch_no: earlier!.batch_no,
        expiry_date: earlier!.expiry_date,
        unit_cost: earlier!.purchase_price,
      };
      const { medicine } = match;
      await receiveStock(tx, id, {
        qty: medicine.stock_qty,
        purchasePrice: medicine.purchase_price > 0 ? medicine.purchase_price : batch.unit_cost,
        batchNo: batch.batch_no,
        expiryDate: medicine.expiry_date ?? batch.expiry_date,
      });
      pending += 1;
      if (pending === DELIVERIES_PER_REPORT) {
        report(pending);
        pending = 0;
      }
    }
    if (pending > 0) report(pending);
  });
  return {
    added: plan.additions.length,
    delivered: deliveries.length,
    skipped: plan.matches.length - deliveries.length,
  };
}
