import {
  ENGLISH_RECEIPT_TEXTS,
  formatsFor,
  receiptNumber,
  type ReceiptTexts,
  type Sale,
  type SaleItem,
  type ShopDetails,
} from '../../src/domain';
import { saleItemRecord } from '../../test/medicineFixtures';

const bn = formatsFor('bn');

/** Bengali words for the layout to carry, with the app's own Bengali figures and dates. */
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
  receiptNumber: (id) => bn.digits(receiptNumber(id)),
  formatDate: bn.date,
  formatTime: bn.time,
  formatMoney: bn.taka,
  formatQty: bn.number,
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
