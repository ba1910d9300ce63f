import type { Sale, SqlValue, StoreConnection } from '../../store/types';
import { localInstant } from '../locale/calendar';

/** Where a page of the history ends: the key of its oldest sale. */
export interface SaleCursor {
  created_at: number;
  id: number;
}

export interface SalesPageQuery {
  /** Only sales older than this key; the newest sales when absent. */
  before?: SaleCursor;
  limit: number;
  /** A receipt number ("13", "#0013") or part of a customer's name; blank means every sale. */
  search?: string;
}

export interface SalesPage {
  /** Newest first, at most `limit`. */
  sales: Sale[];
  /** The cursor of the page after this one, or null when the oldest matching sale is in it. */
  next: SaleCursor | null;
}

export interface SaleDayTotal {
  /** The local midnight the day starts at, as given. */
  day: number;
  /** The day's (matching) sales' `total_amount` less the refunds made that day, unrounded. */
  total: number;
  /** What was refunded that day on the matching sales, whichever day they were made. */
  refunded: number;
}

/** One local calendar day: `[start, end)` between two local midnights, 23 to 25 hours long. */
export interface LocalDay {
  start: number;
  end: number;
}

const SALE_COLUMNS = 'id, customer_name, item_count, total_amount, total_cost, created_at';

export function localDayOf(instant: number): LocalDay {
  const date = new Date(instant);
  const [year, month, day] = [date.getFullYear(), date.getMonth(), date.getDate()];
  return { start: localInstant(year, month, day), end: localInstant(year, month, day + 1) };
}

/**
 * A page of sales, newest first on `(created_at, id)`, keyed on the previous page's last sale so
 * a page costs the same however far back it lies and a sale added meanwhile shifts nothing.
 */
export async function listSalesPage(
  db: StoreConnection,
  { before, limit, search }: SalesPageQuery,
): Promise<SalesPage> {
  const filter = saleSearchFilter(search);
  const where = [...filter.where];
  const params = [...filter.params];
  if (before) {
    where.push('(created_at, id) < (?, ?)');
    params.push(before.created_at, before.id);
  }
  // One row past the page tells whether another page follows without asking again.
  const rows = await db.getAllRows<Sale>(
    `SELECT ${SALE_COLUMNS} FROM sales
     ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
     ORDER BY created_at DESC, id DESC LIMIT ?`,
    [...params, limit + 1],
  );
  if (rows.length <= limit) return { sales: rows, next: null };
  const sales = rows.slice(0, limit);
  const last = sales[sales.length - 1];
  return { sales, next: last ? { created_at: last.created_at, id: last.id } : null };
}

/**
 * The takings of each given local day (a local midnight, as `localDayOf` gives it) net of the
 * refunds made that day, counting only the sales the same search would list; one query for all of
 * them, each day a range of the `created_at` indexes. Days without sales give 0. Meant for the few
 * days of one page.
 */
export async function getSaleDayTotals(
  db: StoreConnection,
  days: readonly number[],
  search?: string,
): Promise<SaleDayTotal[]> {
  if (days.length === 0) return [];
  const filter = saleSearchFilter(search);
  const bounds = days.flatMap((start) => [start, localDayOf(start).end]);
  // Asked of each refund's own sale: the day's few refunds, not every sale the search matches.
  const matching = filter.where.length
    ? `AND EXISTS (SELECT 1 FROM sales WHERE sales.id = sale_returns.sale_id
         AND ${filter.where.join(' AND ')})`
    : '';
  const rows = await db.getAllRows<{ day: number; sold: number; refunded: number }>(
    `WITH days(day_start, day_end) AS (VALUES ${days.map(() => '(?, ?)').join(', ')})
     SELECT day_start AS day,
       (SELECT COALESCE(SUM(total_amount), 0) FROM sales
        WHERE created_at >= day_start AND created_at < day_end
        ${filter.where.map((w) => `AND ${w}`).join(' ')}) AS sold,
       (SELECT COALESCE(SUM(refund_amount), 0) FROM sale_returns
        WHERE created_at >= day_start AND created_at < day_end ${matching}) AS refunded
     FROM days`,
    [...bounds, ...filter.params, ...filter.params],
  );
  return rows.map(({ day, sold, refunded }) => ({ day, total: sold - refunded, refunded }));
}

