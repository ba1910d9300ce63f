import type { Sale, SaleItem } from '../../store/types';
import type { ReceiptPaper, ShopDetails } from '../records/shopDetails';
import { receiptFileName } from '../sales/receiptNumber';
import { soldQtyText } from '../units/units';

/**
 * Every word and figure of the printed receipt, so one layout serves each language: English
 * passes `ENGLISH_RECEIPT_TEXTS`, another language its own labels and formatters.
 */
export interface ReceiptTexts {
  /** The document's language tag ("en", "bn"). */
  lang: string;
  heading: string;
  receiptNo: string;
  date: string;
  time: string;
  customer: string;
  phone: string;
  subtotal: string;
  discount: string;
  total: string;
  /** The amount given back over the sale's returns. */
  refunded: string;
  /** What the customer paid once the returns were refunded. */
  totalAfterReturns: string;
  thankYou: string;
  /** Under a line something came back of: "Returned 1". */
  returnedQty(qty: number): string;
  receiptNumber(saleId: number): string;
  formatDate(instant: number): string;
  formatTime(instant: number): string;
  formatMoney(amount: number): string;
  formatQty(qty: number): string;
  customerName(name: string | null): string;
}

/** A sale's discount as kept beside it: what the lines came to at list price, and the cut. */
export interface ReceiptDiscount {
  listTotal: number;
  amount: number;
  /** A line's unit price before the discount, by sale line id, where it is kept. */
  listUnitPrices?: ReadonlyMap<number, number>;
}

/** What came back of a sale, for a copy printed after a return. */
export interface ReceiptReturns {
  /** The quantity returned of each line, by sale line id. */
  lines: ReadonlyMap<number, number>;
  refunded: number;
}

export interface ReceiptInput {
  sale: Sale;
  items: readonly SaleItem[];
  shop: ShopDetails;
  paper: ReceiptPaper;
  texts: ReceiptTexts;
  discount?: ReceiptDiscount | null;
  /** Null, absent or with nothing refunded: the receipt as sold. */
  returns?: ReceiptReturns | null;
  /** How it was paid and what is still due, in the receipt's words, under the totals. */
  payment?: readonly { label: string; value: string }[] | null;
  /** Base64 of a TrueType face for Bengali script, embedded so any printer gets the glyphs. */
  bengaliFace?: string | null;
}

/** One piece of the receipt in reading order, for a copy drawn or written without HTML. */
export type ReceiptBlock =
  | { kind: 'shop'; text: string; name: boolean }
  | { kind: 'heading'; text: string }
  | { kind: 'rule' }
  | { kind: 'row'; label: string; value: string; total: boolean }
  | { kind: 'line'; name: string; each: string; amount: string; returned: string | null }
  | { kind: 'thanks'; text: string };

export interface ReceiptDocument {
  html: string;
  /** The same receipt as plain text, for a message. */
  text: string;
  /** The same receipt piece by piece, for a picture of it. */
  blocks: ReceiptBlock[];
  /** The receipt's language tag. */
  lang: string;
  /** The document title: browsers offer it as the name of a saved PDF. */
  title: string;
  fileName: string;
  paper: ReceiptPaper;
  /** A roll's height is estimated from the content; a browser can measure it instead. */
  page: { widthMm: number; heightMm: number; marginMm: number };
}

interface PaperLayout {
  widthMm: number;
  /** Fixed height for cut sheets; rolls are as long as their content. */
  sheetHeightMm: number | null;
  /** Page margin: the blank edge a printer cannot print on. */
  marginMm: number;
  /** Width of the printed column, at most. */
  columnMm: number;
  basePx: number;
  shopPx: number;
  totalPx: number;
}

// Thermal rolls print 72 mm of an 80 mm roll and 48 mm of a 58 mm one; A4 keeps a receipt-sized
// column rather than a line stretched across the sheet.
export const RECEIPT_LAYOUTS: Readonly<Record<ReceiptPaper, PaperLayout>> = {
  '80mm': {
    widthMm: 80,
    sheetHeightMm: null,
    marginMm: 4,
    columnMm: 72,
    basePx: 12,
    shopPx: 16,
    totalPx: 15,
  },
  '58mm': {
    widthMm: 58,
    sheetHeightMm: null,
    marginMm: 5,
    columnMm: 48,
    basePx: 11,
    shopPx: 14,
    totalPx: 13,
  },
  A4: {
    widthMm: 210,
    sheetHeightMm: 297,
    marginMm: 18,
    columnMm: 120,
    basePx: 13,
    shopPx: 20,
    totalPx: 17,
  },
};

