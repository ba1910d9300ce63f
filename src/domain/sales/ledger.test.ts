import { faultyConnection, InjectedFault, snapshotStore } from '../../../test/faultInjection';
import { medicineInput } from '../../../test/medicineFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { createMedicine, getMedicine } from '../catalogue/catalogue';
import { getSalePayment } from '../customers/payments';
import { applyDiscount } from './discount';
import {
  cartTotals,
  createSale,
  createSaleWritten,
  getDailySales,
  getSale,
  getSaleItems,
  getSalesSummary,
  getTopMedicines,
  listSales,
  type CartItem,
  StockShortError,
} from './ledger';
import { getSaleDiscount } from './saleDiscounts';

const NOW = Date.UTC(2026, 5, 1, 6, 0, 0);

let store: TestStore;
let napa: number;
let fexo: number;
beforeEach(async () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  store = await openTestStore();
  napa = await createMedicine(store.db, medicine('Napa 500mg', 8, 12, 100));
  fexo = await createMedicine(store.db, medicine('Fexo 120', 55, 75, 3));
});
afterEach(() => {
  store.close();
  jest.restoreAllMocks();
});

const medicine = (name: string, cost: number, price: number, stock: number) =>
  medicineInput({ name, purchase_price: cost, sale_price: price, stock_qty: stock });
const line = (
  medicine_id: number,
  name: string,
  qty: number,
  unit_price: number,
  unit_cost: number,
): CartItem => ({
  medicine_id,
  name,
  unit: 'Strip',
  qty,
  unit_price,
  unit_cost,
});
const cart = () => [line(napa, 'Napa 500mg', 2, 12, 8), line(fexo, 'Fexo 120', 1, 75, 55)];
const saleAt = async (at: number, items: CartItem[] = cart()) => {
  jest.spyOn(Date, 'now').mockReturnValue(at);
  const id = await createSale(store.db, items, null);
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  return id;
};

describe('cartTotals', () => {
  it('sums units, amount, cost and a possibly negative profit', () => {
    const cart: CartItem[] = [
      { medicine_id: 1, name: 'Napa', unit: 'Strip', qty: 3, unit_price: 12, unit_cost: 8 },
      { medicine_id: 2, name: 'Loss', unit: 'Box', qty: 1, unit_price: 10, unit_cost: 60 },
    ];
    expect(cartTotals(cart)).toEqual({ quantity: 4, amount: 46, cost: 84, profit: -38 });
    expect(cartTotals([])).toEqual({ quantity: 0, amount: 0, cost: 0, profit: 0 });
  });
});

describe('createSale', () => {
  it('writes the totals, the lines in cart order and deducts stock', async () => {
    const id = await createSale(store.db, cart(), 'Rahim Uddin');
    const sale = await getSale(store.db, id);
    expect(sale).toEqual({
      id,
      customer_name: 'Rahim Uddin',
      item_count: 3,
      total_amount: 99,
      total_cost: 71,
      created_at: NOW,
    });
    const lines = await getSaleItems(store.db, id);
    expect(lines.map((l) => [l.medicine_name, l.qty, l.subtotal])).toEqual([
      ['Napa 500mg', 2, 24],
      ['Fexo 120', 1, 75],
    ]);
    expect((await getMedicine(store.db, napa))!.stock_qty).toBe(98);
  });

  it('refuses a line above the stock on hand, naming what is left, and writes nothing', async () => {
    const before = snapshotStore(store.raw);
    const refused = await createSale(store.db, [line(fexo, 'Fexo 120', 5, 75, 55)], null).catch(
      (error: unknown) => error,
    );
    expect(refused).toBeInstanceOf(StockShortError);
    expect(refused).toMatchObject({
      medicineName: 'Fexo 120',
      requested: 5,
      available: 3,
      expired: 0,
    });
    expect(snapshotStore(store.raw)).toBe(before);
  });

  it('records the cart’s name and price, and the cost of the batch it took from', async () => {
    const id = await createSale(store.db, [line(napa, 'Old name', 1, 10, 7)], null);
    expect((await getSaleItems(store.db, id))[0]).toMatchObject({
      medicine_name: 'Old name',
      unit_price: 10,
      unit_cost: 8,
    });
  });

  it('rolls back everything when a line’s medicine was deleted meanwhile', async () => {
    const before = snapshotStore(store.raw);
    await expect(
      createSale(store.db, [...cart(), line(999, 'Gone', 1, 5, 3)], null),
    ).rejects.toThrow(/FOREIGN KEY/);
    expect(snapshotStore(store.raw)).toBe(before);
  });

  it('leaves the store exactly as before when any of its statements fails', async () => {
    const clean = faultyConnection(store.raw);
    const probe = await openTestStore();
    const probeRun = faultyConnection(probe.raw);
    const a = await createMedicine(probeRun.db, medicine('Napa 500mg', 8, 12, 100));
    const b = await createMedicine(probeRun.db, medicine('Fexo 120', 55, 75, 3));
    const start = probeRun.statements();
    await createSale(
      probeRun.db,
      [line(a, 'Napa 500mg', 2, 12, 8), line(b, 'Fexo 120', 1, 75, 55)],
      null,
    );
    const positions = probeRun.statements() - start;
    probe.close();
    // The batches read, the sale, all its lines, all its movements, the batches and the
    // medicines' figures: the same six for any cart of distinct medicines.
    expect(positions).toBe(6);

    const before = snapshotStore(store.raw);
    for (let failAt = 1; failAt <= positions; failAt++) {
      const faulty = faultyConnection(store.raw, failAt);
      await expect(createSale(faulty.db, cart(), 'X')).rejects.toBeInstanceOf(InjectedFault);
      expect(snapshotStore(store.raw)).toBe(before);
      expect(store.raw.inTransaction).toBe(false);
    }
    await createSale(clean.db, cart(), null);
    expect(snapshotStore(store.raw)).not.toBe(before);
  });
});

