import type Database from 'better-sqlite3';

import type { SqlValue, StoreConnection } from '../src/store/types';

interface SentStatement {
  sql: string;
  params: readonly SqlValue[];
}

/**
 * The statements an app function sends, caught by a stand-in connection that runs nothing and
 * finds no rows. The bare paths prepare the app's own text of the statements it builds in code
 * (a long union, the figures' update), so they run the same SQL without restating it.
 */
async function statementsOf(
  task: (db: StoreConnection) => Promise<unknown>,
): Promise<SentStatement[]> {
  const sent: SentStatement[] = [];
  const send = (sql: string, params: readonly SqlValue[] = []) => {
    sent.push({ sql, params });
  };
  const db: StoreConnection = {
    runScript: async (sql) => send(sql),
    runStatement: async (sql, params) => {
      send(sql, params);
      return 0;
    },
    getFirstRow: async (sql, params) => {
      send(sql, params);
      return null;
    },
    getAllRows: async (sql, params) => {
      send(sql, params);
      return [];
    },
    runInTransaction: (block) => block(db),
  };
  await task(db);
  return sent;
}

/** The one statement `task` sends, prepared on the bare connection. */
export async function preparedFromApp(
  raw: Database.Database,
  task: (db: StoreConnection) => Promise<unknown>,
): Promise<{ statement: Database.Statement; params: readonly SqlValue[] }> {
  const sent = await statementsOf(task);
  const only = sent[0];
  if (sent.length !== 1 || !only) {
    throw new Error(`Expected one statement from the app, caught ${sent.length}.`);
  }
  return { statement: raw.prepare(only.sql), params: only.params };
}

/**
 * The app's statement for `count` ids (`task` sends one), prepared once per count: what the
 * bare writes use for the batches they read and the figures they set.
 */
export async function preparedPerCount(
  raw: Database.Database,
  counts: readonly number[],
  task: (db: StoreConnection, ids: number[]) => Promise<unknown>,
): Promise<(count: number) => Database.Statement> {
  const byCount = new Map<number, Database.Statement>();
  for (const count of counts) {
    // Distinct ids, so the app sends a statement for every one of them.
    const ids = Array.from({ length: count }, (_, k) => k + 1);
    byCount.set(count, (await preparedFromApp(raw, (db) => task(db, ids))).statement);
  }
  return (count) => {
    const statement = byCount.get(count);
    if (!statement) throw new Error(`No statement prepared for ${count} ids.`);
    return statement;
  };
}
