/**
 * @jest-environment ./test/zonedEnvironment.js
 * @timezone America/New_York
 */
import { insertSale } from '../../../test/sellFixtures';
import { listReadsFailingOn, openTestStore, type TestStore } from '../../../test/storeFixture';
import { formatDate, type StoreConnection } from '../../domain';
import {
  historyReducer,
  historyShowsFooter,
  initialHistoryState,
  loadHistoryPage,
  type HistoryEvent,
  type HistoryState,
} from './salesHistoryState';

let store: TestStore;
// Each test gets a fresh store, so sale ids start at 1 and follow insertion order. Several
// expectations below write those ids out.
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

/**
 * Takes months from 1 and reads the time in the zone set at the top, the same one the code under
 * test uses to find day boundaries.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
/** Sales a minute apart on one morning. */
const minute = (i: number) => at(2026, 1, 5, 9) + i * 60_000;

/** The history as the screen's hook drives it: events in, one page load at a time on a real store. */
function openHistory(pageSize: number, db: StoreConnection = store.db) {
  let state: HistoryState = initialHistoryState;
  let loads = 0;
  const send = (...events: HistoryEvent[]) => {
    for (const event of events) state = historyReducer(state, event);
  };
  /** Runs the load in flight, if any, to its end. */
  const settle = async () => {
    const request = state.request;
    if (!request) return false;
    loads += 1;
    try {
      send({
        type: 'loaded',
        id: request.id,
        result: await loadHistoryPage(db, request, pageSize),
      });
    } catch (error) {
      send({ type: 'failed', id: request.id, error });
    }
    return true;
  };
  const settleAll = async () => {
    while (await settle());
  };
  return {
    send,
    settle,
    settleAll,
    /** Sends the events one by one, each after the loads the one before started have finished. */
    async act(...events: HistoryEvent[]) {
      for (const event of events) {
        send(event);
        await settleAll();
      }
    },
    get state() {
      return state;
    },
    loads: () => loads,
    /** Each section as "title total: ids", in screen order. */
    shape: () =>
      (state.shown?.sections ?? []).map(
        (s) => `${formatDate(s.day.start)} ${s.total}: ${s.data.map((sale) => sale.id).join(',')}`,
      ),
    footer: () => historyShowsFooter(state),
  };
}

const focus: HistoryEvent = { type: 'focus' };
const blur: HistoryEvent = { type: 'blur' };
const end: HistoryEvent = { type: 'endReached' };
const search = (text: string): HistoryEvent => ({ type: 'search', text });

