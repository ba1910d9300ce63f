import type { Medicine } from '../../domain/catalogue';

// Rows of one query carry the same fields; a field present on one side only is a change.
function same<T extends Medicine>(held: T, loaded: T): boolean {
  for (const key of Object.keys(loaded) as (keyof T)[]) {
    if (!Object.is(held[key], loaded[key])) return false;
  }
  return Object.keys(held).length === Object.keys(loaded).length;
}

/**
 * A fresh load, with each medicine that did not change replaced by the copy already held, and
 * the held list itself when nothing changed: memoised rows then redraw only what changed, and a
 * refocus that changed nothing redraws nothing.
 */
export function keepUnchanged<T extends Medicine>(
  held: readonly T[],
  loaded: readonly T[],
): readonly T[] {
  // The shared catalogue hands back the very rows held when the store has not changed.
  if (held.length === loaded.length && held.every((row, at) => row === loaded[at])) return held;
  const byId = new Map(held.map((medicine) => [medicine.id, medicine]));
  let changed = held.length !== loaded.length;
  const next = loaded.map((medicine, i) => {
    const kept = byId.get(medicine.id);
    if (kept && (kept === medicine || same(kept, medicine))) {
      if (held[i] !== kept) changed = true;
      return kept;
    }
    changed = true;
    return medicine;
  });
  return changed ? next : held;
}
