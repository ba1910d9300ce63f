export { prepareListDocument, prepareReceipt } from './prepareReceipt';
export { printReceipt, shareReceipt, RECEIPT_SHARE_KIND } from './receiptOutput';
export { shareText } from './textShare';
export { ReceiptOutputError } from './printFrame';
