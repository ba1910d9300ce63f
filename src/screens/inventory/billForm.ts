import type { Medicine } from '../../domain/catalogue';
import { asciiDigits, localInstant, parseExpiryInput, readNumberInput } from '../../domain/locale';
import { billTotal, type BillInput, type PaymentMethod } from '../../domain/suppliers';

/** One line of the bill form, as typed. */
/** A unit a line can come in: the base unit holds 1. */
interface BillUnit {
  name: string;
  count: number;
}

export interface BillLineDraft {
  key: number;
  medicine: Pick<Medicine, 'id' | 'name' | 'unit'> & { packs: readonly BillUnit[] };
  /** The quantity and the cost are in it. */
  unit: BillUnit;
  qty: string;
  cost: string;
  batch: string;
  expiry: string;
  salePrice: string;
}

export interface BillDraft {
  supplierId: number | null;
  billNo: string;
  billDate: string;
  lines: BillLineDraft[];
  paid: string;
  method: PaymentMethod;
}

export type BillLineProblem =
  | 'qty-missing'
  | 'qty-not-a-number'
  | 'qty-not-positive'
  | 'cost-missing'
  | 'cost-not-a-number'
  | 'sale-not-a-number'
  | 'expiry-invalid';

export type BillProblem =
  'no-supplier' | 'no-lines' | 'date-invalid' | 'paid-not-a-number' | 'paid-above-total';

const DATE_TEXT = /^\s*(\d{1,2})\s*[/.-]\s*(\d{1,2})\s*[/.-]\s*(\d{4})\s*$/;

/** A bill's date typed as day/month/year (any digits); null when it is no date. */
export function parseBillDate(text: string): number | null {
  const match = DATE_TEXT.exec(asciiDigits(text));
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Midday: the date stays the date whatever the clock change.
  const instant = localInstant(year, month - 1, day, 12);
  const back = new Date(instant);
  return back.getDate() === day && back.getMonth() === month - 1 ? instant : null;
}

/** The bill date field's text for an instant: 02/01/2027. */
export function billDateText(instant: number): string {
  const date = new Date(instant);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** What is wrong with one line, in the form's order; none when it can be written. */
export function lineProblems(line: BillLineDraft): BillLineProblem[] {
  const problems: BillLineProblem[] = [];
  const qty = readNumberInput(line.qty);
  if (line.qty.trim() === '') problems.push('qty-missing');
  else if (qty === null) problems.push('qty-not-a-number');
  else if (!(qty > 0)) problems.push('qty-not-positive');
  const cost = readNumberInput(line.cost);
  if (line.cost.trim() === '') problems.push('cost-missing');
  else if (cost === null || cost < 0) problems.push('cost-not-a-number');
  if (line.salePrice.trim() !== '') {
    const sale = readNumberInput(line.salePrice);
    if (sale === null || sale < 0) problems.push('sale-not-a-number');
  }
  if (line.expiry.trim() !== '' && parseExpiryInput(line.expiry) === null) {
    problems.push('expiry-invalid');
  }
  return problems;
}

/** The lines that read, at what they cost: what the total shows while typing. */
export function draftTotal(lines: readonly BillLineDraft[]): number {
  return billTotal(
    lines.flatMap((line) => {
      const qty = readNumberInput(line.qty);
      const unitCost = readNumberInput(line.cost);
      return qty !== null && qty > 0 && unitCost !== null && unitCost >= 0
        ? [{ qty, unitCost }]
        : [];
    }),
  );
}

/** What keeps the bill as a whole from being written; none when it can be. */
export function billProblems(draft: BillDraft): BillProblem[] {
  const problems: BillProblem[] = [];
  if (draft.supplierId === null) problems.push('no-supplier');
  if (draft.lines.length === 0) problems.push('no-lines');
  if (parseBillDate(draft.billDate) === null) problems.push('date-invalid');
  if (draft.paid.trim() !== '') {
    const paid = readNumberInput(draft.paid);
    if (paid === null || paid < 0) problems.push('paid-not-a-number');
    else if (Math.round(paid * 100) > Math.round(draftTotal(draft.lines) * 100)) {
      problems.push('paid-above-total');
    }
  }
  return problems;
}

/** The bill to write; call once neither the bill nor any line has a problem. */
export function buildBill(draft: BillDraft): BillInput {
  const paid = readNumberInput(draft.paid);
  return {
    supplierId: draft.supplierId ?? 0,
    billNo: draft.billNo.trim() || null,
    billDate: parseBillDate(draft.billDate) ?? Date.now(),
    lines: draft.lines.map((line) => ({
      medicineId: line.medicine.id,
      qty: readNumberInput(line.qty) ?? 0,
      unit: line.unit.count === 1 ? null : line.unit,
      unitCost: readNumberInput(line.cost) ?? 0,
      batchNo: line.batch.trim() || null,
      expiryDate: parseExpiryInput(line.expiry),
      salePrice: line.salePrice.trim() === '' ? null : readNumberInput(line.salePrice),
    })),
    paidNow: paid !== null && paid > 0 ? { amount: paid, method: draft.method } : null,
  };
}

/** Whether anything was typed: leaving then asks first. */
export const hasTypedBill = (draft: BillDraft) =>
  draft.lines.length > 0 || draft.billNo.trim() !== '' || draft.paid.trim() !== '';
