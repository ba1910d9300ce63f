/*
 * Builds a known three-line sale through the domain's own operations, so the stored rows are those
 * a real sale leaves. Medicines and cart come first, then the optional discount, then the sale,
 * whose lines are read back for their ids.
 */
import {
  applyDiscount,
  createSale,
  getSaleItems,
  type DiscountInput,
  type StoreConnection,
} from '../src/domain';
import { cartOfNewMedicines } from './sellFixtures';

export interface SoldFixture {
  saleId: number;
  napa: { medicineId: number; lineId: number };
  fexo: { medicineId: number; lineId: number };
  syrup: { medicineId: number; lineId: number };
}

/**
 * One sale of three lines, 99 + 100 = ৳199 at list prices: Napa 500mg 2 × ৳12 (cost 8), Fexo 120
 * 1 × ৳75 (cost 55) and Ace Syrup 2.5 × ৳40 (cost 30), each with 20 left in stock afterwards.
 */
export async function sellThreeLines(
  db: StoreConnection,
  options: { customer?: string | null; discount?: DiscountInput } = {},
): Promise<SoldFixture> {
  const lines = [
    { name: 'Napa 500mg', qty: 2, price: 12, cost: 8 },
    { name: 'Fexo 120', qty: 1, price: 75, cost: 55 },
    { name: 'Ace Syrup', qty: 2.5, price: 40, cost: 30 },
  ];
  // Stocking 20 plus the sold quantity leaves 20: the syrup starts at 22.5 and sells 2.5.
  const cart = await cartOfNewMedicines(db, lines, (line) => 20 + line.qty);
  const discounted = options.discount ? applyDiscount(cart, options.discount) : null;
  const saleId = await createSale(
    db,
    discounted?.items ?? cart,
    options.customer ?? null,
    discounted?.discount ?? undefined,
  );
  // Lines are matched to medicines by position, so this relies on getSaleItems returning them in
  // cart order.
  const [napa, fexo, syrup] = (await getSaleItems(db, saleId)).map((item, i) => ({
    medicineId: cart[i]!.medicine_id,
    lineId: item.id,
  }));
  return { saleId, napa: napa!, fexo: fexo!, syrup: syrup! };
}
