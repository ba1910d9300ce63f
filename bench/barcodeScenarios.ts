import type Database from 'better-sqlite3';

import {
  buildReceiptHtml,
  ENGLISH_RECEIPT_TEXTS,
  findMedicineByBarcode,
  gs1CheckDigit,
  getSale,
  getSaleItems,
  normalizeBarcode,
  saveMedicine,
  type MedicineInput,
  type ReceiptPaper,
  type Sale,
  type SaleItem,
} from '../src/domain';
import type { MedicineStockFields } from '../src/domain/batches/batches';
import { toPaisa } from '../src/store/batchFigures';
import type { Medicine, StoreConnection } from '../src/store/types';
import { bengaliFaceBase64 } from '../test/bengaliFace';
import { medicineInput } from '../test/medicineFixtures';
import { createSeededRandom } from '../test/seededRandom';
import { bareBooks, takeFrom, type BareMovement } from './bareBooks';
import type { Scenario } from './scenarios';

const QUICK_LOAD = { ratio: 1.3, medianUnderMs: 20 };
const SHOP = {
  name: 'Rahman Pharmacy',
  address: '12 Lake Road\nDhanmondi, Dhaka',
  phone: '01711-000000',
};

/**
 * The prefix and nine padded digits make a 12-digit body, and the check digit is the 13th: id 42
 * gives the body 894000000042. An id of more than nine digits would make the code too long.
 */
const ean13For = (id: number) => {
  const body = `894${String(id).padStart(9, '0')}`;
  return body + String(gs1CheckDigit(body));
};

/**
 * Gives every medicine of the work copy an EAN-13 and every fifth a strip code as well, as a shop
 * that labels its stock would have; the codes go in straight, outside the timed work.
 */
function labelStock(raw: Database.Database, held: readonly Medicine[]): string[] {
  // OR IGNORE skips a row that breaks a uniqueness rule instead of aborting the whole transaction.
  const insert = raw.prepare(
    'INSERT OR IGNORE INTO medicine_barcodes (medicine_id, code, created_at) VALUES (?, ?, 0)',
  );
  const codes: string[] = [];
  raw.transaction(() => {
    for (const medicine of held) {
      const code = ean13For(medicine.id);
      insert.run(medicine.id, code);
      codes.push(code);
      // Strip codes are stored but not returned, so the lookup scenario scans EAN-13 codes only.
      if (medicine.id % 5 === 0) insert.run(medicine.id, `STRIP-${medicine.id}`);
    }
  })();
  return codes;
}

/**
 * The same save written straight against better-sqlite3, one immediate transaction: the
 * medicine, its edit carried onto its batches (batch no. and expiry onto the first in stock, the
 * price onto the latest, a changed stock as adjustments), then its codes.
 */
async function bareBarcodeSave(raw: Database.Database) {
  const books = await bareBooks(raw);
  const storedOf = raw.prepare(
    'SELECT stock_qty, batch_no, expiry_date, purchase_price FROM medicines WHERE id = ?',
  );
  const update = raw.prepare(
    `UPDATE medicines SET name = ?, generic = ?, category = ?, manufacturer = ?, batch_no = ?,
       unit = ?, purchase_price = ?, sale_price = ?, low_stock_threshold = ?, expiry_date = ?,
       shelf = ?
     WHERE id = ?`,
  );
  const relabel = raw.prepare(
    'UPDATE stock_batches SET batch_no = ?, expiry_date = ?, expiry_known = 1 WHERE id = ?',
  );
  const reprice = raw.prepare(
    `UPDATE stock_batches SET unit_cost_paisa = ? WHERE id = (SELECT id FROM stock_batches
       WHERE medicine_id = ? ORDER BY received_at DESC, id DESC LIMIT 1)`,
  );
  const newBatch = raw.prepare(
    `INSERT INTO stock_batches (medicine_id, batch_no, expiry_date, expiry_known,
       unit_cost_paisa, qty, received_at) VALUES (?, ?, ?, 1, ?, 0, ?)`,
  );
  const owners = (count: number) =>
    raw.prepare(
      `SELECT b.code, b.medicine_id, m.name FROM medicine_barcodes b
       JOIN medicines m ON m.id = b.medicine_id WHERE b.code IN (${Array(count).fill('?').join(', ')})`,
    );
  const drop = (count: number) =>
    raw.prepare(
      `DELETE FROM medicine_barcodes WHERE medicine_id = ? AND code NOT IN (${Array(count).fill('?').join(', ')})`,
    );
  const insert = raw.prepare(
    'INSERT INTO medicine_barcodes (medicine_id, code, created_at) VALUES (?, ?, ?)',
  );
  const ownersOf3 = owners(3);
  const dropOf3 = drop(3);

  const carryOntoBatches = (id: number, stored: MedicineStockFields, input: MedicineInput) => {
    const now = Date.now();
    const batches = books.batches([id]).get(id) ?? [];
    const first = batches[0];
    if (first && (input.batch_no !== stored.batch_no || input.expiry_date !== stored.expiry_date)) {
      relabel.run(input.batch_no, input.expiry_date, first.id);
    }
    if (input.purchase_price !== stored.purchase_price) {
      reprice.run(toPaisa(input.purchase_price), id);
    }
    const change = input.stock_qty - stored.stock_qty;
    const movements: BareMovement[] = [];
    const adjustment = { medicineId: id, kind: 'adjustment' as const, saleItemId: null };
    if (change > 0) {
      const batchId =
        first?.id ??
        Number(
          newBatch.run(id, input.batch_no, input.expiry_date, toPaisa(input.purchase_price), now)
            .lastInsertRowid,
        );
      const costPaisa = first?.unit_cost_paisa ?? toPaisa(input.purchase_price);
      movements.push({ ...adjustment, batchId, change, costPaisa });
    } else if (change < 0) {
      for (const t of takeFrom(batches, -change, new Map()).takes) {
        const costPaisa = t.batch.unit_cost_paisa;
        movements.push({ ...adjustment, batchId: t.batch.id, change: -t.qty, costPaisa });
      }
    }
    if (movements.length > 0) books.applyMovements(movements, now);
    else books.syncFigures([id]);
  };

  return raw
    .transaction((id: number, input: MedicineInput, codes: string[]) => {
      const stored = storedOf.get(id) as MedicineStockFields | undefined;
      if (!stored) return;
      update.run(
        input.name,
        input.generic,
        input.category,
        input.manufacturer,
        input.batch_no,
        input.unit,
        input.purchase_price,
        input.sale_price,
        input.low_stock_threshold,
        input.expiry_date,
        input.shelf,
        id,
      );
      carryOntoBatches(id, stored, input);
      const taken = new Set(
        (ownersOf3.all(...codes) as { code: string; medicine_id: number }[]).map((o) => o.code),
      );
      dropOf3.run(id, ...codes);
      for (const code of codes) if (!taken.has(code)) insert.run(id, code, Date.now());
    })
    .immediate.bind(null);
}

