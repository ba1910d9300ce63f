import { isOutOfStock } from '../../domain/catalogue';
import type { CartItem } from '../../domain/sales';
import { isExpiredOnly, type SaleMedicine } from './sellableStock';

/** What a row's trailing slot shows; "out" wins even over an existing line. */
export type TrailingKind = 'out' | 'stepper' | 'expired' | 'add';

export function newCartLine(medicine: SaleMedicine): CartItem {
  return {
    medicine_id: medicine.id,
    name: medicine.name,
    unit: medicine.unit,
    qty: 1,
    unit_price: medicine.sale_price,
    unit_cost: medicine.purchase_price,
  };
}

/**
 * One more unit of `medicine`, limited by its sellable stock as last loaded (expired batches
 * are never sold). A refused change returns the very same cart so callers can skip a redraw.
 */
export function addOneUnit(cart: readonly CartItem[], medicine: SaleMedicine): readonly CartItem[] {
  if (isOutOfStock(medicine) || medicine.sellable_qty <= 0) return cart;
  const index = cart.findIndex((line) => line.medicine_id === medicine.id);
  const line = cart[index];
  if (!line) return [...cart, newCartLine(medicine)];
  if (line.qty >= medicine.sellable_qty) return cart;
  const next = cart.slice();
  next[index] = { ...line, qty: line.qty + 1 };
  return next;
}

export function removeOneUnit(cart: readonly CartItem[], medicineId: number): readonly CartItem[] {
  if (!cart.some((line) => line.medicine_id === medicineId)) return cart;
  return cart
    .map((line) => (line.medicine_id === medicineId ? { ...line, qty: line.qty - 1 } : line))
    .filter((line) => line.qty > 0);
}

export function indexCart(cart: readonly CartItem[]): ReadonlyMap<number, CartItem> {
  return new Map(cart.map((line) => [line.medicine_id, line]));
}

/**
 * A line whose stock has since expired keeps its stepper, so it can still be taken out of the
 * cart; without a line, an expired medicine's add button says why it cannot be sold.
 */
export function trailingKindFor(medicine: SaleMedicine, line: CartItem | undefined): TrailingKind {
  if (isOutOfStock(medicine)) return 'out';
  if (line) return 'stepper';
  return isExpiredOnly(medicine) ? 'expired' : 'add';
}

/** Whether the add rule would take one more unit now: the plus button is drawn disabled if not. */
export function canAddOne(medicine: SaleMedicine, line: CartItem | undefined): boolean {
  if (isOutOfStock(medicine) || medicine.sellable_qty <= 0) return false;
  return !line || line.qty < medicine.sellable_qty;
}
