/*
 * Mounts the shell over a fresh test store and drives its two start-up steps, opening and setup,
 * through functions the tests can delay or fail. The first test holds setup back to look at the
 * placeholder, then lets it finish. The table after it fails one step at a time and counts how
 * often each ran once "Try again" was pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_METRICS } from '../../test/renderScreen';
import { openTestStore, type TestStore } from '../../test/storeFixture';
import { TestLanguage } from '../../test/TestLanguage';
import { setupDatabase } from '../store';
import type { StoreConnection } from '../store/types';
import { AppShell } from './AppShell';
import type { OpenedStore } from './StoreHost';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

function renderShell(openStore: () => Promise<OpenedStore>, prepare: typeof setupDatabase) {
  // The shell passes only the connection, so this wrapper adds the key-value store that setup also
  // needs. Being a mock, it lets the caller check which connection arrived.
  const prepareOnce = jest.fn((db: StoreConnection) => prepare(db, store.kv));
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <TestLanguage>
        <AppShell openStore={openStore} prepare={prepareOnce} kv={store.kv} />
      </TestLanguage>
    </SafeAreaProvider>,
  );
  return prepareOnce;
}

const homeTab = () => screen.queryByRole('tab', { name: 'Home' });

it('shows the shell on Home only once setup has completed', async () => {
  let finish!: () => void;
  // `finish` gets its value only when the shell calls this function; the real setup waits until
  // the test calls it.
  const slowSetup = (db: StoreConnection, kv: TestStore['kv']) =>
    new Promise<void>((resolve) => (finish = resolve)).then(() => setupDatabase(db, kv));
  const prepare = renderShell(async () => ({ db: store.db, files: store.files }), slowSetup);
  // Lets the opening promise settle so that setup starts. Without it `finish` could still be
  // unassigned below.
  await act(async () => undefined);
  expect(prepare).toHaveBeenCalledWith(store.db);
  expect(screen.getByTestId('store-preparing')).toBeTruthy();
  expect(homeTab()).toBeNull();

  await act(async () => finish());
  expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  expect(store.raw.prepare('SELECT COUNT(*) AS n FROM medicines').get()).toEqual({ n: 18 });
});

// The numbers are the expected runs of opening and of setup. A failed opening never reaches setup,
// giving 2 and 1; a failed setup keeps the open store, giving 1 and 2.
describe.each([
  ['opening', 2, 1],
  ['setup', 1, 2],
])('when %s fails', (step, opens, setups) => {
  it('shows the error, and "Try again" redoes only the step that failed', async () => {
    const openStore = jest.fn(async () => {
      // Jest records a call before running its body, so the length is already 1 during the first
      // call.
      if (step === 'opening' && openStore.mock.calls.length === 1) throw new Error('disk is full');
      return { db: store.db, files: store.files };
    });
    let setupRuns = 0;
    const flakySetup = async (db: StoreConnection, kv: TestStore['kv']) => {
      setupRuns += 1;
      if (step === 'setup' && setupRuns === 1) throw new Error('disk is full');
      await setupDatabase(db, kv);
    };
    renderShell(openStore, flakySetup);

    expect(await screen.findByText('disk is full')).toBeTruthy();
    expect(homeTab()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(openStore).toHaveBeenCalledTimes(opens);
    expect(setupRuns).toBe(setups);
  });
});
