import { writeFileSync } from 'node:fs';

import { gs1CheckDigit } from '../src/domain/catalogue/barcodes';

// Module patterns of the EAN-13 digit sets; 1 is a bar.
const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const R_CODES = L_CODES.map((code) => code.replace(/./g, (bit) => (bit === '1' ? '0' : '1')));
const G_CODES = R_CODES.map((code) => [...code].reverse().join(''));
// Which of the six left digits use the G set, by the first digit.
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The 95 modules of an EAN-13 (true = bar) for 12 digits, or 13 with a right check digit. */
export function ean13Modules(digits: string): boolean[] {
  if (!/^\d{12,13}$/.test(digits)) throw new Error(`Not an EAN-13: ${digits}`);
  const body = digits.slice(0, 12);
  const full = body + String(gs1CheckDigit(body));
  if (digits.length === 13 && digits !== full) throw new Error(`Wrong check digit: ${digits}`);
  const d = [...full].map(Number);
  const parity = PARITY[d[0] ?? 0] ?? PARITY[0];
  let bits = '101';
  for (let i = 1; i <= 6; i++) {
    const set = parity?.[i - 1] === 'G' ? G_CODES : L_CODES;
    bits += set[d[i] ?? 0];
  }
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += R_CODES[d[i] ?? 0];
  bits += '101';
  return [...bits].map((bit) => bit === '1');
}

/** A barcode as rows of modules (true = dark): one row for a linear code, a square for QR. */
export type ModuleMatrix = readonly (readonly boolean[])[];

export interface VideoOptions {
  width?: number;
  height?: number;
  frames?: number;
}

/**
 * Raw 4:2:0 frames in a YUV4MPEG2 file, the format Chromium's fake camera plays (and loops):
 * the code black on white, centred, with quiet zones, a linear code drawn as tall bars.
 */
export function writeBarcodeVideo(path: string, matrix: ModuleMatrix, options: VideoOptions = {}) {
  const width = options.width ?? 640;
  const height = options.height ?? 480;
  const frames = options.frames ?? 5;
  const columns = matrix[0]?.length ?? 0;
  const linear = matrix.length === 1;
  const quiet = linear ? 10 : 4;
  const module = Math.max(
    1,
    Math.floor(
      Math.min(
        (width * 0.85) / (columns + 2 * quiet),
        linear ? Infinity : (height * 0.85) / (matrix.length + 2 * quiet),
      ),
    ),
  );
  const drawnWidth = columns * module;
  const drawnHeight = linear ? Math.round(height * 0.5) : matrix.length * module;
  const left = Math.floor((width - drawnWidth) / 2);
  const top = Math.floor((height - drawnHeight) / 2);

  const luma = Buffer.alloc(width * height, 255);
  for (let y = 0; y < drawnHeight; y++) {
    const row = linear ? matrix[0] : matrix[Math.floor(y / module)];
    for (let x = 0; x < drawnWidth; x++) {
      if (row?.[Math.floor(x / module)]) luma[(top + y) * width + left + x] = 0;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
