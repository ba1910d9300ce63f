/**
 * @jest-environment ./test/zonedEnvironment.js
 * @timezone Asia/Dhaka
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Papa from 'papaparse';

import { expectEveryFaultUndone, snapshotStore } from '../../../test/faultInjection';
import { addMedicines, medicineInput } from '../../../test/medicineFixtures';
import { sellThreeLines } from '../../../test/receiptFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { checkBooks } from '../../store/booksCheck';
import { listMedicineBatches } from '../batches/batches';
import {
  createMedicine,
  createReturn,
  createSale,
  deleteMedicine,
  listMedicines,
  type MedicineInput,
} from '../index';
import { parseExpiryInput } from '../locale/expiryText';
import { receiveStock, saveMedicine } from '../stock/stock';
import { receiveBill } from '../suppliers/bills';
import { saveSupplier } from '../suppliers/suppliers';
import { BILLS_CSV_HEADERS } from './csvColumns';
import { billsCsv, medicinesCsv, salesCsv } from './csvExport';
import {
  importMedicines,
  planMedicineImport,
  previewMedicineImport,
  readMedicineImport,
} from './csvImport';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

async function text(chunks: AsyncIterable<string>): Promise<string> {
  let out = '';
  for await (const chunk of chunks) out += chunk;
  return out;
}

const editable = ({
  id: _id,
  created_at: _at,
  ...fields
}: { id: number; created_at: number } & MedicineInput) => fields;

const TRICKY: Partial<MedicineInput>[] = [
  {
    name: 'Napa, "Extra" 500mg',
    generic: 'Paracetamol\nand caffeine',
    category: 'Syrup',
    manufacturer: 'স্কয়ার ফার্মাসিউটিক্যালস',
    batch_no: '=HYPERLINK("http://x","y")',
    unit: '-Strip',
    purchase_price: 0.1,
    sale_price: 5,
    stock_qty: 2.5,
    low_stock_threshold: 0,
    expiry_date: parseExpiryInput('08/2026'),
    shelf: '@Rack A1',
  },
  {
    name: '+8801711',
    generic: null,
    manufacturer: null,
    batch_no: null,
    shelf: null,
    expiry_date: null,
  },
  { name: 'নাপা', unit: 'পাতা', sale_price: 1e-7, stock_qty: 1e21 },
];

describe('the medicines CSV', () => {
  it('goes out and back in unchanged: commas, quotes, line breaks, Bengali and formula cells', async () => {
    await addMedicines(store.db, TRICKY);
    const csv = await text(medicinesCsv(store.db));

    expect(csv.startsWith('\ufeffID,Medicine name,Generic name,Category,')).toBe(true);
    // Formula-like text is written so a spreadsheet shows it; numbers stay numbers.
    expect(csv).toContain(`"'=HYPERLINK(""http://x"",""y"")"`);
    expect(csv).toContain(`"'+8801711"`);
    expect(csv).toContain(',08/2026,');
    expect(csv).toMatch(/,0\.1,5,2\.5,0,/);

    const target = await openTestStore();
    try {
      const { preview, plan } = await readMedicineImport(target.db, new TextEncoder().encode(csv));
      expect(preview.badRows).toEqual([]);
      expect(preview.ignoredColumns).toEqual([]);
      expect(await importMedicines(target.db, plan)).toEqual({
        added: 3,
        delivered: 0,
        skipped: 0,
      });
      const read = async (db: TestStore['db']) => (await listMedicines(db)).map(editable);
      expect(await read(target.db)).toEqual(await read(store.db));
      expect(await checkBooks(target.db)).toEqual([]);
    } finally {
      target.close();
    }
  });

  it('carries the pack units out and back in, and refuses a units cell it cannot read', async () => {
    const [, napa] = await addMedicines(store.db, [
      { name: 'Ace Syrup', unit: 'Bottle' },
      { name: 'Napa 500mg', unit: 'Tablet', sale_price: 2 },
    ]);
    await saveMedicine(
      store.db,
      napa!,
      medicineInput({ name: 'Napa 500mg', unit: 'Tablet', sale_price: 2 }),
      undefined,
      {
        units: [
          { name: 'Strip', count: 10, price: 18.5 },
          { name: 'Box', count: 100, price: null },
        ],
        defaultSale: 'Strip',
        baseOnly: true,
      },
    );
    const csv = await text(medicinesCsv(store.db));
    expect(csv).toContain(',Pack units,Default sale unit,Stock in base unit only\r\n');
    expect(csv).toContain(',Strip=10@18.5; Box=100,Strip,yes\r\n');

    const target = await openTestStore();
    try {
      const { plan } = await readMedicineImport(target.db, new TextEncoder().encode(csv));
      await importMedicines(target.db, plan);
      const units = (raw: TestStore['raw']) =>
        raw
          .prepare(
            `SELECT m.name, u.name AS unit, base_count, sale_price_paisa, default_sale, show_stock
             FROM medicine_units u JOIN medicines m ON m.id = u.medicine_id ORDER BY u.position`,
          )
          .all();
      expect(units(target.raw)).toEqual(units(store.raw));
      expect(units(target.raw)).toHaveLength(2);
    } finally {
      target.close();
    }

    const header = 'Medicine name,Unit,Sale price,Pack units\n';
    const preview = previewMedicineImport(
      header +
        [
          'A,Tablet,2,Strip=১০',
          'B,Tablet,2,Strip',
          'C,Tablet,2,Tablet=10',
          'D,Tablet,2,Strip=1.5',
        ].join('\n'),
    );
    expect(preview.rows.map((row) => row.units?.units)).toEqual([
      [{ name: 'Strip', count: 10, price: null }],
    ]);
    expect(preview.badRows.map((row) => row.problems)).toEqual([
      [{ code: 'bad-units', text: 'Strip' }],
      [{ code: 'bad-units', text: 'Tablet=10' }],
      [{ code: 'bad-units', text: 'Strip=1.5' }],
    ]);
  });

  it('is written in pieces, each a whole number of rows', async () => {
    await addMedicines(
      store.db,
      Array.from({ length: 7 }, (_, i) => ({ name: `Line\n${i}` })),
    );
    const pieces: string[] = [];
    for await (const piece of medicinesCsv(store.db, 3)) pieces.push(piece);
    expect(pieces).toHaveLength(1 + 3);
    expect(pieces.join('')).toBe(await text(medicinesCsv(store.db)));
    for (const piece of pieces) expect(Papa.parse(piece.replace(/^\ufeff/, '')).errors).toEqual([]);
  });
});

describe('the sales CSV', () => {
  it('has one row per line, with the receipt number, local time and the unit it was sold in', async () => {
    const [napa, syrup] = await addMedicines(store.db, [
      { name: 'Napa 500mg', unit: 'Strip', sale_price: 12, purchase_price: 8 },
      { name: 'Ace Syrup', unit: 'Bottle', sale_price: 40.5, purchase_price: 30 },
    ]);
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 22, 8, 5));
    try {
      await createSale(
        store.db,
        [
          {
            medicine_id: napa!,
            name: 'Napa 500mg',
            unit: 'Strip',
            qty: 2,
            unit_price: 12,
            unit_cost: 8,
          },
          {
            medicine_id: syrup!,
            name: 'Ace Syrup',
            unit: 'Bottle',
            qty: 1,
            unit_price: 40.5,
            unit_cost: 30,
          },
        ],
        '=cmd|"/c calc"!A1',
      );
      await createSale(
        store.db,
        [
          {
            medicine_id: napa!,
            name: 'Napa 500mg',
            unit: 'Strip',
            qty: 3,
            unit_price: 12,
            unit_cost: 8,
          },
        ],
        null,
      );
    } finally {
      jest.restoreAllMocks();
    }
    await deleteMedicine(store.db, syrup!);

    const csv = await text(salesCsv(store.db, 2));
    const rows = Papa.parse<string[]>(csv, { skipEmptyLines: true }).data;
    expect(rows).toEqual([
      [
        'Receipt',
        'Date',
        'Customer',
        'Medicine',
        'Quantity',
        'Unit',
        'Unit price',
        'Unit cost',
        'Subtotal',
        'Discount',
        'Paid',
        'Returned',
        'Refunded',
      ],
      [
        '#0001',
        '2026-12-22 14:05',
        `'=cmd|"/c calc"!A1`,
        'Napa 500mg',
        '2',
        'Strip',
        '12',
        '8',
        '24',
        '0',
        '24',
        '0',
        '0',
      ],
      [
        '#0001',
        '2026-12-22 14:05',
        `'=cmd|"/c calc"!A1`,
        'Ace Syrup',
        '1',
        // Kept on the line: its medicine is gone.
        'Bottle',
        '40.5',
        '30',
        '40.5',
        '0',
        '40.5',
        '0',
        '0',
      ],
      [
        '#0002',
        '2026-12-22 14:05',
        '',
        'Napa 500mg',
        '3',
        'Strip',
        '12',
        '8',
        '36',
        '0',
        '36',
        '0',
        '0',
      ],
    ]);
  });

  it('carries a discount and the returns as columns of their own, the prices as sold', async () => {
    // 7% off ৳199: lines of ৳24, ৳75 and ৳100 at list price, ৳13.93 off in all.
    const sold = await sellThreeLines(store.db, { discount: { kind: 'percent', value: 7 } });
    await createReturn(store.db, sold.saleId, [{ saleItemId: sold.napa.lineId, qty: 1 }]);
    const csv = await text(salesCsv(store.db));
    const rows = Papa.parse<string[]>(csv, { skipEmptyLines: true }).data.slice(1);
    const cells = rows.map((row) => [row[3], ...row.slice(6)]);
    expect(cells).toEqual([
      ['Napa 500mg', '12', '8', '24', '1.68', '22.32', '1', '11.16'],
      ['Fexo 120', '75', '55', '75', '5.25', '69.75', '0', '0'],
      ['Ace Syrup', '40', '30', '100', '7', '93', '0', '0'],
    ]);
    const discount = rows.reduce((sum, row) => sum + Number(row[9]), 0);
    expect(Math.round(discount * 100)).toBe(1393);
  });
});

describe('the bills export', () => {
  it('writes a row per bill line with its bill, supplier and what was paid with it', async () => {
    const [napa, ace] = await addMedicines(store.db, [
      { name: 'Napa 500mg' },
      { name: 'Ace', unit: 'Bottle' },
    ]);
    const supplierId = await saveSupplier(store.db, null, { name: '=Square' });
    const billId = await receiveBill(store.db, {
      supplierId,
      billNo: 'SQ-1',
      billDate: new Date(2026, 5, 18, 12).getTime(),
      lines: [
        {
          medicineId: napa!,
          qty: 3.5,
          unitCost: 8.333,
          batchNo: 'N1',
          expiryDate: parseExpiryInput('12/2028'),
        },
        { medicineId: ace!, qty: 2, unitCost: 30, salePrice: 45 },
      ],
      paidNow: { amount: 50, method: 'cash' },
    });
    const rows = Papa.parse<string[]>(await text(billsCsv(store.db, 1)), {
      skipEmptyLines: true,
    }).data;
    expect(rows[0]).toEqual([...BILLS_CSV_HEADERS]);
    expect(rows.slice(1)).toEqual([
      // A name that reads as a formula is written as text.
      [
        String(billId),
        "'=Square",
        'SQ-1',
        '2026-06-18',
        'Napa 500mg',
        '3.5',
        'Strip',
        'N1',
        '12/2028',
        '8.33',
        '29.16',
        '',
        '89.16',
        '50',
      ],
      [
        String(billId),
        "'=Square",
        'SQ-1',
        '2026-06-18',
        'Ace',
        '2',
        'Bottle',
        '',
        '',
        '30',
        '60',
        '45',
        '89.16',
        '50',
      ],
    ]);
  });
});

describe('the medicines import', () => {
  const FILE = [
    'Sale price,medicine name,Supplier,Category,Current stock,Expiry,Low stock alert',
    '12,Napa 500mg,ACME,,,,',
    '15,,ACME,,,,',
    // Grouped as the app prints numbers ("1,200") it would read; a cut group does not.
    '"1,20",Seclo 20,,,,,',
    ',Fexo 120,,,,,',
    '40,Ace Syrup,,syrup,3,13/2026,',
    '9,Histacin,,Tab,,,',
    '',
    '25,"Two',
    'lines",,Capsule,1.5,8/27,0',
    '7,Ceevit,,,abc,2026-08,',
    '7,Extra,,,,,,,',
    '-12,Minus,,,,,',
    '5,"  Napa\n\t Extra  ",,,-2,,-1',
  ].join('\r\n');

  it('adds the good rows with the form defaults and lists each bad row by its spreadsheet row', () => {
    const preview = previewMedicineImport(FILE);
    expect(preview.fileProblem).toBeNull();
    expect(preview.ignoredColumns).toEqual(['Supplier']);
    expect(preview.rows.map((row) => row.line)).toEqual([2, 9]);
    expect(preview.rows.map((row) => row.medicine)).toEqual([
      medicineInput({
        name: 'Napa 500mg',
        sale_price: 12,
        purchase_price: 0,
        stock_qty: 0,
        low_stock_threshold: 10,
      }),
      medicineInput({
        // A line break inside a name folds into one space.
        name: 'Two lines',
        category: 'Capsule',
        sale_price: 25,
        purchase_price: 0,
        stock_qty: 1.5,
        low_stock_threshold: 0,
        expiry_date: parseExpiryInput('08/2027'),
      }),
    ]);
    expect(preview.badRows).toEqual([
      { line: 3, problems: [{ code: 'missing', field: 'name' }] },
      { line: 4, problems: [{ code: 'not-a-number', field: 'sale_price', text: '1,20' }] },
      { line: 5, problems: [{ code: 'missing', field: 'sale_price' }] },
      { line: 6, problems: [{ code: 'bad-expiry', text: '13/2026' }] },
      { line: 7, problems: [{ code: 'unknown-category', text: 'Tab' }] },
      {
        line: 10,
        problems: [
          { code: 'not-a-number', field: 'stock_qty', text: 'abc' },
          { code: 'bad-expiry', text: '2026-08' },
        ],
      },
      { line: 11, problems: [{ code: 'too-many-cells', cells: 9, columns: 7 }] },
      { line: 12, problems: [{ code: 'negative', field: 'sale_price', text: '-12' }] },
      {
        line: 13,
        problems: [
          { code: 'negative', field: 'stock_qty', text: '-2' },
          { code: 'negative', field: 'low_stock_threshold', text: '-1' },
        ],
      },
    ]);
  });

  it.each([
    ['an empty file', '', 'empty'],
    ['blank lines only', '\r\n , \r\n', 'empty'],
    ['no sale price column', 'Medicine name,Unit\nNapa,Strip', 'missing-column'],
    ['a column named twice', 'Name,Sale price,Medicine name\nA,1,B', 'duplicate-column'],
  ])('reads nothing from %s', (_case, csv, code) => {
    const preview = previewMedicineImport(csv);
    expect(preview.fileProblem).toMatchObject({ code });
    expect(preview.rows).toEqual([]);
  });

  it('writes every row or, when any statement fails, none', async () => {
    const { rows } = previewMedicineImport(
      'Medicine name,Sale price,Current stock\nA,1,0\nB,2,5\nC,3,1.5\n',
    );
    const statements = await expectEveryFaultUndone(
      () => openTestStore(),
      (db) => importMedicines(db, { additions: rows, matches: [] }),
    );
    expect(statements).toBeGreaterThan(3);
  });

  it('writes what the medicine form writes, row for row: medicines, batches and openings', async () => {
    const inputs = [
      medicineInput({ name: 'No stock', stock_qty: 0, batch_no: 'Z1' }),
      medicineInput({ name: 'Part strip', stock_qty: 2.5, purchase_price: 8.125 }),
      medicineInput({ name: 'Dated', stock_qty: 40, expiry_date: parseExpiryInput('06/2029') }),
    ];
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 22, 8, 0));
    const byForm = await openTestStore();
    try {
      for (const input of inputs) await createMedicine(byForm.db, input);
      const rows = inputs.map((medicine, k) => ({ line: k + 2, medicine }));
      await importMedicines(store.db, { additions: rows, matches: [] });
      const tables = ['medicines', 'stock_batches', 'stock_movements'];
      expect(snapshotStore(store.raw, tables)).toBe(snapshotStore(byForm.raw, tables));
    } finally {
      jest.restoreAllMocks();
      byForm.close();
    }
  });

  it('reports its progress as rows written of all, all in one transaction', async () => {
    const csv = [
      'Medicine name,Sale price,Current stock',
      ...Array.from({ length: 4500 }, (_, i) => `M${i},10,${i % 3}`),
    ].join('\n');
    const { rows } = previewMedicineImport(csv);
    const seen: [number, number][] = [];
    const inTransaction: boolean[] = [];
    await importMedicines(
      store.db,
      { additions: rows, matches: [] },
      {
        onProgress: (written, total) => {
          seen.push([written, total]);
          inTransaction.push(store.raw.inTransaction);
        },
      },
    );
    expect(seen).toEqual([
      [2000, 4500],
      [4000, 4500],
      [4500, 4500],
    ]);
    expect(inTransaction).toEqual([true, true, true]);
    expect(await listMedicines(store.db)).toHaveLength(4500);
    expect(await checkBooks(store.db)).toEqual([]);
  });
});

describe('importing medicines the shop has', () => {
  // Napa 500mg NP2431 is in the shop; its second batch came as a delivery.
  const FILE = [
    'Medicine name,Batch no.,Sale price,Purchase price,Current stock,Expiry',
    ' napa   500MG ,np2431,12,8,30,',
    'Napa 500mg,NEW-7,12,9,20,06/2029',
    'Fexo 120,FX1,75,55,10,',
    'Napa 500mg,NP2431,12,,0,',
    'Fexo 120,fx1,75,,4,',
  ].join('\n');

  const stockOf = async (name: string) =>
    (await listMedicines(store.db)).filter((m) => m.name === name).map((m) => m.stock_qty);

  it('adds the new ones and names each row that matches one in the shop or an earlier row', async () => {
    await addMedicines(store.db, [{ name: 'Napa 500mg', batch_no: 'NP2431', stock_qty: 10 }]);
    const { preview, plan } = await readMedicineImport(store.db, new TextEncoder().encode(FILE));
    expect(preview.badRows).toEqual([]);
    expect(plan.additions.map((row) => [row.line, row.medicine.name])).toEqual([
      [3, 'Napa 500mg'],
      [4, 'Fexo 120'],
    ]);
    expect(plan.matches.map((m) => [m.line, m.existing?.name ?? null, m.earlierLine])).toEqual([
      [2, 'Napa 500mg', null],
      [5, 'Napa 500mg', null],
      [6, null, 4],
    ]);
  });

  it.each([
    { matched: 'skip' as const, napa: [10], fexo: [10], result: { delivered: 0, skipped: 3 } },
    // The row of stock 0 has nothing to deliver.
    { matched: 'deliver' as const, napa: [40], fexo: [14], result: { delivered: 2, skipped: 1 } },
  ])(
    '$matched: leaves them out or receives their stock',
    async ({ matched, napa, fexo, result }) => {
      const [napaId] = await addMedicines(store.db, [
        { name: 'Napa 500mg', batch_no: 'NP2431', stock_qty: 10 },
      ]);
      const { plan } = await readMedicineImport(store.db, new TextEncoder().encode(FILE));
      expect(await importMedicines(store.db, plan, { matched })).toEqual({ added: 2, ...result });
      // The row of a new batch of Napa 500mg is a medicine of its own: its batch was not in the shop.
      expect(await stockOf('Napa 500mg')).toEqual([...napa, 20]);
      expect(await stockOf('Fexo 120')).toEqual(fexo);
      const batches = await listMedicineBatches(store.db, napaId!);
      expect(batches.map((b) => [b.batch_no, b.qty])).toEqual([['NP2431', napa[0]]]);
      expect(await checkBooks(store.db)).toEqual([]);
    },
  );

  it('finds a medicine by any of its batches, not only the first', async () => {
    const [id] = await addMedicines(store.db, [{ name: 'Seclo 20', batch_no: 'S1', stock_qty: 5 }]);
    await receiveStock(store.db, id!, { qty: 5, batchNo: 'S2' });
    const { rows } = previewMedicineImport('Medicine name,Batch no.,Sale price\nSeclo 20,S2,60');
    const plan = await planMedicineImport(store.db, rows);
    expect(plan.matches.map((m) => m.existing?.id)).toEqual([id]);
  });
});

describe('the file a spreadsheet wrote', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'zorvane-csv-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  const HEADER = 'Medicine name,Sale price\r\n';
  const NAMES = ['Café Syrup', 'Señor Tab', '€ Pack', '‘Best’ Drops'];
  // The bytes Windows-1252 gives these letters: what "CSV" from a spreadsheet on Windows holds.
  const CP1252: Record<string, number> = { é: 0xe9, ñ: 0xf1, '€': 0x80, '‘': 0x91, '’': 0x92 };
  const cp1252 = (text: string) =>
    Uint8Array.from(Array.from(text), (c) => CP1252[c] ?? c.charCodeAt(0));
  const utf16 = (text: string, bigEndian: boolean) => {
    const le = Buffer.from(`\ufeff${text}`, 'utf16le');
    return bigEndian ? Uint8Array.from(le, (_, i) => le[i ^ 1]!) : le;
  };
  const body = (names: readonly string[]) => HEADER + names.map((n) => `${n},10\r\n`).join('');

  /** Written to disk and read back as the picker hands it over: the bytes, nothing decoded. */
  const fixture = (name: string, bytes: Uint8Array) => {
    const path = join(folder, name);
    writeFileSync(path, bytes);
    return new Uint8Array(readFileSync(path));
  };

  it.each([
    [
      'UTF-8 with its mark',
      () => new TextEncoder().encode(`\ufeff${body([...NAMES, 'নাপা'])}`),
      'utf-8',
      [...NAMES, 'নাপা'],
    ],
    ['UTF-8', () => new TextEncoder().encode(body(NAMES)), 'utf-8', NAMES],
    ['Windows-1252', () => cp1252(body(NAMES)), 'windows-1252', NAMES],
    [
      'UTF-16 LE with its mark',
      () => utf16(body([...NAMES, 'নাপা']), false),
      'utf-16le',
      [...NAMES, 'নাপা'],
    ],
    [
      'UTF-16 BE with its mark',
      () => utf16(body([...NAMES, 'নাপা']), true),
      'utf-16be',
      [...NAMES, 'নাপা'],
    ],
  ])('reads %s and names the medicines it adds', async (kind, bytes, encoding, names) => {
    const read = await readMedicineImport(store.db, fixture(`${kind}.csv`, bytes()));
    expect(read.preview.encoding).toBe(encoding);
    expect(read.preview.fileProblem).toBeNull();
    expect(read.plan.additions.map((row) => row.medicine.name)).toEqual(names);
    expect(read.plan.additions.some((row) => row.medicine.name.includes('\ufffd'))).toBe(false);
  });

  it('reads a header of 10,000 columns and keeps the unread ones as a list, not as rows', async () => {
    const extra = Array.from({ length: 9998 }, (_, i) => `Note ${i + 1}`);
    const csv = `Medicine name,Sale price,${extra.join(',')}\nNapa,12${',x'.repeat(9998)}\n`;
    const { preview, plan } = await readMedicineImport(
      store.db,
      fixture('wide.csv', new TextEncoder().encode(csv)),
    );
    expect(preview.ignoredColumns).toHaveLength(9998);
    expect(preview.ignoredColumns.slice(0, 2)).toEqual(['Note 1', 'Note 2']);
    expect(plan.additions.map((row) => row.medicine.name)).toEqual(['Napa']);
  });
});
