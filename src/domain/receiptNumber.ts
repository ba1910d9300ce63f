/** "#0007"; ids of five digits or more keep all of them. */
export function receiptNumber(saleId: number): string {
  return `#${String(saleId).padStart(4, '0')}`;
}
