import { isOutOfStock, type Medicine } from '../../domain/catalogue';
import type { CartItem } from '../../domain/sales';

/** What a row's trailing slot shows; "out" wins even over an existing line. */
export type TrailingKind = 'out' | 'stepper' | 'add';

export function newCartLine(medicine: Medicine): CartItem {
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
 * One more unit of `medicine`, limited by its stock as last loaded. A refused change returns
 * the very same cart so callers can skip a redraw.
 */
export function addOneUnit(cart: readonly CartItem[], medicine: Medicine): readonly CartItem[] {
  if (isOutOfStock(medicine)) return cart;
  const index = cart.findIndex((line) => line.medicine_id === medicine.id);
  const line = cart[index];
  if (!line) return [...cart, newCartLine(medicine)];
  if (line.qty >= medicine.stock_qty) return cart;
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

export function trailingKindFor(medicine: Medicine, line: CartItem | undefined): TrailingKind {
  if (isOutOfStock(medicine)) return 'out';
  return line ? 'stepper' : 'add';
}

/** Whether the add rule would take one more unit now: the plus button is drawn disabled if not. */
export function canAddOne(medicine: Medicine, line: CartItem | undefined): boolean {
  if (isOutOfStock(medicine)) return false;
  return !line || line.qty < medicine.stock_qty;
}
