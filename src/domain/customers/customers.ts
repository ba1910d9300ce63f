import type { StoreConnection } from '../../store/types';
import type { PaymentLine } from './payments';

export interface Customer {
  id: number;
  name: string;
  phone: string | null;
  note: string | null;
  credit_limit_paisa: number | null;
  created_at: number;
}

export interface CustomerFields {
  name: string;
  phone: string | null;
  note: string | null;
  creditLimitPaisa: number | null;
}

/** A sale's customer: one already known, or a new name saved with the sale. */
export type SaleCustomer = { id: number } | { newName: string };

export class CustomerRefusedError extends Error {
  constructor(readonly reason: 'no-name' | 'no-customer' | 'due-needs-customer') {
    super(`Customer refused: ${reason}`);
    this.name = 'CustomerRefusedError';
  }
}

const COLUMNS = 'id, name, phone, note, credit_limit_paisa, created_at';

const cleanName = (name: string) => name.trim().replace(/\s+/g, ' ');

export async function createCustomer(db: StoreConnection, fields: CustomerFields): Promise<number> {
  const name = cleanName(fields.name);
  if (!name) throw new CustomerRefusedError('no-name');
  return db.runStatement(
    `INSERT INTO customers (name, phone, note, credit_limit_paisa, created_at)
     VALUES (?, ?, ?, ?, ?)`,
    [name, fields.phone, fields.note, fields.creditLimitPaisa, Date.now()],
  );
}

export async function updateCustomer(
  db: StoreConnection,
  id: number,
  fields: CustomerFields,
): Promise<void> {
  const name = cleanName(fields.name);
  if (!name) throw new CustomerRefusedError('no-name');
  await db.runStatement(
    'UPDATE customers SET name = ?, phone = ?, note = ?, credit_limit_paisa = ? WHERE id = ?',
    [name, fields.phone, fields.note, fields.creditLimitPaisa, id],
  );
}

export function getCustomer(db: StoreConnection, id: number): Promise<Customer | null> {
  return db.getFirstRow<Customer>(`SELECT ${COLUMNS} FROM customers WHERE id = ?`, [id]);
}

/** Customers whose name or phone holds the text (any case), by name; at most `limit`. */
export function findCustomers(db: StoreConnection, text: string, limit = 5): Promise<Customer[]> {
  const like = `%${text.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return db.getAllRows<Customer>(
    `SELECT ${COLUMNS} FROM customers
     WHERE name LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\'
     ORDER BY name COLLATE NOCASE, id LIMIT ?`,
    [like, like, limit],
  );
}

/** Inside `createSale`'s transaction: the sale's customer link and how it was paid. */
export async function recordSalePayment(
  tx: StoreConnection,
  saleId: number,
  customer: SaleCustomer | null,
  lines: readonly PaymentLine[],
  now: number,
): Promise<void> {
  let customerId: number | null = null;
  if (customer && 'newName' in customer) {
    const name = cleanName(customer.newName);
    if (!name) throw new CustomerRefusedError('no-name');
    customerId = await tx.runStatement(
      'INSERT INTO customers (name, phone, note, credit_limit_paisa, created_at) VALUES (?, NULL, NULL, NULL, ?)',
      [name, now],
    );
  } else if (customer) {
    const known = await tx.getFirstRow<{ id: number }>('SELECT id FROM customers WHERE id = ?', [
      customer.id,
    ]);
    if (!known) throw new CustomerRefusedError('no-customer');
    customerId = known.id;
  }
  if (customerId === null && lines.some((line) => line.method === 'due')) {
    throw new CustomerRefusedError('due-needs-customer');
  }
  if (customerId !== null) {
    await tx.runStatement('INSERT INTO sale_customers (sale_id, customer_id) VALUES (?, ?)', [
      saleId,
      customerId,
    ]);
  }
  if (lines.length === 0) return;
  await tx.runStatement(
    `INSERT INTO sale_payments
       (sale_id, method, amount_paisa, cash_received_paisa, change_paisa, created_at)
     VALUES ${lines.map(() => '(?, ?, ?, ?, ?, ?)').join(', ')}`,
    lines.flatMap((line) => [
      saleId,
      line.method,
      line.amountPaisa,
      line.cashReceivedPaisa,
      line.changePaisa,
      now,
    ]),
  );
}

/** A name on past sales that no customer is linked to yet, with how many sales carry it. */
export interface PastSaleName {
  name: string;
  sales: number;
}

/** Names typed on sales without a customer link, by how many sales carry each (names as typed). */
export function listPastSaleNames(db: StoreConnection): Promise<PastSaleName[]> {
  return db.getAllRows<PastSaleName>(
    `SELECT TRIM(s.customer_name) AS name, COUNT(*) AS sales FROM sales s
     WHERE s.customer_name IS NOT NULL AND TRIM(s.customer_name) <> ''
       AND NOT EXISTS (SELECT 1 FROM sale_customers sc WHERE sc.sale_id = s.id)
     GROUP BY TRIM(s.customer_name) COLLATE NOCASE
     ORDER BY sales DESC, name COLLATE NOCASE`,
  );
}

/**
 * Makes a customer of each name (or finds the one of that name) and links every unlinked sale
 * that carries it, in one transaction. Resolves to how many sales were linked.
 */
export async function linkPastSales(
  db: StoreConnection,
  names: readonly string[],
): Promise<number> {
  let linked = 0;
  await db.runInTransaction(async (tx) => {
    const now = Date.now();
    for (const raw of names) {
      const name = cleanName(raw);
      if (!name) continue;
      const found = await tx.getFirstRow<{ id: number }>(
        'SELECT id FROM customers WHERE name = ? COLLATE NOCASE ORDER BY id LIMIT 1',
        [name],
      );
      const id =
        found?.id ??
        (await tx.runStatement(
          'INSERT INTO customers (name, phone, note, credit_limit_paisa, created_at) VALUES (?, NULL, NULL, NULL, ?)',
          [name, now],
        ));
      const before = await tx.getFirstRow<{ n: number }>(
        'SELECT COUNT(*) AS n FROM sale_customers',
      );
      await tx.runStatement(
        `INSERT INTO sale_customers (sale_id, customer_id)
         SELECT s.id, ? FROM sales s
         WHERE TRIM(s.customer_name) = ? COLLATE NOCASE
           AND NOT EXISTS (SELECT 1 FROM sale_customers sc WHERE sc.sale_id = s.id)`,
        [id, name],
      );
      const after = await tx.getFirstRow<{ n: number }>('SELECT COUNT(*) AS n FROM sale_customers');
      linked += (after?.n ?? 0) - (before?.n ?? 0);
    }
  });
  return linked;
}
