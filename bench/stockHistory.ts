import type Database from 'better-sqlite3';

import { listStockHistory, type StockMovement } from '../src/domain/stock/stock';
import type { StoreConnection } from '../src/store/types';
import { preparedFromApp } from './appStatements';
import type { Scenario } from './scenarios';

const PAGE = 50;
// Stands for the medicine in the app's statement; no id of a store is below 1.
const PROBE_ID = -1;

/**
 * The same first page straight from better-sqlite3, `limit` movements long: the app's own union
 * of the movements and the records kept before them, prepared once.
 */
export async function bareStockHistory(raw: Database.Database, limit = PAGE) {
  const { statement, params } = await preparedFromApp(raw, (db) =>
    listStockHistory(db, PROBE_ID, { limit }),
  );
  const slots = params.flatMap((value, k) => (value === PROBE_ID ? [k] : []));
  const bound = [...params];
  return (medicineId: number) => {
    for (const k of slots) bound[k] = medicineId;
    const rows = statement.all(bound) as (Omit<StockMovement, 'legacy'> & {
      kind_rank: number;
      legacy: number;
    })[];
    const movements = rows
      .slice(0, limit)
      .map(({ kind_rank: _rank, legacy, ...movement }) => ({ ...movement, legacy: legacy === 1 }));
    return { movements, hasMore: rows.length > limit };
  };
}

/** The first page of the detail's stock history: for the busiest medicine and for a sample. */
export async function stockHistoryScenarios(
  db: StoreConnection,
  raw: Database.Database,
  medicineAt: (i: number) => number,
): Promise<Scenario[]> {
  const bare = await bareStockHistory(raw);
  const busiest = raw
    .prepare(
      'SELECT medicine_id FROM stock_movements GROUP BY medicine_id ORDER BY COUNT(*) DESC LIMIT 1',
    )
    .pluck()
    .get() as number;
  const targets = { ratio: 1.3, medianUnderMs: 20 };
  return [
    {
      name: 'Stock history page (busiest)',
      targets,
      run: () => listStockHistory(db, busiest, { limit: PAGE }),
      baseline: () => bare(busiest),
    },
    {
      name: 'Stock history page',
      targets,
      run: (i) => listStockHistory(db, medicineAt(i), { limit: PAGE }),
      baseline: (i) => bare(medicineAt(i)),
    },
  ];
}
