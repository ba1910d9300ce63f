import {
  expiryToInput,
  parseExpiryInput,
  parseNumberInput,
  plainNumber,
  trimmedOrNull,
  type Medicine,
  type MedicineInput,
} from '../../domain';

export const DEFAULT_UNIT = 'Strip';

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

export const INITIAL_FORM: MedicineFormValues = {
  name: '',
  generic: '',
  category: 'Tablet',
  manufacturer: '',
  unit: DEFAULT_UNIT,
  purchasePrice: '',
  salePrice: '',
  stock: '',
  lowStock: '10',
  expiry: '',
  batch: '',
  shelf: '',
};

export function formFromMedicine(m: Medicine): MedicineFormValues {
  return {
    name: m.name,
    generic: m.generic ?? '',
    category: m.category,
    manufacturer: m.manufacturer ?? '',
    unit: m.unit,
    purchasePrice: plainNumber(m.purchase_price),
    salePrice: plainNumber(m.sale_price),
    stock: plainNumber(m.stock_qty),
    lowStock: plainNumber(m.low_stock_threshold),
    expiry: expiryToInput(m.expiry_date),
    batch: m.batch_no ?? '',
    shelf: m.shelf ?? '',
  };
}

export const canSave = (values: MedicineFormValues, busy: boolean) =>
  !busy && values.name.trim() !== '';

/** A typed expiry that is not blank yet not a month and year. */
export const isExpiryInvalid = (expiryText: string) =>
  expiryText.trim() !== '' && parseExpiryInput(expiryText) === null;

export function buildMedicineInput(values: MedicineFormValues): MedicineInput {
  return {
    name: values.name.trim(),
    generic: trimmedOrNull(values.generic),
    category: values.category,
    manufacturer: trimmedOrNull(values.manufacturer),
    batch_no: trimmedOrNull(values.batch),
    unit: trimmedOrNull(values.unit) ?? DEFAULT_UNIT,
    purchase_price: parseNumberInput(values.purchasePrice),
    sale_price: parseNumberInput(values.salePrice),
    stock_qty: parseNumberInput(values.stock),
    low_stock_threshold: parseNumberInput(values.lowStock),
    expiry_date: parseExpiryInput(values.expiry) ?? null,
    shelf: trimmedOrNull(values.shelf),
  };
}
