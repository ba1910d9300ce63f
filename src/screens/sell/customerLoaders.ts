import {
  customerBalance,
  customerStatement,
  getCustomer,
  listOwedSales,
  type Customer,
  type OwedSale,
  type StatementLine,
} from '../../domain/customers';
import type { StoreConnection } from '../../store';

export interface CustomerData {
  customer: Customer | null;
  owedPaisa: number;
  owed: OwedSale[];
  statement: StatementLine[];
}

export const NO_CUSTOMER: CustomerData = { customer: null, owedPaisa: 0, owed: [], statement: [] };

/** A customer's page: who they are, what they owe, on which sales, and every event in order. */
export async function loadCustomer(db: StoreConnection, id: number): Promise<CustomerData> {
  const [customer, owedPaisa, owed, statement] = await Promise.all([
    getCustomer(db, id),
    customerBalance(db, id),
    listOwedSales(db, id),
    customerStatement(db, id),
  ]);
  return { customer, owedPaisa, owed, statement };
}
