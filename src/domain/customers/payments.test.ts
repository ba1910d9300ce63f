import { splitPayment, type PaymentPlan, type PaymentSplit } from './payments';

const plan = (fields: Partial<PaymentPlan>): PaymentPlan => ({
  payablePaisa: 14_000,
  cashReceivedPaisa: null,
  other: null,
  restAsDue: false,
  customerKnown: false,
  ...fields,
});
const cash = (amountPaisa: number, cashReceivedPaisa = amountPaisa, changePaisa = 0) => ({
  method: 'cash' as const,
  amountPaisa,
  cashReceivedPaisa,
  changePaisa,
});
const paid = (method: 'mobile' | 'card' | 'due', amountPaisa: number) => ({
  method,
  amountPaisa,
  cashReceivedPaisa: null,
  changePaisa: null,
});

describe('splitPayment', () => {
  it.each<[string, Partial<PaymentPlan>, PaymentSplit]>([
    [
      'no cash typed: paid in cash exactly',
      {},
      { ok: true, lines: [cash(14_000)], paidPaisa: 14_000, changePaisa: 0, duePaisa: 0 },
    ],
    [
      'exact cash',
      { cashReceivedPaisa: 14_000 },
      { ok: true, lines: [cash(14_000)], paidPaisa: 14_000, changePaisa: 0, duePaisa: 0 },
    ],
    [
      'over: the change',
      { cashReceivedPaisa: 20_000 },
      {
        ok: true,
        lines: [cash(14_000, 20_000, 6_000)],
        paidPaisa: 14_000,
        changePaisa: 6_000,
        duePaisa: 0,
      },
    ],
    [
      'short without a due is refused',
      { cashReceivedPaisa: 10_000 },
      { ok: false, reason: 'short', shortPaisa: 4_000 },
    ],
    [
      'short, due chosen, no known customer',
      { cashReceivedPaisa: 10_000, restAsDue: true },
      { ok: false, reason: 'due-needs-customer', duePaisa: 4_000 },
    ],
    [
      'short with a customer: the rest is due',
      { cashReceivedPaisa: 10_000, restAsDue: true, customerKnown: true },
      {
        ok: true,
        lines: [cash(10_000), paid('due', 4_000)],
        paidPaisa: 10_000,
        changePaisa: 0,
        duePaisa: 4_000,
      },
    ],
    [
      'all of it due',
      { restAsDue: true, customerKnown: true },
      { ok: true, lines: [paid('due', 14_000)], paidPaisa: 0, changePaisa: 0, duePaisa: 14_000 },
    ],
    [
      'due chosen but paid in full: no due',
      { cashReceivedPaisa: 15_000, restAsDue: true, customerKnown: true },
      {
        ok: true,
        lines: [cash(14_000, 15_000, 1_000)],
        paidPaisa: 14_000,
        changePaisa: 1_000,
        duePaisa: 0,
      },
    ],
    [
      'mobile money and cash with change',
      { other: { method: 'mobile', amountPaisa: 10_000 }, cashReceivedPaisa: 5_000 },
      {
        ok: true,
        lines: [cash(4_000, 5_000, 1_000), paid('mobile', 10_000)],
        paidPaisa: 14_000,
        changePaisa: 1_000,
        duePaisa: 0,
      },
    ],
    [
      'card for all of it',
      { other: { method: 'card', amountPaisa: 14_000 } },
      { ok: true, lines: [paid('card', 14_000)], paidPaisa: 14_000, changePaisa: 0, duePaisa: 0 },
    ],
    [
      'card, cash and due',
      {
        other: { method: 'card', amountPaisa: 5_000 },
        cashReceivedPaisa: 5_000,
        restAsDue: true,
        customerKnown: true,
      },
      {
        ok: true,
        lines: [cash(5_000), paid('card', 5_000), paid('due', 4_000)],
        paidPaisa: 10_000,
        changePaisa: 0,
        duePaisa: 4_000,
      },
    ],
    [
      'more by card than the sale: no change from a card',
      { other: { method: 'card', amountPaisa: 15_000 } },
      { ok: false, reason: 'other-over', overPaisa: 1_000 },
    ],
  ])('%s', (_, fields, expected) => {
    const split = splitPayment(plan(fields));
    expect(split).toEqual(expected);
    if (split.ok) {
      // What the lines pay and leave due is always the amount payable, to the paisa.
      expect(split.lines.reduce((sum, line) => sum + line.amountPaisa, 0)).toBe(14_000);
    }
  });
});
