import { existsSync, readFileSync } from 'node:fs';

import Database from 'better-sqlite3';

import { SCHEMA_SCRIPT } from '../src/store/schema';

/** The bytes of a store built in memory with the real schema, then changed by `change`. */
export function storeBytes(change: (raw: Database.Database) => void = () => {}): Buffer {
  const raw = new Database(':memory:');
  try {
    raw.exec(SCHEMA_SCRIPT);
    change(raw);
    return raw.serialize();
  } finally {
    raw.close();
  }
}

/** The bytes of any database built in memory by `build`. */
export function databaseBytes(build: (raw: Database.Database) => void): Buffer {
  const raw = new Database(':memory:');
  try {
    build(raw);
    return raw.serialize();
  } finally {
    raw.close();
  }
}

export function addSale(raw: Database.Database, lines: [string, number][], at = 1_700_000_000_000) {
  const sale = raw
    .prepare(
      'INSERT INTO sales (total_amount, total_cost, item_count, created_at) VALUES (0, 0, 0, ?)',
    )
    .run(at).lastInsertRowid;
  for (const [name, qty] of lines) {
    raw
      .prepare(
        `INSERT INTO sale_items (sale_id, medicine_name, qty, unit_price, unit_cost, subtotal)
         VALUES (?, ?, ?, 1, 1, ?)`,
      )
      .run(sale, name, qty, qty);
  }
  return Number(sale);
}

/**
 * The same store with one key in the page of `index` changed, so the index no longer matches its
 * table: the file opens and reads, but its integrity check fails.
 */
export function withCorruptIndex(bytes: Buffer, index: string, key: string): Buffer {
  const raw = new Database(bytes);
  const { rootpage } = raw
    .prepare('SELECT rootpage FROM sqlite_master WHERE name = ?')
    .get(index) as { rootpage: number };
  const pageSize = raw.pragma('page_size', { simple: true }) as number;
  raw.close();
  const out = Buffer.from(bytes);
  const page = out.subarray((rootpage - 1) * pageSize, rootpage * pageSize);
  const at = page.indexOf(key, 0, 'utf8');
  if (at < 0) throw new Error(`"${key}" is not in the page of ${index}`);
  page[at] = page[at]! ^ 0x20;
  return out;
}

/** The store file's bytes together with its log's: equal means the store was not written. */
export function storeFileBytes(path: string): Buffer {
  const wal = `${path}-wal`;
  return Buffer.concat([readFileSync(path), existsSync(wal) ? readFileSync(wal) : Buffer.alloc(0)]);
}

/**
 * Leaves a store file with a schema no connection can read, as a restore of the previous
 * release could: a view in a table's place, with an index on it.
 */
export function breakSchema(path: string): void {
  const raw = new Database(path);
  try {
    raw.unsafeMode(true);
    raw.pragma('writable_schema = ON');
    raw.exec(`DROP TABLE sale_returns; CREATE VIEW sale_returns AS SELECT 1 AS id;
      INSERT INTO sqlite_master (type, name, tbl_name, rootpage, sql) VALUES
        ('index', 'idx_returns', 'sale_returns', 0, 'CREATE INDEX idx_returns ON sale_returns(id)')`);
  } finally {
    raw.close();
  }
}
