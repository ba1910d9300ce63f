import {
  buildListDocument,
  buildReceiptHtml,
  type ListDocumentInput,
  type ReceiptDocument,
  type ReceiptInput,
} from '../../domain/receipts/receiptHtml';
import { loadBengaliFace, wantsBengaliFace } from './bengaliFace';

const faceFor = async (lang: string) => (wantsBengaliFace(lang) ? await loadBengaliFace() : null);

/** The receipt document, with the bundled Bengali face embedded where this platform needs it. */
export async function prepareReceipt(
  input: Omit<ReceiptInput, 'bengaliFace'>,
): Promise<ReceiptDocument> {
  return buildReceiptHtml({ ...input, bengaliFace: await faceFor(input.texts.lang) });
}

/** A list on the receipt's paper (an order), with the Bengali face as a receipt has it. */
export async function prepareListDocument(
  input: Omit<ListDocumentInput, 'bengaliFace'>,
): Promise<ReceiptDocument> {
  return buildListDocument({ ...input, bengaliFace: await faceFor(input.lang) });
}
