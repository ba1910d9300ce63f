import {
  listExpired,
  listExpiringSoon,
  listExpiryUnknown,
  listLowStock,
} from '../../domain/catalogue';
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
  return { low, expiring, expired, unknown };
}
