import {
  DEFAULT_CATEGORY,
  DEFAULT_LOW_STOCK_THRESHOLD,
  DEFAULT_UNIT,
  normalizeBarcode,
  type Medicine,
  type MedicineInput,
} from '../../domain/catalogue';
import {
  formatsFor,
  parseExpiryInput,
  readNumberInput,
  trimmedOrNull,
  type LocaleFormats,
} from '../../domain/locale';

export interface MedicineFormValues {
  name: string;
  generic: string;
  category: string;
  manufacturer: string;
  unit: string;
  purchasePrice: string;
  salePrice: string;
  stock: string;
  lowStock: string;
  expiry: string;
  batch: string;
  shelf: string;
}

/** A new medicine's form, its figures in the active language's digits and its unit in its words. */
export function initialForm(
  formats: LocaleFormats = formatsFor('en'),
  unit: string = DEFAULT_UNIT,
): MedicineFormValues {
  return {
    name: '',
    generic: '',
    category: DEFAULT_CATEGORY,
    manufacturer: '',
    unit,
    purchasePrice: '',
    salePrice: '',
    stock: '',
    lowStock: formats.number(DEFAULT_LOW_STOCK_THRESHOLD),
    expiry: '',
    batch: '',
    shelf: '',
  };
}

export const INITIAL_FORM = initialForm();

/** The number fields, in the order the form shows them. */
const NUMBER_FIELDS = ['purchasePrice', 'salePrice', 'stock', 'lowStock'] as const;
export type NumberField = (typeof NUMBER_FIELDS)[number];

/** The stored medicine as the form shows it: numbers and expiry in the active language's digits. */
export function formFromMedicine(
  m: Medicine,
  formats: LocaleFormats = formatsFor('en'),
): MedicineFormValues {
  return {
    name: m.name,
    generic: m.generic ?? '',
    category: m.category,
    manufacturer: m.manufacturer ?? '',
    unit: m.unit,
    purchasePrice: formats.number(m.purchase_price),
    salePrice: formats.number(m.sale_price),
    stock: formats.number(m.stock_qty),
    lowStock: formats.number(m.low_stock_threshold),
    expiry: formats.expiryInput(m.expiry_date),
    batch: m.batch_no ?? '',
    shelf: m.shelf ?? '',
  };
}

export const canSave = (values: MedicineFormValues, busy: boolean) =>
  !busy && values.name.trim() !== '';

/** The expiry field's example: the month two years from `now`, never one already past. */
export function expiryExample(formats: LocaleFormats, now: number = Date.now()): string {
  const ahead = new Date(now);
  ahead.setFullYear(ahead.getFullYear() + 2);
  return formats.expiryInput(ahead.getTime());
}

/** What saving asks about first, though it may go on: a price under cost, a past expiry. */
export type SaveWarning = 'below-cost' | 'expired';

/**
 * The warnings for what the form would save, each only when its fields were typed since the form
 * opened (or loaded): re-saving a medicine that expired long ago asks nothing about its expiry.
 */
export function saveWarnings(
  values: MedicineFormValues,
  saved: MedicineFormValues,
  now: number = Date.now(),
): SaveWarning[] {
  const input = buildMedicineInput(values);
  const warnings: SaveWarning[] = [];
  const pricesTyped =
    values.salePrice !== saved.salePrice || values.purchasePrice !== saved.purchasePrice;
  if (pricesTyped && input.sale_price < input.purchase_price) warnings.push('below-cost');
  const expiryTyped = values.expiry !== saved.expiry;
  if (expiryTyped && input.expiry_date !== null && input.expiry_date < now)
    warnings.push('expired');
  return warnings;
}

/** A typed expiry that is not blank yet not a month and year. */
export const isExpiryInvalid = (expiryText: string) =>
  expiryText.trim() !== '' && parseExpiryInput(expiryText) === null;

/** A number field's value: blank is 0; null when the text is no number. */
function readFormNumber(text: string): number | null {
  return text.trim() === '' ? 0 : readNumberInput(text);
}

/** The number fields whose text is no number, in the form's order; saving waits until none. */
export function invalidNumberFields(values: MedicineFormValues): NumberField[] {
  return NUMBER_FIELDS.filter((field) => readFormNumber(values[field]) === null);
}

/** Stock is what is on the shelf, never owed: a typed stock below 0 is refused before saving. */
export function isStockBelowZero(values: Pick<MedicineFormValues, 'stock'>): boolean {
  const stock = readFormNumber(values.stock);
  return stock !== null && stock < 0;
}

/**
 * The record to save. Call once `invalidNumberFields` is empty, the stock is not below 0 and the
 * expiry is valid; a number that is still no number would be stored as 0.
 */
export function buildMedicineInput(values: MedicineFormValues): MedicineInput {
  const number = (field: NumberField) => readFormNumber(values[field]) ?? 0;
  return {
    name: values.name.trim(),
    generic: trimmedOrNull(values.generic),
    category: values.category,
    manufacturer: trimmedOrNull(values.manufacturer),
    batch_no: trimmedOrNull(values.batch),
    unit: trimmedOrNull(values.unit) ?? DEFAULT_UNIT,
    purchase_price: number('purchasePrice'),
    sale_price: number('salePrice'),
    stock_qty: number('stock'),
    low_stock_threshold: number('lowStock'),
    expiry_date: parseExpiryInput(values.expiry) ?? null,
    shelf: trimmedOrNull(values.shelf),
  };
}

/** A medicine's codes as the form edits them: normalised, each once, in the order added. */
export function addCode(codes: readonly string[], typed: string): readonly string[] {
  const code = normalizeBarcode(typed);
  if (code === '' || codes.includes(code)) return codes;
  return [...codes, code];
}

/** What the form holds: its texts and the medicine's codes. */
export interface MedicineFormState {
  values: MedicineFormValues;
  codes: readonly string[];
}

/** Whether the form holds anything the user would lose by leaving it. */
export function hasChanges(
  current: MedicineFormState,
  pendingCode: string,
  saved: MedicineFormState,
): boolean {
  if (pendingCode.trim() !== '') return true;
  const { values } = current;
  const keys = Object.keys(values) as (keyof MedicineFormValues)[];
  if (keys.some((key) => values[key] !== saved.values[key])) return true;
  return (
    current.codes.length !== saved.codes.length ||
    current.codes.some((code, i) => code !== saved.codes[i])
  );
}
