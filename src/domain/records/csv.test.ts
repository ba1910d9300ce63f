/**
 * @jest-environment ./test/zonedEnvironment.js
 * @timezone Asia/Dhaka
 */
import Papa from 'papaparse';

import { faultyConnection, InjectedFault } from '../../../test/faultInjection';
import { addMedicines, medicineInput } from '../../../test/medicineFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { createSale, deleteMedicine, listMedicines, type MedicineInput } from '../index';
import { parseExpiryInput } from '../locale/expiryText';
import { medicinesCsv, salesCsv } from './csvExport';
import { importMedicines, previewMedicineImport } from './csvImport';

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
    sale_price: -5,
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
    expect(csv).toMatch(/,0\.1,-5,2\.5,0,/);

    const preview = previewMedicineImport(csv);
    expect(preview.badRows).toEqual([]);
    expect(preview.ignoredColumns).toEqual([]);

    const target = await openTestStore();
    try {
      expect(await importMedicines(target.db, preview.medicines)).toBe(3);
      const read = async (db: TestStore['db']) => (await listMedicines(db)).map(editable);
      expect(await read(target.db)).toEqual(await read(store.db));
    } finally {
      target.close();
    }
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
  it('has one row per line, with the receipt number, local time and the unit while it is known', async () => {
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
      ],
      [
        '#0001',
        '2026-12-22 14:05',
        `'=cmd|"/c calc"!A1`,
        'Ace Syrup',
        '1',
        '',
        '40.5',
        '30',
        '40.5',
      ],
      ['#0002', '2026-12-22 14:05', '', 'Napa 500mg', '3', 'Strip', '12', '8', '36'],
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
  ].join('\r\n');

  it('adds the good rows with the form defaults and lists each bad row by its spreadsheet row', () => {
    const preview = previewMedicineImport(FILE);
    expect(preview.fileProblem).toBeNull();
    expect(preview.ignoredColumns).toEqual(['Supplier']);
    expect(preview.medicines).toEqual([
      medicineInput({
        name: 'Napa 500mg',
        sale_price: 12,
        purchase_price: 0,
        stock_qty: 0,
        low_stock_threshold: 10,
      }),
      medicineInput({
        name: 'Two\r\nlines',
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
    expect(preview.medicines).toEqual([]);
  });

  it('writes every row or, when any insert fails, none', async () => {
    const medicines = previewMedicineImport('Medicine name,Sale price\nA,1\nB,2\nC,3\n').medicines;
    for (let failAt = 1; failAt <= medicines.length; failAt += 1) {
      await expect(
        importMedicines(faultyConnection(store.raw, failAt).db, medicines),
      ).rejects.toBeInstanceOf(InjectedFault);
      expect(await listMedicines(store.db)).toEqual([]);
    }
    await importMedicines(store.db, medicines);
    expect((await listMedicines(store.db)).map((m) => m.name)).toEqual(['A', 'B', 'C']);
  });
});
