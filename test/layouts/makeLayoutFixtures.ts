/**
 * Writes the store files of the released layouts, each with that release's own code, into this
 * folder. Run from an old release's checkout with this file copied beside its sources:
 *
 *   npx tsx test/layouts/makeLayoutFixtures.ts <release> <output.db>
 *
 * where <release> is 1 (three tables), 2 (returns, deliveries, discounts, barcodes) or 3 (batches,
 * movements and the store's settings). The files
 * it made are committed; this script is kept so the next layout's fixture is made the same way.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { rmSync } from 'node:fs';
import { join } from 'node:path';

const [release, output] = process.argv.slice(2);
if (!release || !output) throw new Error('usage: makeLayoutFixtures <1|2|3> <output.db>');
rmSync(output, { force: true });
const root = process.cwd();
// A shop's own medicine with a fraction on the shelf and no expiry, in both releases.
const OWN_MEDICINE = {
    name: 'Shop Own Tab',
    generic: null,
    category: 'Tablet',
    manufacturer: null,
    batch_no: 'OWN1',
    unit: 'Strip',
    purchase_price: 5,
    sale_price: 7.5,
    stock_qty: 2.5,
    low_stock_threshold: 10,
    expiry_date: null,
    shelf: null,
  };

async function releaseOne() {
  const { openBetterSqliteStore } = require(join(root, 'src/store/betterSqliteConnection'));
  const { setupDatabase, createMemoryKeyValueStore } = require(join(root, 'src/store'));
  const domain = require(join(root, 'src/domain'));
  const store = openBetterSqliteStore(output);
  await setupDatabase(store.db, createMemoryKeyValueStore());
  const [napa] = await domain.listMedicines(store.db);
  const own = await domain.createMedicine(store.db, OWN_MEDICINE);
  await domain.createSale(
    store.db,
    [
      { medicine_id: napa.id, name: napa.name, unit: napa.unit, qty: 3, unit_price: napa.sale_price, unit_cost: napa.purchase_price },
      { medicine_id: own, name: 'Shop Own Tab', unit: 'Strip', qty: 0.5, unit_price: 7.5, unit_cost: 5 },
    ],
    'Rahim',
  );
  store.close();
}

async function releaseTwo() {
  const { openBetterSqliteStore } = require(join(root, 'src/store/adapters/node/betterSqliteConnection'));
  const { setupDatabase, createMemoryKeyValueStore } = require(join(root, 'src/store'));
  const domain = require(join(root, 'src/domain'));
  const store = openBetterSqliteStore(output);
  const db = store.db;
  await setupDatabase(db, createMemoryKeyValueStore());
  const meds = await domain.listMedicines(db);
  const byName = (name: string) => meds.find((m: { name: string }) => m.name === name);
  const ace = byName('Ace Syrup');
  const fexo = byName('Fexo 120');
  const seclo = byName('Seclo 20');
  const day = 86_400_000;
  // A later batch received over an earlier one: the release keeps one expiry, the later one.
  await domain.receiveStock(db, ace.id, {
    qty: 24,
    purchasePrice: 32,
    batchNo: 'AC2290',
    expiryDate: Date.now() + 540 * day,
    supplier: 'Square Depot',
  });
  await domain.receiveStock(db, fexo.id, { qty: 10, supplier: 'Square Depot' });
  await domain.receiveStock(db, seclo.id, { qty: 5, purchasePrice: 47, supplier: 'Renata Rep' });
  await domain.saveMedicine(db, seclo.id, { ...seclo, stock_qty: seclo.stock_qty + 5 - 2 }, [
    '8901234567893',
  ]);
  const cart = [
    { medicine_id: ace.id, name: ace.name, unit: ace.unit, qty: 2, unit_price: ace.sale_price, unit_cost: 32 },
    { medicine_id: fexo.id, name: fexo.name, unit: fexo.unit, qty: 1, unit_price: fexo.sale_price, unit_cost: fexo.purchase_price },
  ];
  const discounted = domain.applyDiscount(cart, { kind: 'percent', value: 10 });
  const saleId = await domain.createSale(db, discounted.items, 'Karim', discounted.discount);
  const lines = await domain.getSaleItems(db, saleId);
  await domain.createReturn(db, saleId, [{ saleItemId: lines[0].id, qty: 1 }]);
  const own = await domain.saveMedicine(db, null, OWN_MEDICINE);
  await domain.createSale(
    db,
    [{ medicine_id: own, name: 'Shop Own Tab', unit: 'Strip', qty: 0.5, unit_price: 7.5, unit_cost: 5 }],
    null,
  );
  store.close();
}

async function releaseThree() {
  const { openBetterSqliteStore } = require(join(root, 'src/store/adapters/node/betterSqliteConnection'));
  const { setupDatabase, createMemoryKeyValueStore } = require(join(root, 'src/store'));
  const domain = require(join(root, 'src/domain'));
  const store = openBetterSqliteStore(output);
  const db = store.db;
  await setupDatabase(db, createMemoryKeyValueStore());
  const meds = await domain.listMedicines(db);
  const byName = (name: string) => meds.find((m: { name: string }) => m.name === name);
  const ace = byName('Ace Syrup');
  const seclo = byName('Seclo 20');
  const day = 86_400_000;
  // Two batches of one medicine with their own expiry and cost, and one already expired.
  await domain.receiveStock(db, ace.id, {
    qty: 12,
    purchasePrice: 30,
    batchNo: 'AC1001',
    expiryDate: Date.now() + 60 * day,
    supplier: 'Square Depot',
  });
  await domain.receiveStock(db, ace.id, {
    qty: 6,
    purchasePrice: 34,
    batchNo: 'AC0999',
    expiryDate: Date.now() - 10 * day,
    supplier: 'Square Depot',
  });
  await domain.receiveStock(db, seclo.id, { qty: 5, purchasePrice: 47, supplier: 'Renata Rep' });
  const saleId = await domain.createSale(
    db,
    [{ medicine_id: ace.id, name: ace.name, unit: ace.unit, qty: 3, unit_price: ace.sale_price, unit_cost: 30 }],
    'Karim',
  );
  const lines = await domain.getSaleItems(db, saleId);
  await domain.createReturn(db, saleId, [{ saleItemId: lines[0].id, qty: 1 }]);
  const [expired] = await domain.listExpired(db);
  await domain.writeOffBatch(db, expired.batch_id, 2, 'expired');
  const own = await domain.saveMedicine(db, null, OWN_MEDICINE);
  await domain.createSale(
    db,
    [{ medicine_id: own, name: 'Shop Own Tab', unit: 'Strip', qty: 0.5, unit_price: 7.5, unit_cost: 5 }],
    null,
  );
  store.close();
}

(release === '1' ? releaseOne() : release === '2' ? releaseTwo() : releaseThree()).catch((error) => {
  console.error(error);
  process.exit(1);
});
