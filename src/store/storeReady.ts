import type { StoreConnection } from './types';

// What every start reads, apart from the layout's steps and the example data: a store already set
// up needs nothing else, so the start's bundle does without them.

export const CONNECTION_PRAGMAS = `
PRAGMA journal_mode = WAL;
PRAGMA foreign_keys = ON;
PRAGMA synchronous = FULL;
PRAGMA temp_store = MEMORY;
`;

/** The layout this code writes; a restore refuses a file whose layout is newer. */
export const STORE_LAYOUT_VERSION = 5;

export const EXAMPLE_DATA_FLAG_KEY = 'zorvane:example-data-seeded-v1';
export const DEVICE_SETTINGS_MOVED_KEY = 'zorvane:device-settings-moved-v1';

export async function readLayoutVersion(db: StoreConnection): Promise<number> {
  const row = await db.getFirstRow<{ user_version: number }>('PRAGMA user_version');
  return row?.user_version ?? 0;
}

/**
 * Sets up the connection and tells whether the store is already what `setupDatabase` would make
 * it: its layout current, the device's old settings moved and the example data seeded (or kept
 * out). A false answer leaves everything to `setupDatabase`.
 */
export async function setUpConnection(db: StoreConnection): Promise<boolean> {
  await db.runScript(CONNECTION_PRAGMAS);
  if ((await readLayoutVersion(db)) !== STORE_LAYOUT_VERSION) return false;
  const row = await db.getFirstRow<{ n: number }>(
    'SELECT COUNT(*) AS n FROM app_settings WHERE key IN (?, ?)',
    [DEVICE_SETTINGS_MOVED_KEY, EXAMPLE_DATA_FLAG_KEY],
  );
  return row?.n === 2;
}
