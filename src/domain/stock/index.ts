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
export {
  BatchNotFoundError,
  type BatchTake,
  isExpiredBatch,
  listMedicineBatches,
  type MovementKind,
  NegativeStockError,
  type StockBatch,
  writeOffBatch,
  type WriteOffReason,
  WriteOffRefusedError,
  WRITE_OFF_REASONS,
} from './batches';