export async function barcodeScenarios(
  db: StoreConnection,
  raw: Database.Database,
  held: readonly Medicine[],
  saleCount: number,
): Promise<Scenario[]> {
  const codes = labelStock(raw, held);
  const random = createSeededRandom(11);
  // Scanned as a phone reports them: some UPC-A style, without the leading 0.
  const scanned = Array.from({ length: 64 }, () => {
    const code = random.pick(codes);
    return random.chance(0.3) && code.startsWith('0') ? code.slice(1) : code;
  });
  const saleIds = Array.from({ length: 64 }, () => random.int(1, saleCount));
  const face = bengaliFaceBase64();
  const byCode = raw.prepare(
    `SELECT m.* FROM medicine_barcodes b JOIN medicines m ON m.id = b.medicine_id WHERE b.code = ?`,
  );
  const bareSave = await bareBarcodeSave(raw);
  const editable = held.slice(0, 32);
  const edit = (i: number) => {
    const medicine = editable[i % editable.length] as Medicine;
    return {
      id: medicine.id,
      input: medicineInput({ name: medicine.name, stock_qty: medicine.stock_qty }),
      codes: [ean13For(medicine.id), `BOX-${medicine.id}-${i % 3}`, `STRIP-${medicine.id}`],
    };
  };

  const receipt = (paper: ReceiptPaper, withFace: boolean) => async (i: number) => {
    const id = saleIds[i % saleIds.length] ?? 1;
    const [sale, items] = await Promise.all([getSale(db, id), getSaleItems(db, id)]);
    return buildReceiptHtml({
      sale: sale as Sale,
      items: items as SaleItem[],
      shop: SHOP,
      paper,
      texts: ENGLISH_RECEIPT_TEXTS,
      bengaliFace: withFace ? face : null,
    }).html.length;
  };

  return [
    {
      name: 'Barcode scan lookup',
      targets: QUICK_LOAD,
      run: (i) => findMedicineByBarcode(db, scanned[i % scanned.length] ?? ''),
      baseline: (i) => byCode.get(normalizeBarcode(scanned[i % scanned.length] ?? '')) ?? null,
    },
    {
      name: 'Receipt page, 80 mm',
      targets: { medianUnderMs: 20 },
      run: receipt('80mm', false),
    },
    {
      name: 'Receipt page, Bengali face',
      targets: { medianUnderMs: 20 },
      run: receipt('58mm', true),
    },
    {
      name: 'Save medicine with 3 barcodes',
      targets: { ratio: 1.3 },
      sameResult: false,
      run: (i) => {
        const { id, input, codes: next } = edit(2 * i);
        return saveMedicine(db, id, input, next);
      },
      baseline: (i) => {
        const { id, input, codes: next } = edit(2 * i + 1);
        bareSave(id, input, next);
      },
    },
  ];
}
