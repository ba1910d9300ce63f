import { initializeDatabase } from './schema';
import { seedExampleDataOnce } from './seedExampleData';
import type { KeyValueStore, StoreConnection } from './types';

/** Brings the schema up, then loads the example data once; never seeds a store without tables. */
export async function setupDatabase(db: StoreConnection, kv: KeyValueStore): Promise<void> {
  await initializeDatabase(db);
  await seedExampleDataOnce(db, kv);
}
