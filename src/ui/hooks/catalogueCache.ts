import type { SaleCatalogue, SaleMedicine } from '../../domain/catalogue/saleCatalogue';
import type { StoreConnection } from '../../store/types';

/**
 * The catalogue New sale and Stock both list, read once per store revision: a screen opening on
 * an unchanged store takes it as held instead of carrying 5,000 rows out of the worker again.
 */
/**
 * How the list is read at `now` (`listSaleCatalogue`): the screens hand it in, so the start's
 * bundle, which holds the cache, carries none of the catalogue's reads.
 */
export type CatalogueRead = (db: StoreConnection, now: number) => Promise<SaleCatalogue>;

export interface CatalogueCache {
  /** The list as the store holds it now: the one held, or a fresh read through `load`. */
  read: (db: StoreConnection, load: CatalogueRead) => Promise<readonly SaleMedicine[]>;
  /** The list already read and still current, for a screen's first frame; else null. */
  held: () => readonly SaleMedicine[] | null;
  /** Drops the list held: the store was changed around the connection (a restore). */
  forget: () => void;
}

interface Held {
  revision: number;
  list: Promise<SaleCatalogue>;
  /** Once it has arrived; until then a reader waits for the same read. */
  arrived: SaleCatalogue | null;
}

/**
 * Held until any committed write (a sale, a delivery, a restore: the revision grows) or until its
 * next batch expires, whichever comes first: what is sellable must be what the store says.
 */
export function catalogueCache(
  revision: { get(): number },
  now: () => number = Date.now,
): CatalogueCache {
  let held: Held | null = null;
  const usable = (entry: Held) => {
    if (entry.revision !== revision.get()) return false;
    const until = entry.arrived?.freshUntil;
    return until == null || now() <= until;
  };
  return {
    read: (db, load) => {
      if (held === null || !usable(held)) {
        const entry: Held = {
          revision: revision.get(),
          list: load(db, now()),
          arrived: null,
        };
        entry.list.then(
          (arrived) => {
            entry.arrived = arrived;
          },
          () => {
            // A failed read is not kept: the next reader tries again.
            if (held === entry) held = null;
          },
        );
        held = entry;
      }
      return held.list.then((catalogue) => catalogue.medicines);
    },
    held: () => (held !== null && usable(held) ? (held.arrived?.medicines ?? null) : null),
    forget: () => {
      held = null;
    },
  };
}
