import { getReturnChanges, getReturnStates, type ReturnState } from '../../domain/returns';
import {
  getSaleDayTotals,
  listSalesPage,
  type Sale,
  type SaleCursor,
  type SaleDayTotal,
} from '../../domain/sales';
import type { StoreConnection } from '../../store';
import { appendSalesPage, pageDays, type HistorySection } from './salesHistoryPages';

/** About a phone screen and a half of rows: the first screenful comes from one short read. */
export const HISTORY_PAGE_SIZE = 50;

/** The one page load the history is waiting for; there is never more than one at a time. */
export type HistoryRequest =
  | {
      id: number;
      kind: 'first';
      search: string;
      /** Go on to the next page if the first turns out unchanged (asked from the list's end). */
      thenNext: boolean;
      /** The returns mark of the shown list: sales returned since then are asked about too. */
      returnsAfter: number | null;
    }
  | {
      id: number;
      kind: 'next';
      search: string;
      before: SaleCursor;
      /** The day the list ends on: its whole total is known already. */
      knownDay: number | null;
      /** False when the store held no return at the first page: nothing to ask for these rows. */
      anyReturns: boolean;
    };

export interface HistoryPageResult {
  sales: Sale[];
  next: SaleCursor | null;
  totals: SaleDayTotal[];
  /** The returns of the page's sales and, on a first page, of the sales returned since. */
  returns: ReturnState[];
  /** The store's returns mark when a first page was read; null for a next page. */
  returnMark: number | null;
}

/** The returns of the shown sales, by sale id; a sale with none is absent. */
export type HistoryReturns = ReadonlyMap<number, ReturnState>;

/** What the list shows: the pages loaded so far for one search text. */
interface ShownHistory {
  search: string;
  sections: HistorySection[];
  saleCount: number;
  /** Where the next page starts; null once the oldest (matching) sale is shown. */
  next: SaleCursor | null;
  /** The first page's sales and day totals: equal on a reload means nothing changed. */
  fingerprint: string;
  returns: HistoryReturns;
  /** The newest return the shown rows know of (see `getReturnChanges`). */
  returnMark: number;
  /** Grows each time the list is replaced rather than extended: the place scrolled to is gone. */
  version: number;
}

export interface HistoryState {
  focused: boolean;
  /** The search text as typed; the list follows it once its first page arrives. */
  search: string;
  /** Null until a first page has loaded. */
  shown: ShownHistory | null;
  /** The load in flight; `dropped` once its result may no longer be applied (blur, new text). */
  request: (HistoryRequest & { dropped: boolean }) | null;
  /** A first page is owed as soon as the load in flight settles. */
  queued: boolean;
  /** The shown list is not confirmed yet (focus, new search text, a failed first page). */
  needsFirst: boolean;
  /** Set while the latest first page for the typed text failed; what is shown is not fresh. */
  failure: { error: unknown } | null;
  lastRequestId: number;
}

export type HistoryEvent =
  | { type: 'focus' }
  | { type: 'blur' }
  | { type: 'search'; text: string }
  | { type: 'endReached' }
  | { type: 'loaded'; id: number; result: HistoryPageResult }
  | { type: 'failed'; id: number; error: unknown };

export const initialHistoryState: HistoryState = {
  focused: false,
  search: '',
  shown: null,
  request: null,
  queued: false,
  needsFirst: true,
  failure: null,
  lastRequestId: 0,
};

export function historyReducer(state: HistoryState, event: HistoryEvent): HistoryState {
  switch (event.type) {
    case 'focus':
      return firstPageSoon({ ...state, focused: true, needsFirst: true });
    case 'blur':
      return {
        ...state,
        focused: false,
        queued: false,
        request: state.request && { ...state.request, dropped: true },
      };
    case 'search': {
      if (event.text === state.search) return state;
      const typed = { ...state, search: event.text, needsFirst: true };
      return state.focused ? firstPageSoon(typed) : typed;
    }
    case 'endReached':
      if (!state.focused || state.request) return state;
      if (state.needsFirst) return start(state, firstRequest(state, state.shown !== null));
      return state.shown?.next
        ? start(state, nextRequest(state, state.shown, state.shown.next))
        : state;
    case 'loaded':
    case 'failed': {
      const request = state.request;
      if (!request || request.id !== event.id) return state;
      let settled: HistoryState = { ...state, request: null };
      const current = !request.dropped && request.search === state.search;
      if (current && request.kind === 'first') {
        settled.failure = event.type === 'failed' ? { error: event.error } : null;
      }
      if (current && event.type === 'loaded') settled = apply(settled, request, event.result);
      if (settled.queued && settled.focused) return start(settled, firstRequest(settled, false));
      return { ...settled, queued: false };
    }
  }
}

/** The footer closes the list once its oldest sale is on screen, and only under some sale. */
export function historyShowsFooter(state: HistoryState): boolean {
  return state.shown !== null && state.shown.next === null && state.shown.saleCount > 0;
}