const MM_PER_PX = 25.4 / 96;
const LINE_HEIGHT = 1.35;
const RULE_MM = 4.5;
const ROLL_TOP_MM = 4;
// Room below the last line for the tear-off edge.
const ROLL_FOOT_MM = 10;
// Glyphs of a sans face average about this share of the font size; erring wide keeps every line.
const CHAR_WIDTH_EM = 0.56;

export const BENGALI_FACE_FAMILY = 'Receipt Bengali';
// Bengali script with its danda marks, the joiners its conjuncts use and the dotted circle.
const BENGALI_RANGE = 'U+0964-0965, U+0980-09FF, U+200C-200D, U+25CC';
// Bengali letters sit lower than Latin ones of the same size; this evens the two out on a line.
const BENGALI_SIZE_ADJUST = '112%';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

const lines = (text: string) => text.split('\n').filter((line) => line.trim() !== '');

interface Row {
  label: string;
  value: string;
}

interface Line {
  name: string;
  each: string;
  amount: string;
  /** "Returned 1" when something of the line came back. */
  returned: string | null;
}

function receiptLines(input: ReceiptInput): Line[] {
  const { items, texts, discount, returns } = input;
  return items.map((item) => {
    const listPrice = discount?.listUnitPrices?.get(item.id);
    const unitPrice = listPrice ?? item.unit_price;
    const amount = listPrice === undefined ? item.subtotal : listPrice * item.qty;
    const returnedQty = returns?.lines.get(item.id) ?? 0;
    return {
      name: item.medicine_name,
      each: `${soldQtyText(item, texts.formatQty)} × ${texts.formatMoney(unitPrice)}`,
      amount: texts.formatMoney(amount),
      returned: returnedQty > 0 ? texts.returnedQty(returnedQty) : null,
    };
  });
}

interface Totals {
  rows: Row[];
  total: Row;
  /** After the total: the refund, then what was paid in the end, in the total's type. */
  afterReturns: { refund: Row; total: Row } | null;
  payment: Row[];
}

function totalRows(input: ReceiptInput): Totals {
  const { sale, texts, discount, returns } = input;
  const rows: Row[] = discount
    ? [
        { label: texts.subtotal, value: texts.formatMoney(discount.listTotal) },
        { label: texts.discount, value: texts.formatMoney(discount.amount) },
      ]
    : [];
  const refunded = returns && returns.refunded > 0 ? returns.refunded : null;
  return {
    rows,
    payment: (input.payment ?? []).map((row) => ({ ...row })),
    total: { label: texts.total, value: texts.formatMoney(sale.total_amount) },
    afterReturns:
      refunded === null
        ? null
        : {
            refund: { label: texts.refunded, value: texts.formatMoney(refunded) },
            total: {
              label: texts.totalAfterReturns,
              value: texts.formatMoney(sale.total_amount - refunded),
            },
          },
  };
}

/** How many printed lines a text takes in a column, wrapping at about `perLine` characters. */
const wrapped = (text: string, perLine: number) =>
  Math.max(1, Math.ceil(Array.from(text).length / Math.max(1, perLine)));

/** The roll's length in mm for this content: generous, since a cut line is worse than a gap. */
function estimateRollHeightMm(
  layout: PaperLayout,
  shopLines: string[],
  metaRows: number,
  receiptLinesList: Line[],
  totals: Totals,
): number {
  const row = (px: number) => px * LINE_HEIGHT * MM_PER_PX;
  const perLine = (px: number, share = 1) =>
    Math.floor((layout.columnMm * share) / (px * CHAR_WIDTH_EM * MM_PER_PX));
  let height = ROLL_TOP_MM + ROLL_FOOT_MM;
  shopLines.forEach((text, i) => {
    const px = i === 0 ? layout.shopPx : layout.basePx;
    height += wrapped(text, perLine(px)) * row(px);
  });
  height += row(layout.basePx) * (1 + metaRows);
  for (const line of receiptLinesList) {
    height += wrapped(line.name, perLine(layout.basePx, 0.7)) * row(layout.basePx);
    height += row(layout.basePx) + 1;
    if (line.returned) height += row(layout.basePx);
  }
  height += totals.rows.length * row(layout.basePx) + row(layout.totalPx) + 2;
  if (totals.afterReturns) height += row(layout.basePx) + row(layout.totalPx) + 2;
  height += totals.payment.length * row(layout.basePx);
  height += row(layout.basePx) * 2;
  return Math.ceil(height + RULE_MM * 3);
}

