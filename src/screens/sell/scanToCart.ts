import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { Medicine } from '../../domain/catalogue';
import { formatsFor, isAppLocale } from '../../domain/locale';
import type { CartItem } from '../../domain/sales';
import { addOneInUnit } from './cartRules';
import { expiredSaleText } from './expiredSale';
import { isExpiredOnly, sellableFromRecord, type SaleMedicine } from './sellableStock';

export type ScanToCartOutcome =
  | { kind: 'added'; cart: readonly CartItem[]; medicine: SaleMedicine; qty: number }
  | { kind: 'out-of-stock'; cart: readonly CartItem[]; medicine: SaleMedicine }
  | { kind: 'expired'; cart: readonly CartItem[]; medicine: SaleMedicine }
  | { kind: 'at-stock-limit'; cart: readonly CartItem[]; medicine: SaleMedicine }
  | {
      kind: 'other-unit';
      cart: readonly CartItem[];
      medicine: SaleMedicine;
      /** The unit the code is of, and the unit the medicine's line is in. */
      unit: string;
      lineUnit: string;
    }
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
  unit: string | null = null,
): ScanToCartOutcome {
  if (!found) return { kind: 'unknown-code', cart, code };
  const medicine =
    loaded.find((candidate) => candidate.id === found.id) ?? sellableFromRecord(found, now);
  // A box's code adds a box; the one line of a medicine kept in another unit is not changed.
  const line = cart.find((l) => l.medicine_id === medicine.id);
  if (line && unit !== null && line.unit !== unit) {
    return { kind: 'other-unit', cart, medicine, unit, lineUnit: line.unit };
  }
  const next = addOneInUnit(cart, medicine, unit);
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
    case 'other-unit': {
      const name = outcome.medicine.name;
      const { unit, lineUnit } = outcome;
      return i18n._(
        msg`${name} is in the cart by the ${lineUnit}: change its unit to add a ${unit}`,
      );
    }
    case 'unknown-code': {
      // A code is shown as printed on the pack, whatever the language.
      const code = outcome.code;
      return i18n._(msg`No medicine has the barcode ${code}`);
    }
  }
}
