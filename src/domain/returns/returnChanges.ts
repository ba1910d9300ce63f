import type { StoreConnection } from '../../store/types';

/** Where the store's returns stand, so a list can tell which of its sales changed since. */
export interface ReturnChanges {
  /** The newest return's id; 0 before the first. */
  mark: number;
  /** The sales with a return newer than the mark asked about, each once. */
  saleIds: number[];
}

/**
 * The newest return's id, and the sales given a return after `afterMark` (a mark this gave
 * before; null asks for the mark alone), in one read of the returns' key.
 */
export async function getReturnChanges(
  db: StoreConnection,
  afterMark: number | null,
): Promise<ReturnChanges> {
  const row = await db.getFirstRow<{ mark: number | null; sale_ids: string | null }>(
    `SELECT (SELECT MAX(id) FROM sale_returns) AS mark,
       (SELECT group_concat(sale_id) FROM
         (SELECT DISTINCT sale_id FROM sale_returns WHERE id > ?)) AS sale_ids`,
    [afterMark ?? Number.MAX_SAFE_INTEGER],
  );
  const saleIds = row?.sale_ids ? row.sale_ids.split(',').map(Number) : [];
  return { mark: row?.mark ?? 0, saleIds };
}
