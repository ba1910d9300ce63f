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
import { MEDICINE_INPUT_COLUMNS } from '../src/store/medicineColumns';
import type { Medicine, StoreConnection } from '../src/store/types';
import { bengaliFaceBase64 } from '../test/bengaliFace';
import { medicineInput } from '../test/medicineFixtures';
import { createSeededRandom } from '../test/seededRandom';
import type { Scenario } from './scenarios';

const QUICK_LOAD = { ratio: 1.3, medianUnderMs: 20 };
const SHOP = {
  name: 'Rahman Pharmacy',
  address: '12 Lake Road\nDhanmondi, Dhaka',
  phone: '01711-000000',
};

const ean13For = (id: number) => {
  const body = `894${String(id).padStart(9, '0')}`;
  return body + String(gs1CheckDigit(body));
};

/**
 * Gives every medicine of the work copy an EAN-13 and every fifth a strip code as well, as a shop
 * that labels its stock would have; the codes go in straight, outside the timed work.
 */
function labelStock(raw: Database.Database, held: readonly Medicine[]): string[] {
  const insert = raw.prepare(
    'INSERT OR IGNORE INTO medicine_barcodes (medicine_id, code, created_at) VALUES (?, ?, 0)',
  );
  const codes: string[] = [];
  raw.transaction(() => {
    for (const medicine of held) {
      const code = ean13For(medicine.id);
      insert.run(medicine.id, code);
      codes.push(code);
      if (medicine.id % 5 === 0) insert.run(medicine.id, `STRIP-${medicine.id}`);
    }
  })();
  return codes;
}

/** The same save written straight against better-sqlite3: one immediate transaction. */
function bareBarcodeSave(raw: Database.Database) {
  const stockOf = raw.prepare('SELECT stock_qty FROM medicines WHERE id = ?').pluck();
  const adjust = raw.prepare(
    `INSERT INTO stock_adjustments (medicine_id, reason, qty_before, qty_after, qty_change,
       created_at) VALUES (?, 'edit', ?, ?, ?, ?)`,
  );
  const update = raw.prepare(
    `UPDATE medicines SET ${MEDICINE_INPUT_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`,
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
  return raw
    .transaction((id: number, input: MedicineInput, codes: string[]) => {
      const stored = stockOf.get(id) as number | undefined;
      if (stored === undefined) return;
      update.run(...MEDICINE_INPUT_COLUMNS.map((column) => input[column]), id);
      if (stored !== input.stock_qty) {
        adjust.run(id, stored, input.stock_qty, input.stock_qty - stored, Date.now());
      }
      const taken = new Set(
        (ownersOf3.all(...codes) as { code: string; medicine_id: number }[]).map((o) => o.code),
      );
      dropOf3.run(id, ...codes);
      for (const code of codes) if (!taken.has(code)) insert.run(id, code, Date.now());
    })
    .immediate.bind(null);
}

export function barcodeScenarios(
  db: StoreConnection,
  raw: Database.Database,
  held: readonly Medicine[],
  saleCount: number,
): Scenario[] {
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
  const bareSave = bareBarcodeSave(raw);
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
