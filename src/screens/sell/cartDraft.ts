import type { CartItem } from '../../domain/sales';
import type { KeyValueStore } from '../../store';
import { setTypedQuantity } from './cartQuantity';
import { addOneInUnit } from './cartRules';
import type { SaleMedicine } from './sellableStock';

/** The cart being made on this device, so a reload of the page does not lose it. */
const CART_DRAFT_KEY = 'zorvane:cartDraft';

/** What is kept of a line: the medicine, how many and of which unit. Prices are read again. */
export interface DraftLine {
  medicine_id: number;
  qty: number;
  unit?: string;
}

export function draftText(cart: readonly CartItem[]): string {
  if (cart.length === 0) return '';
  return JSON.stringify(
    cart.map((line) => ({ medicine_id: line.medicine_id, qty: line.qty, unit: line.unit })),
  );
}

/** The kept lines, or none for anything else (blank, an older form, a damaged text). */
export function readDraft(text: string | null): DraftLine[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (line): line is DraftLine =>
      typeof line === 'object' &&
      line !== null &&
      Number.isSafeInteger((line as DraftLine).medicine_id) &&
      typeof (line as DraftLine).qty === 'number' &&
      (line as DraftLine).qty > 0 &&
      ['string', 'undefined'].includes(typeof (line as DraftLine).unit),
  );
}

/**
 * The kept lines made again from the medicines as just loaded, by the cart's own rules: each
 * at today's price and limited by what may be sold now; a medicine gone or no longer sellable,
 * or whose line's unit is gone (its quantity would count other packs), is left out.
 */
export function restoreDraft(
  draft: readonly DraftLine[],
  medicines: readonly SaleMedicine[],
): readonly CartItem[] {
  const byId = new Map(medicines.map((m) => [m.id, m]));
  let cart: readonly CartItem[] = [];
  for (const { medicine_id, qty, unit } of draft) {
    const medicine = byId.get(medicine_id);
    if (!medicine) continue;
    const before = cart;
    cart = addOneInUnit(cart, medicine, unit ?? null);
    if (unit !== undefined && cart[cart.length - 1]?.unit !== unit) {
      cart = before;
      continue;
    }
    cart = setTypedQuantity(cart, medicine, String(qty));
  }
  return cart;
}

export function loadCartDraft(kv: KeyValueStore): Promise<DraftLine[]> {
  return kv.getItem(CART_DRAFT_KEY).then(readDraft);
}

export function saveCartDraft(kv: KeyValueStore, cart: readonly CartItem[]): Promise<void> {
  return kv.setItem(CART_DRAFT_KEY, draftText(cart));
}

/** The sale is written: its cart is no draft any more. */
export function clearCartDraft(kv: KeyValueStore): Promise<void> {
  return kv.setItem(CART_DRAFT_KEY, '');
}
