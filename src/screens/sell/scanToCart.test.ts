import { packUnitRecord } from '../../../test/medicineFixtures';
import { saleMedicineRecord } from '../../../test/sellFixtures';
import type { CartItem } from '../../domain';
import { createI18n } from '../../ui/i18n/catalogues';
import { scanIntoCart, scanNotice as noticeIn, type ScanToCartOutcome } from './scanToCart';
import type { SaleMedicine } from './sellableStock';

const english = createI18n('en');
const scanNotice = (outcome: ScanToCartOutcome) => noticeIn(english, outcome);

const napa = (stock: number) => saleMedicineRecord({ id: 1, name: 'Napa 500mg', stock_qty: stock });

/** Scans the same code `times` times, as a camera or a wedge would, from an empty cart. */
function scanTimes(times: number, found: SaleMedicine, loaded: SaleMedicine[] = [found]) {
  let cart: readonly CartItem[] = [];
  const quantities: number[] = [];
  let notice = '';
  for (let i = 0; i < times; i++) {
    const outcome = scanIntoCart(cart, '8941234567890', found, loaded);
    cart = outcome.cart;
    notice = scanNotice(outcome);
    if (cart[0]) quantities.push(cart[0].qty);
  }
  return { cart, quantities, notice };
}

describe('a scan on New sale', () => {
  // A part unit in stock still allows one whole unit: 2.5 stops at 3 and 0.5 stops at 1.
  it.each([
    [3, 4, [1, 2, 3, 3], 'No more Napa 500mg in stock'],
    [2.5, 4, [1, 2, 3, 3], 'No more Napa 500mg in stock'],
    [0.5, 2, [1, 1], 'No more Napa 500mg in stock'],
    [0, 1, [], 'Napa 500mg is out of stock'],
  ])(
    'with %p in stock adds one unit a scan by the add button’s rule',
    (stock, times, quantities, last) => {
      const { quantities: seen, notice } = scanTimes(times, napa(stock));
      expect(seen).toEqual(quantities);
      expect(notice).toBe(last);
    },
  );

  it('confirms what was added and keeps the line’s place', () => {
    const fexo = saleMedicineRecord({ id: 2, name: 'Fexo 120', stock_qty: 9, sale_price: 75 });
    const start: CartItem[] = [
      { medicine_id: 2, name: 'Fexo 120', unit: 'Strip', qty: 1, unit_price: 75, unit_cost: 55 },
    ];
    const first = scanIntoCart(start, 'A', napa(5), [fexo, napa(5)]);
    expect(scanNotice(first)).toBe('Added Napa 500mg · 1 in cart');
    const second = scanIntoCart(first.cart, 'B', fexo, [fexo, napa(5)]);
    expect(second.cart.map((line) => [line.name, line.qty])).toEqual([
      ['Fexo 120', 2],
      ['Napa 500mg', 1],
    ]);
    expect(scanNotice(second)).toBe('Added Fexo 120 · 2 in cart');
  });

  it('limits by the stock the screen loaded, like a tap, and by the store’s for a medicine added since', () => {
    // Both copies share id 1, so the loaded stock of 1 wins over the found stock of 10; with an
    // empty list the found copy is used and all three scans count.
    expect(scanTimes(3, napa(10), [napa(1)]).cart[0]?.qty).toBe(1);
    expect(scanTimes(3, napa(10), []).cart[0]?.qty).toBe(3);
  });

  it('adds nothing of a medicine whose stock has all expired, and says when it expired', () => {
    const march = new Date(2026, 2, 31, 23, 59, 59).getTime();
    const ceevit = saleMedicineRecord({ id: 3, name: 'Ceevit', stock_qty: 4, expiry_date: march });
    const held = { ...ceevit, sellable_qty: 0, expired_at: march };
    const cart: CartItem[] = [];
    // As the screen loaded it, and as the store gives one added since, on a later day.
    for (const outcome of [
      scanIntoCart(cart, 'C', ceevit, [held]),
      scanIntoCart(cart, 'C', ceevit, [], march + 1),
    ]) {
      expect(outcome.kind).toBe('expired');
      expect(outcome.cart).toBe(cart);
      expect(scanNotice(outcome)).toBe('Ceevit expired in Mar 2026: it cannot be sold');
    }
    expect(noticeIn(createI18n('bn'), scanIntoCart(cart, 'C', ceevit, [held]))).toBe(
      'Ceevit-এর মেয়াদ মার্চ ২০২৬-এ শেষ হয়েছে: এটি বিক্রি করা যাবে না',
    );
  });

  it('offers a new medicine for a code nobody has, cart untouched', () => {
    const cart: CartItem[] = [];
    const outcome = scanIntoCart(cart, '8941234567890', null, [napa(5)]);
    expect(outcome).toEqual({ kind: 'unknown-code', cart, code: '8941234567890' });
    // toEqual would also pass for a copy; this asks for the very same array.
    expect(outcome.cart).toBe(cart);
    expect(scanNotice(outcome)).toBe('No medicine has the barcode 8941234567890');
  });

  it('says it in Bengali, with Bengali digits and the code as printed', () => {
    const bengali = createI18n('bn');
    const added = scanIntoCart([], 'A', napa(5), [napa(5)]);
    const again = scanIntoCart(added.cart, 'A', napa(5), [napa(5)]);
    // The quantity goes through the locale's number format, while the barcode is inserted as a
    // plain string and keeps its digits.
    expect(noticeIn(bengali, again)).toBe('Napa 500mg যোগ হয়েছে · কার্টে ২');
    expect(noticeIn(bengali, scanIntoCart([], '8941234567890', null, []))).toBe(
      '8941234567890 বারকোডের কোনো ওষুধ নেই',
    );
  });
});

describe('a scan of a pack unit’s code', () => {
  // 25 tablets; a strip of 10 is the default sale unit, a box of 20 has its own code.
  const strips = saleMedicineRecord({
    id: 1,
    name: 'Napa 500mg',
    unit: 'Tablet',
    sale_price: 2,
    stock_qty: 25,
    pack_units: [
      packUnitRecord('Strip', 10, null, { default_sale: true }),
      packUnitRecord('Box', 20, 3500),
    ],
  });
  const scan = (cart: readonly CartItem[], unit: string | null) =>
    scanIntoCart(cart, '8941234567890', strips, [strips], undefined, unit);

  it('adds that unit, up to the stock in it, and leaves a line kept in another unit as it is', () => {
    const box = scan([], 'Box');
    expect(box.cart.map((l) => [l.qty, l.unit, l.unit_price])).toEqual([[1, 'Box', 35]]);
    // 25 tablets hold one box of 20.
    expect(scanNotice(scan(box.cart, 'Box'))).toBe('No more Napa 500mg in stock');
    // The base unit's code adds to the line in its own unit: no second box either.
    expect(scan(box.cart, null).cart).toBe(box.cart);
    const strip = scan([], null);
    expect(strip.cart.map((l) => [l.qty, l.unit])).toEqual([[1, 'Strip']]);
    const refused = scan(strip.cart, 'Box');
    expect(refused.cart).toBe(strip.cart);
    expect(scanNotice(refused)).toBe(
      'Napa 500mg is in the cart by the Strip: change its unit to add a Box',
    );
  });
});
