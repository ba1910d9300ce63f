import { faultyConnection, InjectedFault, snapshotStore } from '../../../test/faultInjection';
import { medicineInput } from '../../../test/medicineFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import type { StoreConnection } from '../../store/types';
import { receiveStock, saveMedicine } from '../stock/stock';
import {
  BarcodeTakenError,
  findMedicineByBarcode,
  gs1CheckDigit,
  listMedicineBarcodes,
  listSearchCodes,
  normalizeBarcode,
  setMedicineBarcodes,
} from './barcodes';
import { createMedicine, deleteMedicine, getMedicine } from './catalogue';

let store: TestStore;
let napa: number;
let fexo: number;
beforeEach(async () => {
  store = await openTestStore();
  napa = await createMedicine(store.db, medicineInput({ name: 'Napa 500mg' }));
  fexo = await createMedicine(store.db, medicineInput({ name: 'Fexo 120' }));
});
afterEach(() => store.close());

const codesOf = (id: number) => listMedicineBarcodes(store.db, id);

describe('normalizeBarcode', () => {
  it.each([
    ['trims the ends, line breaks included', ' 4006381333931\r\n', '4006381333931'],
    ['reads Bengali digits', '৪০০৬৩৮১৩৩৩৯৩১', '4006381333931'],
    ['joins a number printed in groups', '4 006381 333931', '4006381333931'],
    ['joins hyphenated digits', '978-0-306-40615-7', '9780306406157'],
    ['keeps an EAN-13 as it is', '0036000291452', '0036000291452'],
    ['writes a UPC-A as the EAN-13 of the same pack', '036000291452', '0036000291452'],
    ['keeps 12 digits whose check digit is wrong', '036000291453', '036000291453'],
    ['writes a UPC-E as the EAN-13 it stands for', '01234565', '0012345000065'],
    ['expands each kind of UPC-E', '04252614', '0042100005264'],
    ['keeps an EAN-8', '96385074', '96385074'],
    ['keeps 8 digits that are no UPC-E', '01234566', '01234566'],
    ['keeps the case and inner spaces of a text code', ' Lot A-7 x ', 'Lot A-7 x'],
    ['gives nothing for blank text', ' \t ', ''],
  ])('%s', (_, text, expected) => {
    expect(normalizeBarcode(text)).toBe(expected);
  });

  it.each([
    ['400638133393', 1],
    ['03600029145', 2],
    ['9638507', 4],
  ])('computes the check digit of %s as %i', (body, digit) => {
    expect(gs1CheckDigit(body)).toBe(digit);
  });
});

describe('a medicine’s barcodes', () => {
  it('holds several codes, listed in the order added, each once, blanks dropped', async () => {
    await setMedicineBarcodes(store.db, napa, ['8901234567893', ' ', 'STRIP-1', '8901234567893']);
    expect(await codesOf(napa)).toEqual(['8901234567893', 'STRIP-1']);
    await setMedicineBarcodes(store.db, napa, ['STRIP-1', 'BOX-2']);
    expect(await codesOf(napa)).toEqual(['STRIP-1', 'BOX-2']);
    await setMedicineBarcodes(store.db, napa, []);
    expect(await codesOf(napa)).toEqual([]);
  });

  it('finds the medicine by any of its codes, in either form of a UPC-A', async () => {
    await setMedicineBarcodes(store.db, napa, ['036000291452', 'STRIP-1']);
    expect(await codesOf(napa)).toEqual(['0036000291452', 'STRIP-1']);
    for (const typed of ['0036000291452', ' 0 36000 29145 2 ', 'STRIP-1']) {
      expect((await findMedicineByBarcode(store.db, typed))?.name).toBe('Napa 500mg');
    }
    expect(await findMedicineByBarcode(store.db, 'strip-1')).toBeNull();
    expect(await findMedicineByBarcode(store.db, '   ')).toBeNull();
  });

  it('goes with its medicine when the medicine is deleted', async () => {
    await setMedicineBarcodes(store.db, napa, ['111', '222']);
    await setMedicineBarcodes(store.db, fexo, ['333']);
    await deleteMedicine(store.db, napa);
    expect(store.raw.prepare('SELECT medicine_id, code FROM medicine_barcodes').all()).toEqual([
      { medicine_id: fexo, code: '333' },
    ]);
    expect(await findMedicineByBarcode(store.db, '111')).toBeNull();
  });
});

