// Prepares fresh stores one after another (schema, then the example data) until it is killed,
// printing each store's number once setupDatabase has resolved for it.
import { writeSync } from 'node:fs';
import { join } from 'node:path';

import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { setupDatabase } from '../src/store/setupDatabase';
import { present } from '../test/present';
import { fileKeyValueStore } from './fileKeyValueStore';

/**
 * The kill test imports these two functions to find the same files: index 3 gives seed-3.db and,
 * beside it, seed-3.db.kv.json.
 */
export const seedStorePath = (dir: string, index: number) => join(dir, `seed-${index}.db`);
export const seedFlagPath = (dir: string, index: number) => `${seedStorePath(dir, index)}.kv.json`;

async function main(): Promise<void> {
  const [dirArgument, firstText, countText] = process.argv.slice(2);
  const dir = present(dirArgument, 'the folder argument');
  const first = Number(firstText);
  writeSync(1, 'ready\n');
  for (let index = first; index < first + Number(countText); index += 1) {
    const store = openBetterSqliteStore(seedStorePath(dir, index));
    await setupDatabase(store.db, fileKeyValueStore(seedFlagPath(dir, index)));
    store.close();
    // Written synchronously after the close and before the next store is opened, so the store
    // under way at a kill is the one after the last number printed.
    writeSync(1, `${index}\n`);
  }
}

// Work starts only when the file is run as a script; the kill test imports it just for the paths.
if (require.main === module) {
  main().catch((error: unknown) => {
    writeSync(2, `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  });
}
