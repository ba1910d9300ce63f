/*
 * Checks how the app picks its first language: a device tag is reduced to one of the two locales,
 * and a valid kept choice wins over the device. Whatever goes wrong with the kept value, the start
 * must still resolve to a language and not reject.
 */
import { createMemoryKeyValueStore } from '../../store/adapters/node/memoryKeyValueStore';
import type { KeyValueStore } from '../../store/types';
import { LANGUAGE_KEY, localeFromLanguageTag, startingLocale } from './language';

// Only the part before the first "-" or "_" counts, in any letter case, and it must match whole:
// "BN_in" is Bengali but "bnx" is not.
it.each([
  ['bn', 'bn'],
  ['bn-BD', 'bn'],
  ['BN_in', 'bn'],
  ['en-US', 'en'],
  ['hi', 'en'],
  ['bnx', 'en'],
  ['', 'en'],
  [null, 'en'],
])('the device language %p starts the app in %p', (tag, locale) => {
  expect(localeFromLanguageTag(tag)).toBe(locale);
});

/**
 * Rejects instead of returning null, which drives startingLocale through its catch branch.
 */
const failing: KeyValueStore = {
  getItem: () => Promise.reject(new Error('storage unavailable')),
  setItem: () => Promise.reject(new Error('storage unavailable')),
};

it.each<[string, KeyValueStore, 'en' | 'bn', 'en' | 'bn']>([
  [
    'a kept Bengali choice over an English device',
    createMemoryKeyValueStore({ [LANGUAGE_KEY]: 'bn' }),
    'en',
    'bn',
  ],
  [
    'a kept English choice over a Bengali device',
    createMemoryKeyValueStore({ [LANGUAGE_KEY]: 'en' }),
    'bn',
    'en',
  ],
  ['no choice yet: the device', createMemoryKeyValueStore(), 'bn', 'bn'],
  [
    'a kept value that is no language: the device',
    createMemoryKeyValueStore({ [LANGUAGE_KEY]: 'fr' }),
    'bn',
    'bn',
  ],
  ['a store that cannot be read: the device', failing, 'bn', 'bn'],
])('starts in %s', async (_label, store, device, expected) => {
  await expect(startingLocale(store, () => device)).resolves.toBe(expected);
});
