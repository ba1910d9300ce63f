import { readNumberInput } from '../locale/numberInput';
import { cartTotals, type CartItem } from './ledger';

export type DiscountKind = 'percent' | 'taka';

/** What the checkout's discount field holds: a percentage off, or an amount in taka off. */
export interface DiscountInput {
  kind: DiscountKind;
  value: number;
}

/** What `createSale` records beside a discounted sale: the input and each line's list price. */
export interface SaleDiscount extends DiscountInput {
  /** The unit price of each line before the discount, in cart order. */
  listPrices: readonly number[];
}

export interface DiscountedCart {
  /** The cart with the charged unit prices: what `createSale` writes. */
  items: CartItem[];
  /** The record for `createSale`'s fourth argument; null when nothing comes off. */
  discount: SaleDiscount | null;
  listTotal: number;
  /** The sum of the charged lines: the sale's `total_amount`. */
  total: number;
  discountAmount: number;
  cost: number;
  profit: number;
}

const ZERO = BigInt(0);
const ONE = BigInt(1);
const PAISA_PER_TAKA = 100;
// A percentage is taken to four decimals: exact integer arithmetic from there on.
const PERCENT_SCALE = 10_000;

const toPaisa = (taka: number) => Math.round(taka * PAISA_PER_TAKA);

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== ZERO && a < ZERO !== b < ZERO ? q - ONE : q;
}

/** Half a paisa and more goes up. */
function discountPaisa(listPaisa: bigint, input: DiscountInput): bigint {
  if (input.kind === 'taka') return BigInt(toPaisa(input.value));
  const scaled = BigInt(Math.round(input.value * PERCENT_SCALE));
  const whole = BigInt(100 * PERCENT_SCALE);
  return floorDiv(listPaisa * scaled * BigInt(2) + whole, whole * BigInt(2));
}

/**
 * Splits `total` paisa over the lines in proportion to `weights`: each line takes the whole
 * paisa of its exact share, and the paisa left over go one each to the lines with the largest
 * remainders (the earlier line on a tie), so the parts add up to `total` exactly.
 */
function allocate(total: bigint, weights: readonly bigint[]): bigint[] {
  let sum = weights.reduce((a, b) => a + b, ZERO);
  const sign = sum < ZERO ? -ONE : ONE;
  sum *= sign;
  const parts: bigint[] = [];
  const remainders: { index: number; rest: bigint }[] = [];
  let given = ZERO;
  weights.forEach((weight, index) => {
    const share = total * weight * sign;
    const part = floorDiv(share, sum);
    parts.push(part);
    given += part;
    remainders.push({ index, rest: share - part * sum });
  });
  remainders.sort((a, b) => (a.rest === b.rest ? a.index - b.index : a.rest > b.rest ? -1 : 1));
  for (let k = ZERO; k < total - given; k += ONE) {
    const { index } = remainders[Number(k)]!;
    parts[index] = parts[index]! + ONE;
  }
  return parts;
}

/**
 * Lowers the lines' charged unit prices in proportion to their list subtotals so that the lines
 * add up to the discounted total to the paisa. The discount itself is rounded to the paisa (a
 * percentage of the list total, half a paisa up, or the taka amount); the discounted total in
 * paisa is shared out over the lines by largest remainders. A line's charged unit price is its
 * share divided by its quantity, so `unit_price` × `qty` gives back the share; with a quantity
 * that does not divide it the unit price carries a fraction of a paisa, never rounded away.
 * Throws a RangeError for a negative or non-finite value; a discount may exceed the list total
 * (`discountNeedsConfirmation` tells).
 */
export function applyDiscount(cart: readonly CartItem[], input: DiscountInput): DiscountedCart {
  if (!Number.isFinite(input.value) || input.value < 0) {
    throw new RangeError('A discount must be a number of at least 0.');
  }
  const list = cartTotals(cart);
  const linePaisa = cart.map((line) => BigInt(toPaisa(line.unit_price * line.qty)));
  const listPaisa = linePaisa.reduce((a, b) => a + b, ZERO);
  const off = discountPaisa(listPaisa, input);
  // A cart whose lines add up to nothing shares the discount equally over its lines.
  const weights =
    listPaisa !== ZERO ? linePaisa : cart.map((line) => (line.qty !== 0 ? ONE : ZERO));
  if (off === ZERO || weights.every((weight) => weight === ZERO)) {
    return { items: cart.slice(), discount: null, ...figures(list.amount, list.amount, list.cost) };
  }
  const shares = allocate(listPaisa - off, weights);
  const items = cart.map((line, index): CartItem => {
    const share = shares[index]!;
    if (share === linePaisa[index] || line.qty === 0) return line;
    return { ...line, unit_price: Number(share) / PAISA_PER_TAKA / line.qty };
  });
  const charged = cartTotals(items);
  return {
    items,
    discount: { kind: input.kind, value: input.value, listPrices: cart.map((l) => l.unit_price) },
    ...figures(list.amount, charged.amount, charged.cost),
  };
}

function figures(listTotal: number, total: number, cost: number) {
  return { listTotal, total, discountAmount: listTotal - total, cost, profit: total - cost };
}

/**
 * Whether the checkout must ask before writing: a discount that leaves the sale below zero, or
 * sold at a loss. Without a discount nothing is asked, as before.
 */
export function discountNeedsConfirmation(cart: DiscountedCart): {
  totalNegative: boolean;
  profitNegative: boolean;
} {
  if (!cart.discount) return { totalNegative: false, profitNegative: false };
  return { totalNegative: toPaisa(cart.total) < 0, profitNegative: toPaisa(cart.profit) < 0 };
}

export type CashOutcome = { kind: 'change' | 'short'; amount: number };

/**
 * "Change" or "Short by" for the cash typed at the checkout, to the paisa. Blank text, text that
 * is not a number and a negative amount give null: nothing is shown.
 */
export function cashOutcome(total: number, cashText: string): CashOutcome | null {
  const cash = readNumberInput(cashText);
  if (cash === null || cash < 0) return null;
  const paisa = Math.round((cash - total) * PAISA_PER_TAKA);
  return paisa < 0
    ? { kind: 'short', amount: -paisa / PAISA_PER_TAKA }
    : { kind: 'change', amount: paisa / PAISA_PER_TAKA };
}

/** What the discount field's text gives: a discount to apply, or why there is none. */
export type DiscountReading =
  | { input: DiscountInput; capped: boolean }
  | { input: null; problem: 'not-a-number' | 'below-zero' };

/**
 * Reads the checkout's discount text against the cart's list total. Blank is no discount; a
 * percentage above 100 or an amount above the list total is cut to the whole sale and marked
 * `capped`, so the amount payable never goes below zero.
 */
export function readDiscount(kind: DiscountKind, text: string, listTotal: number): DiscountReading {
  if (text.trim() === '') return { input: { kind, value: 0 }, capped: false };
  const value = readNumberInput(text);
  if (value === null) return { input: null, problem: 'not-a-number' };
  if (value < 0) return { input: null, problem: 'below-zero' };
  const most = kind === 'percent' ? 100 : Math.max(0, toPaisa(listTotal) / PAISA_PER_TAKA);
  return value > most
    ? { input: { kind, value: most }, capped: true }
    : { input: { kind, value }, capped: false };
}
