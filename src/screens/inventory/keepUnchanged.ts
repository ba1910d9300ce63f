import type { Medicine } from '../../domain';

const FIELDS = [
  'name',
  'generic',
  'category',
  'manufacturer',
  'batch_no',
  'unit',
  'purchase_price',
  'sale_price',
  'stock_qty',
  'low_stock_threshold',
  'expiry_date',
  'shelf',
  'created_at',
] as const satisfies readonly (keyof Medicine)[];

const same = (a: Medicine, b: Medicine) => FIELDS.every((field) => Object.is(a[field], b[field]));

/**
 * A fresh load, with each medicine that did not change replaced by the copy already held, and
 * the held list itself when nothing changed: memoised rows then redraw only what changed, and a
 * refocus that changed nothing redraws nothing.
 */
export function keepUnchanged(
  held: readonly Medicine[],
  loaded: readonly Medicine[],
): readonly Medicine[] {
  const byId = new Map(held.map((medicine) => [medicine.id, medicine]));
  let changed = held.length !== loaded.length;
  const next = loaded.map((medicine, i) => {
    const kept = byId.get(medicine.id);
    if (kept && same(kept, medicine)) {
      if (held[i] !== kept) changed = true;
      return kept;
    }
    changed = true;
    return medicine;
  });
  return changed ? next : held;
}
