import type { Medicine, StoreConnection } from '../../store/types';
import { findCodeOwner, normalizeBarcode } from './barcodes';

/** Where a code was typed or scanned: the New sale search or the Stock search. */
export type CodePlace = 'new-sale' | 'stock';

/** A code as looked up, with the medicine that carries it, if any. */
export interface CodeMatch {
  code: string;
  medicine: Medicine | null;
  /** The larger unit the code belongs to (a box's code); null for the base unit's. */
  unit?: string | null;
}

export async function lookUpCode(db: StoreConnection, text: string): Promise<CodeMatch> {
  const owner = await findCodeOwner(db, text);
  return {
    code: normalizeBarcode(text),
    medicine: owner?.medicine ?? null,
    unit: owner?.unit ?? null,
  };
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
