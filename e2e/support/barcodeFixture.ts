import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { gs1CheckDigit } from '../../src/domain/catalogue/barcodes';
import { ean13Modules, writeBarcodeVideo } from '../../test/barcodeVideo';

const BODY = '894123456789';

/** The code the fake camera shows in the browser tests. */
export const FAKE_CAMERA_EAN13 = BODY + String(gs1CheckDigit(BODY));

const ARTIFACTS = join(__dirname, '..', '.artifacts');

/** Writes the fake camera's video of `FAKE_CAMERA_EAN13`; returns its path. */
export function writeEan13Video(): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, `ean13-${FAKE_CAMERA_EAN13}.y4m`);
  writeBarcodeVideo(file, [ean13Modules(FAKE_CAMERA_EAN13)]);
  return file;
}

/** The video the global setup wrote for this run. */
export function ean13VideoPath(): string {
  const video = process.env.E2E_EAN13_VIDEO;
  if (!video) throw new Error('E2E_EAN13_VIDEO is not set: run through jest -c jest.e2e.config.js');
  return video;
}
