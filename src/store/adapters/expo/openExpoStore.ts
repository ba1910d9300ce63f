import * as SQLite from 'expo-sqlite';

import { createQueuedConnection } from '../../queuedConnection';
import type { SqlDriver } from '../../sqlDriver';
import type { SqlValue, StoreConnection } from '../../types';

export const STORE_FILE_NAME = 'zorvane.db';

/** Opens the app's store with expo-sqlite (native and browser). */
export async function openExpoStore(fileName: string = STORE_FILE_NAME): Promise<StoreConnection> {
  const database = await SQLite.openDatabaseAsync(fileName);
  return createQueuedConnection(expoSqliteDriver(database));
}

function expoSqliteDriver(database: SQLite.SQLiteDatabase): SqlDriver {
  const bind = (params: readonly SqlValue[]) => params as SqlValue[];
  return {
    exec: (sql) => database.execAsync(sql),
    async run(sql, params) {
      return (await database.runAsync(sql, bind(params))).lastInsertRowId;
    },
    async first<T>(sql: string, params: readonly SqlValue[]) {
      return (await database.getFirstAsync<T>(sql, bind(params))) ?? null;
    },
    all: <T>(sql: string, params: readonly SqlValue[]) =>
      database.getAllAsync<T>(sql, bind(params)),
  };
}
