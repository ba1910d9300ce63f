import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { StockBatch } from '../../domain/batches';
import { formatsOf } from '../i18n/domainTexts';
import { expiryMonthText } from './medicineLook';

/** The batch's number as printed on the pack, or that it has none. */
export function batchNoText(i18n: I18n, batchNo: string | null): string {
  return batchNo ? i18n._(msg`Batch ${batchNo}`) : i18n._(msg`No batch no.`);
}

/** "Exp Mar 2028", or why there is no month: none, or none that a record tells. */
export function batchExpiryText(
  i18n: I18n,
  batch: Pick<StockBatch, 'expiry_date' | 'expiry_known'>,
): string {
  if (!batch.expiry_known) return i18n._(msg`Expiry not known`);
  if (batch.expiry_date === null) return i18n._(msg`No expiry`);
  return expiryMonthText(i18n, batch.expiry_date);
}

/** "4 Strip": a quantity in the medicine's unit, as typed (the unit is data, never translated). */
export function qtyInUnit(i18n: I18n, qty: number, unit: string): string {
  return `${formatsOf(i18n).qty(qty)} ${unit}`;
}
