import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { medicineInput } from '../../../test/medicineFixtures';
import { present } from '../../../test/present';
import { renderScreen } from '../../../test/renderScreen';
import {
  holdClockEachTest,
  listReadsFailingOn,
  openSeededStoreAt,
  openTestStore,
  type TestStore,
} from '../../../test/storeFixture';
import { createMedicine, createReturn, createSale, localInstant } from '../../domain';

// Thursday 18 June 2026, 11:00 local: the week began on Sunday the 14th.
const NOW = localInstant(2026, 5, 18, 11, 0);

/**
 * Kept in a variable because the returns tests move the time while they record sales, then set it
 * back to `NOW`.
 */
const clock = holdClockEachTest(NOW);
/**
 * Assigned by each test or its `beforeEach`; the `afterEach` below closes it, so a test that never
 * opened one would fail there.
 */
let store: TestStore;
afterEach(() => store.close());

const openReports = () => renderScreen(store.db, { start: { tab: 'ReportsTab' } });
/**
 * A bar's style may be a single object or nested arrays. Flattening and merging them in order
 * gives the width that wins, as in '50%'.
 */
const barWidths = () =>
  screen
    .queryAllByTestId('top-seller-bar')
    .map((bar) => Object.assign({}, ...[bar.props.style].flat(2)).width);
/**
 * Returns the names in the order they are drawn. `getAllByText` throws when nothing matches, so an
 * empty list is answered from the absence of bars instead. A medicine missing from the pattern
 * would be silently left out of the result.
 */
const sellers = () =>
  screen.queryAllByTestId('top-seller-bar').length === 0
    ? []
    : screen
        .getAllByText(
          /^(Napa 500mg|Orsaline-N|Seclo 20|Amodis 400|Azin 500|Ace Syrup|Fexo 120|Comet 500|Losectil 20)$/,
        )
        .map((n) => n.props.children);

describe('reports over the example data', () => {
  beforeEach(async () => {
    store = await openSeededStoreAt(NOW);
  });

  // Widths are relative to the period's best seller, which fills the track at 100%. The average
  // sale is revenue over the count of sales: 1,853 / 9 is about 206.
  it.each([
    {
      period: 'This Week',
      figures: ['৳1,853', '৳456 profit', '9 sales', '31', '৳206'],
      top: ['Napa 500mg', 'Orsaline-N', 'Seclo 20', 'Amodis 400', 'Azin 500'],
      widths: ['100%', '50%', '38%', '25%', '25%'],
    },
    {
      period: 'Today',
      figures: ['৳395', '৳105 profit', '3 sales', '11', '৳132'],
      top: ['Orsaline-N', 'Napa 500mg', 'Ace Syrup', 'Azin 500', 'Fexo 120'],
      widths: ['100%', '75%', '25%', '25%', '25%'],
    },
    {
      period: 'This Month',
      figures: ['৳2,528', '৳621 profit', '12 sales', '44', '৳211'],
      top: ['Napa 500mg', 'Orsaline-N', 'Azin 500', 'Comet 500', 'Seclo 20'],
      widths: ['100%', '50%', '21%', '21%', '21%'],
    },
  ])('$period: hero, tiles and top sellers', async ({ period, figures, top, widths }) => {
    openReports();
    // The screen opens on This Week, whose profit is ৳456. Waiting for it ensures the first load
    // is done before another period is chosen.
    await screen.findByText('৳456 profit');
    fireEvent.press(screen.getByText(period));
    // the profit pill is the one figure no other card can show
    await screen.findByText(present(figures[1], 'the profit figure'));
    // Several matches are allowed because one amount can stand in more than one place, such as
    // revenue and net revenue when nothing was returned.
    for (const figure of figures) expect(screen.getAllByText(figure).length).toBeGreaterThan(0);
    expect(sellers()).toEqual(top);
    expect(barWidths()).toEqual(widths);
  });

  it('draws the last seven days and the stock value whatever the period', async () => {
    openReports();
    await screen.findByText('At cost');
    // Ends on a different period than it began, and the same days and amounts must be there after
    // every press.
    for (const period of ['Today', 'This Month', 'This Week']) {
      fireEvent.press(screen.getByText(period));
      for (const day of ['Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu']) {
        expect(screen.getByText(day)).toBeTruthy();
      }
      // These are the amounts from Friday to Wednesday. The last five days add up to the week's
      // revenue: 170 + 194 + 768 + 326 and today's 395 make 1,853.
      for (const value of ['৳280', '৳66', '৳170', '৳194', '৳768', '৳326']) {
        expect(screen.getByText(value)).toBeTruthy();
      }
      // The potential profit is the retail worth less the cost: 39,007 - 28,683 = 10,324.
      for (const value of ['৳28,683', '৳39,007', '৳10,324', 'Retail worth', 'Potential profit']) {
        expect(screen.getByText(value)).toBeTruthy();
      }
    }
  });
});

