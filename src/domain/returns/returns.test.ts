import { expectEveryFaultUndone, snapshotStore } from '../../../test/faultInjection';
import { medicineInput } from '../../../test/medicineFixtures';
import { holdClockEachTest, openTestStore, type TestStore } from '../../../test/storeFixture';
import { createMedicine, deleteMedicine, getMedicine } from '../catalogue/catalogue';
import {
  createSale,
  getSale,
  getSaleItems,
  getSalesSummary,
  getTopMedicines,
  type CartItem,
} from '../sales/ledger';
import { getSaleDayTotals, localDayOf } from '../sales/salesHistory';
import {
  createReturn,
  getReturnedLines,
  getReturnsSummary,
  getReturnStates,
  getSaleRefund,
  isReturnableQuantity,
  listSaleReturns,
  netFigures,
  netItemsSold,
  ReturnRefusedError,
  type ReturnLineInput,
  type ReturnRefusal,
} from './returns';

const NOW = Date.UTC(2026, 5, 1, 6, 0, 0);
const clock = holdClockEachTest(NOW);

let store: TestStore;
let napa: number;
let fexo: number;
let syrup: number;
function withStore() {
  beforeEach(async () => {
    store = await openTestStore();
    const stocked = (name: string, stock_qty: number, purchase_price: number) =>
      createMedicine(store.db, medicineInput({ name, stock_qty, purchase_price }));
    napa = await stocked('Napa 500mg', 100, 8);
    fexo = await stocked('Fexo 120', 10, 55);
    syrup = await stocked('Ace Syrup', 10, 30);
  });
  afterEach(() => store.close());
}

const line = (medicine_id: number, name: string, qty: number, price: number, cost: number) =>
  ({ medicine_id, name, unit: 'Strip', qty, unit_price: price, unit_cost: cost }) as CartItem;

/** Napa 2 × 12 (cost 8), Fexo 1 × 75 (cost 55), Ace Syrup 2.5 × 40 (cost 30): 199 in all. */
async function aSale(customer: string | null = null) {
  const id = await createSale(
    store.db,
    [
      line(napa, 'Napa 500mg', 2, 12, 8),
      line(fexo, 'Fexo 120', 1, 75, 55),
      line(syrup, 'Ace Syrup', 2.5, 40, 30),
    ],
    customer,
  );
  const [n, f, s] = (await getSaleItems(store.db, id)).map((item) => item.id);
  return { id, napaLine: n!, fexoLine: f!, syrupLine: s! };
}

const stocks = async () =>
  Promise.all([napa, fexo, syrup].map(async (id) => (await getMedicine(store.db, id))!.stock_qty));

