import type { ShopDetails } from '../records/shopDetails';
import { escapeHtml, RECEIPT_LAYOUTS, type ReceiptDocument } from './receiptHtml';

/** One line of the printed statement, in the page's words and figures. */
interface StatementRow {
  date: string;
  text: string;
  amount: string;
}

export interface StatementInput {
  lang: string;
  shop: ShopDetails;
  heading: string;
  customer: string;
  /** The label and value rows under the customer's name (phone, the date printed). */
  meta: readonly { label: string; value: string }[];
  columns: { date: string; text: string; amount: string };
  rows: readonly StatementRow[];
  balance: { label: string; value: string };
  fileName: string;
}

/**
 * A customer's statement as one A4 page: the shop, the customer, every sale, payment and return
 * credit in order, and what is owed. Every text is escaped; nothing is fetched.
 */
export function buildStatementHtml(input: StatementInput): ReceiptDocument {
  const layout = RECEIPT_LAYOUTS.A4;
  const title = input.fileName.replace(/\.pdf$/, '');
  const shopName = input.shop.name.trim();
  const shopLines = [
    ...input.shop.address.split('\n').map((l) => l.trim()),
    input.shop.phone.trim(),
  ].filter((l) => l !== '');
  const cell = (text: string, num = false) =>
    `<td${num ? ' class="num"' : ''}>${escapeHtml(text)}</td>`;
  const html = `<!DOCTYPE html>
<html lang="${escapeHtml(input.lang)}">
<head>
<meta charset="utf-8">
<title>${escapeHtml(title)}</title>
<style>
@page { size: ${layout.widthMm}mm ${layout.sheetHeightMm}mm; margin: ${layout.marginMm}mm; }
body { font-family: system-ui, 'Noto Sans', 'Noto Sans Bengali', Arial, sans-serif;
  font-size: ${layout.basePx}px; color: #000; margin: 0; }
h1 { font-size: ${layout.shopPx}px; margin: 0; }
h2 { font-size: ${layout.totalPx}px; margin: 4mm 0 1mm; }
p { margin: 0; }
table { width: 100%; border-collapse: collapse; margin-top: 3mm; }
th, td { text-align: left; padding: 1mm 0; border-bottom: 1px solid #ccc; vertical-align: top; }
.num { text-align: right; white-space: nowrap; font-variant-numeric: tabular-nums; }
.balance td { font-weight: 700; font-size: ${layout.totalPx}px; border-bottom: 0; }
</style>
</head>
<body>
<main>
${shopName ? `<h1>${escapeHtml(shopName)}</h1>` : ''}${shopLines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}
<h2>${escapeHtml(input.heading)}</h2>
<p><strong>${escapeHtml(input.customer)}</strong></p>
${input.meta.map((row) => `<p>${escapeHtml(row.label)}: ${escapeHtml(row.value)}</p>`).join('')}
<table>
<thead><tr><th>${escapeHtml(input.columns.date)}</th><th>${escapeHtml(input.columns.text)}</th><th class="num">${escapeHtml(input.columns.amount)}</th></tr></thead>
<tbody>
${input.rows.map((row) => `<tr>${cell(row.date)}${cell(row.text)}${cell(row.amount, true)}</tr>`).join('\n')}
<tr class="balance"><td></td>${cell(input.balance.label)}${cell(input.balance.value, true)}</tr>
</tbody>
</table>
</main>
</body>
</html>
`;
  const text = [
    shopName,
    input.heading,
    input.customer,
    ...input.rows.map((row) => `${row.date} ${row.text}: ${row.amount}`),
    `${input.balance.label}: ${input.balance.value}`,
  ]
    .filter((l) => l !== '')
    .join('\n');
  return {
    html,
    text,
    blocks: [],
    lang: input.lang,
    title,
    fileName: input.fileName,
    paper: 'A4',
    page: {
      widthMm: layout.widthMm,
      heightMm: layout.sheetHeightMm ?? 297,
      marginMm: layout.marginMm,
    },
  };
}
