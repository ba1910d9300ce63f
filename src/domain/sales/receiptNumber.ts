/** "#0007"; ids of five digits or more keep all of them. */
export function receiptNumber(saleId: number): string {
  return `#${String(saleId).padStart(4, '0')}`;
}

/** "receipt-0013.pdf": the same digits, kept in ASCII whatever the language of the receipt. */
export function receiptFileName(saleId: number): string {
  return `receipt-${receiptNumber(saleId).slice(1)}.pdf`;
}
