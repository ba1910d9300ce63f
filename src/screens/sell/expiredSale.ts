import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { formatsOf } from '../../ui/i18n/domainTexts';
import type { SaleMedicine } from './sellableStock';

/** "Ceevit expired in Mar 2026: it cannot be sold", in the language of `i18n`. */
export function expiredSaleText(
  i18n: I18n,
  medicine: Pick<SaleMedicine, 'name' | 'expired_at'>,
): string {
  const name = medicine.name;
  if (medicine.expired_at === null) return i18n._(msg`${name} has expired: it cannot be sold`);
  const month = formatsOf(i18n).monthYear(medicine.expired_at);
  return i18n._(msg`${name} expired in ${month}: it cannot be sold`);
}
