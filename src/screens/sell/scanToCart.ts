import type { CartItem, Medicine } from '../../domain';
import { addOneUnit } from './cartRules';

export const ADD_MEDICINE_WITH_BARCODE = 'Add a new medicine with this barcode';

export type ScanToCartOutcome =
  | { kind: 'added'; cart: readonly CartItem[]; medicine: Medicine; qty: number }
  | { kind: 'out-of-stock'; cart: readonly CartItem[]; medicine: Medicine }
  | { kind: 'at-stock-limit'; cart: readonly CartItem[]; medicine: Medicine }
  | { kind: 'unknown-code'; cart: readonly CartItem[]; code: string };

/**
 * A scanned (or wedge-typed) code on New sale: one unit of its medicine, by the add button's own
 * rule. The screen's loaded copy of the medicine is the one that rule sees, as for a tap; the
 * store's copy stands in only for a medicine added since the list was loaded.
 */
export function scanIntoCart(
  cart: readonly CartItem[],
  code: string,
  found: Medicine | null,
  loaded: readonly Medicine[],
): ScanToCartOutcome {
  if (!found) return { kind: 'unknown-code', cart, code };
  const medicine = loaded.find((candidate) => candidate.id === found.id) ?? found;
  const next = addOneUnit(cart, medicine);
  if (next === cart) {
    return medicine.stock_qty <= 0
      ? { kind: 'out-of-stock', cart, medicine }
      : { kind: 'at-stock-limit', cart, medicine };
  }
  const qty = next.find((line) => line.medicine_id === medicine.id)?.qty ?? 1;
  return { kind: 'added', cart: next, medicine, qty };
}

/** The short line the scanner shows after each scan. */
export function scanNotice(outcome: ScanToCartOutcome): string {
  switch (outcome.kind) {
    case 'added':
      return `Added ${outcome.medicine.name} · ${outcome.qty} in cart`;
    case 'out-of-stock':
      return `${outcome.medicine.name} is out of stock`;
    case 'at-stock-limit':
      return `No more ${outcome.medicine.name} in stock`;
    case 'unknown-code':
      return `No medicine has the barcode ${outcome.code}`;
  }
}
