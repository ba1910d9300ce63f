import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { Medicine } from '../../domain/catalogue';
import { formatsFor, isAppLocale } from '../../domain/locale';
import type { CartItem } from '../../domain/sales';
import { addOneUnit } from './cartRules';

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

/** The short line the scanner shows after each scan, in the language of `i18n`. */
export function scanNotice(i18n: I18n, outcome: ScanToCartOutcome): string {
  const f = formatsFor(isAppLocale(i18n.locale) ? i18n.locale : 'en');
  switch (outcome.kind) {
    case 'added': {
      const name = outcome.medicine.name;
      const qty = f.number(outcome.qty);
      return i18n._(msg`Added ${name} · ${qty} in cart`);
    }
    case 'out-of-stock': {
      const name = outcome.medicine.name;
      return i18n._(msg`${name} is out of stock`);
    }
    case 'at-stock-limit': {
      const name = outcome.medicine.name;
      return i18n._(msg`No more ${name} in stock`);
    }
    case 'unknown-code': {
      // A code is shown as printed on the pack, whatever the language.
      const code = outcome.code;
      return i18n._(msg`No medicine has the barcode ${code}`);
    }
  }
}
