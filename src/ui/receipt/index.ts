export { prepareListDocument, prepareReceipt } from './prepareReceipt';
export { printReceipt, shareReceipt, RECEIPT_SHARE_KIND } from './receiptOutput';
export { ReceiptOutputError } from './printFrame';
