import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { breakSchema } from '../../test/backupFixtures';
import { TEST_METRICS } from '../../test/renderScreen';
import { openTestStore, type TestStore } from '../../test/storeFixture';
import { checkBackup, restoreBackup, setupDatabase, takeBackup } from '../store';
import { openBetterSqliteStore } from '../store/adapters/node/betterSqliteConnection';
import { createMemoryKeyValueStore } from '../store/adapters/node/memoryKeyValueStore';
import type { StoreConnection } from '../store/types';
import { LanguageProvider } from '../ui/i18n/LanguageProvider';
import { AppShell } from './AppShell';
import { StoreRoomError } from './startFailures';
import type { OpenedStore } from './StoreHost';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

function renderShell(
  openStore: () => Promise<OpenedStore>,
  prepare: typeof setupDatabase,
  restart?: () => void,
  locale: 'en' | 'bn' = 'en',
) {
  const prepareOnce = jest.fn((db: StoreConnection) => prepare(db, store.kv));
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <LanguageProvider store={createMemoryKeyValueStore()} initialLocale={locale}>
        <AppShell openStore={openStore} prepare={prepareOnce} restart={restart} />
      </LanguageProvider>
    </SafeAreaProvider>,
  );
  return prepareOnce;
}

const homeTab = () => screen.queryByRole('tab', { name: 'Home' });

it('draws the shell at once, and reads the store only once setup has completed', async () => {
  let finish!: () => void;
  const slowSetup = (db: StoreConnection, kv: TestStore['kv']) =>
    new Promise<void>((resolve) => (finish = resolve)).then(() => setupDatabase(db, kv));
  const reads: string[] = [];
  // The screens' reads, counted: none may reach the store before it is set up.
  const db: StoreConnection = {
    runScript: (sql) => store.db.runScript(sql),
    runStatement: (sql, params) => store.db.runStatement(sql, params),
    getFirstRow: (sql, params) => (reads.push(sql), store.db.getFirstRow(sql, params)),
    getAllRows: (sql, params) => (reads.push(sql), store.db.getAllRows(sql, params)),
    runInTransaction: (block) => store.db.runInTransaction(block),
  };
  const prepare = renderShell(async () => ({ db, files: store.files }), slowSetup);
  expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  expect(prepare).toHaveBeenCalledWith(db);
  expect(reads).toEqual([]);

  await act(async () => finish());
  await waitFor(() => expect(reads.length).toBeGreaterThan(0));
  expect(store.raw.prepare('SELECT COUNT(*) AS n FROM medicines').get()).toEqual({ n: 18 });
});

describe.each([
  ['opening', 2, 1],
  ['setup', 1, 2],
])('when %s fails', (step, opens, setups) => {
  it('shows the error, and "Try again" redoes only the step that failed', async () => {
    const openStore = jest.fn(async () => {
      if (step === 'opening' && openStore.mock.calls.length === 1)
        throw new Error('unable to open database file');
      return { db: store.db, files: store.files };
    });
    let setupRuns = 0;
    const flakySetup = async (db: StoreConnection, kv: TestStore['kv']) => {
      setupRuns += 1;
      if (step === 'setup' && setupRuns === 1) throw new Error('unable to open database file');
      await setupDatabase(db, kv);
    };
    renderShell(openStore, flakySetup);

    expect(await screen.findByText('unable to open database file')).toBeTruthy();
    expect(homeTab()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(openStore).toHaveBeenCalledTimes(opens);
    expect(setupRuns).toBe(setups);
  });
});

it('with a fresh start of its own, "Try again" leaves the failed store alone and starts anew', async () => {
  const openStore = jest.fn(async (): Promise<OpenedStore> => {
    throw new Error('Invalid VFS state');
  });
  const restart = jest.fn();
  renderShell(openStore, setupDatabase, restart);
  expect(await screen.findByText('Zorvane could not start')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => undefined);
  expect(restart).toHaveBeenCalledTimes(1);
  expect(openStore).toHaveBeenCalledTimes(1);
});

it('tells a start that failed for want of room in Bengali', async () => {
  const openStore = async (): Promise<OpenedStore> => {
    throw new StoreRoomError();
  };
  renderShell(openStore, setupDatabase, jest.fn(), 'bn');
  expect(await screen.findByText('Zorvane চালু করা গেল না')).toBeTruthy();
  expect(
    screen.getByText(
      'এই ব্রাউজারে দোকানের তথ্য রাখার জায়গা নেই। এই ডিভাইসে কিছু জায়গা খালি করে আবার চেষ্টা করুন।',
    ),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeTruthy();
});

it("offers the last restore's safety copy when the store cannot be prepared, and starts on it", async () => {
  await setupDatabase(store.db, store.kv);
  const { bytes } = await takeBackup(store);
  store.raw.exec("INSERT INTO medicines (name, created_at) VALUES ('Before the restore', 1)");
  const check = await checkBackup(store, bytes);
  if (!check.ok) throw new Error('refused');
  await restoreBackup(store, check.backup);
  store.raw.close();
  breakSchema(store.path);
  const broken = openBetterSqliteStore(store.path);
  Object.assign(store, { db: broken.db, files: broken.files, raw: broken.raw });

  renderShell(async () => ({ db: store.db, files: store.files }), setupDatabase);
  expect(await screen.findByText(/views may not be indexed/)).toBeTruthy();
  expect(
    screen.getByText(
      /^A safety copy of this shop's data taken on .* \(19 medicines, 12 sales\) can take its place;/,
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Undo last restore' }));
  expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  expect(
    store.raw
      .prepare("SELECT COUNT(*) AS n FROM medicines WHERE name = 'Before the restore'")
      .get(),
  ).toEqual({ n: 1 });
});