describe('createReturn', () => {
  withStore();

  it('takes back part of a sale, then the rest, at the charged prices, restoring stock exactly', async () => {
    const sale = await aSale();
    const recorded = await getSale(store.db, sale.id);
    expect(await stocks()).toEqual([98, 9, 7.5]);

    await createReturn(store.db, sale.id, [
      { saleItemId: sale.napaLine, qty: 1 },
      { saleItemId: sale.syrupLine, qty: 0.5 },
      { saleItemId: sale.fexoLine, qty: 0 },
    ]);
    expect(await stocks()).toEqual([99, 9, 8]);
    expect(await getSaleRefund(store.db, sale.id)).toBe(32);
    expect((await getReturnStates(store.db, [sale.id])).get(sale.id)).toEqual({
      sale_id: sale.id,
      refunded: 32,
      fullyReturned: false,
    });

    clock.set(NOW + 60_000);
    await createReturn(store.db, sale.id, [
      { saleItemId: sale.fexoLine, qty: 1 },
      { saleItemId: sale.napaLine, qty: 1 },
      { saleItemId: sale.syrupLine, qty: 2 },
    ]);
    expect(await stocks()).toEqual([100, 10, 10]);
    expect(await getReturnedLines(store.db, sale.id)).toEqual([
      { sale_item_id: sale.napaLine, qty: 2, refund_amount: 24 },
      { sale_item_id: sale.fexoLine, qty: 1, refund_amount: 75 },
      { sale_item_id: sale.syrupLine, qty: 2.5, refund_amount: 100 },
    ]);
    expect(await listSaleReturns(store.db, sale.id)).toEqual([
      expect.objectContaining({ refund_amount: 32, returned_cost: 23, created_at: NOW }),
      expect.objectContaining({ refund_amount: 167, returned_cost: 123, created_at: NOW + 60_000 }),
    ]);
    const states = await getReturnStates(store.db, [sale.id, sale.id + 1]);
    expect([...states.values()]).toEqual([
      { sale_id: sale.id, refunded: 199, fullyReturned: true },
    ]);
    // The sale itself stays as it was recorded.
    expect(await getSale(store.db, sale.id)).toEqual(recorded);
  });

  it('takes back a line twice up to what was sold, then refuses, naming the line', async () => {
    const sale = await aSale();
    await createReturn(store.db, sale.id, [{ saleItemId: sale.napaLine, qty: 1 }]);
    await createReturn(store.db, sale.id, [{ saleItemId: sale.napaLine, qty: 1 }]);
    const before = snapshotStore(store.raw);
    const refused = createReturn(store.db, sale.id, [
      { saleItemId: sale.fexoLine, qty: 1 },
      { saleItemId: sale.napaLine, qty: 1 },
    ]);
    await expect(refused).rejects.toThrow(
      '"Napa 500mg": at most 0 can be returned (2 sold, 2 already returned).',
    );
    await expect(refused).rejects.toMatchObject({ reason: 'too-many', saleItemId: sale.napaLine });
    expect(snapshotStore(store.raw)).toBe(before);
  });

  it('records the return of a deleted medicine without touching any stock', async () => {
    const sale = await aSale();
    await deleteMedicine(store.db, fexo);
    await createReturn(store.db, sale.id, [
      { saleItemId: sale.fexoLine, qty: 1 },
      { saleItemId: sale.napaLine, qty: 2 },
    ]);
    expect(
      store.raw.prepare('SELECT medicine_id, qty, refund_amount FROM sale_return_items').all(),
    ).toEqual([
      { medicine_id: napa, qty: 2, refund_amount: 24 },
      { medicine_id: null, qty: 1, refund_amount: 75 },
    ]);
    expect(
      (await Promise.all([napa, syrup].map((id) => getMedicine(store.db, id)))).map(
        (m) => m!.stock_qty,
      ),
    ).toEqual([100, 7.5]);
    expect(await getSaleRefund(store.db, sale.id)).toBe(99);
  });

  it.each<
    [
      string,
      (sale: Awaited<ReturnType<typeof aSale>>) => [number, ReturnLineInput[]],
      ReturnRefusal,
      RegExp,
    ]
  >([
    [
      'an unknown sale',
      (s) => [s.id + 9, [{ saleItemId: s.napaLine, qty: 1 }]],
      'no-sale',
      /Sale \d+ does not exist/,
    ],
    [
      'a line of another sale',
      (s) => [s.id, [{ saleItemId: s.syrupLine + 1, qty: 1 }]],
      'not-a-line',
      /is not a line of sale/,
    ],
    [
      'a line listed twice',
      (s) => [
        s.id,
        [
          { saleItemId: s.napaLine, qty: 1 },
          { saleItemId: s.napaLine, qty: 1 },
        ],
      ],
      'listed-twice',
      /"Napa 500mg" is listed twice/,
    ],
    [
      'nothing but zeros',
      (s) => [s.id, [{ saleItemId: s.napaLine, qty: 0 }]],
      'nothing',
      /Nothing to return/,
    ],
    ['no lines at all', (s) => [s.id, []], 'nothing', /Nothing to return/],
    [
      'a negative quantity',
      (s) => [s.id, [{ saleItemId: s.napaLine, qty: -1 }]],
      'not-a-quantity',
      /"Napa 500mg": -1 cannot/,
    ],
    [
      'a fraction the line does not have',
      (s) => [s.id, [{ saleItemId: s.syrupLine, qty: 0.3 }]],
      'not-a-part',
      /"Ace Syrup": only whole units or the line's own fraction/,
    ],
    [
      'more than was sold',
      (s) => [s.id, [{ saleItemId: s.syrupLine, qty: 3 }]],
      'too-many',
      /"Ace Syrup": at most 2\.5 can be returned/,
    ],
  ])('refuses %s and writes nothing', async (_, request, reason, message) => {
    const sale = await aSale();
    const [saleId, lines] = request(sale);
    const before = snapshotStore(store.raw);
    const refused = createReturn(store.db, saleId, lines);
    await expect(refused).rejects.toBeInstanceOf(ReturnRefusedError);
    await expect(refused).rejects.toThrow(message);
    await expect(refused).rejects.toMatchObject({ reason });
    expect(snapshotStore(store.raw)).toBe(before);
  });

  it('goes with its sale when the sale is deleted', async () => {
    const sale = await aSale();
    await createReturn(store.db, sale.id, [{ saleItemId: sale.napaLine, qty: 1 }]);
    store.raw.prepare('DELETE FROM sales WHERE id = ?').run(sale.id);
    const count = (table: string) =>
      store.raw.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
    expect([count('sale_returns'), count('sale_return_items')]).toEqual([0, 0]);
  });

  it('is undone when any of its statements fails', async () => {
    const opened = async () => {
      const fresh = await openTestStore();
      const id = await createMedicine(fresh.db, medicineInput({ stock_qty: 9 }));
      await createSale(
        fresh.db,
        [line(id, 'Napa 500mg', 3, 12, 8), line(id, 'Napa 500mg', 1, 12, 8)],
        null,
      );
      return fresh;
    };
    const write = (db: TestStore['db']) =>
      createReturn(db, 1, [
        { saleItemId: 1, qty: 2 },
        { saleItemId: 2, qty: 1 },
      ]);
    // Read the lines and the batches they came from, then the return, its lines, its movements,
    // the batches and the medicines' figures, then the sale's due (none here).
    expect(await expectEveryFaultUndone(opened, write)).toBe(8);
  });
});

