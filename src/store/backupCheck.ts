import { MEDICINE_COLUMN_TYPES, MEDICINE_COLUMNS } from './medicineColumns';
import { STORE_LAYOUT_VERSION } from './schema';
import type { StoreConnection } from './types';

/** The three tables of the first layout with each column's declared type, as the schema makes them. */
export const STORE_TABLE_COLUMNS: Readonly<Record<StoreTable, readonly string[]>> = {
  medicines: MEDICINE_COLUMNS.map((column) => `${column} ${MEDICINE_COLUMN_TYPES[column]}`),
  sales: [
    'id INTEGER',
    'customer_name TEXT',
    'item_count INTEGER',
    'total_amount REAL',
    'total_cost REAL',
    'created_at INTEGER',
  ],
  sale_items: [
    'id INTEGER',
    'sale_id INTEGER',
    'medicine_id INTEGER',
    'medicine_name TEXT',
    'qty REAL',
    'unit_price REAL',
    'unit_cost REAL',
    'subtotal REAL',
  ],
};

export type StoreTable = 'medicines' | 'sales' | 'sale_items';
const STORE_TABLES: readonly StoreTable[] = ['medicines', 'sales', 'sale_items'];

/** Why a file is not taken as a backup; a screen words it (see the backup texts). */
export type BackupRefusal =
  | { code: 'empty-file' }
  | { code: 'not-sqlite' }
  | { code: 'damaged'; detail: string }
  | { code: 'newer-layout'; version: number; supported: number }
  | { code: 'no-shop-tables' }
  | { code: 'missing-table'; table: StoreTable }
  | { code: 'columns'; table: StoreTable; missing: string[]; unexpected: string[] }
  | { code: 'page-size'; pageSize: number; storePageSize: number }
  | { code: 'broken-references'; table: string; parent: string }
  | { code: 'sale-without-lines'; saleId: number };

/** What a store holds, as the restore confirmation describes it. */
export interface StoreFacts {
  medicines: number;
  sales: number;
  /** Instants of the oldest and newest sale; null without sales. */
  firstSaleAt: number | null;
  lastSaleAt: number | null;
}

export type StoreInspection =
  { ok: true; facts: StoreFacts } | { ok: false; refusal: BackupRefusal };

export async function readStoreFacts(db: StoreConnection): Promise<StoreFacts> {
  const medicines = await db.getFirstRow<{ n: number }>('SELECT COUNT(*) AS n FROM medicines');
  const sales = await db.getFirstRow<{ n: number; first: number | null; last: number | null }>(
    'SELECT COUNT(*) AS n, MIN(created_at) AS first, MAX(created_at) AS last FROM sales',
  );
  return {
    medicines: medicines?.n ?? 0,
    sales: sales?.n ?? 0,
    firstSaleAt: sales?.first ?? null,
    lastSaleAt: sales?.last ?? null,
  };
}

const refuse = (refusal: BackupRefusal): StoreInspection => ({ ok: false, refusal });

const columnKey = (column: { name: string; type: string }) =>
  `${column.name} ${column.type.toUpperCase()}`;

/**
 * Every check a file passes before it may replace the store, run on the file's own connection
 * (the store is never touched): a sound file, a layout this version knows, the three tables with
 * their columns, the store's page size, intact references and no sale without lines. Checks that
 * name what is wrong come before the costly ones where that is safe.
 */
export async function inspectStoreCopy(
  copy: StoreConnection,
  storePageSize: number,
): Promise<StoreInspection> {
  const integrity = await copy.getAllRows<{ integrity_check: string }>('PRAGMA integrity_check');
  const verdict = integrity.map((row) => row.integrity_check);
  if (verdict.length !== 1 || verdict[0] !== 'ok') {
    return refuse({ code: 'damaged', detail: verdict[0] ?? 'no result' });
  }

  const version = (await copy.getFirstRow<{ user_version: number }>('PRAGMA user_version'))
    ?.user_version;
  if (version !== undefined && version > STORE_LAYOUT_VERSION) {
    return refuse({ code: 'newer-layout', version, supported: STORE_LAYOUT_VERSION });
  }

  const tables = await copy.getAllRows<{ name: string }>(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('medicines', 'sales', 'sale_items')`,
  );
  const present = new Set(tables.map((t) => t.name));
  if (present.size === 0) return refuse({ code: 'no-shop-tables' });
  for (const table of STORE_TABLES) {
    if (!present.has(table)) return refuse({ code: 'missing-table', table });
    const columns = await copy.getAllRows<{ name: string; type: string }>(
      `SELECT name, type FROM pragma_table_info('${table}')`,
    );
    const found = new Set(columns.map(columnKey));
    const expected = STORE_TABLE_COLUMNS[table];
    const missing = expected.filter((c) => !found.has(c));
    const unexpected = [...found].filter((c) => !expected.includes(c));
    if (missing.length > 0 || unexpected.length > 0) {
      return refuse({ code: 'columns', table, missing, unexpected });
    }
  }

  // SQLite's backup API cannot change the page size of a store in write-ahead logging.
  const pageSize = (await copy.getFirstRow<{ page_size: number }>('PRAGMA page_size'))?.page_size;
  if (pageSize !== undefined && pageSize !== storePageSize) {
    return refuse({ code: 'page-size', pageSize, storePageSize });
  }

  const broken = await copy.getFirstRow<{ table: string; parent: string }>(
    'SELECT "table", parent FROM pragma_foreign_key_check LIMIT 1',
  );
  if (broken) return refuse({ code: 'broken-references', ...broken });

  const lonely = await copy.getFirstRow<{ id: number }>(
    `SELECT id FROM sales WHERE NOT EXISTS (SELECT 1 FROM sale_items WHERE sale_id = sales.id)
     ORDER BY id LIMIT 1`,
  );
  if (lonely) return refuse({ code: 'sale-without-lines', saleId: lonely.id });

  return { ok: true, facts: await readStoreFacts(copy) };
}
