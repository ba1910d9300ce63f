import type Database from 'better-sqlite3';

const TABLES = ['medicines', 'sales', 'sale_items', 'medicine_barcodes', 'sqlite_sequence'];

/** Schema, every row of every table and the id counters: equal snapshots mean an untouched store. */
export function snapshotStore(raw: Database.Database): string {
  const schema = raw.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all();
  const rows = TABLES.map((table) => raw.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all());
  return JSON.stringify({ schema, rows });
}
