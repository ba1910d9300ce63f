import type { BooksFault } from './booksCheck';
import { readLayoutShape, type ColumnShape, type LayoutShape } from './layoutShape';
import { MEDICINE_COLUMN_TYPES, MEDICINE_COLUMNS } from './medicineColumns';
import { LAYOUT_STEPS, readLayoutVersion, runLayoutStep, STORE_LAYOUT_VERSION } from './schema';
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
const FIRST_LAYOUT_TABLES = Object.keys(STORE_TABLE_COLUMNS) as StoreTable[];

/** The kinds of object an SQLite file's schema holds. */
export type SchemaObjectKind = 'table' | 'index' | 'trigger' | 'view';

/** Why a file is not taken as a backup; a screen words it (see the backup texts). */
export type BackupRefusal =
  | { code: 'empty-file' }
  | { code: 'not-sqlite' }
  | { code: 'wrong-length'; length: number; expected: number }
  | { code: 'damaged'; detail: string }
  | { code: 'newer-layout'; version: number; supported: number }
  | { code: 'no-shop-tables' }
  | { code: 'unexpected-object'; kind: SchemaObjectKind; name: string }
  | { code: 'missing-table'; table: string }
  | { code: 'missing-index'; name: string }
  | { code: 'columns'; table: string; missing: string[]; unexpected: string[] }
  | { code: 'column-type'; table: string; column: string; type: string; expected: string }
  | { code: 'changed-object'; kind: SchemaObjectKind; name: string }
  | { code: 'page-size'; pageSize: number; storePageSize: number }
  | { code: 'broken-references'; table: string; parent: string }
  | { code: 'sale-without-lines'; saleId: number }
  | { code: 'cannot-upgrade'; detail: string }
  | { code: 'books'; fault: BooksFault };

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

// The database header: page size (1 means 65,536), the change counter, the page count and the
// counter value for which that page count holds (older writers left it stale).
const PAGE_SIZE_AT = 16;
const CHANGE_COUNTER_AT = 24;
const PAGE_COUNT_AT = 28;
const VALID_FOR_AT = 92;

/**
 * A file cut short, or with bytes after its last page, is not the database its header
 * describes, even when what is left still reads; the header's page count tells its length.
 */
export function fileLengthRefusal(bytes: Uint8Array): BackupRefusal | null {
  if (bytes.length < 100) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const raw = view.getUint16(PAGE_SIZE_AT);
  const pageSize = raw === 1 ? 65_536 : raw;
  const pages = view.getUint32(PAGE_COUNT_AT);
  const counted = pages > 0 && view.getUint32(VALID_FOR_AT) === view.getUint32(CHANGE_COUNTER_AT);
  if (counted) {
    const expected = pages * pageSize;
    return bytes.length === expected
      ? null
      : { code: 'wrong-length', length: bytes.length, expected };
  }
  if (pageSize > 0 && bytes.length % pageSize !== 0) {
    const whole = Math.ceil(bytes.length / pageSize) * pageSize;
    return { code: 'wrong-length', length: bytes.length, expected: whole };
  }
  return null;
}

interface SchemaObject {
  type: string;
  name: string;
  sql: string | null;
}

/** What a fresh store of one layout holds, read from such a store. */
export interface ExpectedLayout {
  version: number;
  /** By lower-cased name, with the creating statement in `schemaText` form. */
  objects: Map<string, SchemaObject>;
  shape: LayoutShape;
}

/** Where fresh stores are built: the engine that holds the store, through its empty databases. */
export interface LayoutSource {
  openEmpty(): Promise<{ db: StoreConnection; close(): Promise<void> }>;
}

/**
 * A creating statement as SQLite keeps it, with its comments dropped and its spacing made one,
 * so the same statement written with other line breaks compares equal. Quoted text is kept as
 * it is.
 */
