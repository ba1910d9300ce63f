import { returnableQuantity, type ReturnedLine } from '../../domain/returns';
import type { SaleItem } from '../../domain/sales';

/** What came back of each line so far, by sale line id. */
export function returnedByLine(returned: readonly ReturnedLine[]): Map<number, number> {
  return new Map(returned.map((line) => [line.sale_item_id, line.qty]));
}

/** How much of a line may still come back. */
export function leftOf(item: SaleItem, returned: ReadonlyMap<number, number>): number {
  return returnableQuantity(item.qty, returned.get(item.id) ?? 0);
}

/** Whether any line may still come back: the receipt offers "Return items" only then. */
export function canReturnAny(
  items: readonly SaleItem[],
  returned: ReadonlyMap<number, number>,
): boolean {
  return items.some((item) => leftOf(item, returned) > 0);
}

/** Every line of the sale came back in full (a sale of no lines never did). */
export function isFullyReturned(
  items: readonly SaleItem[],
  returned: ReadonlyMap<number, number>,
): boolean {
  return items.length > 0 && returned.size > 0 && !canReturnAny(items, returned);
}
