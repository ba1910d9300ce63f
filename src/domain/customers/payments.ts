import type { StoreConnection } from '../../store/types';

export type OtherMethod = 'mobile' | 'card';
type SalePaymentMethod = 'cash' | OtherMethod | 'due';

/** What the checkout was told about the payment, in paisa. */
export interface PaymentPlan {
  payablePaisa: number;
  /** The cash handed over; null when none was typed: the rest is paid in cash exactly. */
  cashReceivedPaisa: number | null;
  other: { method: OtherMethod; amountPaisa: number } | null;
  /** What is not paid now stays as the customer's due. */
  restAsDue: boolean;
  customerKnown: boolean;
}

/** One row of a sale's payment as `createSale` keeps it. */
export interface PaymentLine {
  method: SalePaymentMethod;
  amountPaisa: number;
  cashReceivedPaisa: number | null;
  changePaisa: number | null;
}

export type PaymentSplit =
  | { ok: true; lines: PaymentLine[]; paidPaisa: number; changePaisa: number; duePaisa: number }
  | { ok: false; reason: 'short'; shortPaisa: number }
  | { ok: false; reason: 'other-over'; overPaisa: number }
  | { ok: false; reason: 'due-needs-customer'; duePaisa: number };

/**
 * How a sale of `payablePaisa` is paid: the other method first (it gives no change), then cash,
 * whose excess is the change; what is left is a due when the shop chose it for a known customer,
 * else the sale is refused as short by that much. With no cash typed and no due, the rest is
 * taken as cash given exactly.
 */
export function splitPayment(plan: PaymentPlan): PaymentSplit {
  const other = plan.other && plan.other.amountPaisa > 0 ? plan.other : null;
  const otherPaisa = other?.amountPaisa ?? 0;
  if (otherPaisa > plan.payablePaisa) {
    return { ok: false, reason: 'other-over', overPaisa: otherPaisa - plan.payablePaisa };
  }
  const rest = plan.payablePaisa - otherPaisa;
  const received = plan.cashReceivedPaisa ?? (plan.restAsDue ? 0 : rest);
  const cashPaisa = Math.min(received, rest);
  const changePaisa = received - cashPaisa;
  const left = rest - cashPaisa;
  if (left > 0 && !plan.restAsDue) return { ok: false, reason: 'short', shortPaisa: left };
  if (left > 0 && !plan.customerKnown) {
    return { ok: false, reason: 'due-needs-customer', duePaisa: left };
  }
  const lines: PaymentLine[] = [];
  if (received > 0) {
    lines.push({
      method: 'cash',
      amountPaisa: cashPaisa,
      cashReceivedPaisa: received,
      changePaisa,
    });
  }
  if (other) {
    lines.push({
      method: other.method,
      amountPaisa: otherPaisa,
      cashReceivedPaisa: null,
      changePaisa: null,
    });
  }
  if (left > 0) {
    lines.push({ method: 'due', amountPaisa: left, cashReceivedPaisa: null, changePaisa: null });
  }
  return { ok: true, lines, paidPaisa: cashPaisa + otherPaisa, changePaisa, duePaisa: left };
}

/** How a sale was paid, for its receipt; null for a sale kept before payments were recorded. */
export interface SalePaymentRecord {
  lines: PaymentLine[];
  /** The due at the sale, and what of it is still owed after payments and return credits. */
  duePaisa: number;
  owedPaisa: number;
}

export async function getSalePayment(
  db: StoreConnection,
  saleId: number,
): Promise<SalePaymentRecord | null> {
  const rows = await db.getAllRows<{
    method: SalePaymentMethod;
    amount_paisa: number;
    cash_received_paisa: number | null;
    change_paisa: number | null;
  }>(
    `SELECT method, amount_paisa, cash_received_paisa, change_paisa FROM sale_payments
     WHERE sale_id = ? ORDER BY id`,
    [saleId],
  );
  if (rows.length === 0) return null;
  const settled = await db.getFirstRow<{ paisa: number }>(
    'SELECT COALESCE(SUM(amount_paisa), 0) AS paisa FROM due_settlements WHERE sale_id = ?',
    [saleId],
  );
  const lines = rows.map((row) => ({
    method: row.method,
    amountPaisa: row.amount_paisa,
    cashReceivedPaisa: row.cash_received_paisa,
    changePaisa: row.change_paisa,
  }));
  return salePaymentRecord(lines, settled?.paisa ?? 0);
}

/** The record of `lines` as `getSalePayment` reads it back; null for no lines. */
export function salePaymentRecord(
  lines: readonly PaymentLine[],
  settledPaisa: number,
): SalePaymentRecord | null {
  if (lines.length === 0) return null;
  const copied = lines.map(({ method, amountPaisa, cashReceivedPaisa, changePaisa }) => ({
    method,
    amountPaisa,
    cashReceivedPaisa,
    changePaisa,
  }));
  const duePaisa = copied.reduce((sum, l) => sum + (l.method === 'due' ? l.amountPaisa : 0), 0);
  return { lines: copied, duePaisa, owedPaisa: duePaisa - settledPaisa };
}
