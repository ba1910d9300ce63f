// The ledger: sales, discounts, the paged history, why a sale failed, receipt numbers.
export {
  type CartItem,
  cartTotals,
  type CartTotals,
  createSale,
  createSaleWritten,
  type DailySale,
  EMPTY_SALES_SUMMARY,
  getDailySales,
  getSale,
  getSaleItems,
  getSalesSummary,
  getTopMedicines,
  listSales,
  type SaleCheckout,
  type SalesSummary,
  StockShortError,
  type TopMedicine,
  type WrittenSale,
} from './ledger';
export {
  applyDiscount,
  cashOutcome,
  type CashOutcome,
  type DiscountedCart,
  type DiscountInput,
  type DiscountKind,
  discountNeedsConfirmation,
  type DiscountReading,
  readDiscount,
  type SaleDiscount,
} from './discount';
export { getSaleDiscount, type SaleDiscountRecord } from './saleDiscounts';
export {
  getSaleDayTotals,
  listSalesPage,
  type LocalDay,
  localDayOf,
  type SaleCursor,
  type SaleDayTotal,
  type SalesPage,
  type SalesPageQuery,
} from './salesHistory';
export { explainSaleFailure, type SaleFailure } from './saleFailure';
export { receiptFileName, receiptNumber } from './receiptNumber';
export type { Sale, SaleItem } from '../../store/types';
