import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { LocaleFormats } from '../../domain/locale';
import type { ReceiptTexts } from '../../domain/receipts/receiptHtml';
import { receiptNumber } from '../../domain/sales';
import { customerText } from '../../ui/i18n/domainTexts';

/**
 * The printed receipt's words from the catalogue and its figures in the active language, the same
 * as the receipt screen shows them: a Bengali user prints a Bengali receipt.
 */
export function receiptTextsFor(i18n: I18n, f: LocaleFormats): ReceiptTexts {
  return {
    lang: f.locale,
    heading: i18n._(msg`Sales Receipt`),
    receiptNo: i18n._(msg`Receipt no.`),
    date: i18n._(msg`Date`),
    time: i18n._(msg`Time`),
    customer: i18n._(msg`Customer`),
    phone: i18n._(msg({ message: 'Phone', comment: "before the shop's phone number" })),
    subtotal: i18n._(msg({ message: 'Subtotal', comment: 'the lines at their list prices' })),
    discount: i18n._(msg`Discount`),
    total: i18n._(msg({ message: 'Total', comment: 'the printed receipt: the amount paid' })),
    refunded: i18n._(msg`Refunded`),
    totalAfterReturns: i18n._(msg`Total after returns`),
    thankYou: i18n._(msg`Thank you`),
    returnedQty: (qty) => {
      const quantity = f.number(qty);
      return i18n._(msg`Returned ${quantity}`);
    },
    receiptNumber: (saleId) => f.digits(receiptNumber(saleId)),
    formatDate: f.date,
    formatTime: f.time,
    formatMoney: f.taka,
    formatQty: f.number,
    customerName: (name) => customerText(i18n, name),
  };
}
