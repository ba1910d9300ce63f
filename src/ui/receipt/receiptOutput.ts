import { Directory, File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { ReceiptDocument } from '../../domain/receipts/receiptHtml';
import type { ReceiptShareKind, ShareOutcome } from './receiptShare';

const POINTS_PER_MM = 72 / 25.4;
const points = (mm: number) => Math.round(mm * POINTS_PER_MM * 100) / 100;

/** What "Share" does here: hand a PDF file to the share sheet. */
export const RECEIPT_SHARE_KIND: ReceiptShareKind = 'file';

/**
 * The receipt as a PDF in the app's cache, one page whatever its length: a roll whose content
 * outgrew the estimate is laid out again on a page as long as all of it.
 */
async function renderPdf(doc: ReceiptDocument): Promise<string> {
  const { widthMm, heightMm, marginMm } = doc.page;
  const sheet = doc.paper === 'A4';
  const margin = points(marginMm);
  const options = {
    html: doc.html,
    width: points(widthMm),
    height: points(heightMm),
    margins: { top: margin, right: margin, bottom: margin, left: margin },
  };
  const first = await Print.printToFileAsync(options);
  if (sheet || first.numberOfPages <= 1) return first.uri;
  new File(first.uri).delete();
  const again = await Print.printToFileAsync({
    ...options,
    height: points(heightMm * first.numberOfPages),
  });
  return again.uri;
}

/** The PDF under its receipt name ("receipt-0013.pdf"), replacing an older copy. */
async function namedPdf(doc: ReceiptDocument): Promise<File> {
  const rendered = new File(await renderPdf(doc));
  const folder = new Directory(Paths.cache, 'receipts');
  folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, doc.fileName);
  await rendered.move(target, { overwrite: true });
  return target;
}

/** iOS rejects the print when its dialog is closed without printing: the user's choice, no fault. */
const isPrintCancelled = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'ERR_PRINT_INCOMPLETE';

/** Opens the system print dialog with the receipt; closing it without printing is no failure. */
export async function printReceipt(doc: ReceiptDocument): Promise<void> {
  const file = await namedPdf(doc);
  try {
    await Print.printAsync({ uri: file.uri });
  } catch (error) {
    if (!isPrintCancelled(error)) throw error;
  }
}

/** Opens the share sheet with the receipt as a PDF; "unavailable" when the device cannot share. */
export async function shareReceipt(doc: ReceiptDocument): Promise<ShareOutcome> {
  if (!(await Sharing.isAvailableAsync())) return 'unavailable';
  const file = await namedPdf(doc);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: doc.title,
  });
  return 'shared';
}