/** Reads the page a request asks for, with the whole totals of the days it brings onto screen. */
export async function loadHistoryPage(
  db: StoreConnection,
  request: HistoryRequest,
  pageSize: number = HISTORY_PAGE_SIZE,
): Promise<HistoryPageResult> {
  const before = request.kind === 'next' ? request.before : undefined;
  // Queued together: on the web each read is a trip to the database worker.
  const [page, changes] = await Promise.all([
    listSalesPage(db, { before, limit: pageSize, search: request.search }),
    request.kind === 'first' ? getReturnChanges(db, request.returnsAfter) : null,
  ]);
  const knownDay = request.kind === 'next' ? request.knownDay : null;
  const days = pageDays(page.sales)
    .map((day) => day.start)
    .filter((day) => day !== knownDay);
  const asked = page.sales.map((sale) => sale.id).concat(changes?.saleIds ?? []);
  // One read for the whole page's rows, none at all while the store holds no return.
  const anyReturns = changes ? changes.mark > 0 : request.kind === 'next' && request.anyReturns;
  const [totals, states] = await Promise.all([
    getSaleDayTotals(db, days, request.search),
    anyReturns && asked.length > 0 ? getReturnStates(db, asked) : null,
  ]);
  const returns = states ? [...states.values()] : [];
  const returnMark = changes?.mark ?? null;
  return { sales: page.sales, next: page.next, totals, returns, returnMark };
}

function firstPageSoon(state: HistoryState): HistoryState {
  if (!state.request) return start(state, firstRequest(state, false));
  return { ...state, queued: true, request: { ...state.request, dropped: true } };
}

function start(state: HistoryState, request: HistoryRequest): HistoryState {
  return {
    ...state,
    queued: false,
    request: { ...request, dropped: false },
    lastRequestId: request.id,
  };
}

function firstRequest(state: HistoryState, thenNext: boolean): HistoryRequest {
  return {
    id: state.lastRequestId + 1,
    kind: 'first',
    search: state.search,
    thenNext,
    returnsAfter: state.shown?.returnMark ?? null,
  };
}

function nextRequest(state: HistoryState, shown: ShownHistory, before: SaleCursor): HistoryRequest {
  const lastSection = shown.sections[shown.sections.length - 1];
  return {
    id: state.lastRequestId + 1,
    kind: 'next',
    search: shown.search,
    before,
    knownDay: lastSection?.day.start ?? null,
    anyReturns: shown.returnMark > 0,
  };
}

function apply(
  state: HistoryState,
  request: HistoryRequest,
  result: HistoryPageResult,
): HistoryState {
  const shown = state.shown;
  if (request.kind === 'next') {
    if (!shown || shown.search !== request.search) return state;
    return {
      ...state,
      shown: {
        ...shown,
        sections: appendSalesPage(shown.sections, result.sales, result.totals),
        saleCount: shown.saleCount + result.sales.length,
        next: result.next,
        returns: withReturns(shown.returns, result.returns),
      },
    };
  }
  const fingerprint = fingerprintOf(result);
  const returnMark = result.returnMark ?? 0;
  let confirmed: HistoryState = { ...state, needsFirst: false };
  // A mark gone back means the store was replaced (a restore): nothing shown can be trusted.
  if (
    shown &&
    shown.search === request.search &&
    shown.fingerprint === fingerprint &&
    returnMark >= shown.returnMark
  ) {
    // Nothing changed but perhaps some rows' returns: keep every page loaded so far, and the
    // place scrolled to with them.
    const returns = withReturns(shown.returns, result.returns);
    const sections = withRefunds(shown.sections, result.totals);
    if (
      returns !== shown.returns ||
      returnMark !== shown.returnMark ||
      sections !== shown.sections
    ) {
      confirmed = { ...confirmed, shown: { ...shown, sections, returns, returnMark } };
    }
    const kept = confirmed.shown ?? shown;
    return request.thenNext && kept.next
      ? start(confirmed, nextRequest(confirmed, kept, kept.next))
      : confirmed;
  }
  return {
    ...confirmed,
    shown: {
      search: request.search,
      sections: appendSalesPage([], result.sales, result.totals),
      saleCount: result.sales.length,
      next: result.next,
      fingerprint,
      returns: withReturns(NO_RETURNS, result.returns),
      returnMark,
      version: (shown?.version ?? 0) + 1,
    },
  };
}

const NO_RETURNS: HistoryReturns = new Map();

/** The map with these states put in; the same map when none of them is new, so no row redraws. */
function withReturns(returns: HistoryReturns, states: readonly ReturnState[]): HistoryReturns {
  const changed = states.filter((state) => {
    const known = returns.get(state.sale_id);
    return (
      !known || known.refunded !== state.refunded || known.fullyReturned !== state.fullyReturned
    );
  });
  if (changed.length === 0) return returns;
  const next = new Map(returns);
  for (const state of changed) next.set(state.sale_id, state);
  return next;
}

/**
 * The sections with the refunds a first page brought: a return made meanwhile changes its day's
 * net total, not the rows. The same list when no total moved.
 */
function withRefunds(
  sections: HistorySection[],
  totals: readonly SaleDayTotal[],
): HistorySection[] {
  const byDay = new Map(totals.map((t) => [t.day, t]));
  let changed = false;
  const next = sections.map((section) => {
    const fresh = byDay.get(section.day.start);
    if (!fresh || (fresh.total === section.total && fresh.refunded === section.refunded)) {
      return section;
    }
    changed = true;
    return { ...section, total: fresh.total, refunded: fresh.refunded };
  });
  return changed ? next : sections;
}

function fingerprintOf(result: HistoryPageResult): string {
  const ids = result.sales.map((sale) => sale.id).join(',');
  // The sales as made: refunds since only move the net totals (`withRefunds`).
  const totals = result.totals.map((t) => `${t.day}:${t.total + t.refunded}`).join(',');
  return `${ids}|${totals}|${result.next === null ? 'end' : 'more'}`;
}
