import type { StoreConnection } from '../../store/types';
import type { Customer } from './customers';
import type { OtherMethod } from './payments';

export type CustomerPaymentMethod = 'cash' | OtherMethod;

/** A sale of a customer's that still has something owed on it. */
export interface OwedSale {
  sale_id: number;
  created_at: number;
  due_paisa: number;
  owed_paisa: number;
}

// Each linked sale's due at the sale and what has settled it since.
const SALE_DUES = `
SELECT s.id AS sale_id, s.created_at AS created_at, sc.customer_id AS customer_id,
  d.due AS due_paisa, d.due - COALESCE(st.settled, 0) AS owed_paisa
FROM sale_customers sc
JOIN sales s ON s.id = sc.sale_id
JOIN (SELECT sale_id, SUM(amount_paisa) AS due FROM sale_payments WHERE method = 'due'
      GROUP BY sale_id) d ON d.sale_id = sc.sale_id
LEFT JOIN (SELECT sale_id, SUM(amount_paisa) AS settled FROM due_settlements
      GROUP BY sale_id) st ON st.sale_id = sc.sale_id`;

/** The customer's sales that are still owed on, oldest first: the order payments settle them. */
export function listOwedSales(db: StoreConnection, customerId: number): Promise<OwedSale[]> {
  return db.getAllRows<OwedSale>(
    `SELECT sale_id, created_at, due_paisa, owed_paisa FROM (${SALE_DUES})
     WHERE customer_id = ? AND owed_paisa > 0 ORDER BY created_at, sale_id`,
    [customerId],
  );
}

export async function customerBalance(db: StoreConnection, customerId: number): Promise<number> {
  const row = await db.getFirstRow<{ paisa: number }>(
    `SELECT COALESCE(SUM(owed_paisa), 0) AS paisa FROM (${SALE_DUES}) WHERE customer_id = ?`,
    [customerId],
  );
  return row?.paisa ?? 0;
}

/** A customer in the due book: what they owe and since when (their oldest sale still owed on). */
export interface DueBookRow extends Customer {
  owed_paisa: number;
  oldest_owed_at: number | null;
}

export type DueBookOrder = 'largest' | 'oldest';

/** Every customer, those who owe first (largest or oldest first), then the rest by name. */
export function listDueBook(db: StoreConnection, order: DueBookOrder): Promise<DueBookRow[]> {
  const owing =
    order === 'largest'
      ? 'owed_paisa DESC, oldest_owed_at'
      : 'oldest_owed_at IS NULL, oldest_owed_at, owed_paisa DESC';
  return db.getAllRows<DueBookRow>(
    `SELECT c.id, c.name, c.phone, c.note, c.credit_limit_paisa, c.created_at,
       COALESCE(o.owed, 0) AS owed_paisa, o.oldest AS oldest_owed_at
     FROM customers c
     LEFT JOIN (SELECT customer_id, SUM(owed_paisa) AS owed, MIN(created_at) AS oldest
                FROM (${SALE_DUES}) WHERE owed_paisa > 0 GROUP BY customer_id) o
       ON o.customer_id = c.id
     ORDER BY owed_paisa = 0, ${owing}, c.name COLLATE NOCASE, c.id`,
  );
}

/** What part of an amount settles each owed sale, oldest first; the rest is what nothing owes. */
function settleOldestFirst(
  owed: readonly Pick<OwedSale, 'sale_id' | 'owed_paisa'>[],
  amountPaisa: number,
): { parts: { sale_id: number; amount_paisa: number }[]; restPaisa: number } {
  let rest = amountPaisa;
  const parts: { sale_id: number; amount_paisa: number }[] = [];
  for (const sale of owed) {
    if (rest <= 0) break;
    const part = Math.min(rest, sale.owed_paisa);
    if (part <= 0) continue;
    parts.push({ sale_id: sale.sale_id, amount_paisa: part });
    rest -= part;
  }
  return { parts, restPaisa: rest };
}

export class DuePaymentRefusedError extends Error {
  constructor(
    readonly reason: 'not-positive' | 'more-than-owed',
    readonly owedPaisa: number,
  ) {
    super(`Payment refused: ${reason} (owed ${owedPaisa} paisa)`);
    this.name = 'DuePaymentRefusedError';
  }
}

