import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { loadOnce } from './loadOnce';

/** Phones print with their own Bengali face; the bundled one goes in for a Bengali receipt. */
export function wantsBengaliFace(lang: string): boolean {
  return lang === 'bn';
}

/** The bundled Bengali face (regular weight) as base64, read once per run. */
export const loadBengaliFace = loadOnce(async () => {
  const asset = await Asset.fromModule(NotoSansBengali_400Regular).downloadAsync();
  return new File(asset.localUri ?? asset.uri).base64();
});
