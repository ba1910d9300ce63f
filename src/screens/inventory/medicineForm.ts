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
export const NUMBER_FIELDS = ['purchasePrice', 'salePrice', 'stock', 'lowStock'] as const;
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

/** A typed expiry that is not blank yet not a month and year. */
export const isExpiryInvalid = (expiryText: string) =>
  expiryText.trim() !== '' && parseExpiryInput(expiryText) === null;

/** A number field's value: blank is 0; null when the text is no number. */
export function readFormNumber(text: string): number | null {
  return text.trim() === '' ? 0 : readNumberInput(text);
}

/** The number fields whose text is no number, in the form's order; saving waits until none. */
export function invalidNumberFields(values: MedicineFormValues): NumberField[] {
  return NUMBER_FIELDS.filter((field) => readFormNumber(values[field]) === null);
}

/**
 * The record to save. Call once `invalidNumberFields` is empty and the expiry is valid; a number
 * that is still no number would be stored as 0.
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
