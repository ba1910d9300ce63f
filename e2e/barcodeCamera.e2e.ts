/*
 * Checks that the browser's barcode decoder reads camera frames while requests off this machine
 * are refused. beforeAll builds a small site from the detector polyfill, the reader wasm and a
 * scanning page, and serves it locally. Each scan case plays a video file as the camera through
 * scanWithFakeCamera, then checks both what was decoded and which requests were refused. The test
 * symbols come from a separate writer library, and the last case uses that writer to check the
 * project's own EAN-13 drawing without a browser.
 */
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as writer from 'zxing-wasm/writer';

import { normalizeBarcode } from '../src/domain';
import { ean13Modules, writeBarcodeVideo, type ModuleMatrix } from '../test/barcodeVideo';
import { fakeCameraArgs, launchBrowser, refuseOffMachine } from './support';
import { ean13VideoPath, FAKE_CAMERA_EAN13 } from './support/barcodeFixture';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startServer } = require('../scripts/serveWeb') as {
  startServer(options: { dir: string; port: number }): Promise<{ server: Server; port: number }>;
};

const ROOT = join(__dirname, '..');
// The formats the app's scanner asks for, as the browser's detector names them.
const FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'qr_code'];

// A page that does what expo-camera does on the web: frames of the camera stream, as bitmaps,
// into the polyfill's detector, whose wasm comes from this server and nowhere else.
const PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>scan</title>
<script type="importmap">{ "imports": { "barcode-detector/ponyfill": "/bd/ponyfill.js" } }</script>
<script type="module">
import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/ponyfill';
if (!location.search.includes('library-default')) {
  setZXingModuleOverrides({
    locateFile: (path, prefix) => (path.endsWith('.wasm') ? '/wasm/zxing_reader.wasm' : prefix + path),
  });
}
window.scanCamera = async (formats, timeoutMs) => {
  const stream = await navigator.mediaDevices.getUserMedia({ video: true });
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = stream;
  await video.play();
  const detector = new BarcodeDetector({ formats });
  const until = Date.now() + timeoutMs;
  try {
    while (Date.now() < until) {
      if (video.readyState >= video.HAVE_ENOUGH_DATA) {
        const bitmap = await createImageBitmap(video);
        const found = await detector.detect(bitmap);
        bitmap.close();
        if (found.length > 0) return found.map((b) => ({ format: b.format, rawValue: b.rawValue }));
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return [];
  } finally {
    stream.getTracks().forEach((track) => track.stop());
  }
};
window.scannerReady = true;
</script></head><body></body></html>`;

/**
 * Filled in by beforeAll; the cases read dir and base, and afterAll cleans up dir and server.
 */
let dir = '';
let server: Server | undefined;
let base = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zorvane-scan-'));
  const site = join(dir, 'site');
  mkdirSync(join(site, 'bd'), { recursive: true });
  mkdirSync(join(site, 'wasm'));
  const polyfill = join(ROOT, 'node_modules/barcode-detector/dist/es');
  // The files keep their names because the page's import map points at /bd/ponyfill.js.
  for (const file of readdirSync(polyfill).filter((name) => name.endsWith('.js'))) {
    copyFileSync(join(polyfill, file), join(site, 'bd', file));
  }
  // The page's locateFile sends each .wasm request to /wasm/zxing_reader.wasm, so folder and file
  // name here must match it.
  copyFileSync(
    require.resolve('zxing-wasm/reader/zxing_reader.wasm'),
    join(site, 'wasm', 'zxing_reader.wasm'),
  );
  writeFileSync(join(site, 'index.html'), PAGE);
  // Port 0 lets the system pick a free port, so the address can be built only from the port that
  // comes back.
  const started = await startServer({ dir: site, port: 0 });
  server = started.server;
  base = `http://127.0.0.1:${started.port}/`;
  // The writer's wasm is read from disk, so this process needs no download either. It is loaded
  // here once, before any case draws a symbol.
  await writer.prepareZXingModule({
    overrides: {
      wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')),
    },
    fireImmediately: true,
  });
});

afterAll(async () => {
  // If beforeAll failed before the server started, there is nothing to close and the promise
  // resolves at once. The folder goes last, when the server no longer serves from it.
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  rmSync(dir, { recursive: true, force: true });
});

