// Replaces a store again and again until it is killed: in "restore" mode by the backups given,
// in turn; in "remove" mode by a store with example data, whose example data it then removes.
// It prints each finished step, and marks the atomic step itself, so the audit knows where a
// kill landed.
import { readFileSync, writeSync } from 'node:fs';

import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { removeExampleData } from '../src/store/exampleDataRemoval';
import { checkBackup, restoreBackup, type StoreHandle } from '../src/store/restore';
import { initializeDatabase } from '../src/store/schema';
import type { StoreFiles } from '../src/store/storeFiles';
import { fileKeyValueStore } from './fileKeyValueStore';

const say = (line: string) => writeSync(1, `${line}\n`);

/** The same files, announcing each replacement and each transaction on the held store. */
function marked(files: StoreFiles): StoreFiles {
  return {
    ...files,
    withExclusiveStore: (task) =>
      files.withExclusiveStore((exclusive) =>
        task({
          ...exclusive,
          db: {
            ...exclusive.db,
            async runInTransaction(block) {
              say('step');
              await exclusive.db.runInTransaction(block);
              say('stepped');
            },
          },
          async replaceWith(copy) {
            say('step');
            await exclusive.replaceWith(copy);
            say('stepped');
          },
        }),
      ),
  };
}

async function restoreFrom(store: StoreHandle, path: string): Promise<void> {
  const check = await checkBackup(store, readFileSync(path));
  if (!check.ok) throw new Error(`${path} refused: ${JSON.stringify(check.refusal)}`);
  await restoreBackup(store, check.backup);
}

async function main(): Promise<void> {
  const [mode, file, kvPath, ...sources] = process.argv.slice(2);
  if (!file || !kvPath || sources.length === 0) throw new Error('usage: mode store kv sources…');
  const opened = openBetterSqliteStore(file);
  await initializeDatabase(opened.db);
  const store: StoreHandle = {
    db: opened.db,
    files: marked(opened.files),
    kv: fileKeyValueStore(kvPath),
  };
  say('ready');
  for (;;) {
    for (const [index, source] of sources.entries()) {
      await restoreFrom(store, source);
      say(`restored ${index}`);
      if (mode === 'remove') {
        await removeExampleData(store);
        say('removed');
      }
    }
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    writeSync(2, `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  });
}
