import { chunked, insertRows, rowsPerStatement } from '../../store/sqlBatch';
import type { StoreConnection } from '../../store/types';
import { applyMovements, insertBatch, roundQty, takeInOrder, toPaisa } from '../batches/batches';
import { creditReturnToDue } from '../customers/dues';
import { plainNumber } from '../locale/numberRules';
// The summary lives apart so the start's dashboard does not bring in the returns' writes.
export {
  EMPTY_RETURNS_SUMMARY,
  getReturnsSummary,
  netFigures,
  netItemsSold,
  type ReturnsSummary,
} from './returnsSummary';

export interface ReturnLineInput {
  saleItemId: number;
  qty: number;
}

export interface SaleReturn {
  id: number;
  sale_id: number;
  refund_amount: number;
  returned_cost: number;
  created_at: number;
}

/** What has come back of one sale line, over all its returns. */
export interface ReturnedLine {
  sale_item_id: number;
  qty: number;
  refund_amount: number;
}

export interface ReturnState {
  sale_id: number;
  refunded: number;
  /** Every line of the sale has come back in full. */
  fullyReturned: boolean;
}

/** Why a return was refused; the message is for developers, the screen words the reason. */
export type ReturnRefusal =
  | 'no-sale'
  | 'not-a-line'
  | 'listed-twice'
  | 'nothing'
  | 'not-a-quantity'
  | 'too-many'
  | 'not-a-part';

export class ReturnRefusedError extends Error {
  constructor(
    readonly reason: ReturnRefusal,
    message: string,
    readonly saleItemId: number | null = null,
  ) {
    super(message);
    this.name = 'ReturnRefusedError';
  }
}

// Quantities are doubles: sums of returned fractions such as 0.1 drift in the last bits.
const tolerance = (scale: number) => 1e-9 * Math.max(1, Math.abs(scale));

const fractionOf = (qty: number) => qty - Math.floor(qty);

/** What may still come back of a line: sold less what already came back, never below 0. */
export function returnableQuantity(sold: number, returned: number): number {
  const left = sold - returned;
  return left > tolerance(sold) ? left : 0;
}

/**
 * Whether `qty` may come back of a line that sold `sold`, of which `returned` came back already:
 * above 0, at most what is left, and either a whole number or a whole number plus the line's own
 * fraction (a line of 2.5 takes back 0.5, 1, 1.5, 2 or 2.5 in all; 0.3 of it never).
 */
export function isReturnableQuantity(qty: number, sold: number, returned: number): boolean {
  if (!Number.isFinite(qty) || qty <= 0) return false;
  const eps = tolerance(sold);
  if (qty > sold - returned + eps) return false;
  const fraction = fractionOf(qty);
  const own = fractionOf(sold);
  const near = (a: number, b: number) => Math.abs(a - b) <= eps;
  return near(fraction, 0) || near(fraction, 1) || near(fraction, own);
}

interface LineState {
  id: number;
  medicine_id: number | null;
  medicine_name: string;
  qty: number;
  unit_price: number;
  unit_cost: number;
  /** Base units in one unit the line was sold in: what goes back to the batches. */
  unit_base_count: number;
  returned: number;
}

function refusal(line: LineState, qty: number): ReturnRefusedError | null {
  if (isReturnableQuantity(qty, line.qty, line.returned)) return null;
  const name = `"${line.medicine_name}"`;
  const left = returnableQuantity(line.qty, line.returned);
  if (!Number.isFinite(qty) || qty < 0) {
    return new ReturnRefusedError(
      'not-a-quantity',
      `${name}: ${plainNumber(qty)} cannot be returned.`,
      line.id,
    );
  }
  if (qty > left) {
    return new ReturnRefusedError(
      'too-many',
      `${name}: at most ${plainNumber(left)} can be returned (${plainNumber(line.qty)} sold, ` +
        `${plainNumber(line.returned)} already returned).`,
      line.id,
    );
  }
  return new ReturnRefusedError(
    'not-a-part',
    `${name}: only whole units or the line's own fraction can be returned, not ${plainNumber(qty)}.`,
    line.id,
  );
}

/**
 * Takes back the given quantities of a sale's lines in one transaction: the return and its lines
 * are recorded, refunded at each line's charged unit price, and each quantity goes back into its
 * medicine's stock (none for a medicine deleted since; the return is still recorded). Lines with
 * a quantity of 0 are left out; a quantity the line cannot take back refuses the whole return
 * with a `ReturnRefusedError` naming the line, and nothing is written. On a sale with a due still
 * owed, the refund lowers that due first. Resolves to the return's id.
 */
