import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { Asset } from 'expo-asset';

import { loadOnce } from './loadOnce';
import { ReceiptOutputError } from './printFrame';

/** A browser prints with the computer's fonts, and many computers have none with ৳ in it. */
export function wantsBengaliFace(_lang: string): boolean {
  return true;
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new ReceiptOutputError('The Bengali face could not be read.'));
    reader.readAsDataURL(blob);
  });
}

/** The bundled Bengali face (regular weight) as base64, fetched from the app once per page. */
export const loadBengaliFace = loadOnce(async () => {
  const response = await fetch(Asset.fromModule(NotoSansBengali_400Regular).uri);
  if (!response.ok) throw new ReceiptOutputError(`The Bengali face could not be loaded (${response.status}).`);
  return base64Of(await response.blob());
});
