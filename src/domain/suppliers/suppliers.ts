import { fromPaisa, toPaisa } from '../../store/batchFigures';
import { SUPPLIER_NAME_KEY } from '../../store/supplierNames';
import type { StoreConnection } from '../../store/types';

export interface Supplier {
  id: number;
  name: string;
  phone: string | null;
  note: string | null;
}

/** A supplier with what the shop owes it, in taka: bills less payments and return credit. */
export interface SupplierAccount extends Supplier {
  billed: number;
  paid: number;
  credited: number;
  /** Below 0 when the supplier owes the shop (credit beyond its bills). */
  balance: number;
}

export interface SupplierInput {
  name: string;
  phone?: string | null;
  note?: string | null;
}

/** Why a supplier was not saved; a screen words it. */
export class SupplierRefusedError extends Error {
  constructor(readonly code: 'name-missing' | 'name-taken') {
    super(code === 'name-taken' ? 'A supplier of this name exists.' : 'A supplier needs a name.');
    this.name = 'SupplierRefusedError';
  }
}

export class SupplierNotFoundError extends Error {
  constructor(readonly supplierId: number) {
    super(`Supplier ${supplierId} does not exist.`);
    this.name = 'SupplierNotFoundError';
  }
}

const blankToNull = (text: string | null | undefined) => text?.trim() || null;

/**
 * Adds a supplier, or with `id` changes one. The name is trimmed and must be one no other
 * supplier has in any case. Resolves to the supplier's id.
 */
export async function saveSupplier(
  db: StoreConnection,
  id: number | null,
  input: SupplierInput,
): Promise<number> {
  const name = input.name.trim();
  if (name === '') throw new SupplierRefusedError('name-missing');
  let savedId = id ?? 0;
  await db.runInTransaction(async (tx) => {
    const taken = await tx.getFirstRow<{ id: number }>(
      `SELECT id FROM suppliers WHERE ${SUPPLIER_NAME_KEY} = lower(?) AND id IS NOT ? LIMIT 1`,
      [name, id],
    );
    if (taken) throw new SupplierRefusedError('name-taken');
    const values = [name, blankToNull(input.phone), blankToNull(input.note)];
    if (id === null) {
      savedId = await tx.runStatement(
        'INSERT INTO suppliers (name, phone, note, created_at) VALUES (?, ?, ?, ?)',
        [...values, Date.now()],
      );
      return;
    }
    await assertSupplier(tx, id);
    await tx.runStatement('UPDATE suppliers SET name = ?, phone = ?, note = ? WHERE id = ?', [
      ...values,
      id,
    ]);
  });
  return savedId;
}

export async function assertSupplier(tx: StoreConnection, supplierId: number): Promise<void> {
  const found = await tx.getFirstRow<{ id: number }>('SELECT id FROM suppliers WHERE id = ?', [
    supplierId,
  ]);
  if (!found) throw new SupplierNotFoundError(supplierId);
}

interface AccountRow {
  id: number;
  name: string;
  phone: string | null;
  note: string | null;
  billed: number;
  paid: number;
  credited: number;
}

const ACCOUNT_SQL = `SELECT s.id AS id, s.name AS name, s.phone AS phone, s.note AS note,
    COALESCE((SELECT SUM(total_paisa) FROM purchase_bills WHERE supplier_id = s.id), 0) AS billed,
    COALESCE((SELECT SUM(amount_paisa) FROM supplier_payments WHERE supplier_id = s.id), 0) AS paid,
    COALESCE((SELECT SUM(credit_paisa) FROM supplier_returns WHERE supplier_id = s.id), 0)
      AS credited
  FROM suppliers s`;

const toAccount = (row: AccountRow): SupplierAccount => ({
  id: row.id,
  name: row.name,
  phone: row.phone,
  note: row.note,
  billed: fromPaisa(row.billed),
  paid: fromPaisa(row.paid),
  credited: fromPaisa(row.credited),
  balance: fromPaisa(row.billed - row.paid - row.credited),
});

/** Every supplier with its balance: those owed most first, then the rest by name. */
export async function listSupplierAccounts(db: StoreConnection): Promise<SupplierAccount[]> {
  const rows = await db.getAllRows<AccountRow>(
    `SELECT * FROM (${ACCOUNT_SQL})
     ORDER BY MAX(billed - paid - credited, 0) DESC, lower(name), id`,
  );
  return rows.map(toAccount);
}

