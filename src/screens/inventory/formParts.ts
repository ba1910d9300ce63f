import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { showDialog } from '../../ui/dialog';

// The price, stock and quantity fields take a decimal point (and a minus), in the browser too.
export const DECIMAL_INPUT = { keyboardType: 'numeric', inputMode: 'decimal' } as const;

/** The fields whose text is no number (or no quantity), one line each, like the expiry's dialog. */
export function showNumberProblems(i18n: I18n, problems: readonly string[]): void {
  showDialog({
    title: i18n._(msg`Check the numbers`),
    message: problems.join('\n'),
    buttons: [{ text: i18n._(msg`OK`) }],
  });
}

export function showInvalidExpiry(i18n: I18n): void {
  showDialog({
    title: i18n._(msg`Invalid expiry`),
    message: i18n._(msg`Please enter the expiry as MM/YYYY (e.g. 08/2026).`),
    buttons: [{ text: i18n._(msg`OK`) }],
  });
}
