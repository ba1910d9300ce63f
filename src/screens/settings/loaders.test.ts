import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { localInstant } from '../../domain';
import { recordBackup, removeExampleData } from '../../store';
import { loadDataFacts } from './loaders';

const NOW = localInstant(2026, 5, 17, 10);

let store: TestStore;
afterEach(() => store.close());

describe('loadDataFacts', () => {
  it('tells the last backup, the example rows and the safety copy after a removal', async () => {
    store = await openTestStore({ seed: true });
    await recordBackup(store.kv, NOW);
    expect(await loadDataFacts(store)).toEqual({
      lastBackupAt: NOW,
      safetyCopy: null,
      example: { medicines: 18, sales: 12 },
    });

    await removeExampleData(store);
    const after = await loadDataFacts(store);
    expect(after.example).toEqual({ medicines: 0, sales: 0 });
    expect(after.safetyCopy).toMatchObject({
      reason: 'remove-example-data',
      facts: { medicines: 18, sales: 12 },
    });
  });
});