describe('sections across pages', () => {
  it('shows a day spread over pages as one section with the whole day total all along', async () => {
    // Inserted oldest first, so ids rise with time and the screen order is the reverse. 3 May adds
    // up to 0.5 + 1 + 20 + 10 + 2 = 33.5 and 2 May to 1 + 4 = 5.
    const [may2a, may2b, a, b, c, d, e] = [
      [2, 10, 1],
      [2, 18, 4],
      [3, 9, 0.5],
      [3, 11, 1],
      [3, 12, 20],
      [3, 15, 10],
      [3, 16, 2],
    ].map(([day = 0, hour = 0, total_amount = 0]) =>
      insertSale(store.raw, { created_at: at(2026, 5, day, hour), total_amount }),
    );
    const history = openHistory(2);
    // Seven sales in pages of two take four loads. The first already shows 33.5 although its two
    // rows sum to 12, because the heading's total comes from the store and not from the rows
    // loaded.
    const steps = [
      [`3 May 2026 33.5: ${e},${d}`],
      [`3 May 2026 33.5: ${e},${d},${c},${b}`],
      [`3 May 2026 33.5: ${e},${d},${c},${b},${a}`, `2 May 2026 5: ${may2b}`],
      [`3 May 2026 33.5: ${e},${d},${c},${b},${a}`, `2 May 2026 5: ${may2b},${may2a}`],
    ];
    for (const [i, shape] of steps.entries()) {
      const before = history.state.shown?.sections;
      await history.act(i === 0 ? focus : end);
      expect(history.shape()).toEqual(shape);
      expect(history.footer()).toBe(i === steps.length - 1);
      // Days above the one a page continues keep their section, so their rows are not redrawn.
      if (before && before.length > 1) expect(history.state.shown?.sections[0]).toBe(before[0]);
    }
  });

  it.each([
    {
      name: 'the 23-hour spring-forward day',
      day: [2026, 3, 8],
      titles: ['9 Mar 2026', '8 Mar 2026', '7 Mar 2026'],
    },
    {
      name: 'the 25-hour fall-back day',
      day: [2026, 11, 1],
      titles: ['2 Nov 2026', '1 Nov 2026', '31 Oct 2026'],
    },
  ] as const)('keeps $name whole, one sale a page', async ({ day: [y, m, d], titles }) => {
    // Both days break a fixed 24-hour span: 0:15 on 9 March is only 23 h 15 min after the midnight
    // before it, and 23:30 on 1 November is 24 h 30 min after its own.
    const stamps = [
      at(y, m, d - 1, 23, 59),
      at(y, m, d, 0, 30),
      at(y, m, d, 23, 30),
      at(y, m, d + 1, 0, 15),
    ];
    // Powers of ten make each total tell which sales it holds: 110 can only be the second and
    // third, the two on the changed day.
    stamps.forEach((created_at, i) => insertSale(store.raw, { created_at, total_amount: 10 ** i }));
    const history = openHistory(1);
    // With one sale a page the middle day spans two loads. The second of them does not ask for
    // that day's total again, so the 110 must survive from the load before.
    await history.act(focus, end, end, end);
    expect(history.shape()).toEqual([
      `${titles[0]} 1000: 4`,
      `${titles[1]} 110: 3,2`,
      `${titles[2]} 1: 1`,
    ]);
    expect(history.footer()).toBe(true);
  });
});

describe('the last page', () => {
  // Six sales in pages of three is the edge case: the second page is full and still the last, so
  // no third, empty load may follow.
  it.each([
    { sales: 0, pageSize: 3, loads: 1 },
    { sales: 2, pageSize: 3, loads: 1 },
    { sales: 6, pageSize: 3, loads: 2 },
    { sales: 7, pageSize: 3, loads: 3 },
  ])(
    '$sales sales in pages of $pageSize take $loads loads, the footer only after the last',
    async (c) => {
      for (let i = 0; i < c.sales; i++)
        insertSale(store.raw, { created_at: minute(i), total_amount: 1 });
      const history = openHistory(c.pageSize);
      await history.act(focus);
      // The cap on loads ends the loop if a next page were reported forever; the count checked
      // below would then fail.
      while (history.state.shown?.next && history.loads() < 10) {
        expect(history.footer()).toBe(false);
        await history.act(end);
      }
      expect(history.loads()).toBe(c.loads);
      expect(history.state.shown?.saleCount).toBe(c.sales);
      // No footer under an empty history: the empty state stands alone.
      expect(history.footer()).toBe(c.sales > 0);
      // With no next page and the list confirmed, reaching the end again returns the state as it
      // is, so the count of loads stays put.
      await history.act(end);
      expect(history.loads()).toBe(c.loads);
    },
  );
});

describe('coming back to the history', () => {
  beforeEach(() => {
    for (let i = 0; i < 5; i++) {
      insertSale(store.raw, { created_at: at(2026, 5, 3, 9 + i), total_amount: 1 });
    }
  });

  it('keeps every page and the sections themselves when nothing changed', async () => {
    const history = openHistory(2);
    await history.act(focus, end);
    const { sections, version } = history.state.shown ?? {};
    await history.act(blur, focus);
    // Identity, not equality: the reload read only the first page, found its sales and day totals
    // the same, and left the shown list with both its pages alone.
    expect(history.state.shown?.sections).toBe(sections);
    expect(history.state.shown?.version).toBe(version);
    expect(history.state.shown?.saleCount).toBe(4);
  });

  it('shows a sale made meanwhile at the top, with the day total that includes it', async () => {
    const history = openHistory(2);
    await history.act(focus, end);
    const version = history.state.shown?.version ?? 0;
    await history.act(blur);
    const made = insertSale(store.raw, { created_at: at(2026, 5, 3, 20), total_amount: 7 });
    await history.act(focus);
    // The first page is now the new sale and sale 5 instead of 5 and 4, so the list is replaced by
    // that one page. The day comes to 5 × 1 + 7 = 12, and the second page has to be loaded again.
    expect(history.shape()).toEqual([`3 May 2026 12: ${made},5`]);
    expect(history.state.shown?.saleCount).toBe(2);
    // The list is new, so the screen goes back to its top where the sale is.
    expect(history.state.shown?.version).toBe(version + 1);
  });

  it('drops a page that arrives after the screen lost focus', async () => {
    const history = openHistory(2);
    // Both events go in before the load runs, so it is already marked as dropped when its result
    // arrives. Using `act` here would finish the load before the blur.
    history.send(focus, blur);
    await history.settleAll();
    expect(history.state.shown).toBeNull();
    await history.act(focus);
    expect(history.state.shown?.saleCount).toBe(2);
  });
});

