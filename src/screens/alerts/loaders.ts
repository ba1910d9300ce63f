import { listExpired, listExpiringSoon, listLowStock } from '../../domain/catalogue';
import type { StoreConnection } from '../../store';
import type { AlertLists } from './alertSegments';

/** The alerts screen's load on each focus: the three lists at once, applied together. */
export async function loadAlerts(db: StoreConnection): Promise<AlertLists> {
  const [low, expiring, expired] = await Promise.all([
    listLowStock(db),
    listExpiringSoon(db),
    listExpired(db),
  ]);
  return { low, expiring, expired };
}
