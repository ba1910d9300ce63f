import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_METRICS } from '../../test/renderScreen';
import { openTestStore, type TestStore } from '../../test/storeFixture';
import { TestLanguage } from '../../test/TestLanguage';
import { setupDatabase } from '../store';
import type { StoreConnection } from '../store/types';
import { AppShell } from './AppShell';
import { startStoreEarly, type StoreSteps } from './startStoreEarly';
import type { OpenedStore } from './StoreHost';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

const homeTab = () => screen.findByRole('tab', { name: 'Home', selected: true });

function steps(fail: 'none' | 'opening' | 'setup') {
  const openStore = jest.fn(async (): Promise<OpenedStore> => {
    if (fail === 'opening' && openStore.mock.calls.length === 1)
      throw new Error('unable to open database file');
    return { db: store.db, files: store.files };
  });
  const prepare = jest.fn(async (db: StoreConnection) => {
    if (fail === 'setup' && prepare.mock.calls.length === 1)
      throw new Error('unable to open database file');
    await setupDatabase(db, store.kv);
  });
  return {
    openStore,
    prepare,
    early: startStoreEarly({ openStore, prepare }, (opened) => opened.db),
  };
}

function renderShell(early: StoreSteps<OpenedStore>) {
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <TestLanguage>
        <AppShell openStore={early.openStore} prepare={early.prepare} />
      </TestLanguage>
    </SafeAreaProvider>,
  );
}

it('opens and prepares the store before the shell is drawn, once', async () => {
  const { openStore, prepare, early } = steps('none');
  expect(openStore).toHaveBeenCalledTimes(1);
  // The fonts are still loading: nothing is drawn, and the store has already been prepared.
  await act(async () => undefined);
  expect(prepare).toHaveBeenCalledWith(store.db);
  expect(store.raw.prepare('SELECT COUNT(*) AS n FROM medicines').get()).toEqual({ n: 18 });

  renderShell(early);
  expect(await homeTab()).toBeTruthy();
  expect(openStore).toHaveBeenCalledTimes(1);
  expect(prepare).toHaveBeenCalledTimes(1);
});

it.each([
  ['opening', 2, 1],
  ['setup', 1, 2],
] as const)(
  'after an early %s failure, "Try again" redoes only that step',
  async (fail, opens, setups) => {
    const { openStore, prepare, early } = steps(fail);
    await act(async () => undefined);
    renderShell(early);

    expect(await screen.findByText('unable to open database file')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await homeTab()).toBeTruthy();
    expect(openStore).toHaveBeenCalledTimes(opens);
    expect(prepare).toHaveBeenCalledTimes(setups);
  },
);
