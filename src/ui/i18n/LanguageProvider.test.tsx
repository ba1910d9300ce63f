/*
 * Mounts the language provider around a two-screen navigator with an in-memory store and checks
 * which language is shown, when it appears and what is kept. At start the provider reads the kept
 * choice or falls back to the device's language, readies it, and only then shows the screens. A
 * press on the Bengali button takes the switch path: ready the language, show it, then save it.
 * The tests make single steps of these paths wait or fail to see what the user is left with.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { AppLocale } from '../../domain';
import { createMemoryKeyValueStore } from '../../store/adapters/node/memoryKeyValueStore';
import type { KeyValueStore } from '../../store/types';
import * as catalogues from './catalogues';
import { customerText } from './domainTexts';
import { LANGUAGE_KEY } from './language';
import { LanguageProvider } from './LanguageProvider';
import { useFormats, useLanguage } from './useLanguage';

/**
 * Counts mounts of Counter across a test; a switch that remounted the tree would raise it to 2.
 */
let mounts = 0;

/** A screen with a text of each kind and state of its own, as the cart or an open form has. */
function Counter() {
  const { i18n, t } = useLingui();
  const formats = useFormats();
  const { setLanguage } = useLanguage();
  const [typed, setTyped] = useState('');
  const [failure, setFailure] = useState('');
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <View>
      <Text>
        <Trans>Walk-in customer</Trans>
      </Text>
      <Text>{customerText(i18n, null)}</Text>
      <Text>{formats.taka(123456)}</Text>
      <TextInput
        testID="typed"
        accessibilityLabel={t`Walk-in customer`}
        value={typed}
        onChangeText={setTyped}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => setLanguage('bn').catch((error: Error) => setFailure(error.message))}
      >
        <Text>বাংলা</Text>
      </Pressable>
      {failure ? <Text>{failure}</Text> : null}
    </View>
  );
}

/** The screen beneath, out of sight, which must follow the switch too. */
function Beneath() {
  const { i18n } = useLingui();
  return <Text>{customerText(i18n, null)}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * Starting at index 1 with two routes puts Counter on top of a mounted Beneath, so a test can look
 * at both without navigating.
 */
function renderApp(
  store: KeyValueStore,
  device: AppLocale = 'en',
  prepareLocale?: (locale: AppLocale) => Promise<void>,
) {
  return render(
    <LanguageProvider store={store} deviceLocale={() => device} prepareLocale={prepareLocale}>
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'Beneath' }, { name: 'Counter' }] }}
      >
        <Stack.Navigator>
          <Stack.Screen name="Beneath" component={Beneath} />
          <Stack.Screen name="Counter" component={Counter} />
        </Stack.Navigator>
      </NavigationContainer>
    </LanguageProvider>,
  );
}

/**
 * Needed to find the text on Beneath, which queries leave out by default as hidden.
 */
const everywhere = { includeHiddenElements: true };

/**
 * The async `act` waits for the promise chain of `setLanguage`, including a rejection that ends up
 * in `failure`. The button's name is fixed text, so it is found in either language.
 */
async function chooseBengali() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'বাংলা' }));
  });
}

beforeEach(() => {
  mounts = 0;
});

it('switches every mounted screen at once, keeping their state, and keeps the choice', async () => {
  const store = createMemoryKeyValueStore();
  const { unmount } = renderApp(store);
  await screen.findByTestId('typed');
  expect(screen.getAllByText('Walk-in customer', everywhere)).toHaveLength(3);
  expect(screen.getByText('৳123,456')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('typed'), 'Napa');

  await chooseBengali();

  // The Trans text, the catalogue text and the one on the screen beneath, and the figures.
  expect(screen.getAllByText('সাধারণ ক্রেতা', everywhere)).toHaveLength(3);
  expect(screen.queryAllByText('Walk-in customer', everywhere)).toHaveLength(0);
  // The same 123456 in Bengali digits, now grouped as the last three digits and then pairs:
  // 1,23,456 instead of 123,456.
  expect(screen.getByText('৳১,২৩,৪৫৬')).toBeTruthy();
  // The label is an attribute, not a text, so the count of three does not cover it; the typed
  // value shows that the input's state survived.
  expect(screen.getByTestId('typed').props).toMatchObject({
    value: 'Napa',
    accessibilityLabel: 'সাধারণ ক্রেতা',
  });
  expect(mounts).toBe(1);
  await expect(store.getItem(LANGUAGE_KEY)).resolves.toBe('bn');

  // The next start, on an English device, is in the kept language.
  unmount();
  // The device says English, so Bengali here can only come from the store.
  renderApp(store, 'en');
  expect(await screen.findAllByText('সাধারণ ক্রেতা', everywhere)).toHaveLength(3);
});

