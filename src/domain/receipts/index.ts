// The English receipt texts, for tools that run without the message catalogue. The receipt page itself is in receiptHtml: import it from there where it is used.
export { ENGLISH_RECEIPT_TEXTS } from './receiptTexts';
export { customerLabel, saleItemsLine, WALK_IN_CUSTOMER } from './saleTexts';
