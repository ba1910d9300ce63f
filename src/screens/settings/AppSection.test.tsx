import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, storeIdle, spyOnDialogs } from '../../../test/renderScreen';
import { holdClockEachTest, openSeededStoreAt, type TestStore } from '../../../test/storeFixture';
import { localInstant } from '../../domain';
import type { InstallOffer } from '../../ui/webApp/installPrompt';

// The browser's side: a page that may send `beforeinstallprompt`, under the app's own module.
jest.mock('../../ui/webApp/webApp', () => {
  const page = new EventTarget();
  const { createInstallPrompt } = jest.requireActual('../../ui/webApp/installPrompt');
  const install = createInstallPrompt(page);
  return { installPrompt: () => install, appUpdates: () => null, page };
});
const { page } = jest.requireMock('../../ui/webApp/webApp') as { page: EventTarget };

const NOW = localInstant(2026, 5, 18, 11, 0);
holdClockEachTest(NOW);

let store: TestStore;
let dialogs: ReturnType<typeof spyOnDialogs>;
beforeEach(async () => {
  store = await openSeededStoreAt(NOW);
  dialogs = spyOnDialogs();
});
afterEach(() => {
  // An offer left unanswered by one test must not carry into the next.
  act(() => {
    page.dispatchEvent(new Event('appinstalled'));
  });
  dialogs.restore();
  store.close();
});

function browserOffers(prompt: () => Promise<void> = async () => undefined) {
  const offer: InstallOffer = Object.assign(
    new Event('beforeinstallprompt', { cancelable: true }),
    { prompt: jest.fn(prompt), userChoice: Promise.resolve({ outcome: 'accepted' as const }) },
  );
  act(() => {
    page.dispatchEvent(offer);
  });
  return offer;
}

async function openSettings(locale: 'en' | 'bn' = 'en') {
  renderScreen(store.db, {
    start: { tab: 'HomeTab', screen: 'Settings' },
    files: store.files,
    kv: store.kv,
    locale,
  });
  await storeIdle();
}

describe('Settings → App', () => {
  it('offers "Install app" only while the browser does, and asks through its own control', async () => {
    await openSettings();
    expect(screen.queryByText('Install app')).toBeNull();
    expect(screen.queryByRole('header', { name: 'App' })).toBeNull();

    const offer = browserOffers();
    expect(screen.getByRole('header', { name: 'App' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Install app' }));

    // Each offer is shown once; an installed app is offered no more.
    await waitFor(() => expect(screen.queryByText('Install app')).toBeNull());
    expect(offer.prompt).toHaveBeenCalledTimes(1);
    expect(offer.defaultPrevented).toBe(true);
  });

  it('says so when the browser fails to show its question', async () => {
    await openSettings();
    browserOffers(() => Promise.reject(new Error('The prompt was blocked')));
    fireEvent.press(screen.getByRole('button', { name: 'Install app' }));
    await waitFor(() =>
      expect(dialogs.last()).toMatchObject({
        title: 'The app was not installed',
        message: 'The prompt was blocked',
      }),
    );
  });

  it('is in Bengali with the rest of Settings', async () => {
    await openSettings('bn');
    browserOffers();
    expect(screen.getByRole('header', { name: 'অ্যাপ' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'অ্যাপ ইনস্টল করুন' })).toBeOnTheScreen();
    expect(screen.queryByText('Install app')).toBeNull();
  });
});