function pageCss(widthMm: number, heightMm: number, marginMm: number): string {
  return `@page { size: ${widthMm}mm ${heightMm}mm; margin: ${marginMm}mm; }`;
}

/** The @page rule alone, for a print view that measured the content's real height. */
export function receiptPageRule(paper: ReceiptPaper, contentHeightMm: number): string {
  const layout = RECEIPT_LAYOUTS[paper];
  const height = layout.sheetHeightMm ?? Math.ceil(contentHeightMm + ROLL_FOOT_MM);
  return pageCss(layout.widthMm, height, layout.sheetHeightMm === null ? 0 : layout.marginMm);
}

function styles(input: Pick<ReceiptInput, 'paper' | 'bengaliFace'>): string {
  const layout = RECEIPT_LAYOUTS[input.paper];
  const roll = layout.sheetHeightMm === null;
  const face = input.bengaliFace
    ? `@font-face { font-family: '${BENGALI_FACE_FAMILY}'; font-weight: 400; font-style: normal;
  src: url(data:font/ttf;base64,${input.bengaliFace}) format('truetype');
  unicode-range: ${BENGALI_RANGE}; size-adjust: ${BENGALI_SIZE_ADJUST}; }
`
    : '';
  const family = [
    ...(input.bengaliFace ? [`'${BENGALI_FACE_FAMILY}'`] : []),
    'system-ui',
    '-apple-system',
    "'Segoe UI'",
    'Roboto',
    "'Noto Sans'",
    "'Noto Sans Bengali'",
    "'Kohinoor Bangla'",
    "'Nirmala UI'",
    "'Helvetica Neue'",
    'Arial',
    'sans-serif',
  ].join(', ');
  // Rolls get their side margin as padding so the page itself can run edge to edge.
  const pad = roll ? `${ROLL_TOP_MM}mm ${layout.marginMm}mm 0` : '0';
  return `${face}* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; background: #fff; color: #000; }
body { font-family: ${family}; font-size: ${layout.basePx}px; line-height: ${LINE_HEIGHT};
  -webkit-print-color-adjust: exact; print-color-adjust: exact; -webkit-text-size-adjust: 100%; }
.receipt { width: 100%; max-width: ${layout.columnMm + (roll ? 2 * layout.marginMm : 0)}mm;
  margin: 0 auto; padding: ${pad}; }
.shop { text-align: center; }
.shop h1 { font-size: ${layout.shopPx}px; font-weight: 700; margin: 0 0 1mm; line-height: 1.3; }
.shop p { margin: 0; }
.heading { text-align: center; margin: 1mm 0 0; letter-spacing: 0.04em; }
hr { border: 0; border-top: 1px dashed #000; margin: 2mm 0; }
table { width: 100%; border-collapse: collapse; }
td { padding: 0; vertical-align: top; }
.num { text-align: right; white-space: nowrap; font-variant-numeric: tabular-nums; padding-left: 2mm; }
.meta td:first-child { white-space: nowrap; padding-right: 2mm; }
.meta td:last-child { text-align: right; overflow-wrap: anywhere; }
.lines td { padding-bottom: 1mm; }
.name { overflow-wrap: anywhere; }
.each { font-variant-numeric: tabular-nums; }
.returned { font-weight: 600; }
.total td { font-size: ${layout.totalPx}px; font-weight: 700; padding-top: 1mm; }
.refund td { padding-top: 1mm; }
.thanks { text-align: center; margin: 3mm 0 0; }
@media screen {
  html { background: #e9eeec; }
  body { width: ${layout.widthMm}mm; margin: 0 auto; background: #fff; min-height: 100vh; }
}
@media print {
  html, body { width: auto; min-height: 0; background: none; }
}`;
}

const rowHtml = (row: Row, className = '') =>
  `<tr${className ? ` class="${className}"` : ''}><td>${escapeHtml(row.label)}</td><td class="num">${escapeHtml(row.value)}</td></tr>`;

