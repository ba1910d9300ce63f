import type { OtherMethod, PaymentPlan } from '../../domain/customers';
import { readPaisaInput } from '../../domain/locale';

/** What the payment fields hold, as typed. */
export interface PaymentFields {
  cashText: string;
  otherMethod: OtherMethod;
  otherText: string;
  restAsDue: boolean;
}

export const EMPTY_PAYMENT: PaymentFields = {
  cashText: '',
  otherMethod: 'mobile',
  otherText: '',
  restAsDue: false,
};

export type PaymentFieldProblem = 'cash-not-a-number' | 'other-not-a-number';

/** Blank is none; otherwise a number of at least 0, or null for text that is none. */
const amountOf = (text: string): number | null | undefined =>
  text.trim() === '' ? undefined : readPaisaInput(text);

/** The plan `splitPayment` takes from the fields, or which field cannot be read. */
export function paymentPlanOf(
  payable: number,
  fields: PaymentFields,
  customerKnown: boolean,
): { plan: PaymentPlan; problem: null } | { plan: null; problem: PaymentFieldProblem } {
  const cash = amountOf(fields.cashText);
  if (cash === null) return { plan: null, problem: 'cash-not-a-number' };
  const other = amountOf(fields.otherText);
  if (other === null) return { plan: null, problem: 'other-not-a-number' };
  return {
    plan: {
      payablePaisa: Math.round(payable * 100),
      cashReceivedPaisa: cash ?? null,
      other: other ? { method: fields.otherMethod, amountPaisa: other } : null,
      restAsDue: fields.restAsDue,
      customerKnown,
    },
    problem: null,
  };
}