describe('createSaleWritten', () => {
  // The receipt draws what the write returns before reading the sale back: the two must agree.
  const cash = {
    method: 'cash' as const,
    amountPaisa: 9900,
    cashReceivedPaisa: 10000,
    changePaisa: 100,
  };
  const due = {
    method: 'due' as const,
    amountPaisa: 1000,
    cashReceivedPaisa: null,
    changePaisa: null,
  };
  it.each([
    ['list prices, no checkout', false, undefined],
    ['a discount, cash with change', true, { customer: null, payment: [cash] }],
    ['a new customer owing part', true, { customer: { newName: 'Rahim' }, payment: [cash, due] }],
  ])('returns what reading the sale back gives: %s', async (_, discounted, checkout) => {
    const items = [line(napa, 'Napa 500mg', 3, 12, 8), line(fexo, 'Fexo 120', 1, 75, 55)];
    const priced = discounted ? applyDiscount(items, { kind: 'percent', value: 7 }) : null;
    const written = await createSaleWritten(
      store.db,
      priced?.items ?? items,
      'Walk-in',
      priced?.discount ?? undefined,
      checkout,
    );
    const id = written.sale.id;
    expect(written).toEqual({
      sale: await getSale(store.db, id),
      items: await getSaleItems(store.db, id),
      discount: await getSaleDiscount(store.db, id),
      payment: await getSalePayment(store.db, id),
    });
  });
});

describe('a sale longer than one statement can bind', () => {
  it('is written whole and returns what reading it back gives', async () => {
    const ids: number[] = [];
    for (let k = 0; k < 120; k++)
      ids.push(await createMedicine(store.db, medicine(`M${k}`, 2, 3, 5)));
    const items = ids.map((id, k) => line(id, `M${k}`, 2, 3, 2));
    const written = await createSaleWritten(store.db, items, null);
    expect(written.items.map((item) => item.medicine_id)).toEqual(ids);
    expect(written.items).toEqual(await getSaleItems(store.db, written.sale.id));
    const left = store.raw
      .prepare(
        'SELECT DISTINCT stock_qty FROM medicines WHERE id IN (SELECT medicine_id FROM sale_items)',
      )
      .all();
    expect(left).toEqual([{ stock_qty: 3 }]);
    const moved = store.raw
      .prepare("SELECT COUNT(*) AS n FROM stock_movements WHERE kind = 'sale' AND sale_item_id > 0")
      .get();
    expect(moved).toEqual({ n: 120 });
  });
});

describe('the period figures', () => {
  it('count a sale stamped exactly at since, not one 1 ms earlier', async () => {
    const since = NOW - 86_400_000;
    await saleAt(since - 1, [line(napa, 'Napa 500mg', 1, 12, 8)]);
    await saleAt(since, [line(fexo, 'Fexo 120', 1, 75, 55)]);
    expect(await getSalesSummary(store.db, since)).toEqual({
      revenue: 75,
      profit: 20,
      saleCount: 1,
      itemsSold: 1,
    });
    expect(await getTopMedicines(store.db, since)).toEqual([
      { medicine_name: 'Fexo 120', qty: 1, revenue: 75, refunded: 0 },
    ]);
    expect(await getDailySales(store.db, since)).toEqual([{ day: since, revenue: 75 }]);
  });

  it('give zeros and empty lists for a period without sales', async () => {
    await saleAt(NOW - 10);
    expect(await getSalesSummary(store.db, NOW)).toEqual({
      revenue: 0,
      profit: 0,
      saleCount: 0,
      itemsSold: 0,
    });
    expect(await getTopMedicines(store.db, NOW)).toEqual([]);
    expect(await getDailySales(store.db, NOW)).toEqual([]);
  });

  it('rank best sellers by quantity under their stored names, case counting, at most the limit', async () => {
    await saleAt(NOW, [line(napa, 'Napa 500mg', 3, 12, 8), line(napa, 'NAPA 500MG', 1, 12, 8)]);
    await saleAt(NOW + 1, [line(fexo, 'Fexo 120', 2, 75, 55), line(napa, 'Napa 500mg', 1, 12, 8)]);
    expect(await getTopMedicines(store.db, NOW)).toEqual([
      { medicine_name: 'Napa 500mg', qty: 4, revenue: 48, refunded: 0 },
      { medicine_name: 'Fexo 120', qty: 2, revenue: 150, refunded: 0 },
      { medicine_name: 'NAPA 500MG', qty: 1, revenue: 12, refunded: 0 },
    ]);
    expect(await getTopMedicines(store.db, NOW, 1)).toHaveLength(1);
  });
});

describe('the sale lists', () => {
  it('list newest first, and only the first few when limited', async () => {
    const ids = [await saleAt(NOW - 2), await saleAt(NOW + 5), await saleAt(NOW)];
    expect((await listSales(store.db)).map((s) => s.id)).toEqual([ids[1], ids[2], ids[0]]);
    expect((await listSales(store.db, 2)).map((s) => s.id)).toEqual([ids[1], ids[2]]);
  });

  it('forget a sale removed from the store, its lines with it', async () => {
    const id = await saleAt(NOW);
    store.raw.prepare('DELETE FROM sales WHERE id = ?').run(id);
    expect(await getSale(store.db, id)).toBeNull();
    expect(await getSaleItems(store.db, id)).toEqual([]);
    expect(await listSales(store.db)).toEqual([]);
    expect((await getSalesSummary(store.db, 0)).saleCount).toBe(0);
  });
});
