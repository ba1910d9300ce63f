import { copyFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { breakSchema } from '../../test/backupFixtures';
import { openTestStore, type TestStore } from '../../test/storeFixture';
import { listMedicines } from '../domain';
import { openBetterSqliteStore } from './adapters/node/betterSqliteConnection';
import { createMemoryKeyValueStore } from './adapters/node/memoryKeyValueStore';
import { takeBackup } from './backup';
import { findRecoveryCopy, recoverFromSafetyCopy } from './brokenStore';
import { checkBackup, restoreBackup } from './restore';
import { SAFETY_COPY_FILE_NAME } from './safetyCopy';
import { setupDatabase } from './setupDatabase';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore({ seed: true });
});
afterEach(() => store.close());

function breakStore() {
  store.raw.close();
  breakSchema(store.path);
  const again = openBetterSqliteStore(store.path);
  Object.assign(store, { db: again.db, files: again.files, raw: again.raw });
}

const start = () => setupDatabase(store.db, createMemoryKeyValueStore());

describe('a store that cannot be opened', () => {
  it('is replaced by the last restore’s safety copy, and then starts', async () => {
    store.raw.exec("INSERT INTO medicines (name, created_at) VALUES ('Before the restore', 1)");
    const { bytes } = await takeBackup(store);
    store.raw.exec("DELETE FROM medicines WHERE name = 'Before the restore'");
    const check = await checkBackup(store, bytes);
    if (!check.ok) throw new Error('refused');
    await restoreBackup(store, check.backup);
    breakStore();
    await expect(start()).rejects.toThrow(/views may not be indexed/);

    const recovery = await findRecoveryCopy(store, null);
    expect(recovery).toMatchObject({ facts: { medicines: 18, sales: 12 } });
    await recoverFromSafetyCopy(store, recovery!);
    await start();
    const names = (await listMedicines(store.db)).map((m) => m.name);
    expect(names).toHaveLength(18);
    expect(names).not.toContain('Before the restore');
  });

  it('is replaced by the copy an earlier release’s marker on the device names', async () => {
    copyFileSync(
      join(__dirname, '..', '..', 'test', 'layouts', 'release-2.db'),
      join(dirname(store.path), SAFETY_COPY_FILE_NAME),
    );
    breakStore();
    const marker = JSON.stringify({ reason: 'restore', madeAt: 1_700_000_000_000 });
    const recovery = await findRecoveryCopy(store, marker);
    expect(recovery).toMatchObject({ reason: 'restore', madeAt: 1_700_000_000_000 });
    await recoverFromSafetyCopy(store, recovery!);
    await start();
    expect((await listMedicines(store.db)).map((m) => m.name)).toContain('Shop Own Tab');
  });

  it('offers nothing when there is no safety copy', async () => {
    breakStore();
    expect(await findRecoveryCopy(store, null)).toBeNull();
  });
});
