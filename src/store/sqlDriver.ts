import type { SqlValue } from './types';

/**
 * The raw statements of one SQLite connection, without any ordering of their own. The queued
 * connection builds the store's semantics (one queue, explicit transactions) on top of it, so
 * every engine behaves the same.
 */
export interface SqlDriver {
  exec(sql: string): Promise<void>;
  /** Resolves to the last inserted row id. */
  run(sql: string, params: readonly SqlValue[]): Promise<number>;
  first<T>(sql: string, params: readonly SqlValue[]): Promise<T | null>;
  all<T>(sql: string, params: readonly SqlValue[]): Promise<T[]>;
}
