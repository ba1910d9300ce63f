import { formatDate, formatTaka, formatTime } from './formatting';
import { plainNumber } from './numberRules';
import type { ReceiptTexts } from './receiptHtml';
import { receiptNumber } from './receiptNumber';
import { customerLabel } from './saleTexts';

/** The printed receipt in English, with the figures formatted as on the receipt screen. */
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
  thankYou: 'Thank you',
  receiptNumber,
  formatDate,
  formatTime,
  formatMoney: formatTaka,
  formatQty: plainNumber,
  customerName: customerLabel,
};
