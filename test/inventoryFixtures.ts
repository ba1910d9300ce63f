import type Database from 'better-sqlite3';

import type { Medicine, MedicineInput, StoreConnection } from '../src/domain';
import { addMedicines as addWithDefaults } from './medicineFixtures';

const INVENTORY_DEFAULTS: Partial<MedicineInput> = {
  name: 'Medicine',
  purchase_price: 1,
  sale_price: 2,
};

/** Adds each medicine in order, returning their ids; unset fields give a plain "Medicine". */
export function addMedicines(
  db: StoreConnection,
  list: Partial<MedicineInput>[],
): Promise<number[]> {
  return addWithDefaults(
    db,
    list.map((fields) => ({ ...INVENTORY_DEFAULTS, ...fields })),
  );
}

/** Every stored medicine as the table holds it, oldest first. */
export const storedMedicines = (raw: Database.Database) =>
  raw.prepare('SELECT * FROM medicines ORDER BY id').all() as Medicine[];

/** Backdates a medicine's creation, which no operation of the app can do. */
export function setCreatedAt(raw: Database.Database, medicineId: number, createdAt: number) {
  raw.prepare('UPDATE medicines SET created_at = ? WHERE id = ?').run(createdAt, medicineId);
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
    runInTransaction: (block) => (failing ? Promise.reject(failing) : db.runInTransaction(block)),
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
