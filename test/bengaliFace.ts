import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const FACE = join(
  __dirname,
  '..',
  'node_modules/@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf',
);

/** The bundled Bengali face as base64, read from its package as the app's asset is. */
export const bengaliFaceBase64 = (): string => readFileSync(FACE).toString('base64');
