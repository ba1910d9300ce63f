import { checkBooks } from './booksCheck';
import { findExampleRows } from './exampleDataRemoval';
import { insertRows } from './sqlBatch';
import type { SqlValue, StoreConnection } from './types';

type Row = Record<string, SqlValue>;

// No row has a negative id: an empty set matches nothing, and NOT IN it matches everything.
const list = (ids: readonly number[]) => (ids.length > 0 ? ids.map(() => '?').join(', ') : '-1');

async function insertAll(tx: StoreConnection, table: string, rows: readonly Row[]): Promise<void> {
  const first = rows[0];
  if (!first) return;
  const columns = Object.keys(first);
  await insertRows(
    tx,
    table,
    columns,
    rows.map((row) => columns.map((column) => row[column] ?? null)),
  );
}

/**
 * The example sales back under their own numbers, or under new ones where a sale took the number
 * since (the numbering starts again at #0001 once no sale is left). Resolves to each sale's id
 * now, by the id it had.
 */
async function putBackSales(
  tx: StoreConnection,
  rows: readonly Row[],
): Promise<Map<number, number>> {
  const ids = rows.map((row) => Number(row.id));
  const taken = new Set(
    (
      await tx.getAllRows<{ id: number }>(`SELECT id FROM sales WHERE id IN (${list(ids)})`, ids)
    ).map((row) => row.id),
  );
  await insertAll(
    tx,
    'sales',
    rows.filter((row) => !taken.has(Number(row.id))),
  );
  const saleIds = new Map(ids.map((id) => [id, id]));
  for (const row of rows.filter((r) => taken.has(Number(r.id)))) {
    const { id, ...rest } = row;
    const columns = Object.keys(rest);
    const newId = await tx.runStatement(
      `INSERT INTO sales (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((column) => rest[column] ?? null),
    );
    saleIds.set(Number(id), newId);
  }
  return saleIds;
}

/**
 * Inside the undo's transaction: puts the example medicines and sales of the safety copy back
 * beside everything the shop recorded since, with their own ids (ids are never reused, but for a
 * sale's number, which may come back under a new one), their lines, returns, discounts, barcodes, batches and stock movements, and links the
 * shop's own sale lines and deliveries of those medicines to them again. Fails, and so rolls the
 * undo back, when the books would not add up.
 */
export async function putBackExampleRows(
  tx: StoreConnection,
  copy: StoreConnection,
): Promise<void> {
  const { medicineIds: m, saleIds: s } = await findExampleRows(copy);
  const meds = list(m);
  const sales = list(s);
  const lines = `SELECT id FROM sale_items WHERE sale_id IN (${sales})`;
  const returns = `SELECT id FROM sale_returns WHERE sale_id IN (${sales})`;
  const read = (sql: string, params: readonly number[]) => copy.getAllRows<Row>(sql, params);

  await insertAll(tx, 'medicines', await read(`SELECT * FROM medicines WHERE id IN (${meds})`, m));
  const saleIds = await putBackSales(
    tx,
    await read(`SELECT * FROM sales WHERE id IN (${sales})`, s),
  );
  const ofSale = (row: Row): Row => ({ ...row, sale_id: saleIds.get(Number(row.sale_id)) ?? null });
  const parts: [string, string, readonly number[], (row: Row) => Row][] = [
    ['sale_items', `sale_id IN (${sales})`, s, ofSale],
    ['sale_item_list_prices', `sale_item_id IN (${lines})`, s, (row) => row],
    ['sale_discounts', `sale_id IN (${sales})`, s, ofSale],
    ['sale_returns', `sale_id IN (${sales})`, s, ofSale],
    ['sale_return_items', `return_id IN (${returns})`, s, (row) => row],
    ['stock_adjustments', `medicine_id IN (${meds})`, m, (row) => row],
    ['stock_batches', `medicine_id IN (${meds})`, m, (row) => row],
    ['stock_movements', `medicine_id IN (${meds})`, m, (row) => row],
  ];
  for (const [table, where, params, map] of parts) {
    const rows = await read(`SELECT * FROM ${table} WHERE ${where} ORDER BY rowid`, params);
    await insertAll(tx, table, rows.map(map));
  }
  // A code given to another medicine since stays with it.
  const codes = await read(`SELECT * FROM medicine_barcodes WHERE medicine_id IN (${meds})`, m);
  const taken = new Set(
    (await tx.getAllRows<{ code: string }>('SELECT code FROM medicine_barcodes')).map(
      (r) => r.code,
    ),
  );
  await insertAll(
    tx,
    'medicine_barcodes',
    codes.filter((row) => !taken.has(String(row.code))),
  );

  // The shop's own records of these medicines lost only their link when they were removed.
  const links: [string, string, readonly number[]][] = [
    ['sale_items', `medicine_id IN (${meds}) AND sale_id NOT IN (${sales})`, [...m, ...s]],
    [
      'sale_return_items',
      `medicine_id IN (${meds}) AND return_id NOT IN (${returns})`,
      [...m, ...s],
    ],
    ['stock_deliveries', `medicine_id IN (${meds})`, m],
  ];
  for (const [table, where, params] of links) {
    for (const row of await read(`SELECT id, medicine_id FROM ${table} WHERE ${where}`, params)) {
      await tx.runStatement(
        `UPDATE ${table} SET medicine_id = ? WHERE id = ? AND medicine_id IS NULL`,
        [row.medicine_id ?? null, row.id ?? null],
      );
    }
  }

  const [fault] = await checkBooks(tx);
  if (fault)
    throw new Error(
      `The example data could not be put back: its books do not add up (${fault.code}).`,
    );
}
