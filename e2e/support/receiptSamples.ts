import {
  ENGLISH_RECEIPT_TEXTS,
  type ReceiptTexts,
  type Sale,
  type SaleItem,
  type ShopDetails,
} from '../../src/domain';
import { saleItemRecord } from '../../test/medicineFixtures';

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';
const digits = (text: string) => text.replace(/\d/g, (d) => BENGALI_DIGITS[Number(d)] ?? d);
const MONTHS = [
  'জানু',
  'ফেব্রু',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টে',
  'অক্টো',
  'নভে',
  'ডিসে',
];

/** Bengali words and digits for the layout to carry, until the app's own catalogue has them. */
export const SAMPLE_BENGALI_TEXTS: ReceiptTexts = {
  ...ENGLISH_RECEIPT_TEXTS,
  lang: 'bn',
  heading: 'বিক্রয় রসিদ',
  receiptNo: 'রসিদ নং',
  date: 'তারিখ',
  time: 'সময়',
  customer: 'ক্রেতা',
  phone: 'ফোন',
  subtotal: 'মোট দাম',
  discount: 'ছাড়',
  total: 'মোট',
  thankYou: 'ধন্যবাদ, আবার আসবেন',
  receiptNumber: (id) => digits(ENGLISH_RECEIPT_TEXTS.receiptNumber(id)),
  formatDate: (instant) => {
    const date = new Date(instant);
    return digits(`${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`);
  },
  formatTime: (instant) => digits(ENGLISH_RECEIPT_TEXTS.formatTime(instant)),
  formatMoney: (amount) => digits(ENGLISH_RECEIPT_TEXTS.formatMoney(amount)),
  formatQty: (qty) => digits(ENGLISH_RECEIPT_TEXTS.formatQty(qty)),
  customerName: (name) => name ?? 'সাধারণ ক্রেতা',
};

export const SAMPLE_SHOP: ShopDetails = {
  name: 'Rahman Pharmacy & Sons',
  address: '12 Lake Road\nDhanmondi, Dhaka 1209',
  phone: '01711-000000',
};

export const SAMPLE_SALE: Sale = {
  id: 13,
  customer_name: 'করিম উদ্দিন',
  item_count: 5,
  total_amount: 1234.5,
  total_cost: 900,
  created_at: Date.UTC(2026, 2, 5, 8, 30),
};

const item = saleItemRecord;

/** Short and long names, Latin and Bengali, a price with paisa. */
export const SAMPLE_ITEMS: SaleItem[] = [
  item(1, 'Napa 500mg', 2, 12),
  item(2, 'Paracetamol + Caffeine film coated tablets (strip of 10)', 1, 75),
  item(3, 'নাপা এক্সট্রা', 2, 567.75),
];

/** A sale of many lines, to see a long roll stay one page. */
export const manyItems = (count: number): SaleItem[] =>
  Array.from({ length: count }, (_, i) =>
    item(i + 1, i % 3 === 0 ? `Medicine with a rather long name number ${i}` : `Item ${i}`, 1, 10),
  );
