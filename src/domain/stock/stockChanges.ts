import { chunked, rowsPerStatement, valuesPlaceholders } from '../../store/sqlBatch';
import type { StoreConnection } from '../../store/types';

/** How a medicine's stock takes one quantity; `v.column2` is the quantity. */
export const DEDUCT_CLAMPED = 'MAX(0, stock_qty - v.column2)';
export const ADD_BACK = 'stock_qty + v.column2';

/**
 * Applies one quantity per line to its medicine's stock with one UPDATE … FROM per batch of
 * medicines. A medicine that comes back in the list is applied again in a later round, in list
 * order, so the stored figure is exactly the one that one update per line would have left
 * (clamping and rounding included); the usual list names each medicine once and takes one round.
 */
export async function applyStockChanges(
  db: StoreConnection,
  changes: readonly (readonly [medicineId: number, qty: number])[],
  expression: typeof DEDUCT_CLAMPED | typeof ADD_BACK,
): Promise<void> {
  const rounds: [number, number][][] = [];
  const seen = new Map<number, number>();
  for (const [id, qty] of changes) {
    const round = seen.get(id) ?? 0;
    seen.set(id, round + 1);
    (rounds[round] ??= []).push([id, qty]);
  }
  for (const round of rounds) {
    for (const chunk of chunked(round, rowsPerStatement(2))) {
      await db.runStatement(
        `UPDATE medicines SET stock_qty = ${expression}
         FROM (VALUES ${valuesPlaceholders(chunk.length, 2)}) AS v
         WHERE medicines.id = v.column1`,
        chunk.flat(),
      );
    }
  }
}
