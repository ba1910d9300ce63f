import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { SalePaymentRecord } from '../../domain/customers';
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

/**
 * How a sale was paid, row by row, as the receipt screen and the printed copy show it: the cash
 * handed over and its change, the other methods, and what is still due (with the due at the sale
 * when payments or returns have lowered it since).
 */
export function paymentRows(
  i18n: I18n,
  f: LocaleFormats,
  payment: SalePaymentRecord | null,
): { label: string; value: string }[] {
  if (!payment) return [];
  const money = (paisa: number) => f.taka(paisa / 100);
  const rows: { label: string; value: string }[] = [];
  for (const line of payment.lines) {
    if (line.method === 'cash') {
      rows.push({ label: i18n._(msg`Cash received`), value: money(line.cashReceivedPaisa ?? 0) });
      rows.push({ label: i18n._(msg`Change`), value: money(line.changePaisa ?? 0) });
    } else if (line.method === 'mobile') {
      rows.push({ label: i18n._(msg`Mobile money`), value: money(line.amountPaisa) });
    } else if (line.method === 'card') {
      rows.push({ label: i18n._(msg`Card`), value: money(line.amountPaisa) });
    }
  }
  if (payment.duePaisa > 0) {
    const paid = payment.lines.reduce(
      (sum, line) => sum + (line.method === 'due' ? 0 : line.amountPaisa),
      0,
    );
    rows.push({ label: i18n._(msg`Paid at sale`), value: money(paid) });
    if (payment.owedPaisa !== payment.duePaisa) {
      rows.push({ label: i18n._(msg`Due at sale`), value: money(payment.duePaisa) });
    }
    rows.push({ label: i18n._(msg`Due`), value: money(payment.owedPaisa) });
  }
  return rows;
}
