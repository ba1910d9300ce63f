import { receiptPageRule, type ReceiptDocument } from '../../domain/receipts/receiptHtml';
import { printInFrame } from './printFrame';

/** The browser makes no PDF of its own: "Share" opens the print dialog, where "Save as PDF" is. */
export const RECEIPT_SHARE_KIND: 'file' | 'print-dialog' = 'print-dialog';

export function printReceipt(doc: ReceiptDocument): Promise<void> {
  return printInFrame({
    html: doc.html,
    title: doc.title,
    widthMm: doc.page.widthMm,
    pageRuleFor: (heightMm) => receiptPageRule(doc.paper, heightMm),
  });
}

export async function shareReceipt(doc: ReceiptDocument): Promise<boolean> {
  await printReceipt(doc);
  return true;
}
