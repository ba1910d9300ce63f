// Stock in batches: what each holds, the order they are sold in, their movements, write-offs.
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
} from '../batches/batches';
