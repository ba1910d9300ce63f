// Deliveries, adjustments, the medicine form's save and a medicine's stock history.
export {
  type AdjustmentReason,
  type DeliveryInput,
  listStockHistory,
  MedicineNotFoundError,
  receiveStock,
  saveMedicine,
  type StockAdjustment,
  type StockDelivery,
  type StockHistoryCursor,
  type StockHistoryPage,
  type StockMovement,
  type StockMovementKind,
} from './stock';