/**
 * Records a customer's payment and settles their owed sales with it, oldest first, in one
 * transaction. A payment above what they owe is refused: the app keeps no advance.
 */
export async function takeCustomerPayment(
  db: StoreConnection,
  customerId: number,
  amountPaisa: number,
  method: CustomerPaymentMethod,
): Promise<number> {
  let paymentId = 0;
  await db.runInTransaction(async (tx) => {
    const owed = await listOwedSales(tx, customerId);
    const total = owed.reduce((sum, sale) => sum + sale.owed_paisa, 0);
    if (!Number.isInteger(amountPaisa) || amountPaisa <= 0) {
      throw new DuePaymentRefusedError('not-positive', total);
    }
    if (amountPaisa > total) throw new DuePaymentRefusedError('more-than-owed', total);
    const now = Date.now();
    paymentId = await tx.runStatement(
      `INSERT INTO customer_payments (customer_id, method, amount_paisa, created_at)
       VALUES (?, ?, ?, ?)`,
      [customerId, method, amountPaisa, now],
    );
    const { parts } = settleOldestFirst(owed, amountPaisa);
    await tx.runStatement(
      `INSERT INTO due_settlements (sale_id, payment_id, return_id, amount_paisa, created_at)
       VALUES ${parts.map(() => '(?, ?, NULL, ?, ?)').join(', ')}`,
      parts.flatMap((part) => [part.sale_id, paymentId, part.amount_paisa, now]),
    );
  });
  return paymentId;
}

/**
 * Inside a return's transaction: its refund lowers what is still owed on the sale first. Resolves
 * to the part credited against the due; the rest is given back in cash.
 */
export async function creditReturnToDue(
  tx: StoreConnection,
  saleId: number,
  returnId: number,
  refundPaisa: number,
  now: number,
): Promise<number> {
  const row = await tx.getFirstRow<{ owed: number | null }>(
    `SELECT (SELECT SUM(amount_paisa) FROM sale_payments WHERE sale_id = ? AND method = 'due')
       - COALESCE((SELECT SUM(amount_paisa) FROM due_settlements WHERE sale_id = ?), 0) AS owed`,
    [saleId, saleId],
  );
  const credit = Math.min(Math.max(0, row?.owed ?? 0), Math.max(0, refundPaisa));
  if (credit > 0) {
    await tx.runStatement(
      `INSERT INTO due_settlements (sale_id, payment_id, return_id, amount_paisa, created_at)
       VALUES (?, NULL, ?, ?, ?)`,
      [saleId, returnId, credit, now],
    );
  }
  return credit;
}

/** One line of a customer's statement: a sale, a payment or a return credit, oldest first. */
export interface StatementLine {
  kind: 'sale' | 'payment' | 'return';
  at: number;
  sale_id: number | null;
  /** The sale's total, or the amount paid or credited. */
  amount_paisa: number;
  /** What the sale left owed; 0 for a payment or credit. */
  due_paisa: number;
  method: CustomerPaymentMethod | null;
}

export function customerStatement(
  db: StoreConnection,
  customerId: number,
): Promise<StatementLine[]> {
  return db.getAllRows<StatementLine>(
    `SELECT 'sale' AS kind, s.created_at AS at, s.id AS sale_id,
        CAST(ROUND(s.total_amount * 100) AS INTEGER) AS amount_paisa,
        COALESCE((SELECT SUM(amount_paisa) FROM sale_payments p
                  WHERE p.sale_id = s.id AND p.method = 'due'), 0) AS due_paisa,
        NULL AS method
       FROM sale_customers sc JOIN sales s ON s.id = sc.sale_id WHERE sc.customer_id = ?
     UNION ALL
     SELECT 'payment', cp.created_at, NULL, cp.amount_paisa, 0, cp.method
       FROM customer_payments cp WHERE cp.customer_id = ?
     UNION ALL
     SELECT 'return', d.created_at, d.sale_id, d.amount_paisa, 0, NULL
       FROM due_settlements d JOIN sale_customers sc ON sc.sale_id = d.sale_id
       WHERE d.return_id IS NOT NULL AND sc.customer_id = ?
     ORDER BY at, kind`,
    [customerId, customerId, customerId],
  );
}