function schemaText(sql: string): string {
  let out = '';
  let space = false;
  const emitSpace = () => {
    if (space && out !== '' && !/[(,]$/.test(out)) out += ' ';
    space = false;
  };
  for (let i = 0; i < sql.length; i += 1) {
    const c = sql[i]!;
    if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      i = end < 0 ? sql.length : end;
      space = true;
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? sql.length : end + 1;
      space = true;
    } else if (/\s/.test(c)) {
      space = true;
    } else if (c === "'" || c === '"' || c === '`' || c === '[') {
      const close = c === '[' ? ']' : c;
      let end = i + 1;
      for (;;) {
        end = sql.indexOf(close, end);
        if (end < 0 || close === ']' || sql[end + 1] !== close) break;
        end += 2;
      }
      if (end < 0) end = sql.length - 1;
      emitSpace();
      out += sql.slice(i, end + 1);
      i = end;
    } else {
      if (c === '(' || c === ')' || c === ',') space = false;
      emitSpace();
      out += c;
    }
  }
  return out;
}

async function readSchemaObjects(db: StoreConnection): Promise<SchemaObject[]> {
  return db.getAllRows<SchemaObject>('SELECT type, name, sql FROM sqlite_master ORDER BY rowid');
}

/**
 * Builds a fresh store of `version` in an empty database and reads what it holds. The first
 * release wrote no version; its three tables are those of the second, which a file of version 0
 * must hold, while the rest of the second's tables and indexes it may lack (its first step
 * creates them).
 */
async function readExpectedLayout(
  source: LayoutSource,
  version: number,
): Promise<ExpectedLayout> {
  const fresh = await source.openEmpty();
  try {
    for (const step of LAYOUT_STEPS) {
      if (step.version > Math.max(version, 1)) break;
      await fresh.db.runInTransaction((tx) => runLayoutStep(tx, step));
    }
    const objects = new Map<string, SchemaObject>();
    for (const object of await readSchemaObjects(fresh.db)) {
      objects.set(object.name.toLowerCase(), {
        ...object,
        sql: object.sql === null ? null : schemaText(object.sql),
      });
    }
    return { version, objects, shape: await readLayoutShape(fresh.db) };
  } finally {
    await fresh.close().catch(() => undefined);
  }
}

/** The layouts read so far, per engine: each reports its own SQLite's view of the schema. */
const expectedLayouts = new WeakMap<LayoutSource, Map<number, Promise<ExpectedLayout>>>();

export function expectedLayoutOf(source: LayoutSource, version: number): Promise<ExpectedLayout> {
  let byVersion = expectedLayouts.get(source);
  if (!byVersion) {
    byVersion = new Map();
    expectedLayouts.set(source, byVersion);
  }
  let layout = byVersion.get(version);
  if (!layout) {
    layout = readExpectedLayout(source, version);
    byVersion.set(version, layout);
    layout.catch(() => byVersion.delete(version));
  }
  return layout;
}

// SQLite's own objects: the AUTOINCREMENT counters, the planner's statistics and the indexes of
// UNIQUE and PRIMARY KEY constraints (those follow from the table's own statement).
const SQLITE_OWN = /^sqlite_(sequence|stat[1-4])$/i;
const SQLITE_AUTOINDEX = /^sqlite_autoindex_/i;

const asKind = (type: string): SchemaObjectKind =>
  type === 'index' || type === 'trigger' || type === 'view' ? type : 'table';

const required = (layout: ExpectedLayout, object: SchemaObject) =>
  layout.version > 0 ||
  (object.type === 'table' && (FIRST_LAYOUT_TABLES as string[]).includes(object.name));

function columnRefusal(
  table: string,
  found: readonly ColumnShape[],
  expected: readonly ColumnShape[],
): BackupRefusal | null {
  const byName = new Map(found.map((column) => [column.name.toLowerCase(), column]));
  const names = new Set(expected.map((column) => column.name.toLowerCase()));
  const missing = expected.filter((column) => !byName.has(column.name.toLowerCase()));
  const unexpected = found.filter((column) => !names.has(column.name.toLowerCase()));
  if (missing.length > 0 || unexpected.length > 0) {
    const key = (column: ColumnShape) => `${column.name} ${column.type.toUpperCase()}`;
    return {
      code: 'columns',
      table,
      missing: missing.map(key),
      unexpected: unexpected.map(key),
    };
  }
  for (const want of expected) {
    const have = byName.get(want.name.toLowerCase())!;
    if (have.type.toUpperCase() !== want.type.toUpperCase()) {
      return {
        code: 'column-type',
        table,
        column: want.name,
        type: have.type,
        expected: want.type,
      };
    }
  }
  return null;
}

