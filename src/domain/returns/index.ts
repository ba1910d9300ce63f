// Returns of sold lines and the figures net of them.
export {
  createReturn,
  EMPTY_RETURNS_SUMMARY,
  getReturnedLines,
  getReturnsSummary,
  getReturnStates,
  getSaleRefund,
  isReturnableQuantity,
  listSaleReturns,
  netFigures,
  netItemsSold,
  returnableQuantity,
  type ReturnedLine,
  type ReturnLineInput,
  type ReturnRefusal,
  ReturnRefusedError,
  type ReturnsSummary,
  type ReturnState,
  type SaleReturn,
} from './returns';
export { getReturnChanges, type ReturnChanges } from './returnChanges';