describe('isReturnableQuantity', () => {
  it.each`
    qty    | sold   | returned | allowed
    ${1}   | ${2}   | ${0}     | ${true}
    ${2}   | ${2}   | ${0}     | ${true}
    ${0.5} | ${2}   | ${0}     | ${false}
    ${0.5} | ${2.5} | ${0}     | ${true}
    ${1.5} | ${2.5} | ${0}     | ${true}
    ${2.5} | ${2.5} | ${0}     | ${true}
    ${0.3} | ${2.5} | ${0}     | ${false}
    ${3}   | ${2.5} | ${0}     | ${false}
    ${2}   | ${2.5} | ${0.5}   | ${true}
    ${2.5} | ${2.5} | ${0.5}   | ${false}
    ${1}   | ${2.3} | ${1.3}   | ${true}
    ${0.3} | ${2.3} | ${1}     | ${true}
    ${0}   | ${2}   | ${0}     | ${false}
    ${NaN} | ${2}   | ${0}     | ${false}
  `(
    '$qty of a line of $sold with $returned back already: $allowed',
    ({ qty, sold, returned, allowed }) => {
      expect(isReturnableQuantity(qty, sold, returned)).toBe(allowed);
    },
  );
});

describe('the net figures of a period', () => {
  it.each`
    revenue | profit | refunded | returnedCost | netRevenue | netProfit
    ${0}    | ${0}   | ${0}     | ${0}         | ${0}       | ${0}
    ${500}  | ${120} | ${0}     | ${0}         | ${500}     | ${120}
    ${500}  | ${120} | ${75}    | ${55}        | ${425}     | ${100}
    ${500}  | ${120} | ${500}   | ${380}       | ${0}       | ${0}
    ${0}    | ${0}   | ${75}    | ${55}        | ${-75}     | ${-20}
    ${100}  | ${-10} | ${50}    | ${55}        | ${50}      | ${-5}
  `(
    'revenue $revenue, profit $profit, refunded $refunded at cost $returnedCost',
    ({ revenue, profit, refunded, returnedCost, netRevenue, netProfit }) => {
      const returns = { returnCount: 1, refunded, returnedCost, returnedQty: 0 };
      expect(netFigures({ revenue, profit }, returns)).toEqual({
        netRevenue,
        netProfit,
      });
    },
  );
});

