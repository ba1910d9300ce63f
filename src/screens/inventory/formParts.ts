import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { showDialog } from '../../ui/dialog';
import { formatsOf } from '../../ui/i18n/domainTexts';
import { expiryExample, isExpiryInvalid } from './medicineForm';

// The price, stock and quantity fields take a decimal point (and a minus), in the browser too.
export const DECIMAL_INPUT = { keyboardType: 'numeric', inputMode: 'decimal' } as const;

/**
 * Before a write: says what keeps the typed texts from being saved, the number problems (one
 * line each) first, then an expiry that is no month and year. True when it refused them.
 */
export function refuseTyped(
  i18n: I18n,
  numberProblems: readonly string[],
  expiryText: string,
): boolean {
  const ok = { text: i18n._(msg`OK`) };
  if (numberProblems.length > 0) {
    showDialog({
      title: i18n._(msg`Check the numbers`),
      message: numberProblems.join('\n'),
      buttons: [ok],
    });
    return true;
  }
  if (isExpiryInvalid(expiryText)) {
    const example = expiryExample(formatsOf(i18n));
    showDialog({
      title: i18n._(msg`Invalid expiry`),
      message: i18n._(msg`Please enter the expiry as MM/YYYY (e.g. ${example}).`),
      buttons: [ok],
    });
    return true;
  }
  return false;
}