it('starts in the device language before any choice', async () => {
  renderApp(createMemoryKeyValueStore(), 'bn');
  expect(await screen.findByText('৳১,২৩,৪৫৬')).toBeTruthy();
});

it('still switches when the choice cannot be kept, and says so', async () => {
  const store = createMemoryKeyValueStore();
  renderApp({
    getItem: store.getItem,
    // Saving is the last step of `setLanguage`, so this rejection reaches the button's handler
    // when the new language is already on screen.
    setItem: () => Promise.reject(new Error('The language could not be kept.')),
  });
  await screen.findByTestId('typed');
  await chooseBengali();
  expect(screen.getByText('৳১,২৩,৪৫৬')).toBeTruthy();
  expect(screen.getByText('The language could not be kept.')).toBeTruthy();
});

it('shows a language only once it is readied (its faces), at start and on a switch', async () => {
  // Holds the resolver of each language's pending preparation, so the test decides when a language
  // becomes ready.
  const readied = new Map<AppLocale, () => void>();
  const prepare = jest.fn(
    (locale: AppLocale) => new Promise<void>((resolve) => readied.set(locale, resolve)),
  );
  renderApp(createMemoryKeyValueStore(), 'en', prepare);
  await act(async () => undefined);
  // The kept choice has been read by now, but preparing English is still pending, so the
  // placeholder stands in for the screens.
  expect(screen.queryByTestId('typed')).toBeNull();
  await act(async () => readied.get('en')?.());
  expect(screen.getByText('৳123,456')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'বাংলা' }));
  await act(async () => undefined);
  expect(prepare).toHaveBeenLastCalledWith('bn');
  // During a switch the old language stays on screen until the new one is ready; the placeholder
  // does not come back.
  expect(screen.getByText('৳123,456')).toBeTruthy();
  await act(async () => readied.get('bn')?.());
  expect(screen.getByText('৳১,২৩,৪৫৬')).toBeTruthy();
});

it('shows the language even when its faces fail to load', async () => {
  // `ready` swallows a failure of the preparation, unlike a failure to load the messages.
  renderApp(createMemoryKeyValueStore(), 'bn', () => Promise.reject(new Error('offline')));
  expect(await screen.findByText('৳১,২৩,৪৫৬')).toBeTruthy();
});

it('starts in English when the kept language cannot be fetched, and a switch to it says so', async () => {
  // The browser fetches Bengali's messages; offline and never cached, they cannot be had.
  const fetchFails = jest
    .spyOn(catalogues, 'loadCatalogue')
    .mockImplementation(async (_i18n, locale) => {
      // Only Bengali fails, so the fallback to English can still be readied.
      if (locale === 'bn') throw new Error('The Bengali texts could not be loaded.');
    });
  const store = createMemoryKeyValueStore();
  await store.setItem(LANGUAGE_KEY, 'bn');
  renderApp(store);
  expect(await screen.findByText('৳123,456')).toBeTruthy();

  await chooseBengali();
  // Loading comes before activating and saving, so the failed switch changes nothing on screen and
  // only its message appears.
  expect(screen.getByText('The Bengali texts could not be loaded.')).toBeTruthy();
  expect(screen.getAllByText('Walk-in customer', everywhere)).toHaveLength(3);
  // Falling back to English does not overwrite the kept choice, so a later start can try Bengali
  // again.
  await expect(store.getItem(LANGUAGE_KEY)).resolves.toBe('bn');
  fetchFails.mockRestore();
});
