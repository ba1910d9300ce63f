import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderScreen, TEST_METRICS } from '../../test/renderScreen';
import { openTestStore, type TestStore } from '../../test/storeFixture';
import { createMemoryKeyValueStore } from '../store/adapters/node/memoryKeyValueStore';
import { LanguageProvider } from '../ui/i18n/LanguageProvider';
import { ErrorBoundary } from './ErrorBoundary';

// One screen of the real shell that fails to draw, to show where the boundary sits.
jest.mock('../screens/reports/ReportsScreen', () => ({
  ReportsScreen: () => {
    throw new Error('The reports could not be drawn');
  },
}));

/**
 * `failing` is read at each render, so a test can change it after the failure and have the next
 * drawing succeed.
 */
function renderBoundary(failing: { on: boolean; error: unknown }) {
  function Screen() {
    if (failing.on) throw failing.error;
    return <Text>Home</Text>;
  }
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <LanguageProvider store={createMemoryKeyValueStore()} initialLocale="en">
        <ErrorBoundary>
          <Screen />
        </ErrorBoundary>
      </LanguageProvider>
    </SafeAreaProvider>,
  );
}

// React reports every error a boundary catches; here they are expected.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
// Puts the real `console.error` back after each test.
afterEach(() => jest.restoreAllMocks());

it('shows the failure instead of a blank page, and "Try again" draws the screen afresh', () => {
  const failing = { on: true, error: new Error('Cannot read the sale') };
  renderBoundary(failing);
  expect(screen.getByRole('header').props.children).toBe('Something went wrong');
  expect(screen.getByText('Cannot read the sale')).toBeTruthy();
  expect(screen.queryByText('Home')).toBeNull();

  // The cause has to go first: the retry draws the same component, which would otherwise throw
  // again at once.
  failing.on = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Home')).toBeTruthy();
});

// JavaScript can throw any value. A string is shown as it is, while `undefined` yields no message
// and falls back to the general sentence.
it.each([
  ['a thrown text', 'disk gone', 'disk gone'],
  ['nothing to tell', undefined, 'This screen could not be shown.'],
])('names %s', (_, error, message) => {
  renderBoundary({ on: true, error });
  expect(screen.getByText(message)).toBeTruthy();
});

describe('in the shell', () => {
  let store: TestStore;
  beforeEach(async () => {
    store = await openTestStore();
  });
  afterEach(() => store.close());

  it('catches a failing screen above the navigator, and starts over on Home', async () => {
    renderScreen(store.db);
    await screen.findByText('Inventory Value');
    fireEvent.press(screen.getByRole('tab', { name: 'Reports' }));
    expect(await screen.findByText('The reports could not be drawn')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    await screen.findByText('Inventory Value');
  });
});
