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

/**
 * One open database of an engine with the whole-file operations that a backup and a restore
 * need. `handle` is the engine's own object, which `copyInto` needs from its target.
 */
export interface DatabaseFileDriver extends SqlDriver {
  readonly handle: unknown;
  /** The database as the bytes of one SQLite file, read in one read transaction. */
  serialize(): Promise<Uint8Array>;
  /**
   * Copies every page of this database over `target` with SQLite's backup API: one write
   * transaction of the target, so a crash leaves it wholly as it was or wholly replaced.
   */
  copyInto(target: DatabaseFileDriver): Promise<void>;
  close(): Promise<void>;
}

/** Opens further databases of the engine that holds the store. */
export interface SqlEngine {
  /** An in-memory database holding a copy of `bytes`. */
  openFromBytes(bytes: Uint8Array): Promise<DatabaseFileDriver>;
  /** The database file `name` in the store's own folder; created empty when it is missing. */
  openBeside(name: string): Promise<DatabaseFileDriver>;
}
