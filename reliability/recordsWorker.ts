// Runs the records steps again and again until it is killed: in "restore" mode it restores the
// backups given, in turn, undoing every other restore; in "remove" mode it removes the example
// data and undoes that. It prints "committed <step>" after each step, and marks the atomic step
// itself, so the audit knows where a kill landed. Given a count N, it stops right after its Nth
// committed step and waits to be killed, so the next start finds that step with nothing after it.
import { readFileSync, writeSync } from 'node:fs';

import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { hasExampleData, removeExampleData } from '../src/store/exampleDataRemoval';
import { checkBackup, restoreBackup, undoLastReplacement } from '../src/store/restore';
import { initializeDatabase } from '../src/store/schema';
import type { StoreFiles } from '../src/store/storeFiles';
import type { StoreConnection } from '../src/store/types';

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

type Store = { db: StoreConnection; files: StoreFiles };

async function restoreFrom(store: Store, path: string): Promise<void> {
  const check = await checkBackup(store, readFileSync(path));
  if (!check.ok) throw new Error(`${path} refused: ${JSON.stringify(check.refusal)}`);
  await restoreBackup(store, check.backup);
}

async function main(): Promise<void> {
  const [mode, file, stopAfterText, ...sources] = process.argv.slice(2);
  if (!file || !stopAfterText) throw new Error('usage: mode store stopAfter sources…');
  const stopAfter = Number(stopAfterText);
  const opened = openBetterSqliteStore(file);
  await initializeDatabase(opened.db);
  const store: Store = { db: opened.db, files: marked(opened.files) };
  let committed = 0;
  const done = async (step: string) => {
    say(`committed ${step}`);
    committed += 1;
    if (committed === stopAfter) {
      say('waiting');
      // Nothing more happens until the kill.
      await new Promise(() => setInterval(() => undefined, 1_000));
    }
  };
  say('ready');
  for (let turn = 0; ; turn += 1) {
    if (mode === 'remove') {
      if (await hasExampleData(store.db)) {
        await removeExampleData(store);
        await done('remove');
      } else {
        await undoLastReplacement(store);
        await done('undo');
      }
      continue;
    }
    await restoreFrom(store, sources[turn % sources.length]!);
    await done('restore');
    if (turn % 2 === 1) {
      await undoLastReplacement(store);
      await done('undo');
    }
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    writeSync(2, `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  });
}