describe('a failed reports load', () => {
  it('keeps the previous figures until a later load succeeds', async () => {
    store = await openSeededStoreAt(NOW);
    const topSellers = listReadsFailingOn(store.db, /GROUP BY/);
    renderScreen(topSellers.db, { start: { tab: 'ReportsTab' } });
    await screen.findByText('৳456 profit');

    topSellers.fail(true);
    fireEvent.press(screen.getByText('Today'));
    await screen.findByText('Not up to date: could not load');
    expect(topSellers.failures()).toBe(1);
    for (const kept of ['৳1,853', '৳456 profit', '9 sales', '31']) {
      expect(screen.getAllByText(kept).length).toBeGreaterThan(0);
    }
    expect(barWidths()).toEqual(['100%', '50%', '38%', '25%', '25%']);

    topSellers.fail(false);
    fireEvent.press(screen.getByText('This Month'));
    await screen.findByText('৳621 profit');
    expect(screen.getByText('12 sales')).toBeTruthy();
    expect(screen.queryByText('Not up to date: could not load')).toBeNull();
  });
});

describe('reports without sales', () => {
  beforeEach(async () => {
    store = await openTestStore();
  });

  it('shows a loading state, no zeros, before the first load, then an empty period', async () => {
    openReports();
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    expect(screen.queryByText('At cost')).toBeNull();
    expect(screen.queryByText('No sales in this period')).toBeNull();
    expect(screen.queryByText(/৳0/)).toBeNull();
    await screen.findByText('At cost');
    expect(screen.queryByLabelText('Loading…')).toBeNull();
    expect(screen.getByText('No sales in this period')).toBeTruthy();
    for (const day of ['Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu']) {
      expect(screen.getByText(day)).toBeTruthy();
    }
    expect(screen.getByText('Top selling medicines will appear here')).toBeTruthy();
    expect(screen.getByText('৳0 profit')).toBeTruthy();
    expect(screen.getByText('0 sales')).toBeTruthy();
    // revenue, refunded, net revenue and profit, average sale, the three inventory columns and
    // the four lines of purchases
    expect(screen.getAllByText('৳0')).toHaveLength(12);
    expect(screen.getByText('0 returns')).toBeTruthy();
  });

  it('fills half the track for half a unit when every quantity is below one', async () => {
    const input = medicineInput({
      category: 'Syrup',
      unit: 'Bottle',
      purchase_price: 20,
      sale_price: 40,
      stock_qty: 5,
      low_stock_threshold: 1,
    });
    const ace = await createMedicine(store.db, { ...input, name: 'Ace Syrup' });
    const comet = await createMedicine(store.db, { ...input, name: 'Comet 500' });
    const item = (id: number, name: string, qty: number) => ({
      medicine_id: id,
      name,
      unit: 'Bottle',
      qty,
      unit_price: 40,
      unit_cost: 20,
    });
    await createSale(store.db, [item(ace, 'Ace Syrup', 0.5), item(comet, 'Comet 500', 0.25)], null);
    openReports();
    await screen.findByText('1 sale');
    expect(barWidths()).toEqual(['50%', '25%']);
    expect(screen.getByText('1 sold')).toBeTruthy();
    expect(screen.getByText('0 sold')).toBeTruthy();
  });
});

/** The nearest drawn view around an element: a label's row. */
function hostViewAround(element: ReactTestInstance): ReactTestInstance {
  // Component elements lie between a text and the view that is drawn, so the walk climbs until the
  // type is the string 'View'. Reaching the top without one fails with the message below.
  let node = element.parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return present(node, 'a view around the element');
}