describe('the returns of a period', () => {
  withStore();

  it('count those made since the start, whenever their sale was made', async () => {
    const since = NOW - 86_400_000;
    clock.set(since - 5 * 86_400_000);
    const old = await aSale();
    clock.set(since - 1);
    await createReturn(store.db, old.id, [{ saleItemId: old.napaLine, qty: 1 }]);
    clock.set(since);
    await createReturn(store.db, old.id, [{ saleItemId: old.fexoLine, qty: 1 }]);
    clock.set(NOW);
    const recent = await aSale();
    await createReturn(store.db, recent.id, [{ saleItemId: recent.syrupLine, qty: 2.5 }]);

    const returns = await getReturnsSummary(store.db, since);
    expect(returns).toEqual({ returnCount: 2, refunded: 175, returnedCost: 130, returnedQty: 3.5 });
    const sales = await getSalesSummary(store.db, since);
    expect([sales.revenue, sales.profit]).toEqual([199, 53]);
    expect(netFigures(sales, returns)).toEqual({ netRevenue: 24, netProfit: 8 });
    expect(await getReturnsSummary(store.db, NOW + 1)).toEqual({
      returnCount: 0,
      refunded: 0,
      returnedCost: 0,
      returnedQty: 0,
    });
  });
});

describe('takings net of refunds', () => {
  withStore();

  type Sold = Awaited<ReturnType<typeof aSale>>;
  const whole = (sale: Sold) => [
    { saleItemId: sale.napaLine, qty: 2 },
    { saleItemId: sale.fexoLine, qty: 1 },
    { saleItemId: sale.syrupLine, qty: 2.5 },
  ];
  const top = (name: string, qty: number, revenue: number, refunded = 0) => ({
    medicine_name: name,
    qty,
    revenue,
    refunded,
  });

  // Each store holds a sale of 199 (profit 53, 5.5 units) yesterday and one today; a refund
  // counts on the day it is made, as the reports' net revenue does.
  it.each([
    {
      what: "today's sale refunded in full",
      back: (_old: Sold, today: Sold) => ({ sale: today, lines: whole(today) }),
      net: { revenue: 0, profit: 0, itemsSold: 0 },
      days: { yesterday: [199, 0], today: [0, 199] },
      top: [],
    },
    {
      what: "part of today's sale returned",
      back: (_old: Sold, today: Sold) => ({
        sale: today,
        lines: [{ saleItemId: today.napaLine, qty: 1 }],
      }),
      net: { revenue: 187, profit: 49, itemsSold: 4.5 },
      days: { yesterday: [199, 0], today: [187, 12] },
      top: [top('Ace Syrup', 2.5, 100), top('Fexo 120', 1, 75), top('Napa 500mg', 1, 12, 12)],
    },
    {
      what: "yesterday's sale returned today",
      back: (old: Sold) => ({ sale: old, lines: [{ saleItemId: old.fexoLine, qty: 1 }] }),
      net: { revenue: 124, profit: 33, itemsSold: 4.5 },
      days: { yesterday: [199, 0], today: [124, 75] },
      top: [top('Ace Syrup', 2.5, 100), top('Napa 500mg', 2, 24)],
    },
  ])('$what', async ({ back, net, days, top: best }) => {
    const today = localDayOf(NOW).start;
    const yesterday = localDayOf(today - 1).start;
    clock.set(NOW - 86_400_000);
    const old = await aSale('Rina');
    clock.set(NOW);
    const recent = await aSale('Rina');
    const { sale, lines } = back(old, recent);
    await createReturn(store.db, sale.id, lines);

    const sales = await getSalesSummary(store.db, today);
    const returns = await getReturnsSummary(store.db, today);
    const { netRevenue, netProfit } = netFigures(sales, returns);
    expect({
      revenue: netRevenue,
      profit: netProfit,
      itemsSold: netItemsSold(sales, returns),
    }).toEqual(net);
    const totals = (search?: string) =>
      getSaleDayTotals(store.db, [yesterday, today], search).then((rows) =>
        rows.map((row) => [row.total, row.refunded]),
      );
    expect(await totals()).toEqual([days.yesterday, days.today]);
    expect(await totals('rin')).toEqual([days.yesterday, days.today]);
    expect(await totals('Karim')).toEqual([
      [0, 0],
      [0, 0],
    ]);
    expect(await getTopMedicines(store.db, today)).toEqual(best);
  });
});
