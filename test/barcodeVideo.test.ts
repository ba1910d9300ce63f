import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as reader from 'zxing-wasm/reader';
import * as writer from 'zxing-wasm/writer';

import { normalizeBarcode } from '../src/domain/catalogue/barcodes';
import { ean13Modules, writeBarcodeVideo } from './barcodeVideo';

/**
 * Handing over the bytes from the installed package spares the library from fetching its wasm
 * file; `fireImmediately` starts loading now, so the awaits below really wait for it.
 */
const wasm = (path: string) => readFileSync(require.resolve(path));

beforeAll(async () => {
  await writer.prepareZXingModule({
    overrides: { wasmBinary: wasm('zxing-wasm/writer/zxing_writer.wasm') },
    fireImmediately: true,
  });
  await reader.prepareZXingModule({
    overrides: { wasmBinary: wasm('zxing-wasm/reader/zxing_reader.wasm') },
    fireImmediately: true,
  });
});

describe('the EAN-13 encoder', () => {
  // The first digits 4, 8, 0, 9 and 5 pick five different parity rows; with 0 all six left digits
  // use the L set.
  it.each(['400638133393', '890123456789', '000000000000', '999999999999', '501234567890'])(
    'draws %s bar for bar as the reference writer does',
    async (body) => {
      const { symbol, error } = await writer.writeBarcode(body, {
        format: 'EAN-13',
        addQuietZones: false,
      });
      expect(error).toBe('');
      // One row is enough for a linear code. A zero byte is black, so this yields true for a bar,
      // as ean13Modules does; quiet zones are off because it returns none.
      const firstRow = Array.from(symbol.data.slice(0, symbol.width), (v) => v === 0);
      expect(ean13Modules(body)).toEqual(firstRow);
    },
  );

  it('refuses a wrong check digit and what is not 12 or 13 digits', () => {
    // The body 400638133393 has check digit 1, so a final 2 is refused; "12345" already fails the
    // length test.
    expect(() => ean13Modules('4006381333932')).toThrow('Wrong check digit');
    expect(() => ean13Modules('12345')).toThrow('Not an EAN-13');
  });
});

/** What the reference reader makes of the reference writer's symbol for `text`. */
async function readBack(text: string, format: writer.WriteInputBarcodeFormat) {
  const { symbol } = await writer.writeBarcode(text, { format, scale: 3 });
  const rgba = new Uint8ClampedArray(symbol.width * symbol.height * 4);
  // The reader takes RGBA, so each grey byte fills three channels with full alpha, four bytes per
  // pixel.
  symbol.data.forEach((v, i) => rgba.set([v, v, v, 255], i * 4));
  const [found] = await reader.readBarcodes(
    { data: rgba, width: symbol.width, height: symbol.height, colorSpace: 'srgb' },
    { formats: ['UPC-A', 'UPC-E', 'EAN-13', 'EAN-8'] },
  );
  return found?.text ?? '';
}

describe('codes a decoder reports in a longer form', () => {
  // One UPC-E for each rule of its expansion (by its last data digit).
  it.each(['0123450', '0123451', '0123452', '0123453', '0123454', '0123455', '0123459', '1987654'])(
    'keep a typed UPC-E %s equal to what the decoder reads',
    async (seven) => {
      const decoded = await readBack(seven, 'UPC-E');
      // An unread symbol comes back from `readBack` as an empty string and stops here, before its
      // last digit is used.
      expect(decoded).toMatch(/^\d{12,13}$/);
      // A UPC-E shares its check digit with its expanded form, so the decoded text's last digit
      // completes the seven typed ones.
      const printed = seven + decoded.slice(-1);
      expect(normalizeBarcode(printed)).toBe(normalizeBarcode(decoded));
    },
  );

  it('keep a typed UPC-A equal to what the decoder reads', async () => {
    // The writer gets 11 digits and adds the check digit, 2, which the typed code below already
    // carries.
    const decoded = await readBack('03600029145', 'UPC-A');
    expect(normalizeBarcode('036000291452')).toBe(normalizeBarcode(decoded));
  });
});

describe('the fake camera video', () => {
  it('is a YUV4MPEG2 file whose frames decode to the code', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorvane-video-'));
    try {
      const file = join(dir, 'ean13.y4m');
      // At 320 wide, 272 / (95 + 20) rounds down to 2 pixels per module: bars 190 pixels wide,
      // starting at x = 65.
      writeBarcodeVideo(file, [ean13Modules('4006381333931')], {
        width: 320,
        height: 240,
        frames: 2,
      });
      const bytes = readFileSync(file);
      const header = 'YUV4MPEG2 W320 H240 F10:1 Ip A1:1 C420jpeg\n';
      // Luma takes a byte per pixel and the two quarter-size chroma planes add half as much: 76800
      // + 38400, plus 6 for the marker, is 115206.
      const frameSize = 'FRAME\n'.length + 320 * 240 * 1.5;
      expect(bytes.subarray(0, header.length).toString()).toBe(header);
      expect(bytes.length).toBe(header.length + 2 * frameSize);

      // The luma plane of the first frame, as the grey image a camera frame becomes.
      const luma = bytes.subarray(header.length + 6, header.length + 6 + 320 * 240);
      const rgba = new Uint8ClampedArray(320 * 240 * 4);
      luma.forEach((y, i) => rgba.set([y, y, y, 255], i * 4));
      const found = await reader.readBarcodes(
        { data: rgba, width: 320, height: 240, colorSpace: 'srgb' },
        { formats: ['EAN-13'] },
      );
      expect(found.map((b) => b.text)).toEqual(['4006381333931']);
    } finally {
      // Runs even when an expectation fails, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
