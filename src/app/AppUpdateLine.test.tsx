import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_METRICS } from '../../test/renderScreen';
import { openTestStore, type TestStore } from '../../test/storeFixture';
import { TestLanguage } from '../../test/TestLanguage';
import { setupDatabase } from '../store';
import type { StoreConnection } from '../store/types';
import { watched } from '../ui/webApp/watched';
import { AppShell } from './AppShell';

// What the browser's registration gives the shell; phones have none.
const mockReady = watched(false);
/**
 * `isReady` and `subscribe` belong to the same watched value, so one `set` changes what is read
 * and tells the subscribers.
 */
const mockUpdates = {
  start: jest.fn(),
  isReady: mockReady.get,
  subscribe: mockReady.subscribe,
  apply: jest.fn(),
  check: jest.fn(),
};
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with `mock`. The object is read inside a function, after it has been created.
jest.mock('../ui/webApp/webApp', () => ({
  appUpdates: () => mockUpdates,
  installPrompt: () => null,
}));

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

it('starts the registration with the shell and offers "Reload" only when a version waits', async () => {
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <TestLanguage>
        <AppShell
          openStore={async () => ({ db: store.db, files: store.files })}
          prepare={(db: StoreConnection) => setupDatabase(db, store.kv)}
        />
      </TestLanguage>
    </SafeAreaProvider>,
  );
  expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  expect(mockUpdates.start).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('A new version is ready')).toBeNull();

  await act(async () => mockReady.set(true));
  expect(screen.getByText('A new version is ready')).toBeTruthy();
  expect(mockUpdates.apply).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(mockUpdates.apply).toHaveBeenCalledTimes(1);
});