/**
 * The file's schema against a fresh store's of the same layout: a backup is data, so every
 * trigger, view, table and index it holds must be one a fresh store has, made by the same
 * statement. A trigger copied into the store would run on the shop's next write.
 */
export async function schemaRefusal(
  copy: StoreConnection,
  layout: ExpectedLayout,
): Promise<BackupRefusal | null> {
  const found = await readSchemaObjects(copy);
  const present = new Set<string>();
  for (const object of found) {
    const name = object.name.toLowerCase();
    present.add(name);
    if (SQLITE_OWN.test(name) && object.type === 'table') continue;
    if (SQLITE_AUTOINDEX.test(name) && object.type === 'index') continue;
    const want = layout.objects.get(name);
    if (!want || want.type !== object.type) {
      return { code: 'unexpected-object', kind: asKind(object.type), name: object.name };
    }
  }
  const missing = [...layout.objects.values()].filter(
    (want) => !present.has(want.name.toLowerCase()) && required(layout, want),
  );
  const table = missing.find((want) => want.type === 'table');
  if (table) return { code: 'missing-table', table: table.name };

  const shape = await readLayoutShape(copy);
  for (const [name, expected] of Object.entries(layout.shape.tables)) {
    const have = shape.tables[name];
    if (!have) continue;
    const refusal = columnRefusal(name, have.columns, expected.columns);
    if (refusal) return refusal;
  }
  const index = missing.find((want) => want.type === 'index');
  if (index) return { code: 'missing-index', name: index.name };
  // The same columns can still differ in their checks, defaults, keys or references.
  for (const object of found) {
    const want = layout.objects.get(object.name.toLowerCase());
    if (!want || want.sql === null) continue;
    if (object.sql === null || schemaText(object.sql) !== want.sql) {
      return { code: 'changed-object', kind: asKind(object.type), name: object.name };
    }
  }
  return null;
}

/**
 * Every check a file passes before it may replace the store, run on the file's own connection
 * (the store is never touched): a sound file, a layout this version knows, exactly the schema of
 * a fresh store of that layout, the store's page size, intact references and no sale without
 * lines. Nothing in the file is queried before its schema is known to be the shop's own.
 */
export async function inspectStoreCopy(
  copy: StoreConnection,
  context: { storePageSize: number; layouts: LayoutSource },
): Promise<StoreInspection> {
  const integrity = await copy.getAllRows<{ integrity_check: string }>('PRAGMA integrity_check');
  const verdict = integrity.map((row) => row.integrity_check);
  if (verdict.length !== 1 || verdict[0] !== 'ok') {
    return refuse({ code: 'damaged', detail: verdict[0] ?? 'no result' });
  }

  const version = await readLayoutVersion(copy);
  if (version > STORE_LAYOUT_VERSION) {
    return refuse({ code: 'newer-layout', version, supported: STORE_LAYOUT_VERSION });
  }
  if (version < 0) return refuse({ code: 'damaged', detail: `layout version ${version}` });

  const shopTables = await copy.getAllRows<{ name: string }>(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('medicines', 'sales', 'sale_items')`,
  );
  if (shopTables.length === 0) return refuse({ code: 'no-shop-tables' });
  const layout = await expectedLayoutOf(context.layouts, version);
  const schema = await schemaRefusal(copy, layout);
  if (schema) return refuse(schema);

  // SQLite's backup API cannot change the page size of a store in write-ahead logging.
  const pageSize = (await copy.getFirstRow<{ page_size: number }>('PRAGMA page_size'))?.page_size;
  if (pageSize !== undefined && pageSize !== context.storePageSize) {
    return refuse({ code: 'page-size', pageSize, storePageSize: context.storePageSize });
  }

  const broken = await copy.getAllRows<{ table: string; parent: string }>(
    'SELECT "table", parent FROM pragma_foreign_key_check LIMIT 1',
  );
  if (broken[0]) return refuse({ code: 'broken-references', ...broken[0] });

  const lonely = await copy.getAllRows<{ id: number }>(
    `SELECT id FROM sales WHERE NOT EXISTS (SELECT 1 FROM sale_items WHERE sale_id = sales.id)
     ORDER BY id LIMIT 1`,
  );
  if (lonely[0]) return refuse({ code: 'sale-without-lines', saleId: lonely[0].id });

  return { ok: true, facts: await readStoreFacts(copy) };
}
