import type { MedicineInput, StoreConnection } from '../../domain';
import { createMedicine } from '../../domain';

/** A complete input with harmless defaults; tests spell out only what they look at. */
export const medicineInput = (fields: Partial<MedicineInput>): MedicineInput => ({
  name: 'Medicine',
  generic: null,
  category: 'Tablet',
  manufacturer: null,
  batch_no: null,
  unit: 'Strip',
  purchase_price: 1,
  sale_price: 2,
  stock_qty: 50,
  low_stock_threshold: 10,
  expiry_date: null,
  shelf: null,
  ...fields,
});

export async function addMedicines(
  db: StoreConnection,
  list: Partial<MedicineInput>[],
): Promise<number[]> {
  const ids: number[] = [];
  for (const fields of list) ids.push(await createMedicine(db, medicineInput(fields)));
  return ids;
}

/**
 * The same store with switches: writes can be made to fail, and reads of one medicine can be
 * held until released, to act between a screen's request and its answer.
 */
export function switchableStore(db: StoreConnection) {
  let failing: Error | null = null;
  let held: (() => void)[] | null = null;
  const wrapped: StoreConnection = {
    runScript: (sql) => db.runScript(sql),
    runStatement: (sql, params) =>
      failing ? Promise.reject(failing) : db.runStatement(sql, params),
    getFirstRow: async (sql, params) => {
      if (held) await new Promise<void>((resolve) => held?.push(resolve));
      return db.getFirstRow(sql, params);
    },
    getAllRows: (sql, params) => db.getAllRows(sql, params),
    runInTransaction: (block) => db.runInTransaction(block),
  };
  return {
    db: wrapped,
    failWrites: (error: Error | null) => {
      failing = error;
    },
    holdReads: () => {
      held = [];
    },
    releaseReads: () => {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((resolve) => resolve());
    },
  };
}