/** One supplier with its balance; null when there is none. */
export async function getSupplierAccount(
  db: StoreConnection,
  supplierId: number,
): Promise<SupplierAccount | null> {
  const row = await db.getFirstRow<AccountRow>(`${ACCOUNT_SQL} WHERE s.id = ?`, [supplierId]);
  return row ? toAccount(row) : null;
}

export type PaymentMethod = 'cash' | 'other';
export const PAYMENT_METHODS: readonly PaymentMethod[] = ['cash', 'other'];

export interface SupplierPaymentInput {
  /** In taka, above 0. */
  amount: number;
  method: PaymentMethod;
  billId?: number | null;
  note?: string | null;
}

/** Why a payment was refused; a screen words it. */
export class PaymentRefusedError extends Error {
  constructor(readonly code: 'amount' | 'method') {
    super(code === 'amount' ? 'A payment must be above 0.' : 'Unknown payment method.');
    this.name = 'PaymentRefusedError';
  }
}

/** Checks a payment and gives its amount in paisa. */
export function paymentPaisa(input: SupplierPaymentInput): number {
  if (!PAYMENT_METHODS.includes(input.method)) throw new PaymentRefusedError('method');
  const paisa = toPaisa(input.amount);
  if (!Number.isFinite(paisa) || paisa <= 0) throw new PaymentRefusedError('amount');
  return paisa;
}

/** Appends a payment inside the caller's transaction. */
export async function insertSupplierPayment(
  tx: StoreConnection,
  supplierId: number,
  input: SupplierPaymentInput,
  paidAt: number,
): Promise<number> {
  return tx.runStatement(
    `INSERT INTO supplier_payments (supplier_id, amount_paisa, method, paid_at, bill_id, note)
     VALUES (?, ?, ?, ?, ?, ?)`,
    [
      supplierId,
      paymentPaisa(input),
      input.method,
      paidAt,
      input.billId ?? null,
      blankToNull(input.note),
    ],
  );
}

/** Pays a supplier; more than is owed leaves the shop in credit with it. Resolves to its id. */
export async function paySupplier(
  db: StoreConnection,
  supplierId: number,
  input: SupplierPaymentInput,
): Promise<number> {
  paymentPaisa(input);
  let id = 0;
  await db.runInTransaction(async (tx) => {
    await assertSupplier(tx, supplierId);
    id = await insertSupplierPayment(tx, supplierId, input, Date.now());
  });
  return id;
}

/** One line of a supplier's account, newest first. */
export type AccountEvent =
  | { kind: 'bill'; id: number; at: number; amount: number; billNo: string | null }
  | { kind: 'payment'; id: number; at: number; amount: number; method: PaymentMethod }
  | {
      kind: 'return';
      id: number;
      at: number;
      amount: number;
      medicineName: string;
      qty: number;
      replaced: boolean;
    };

/** A supplier's bills, payments and returns, newest first. */
export async function listAccountEvents(
  db: StoreConnection,
  supplierId: number,
): Promise<AccountEvent[]> {
  const rows = await db.getAllRows<{
    kind: AccountEvent['kind'];
    id: number;
    at: number;
    paisa: number;
    text: string | null;
    qty: number | null;
    replaced: number | null;
  }>(
    `SELECT 'bill' AS kind, id, bill_date AS at, total_paisa AS paisa, bill_no AS text,
       NULL AS qty, NULL AS replaced FROM purchase_bills WHERE supplier_id = ?
     UNION ALL
     SELECT 'payment', id, paid_at, amount_paisa, method, NULL, NULL
       FROM supplier_payments WHERE supplier_id = ?
     UNION ALL
     SELECT 'return', id, created_at, credit_paisa, medicine_name, qty,
       replacement_batch_id IS NOT NULL FROM supplier_returns WHERE supplier_id = ?
     ORDER BY at DESC, id DESC`,
    [supplierId, supplierId, supplierId],
  );
  return rows.map((row): AccountEvent => {
    const amount = fromPaisa(row.paisa);
    if (row.kind === 'bill')
      return { kind: 'bill', id: row.id, at: row.at, amount, billNo: row.text };
    if (row.kind === 'payment') {
      return { kind: 'payment', id: row.id, at: row.at, amount, method: row.text as PaymentMethod };
    }
    return {
      kind: 'return',
      id: row.id,
      at: row.at,
      amount,
      medicineName: row.text ?? '',
      qty: row.qty ?? 0,
      replaced: row.replaced === 1,
    };
  });
}
