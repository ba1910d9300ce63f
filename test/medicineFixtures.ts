import {
  createMedicine,
  type Medicine,
  type MedicineInput,
  type PackUnit,
  type SaleItem,
} from '../src/domain';
import type { StoreConnection } from '../src/store/types';

/** A complete input with plain defaults; a test spells out only the fields it looks at. */
export function medicineInput(fields: Partial<MedicineInput> = {}): MedicineInput {
  return {
    name: 'Napa 500mg',
    generic: null,
    category: 'Tablet',
    manufacturer: null,
    batch_no: null,
    unit: 'Strip',
    purchase_price: 8,
    sale_price: 12,
    stock_qty: 50,
    low_stock_threshold: 10,
    expiry_date: null,
    shelf: null,
    ...fields,
  };
}

/** A stored medicine: the same defaults with an id and a creation instant. */
export function medicineRecord(fields: Partial<Medicine> = {}): Medicine {
  return { ...medicineInput(), id: 1, created_at: 0, ...fields };
}

/** Adds each medicine in order and returns their ids in the same order. */
export async function addMedicines(
  db: StoreConnection,
  list: Partial<MedicineInput>[],
): Promise<number[]> {
  const ids: number[] = [];
  for (const fields of list) ids.push(await createMedicine(db, medicineInput(fields)));
  return ids;
}

/** A stored sale line of sale 13: `qty` × `price`, at a cost of 70% of the price. */
export function saleItemRecord(id: number, name: string, qty: number, price: number): SaleItem {
  return {
    id,
    sale_id: 13,
    medicine_id: id,
    medicine_name: name,
    qty,
    unit_price: price,
    unit_cost: price * 0.7,
    subtotal: qty * price,
    unit_name: null,
    unit_base_count: 1,
  };
}

/** A stored larger unit of medicine 1: `count` base units, at its own price in paisa or none. */
export function packUnitRecord(
  name: string,
  count: number,
  pricePaisa: number | null = null,
  fields: Partial<PackUnit> = {},
): PackUnit {
  return {
    id: count,
    medicine_id: 1,
    name,
    base_count: count,
    sale_price_paisa: pricePaisa,
    position: 0,
    default_sale: false,
    show_stock: true,
    ...fields,
  };
}
