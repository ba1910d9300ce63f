import {
  billProblems,
  buildBill,
  draftTotal,
  lineProblems,
  parseBillDate,
  type BillDraft,
  type BillLineDraft,
} from './billForm';

const line = (fields: Partial<BillLineDraft> = {}): BillLineDraft => ({
  key: 1,
  medicine: { id: 7, name: 'Napa', unit: 'Strip', packs: [] },
  unit: { name: 'Strip', count: 1 },
  qty: '10',
  cost: '8.50',
  batch: '',
  expiry: '',
  salePrice: '',
  ...fields,
});

const draft = (fields: Partial<BillDraft> = {}): BillDraft => ({
  supplierId: 1,
  billNo: '',
  billDate: '18/06/2026',
  lines: [line()],
  paid: '',
  method: 'cash',
  ...fields,
});

describe('the bill date', () => {
  // Local midday of the date typed.
  it.each<[string, [number, number, number] | null]>([
    ['18/06/2026', [2026, 5, 18]],
    ['১৮/০৬/২০২৬', [2026, 5, 18]],
    [' 1-2-2027 ', [2027, 1, 1]],
    ['31/02/2026', null],
    ['18/13/2026', null],
    ['18/06/26', null],
    ['', null],
  ])('%p reads as %p', (text, date) => {
    expect(parseBillDate(text)).toBe(date && new Date(date[0], date[1], date[2], 12).getTime());
  });
});

describe('what stops a bill', () => {
  it.each<[string, Partial<BillLineDraft>, string[]]>([
    ['nothing', {}, []],
    ['a blank quantity and cost', { qty: ' ', cost: '' }, ['qty-missing', 'cost-missing']],
    ['no quantity', { qty: '0' }, ['qty-not-positive']],
    ['words for numbers', { qty: 'ten', cost: 'x' }, ['qty-not-a-number', 'cost-not-a-number']],
    ['a negative cost', { cost: '-1' }, ['cost-not-a-number']],
    [
      'a sale price and expiry that do not read',
      { salePrice: '1,2,3', expiry: '13/2026' },
      ['sale-not-a-number', 'expiry-invalid'],
    ],
  ])('a line with %s', (_name, fields, problems) => {
    expect(lineProblems(line(fields))).toEqual(problems);
  });

  it.each<[string, Partial<BillDraft>, string[]]>([
    ['nothing', {}, []],
    ['no supplier, no lines', { supplierId: null, lines: [] }, ['no-supplier', 'no-lines']],
    ['a date that is none', { billDate: '30/02/2026' }, ['date-invalid']],
    // 10 × 8.50 = 85
    ['paid the whole bill', { paid: '85' }, []],
    ['paid a paisa more than the bill', { paid: '85.01' }, ['paid-above-total']],
    ['a paid text that is no amount', { paid: 'half' }, ['paid-not-a-number']],
  ])('a bill with %s', (_name, fields, problems) => {
    expect(billProblems(draft(fields))).toEqual(problems);
  });
});

it('totals only the lines that read and writes the bill as typed', () => {
  const lines = [line(), line({ key: 2, qty: '2.5', cost: '1.333' }), line({ key: 3, qty: '' })];
  // 85 + 2.5 × 1.33 (3.325 → 3.33)
  expect(draftTotal(lines)).toBe(88.33);
  expect(
    buildBill(
      draft({
        billNo: ' SQ-1 ',
        lines: [line({ batch: ' N1 ', expiry: '12/2028', salePrice: '12' })],
        paid: '০',
      }),
    ),
  ).toEqual({
    supplierId: 1,
    billNo: 'SQ-1',
    billDate: new Date(2026, 5, 18, 12).getTime(),
    lines: [
      {
        medicineId: 7,
        qty: 10,
        unit: null,
        unitCost: 8.5,
        batchNo: 'N1',
        expiryDate: new Date(2028, 11, 31, 23, 59, 59).getTime(),
        salePrice: 12,
      },
    ],
    paidNow: null,
  });
});
