import { isOutOfStock } from '../../domain/catalogue';
import type { CartItem } from '../../domain/sales';
import { defaultSaleUnit, stockInUnit, unitLadder, type SaleUnit } from '../../domain/units';
import { isExpiredOnly, type SaleMedicine } from './sellableStock';

/** What a row's trailing slot shows; "out" wins even over an existing line. */
export type TrailingKind = 'out' | 'stepper' | 'expired' | 'add';

/** The most of `medicine` a line in that unit may hold: its sellable stock, in that unit. */
export function lineLimit(medicine: SaleMedicine, line: Pick<CartItem, 'unit_base_count'>): number {
  const count = line.unit_base_count ?? 1;
  return count === 1 ? medicine.sellable_qty : stockInUnit(medicine.sellable_qty, { count });
}

function inUnit(line: CartItem, medicine: SaleMedicine, unit: SaleUnit): CartItem {
  const { unit_base_count: _count, ...rest } = line;
  return {
    ...rest,
    unit: unit.name,
    unit_price: unit.price,
    unit_cost: medicine.purchase_price * unit.count,
    // A base-unit line keeps the plain shape it always had.
    ...(unit.count === 1 ? null : { unit_base_count: unit.count }),
  };
}

/**
 * A new line: in `unitName` (a scanned unit's code) or else the medicine's default sale unit,
 * or its base unit when not one of those is left.
 */
export function newCartLine(medicine: SaleMedicine, unitName: string | null = null): CartItem {
  const line: CartItem = {
    medicine_id: medicine.id,
    name: medicine.name,
    unit: medicine.unit,
    qty: 1,
    unit_price: medicine.sale_price,
    unit_cost: medicine.purchase_price,
  };
  if (!medicine.pack_units) return line;
  const unit =
    unitLadder(medicine, medicine.pack_units).find((u) => u.name === unitName) ??
    defaultSaleUnit(medicine, medicine.pack_units);
  return lineLimit(medicine, { unit_base_count: unit.count }) >= 1
    ? inUnit(line, medicine, unit)
    : line;
}

/**
 * The medicine's line in its next unit (the base unit after the largest), skipping units the
 * sellable stock holds none of; its price follows the unit and its quantity stays within the
 * stock in it.
 */
export function switchLineUnit(
  cart: readonly CartItem[],
  medicine: SaleMedicine,
): readonly CartItem[] {
  const index = cart.findIndex((line) => line.medicine_id === medicine.id);
  const line = cart[index];
  if (!line || !medicine.pack_units) return cart;
  const ladder = unitLadder(medicine, medicine.pack_units);
  const at = ladder.findIndex((unit) => unit.name === line.unit);
  for (let step = 1; step < ladder.length; step++) {
    const unit = ladder[(Math.max(at, 0) + step) % ladder.length]!;
    const limit = lineLimit(medicine, { unit_base_count: unit.count });
    if (limit <= 0) continue;
    const next = cart.slice();
    next[index] = { ...inUnit(line, medicine, unit), qty: Math.min(line.qty, limit) };
    return next;
  }
  return cart;
}

/**
 * One more unit of `medicine`, limited by its sellable stock as last loaded (expired batches
 * are never sold). A refused change returns the very same cart so callers can skip a redraw.
 */
export function addOneUnit(cart: readonly CartItem[], medicine: SaleMedicine): readonly CartItem[] {
  return addOneInUnit(cart, medicine, null);
}

/** One more, as `addOneUnit`; a new line starts in `unitName` when the medicine has that unit. */
export function addOneInUnit(
  cart: readonly CartItem[],
  medicine: SaleMedicine,
  unitName: string | null,
): readonly CartItem[] {
  if (isOutOfStock(medicine) || medicine.sellable_qty <= 0) return cart;
  const index = cart.findIndex((line) => line.medicine_id === medicine.id);
  const line = cart[index];
  if (!line) {
    const fresh = newCartLine(medicine, unitName);
    // A box scanned with fewer than a box's tablets left adds nothing.
    return unitName !== null && fresh.unit !== unitName ? cart : [...cart, fresh];
  }
  if (line.qty >= lineLimit(medicine, line)) return cart;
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
  return !line || line.qty < lineLimit(medicine, line);
}