export async function createReturn(
  db: StoreConnection,
  saleId: number,
  lines: readonly ReturnLineInput[],
): Promise<number> {
  let returnId = 0;
  await db.runInTransaction(async (tx) => {
    const saleLines = await tx.getAllRows<LineState>(
      `SELECT si.id AS id, si.medicine_id AS medicine_id, si.medicine_name AS medicine_name,
         si.qty AS qty, si.unit_price AS unit_price, si.unit_cost AS unit_cost,
         si.unit_base_count AS unit_base_count, COALESCE(SUM(ri.qty), 0) AS returned
       FROM sale_items si LEFT JOIN sale_return_items ri ON ri.sale_item_id = si.id
       WHERE si.sale_id = ? GROUP BY si.id ORDER BY si.id`,
      [saleId],
    );
    if (saleLines.length === 0) {
      const sale = await tx.getFirstRow<{ id: number }>('SELECT id FROM sales WHERE id = ?', [
        saleId,
      ]);
      if (!sale) throw new ReturnRefusedError('no-sale', `Sale ${saleId} does not exist.`);
    }
    const byId = new Map(saleLines.map((line) => [line.id, line]));
    const wanted = new Map<number, number>();
    for (const { saleItemId, qty } of lines) {
      const line = byId.get(saleItemId);
      if (!line) {
        throw new ReturnRefusedError(
          'not-a-line',
          `Line ${saleItemId} is not a line of sale ${saleId}.`,
          saleItemId,
        );
      }
      if (wanted.has(saleItemId)) {
        throw new ReturnRefusedError(
          'listed-twice',
          `"${line.medicine_name}" is listed twice.`,
          saleItemId,
        );
      }
      wanted.set(saleItemId, qty);
      if (qty === 0) continue;
      const refused = refusal(line, qty);
      if (refused) throw refused;
    }
    const taken = saleLines.flatMap((line) => {
      const qty = wanted.get(line.id) ?? 0;
      return qty === 0 ? [] : [{ line, qty }];
    });
    if (taken.length === 0) throw new ReturnRefusedError('nothing', 'Nothing to return.');

    const now = Date.now();
    const backs = await placesToReturn(tx, taken, now);
    // Refunded at the line's charged price and costed at its unit cost, in line order, so a
    // whole return gives back exactly what the sale recorded.
    let refund = 0;
    let cost = 0;
    const lineCosts = taken.map(({ line, qty }) => {
      refund += line.unit_price * qty;
      cost += line.unit_cost * qty;
      return line.unit_cost * qty;
    });
    returnId = await tx.runStatement(
      `INSERT INTO sale_returns (sale_id, refund_amount, returned_cost, created_at)
       VALUES (?, ?, ?, ?)`,
      [saleId, refund, cost, now],
    );
    const itemIds = await insertRows(
      tx,
      'sale_return_items',
      ['return_id', 'sale_item_id', 'medicine_id', 'qty', 'refund_amount', 'returned_cost'],
      taken.map(({ line, qty }, index) => [
        returnId,
        line.id,
        line.medicine_id,
        qty,
        line.unit_price * qty,
        lineCosts[index] ?? 0,
      ]),
    );
    await applyMovements(
      tx,
      taken.flatMap(({ line }, index) =>
        (backs[index] ?? []).map((place) => ({
          batchId: place.batchId,
          medicineId: place.medicineId,
          kind: 'return' as const,
          change: place.qty,
          costPaisa: place.costPaisa,
          saleItemId: line.id,
          returnItemId: itemIds[index] ?? null,
        })),
      ),
      now,
    );
    await creditReturnToDue(tx, saleId, returnId, toPaisa(refund), now);
  });
  return returnId;
}

/** The sale's returns, oldest first. */
export function listSaleReturns(db: StoreConnection, saleId: number): Promise<SaleReturn[]> {
  return db.getAllRows<SaleReturn>(
    `SELECT id, sale_id, refund_amount, returned_cost, created_at FROM sale_returns
     WHERE sale_id = ? ORDER BY created_at, id`,
    [saleId],
  );
}

/** Per line of the sale that something came back of, in line order. */
export function getReturnedLines(db: StoreConnection, saleId: number): Promise<ReturnedLine[]> {
  return db.getAllRows<ReturnedLine>(
    `SELECT ri.sale_item_id AS sale_item_id, SUM(ri.qty) AS qty,
       SUM(ri.refund_amount) AS refund_amount
     FROM sale_returns r JOIN sale_return_items ri ON ri.return_id = r.id
     WHERE r.sale_id = ? GROUP BY ri.sale_item_id ORDER BY ri.sale_item_id`,
    [saleId],
  );
}

/** Everything refunded on the sale; 0 when nothing came back. */
export async function getSaleRefund(db: StoreConnection, saleId: number): Promise<number> {
  const row = await db.getFirstRow<{ refunded: number | null }>(
    'SELECT COALESCE(SUM(refund_amount), 0) AS refunded FROM sale_returns WHERE sale_id = ?',
    [saleId],
  );
  return row?.refunded ?? 0;
}

/**
 * For the history's rows: the refunded total and whether the sale came back whole, for each of
 * the given sales that has a return (the others are absent from the map).
 */
