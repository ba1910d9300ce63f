import { saleItemRecord as line } from '../../../test/medicineFixtures';
import type { Sale, SaleItem } from '../../store/types';
import { toBengaliDigits } from '../locale/digits';
import type { ShopDetails } from '../records/shopDetails';
import { buildReceiptHtml, type ReceiptInput, type ReceiptTexts } from './receiptHtml';
import { ENGLISH_RECEIPT_TEXTS } from './receiptTexts';
import { buildStatementHtml } from './statementHtml';

const SALE: Sale = {
  id: 13,
  customer_name: null,
  item_count: 3,
  total_amount: 99,
  total_cost: 60.5,
  created_at: Date.UTC(2026, 2, 5, 6, 30),
};
const ITEMS: SaleItem[] = [line(1, 'Napa 500mg', 2, 12), line(2, 'Fexo 120', 1, 75)];
const SHOP: ShopDetails = {
  name: 'Rahman Pharmacy',
  address: '12 Lake Road\nDhanmondi, Dhaka',
  phone: '01711-000000',
};

function receipt(overrides: Partial<ReceiptInput> = {}) {
  return buildReceiptHtml({
    sale: SALE,
    items: ITEMS,
    shop: SHOP,
    paper: '80mm',
    texts: ENGLISH_RECEIPT_TEXTS,
    ...overrides,
  });
}

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/** What a reader sees: the text of each element, in order, without the styles. */
function visibleText(html: string): string[] {
  return html
    .replace(/<head>[\s\S]*<\/head>/, '')
    .split(/<[^>]+>/)
    .map((part) => part.replace(/&[a-z#0-9]+;/g, (e) => ENTITIES[e] ?? e).trim())
    .filter((part) => part !== '');
}

/** Every tag of the body, by name: store texts must never add one. */
const bodyTags = (html: string) =>
  [...html.replace(/<head>[\s\S]*<\/head>/, '').matchAll(/<([a-z0-9]+)/gi)].map((m) => m[1]);

describe('the printed receipt', () => {
  it('shows the shop, the sale, its lines and the total, and never the profit', () => {
    const { html, fileName, title } = receipt({
      sale: { ...SALE, customer_name: 'Karim Uddin' },
    });
    expect(visibleText(html)).toEqual([
      'Rahman Pharmacy',
      '12 Lake Road',
      'Dhanmondi, Dhaka',
      'Phone 01711-000000',
      'Sales Receipt',
      'Receipt no.',
      '#0013',
      'Date',
      ENGLISH_RECEIPT_TEXTS.formatDate(SALE.created_at),
      'Time',
      ENGLISH_RECEIPT_TEXTS.formatTime(SALE.created_at),
      'Customer',
      'Karim Uddin',
      'Napa 500mg',
      '2 × ৳12',
      '৳24',
      'Fexo 120',
      '1 × ৳75',
      '৳75',
      'Total',
      '৳99',
      'Thank you',
    ]);
    expect(html).not.toMatch(/profit|৳39|৳38/i);
    expect(fileName).toBe('receipt-0013.pdf');
    expect(title).toBe('receipt-0013');
  });

  it('gives the same receipt as plain text for a message, one row a line', () => {
    const { text } = receipt({ sale: { ...SALE, customer_name: 'Karim Uddin' } });
    expect(text.split('\n')).toEqual([
      'Rahman Pharmacy',
      '12 Lake Road',
      'Dhanmondi, Dhaka',
      'Phone 01711-000000',
      'Sales Receipt',
      '-'.repeat(24),
      'Receipt no.: #0013',
      `Date: ${ENGLISH_RECEIPT_TEXTS.formatDate(SALE.created_at)}`,
      `Time: ${ENGLISH_RECEIPT_TEXTS.formatTime(SALE.created_at)}`,
      'Customer: Karim Uddin',
      '-'.repeat(24),
      'Napa 500mg',
      '  2 × ৳12 = ৳24',
      'Fexo 120',
      '  1 × ৳75 = ৳75',
      '-'.repeat(24),
      'Total: ৳99',
      'Thank you',
    ]);
  });

  it('says in its text all that its page says, after a discount and a return', () => {
    const doc = receipt({
      shop: { ...SHOP, name: '' },
      discount: { listTotal: 110, amount: 11 },
      returns: { lines: new Map([[1, 1]]), refunded: 12 },
    });
    const lines = doc.text.split('\n');
    const missing = visibleText(doc.html).filter((shown) => !lines.some((l) => l.includes(shown)));
    expect(missing).toEqual([]);
    expect(
      doc.blocks.filter((b) => b.kind === 'shop').map((b) => b.kind === 'shop' && b.name),
    ).toEqual([false, false, false]);
  });

  it.each<[string, Partial<ShopDetails>, string[]]>([
    ['no phone', { phone: '  ' }, ['Rahman Pharmacy', '12 Lake Road', 'Dhanmondi, Dhaka']],
    ['no address', { address: '\n \n' }, ['Rahman Pharmacy', 'Phone 01711-000000']],
    ['no name', { name: '' }, ['12 Lake Road', 'Dhanmondi, Dhaka', 'Phone 01711-000000']],
    ['nothing at all', { name: '', address: '', phone: '' }, []],
  ])('leaves out blank shop fields: %s', (_, shop, expected) => {
    const { html } = receipt({ shop: { ...SHOP, ...shop } });
    const text = visibleText(html);
    expect(text.slice(0, text.indexOf('Sales Receipt'))).toEqual(expected);
    expect(html.includes('<h1>')).toBe(shop.name === undefined);
    expect(html.includes('<header')).toBe(expected.length > 0);
  });

  it('escapes every text that came from the store', () => {
    const hostile = `<img src=x onerror="alert(1)">'&`;
    const { html } = receipt({
      sale: { ...SALE, customer_name: `</td></tr></table><script>alert(2)</script>` },
      items: [line(1, hostile, 1, 99)],
      shop: {
        name: '</style><script>alert(3)</script>',
        address: '<b>bold</b>',
        phone: '"><iframe>',
      },
    });
    expect(bodyTags(html)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(img|script|b|iframe|style)$/i)]),
    );
    expect(html.match(/<\/style>/g)).toHaveLength(2);
    const text = visibleText(html);
    expect(text).toEqual(
      expect.arrayContaining([
        hostile,
        '</td></tr></table><script>alert(2)</script>',
        '</style><script>alert(3)</script>',
        '<b>bold</b>',
        'Phone "><iframe>',
      ]),
    );
  });

  it.each([
    ['58mm', /@page \{ size: 58mm (\d+)mm; margin: 0mm; \}/, 48],
    ['80mm', /@page \{ size: 80mm (\d+)mm; margin: 0mm; \}/, 72],
    ['A4', /@page \{ size: 210mm 297mm; margin: 18mm; \}/, 120],
  ] as const)('is laid out for %s paper', (paper, pageRule, columnMm) => {
    const { html, page } = receipt({ paper });
    expect(html).toMatch(pageRule);
    expect(page.widthMm).toBe(paper === 'A4' ? 210 : Number.parseInt(paper, 10));
    const padding = paper === 'A4' ? 0 : page.widthMm - columnMm;
    expect(html).toContain(`max-width: ${columnMm + padding}mm`);
  });

  it('makes a roll as long as its lines', () => {
    const many = Array.from({ length: 30 }, (_, i) => line(i + 1, `Medicine number ${i}`, 1, 10));
    const short = receipt().page.heightMm;
    const long80 = receipt({ items: many }).page.heightMm;
    expect(long80).toBeGreaterThan(short + 30 * 6);
    const longName = line(1, 'Paracetamol and caffeine film coated tablets '.repeat(4), 1, 10);
    expect(receipt({ items: [longName], paper: '58mm' }).page.heightMm).toBeGreaterThan(
      receipt({ items: [line(1, 'Napa', 1, 10)], paper: '58mm' }).page.heightMm + 10,
    );
  });

  it('shows the list total and the discount when the sale had one', () => {
    const withDiscount = visibleText(receipt({ discount: { listTotal: 110, amount: 11 } }).html);
    expect(withDiscount.slice(withDiscount.indexOf('Subtotal'))).toEqual([
      'Subtotal',
      '৳110',
      'Discount',
      '৳11',
      'Total',
      '৳99',
      'Thank you',
    ]);
    const listPrices = visibleText(
      receipt({
        discount: { listTotal: 110, amount: 11, listUnitPrices: new Map([[1, 17.5]]) },
      }).html,
    );
    expect(listPrices).toEqual(expect.arrayContaining(['2 × ৳18', '৳35', '1 × ৳75']));
    expect(visibleText(receipt().html)).not.toContain('Discount');
  });

  it('after a return, marks the lines that came back and ends on what was paid net', () => {
    const returns = { lines: new Map([[1, 1]]), refunded: 12 };
    const { html, page } = receipt({ returns });
    const text = visibleText(html);
    expect(text.slice(text.indexOf('Napa 500mg'))).toEqual([
      'Napa 500mg',
      '2 × ৳12',
      'Returned 1',
      '৳24',
      'Fexo 120',
      '1 × ৳75',
      '৳75',
      'Total',
      '৳99',
      'Refunded',
      '৳12',
      'Total after returns',
      '৳87',
      'Thank you',
    ]);
    expect(page.heightMm).toBeGreaterThan(receipt().page.heightMm + 10);
    // Nothing refunded, nothing said.
    const none = visibleText(receipt({ returns: { lines: new Map(), refunded: 0 } }).html);
    expect(none).toEqual(visibleText(receipt().html));
  });

  it('embeds the Bengali face only when given one, for Bengali script only', () => {
    const face = Buffer.from('not really a font').toString('base64');
    const embedded = receipt({ bengaliFace: face }).html;
    expect(embedded).toContain(`src: url(data:font/ttf;base64,${face}) format('truetype')`);
    expect(embedded).toMatch(/unicode-range: U\+0964-0965, U\+0980-09FF/);
    expect(embedded).toMatch(/font-family: 'Receipt Bengali', system-ui/);
    const plain = receipt().html;
    expect(plain).not.toContain('@font-face');
    expect(plain).not.toContain('Receipt Bengali');
  });

  it('takes every word and figure from the texts it is given', () => {
    const bengali: ReceiptTexts = {
      ...ENGLISH_RECEIPT_TEXTS,
      lang: 'bn',
      total: 'মোট',
      thankYou: 'ধন্যবাদ',
      customer: 'ক্রেতা',
      customerName: (name) => name ?? 'সাধারণ ক্রেতা',
      receiptNumber: (id) => toBengaliDigits(ENGLISH_RECEIPT_TEXTS.receiptNumber(id)),
      formatMoney: (amount) => toBengaliDigits(ENGLISH_RECEIPT_TEXTS.formatMoney(amount)),
      formatQty: (qty) => toBengaliDigits(String(qty)),
    };
    const { html, fileName } = receipt({ texts: bengali });
    expect(html).toContain('<html lang="bn">');
    expect(visibleText(html)).toEqual(
      expect.arrayContaining(['#০০১৩', 'ক্রেতা', 'সাধারণ ক্রেতা', '২ × ৳১২', 'মোট', '৳৯৯', 'ধন্যবাদ']),
    );
    expect(fileName).toBe('receipt-0013.pdf');
  });
});

