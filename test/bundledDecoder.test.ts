/*
 * Guards against the bundled zxing-wasm reader drifting from the build barcode-detector expects,
 * by comparing both its SHA-256 and its package version.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ZXING_WASM_SHA256, ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';

describe('the decoder wasm the app bundles', () => {
  it('is the very build the browser decoder was made for', () => {
    const path = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
    const digest = createHash('sha256').update(readFileSync(path)).digest('hex');
    expect(digest).toBe(ZXING_WASM_SHA256);
    // The first '..' drops the file name, so package.json is looked for two folders above the
    // wasm's own.
    const pkg = JSON.parse(readFileSync(join(path, '..', '..', '..', 'package.json'), 'utf8'));
    expect(pkg.version).toBe(ZXING_WASM_VERSION);
  });
});
