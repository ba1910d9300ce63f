/** How a CSV file's bytes were read. */
export type CsvEncoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1252';

export interface DecodedText {
  text: string;
  encoding: CsvEncoding;
}

// Windows-1252 differs from Latin-1 only in 0x80–0x9F; the five bytes it leaves undefined read
// as the control characters of the same number, as browsers read them.
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0x8d, 0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc,
  0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

// String.fromCharCode takes its code units as arguments: a few thousand at a time stays far
// below every engine's argument limit.
const PIECE = 4096;

function fromCodes(count: number, codeAt: (index: number) => number): string {
  const pieces: string[] = [];
  const codes = new Array<number>(Math.min(PIECE, count));
  for (let start = 0; start < count; start += PIECE) {
    const length = Math.min(PIECE, count - start);
    codes.length = length;
    for (let k = 0; k < length; k += 1) codes[k] = codeAt(start + k);
    pieces.push(String.fromCharCode(...codes));
  }
  return pieces.join('');
}

function windows1252(bytes: Uint8Array): string {
  return fromCodes(bytes.length, (i) => {
    const byte = bytes[i]!;
    return byte >= 0x80 && byte <= 0x9f ? CP1252_HIGH[byte - 0x80]! : byte;
  });
}

function utf16(bytes: Uint8Array, littleEndian: boolean): string {
  // A last odd byte is half a character: it is dropped, as a decoder replaces it.
  const units = bytes.length >> 1;
  return fromCodes(units, (i) => {
    const a = bytes[2 * i]!;
    const b = bytes[2 * i + 1]!;
    return littleEndian ? a | (b << 8) : (a << 8) | b;
  });
}

function strictUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * A CSV file's text: UTF-16 when it starts with its byte-order mark, UTF-8 when every byte
 * sequence is one (with or without the mark), otherwise Windows-1252, which spreadsheet programs
 * on Windows write ("Café" saved as ANSI). The mark is left off the text.
 */
export function decodeCsvBytes(bytes: Uint8Array): DecodedText {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) {
    return { text: utf16(bytes.subarray(2), true), encoding: 'utf-16le' };
  }
  if (bytes[0] === 0xfe && bytes[1] === 0xff) {
    return { text: utf16(bytes.subarray(2), false), encoding: 'utf-16be' };
  }
  const marked = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  const body = marked ? bytes.subarray(3) : bytes;
  const text = strictUtf8(body);
  if (text !== null) return { text, encoding: 'utf-8' };
  return { text: windows1252(body), encoding: 'windows-1252' };
}