function blocksOf(
  shop: ShopDetails,
  shopLines: readonly string[],
  heading: string,
  meta: readonly Row[],
  saleLines: readonly Line[],
  totals: Totals,
  thankYou: string,
): ReceiptBlock[] {
  const hasName = shop.name.trim() !== '';
  const row = (r: Row, total = false): ReceiptBlock => ({ kind: 'row', ...r, total });
  return [
    ...shopLines.map((text, i): ReceiptBlock => ({ kind: 'shop', text, name: hasName && i === 0 })),
    { kind: 'heading', text: heading },
    { kind: 'rule' },
    ...meta.map((r) => row(r)),
    { kind: 'rule' },
    ...saleLines.map((line): ReceiptBlock => ({ kind: 'line', ...line })),
    ...(saleLines.length > 0 ? [{ kind: 'rule' } as const] : []),
    ...totals.rows.map((r) => row(r)),
    row(totals.total, true),
    ...(totals.afterReturns
      ? [row(totals.afterReturns.refund), row(totals.afterReturns.total, true)]
      : []),
    ...totals.payment.map((r) => row(r)),
    { kind: 'thanks', text: thankYou },
  ];
}

const TEXT_RULE = '-'.repeat(24);

/** The receipt as lines of plain text: a message has no columns, so each row is one line. */
function receiptPlainText(blocks: readonly ReceiptBlock[]): string {
  return blocks
    .map((block) => {
      switch (block.kind) {
        case 'shop':
        case 'heading':
        case 'thanks':
          return block.text;
        case 'rule':
          return TEXT_RULE;
        case 'row':
          return `${block.label}: ${block.value}`;
        case 'line':
          return [`${block.name}`, `  ${block.each} = ${block.amount}`]
            .concat(block.returned ? [`  ${block.returned}`] : [])
            .join('\n');
      }
    })
    .join('\n');
}

function shopLinesOf(shop: ShopDetails, phoneLabel: string): string[] {
  return [
    ...(shop.name.trim() ? [shop.name.trim()] : []),
    ...lines(shop.address).map((line) => line.trim()),
    ...(shop.phone.trim() ? [`${phoneLabel} ${shop.phone.trim()}`] : []),
  ];
}

function shopHeaderHtml(shop: ShopDetails, shopLines: readonly string[]): string {
  const nameLine = shop.name.trim() ? `<h1>${escapeHtml(shop.name.trim())}</h1>` : '';
  const detailLines = shopLines
    .slice(nameLine ? 1 : 0)
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('');
  return shopLines.length > 0 ? `<header class="shop">${nameLine}${detailLines}</header>` : '';
}

function pageHtml(
  look: Pick<ReceiptInput, 'paper' | 'bengaliFace'>,
  lang: string,
  title: string,
  page: string,
  body: string,
): string {
  return `<!DOCTYPE html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${styles(look)}</style>
<style id="receipt-page">${page}</style>
</head>
<body class="paper-${look.paper.toLowerCase()}">
<main class="receipt">
${body}
</main>
</body>
</html>
`;
}

/** A list printed on the receipt's paper and in its look (an order for a supplier). */
export interface ListDocumentInput {
  shop: ShopDetails;
  paper: ReceiptPaper;
  lang: string;
  phoneLabel: string;
  heading: string;
  /** Above the list: its date, its supplier. */
  meta: readonly { label: string; value: string }[];
  rows: readonly { label: string; value: string }[];
  fileName: string;
  bengaliFace?: string | null;
}

