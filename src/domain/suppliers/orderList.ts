import type { StoreConnection } from '../../store/types';
import type { PurchaseSettings } from './purchaseSettings';

// Apart so the start's dashboard reads its one setting without the order list.
export {
  DEFAULT_PURCHASE_SETTINGS,
  readPurchaseSettings,
  writePurchaseSettings,
  type PurchaseSettings,
} from './purchaseSettings';

const DAY_MS = 86_400_000;

/**
 * What to order of one medicine: the days to cover at its daily sales over the window, less
 * the stock it can still sell, rounded up to whole packs of `packSize` base units (1: whole
 * base units); never below 0. Sales and stock are in base units, the answer in packs.
 */
export function suggestedOrder(history: {
  soldInWindow: number;
  windowDays: number;
  sellable: number;
  daysToCover: number;
  packSize?: number;
}): number {
  const daily = Math.max(0, history.soldInWindow) / history.windowDays;
  const need =
    (history.daysToCover * daily - Math.max(0, history.sellable)) / (history.packSize ?? 1);
  // A hair above a whole pack is that pack: the rate is a quotient of doubles.
  return need <= 1e-9 ? 0 : Math.ceil(need - 1e-9);
}

export type OrderStock = 'out' | 'low' | 'ok';

export interface OrderLine {
  medicineId: number;
  name: string;
  /** The base unit: the sales and stock figures are in it. */
  unit: string;
  sellable: number;
  soldInWindow: number;
  stock: OrderStock;
  /** The unit the suggestion is in: the medicine's largest pack, else its base unit. */
  orderUnit: string;
  suggested: number;
  supplierId: number | null;
}

const STOCK_RANK: Readonly<Record<OrderStock, number>> = { out: 0, low: 1, ok: 2 };

/**
 * The order list: each medicine (of one supplier, or all) that needs ordering or is low or out
 * of stock, with its suggestion in its largest pack unit (what a supplier sells); out of stock
 * first, then low, then by name. A medicine's supplier is that of its latest batch from a known
 * one.
 */
export async function buildOrderList(
  db: StoreConnection,
  options: { supplierId: number | null; now: number; settings: PurchaseSettings },
): Promise<OrderLine[]> {
  const { now, settings } = options;
  const since = now - settings.salesWindowDays * DAY_MS;
  const rows = await db.getAllRows<{
    id: number;
    name: string;
    unit: string;
    threshold: number;
    sellable: number;
    sold: number;
    supplier_id: number | null;
    pack_name: string | null;
    pack_size: number | null;
  }>(
    // Each part grouped once over its own rows, not looked up per medicine: a busy shop has
    // thousands of medicines and years of sale lines. CROSS JOIN keeps the window's sales
    // first; left to itself the planner walks every sale line (340 ms against 16).
    `WITH sold AS (
       SELECT si.medicine_id AS mid, SUM(si.qty) AS qty FROM sales s
       CROSS JOIN sale_items si ON si.sale_id = s.id WHERE s.created_at >= ?
       GROUP BY si.medicine_id),
     back AS (
       SELECT ri.medicine_id AS mid, SUM(ri.qty) AS qty FROM sale_returns r
       CROSS JOIN sale_return_items ri ON ri.return_id = r.id WHERE r.created_at >= ?
       GROUP BY ri.medicine_id),
     shelf AS (
       SELECT medicine_id AS mid, SUM(qty) AS qty FROM stock_batches
       WHERE qty > 0 AND (expiry_date IS NULL OR expiry_date >= ?) GROUP BY medicine_id),
     latest AS (
       SELECT b.medicine_id AS mid, l.supplier_id AS supplier_id, MAX(b.received_at)
       FROM stock_batch_suppliers l JOIN stock_batches b ON b.id = l.batch_id
       GROUP BY b.medicine_id),
     pack AS (
       SELECT medicine_id AS mid, name, MAX(base_count) AS size FROM medicine_units
       GROUP BY medicine_id)
     SELECT m.id AS id, m.name AS name, m.unit AS unit, m.low_stock_threshold AS threshold,
       COALESCE(shelf.qty, 0) AS sellable,
       COALESCE(sold.qty, 0) - COALESCE(back.qty, 0) AS sold,
       latest.supplier_id AS supplier_id, pack.name AS pack_name, pack.size AS pack_size
     FROM medicines m
     LEFT JOIN sold ON sold.mid = m.id
     LEFT JOIN back ON back.mid = m.id
     LEFT JOIN shelf ON shelf.mid = m.id
     LEFT JOIN latest ON latest.mid = m.id
     LEFT JOIN pack ON pack.mid = m.id`,
    [since, since, now],
  );
  const lines: OrderLine[] = [];
  for (const row of rows) {
    if (options.supplierId !== null && row.supplier_id !== options.supplierId) continue;
    const stock: OrderStock =
      row.sellable <= 0 ? 'out' : row.sellable <= row.threshold ? 'low' : 'ok';
    const suggested = suggestedOrder({
      soldInWindow: row.sold,
      windowDays: settings.salesWindowDays,
      sellable: row.sellable,
      daysToCover: settings.daysToCover,
      packSize: row.pack_size ?? 1,
    });
    if (suggested === 0 && stock === 'ok') continue;
    lines.push({
      medicineId: row.id,
      name: row.name,
      unit: row.unit,
      sellable: row.sellable,
      soldInWindow: row.sold,
      stock,
      orderUnit: row.pack_name ?? row.unit,
      suggested,
      supplierId: row.supplier_id,
    });
  }
  return lines.sort(
    (a, b) =>
      STOCK_RANK[a.stock] - STOCK_RANK[b.stock] ||
      a.name.localeCompare(b.name) ||
      a.medicineId - b.medicineId,
  );
}
