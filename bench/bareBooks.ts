import type Database from 'better-sqlite3';

import { batchesOf } from '../src/domain/batches/batches';
import { roundQty, syncMedicineFigures } from '../src/store/batchFigures';
import { MOVEMENT_COLUMNS } from '../src/store/batchMigration';
import type { SqlValue } from '../src/store/types';
import { preparedPerCount } from './appStatements';

/** A batch that holds stock, as the app reads it for a sale or an edit. */
export interface BareBatch {
  id: number;
  medicine_id: number;
  batch_no: string | null;
  expiry_date: number | null;
  unit_cost_paisa: number;
  qty: number;
}

export interface BareMovement {
  batchId: number;
  medicineId: number;
  kind: 'sale' | 'adjustment';
  change: number;
  costPaisa: number;
  saleItemId: number | null;
}

/** The most distinct medicines one bare write reads or sets: a cart of the benchmark's. */
const MOST_MEDICINES = 10;

const rowsOf = (count: number, columns: number) =>
  Array(count)
    .fill(`(${Array(columns).fill('?').join(', ')})`)
    .join(', ');

/** `make(count)` prepared once per count, on first use. */
function perCount(make: (count: number) => Database.Statement) {
  const made = new Map<number, Database.Statement>();
  return (count: number) => {
    let statement = made.get(count);
    if (!statement) made.set(count, (statement = make(count)));
    return statement;
  };
}

/**
 * The steps of the stock's books as bare statements on better-sqlite3, for writes inside one of
 * its transactions: the batches' read and the figures' update are the app's own statements
 * (their text is built in code), the movements and the batches' update are written out here.
 */
export async function bareBooks(raw: Database.Database) {
  const counts = Array.from({ length: MOST_MEDICINES }, (_, k) => k + 1);
  const readBatches = await preparedPerCount(raw, counts, (db, ids) => batchesOf(db, ids));
  const setFigures = await preparedPerCount(raw, counts, (db, ids) => syncMedicineFigures(db, ids));
  const insertMovements = perCount((count) =>
    raw.prepare(
      `INSERT INTO stock_movements (${MOVEMENT_COLUMNS.join(', ')})
       VALUES ${rowsOf(count, MOVEMENT_COLUMNS.length)}`,
    ),
  );
  const updateBatches = perCount((count) =>
    raw.prepare(
      `UPDATE stock_batches SET qty = ROUND(qty + v.column2, 9)
       FROM (VALUES ${rowsOf(count, 2)}) AS v WHERE stock_batches.id = v.column1`,
    ),
  );

  /** Each medicine that exists, with its batches in stock, earliest expiry first. */
  const batches = (medicineIds: readonly number[]) => {
    const ids = [...new Set(medicineIds)];
    const found = new Map<number, BareBatch[]>();
    const rows = readBatches(ids.length).all(ids) as (BareBatch & { present: number })[];
    for (const row of rows) {
      const list = found.get(row.present) ?? [];
      if (row.id !== null) list.push(row);
      found.set(row.present, list);
    }
    return found;
  };

  const syncFigures = (medicineIds: readonly number[]) => {
    const ids = [...new Set(medicineIds)];
    setFigures(ids.length).run(ids);
  };

  const applyMovements = (movements: readonly BareMovement[], at: number) => {
    if (movements.length === 0) return;
    insertMovements(movements.length).run(
      movements.flatMap((m): SqlValue[] => [
        m.batchId,
        m.medicineId,
        m.kind,
        roundQty(m.change),
        m.costPaisa,
        null,
        m.saleItemId,
        null,
        null,
        at,
      ]),
    );
    const byBatch = new Map<number, number>();
    for (const m of movements) byBatch.set(m.batchId, (byBatch.get(m.batchId) ?? 0) + m.change);
    updateBatches(byBatch.size).run([...byBatch].flatMap(([id, change]) => [id, roundQty(change)]));
    syncFigures(movements.map((m) => m.medicineId));
  };

  return { batches, applyMovements, syncFigures };
}

/**
 * What `qty` takes of the batches in their order; `left` carries what each still holds across
 * the lines of one write.
 */
export function takeFrom(batches: readonly BareBatch[], qty: number, left: Map<number, number>) {
  const takes: { batch: BareBatch; qty: number }[] = [];
  let wanted = qty;
  for (const batch of batches) {
    if (wanted <= 0) break;
    const holds = left.get(batch.id) ?? batch.qty;
    if (holds <= 0) continue;
    const taken = Math.min(holds, wanted);
    left.set(batch.id, holds - taken);
    wanted -= taken;
    takes.push({ batch, qty: taken });
  }
  return { takes, short: wanted };
}
