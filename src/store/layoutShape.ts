import type { StoreConnection } from './types';

export interface ColumnShape {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

interface IndexShape {
  name: string;
  unique: number;
  partial: number;
  columns: string[];
}

interface ForeignKeyShape {
  table: string;
  from: string;
  to: string | null;
  on_update: string;
  on_delete: string;
}

interface TableShape {
  columns: ColumnShape[];
  indexes: IndexShape[];
  foreignKeys: ForeignKeyShape[];
}

/** Every table, index, trigger and view of a store, as SQLite reports them. */
export interface LayoutShape {
  tables: Record<string, TableShape>;
  /** Objects other than tables and their indexes: `trigger:name`, `view:name`. */
  others: string[];
}

const quoted = (name: string) => `'${name.replace(/'/g, "''")}'`;

/**
 * Reads a store's layout through SQLite's own pragmas, so two stores can be compared whatever
 * text made them: a store brought up step by step must have exactly a new store's shape.
 */
export async function readLayoutShape(db: StoreConnection): Promise<LayoutShape> {
  const objects = await db.getAllRows<{ type: string; name: string }>(
    `SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name`,
  );
  const tables: Record<string, TableShape> = {};
  const others: string[] = [];
  for (const object of objects) {
    if (object.type === 'index') continue;
    if (object.type !== 'table') {
      others.push(`${object.type}:${object.name}`);
      continue;
    }
    const name = quoted(object.name);
    const columns = await db.getAllRows<ColumnShape>(
      `SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(${name}) ORDER BY cid`,
    );
    const indexList = await db.getAllRows<{ name: string; unique: number; partial: number }>(
      `SELECT name, "unique", partial FROM pragma_index_list(${name}) ORDER BY name`,
    );
    const indexes: IndexShape[] = [];
    for (const index of indexList) {
      const keyed = await db.getAllRows<{ name: string | null }>(
        `SELECT name FROM pragma_index_info(${quoted(index.name)}) ORDER BY seqno`,
      );
      indexes.push({ ...index, columns: keyed.map((k) => k.name ?? '(expression)') });
    }
    const foreignKeys = await db.getAllRows<ForeignKeyShape>(
      `SELECT "table", "from", "to", on_update, on_delete FROM pragma_foreign_key_list(${name})
       ORDER BY id, seq`,
    );
    tables[object.name] = { columns, indexes, foreignKeys };
  }
  return { tables, others };
}
