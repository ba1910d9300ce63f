import type { Sale } from '../../store/types';
import { formatTime } from '../locale/formatting';
import { plainInteger, roundWhole } from '../locale/numberRules';

// The English of texts the app takes from the message catalogue (src/ui/i18n/domainTexts), for
// the receipt layout's tests and the tools that run without the catalogue.
export const WALK_IN_CUSTOMER = 'Walk-in customer';

/** Only a missing name is replaced; an empty text stays empty. */
export function customerLabel(name: string | null): string {
  return name ?? WALK_IN_CUSTOMER;
}

/** The sale's count rounded to a whole number, then its time: "3 items · 1:05 PM", "1 item · …". */
export function saleItemsLine(sale: Pick<Sale, 'item_count' | 'created_at'>): string {
  const count = roundWhole(sale.item_count);
  return `${plainInteger(count)} ${count === 1 ? 'item' : 'items'} · ${formatTime(sale.created_at)}`;
}
