import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { LATIN_FACES } from './latinFaces';

// The browser's own font loading instead of expo-font's (5 KB gzip of the start bundle with the
// observer it brings); the page preloads the same files (scripts/buildWeb.ts).
let loading: Promise<unknown> | null = null;

function loadFaces(): Promise<unknown> {
  loading ??= Promise.all(
    Object.entries(LATIN_FACES).map(([family, source]) => {
      // Swap: a face that arrives late replaces the fallback, never leaves text blank.
      const face = new FontFace(family, `url("${Asset.fromModule(source).uri}")`, {
        display: 'swap',
      });
      document.fonts.add(face);
      // A face that fails leaves its text to the fallback rather than holding the start.
      return face.load().catch(() => undefined);
    }),
  );
  return loading;
}

/** True once the Latin faces are in (or failed: the fallback draws then). */
export function useLatinFaces(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    loadFaces().then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}
