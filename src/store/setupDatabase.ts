import { initializeDatabase } from './schema';
import { seedExampleDataOnce } from './seedExampleData';
import { DEVICE_KEPT_SHOP_KEYS, moveDeviceSettings } from './settings';
import type { KeyValueStore, StoreConnection } from './types';

/**
 * Brings the layout up, moves what an earlier release kept on the device into the store, then
 * loads the example data once; never seeds a store without tables.
 */
export async function setupDatabase(db: StoreConnection, device: KeyValueStore): Promise<void> {
  await initializeDatabase(db);
  await moveDeviceSettings(db, device, DEVICE_KEPT_SHOP_KEYS);
  await seedExampleDataOnce(db);
}
