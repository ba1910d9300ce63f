import { formatDate, formatTaka, formatTime } from '../locale/formatting';
import { plainNumber } from '../locale/numberRules';
import { receiptNumber } from '../sales/receiptNumber';
import type { ReceiptTexts } from './receiptHtml';
import { customerLabel } from './saleTexts';

/**
 * The printed receipt in English, with the figures formatted as on the receipt screen: for the
 * layout's tests and the benchmark, which run without the message catalogue. The app builds its
 * texts from the catalogue, in the active language.
 */
export const ENGLISH_RECEIPT_TEXTS: ReceiptTexts = {
  lang: 'en',
  heading: 'Sales Receipt',
  receiptNo: 'Receipt no.',
  date: 'Date',
  time: 'Time',
  customer: 'Customer',
  phone: 'Phone',
  subtotal: 'Subtotal',
  discount: 'Discount',
  total: 'Total',
  refunded: 'Refunded',
  totalAfterReturns: 'Total after returns',
  thankYou: 'Thank you',
  returnedQty: (qty) => `Returned ${plainNumber(qty)}`,
  receiptNumber,
  formatDate,
  formatTime,
  formatMoney: formatTaka,
  formatQty: plainNumber,
  customerName: customerLabel,
};
