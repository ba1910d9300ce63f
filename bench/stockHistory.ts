import type Database from 'better-sqlite3';

import { listStockHistory, type StockMovement } from '../src/domain/stock/stock';
import type { StoreConnection } from '../src/store/types';
import type { Scenario } from './scenarios';

const PAGE = 50;

/** The same first page straight from better-sqlite3, `limit` movements long. */
export function bareStockHistory(raw: Database.Database, limit = PAGE) {
  const query = raw.prepare(
    `SELECT kind, kind_rank, id, at, change, sale_id, return_id, supplier FROM (
       SELECT 'delivery' AS kind, 1 AS kind_rank, id, created_at AS at, qty AS change,
         NULL AS sale_id, NULL AS return_id, supplier
       FROM stock_deliveries WHERE medicine_id = ?
       UNION ALL SELECT 'sale', 2, si.id, s.created_at, -si.qty, si.sale_id, NULL, NULL
       FROM sale_items si JOIN sales s ON s.id = si.sale_id WHERE si.medicine_id = ?
       UNION ALL SELECT 'return', 3, ri.id, r.created_at, ri.qty, r.sale_id, r.id, NULL
       FROM sale_return_items ri JOIN sale_returns r ON r.id = ri.return_id WHERE ri.medicine_id = ?
       UNION ALL SELECT CASE reason WHEN 'opening' THEN 'opening' ELSE 'adjustment' END,
         CASE reason WHEN 'opening' THEN 0 ELSE 4 END, id, created_at, qty_change, NULL, NULL, NULL
       FROM stock_adjustments WHERE medicine_id = ?)
     ORDER BY at DESC, kind_rank DESC, id DESC LIMIT ?`,
  );
  return (medicineId: number) => {
    const rows = query.all(
      medicineId,
      medicineId,
      medicineId,
      medicineId,
      limit + 1,
    ) as (StockMovement & {
      kind_rank: number;
    })[];
    const movements = rows.slice(0, limit).map(({ kind_rank: _rank, ...movement }) => movement);
    return { movements, hasMore: rows.length > limit };
  };
}

/** The first page of the detail's stock history: for the busiest medicine and for a sample. */
export function stockHistoryScenarios(
  db: StoreConnection,
  raw: Database.Database,
  medicineAt: (i: number) => number,
): Scenario[] {
  const bare = bareStockHistory(raw);
  const busiest = raw
    .prepare(
      'SELECT medicine_id FROM sale_items GROUP BY medicine_id ORDER BY COUNT(*) DESC LIMIT 1',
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