describe('a failed page load', () => {
  beforeEach(() => {
    for (let i = 0; i < 5; i++) insertSale(store.raw, { created_at: minute(i), total_amount: 1 });
  });

  // `shown` and `after` count sales on screen after the failure and after the retry. Reaching the
  // end after a failed reload gives 5, as the first page is confirmed and the third follows.
  // Coming back into focus only confirms, so it stays at 4. With nothing shown yet, reaching the
  // end loads the first page alone: 2.
  it.each([
    { name: 'a next page', before: [focus], failing: [end], retry: [end], shown: 2, after: 4 },
    // A reload that failed is tried again from the list's end, which then goes on to more.
    {
      name: 'a reload',
      before: [focus, end],
      failing: [blur, focus],
      retry: [end],
      shown: 4,
      after: 5,
    },
    {
      name: 'a reload',
      before: [focus, end],
      failing: [blur, focus],
      retry: [blur, focus],
      shown: 4,
      after: 4,
    },
    { name: 'the first load', before: [], failing: [focus], retry: [end], shown: 0, after: 2 },
  ])('$name keeps what is shown and is tried again on $retry.0.type', async (c) => {
    const reads = listReadsFailingOn(store.db, /FROM sales/);
    const history = openHistory(2, reads.db);
    await history.act(...c.before);
    const shown = history.state.shown;
    reads.fail(true);
    await history.act(...c.failing);
    // Exactly one failure also shows that a failed load is not repeated until another event asks
    // for it.
    expect(reads.failures()).toBe(1);
    expect(history.state.shown).toBe(shown);
    expect(history.state.shown?.saleCount ?? 0).toBe(c.shown);
    expect(history.state.request).toBeNull();

    reads.fail(false);
    await history.act(...c.retry);
    expect(history.state.shown?.saleCount).toBe(c.after);
  });
});

describe('one page load at a time', () => {
  beforeEach(() => {
    const names = ['Rahim', null, 'Karim', 'rahima', null, 'Rahim'];
    names.forEach((customer_name, i) =>
      insertSale(store.raw, { created_at: minute(i), total_amount: i + 1, customer_name }),
    );
  });

  it('starts nothing more while a page is loading, however often the end is reached', async () => {
    const history = openHistory(2);
    await history.act(focus);
    // The first event starts the load; the other two find a request in flight and change nothing.
    history.send(end, end, end);
    const { request } = history.state;
    expect(request?.kind).toBe('next');
    history.send(end);
    expect(history.state.request).toBe(request);
    await history.settleAll();
    expect(history.loads()).toBe(2);
    expect(history.state.shown?.saleCount).toBe(4);
  });

  it('restarts from the first page of the search, keeping only the latest text typed meanwhile', async () => {
    const history = openHistory(2);
    await history.act(focus, end);
    // The first text starts a load at once. The next two mark it as dropped and queue a first
    // page, which takes the text as it stands when the load settles, so `ra` is never read.
    history.send(search('r'), search('ra'), search('rah'));
    expect(history.state.request?.search).toBe('r');
    // The list stays as it was until the first page of the text typed last arrives.
    await history.settle();
    expect(history.state.shown?.search).toBe('');
    await history.settleAll();
    // One load for the first page, one for the second, one for `r` whose result is dropped, and
    // one for `rah`.
    expect(history.loads()).toBe(4);
    // Sales 6, 4 and 1 match whatever the case of the letters. The day's total covers the matching
    // sales only, 6 + 4 + 1 = 11, and includes sale 1 before its page is loaded.
    expect(history.shape()).toEqual(['5 Jan 2026 11: 6,4']);
    await history.act(end);
    expect(history.shape()).toEqual(['5 Jan 2026 11: 6,4,1']);
    expect(history.footer()).toBe(true);

    await history.act(search(''));
    expect(history.state.shown?.search).toBe('');
    // Clearing the text is a new search too: it starts again at one page of two and does not bring
    // back the four sales shown before.
    expect(history.state.shown?.saleCount).toBe(2);
  });
});