/** A list as a page of the receipt's paper, with its text and pieces for sharing. */
export function buildListDocument(input: ListDocumentInput): ReceiptDocument {
  const layout = RECEIPT_LAYOUTS[input.paper];
  const title = input.fileName.replace(/\.pdf$/, '');
  const shopLines = shopLinesOf(input.shop, input.phoneLabel);
  const noTotals: Totals = {
    rows: [],
    total: { label: '', value: '' },
    afterReturns: null,
    payment: [],
  };
  const listLines: Line[] = input.rows.map((row) => ({
    name: row.label,
    each: '',
    amount: row.value,
    returned: null,
  }));
  const heightMm =
    layout.sheetHeightMm ??
    estimateRollHeightMm(layout, shopLines, input.meta.length, listLines, noTotals);
  const marginMm = layout.sheetHeightMm === null ? 0 : layout.marginMm;
  const body = [
    shopHeaderHtml(input.shop, shopLines),
    `<p class="heading">${escapeHtml(input.heading)}</p>`,
    '<hr>',
    `<table class="meta"><tbody>${input.meta.map((row) => rowHtml(row)).join('')}</tbody></table>`,
    '<hr>',
    `<table class="lines"><tbody>${input.rows.map((row) => rowHtml(row)).join('')}</tbody></table>`,
  ].join('\n');
  const hasName = input.shop.name.trim() !== '';
  const blocks: ReceiptBlock[] = [
    ...shopLines.map((text, i): ReceiptBlock => ({ kind: 'shop', text, name: hasName && i === 0 })),
    { kind: 'heading', text: input.heading },
    { kind: 'rule' },
    ...input.meta.map((row): ReceiptBlock => ({ kind: 'row', ...row, total: false })),
    { kind: 'rule' },
    ...input.rows.map((row): ReceiptBlock => ({ kind: 'row', ...row, total: false })),
  ];
  return {
    html: pageHtml(input, input.lang, title, pageCss(layout.widthMm, heightMm, marginMm), body),
    text: receiptPlainText(blocks),
    blocks,
    lang: input.lang,
    title,
    fileName: input.fileName,
    paper: input.paper,
    page: { widthMm: layout.widthMm, heightMm, marginMm },
  };
}

/**
 * The customer's copy of a sale as one self-contained HTML page (no profit, nothing fetched).
 * Every text from the store is escaped; blank shop fields are left out.
 */
export function buildReceiptHtml(input: ReceiptInput): ReceiptDocument {
  const { sale, shop, texts } = input;
  const layout = RECEIPT_LAYOUTS[input.paper];
  const fileName = receiptFileName(sale.id);
  const title = fileName.replace(/\.pdf$/, '');

  const shopLines = shopLinesOf(shop, texts.phone);
  const meta: Row[] = [
    { label: texts.receiptNo, value: texts.receiptNumber(sale.id) },
    { label: texts.date, value: texts.formatDate(sale.created_at) },
    { label: texts.time, value: texts.formatTime(sale.created_at) },
    { label: texts.customer, value: texts.customerName(sale.customer_name) },
  ];
  const saleLines = receiptLines(input);
  const totals = totalRows(input);

  const heightMm =
    layout.sheetHeightMm ?? estimateRollHeightMm(layout, shopLines, meta.length, saleLines, totals);
  const marginMm = layout.sheetHeightMm === null ? 0 : layout.marginMm;
  const page = pageCss(layout.widthMm, heightMm, marginMm);

  const body = [
    shopHeaderHtml(shop, shopLines),
    `<p class="heading">${escapeHtml(texts.heading)}</p>`,
    '<hr>',
    `<table class="meta"><tbody>${meta.map((row) => rowHtml(row)).join('')}</tbody></table>`,
    '<hr>',
    saleLines.length > 0
      ? `<table class="lines"><tbody>${saleLines
          .map(
            (line) =>
              `<tr><td><div class="name">${escapeHtml(line.name)}</div><div class="each">${escapeHtml(line.each)}</div>${line.returned ? `<div class="returned">${escapeHtml(line.returned)}</div>` : ''}</td><td class="num">${escapeHtml(line.amount)}</td></tr>`,
          )
          .join('')}</tbody></table><hr>`
      : '',
    `<table class="totals"><tbody>${totals.rows.map((row) => rowHtml(row)).join('')}${rowHtml(totals.total, 'total')}${
      totals.afterReturns
        ? `${rowHtml(totals.afterReturns.refund, 'refund')}${rowHtml(totals.afterReturns.total, 'total')}`
        : ''
    }${totals.payment.map((row, i) => rowHtml(row, i === 0 ? 'refund' : undefined)).join('')}</tbody></table>`,
    `<p class="thanks">${escapeHtml(texts.thankYou)}</p>`,
  ].join('\n');

  const html = pageHtml(input, texts.lang, title, page, body);
  const blocks = blocksOf(shop, shopLines, texts.heading, meta, saleLines, totals, texts.thankYou);
  return {
    html,
    text: receiptPlainText(blocks),
    blocks,
    lang: texts.lang,
    title,
    fileName,
    paper: input.paper,
    page: { widthMm: layout.widthMm, heightMm, marginMm },
  };
}
