import type { I18n, MessageDescriptor } from '@lingui/core';
import { msg, plural } from '@lingui/core/macro';

import { isCategory, type Category } from '../../domain/catalogue/categories';
import type { Greeting } from '../../domain/locale/calendar';
import { isAppLocale } from '../../domain/locale/locale';
import { formatsFor } from '../../domain/locale/localeFormats';
import { roundWhole } from '../../domain/locale/numberRules';
import type { Sale } from '../../domain/sales';

// The domain gives keys and stored values; the words shown come from here.
const GREETINGS: Record<Greeting, MessageDescriptor> = {
  morning: msg`Good morning`,
  afternoon: msg`Good afternoon`,
  evening: msg`Good evening`,
};

const CATEGORY_LABELS: Record<Category, MessageDescriptor> = {
  Tablet: msg({ message: 'Tablet', comment: 'medicine category' }),
  Capsule: msg({ message: 'Capsule', comment: 'medicine category' }),
  Syrup: msg({ message: 'Syrup', comment: 'medicine category' }),
  Injection: msg({ message: 'Injection', comment: 'medicine category' }),
  Ointment: msg({ message: 'Ointment', comment: 'medicine category' }),
  Drops: msg({ message: 'Drops', comment: 'medicine category' }),
  Other: msg({ message: 'Other', comment: 'medicine category' }),
};

/** The figures of the language `i18n` is in, for texts built outside a component. */
export const formatsOf = (i18n: I18n) => formatsFor(isAppLocale(i18n.locale) ? i18n.locale : 'en');

export function greetingText(i18n: I18n, greeting: Greeting): string {
  return i18n._(GREETINGS[greeting]);
}

/** A stored category in the active language; a text that is no category stays as stored. */
export function categoryLabel(i18n: I18n, category: string): string {
  return isCategory(category) ? i18n._(CATEGORY_LABELS[category]) : category;
}

/**
 * The unit a new medicine's form starts with, in the active language ("Strip", "পাতা"); the user
 * may type another, and it is stored as shown.
 */
export function defaultUnitText(i18n: I18n): string {
  return i18n._(
    msg({ message: 'Strip', comment: "a new medicine's unit before the user types one" }),
  );
}

/** Only a missing name is replaced; an empty text stays empty. */
export function customerText(i18n: I18n, name: string | null): string {
  return name ?? i18n._(msg`Walk-in customer`);
}

/** The sale's count rounded to a whole number, then its time: "3 items · 1:05 PM", "1 item · …". */
export function saleItemsText(i18n: I18n, sale: Pick<Sale, 'item_count' | 'created_at'>): string {
  const formats = formatsOf(i18n);
  const items = roundWhole(sale.item_count);
  const count = formats.integer(items);
  const time = formats.time(sale.created_at);
  return i18n._(
    msg`${plural(items, { one: `${count} item · ${time}`, other: `${count} items · ${time}` })}`,
  );
}

/** The medicine list's count: "1 medicine", "12 medicines" (the app's one singular). */
export function medicineCountText(i18n: I18n, count: number): string {
  const shown = formatsOf(i18n).number(count);
  return i18n._(msg`${plural(count, { one: `${shown} medicine`, other: `${shown} medicines` })}`);
}

/** Beside a net figure: "৳287 refunded"; empty when nothing was refunded. */
export function refundedText(i18n: I18n, refunded: number): string {
  if (!(refunded > 0)) return '';
  const amount = formatsOf(i18n).taka(refunded);
  return i18n._(msg`${amount} refunded`);
}
