import type { SqlValue, StoreConnection } from './types';

// SQLite builds may keep the old limit of 999 bound parameters; staying under it keeps every
// multi-row statement valid on the phone's and the browser's SQLite alike.
const MAX_BOUND_PARAMETERS = 999;

/** How many rows of `columns` values one statement may bind. */
export function rowsPerStatement(columns: number): number {
  return Math.max(1, Math.floor(MAX_BOUND_PARAMETERS / Math.max(1, columns)));
}

export function chunked<T>(rows: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let at = 0; at < rows.length; at += size) chunks.push(rows.slice(at, at + size));
  return chunks;
}

/** "(?, ?), (?, ?)" for `rows` rows of `columns` values. */
export function valuesPlaceholders(rows: number, columns: number): string {
  const row = `(${Array.from({ length: columns }, () => '?').join(', ')})`;
  return Array.from({ length: rows }, () => row).join(', ');
}

/**
 * Inserts the rows in their order with as few statements as the parameter limit allows and
 * resolves to each row's id. One INSERT assigns the ids of its rows one after another, so the
 * ids follow from the last one.
 */
export async function insertRows(
  db: StoreConnection,
  table: string,
  columns: readonly string[],
  rows: readonly (readonly SqlValue[])[],
): Promise<number[]> {
  const ids: number[] = [];
  for (const chunk of chunked(rows, rowsPerStatement(columns.length))) {
    const last = await db.runStatement(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${valuesPlaceholders(chunk.length, columns.length)}`,
      chunk.flat(),
    );
    for (let k = chunk.length - 1; k >= 0; k -= 1) ids.push(last - k);
  }
  return ids;
}
