import type { Medicine } from '../../domain/catalogue';
import { parseExpiryInput, readNumberInput, trimmedOrNull } from '../../domain/locale';
import type { DeliveryInput } from '../../domain/stock';

/** The receive screen's texts, as typed. */
export interface ReceiveFormValues {
  qty: string;
  purchasePrice: string;
  batch: string;
  expiry: string;
  supplier: string;
}

export const EMPTY_RECEIVE: ReceiveFormValues = {
  qty: '',
  purchasePrice: '',
  batch: '',
  expiry: '',
  supplier: '',
};

export type ReceiveProblem =
  'qty-missing' | 'qty-not-a-number' | 'qty-not-positive' | 'price-not-a-number';

/** What keeps the delivery from being received, in the screen's order; none when it can be. */
export function receiveProblems(values: ReceiveFormValues): ReceiveProblem[] {
  const problems: ReceiveProblem[] = [];
  if (values.qty.trim() === '') problems.push('qty-missing');
  else {
    const qty = readNumberInput(values.qty);
    if (qty === null) problems.push('qty-not-a-number');
    else if (!(qty > 0)) problems.push('qty-not-positive');
  }
  if (values.purchasePrice.trim() !== '' && readNumberInput(values.purchasePrice) === null) {
    problems.push('price-not-a-number');
  }
  return problems;
}

export const hasTyped = (values: ReceiveFormValues) =>
  Object.values(values).some((text) => text.trim() !== '');

/** The quantity as it reads, or null while it is no quantity above 0. */
function typedQuantity(values: ReceiveFormValues): number | null {
  const qty = readNumberInput(values.qty);
  return qty !== null && qty > 0 ? qty : null;
}

/**
 * The stock (in base units) the medicine will hold after this delivery of `unitCount` base units
 * each; null until the quantity reads.
 */
export function stockAfter(
  medicine: Pick<Medicine, 'stock_qty'>,
  values: ReceiveFormValues,
  unitCount = 1,
) {
  const qty = typedQuantity(values);
  return qty === null ? null : medicine.stock_qty + qty * unitCount;
}

/**
 * The delivery to record, in a unit of `unitCount` base units (its price per that unit). Call once `receiveProblems` is empty and the expiry is blank or valid;
 * a field left blank keeps what the medicine has.
 */
export function buildDelivery(values: ReceiveFormValues, unitCount = 1): DeliveryInput {
  return {
    unitCount,
    qty: typedQuantity(values) ?? 0,
    purchasePrice: readNumberInput(values.purchasePrice),
    batchNo: trimmedOrNull(values.batch),
    expiryDate: parseExpiryInput(values.expiry),
    supplier: trimmedOrNull(values.supplier),
  };
}
