import { readNumberInput } from '../../domain/locale';
import { isReturnableQuantity, type ReturnLineInput } from '../../domain/returns';
import type { SaleItem } from '../../domain/sales';
import { leftOf } from './receiptReturns';

/** What the typed quantity of one line comes to. */
export type LineCheck =
  | { kind: 'ok'; qty: number }
  | { kind: 'notANumber' }
  | { kind: 'tooMany'; left: number }
  /** A fraction the line cannot give back: whole units, or `part` too where the line sold one. */
  | { kind: 'wrongFraction'; part: number | null };

const fractionOf = (qty: number) => qty - Math.floor(qty);

/** Blank is 0 (nothing of the line comes back); Bengali digits read as ASCII ones. */
function checkReturnLine(
  text: string,
  item: SaleItem,
  returned: ReadonlyMap<number, number>,
): LineCheck {
  const qty = text.trim() === '' ? 0 : readNumberInput(text);
  if (qty === null || qty < 0) return { kind: 'notANumber' };
  if (qty === 0) return { kind: 'ok', qty: 0 };
  const already = returned.get(item.id) ?? 0;
  if (isReturnableQuantity(qty, item.qty, already)) return { kind: 'ok', qty };
  const left = leftOf(item, returned);
  if (qty > left) return { kind: 'tooMany', left };
  const part = fractionOf(item.qty);
  return { kind: 'wrongFraction', part: part > 0 ? part : null };
}

/**
 * One step of the minus or plus button: to the next whole unit, never past 0 or what is left, so
 * a line with a fraction left reaches it exactly (2 → 2.5 of 2.5) and every step is returnable,
 * whatever was typed before.
 */
export function stepReturn(current: number, left: number, step: 1 | -1): number {
  const next = step > 0 ? Math.floor(current) + 1 : Math.ceil(current) - 1;
  return Math.min(left, Math.max(0, next));
}

export interface ReturnDraft {
  /** The lines with something to return, for `createReturn`. */
  lines: ReturnLineInput[];
  /** At each line's charged unit price, as the return will be refunded. */
  refund: number;
  /** By sale line id, for the lines whose text cannot be returned. */
  problems: Map<number, Exclude<LineCheck, { kind: 'ok' }>>;
}

export function returnDraft(
  items: readonly SaleItem[],
  returned: ReadonlyMap<number, number>,
  typed: Readonly<Record<number, string>>,
): ReturnDraft {
  const draft: ReturnDraft = { lines: [], refund: 0, problems: new Map() };
  for (const item of items) {
    const check = checkReturnLine(typed[item.id] ?? '', item, returned);
    if (check.kind !== 'ok') {
      draft.problems.set(item.id, check);
    } else if (check.qty > 0) {
      draft.lines.push({ saleItemId: item.id, qty: check.qty });
      draft.refund += item.unit_price * check.qty;
    }
  }
  return draft;
}
