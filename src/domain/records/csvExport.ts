import Papa from 'papaparse';

import { MEDICINE_SELECT_LIST } from '../../store/medicineColumns';
import type { Medicine, StoreConnection } from '../../store/types';
import type { DayClosing } from '../customers/dayClosing';
import { expiryToInput } from '../locale/expiryText';
import { receiptNumber } from '../sales/receiptNumber';
import { packUnitsCell, unitsByMedicine, type PackUnit } from '../units/units';
import {
  BYTE_ORDER_MARK,
  CSV_NEWLINE,
  CSV_YES,
  MEDICINE_CSV_FIELDS,
  MEDICINE_CSV_HEADERS,
  BILLS_CSV_HEADERS,
  SALES_CSV_HEADERS,
  UNIT_CSV_HEADERS,
} from './csvColumns';
import { localDateText, localDateTimeText } from './fileStamps';

/** Rows read and written per step: the file is built in pieces, never held as one text. */
export const CSV_PAGE_ROWS = 5000;

type Cell = string | number | null;

// Text cells that start like a formula get a leading apostrophe; numbers are written as numbers,
// so a negative amount stays a number.
const unparse = (rows: Cell[][]) =>
  Papa.unparse(rows, { escapeFormulae: true, newline: CSV_NEWLINE }) + CSV_NEWLINE;

/** Reads a table page by page in id order; each page starts after the last id seen. */
async function* pages<T extends { id: number }>(
  db: StoreConnection,
  query: string,
  pageRows: number,
): AsyncGenerator<T[]> {
  // Below every id a row can have; -Infinity would not survive the browser worker's messages.
  let after = Number.MIN_SAFE_INTEGER;
  for (;;) {
    const rows = await db.getAllRows<T>(query, [after, pageRows]);
    if (rows.length > 0) yield rows;
    const last = rows[rows.length - 1];
    if (!last || rows.length < pageRows) return;
    after = last.id;
  }
}

function medicineCells(m: Medicine, units: readonly PackUnit[]): Cell[] {
  const own = MEDICINE_CSV_FIELDS.map((field): Cell => {
    if (field === 'expiry_date') return expiryToInput(m.expiry_date);
    if (field === 'created_at') return localDateTimeText(m.created_at);
    return m[field];
  });
  const baseOnly = units.length > 0 && units.every((unit) => !unit.show_stock);
  return [
    ...own,
    packUnitsCell(units),
    units.find((unit) => unit.default_sale)?.name ?? '',
    baseOnly ? CSV_YES : '',
  ];
}

/**
 * "Export medicines (CSV)": every column, expiry as MM/YYYY, then the medicine's pack units, one
 * piece of text at a time.
 */
export async function* medicinesCsv(
  db: StoreConnection,
  pageRows: number = CSV_PAGE_ROWS,
): AsyncGenerator<string> {
  yield (
    BYTE_ORDER_MARK +
    unparse([
      [
        ...MEDICINE_CSV_FIELDS.map((f) => MEDICINE_CSV_HEADERS[f]),
        ...Object.values(UNIT_CSV_HEADERS),
      ],
    ])
  );
  // Few medicines have larger units: all of them at once.
  const units = await unitsByMedicine(db);
  for await (const rows of pages<Medicine>(
    db,
    `SELECT ${MEDICINE_SELECT_LIST} FROM medicines WHERE id > ? ORDER BY id LIMIT ?`,
    pageRows,
  )) {
    yield unparse(rows.map((m) => medicineCells(m, units.get(m.id) ?? [])));
  }
}

interface SaleLineRow {
  id: number;
  sale_id: number;
  created_at: number;
  customer_name: string | null;
  medicine_name: string;
  qty: number;
  unit: string | null;
  unit_price: number;
  unit_cost: number;
  subtotal: number;
}

// Amounts to the paisa: a list price times a quantity must not print as 36.849999999999994.
const money = (amount: number) => Math.round(amount * 100) / 100;

/** The list prices and the returns of the lines `first`..`last`, by line id: two range reads. */
async function lineExtras(db: StoreConnection, first: number, last: number) {
  const [prices, returns] = await Promise.all([
    db.getAllRows<{ id: number; price: number }>(
      `SELECT sale_item_id AS id, list_price AS price FROM sale_item_list_prices
       WHERE sale_item_id BETWEEN ? AND ?`,
      [first, last],
    ),
    db.getAllRows<{ id: number; qty: number; refund: number }>(
      `SELECT sale_item_id AS id, SUM(qty) AS qty, SUM(refund_amount) AS refund
       FROM sale_return_items WHERE sale_item_id BETWEEN ? AND ? GROUP BY sale_item_id`,
      [first, last],
    ),
  ]);
  return {
    listPrice: new Map(prices.map((row) => [row.id, row.price])),
    returned: new Map(returns.map((row) => [row.id, row])),
  };
}

