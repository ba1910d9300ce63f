import {
  buildReceiptHtml,
  type ReceiptDocument,
  type ReceiptInput,
} from '../../domain/receipts/receiptHtml';
import { loadBengaliFace, wantsBengaliFace } from './bengaliFace';

/** The receipt document, with the bundled Bengali face embedded where this platform needs it. */
export async function prepareReceipt(
  input: Omit<ReceiptInput, 'bengaliFace'>,
): Promise<ReceiptDocument> {
  const bengaliFace = wantsBengaliFace(input.texts.lang) ? await loadBengaliFace() : null;
  return buildReceiptHtml({ ...input, bengaliFace });
}
