import { receiptPageRule, type ReceiptDocument } from '../../domain/receipts/receiptHtml';
import { printInFrame } from './printFrame';
import { receiptImage } from './receiptImage.web';
import type { ReceiptShareKind, ShareOutcome } from './receiptShare';

const canShare = () => typeof navigator !== 'undefined' && typeof navigator.share === 'function';
const canCopy = () =>
  typeof navigator !== 'undefined' && typeof navigator.clipboard?.writeText === 'function';

/**
 * A browser that shares (phones' Chrome and Safari) gets "Share"; one that cannot gets "Copy";
 * the print window's "Save as PDF" is there either way.
 */
export const RECEIPT_SHARE_KIND: ReceiptShareKind = canShare()
  ? 'share'
  : canCopy()
    ? 'copy'
    : 'print-dialog';

export function printReceipt(doc: ReceiptDocument): Promise<void> {
  return printInFrame({
    html: doc.html,
    title: doc.title,
    widthMm: doc.page.widthMm,
    pageRuleFor: (heightMm) => receiptPageRule(doc.paper, heightMm),
  });
}

// Closing the share sheet rejects with this.
const SHARE_CLOSED = 'AbortError';
const isShareClosed = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === SHARE_CLOSED;

/** The receipt's picture where the browser takes files in a share; none where it does not. */
async function shareableImage(doc: ReceiptDocument): Promise<File[]> {
  if (typeof navigator.canShare !== 'function') return [];
  try {
    const image = await receiptImage(doc);
    return navigator.canShare({ files: [image] }) ? [image] : [];
  } catch {
    return [];
  }
}

/**
 * Shares the receipt as text, with its picture where the browser shares files; copies the text
 * where the browser cannot share. Closing the share sheet is no failure.
 */
export async function shareReceipt(doc: ReceiptDocument): Promise<ShareOutcome> {
  if (canShare()) {
    const files = await shareableImage(doc);
    try {
      await navigator.share({
        title: doc.title,
        text: doc.text,
        ...(files.length ? { files } : {}),
      });
    } catch (error) {
      if (!isShareClosed(error)) throw error;
    }
    return 'shared';
  }
  if (canCopy()) {
    await navigator.clipboard.writeText(doc.text);
    return 'copied';
  }
  await printReceipt(doc);
  return 'shared';
}
