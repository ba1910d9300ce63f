// Customers who pay later: how a sale is paid, the due book, and the day's cash.
export {
  createCustomer,
  type Customer,
  type CustomerFields,
  CustomerRefusedError,
  findCustomers,
  getCustomer,
  linkPastSales,
  listPastSaleNames,
  type PastSaleName,
  type SaleCustomer,
  updateCustomer,
} from './customers';
export {
  getSalePayment,
  type OtherMethod,
  type PaymentLine,
  type PaymentPlan,
  type PaymentSplit,
  type SalePaymentRecord,
  splitPayment,
} from './payments';
export {
  customerBalance,
  type CustomerPaymentMethod,
  customerStatement,
  type DueBookOrder,
  type DueBookRow,
  listDueBook,
  listOwedSales,
  type OwedSale,
  DuePaymentRefusedError,
  type StatementLine,
  takeCustomerPayment,
} from './dues';
export {
  closeDay,
  type DayClosing,
  expectedCash,
  type ExpectedCash,
  lastCountedBefore,
  listDayClosings,
  localDayBounds,
} from './dayClosing';