describe('a code already on another medicine', () => {
  beforeEach(() => setMedicineBarcodes(store.db, napa, ['0123456789012', 'SHARED']));

  it.each<[string, (db: StoreConnection) => Promise<unknown>]>([
    ['setting codes', (db) => setMedicineBarcodes(db, fexo, ['NEW', '0123456789012'])],
    [
      'adding a medicine',
      (db) => saveMedicine(db, null, medicineInput({ name: 'Ace' }), ['NEW', 'SHARED']),
    ],
    [
      'saving a medicine',
      (db) => saveMedicine(db, fexo, medicineInput({ name: 'Fexo 180' }), ['SHARED']),
    ],
  ])('is refused when %s, naming that medicine, with nothing written', async (_, write) => {
    const before = snapshotStore(store.raw);
    const error = await write(store.db).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BarcodeTakenError);
    expect((error as BarcodeTakenError).message).toMatch(
      /^(0123456789012|SHARED) is already on Napa 500mg$/,
    );
    expect((error as BarcodeTakenError).medicineId).toBe(napa);
    expect(snapshotStore(store.raw)).toBe(before);
  });

  it('is refused in its other form too', async () => {
    await setMedicineBarcodes(store.db, napa, ['036000291452']);
    await expect(setMedicineBarcodes(store.db, fexo, ['0036000291452'])).rejects.toThrow(
      '0036000291452 is already on Napa 500mg',
    );
  });

  it('is no conflict on its own medicine', async () => {
    await saveMedicine(store.db, napa, medicineInput({ name: 'Napa 650' }), ['SHARED', 'MORE']);
    expect(await codesOf(napa)).toEqual(['SHARED', 'MORE']);
    expect((await findMedicineByBarcode(store.db, 'SHARED'))?.name).toBe('Napa 650');
  });
});

describe('saving a medicine with its codes', () => {
  it('adds the medicine and its codes together', async () => {
    const id = await saveMedicine(store.db, null, medicineInput({ name: 'Ace' }), ['A1', 'A2']);
    expect((await getMedicine(store.db, id))?.name).toBe('Ace');
    expect(await codesOf(id)).toEqual(['A1', 'A2']);
  });

  type Write = (db: StoreConnection) => Promise<unknown>;
  const writes: [string, Write][] = [
    ['setting codes', (db) => setMedicineBarcodes(db, napa, ['KEEP', 'ADD-1', 'ADD-2'])],
    ['adding a medicine', (db) => saveMedicine(db, null, medicineInput(), ['X1', 'X2'])],
    [
      'saving a medicine',
      (db) => saveMedicine(db, napa, medicineInput({ name: 'N' }), ['KEEP', 'Y']),
    ],
  ];

  it.each(writes)(
    'leaves the store exactly as before when any statement of %s fails',
    async (_, write) => {
      await setMedicineBarcodes(store.db, napa, ['KEEP', 'DROP']);
      const before = snapshotStore(store.raw);
      // Fail the 1st statement, then the 2nd, … until the write gets through untouched.
      let failAt = 1;
      for (; ; failAt++) {
        const faulty = faultyConnection(store.raw, failAt);
        const outcome = await write(faulty.db).then(
          () => 'done',
          (error: unknown) => error,
        );
        if (outcome === 'done') break;
        expect(outcome).toBeInstanceOf(InjectedFault);
        expect(snapshotStore(store.raw)).toBe(before);
        expect(store.raw.inTransaction).toBe(false);
      }
      expect(failAt - 1).toBeGreaterThanOrEqual(3);
      expect(snapshotStore(store.raw)).not.toBe(before);
    },
  );
});

describe('listSearchCodes', () => {
  it("gives each medicine's batch numbers, of every batch, and its barcodes, each once", async () => {
    const maxpro = await createMedicine(
      store.db,
      medicineInput({ name: 'Maxpro', batch_no: null }),
    );
    const napa = await createMedicine(
      store.db,
      medicineInput({ name: 'Napa Extra', batch_no: 'NP1', stock_qty: 10 }),
    );
    await receiveStock(store.db, napa, { qty: 5, batchNo: 'NP2' });
    await receiveStock(store.db, napa, { qty: 5, batchNo: 'NP2' });
    await receiveStock(store.db, fexo, { qty: 5, batchNo: '' });
    await setMedicineBarcodes(store.db, napa, ['4006381333931']);
    const codes = await listSearchCodes(store.db);
    expect(codes.get(napa)?.split('\n').sort()).toEqual(['4006381333931', 'NP1', 'NP2']);
    expect([codes.has(fexo), codes.has(maxpro)]).toEqual([false, false]);
  });
});