/**
 * "Export sales (CSV)": one row per sale line, in receipt order. The unit price is the price
 * the line was sold at before any discount; the line's share of the sale's discount is a column
 * of its own, as are what was paid and what came back and was refunded. The unit is the one the
 * line was sold in; a line sold before units has the medicine's own while it exists, and blank
 * once it was deleted.
 */
export async function* salesCsv(
  db: StoreConnection,
  pageRows: number = CSV_PAGE_ROWS,
): AsyncGenerator<string> {
  yield BYTE_ORDER_MARK + unparse([[...SALES_CSV_HEADERS]]);
  for await (const rows of pages<SaleLineRow>(
    db,
    `SELECT si.id, si.sale_id, s.created_at, s.customer_name, si.medicine_name, si.qty,
       COALESCE(si.unit_name, m.unit) AS unit,
       si.unit_price, si.unit_cost, si.subtotal
     FROM sale_items si
     JOIN sales s ON s.id = si.sale_id
     LEFT JOIN medicines m ON m.id = si.medicine_id
     WHERE si.id > ? ORDER BY si.id LIMIT ?`,
    pageRows,
  )) {
    const { listPrice, returned } = await lineExtras(db, rows[0]!.id, rows[rows.length - 1]!.id);
    yield unparse(
      rows.map((r) => {
        const list = listPrice.get(r.id);
        const subtotal = list === undefined ? r.subtotal : money(list * r.qty);
        const back = returned.get(r.id);
        return [
          receiptNumber(r.sale_id),
          localDateTimeText(r.created_at),
          r.customer_name,
          r.medicine_name,
          r.qty,
          r.unit,
          list ?? r.unit_price,
          r.unit_cost,
          subtotal,
          money(subtotal - r.subtotal),
          r.subtotal,
          back?.qty ?? 0,
          money(back?.refund ?? 0),
        ];
      }),
    );
  }
}

interface BillLineRow {
  id: number;
  bill_id: number;
  supplier: string;
  bill_no: string | null;
  bill_date: number;
  medicine_name: string;
  qty: number;
  unit: string | null;
  batch_no: string | null;
  expiry_date: number | null;
  unit_cost_paisa: number;
  sale_price_paisa: number | null;
  total_paisa: number;
  paid_paisa: number;
}

/**
 * "Export bills (CSV)": one row per line of every supplier's bill, in the order received, with
 * the bill's total and what was paid with it on each row. Amounts in taka to the paisa.
 */
export async function* billsCsv(
  db: StoreConnection,
  pageRows: number = CSV_PAGE_ROWS,
): AsyncGenerator<string> {
  yield BYTE_ORDER_MARK + unparse([[...BILLS_CSV_HEADERS]]);
  for await (const rows of pages<BillLineRow>(
    db,
    `SELECT l.id, l.bill_id, s.name AS supplier, b.bill_no, b.bill_date, l.medicine_name, l.qty,
       COALESCE(l.unit_name, m.unit) AS unit, l.batch_no, l.expiry_date, l.unit_cost_paisa, l.sale_price_paisa, b.total_paisa,
       COALESCE((SELECT SUM(p.amount_paisa) FROM supplier_payments p WHERE p.bill_id = b.id), 0)
         AS paid_paisa
     FROM purchase_bill_lines l
     JOIN purchase_bills b ON b.id = l.bill_id
     JOIN suppliers s ON s.id = b.supplier_id
     LEFT JOIN medicines m ON m.id = l.medicine_id
     WHERE l.id > ? ORDER BY l.id LIMIT ?`,
    pageRows,
  )) {
    yield unparse(
      rows.map((r) => [
        r.bill_id,
        r.supplier,
        r.bill_no,
        localDateText(r.bill_date),
        r.medicine_name,
        r.qty,
        r.unit,
        r.batch_no,
        expiryToInput(r.expiry_date),
        r.unit_cost_paisa / 100,
        Math.round(r.qty * r.unit_cost_paisa) / 100,
        r.sale_price_paisa === null ? null : r.sale_price_paisa / 100,
        r.total_paisa / 100,
        r.paid_paisa / 100,
      ]),
    );
  }
}

/** "Export closings (CSV)": one row per closing of the till, oldest first, amounts in taka. */
export async function* dayClosingsCsv(db: StoreConnection): AsyncGenerator<string> {
  yield (
    BYTE_ORDER_MARK +
    unparse([['Day', 'Closed at', 'Opening cash', 'Expected', 'Counted', 'Difference']])
  );
  const taka = (paisa: number) => paisa / 100;
  for await (const rows of pages<DayClosing>(
    db,
    `SELECT id, day_start, opening_paisa, expected_paisa, counted_paisa, difference_paisa,
       created_at FROM day_closings WHERE id > ? ORDER BY id LIMIT ?`,
    CSV_PAGE_ROWS,
  )) {
    yield unparse(
      rows.map((r) => [
        localDateTimeText(r.day_start).slice(0, 10),
        localDateTimeText(r.created_at),
        taka(r.opening_paisa),
        taka(r.expected_paisa),
        taka(r.counted_paisa),
        taka(r.difference_paisa),
      ]),
    );
  }
}
