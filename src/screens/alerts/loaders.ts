import {
  listExpired,
  listExpiringSoon,
  listExpiryUnknown,
  listLowStock,
} from '../../domain/catalogue';
import { attachPackUnits } from '../../domain/units';
import type { StoreConnection } from '../../store';
import type { AlertLists } from './alertSegments';

/** The alerts screen's load on each focus: all its lists at once, applied together. */
export async function loadAlerts(db: StoreConnection): Promise<AlertLists> {
  const [low, expiring, expired, unknown] = await Promise.all([
    listLowStock(db),
    listExpiringSoon(db),
    listExpired(db),
    listExpiryUnknown(db),
  ]);
  // One read of the units for all four lists: a batch row names its medicine by `id` too.
  await attachPackUnits(db, [...low, ...expiring, ...expired, ...unknown], (row) => row.id);
  return { low, expiring, expired, unknown };
}
