import type { StoreConnection } from '../../store/types';

/** What the till should hold at the end of a day, piece by piece, in paisa. */
export interface ExpectedCash {
  openingPaisa: number;
  cashSalesPaisa: number;
  duePaymentsPaisa: number;
  cashRefundsPaisa: number;
  /** Cash paid out to suppliers that day. */
  supplierCashPaisa: number;
  expectedPaisa: number;
}

export interface DayClosing {
  id: number;
  day_start: number;
  opening_paisa: number;
  expected_paisa: number;
  counted_paisa: number;
  difference_paisa: number;
  created_at: number;
}

/** The local day that holds `instant`: its midnight and the next. */
export function localDayBounds(instant: number): { start: number; end: number } {
  const day = new Date(instant);
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
  return { start, end };
}

/**
 * Opening cash + the cash sales took (a sale kept before payments were recorded counts as paid
 * in cash) + dues paid in cash − refunds given in cash (a refund that lowered a due gave none)
 * − cash paid to suppliers, over the local day from `dayStart`.
 */
export async function expectedCash(
  db: StoreConnection,
  dayStart: number,
  openingPaisa: number,
): Promise<ExpectedCash> {
  const { end } = localDayBounds(dayStart);
  const row = await db.getFirstRow<{
    sales: number;
    unrecorded: number;
    payments: number;
    refunds: number;
    credits: number;
    suppliers: number;
  }>(
    `SELECT
       (SELECT COALESCE(SUM(p.amount_paisa), 0) FROM sale_payments p JOIN sales s ON s.id = p.sale_id
         WHERE p.method = 'cash' AND s.created_at >= ? AND s.created_at < ?) AS sales,
       (SELECT COALESCE(SUM(CAST(ROUND(s.total_amount) AS INTEGER) * 100), 0) FROM sales s
         WHERE s.created_at >= ? AND s.created_at < ?
           AND NOT EXISTS (SELECT 1 FROM sale_payments p WHERE p.sale_id = s.id)) AS unrecorded,
       (SELECT COALESCE(SUM(amount_paisa), 0) FROM customer_payments
         WHERE method = 'cash' AND created_at >= ? AND created_at < ?) AS payments,
       (SELECT COALESCE(SUM(CAST(ROUND(refund_amount * 100) AS INTEGER)), 0) FROM sale_returns
         WHERE created_at >= ? AND created_at < ?) AS refunds,
       (SELECT COALESCE(SUM(d.amount_paisa), 0) FROM due_settlements d
         JOIN sale_returns r ON r.id = d.return_id
         WHERE r.created_at >= ? AND r.created_at < ?) AS credits,
       (SELECT COALESCE(SUM(amount_paisa), 0) FROM supplier_payments
         WHERE method = 'cash' AND paid_at >= ? AND paid_at < ?) AS suppliers`,
    [dayStart, end, dayStart, end, dayStart, end, dayStart, end, dayStart, end, dayStart, end],
  );
  const cashSalesPaisa = (row?.sales ?? 0) + (row?.unrecorded ?? 0);
  const duePaymentsPaisa = row?.payments ?? 0;
  const cashRefundsPaisa = (row?.refunds ?? 0) - (row?.credits ?? 0);
  const supplierCashPaisa = row?.suppliers ?? 0;
  return {
    openingPaisa,
    cashSalesPaisa,
    duePaymentsPaisa,
    cashRefundsPaisa,
    supplierCashPaisa,
    expectedPaisa:
      openingPaisa + cashSalesPaisa + duePaymentsPaisa - cashRefundsPaisa - supplierCashPaisa,
  };
}

/** Records the count of the till for the day, against what it should hold, in one transaction. */
export async function closeDay(
  db: StoreConnection,
  dayStart: number,
  openingPaisa: number,
  countedPaisa: number,
): Promise<DayClosing> {
  let closing: DayClosing | null = null;
  await db.runInTransaction(async (tx) => {
    const expected = await expectedCash(tx, dayStart, openingPaisa);
    const now = Date.now();
    const difference = countedPaisa - expected.expectedPaisa;
    const id = await tx.runStatement(
      `INSERT INTO day_closings
         (day_start, opening_paisa, expected_paisa, counted_paisa, difference_paisa, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [dayStart, openingPaisa, expected.expectedPaisa, countedPaisa, difference, now],
    );
    closing = {
      id,
      day_start: dayStart,
      opening_paisa: openingPaisa,
      expected_paisa: expected.expectedPaisa,
      counted_paisa: countedPaisa,
      difference_paisa: difference,
      created_at: now,
    };
  });
  return closing!;
}

/** The closings, newest first. */
export function listDayClosings(db: StoreConnection): Promise<DayClosing[]> {
  return db.getAllRows<DayClosing>(
    `SELECT id, day_start, opening_paisa, expected_paisa, counted_paisa, difference_paisa, created_at
     FROM day_closings ORDER BY day_start DESC, created_at DESC, id DESC`,
  );
}

/** The opening cash a new closing starts from: what the last closing before the day counted. */
export async function lastCountedBefore(db: StoreConnection, dayStart: number): Promise<number> {
  const row = await db.getFirstRow<{ counted_paisa: number }>(
    `SELECT counted_paisa FROM day_closings WHERE day_start < ?
     ORDER BY day_start DESC, created_at DESC, id DESC LIMIT 1`,
    [dayStart],
  );
  return row?.counted_paisa ?? 0;
}
