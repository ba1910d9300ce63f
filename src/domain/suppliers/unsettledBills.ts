import type { StoreConnection } from '../../store/types';

/**
 * How many bills are still unpaid `days` after their date. What a supplier was paid or
 * credited settles its bills oldest first.
 */
export async function countOverdueBills(
  db: StoreConnection,
  now: number,
  days: number,
): Promise<number> {
  const rows = await db.getAllRows<{ bill_date: number }>(UNSETTLED_BILLS_SQL);
  return countOverdue(rows, now, days);
}

/**
 * The dates of the bills still unpaid: a supplier's bills, oldest first, add up until what it
 * was paid or credited no longer covers them.
 */
export const UNSETTLED_BILLS_SQL = `WITH settled AS (
       SELECT supplier_id, SUM(paisa) AS paisa FROM (
         SELECT supplier_id, amount_paisa AS paisa FROM supplier_payments
         UNION ALL SELECT supplier_id, credit_paisa FROM supplier_returns)
       GROUP BY supplier_id),
     billed AS (
       SELECT b.bill_date AS bill_date, COALESCE(settled.paisa, 0) AS settled,
         SUM(b.total_paisa) OVER (PARTITION BY b.supplier_id ORDER BY b.bill_date, b.id
           ROWS UNBOUNDED PRECEDING) AS billed
       FROM purchase_bills b LEFT JOIN settled ON settled.supplier_id = b.supplier_id)
     SELECT bill_date FROM billed WHERE billed > settled`;

export function countOverdue(
  unsettled: readonly { bill_date: number }[],
  now: number,
  days: number,
): number {
  const due = now - days * 86_400_000;
  return unsettled.filter((bill) => bill.bill_date < due).length;
}
