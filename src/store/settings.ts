import { DEVICE_SETTINGS_MOVED_KEY } from './storeReady';
import type { KeyValueStore, StoreConnection } from './types';

/** Reads one of the shop's settings kept in the store; null when it was never written. */
export async function readSetting(db: StoreConnection, key: string): Promise<string | null> {
  const row = await db.getAllRows<{ value: string }>(
    'SELECT value FROM app_settings WHERE key = ? LIMIT 1',
    [key],
  );
  return row[0]?.value ?? null;
}

/** Writes one setting; inside a transaction it commits or rolls back with the step it belongs to. */
export async function writeSetting(db: StoreConnection, key: string, value: string): Promise<void> {
  await db.runStatement(
    `INSERT INTO app_settings (key, value, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
    [key, value, Date.now()],
  );
}

/** The shop's settings in the store, behind the key-value interface the settings code takes. */
export function storeSettings(db: StoreConnection): KeyValueStore {
  return {
    getItem: (key) => readSetting(db, key),
    setItem: (key, value) => writeSetting(db, key, value),
  };
}


/**
 * Moves what an earlier release kept on the device for the shop into the store, once: each key
 * the store does not hold yet, in one transaction. The device's copies are blanked afterwards,
 * so a backup restored later never takes this device's old values for its own.
 */
export async function moveDeviceSettings(
  db: StoreConnection,
  device: KeyValueStore,
  keys: readonly string[],
): Promise<void> {
  if ((await readSetting(db, DEVICE_SETTINGS_MOVED_KEY)) !== null) return;
  const found: [string, string][] = [];
  for (const key of keys) {
    const value = await device.getItem(key);
    if (value) found.push([key, value]);
  }
  await db.runInTransaction(async (tx) => {
    for (const [key, value] of found) {
      if ((await readSetting(tx, key)) === null) await writeSetting(tx, key, value);
    }
    await writeSetting(tx, DEVICE_SETTINGS_MOVED_KEY, String(Date.now()));
  });
  for (const [key] of found) await device.setItem(key, '');
}

/** The shop's details and receipt paper: a restore keeps this store's when the backup has none. */
export const SHOP_SETTING_KEYS: readonly string[] = [
  'zorvane:shop-details-v1',
  'zorvane:receipt-paper-v1',
];

/**
 * What earlier releases kept on the device and belongs to the shop: its details and receipt
 * paper, the last backup's stamp, the example-data flag and the safety copy's marker. The
 * language stays with the device.
 */
export const DEVICE_KEPT_SHOP_KEYS: readonly string[] = [
  ...SHOP_SETTING_KEYS,
  'zorvane:last-backup-at-v1',
  'zorvane:example-data-seeded-v1',
  'zorvane:safety-copy-v1',
];