describe('returns and the net figures', () => {
  // A sale of two strips at ৳50 bought at ৳30: ৳100 of revenue and ৳40 of profit.
  type Sale = { at: number; returned?: { qty: number; at: number } };
  // Records one sale and, if asked, its return, moving the clock before each so that they are
  // dated as the case says. The clock is left at the last of these moments, so the caller has to
  // set it back.
  const sellTwo = async ({ at, returned }: Sale, medicineId: number) => {
    clock.set(at);
    const saleId = await createSale(
      store.db,
      [
        {
          medicine_id: medicineId,
          name: 'Napa',
          unit: 'Strip',
          qty: 2,
          unit_price: 50,
          unit_cost: 30,
        },
      ],
      null,
    );
    if (!returned) return;
    // A return refers to a line of the sale, but `createSale` gives back the sale's id. The line
    // is looked up directly; there is exactly one, as the sale has one item.
    const line = store.raw.prepare('SELECT id FROM sale_items WHERE sale_id = ?').get(saleId) as {
      id: number;
    };
    clock.set(returned.at);
    await createReturn(store.db, saleId, [{ saleItemId: line.id, qty: returned.qty }]);
  };

  // shown: the count of returns, then what was refunded, the net revenue and the net profit
  it.each<{ name: string; sales: Sale[]; shown: string[] }>([
    {
      name: 'no returns: the net figures are the recorded ones',
      sales: [{ at: localInstant(2026, 5, 15, 9) }],
      shown: ['0 returns', '৳0', '৳100', '৳40'],
    },
    {
      name: "half of this week's sale came back",
      sales: [
        {
          at: localInstant(2026, 5, 15, 9),
          returned: { qty: 1, at: localInstant(2026, 5, 16, 9) },
        },
      ],
      shown: ['1 return', '৳50', '৳50', '৳20'],
    },
    {
      name: "a return this week of last month's sale counts this week",
      sales: [
        {
          at: localInstant(2026, 4, 20, 9),
          returned: { qty: 2, at: localInstant(2026, 5, 17, 9) },
        },
      ],
      shown: ['1 return', '৳100', '-৳100', '-৳40'],
    },
    {
      name: 'a return before the week is not in it',
      sales: [
        {
          at: localInstant(2026, 5, 10, 9),
          returned: { qty: 1, at: localInstant(2026, 5, 12, 9) },
        },
        { at: localInstant(2026, 5, 18, 9) },
      ],
      shown: ['0 returns', '৳0', '৳100', '৳40'],
    },
  ])('$name', async ({ sales, shown }) => {
    store = await openTestStore();
    // Bought at the price the cart says: a sale's cost is what its batches cost.
    const id = await createMedicine(
      store.db,
      medicineInput({ name: 'Napa', stock_qty: 100, purchase_price: 30 }),
    );
    for (const sale of sales) await sellTwo(sale, id);
    clock.set(NOW);

    openReports();
    const [count, refunded, netRevenue, netProfit] = shown;
    await screen.findByText('At cost');
    expect(screen.getByText(present(count, 'the count of returns'))).toBeTruthy();
    const row = (label: string) => within(hostViewAround(screen.getByText(label)));
    expect(row('Refunded').getByText(present(refunded, 'the refund'))).toBeTruthy();
    expect(row('Net revenue').getByText(present(netRevenue, 'the net revenue'))).toBeTruthy();
    expect(row('Net profit').getByText(present(netProfit, 'the net profit'))).toBeTruthy();
  });
});

describe('reports in Bengali', () => {
  it('names the periods and figures in Bengali, with Bengali digits', async () => {
    store = await openSeededStoreAt(NOW);
    renderScreen(store.db, { start: { tab: 'ReportsTab' }, locale: 'bn' });
    // The profit text has its own word order in Bengali, so finding it shows that the translation
    // and the digits are both in place.
    await screen.findByText('লাভ ৳৪৫৬');
    for (const text of ['এই সপ্তাহ', 'মোট বিক্রি', '৯টি বিক্রি', 'বিক্রির ধারা', 'গত ৭ দিন', 'বৃহঃ']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByText('৳১,৮৫৩').length).toBeGreaterThan(0);
  });
});