/** The reference writer's symbol as a module matrix (its 0 is a dark module). */
async function referenceMatrix(text: string, format: writer.WriteInputBarcodeFormat) {
  // Without quiet zones the matrix holds only the symbol itself, which the comparison with
  // ean13Modules depends on.
  const { symbol, error } = await writer.writeBarcode(text, { format, addQuietZones: false });
  if (error) throw new Error(error);
  const rows: boolean[][] = [];
  // The data is one flat array, row after row: at width 3, row 1 is the slice from 3 to 6.
  for (let y = 0; y < symbol.height; y++) {
    rows.push(
      Array.from(symbol.data.slice(y * symbol.width, (y + 1) * symbol.width), (v) => v === 0),
    );
  }
  // A linear code is the same in every row.
  return symbol.height > 1 && format !== 'QRCode' ? rows.slice(0, 1) : rows;
}

interface Decoded {
  format: string;
  rawValue: string;
}

/** Plays `video` through Chromium's fake camera with every request off this machine refused. */
async function scanWithFakeCamera(video: string, query = '') {
  // The video is a launch argument, so every scan needs a browser of its own.
  const browser = await launchBrowser(fakeCameraArgs(video));
  try {
    const context = await browser.newContext();
    // Set up before the page exists, so its very first request is already covered. The list is
    // returned for the cases to check.
    const refused = await refuseOffMachine(context);
    const page = await context.newPage();
    await page.goto(base + query);
    // The flag is set on the last line of the page's module script, so scanCamera is defined once
    // it is true.
    await page.waitForFunction(() => (window as Window & { scannerReady?: boolean }).scannerReady);
    // An error inside the page, such as a wasm that cannot load, becomes an empty result. The case
    // without the override relies on this, as it expects nothing found and not a throw.
    const found = (await page
      .evaluate(`window.scanCamera(${JSON.stringify(FORMATS)}, 15000)`)
      .catch(() => [])) as Decoded[];
    return { found, refused };
  } finally {
    await browser.close();
  }
}

describe('the browser decoder behind a fake camera, with the network off', () => {
  it('reads the generated EAN-13 video through the bundled wasm', async () => {
    const { found, refused } = await scanWithFakeCamera(ean13VideoPath());
    expect(found).toEqual([{ format: 'ean_13', rawValue: FAKE_CAMERA_EAN13 }]);
    expect(refused).toEqual([]);
  });

  it.each<[string, string, writer.WriteInputBarcodeFormat, string]>([
    ['EAN-8', '96385074', 'EAN-8', 'ean_8'],
    // Reported as the EAN-13 with a leading 0, which is the same code.
    ['UPC-A', '036000291452', 'UPC-A', 'ean_13'],
    // Reported in its 13-digit expansion, while phones report the 8 printed digits.
    ['UPC-E', '01234565', 'UPC-E', 'upc_e'],
    ['Code 128', 'ZORV-128 test', 'Code128', 'code_128'],
    ['QR', 'https://zorvane.app/m/42', 'QRCode', 'qr_code'],
  ])('reads %s', async (_, text, format, expectedFormat) => {
    const matrix: ModuleMatrix = await referenceMatrix(text, format);
    const video = join(dir, `${format}.y4m`);
    writeBarcodeVideo(video, matrix);
    const { found, refused } = await scanWithFakeCamera(video);
    process.stdout.write(`fake camera, ${format}: ${JSON.stringify(found)}\n`);
    expect(found).toHaveLength(1);
    expect(found[0]?.format).toBe(expectedFormat);
    // Both sides are normalized because the decoder may write the same code differently: the
    // printed 036000291452 can come back as 0036000291452.
    expect(normalizeBarcode(found[0]?.rawValue ?? '')).toBe(normalizeBarcode(text));
    expect(refused).toEqual([]);
  });

  it('would fetch the wasm from a CDN without the override, and read nothing offline', async () => {
    // The query makes the page skip its locateFile override, so the library looks for the wasm at
    // its default address.
    const { found, refused } = await scanWithFakeCamera(ean13VideoPath(), '?library-default');
    expect(found).toEqual([]);
    // Tried twice (streamed, then fetched), refused both times.
    expect(refused.length).toBeGreaterThan(0);
    // `every` is also true for an empty list, so the length check above is what proves a request
    // was made at all.
    expect(
      refused.every((url) => /^https:\/\/[^/]*jsdelivr[^/]*\/npm\/zxing-wasm@/.test(url)),
    ).toBe(true);
  });

  it('draws the same bars as the reference writer for the video’s code', async () => {
    // The writer gets 12 digits and adds the check digit itself, so equal bars also confirm the
    // fixture's thirteenth digit. The single row is wrapped in an array to match the matrix form.
    expect([ean13Modules(FAKE_CAMERA_EAN13)]).toEqual(
      await referenceMatrix(FAKE_CAMERA_EAN13.slice(0, 12), 'EAN-13'),
    );
  });
});