describe('returns on the rows', () => {
  beforeEach(() => {
    for (let i = 0; i < 5; i++) insertSale(store.raw, { created_at: minute(i), total_amount: 10 });
  });
  /** A return of the whole of a sale without lines: the store counts it as fully returned. */
  const returnOf = (saleId: number, refund: number) =>
    store.raw
      .prepare(
        `INSERT INTO sale_returns (sale_id, refund_amount, returned_cost, created_at)
         VALUES (?, ?, 0, ?)`,
      )
      .run(saleId, refund, minute(10));
  // Reads the map the rows are marked from as sale id to refunded amount; a sale without a return
  // has no entry.
  const refunds = (history: ReturnType<typeof openHistory>) =>
    Object.fromEntries(
      [...(history.state.shown?.returns.values() ?? [])].map((r) => [r.sale_id, r.refunded]),
    );

  it('come with each page, and a return made meanwhile marks its row wherever it is', async () => {
    // Pages of two: 5 4 | 3 2 | 1.
    returnOf(5, 1);
    returnOf(1, 2);
    const history = openHistory(2);
    await history.act(focus);
    expect(refunds(history)).toEqual({ 5: 1 });
    await history.act(end);
    expect(refunds(history)).toEqual({ 5: 1 });
    await history.act(end);
    expect(refunds(history)).toEqual({ 5: 1, 1: 2 });

    const { sections, version } = history.state.shown ?? {};
    await history.act(blur, focus);
    expect(history.state.shown?.returns.size).toBe(2);
    await history.act(blur);
    // Sale 3, on the second page, is returned from its receipt.
    returnOf(3, 3);
    await history.act(focus);
    expect(refunds(history)).toEqual({ 5: 1, 3: 3, 1: 2 });
    // The day's net total moves; its rows and the place scrolled to stay.
    const after = history.state.shown?.sections ?? [];
    expect(after.map((section) => section.data)).toEqual(sections?.map((section) => section.data));
    after.forEach((section, i) => expect(section.data).toBe(sections?.[i]?.data));
    expect(history.state.shown?.version).toBe(version);
  });

  it('start over when the store’s returns went back, as after a restore', async () => {
    returnOf(5, 1);
    const history = openHistory(2);
    await history.act(focus, end);
    const version = history.state.shown?.version ?? 0;
    await history.act(blur);
    // The sales are untouched, so the first page compares equal. Only the returns mark, now lower
    // than the one the list holds, tells that the store was replaced, and the list is built anew
    // without the old entries.
    store.raw.prepare('DELETE FROM sale_returns').run();
    await history.act(focus);
    expect(refunds(history)).toEqual({});
    expect(history.state.shown?.version).toBe(version + 1);
  });

  it('ask nothing about returns while the store holds none', async () => {
    const queries: string[] = [];
    const db = {
      ...store.db,
      // Notes each query's text and passes it on to the real store, so the history loads as usual
      // while the test watches what it asks.
      getAllRows: (sql: string, params?: never[]) => {
        queries.push(sql);
        return store.db.getAllRows(sql, params);
      },
    } as typeof store.db;
    const history = openHistory(2, db);
    await history.act(focus, end);
    // The pattern names the tables of returned and sold lines. A query on `sale_returns` alone
    // does not match, so finding out whether there is any return at all stays allowed.
    expect(queries.filter((sql) => /sale_return_items|sale_items/.test(sql))).toEqual([]);
  });
});
