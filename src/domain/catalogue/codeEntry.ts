import type { Medicine, StoreConnection } from '../../store/types';
import { findMedicineByBarcode, normalizeBarcode } from './barcodes';

/** Where a code was typed or scanned: the New sale search or the Stock search. */
export type CodePlace = 'new-sale' | 'stock';

/** A code as looked up, with the medicine that carries it, if any. */
export interface CodeMatch {
  code: string;
  medicine: Medicine | null;
}

export async function lookUpCode(db: StoreConnection, text: string): Promise<CodeMatch> {
  return { code: normalizeBarcode(text), medicine: await findMedicineByBarcode(db, text) };
}

export type WedgeDecision =
  | { kind: 'add-to-cart'; medicine: Medicine }
  | { kind: 'open-medicine'; medicine: Medicine }
  | { kind: 'keep-text' };

/**
 * A hardware scanner types the code, then Enter. At that Enter, a search text that is exactly a
 * known code acts at once: on New sale the medicine goes into the cart and the search is cleared,
 * on Stock the medicine opens. Anything else stays in the search as typed, also when the text
 * changed while its code was being looked up.
 */
export function decideWedgeEnter(
  place: CodePlace,
  textAtEnter: string,
  match: CodeMatch | null,
): WedgeDecision {
  const code = normalizeBarcode(textAtEnter);
  if (code === '' || !match?.medicine || match.code !== code) return { kind: 'keep-text' };
  return place === 'new-sale'
    ? { kind: 'add-to-cart', medicine: match.medicine }
    : { kind: 'open-medicine', medicine: match.medicine };
}
