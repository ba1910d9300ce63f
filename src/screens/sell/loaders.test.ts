/*
 * Checks, on a store opened and closed around each test, that a missing sale resolves to empty
 * receipt values instead of rejecting.
 */
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { loadReceipt, NO_RECEIPT } from './loaders';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

it('loads no receipt for a sale that is gone', async () => {
  expect(await loadReceipt(store.db, 42)).toEqual(NO_RECEIPT);
});