describe('how the sale was paid', () => {
  const payment = [
    { label: 'Cash received', value: '৳60' },
    { label: 'Change', value: '৳0' },
    { label: 'Due', value: '৳39' },
  ];

  it('follows the total on the page and in the text, and the roll grows with it', () => {
    const paid = receipt({ payment });
    expect(visibleText(paid.html).slice(-7, -1)).toEqual([
      'Cash received',
      '৳60',
      'Change',
      '৳0',
      'Due',
      '৳39',
    ]);
    expect(paid.text.split('\n').slice(-5)).toEqual([
      'Total: ৳99',
      'Cash received: ৳60',
      'Change: ৳0',
      'Due: ৳39',
      'Thank you',
    ]);
    expect(paid.page.heightMm).toBeGreaterThan(receipt().page.heightMm);
  });
});

describe('the customer statement', () => {
  it('lists every line and the balance, with every stored text escaped', () => {
    const doc = buildStatementHtml({
      lang: 'en',
      shop: SHOP,
      heading: 'Customer statement',
      customer: 'Rahim <b>Uddin</b>',
      meta: [{ label: 'Phone', value: '0171' }],
      columns: { date: 'Date', text: 'Details', amount: 'Amount' },
      rows: [
        { date: '18 Jun 2026', text: 'Sale #0013, due ৳50', amount: '৳150' },
        { date: '19 Jun 2026', text: 'Payment in cash', amount: '৳20' },
      ],
      balance: { label: 'Owes', value: '৳30' },
      fileName: 'statement-1.pdf',
    });
    expect(bodyTags(doc.html)).not.toContain('b');
    expect(visibleText(doc.html)).toEqual([
      'Rahman Pharmacy',
      '12 Lake Road',
      'Dhanmondi, Dhaka',
      '01711-000000',
      'Customer statement',
      'Rahim <b>Uddin</b>',
      'Phone: 0171',
      'Date',
      'Details',
      'Amount',
      '18 Jun 2026',
      'Sale #0013, due ৳50',
      '৳150',
      '19 Jun 2026',
      'Payment in cash',
      '৳20',
      'Owes',
      '৳30',
    ]);
    expect(doc.paper).toBe('A4');
  });
});
