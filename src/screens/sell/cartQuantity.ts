import { readNumberInput } from '../../domain/locale';
import type { CartItem } from '../../domain/sales';
import { lineLimit } from './cartRules';
import type { SaleMedicine } from './sellableStock';

/**
 * Sets the quantity of `medicine`'s cart line from typed text, limited to its sellable stock as
 * last loaded, in the line's unit (a fractional stock included: 5 typed against 2.5 on hand gives 2.5). 0 removes
 * the line. Text that is no number (blank included) or a negative number changes nothing, and so
 * does a medicine without a line, with no stock or with none that may be sold (a line whose stock
 * expired can only be taken out). A refused or empty change returns the very same cart.
 */
export function setTypedQuantity(
  cart: readonly CartItem[],
  medicine: SaleMedicine,
  text: string,
): readonly CartItem[] {
  const index = cart.findIndex((line) => line.medicine_id === medicine.id);
  const line = cart[index];
  const typed = readNumberInput(text);
  if (!line || typed === null || typed < 0 || medicine.stock_qty <= 0) return cart;
  if (typed === 0) return cart.filter((_, at) => at !== index);
  if (medicine.sellable_qty <= 0) return cart;
  const qty = Math.min(typed, lineLimit(medicine, line));
  if (qty === line.qty) return cart;
  const next = cart.slice();
  next[index] = { ...line, qty };
  return next;
}

/**
 * The most that may be sold in the line's unit when the typed quantity is above it (the line is
 * cut to that much, and the screen says so); null when the text is within the stock or is no
 * quantity at all.
 */
export function typedAboveStock(
  medicine: SaleMedicine,
  line: Pick<CartItem, 'unit_base_count'>,
  text: string,
): number | null {
  const typed = readNumberInput(text);
  if (typed === null || medicine.stock_qty <= 0 || medicine.sellable_qty <= 0) return null;
  const most = lineLimit(medicine, line);
  return typed > most ? most : null;
}