export async function getReturnStates(
  db: StoreConnection,
  saleIds: readonly number[],
): Promise<Map<number, ReturnState>> {
  const states = new Map<number, ReturnState>();
  for (const chunk of chunked([...new Set(saleIds)], rowsPerStatement(1))) {
    const marks = chunk.map(() => '?').join(', ');
    const rows = await db.getAllRows<{ sale_id: number; sold: number; returned: number | null }>(
      `SELECT si.sale_id AS sale_id, si.qty AS sold,
         (SELECT SUM(ri.qty) FROM sale_return_items ri WHERE ri.sale_item_id = si.id) AS returned
       FROM sale_items si
       WHERE si.sale_id IN (SELECT DISTINCT sale_id FROM sale_returns WHERE sale_id IN (${marks}))
       ORDER BY si.sale_id, si.id`,
      chunk,
    );
    const refunds = await db.getAllRows<{ sale_id: number; refunded: number }>(
      `SELECT sale_id, SUM(refund_amount) AS refunded FROM sale_returns
       WHERE sale_id IN (${marks}) GROUP BY sale_id`,
      chunk,
    );
    for (const { sale_id, refunded } of refunds) {
      states.set(sale_id, { sale_id, refunded, fullyReturned: true });
    }
    for (const { sale_id, sold, returned } of rows) {
      const state = states.get(sale_id);
      if (state && returnableQuantity(sold, returned ?? 0) > 0) state.fullyReturned = false;
    }
  }
  return states;
}

interface ReturnPlace {
  batchId: number;
  medicineId: number;
  qty: number;
  costPaisa: number;
}

/**
 * Where each returned quantity goes back: to the batches its line was sold from, the batch it
 * took from last first, never more to one batch than the line took of it less what came back
 * already. A line sold before batches were kept goes back to the medicine's batch of unknown
 * expiry, else its latest-expiring batch, else a new batch of unknown expiry. Nothing goes back
 * for a medicine deleted since.
 */
async function placesToReturn(
  tx: StoreConnection,
  taken: readonly { line: LineState; qty: number }[],
  now: number,
): Promise<ReturnPlace[][]> {
  const ids = taken.map(({ line }) => line.id);
  const moved = await tx.getAllRows<{
    sale_item_id: number;
    batch_id: number;
    medicine_id: number;
    kind: string;
    qty_change: number;
    unit_cost_paisa: number;
    id: number;
  }>(
    `SELECT sale_item_id, batch_id, medicine_id, kind, qty_change, unit_cost_paisa, id
     FROM stock_movements WHERE sale_item_id IN (${ids.map(() => '?').join(', ')})
       AND kind IN ('sale', 'return')
     ORDER BY id DESC`,
    ids,
  );
  const places: ReturnPlace[][] = [];
  for (const { line, qty } of taken) {
    const mine = moved.filter((m) => m.sale_item_id === line.id);
    const sold = mine.filter((m) => m.kind === 'sale');
    if (line.medicine_id === null) {
      places.push([]);
      continue;
    }
    // The line's quantity is in the unit sold; the batches hold base units.
    const baseQty = roundQty(qty * line.unit_base_count);
    if (sold.length === 0) {
      places.push([await legacyPlace(tx, line, line.medicine_id, baseQty, now)]);
      continue;
    }
    const returned = new Map<number, number>();
    for (const m of mine) {
      if (m.kind === 'return')
        returned.set(m.batch_id, (returned.get(m.batch_id) ?? 0) + m.qty_change);
    }
    // What each batch gave the line and has not had back yet, the last it took from first.
    const room = sold.map((m) => ({
      id: m.batch_id,
      qty: roundQty(-m.qty_change - (returned.get(m.batch_id) ?? 0)),
      medicineId: m.medicine_id,
      costPaisa: m.unit_cost_paisa,
    }));
    const list = takeInOrder(room, baseQty, new Map()).takes.map(({ batch, qty: amount }) => ({
      batchId: batch.id,
      medicineId: batch.medicineId,
      qty: amount,
      costPaisa: batch.costPaisa,
    }));
    places.push(list);
  }
  return places;
}

async function legacyPlace(
  tx: StoreConnection,
  line: LineState,
  medicineId: number,
  qty: number,
  now: number,
): Promise<ReturnPlace> {
  const found = await tx.getAllRows<{ id: number; unit_cost_paisa: number }>(
    `SELECT b.id AS id, b.unit_cost_paisa AS unit_cost_paisa FROM stock_batches b
     WHERE b.medicine_id = ?
     ORDER BY b.expiry_known, b.expiry_date IS NULL DESC, b.expiry_date DESC, b.id DESC LIMIT 1`,
    [medicineId],
  );
  const batch = found[0];
  if (batch) return { batchId: batch.id, medicineId, qty, costPaisa: toPaisa(line.unit_cost) };
  const batchId = await insertBatch(tx, {
    medicineId,
    batchNo: null,
    expiryDate: null,
    expiryKnown: false,
    unitCost: line.unit_cost,
    receivedAt: now,
  });
  return { batchId, medicineId, qty, costPaisa: toPaisa(line.unit_cost) };
}