interface SearchFilter {
  where: string[];
  params: SqlValue[];
}

const RECEIPT_NUMBER = /^#?\s*([0-9\u09E6-\u09EF]+)$/;
const BENGALI_ZERO = 0x09e6;

/** Receipt numbers may be typed in Bengali digits as well as in ASCII ones. */
const asciiDigits = (digits: string) =>
  digits.replace(/[\u09E6-\u09EF]/g, (d) => String(d.charCodeAt(0) - BENGALI_ZERO));

/**
 * Bengali letters with two encodings, mapped in SQL onto the form `normalize('NFC')` gives the
 * typed text (the nukta letters decomposed, the two-part vowel signs composed), so a name written
 * on one keyboard is found from another. Each mapping runs only when the typed text holds a letter
 * it can bear on, since the mappings cost more than the search itself.
 */
const BENGALI_CANONICAL: readonly { from: number[]; to: number[]; when: RegExp }[] = [
  { from: [0x09dc], to: [0x09a1, 0x09bc], when: /[\u09A1\u09BC]/ },
  { from: [0x09dd], to: [0x09a2, 0x09bc], when: /[\u09A2\u09BC]/ },
  { from: [0x09df], to: [0x09af, 0x09bc], when: /[\u09AF\u09BC]/ },
  { from: [0x09c7, 0x09be], to: [0x09cb], when: /\u09CB/ },
  { from: [0x09c7, 0x09d7], to: [0x09cc], when: /\u09CC/ },
];

const canonicalBengali = (column: string, text: string) =>
  BENGALI_CANONICAL.filter(({ when }) => when.test(text)).reduce(
    (expr, { from, to }) => `replace(${expr}, char(${from.join(', ')}), char(${to.join(', ')}))`,
    column,
  );

/**
 * A receipt number reads as digits (ASCII or Bengali), optionally after "#": it finds that sale
 * alone. Any other text is looked for inside the customer's name, ignoring letter case in every
 * script (SQLite's own LIKE folds only A–Z); Bengali has no case and is compared in one canonical
 * form.
 */
function saleSearchFilter(search: string | undefined): SearchFilter {
  const text = (search ?? '').trim().normalize('NFC');
  if (text === '') return { where: [], params: [] };
  const receipt = RECEIPT_NUMBER.exec(text)?.[1];
  if (receipt !== undefined) {
    const id = Number(asciiDigits(receipt));
    // A number past any id finds nothing rather than a rounded neighbour.
    return Number.isSafeInteger(id)
      ? { where: ['id = ?'], params: [id] }
      : { where: ['0'], params: [] };
  }
  const name = canonicalBengali('customer_name', text);
  // The IS NOT NULL term lets the partial index of named sales answer the scan.
  return {
    where: ['customer_name IS NOT NULL', `${name} GLOB ?`],
    params: [`*${caseInsensitiveGlob(text)}*`],
  };
}

/** Each cased letter becomes a class of its case forms; GLOB's own wildcards are made literal. */
function caseInsensitiveGlob(text: string): string {
  let pattern = '';
  for (const char of text) {
    if (char === '*' || char === '?' || char === '[') {
      pattern += `[${char}]`;
      continue;
    }
    const forms = new Set(
      [char, char.toLowerCase(), char.toUpperCase(), char.toUpperCase().toLowerCase()].filter(
        (form) => [...form].length === 1,
      ),
    );
    pattern += forms.size > 1 ? `[${[...forms].join('')}]` : char;
  }
  return pattern;
}
