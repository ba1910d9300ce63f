import { FontDisplay, useFonts } from 'expo-font';

import { LATIN_FACES } from './latinFaces';

// Swap: a page that draws before a face arrives shows its text in the fallback, never blank.
const FACES = Object.fromEntries(
  Object.entries(LATIN_FACES).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
);

/** True once the Latin faces are in. */
export function useLatinFaces(): boolean {
  return useFonts(FACES)[0];
}
