import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { Medicine } from '../../domain/catalogue';
import { formatsFor, isAppLocale } from '../../domain/locale';
import type { CartItem } from '../../domain/sales';
import { addOneUnit } from './cartRules';
import { expiredSaleText } from './expiredSale';
import { isExpiredOnly, sellableFromRecord, type SaleMedicine } from './sellableStock';

export type ScanToCartOutcome =
  | { kind: 'added'; cart: readonly CartItem[]; medicine: SaleMedicine; qty: number }
  | { kind: 'out-of-stock'; cart: readonly CartItem[]; medicine: SaleMedicine }
  | { kind: 'expired'; cart: readonly CartItem[]; medicine: SaleMedicine }
  | { kind: 'at-stock-limit'; cart: readonly CartItem[]; medicine: SaleMedicine }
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
  loaded: readonly SaleMedicine[],
  now: number = Date.now(),
): ScanToCartOutcome {
  if (!found) return { kind: 'unknown-code', cart, code };
  const medicine =
    loaded.find((candidate) => candidate.id === found.id) ?? sellableFromRecord(found, now);
  const next = addOneUnit(cart, medicine);
  if (next === cart) {
    if (medicine.stock_qty <= 0) return { kind: 'out-of-stock', cart, medicine };
    if (isExpiredOnly(medicine)) return { kind: 'expired', cart, medicine };
    return { kind: 'at-stock-limit', cart, medicine };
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
    case 'expired':
      return expiredSaleText(i18n, outcome.medicine);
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
