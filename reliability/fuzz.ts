import { parseExpiryInput, parseNumberInput } from '../src/domain';
import { createSeededRandom, type SeededRandom } from '../test/seededRandom';
import type { Checks } from './checks';

// White space as the form defines it, written from the Unicode category rather than a list.
const WS = '[\\p{Zs}\\t\\n\\v\\f\\r\\u2028\\u2029\\uFEFF]';
// A digit is an ASCII one or a Bengali one (০–৯), in any mix.
const D = '[0-9০-৯]';
// Month and year apart ("6/28", "06-2028", "06.2028"), or written together ("0628", "062028").
const EXPIRY_GRAMMAR = new RegExp(
  `^${WS}*(?:(${D}${D}?)${WS}*[-/.]${WS}*(${D}${D}(?:${D}${D})?)|(${D}${D})(${D}${D}(?:${D}${D})?))${WS}*$`,
  'u',
);
const ONE_WS = new RegExp(`^${WS}$`, 'u');
// Digits before an optional point, or a point before digits: one way to match, no backtracking.
const DECIMAL_GRAMMAR = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The value of a number written with comma grouping as the app prints figures (threes, or the
 * last three then twos), told by counting each group's digits; null for any other text.
 */
function groupedValue(text: string): number | null {
  const sign = text.startsWith('-') || text.startsWith('+') ? text.charAt(0) : '';
  const body = text.slice(sign.length);
  const point = body.indexOf('.');
  const whole = point < 0 ? body : body.slice(0, point);
  const fraction = point < 0 ? '' : body.slice(point + 1);
  if (!/^\d*$/.test(fraction)) return null;
  const groups = whole.split(',');
  if (groups.length < 2 || groups.some((group) => !/^\d+$/.test(group))) return null;
  const lengths = groups.map((group) => group.length);
  const first = lengths[0] ?? 0;
  const rest = lengths.slice(1);
  const threes = first <= 3 && rest.every((n) => n === 3);
  const lakhs =
    first <= 2 && lengths[lengths.length - 1] === 3 && rest.slice(0, -1).every((n) => n === 2);
  if (!threes && !lakhs) return null;
  return Number(`${sign}${groups.join('')}${point < 0 ? '' : `.${fraction}`}`);
}

const SPACES = [
  ' ',
  '\t',
  '\n',
  '\v',
  '\f',
  '\r',
  '\u00A0',
  '\uFEFF',
  '\u2028',
  '\u2029',
  '\u1680',
  '\u2000',
  '\u2001',
  '\u2002',
  '\u2003',
  '\u2004',
  '\u2005',
  '\u2006',
  '\u2007',
  '\u2008',
  '\u2009',
  '\u200A',
  '\u202F',
  '\u205F',
  '\u3000',
];
// Look like space, digits or a slash but are none of them.
const IMPOSTORS = [
  '\u0085',
  '\u180E',
  '\u200B',
  '\u200C',
  '\u200D',
  '\u2060',
  '\u00AD',
  '\u0000',
  '\u001F',
  '\u0660',
  '\u0668',
  '\u06F8',
  '\u0966',
  // Bengali signs that are not digits: currency numerators, the taka sign, the danda, a nukta.
  '\u09F4',
  '\u09F7',
  '\u09F9',
  '\u09F3',
  '\u0964',
  '\u09BC',
  '\u0A66',
  '\u0B66',
  '\uFF10',
  '\uFF18',
  '\u{1D7D6}',
  '\u00B2',
  '\u2078',
  '\uFF0F',
  '\u2044',
  '\u2215',
  '\u29F8',
  '\\',
  '-',
  '.',
  ',',
  '|',
  '+',
  'e',
  'E',
  'O',
  'l',
  '\uD800',
  '\uDFFF',
];
const TIME_ZONES = [
  'UTC',
  'Asia/Dhaka',
  'America/Sao_Paulo',
  'Australia/Lord_Howe',
  'Pacific/Apia',
  'America/St_Johns',
];

const BENGALI = '০১২৩৪৫৬৭৮৯';
// A text's digits are ASCII, Bengali or a mix of both, as a phone keyboard may give them.
function rescript(prng: SeededRandom, asciiText: string): string {
  const script = prng.int(0, 3);
  return Array.from(asciiText, (c) => {
    const bengali = script === 1 || (script === 2 && prng.chance(0.5));
    return bengali && c >= '0' && c <= '9' ? BENGALI.charAt(Number(c)) : c;
  }).join('');
}
const digits = (prng: SeededRandom, n: number) =>
  rescript(prng, Array.from({ length: n }, () => String(prng.int(0, 9))).join(''));
// The oracle's own reading of a digit run: each digit's place in its script's row of ten.
const asAscii = (text: string) =>
  Array.from(text, (c) => (BENGALI.includes(c) ? String(BENGALI.indexOf(c)) : c)).join('');
const spaces = (prng: SeededRandom, max: number) =>
  Array.from({ length: prng.int(0, max) }, () => prng.pick(SPACES)).join('');

function randomUnicode(prng: SeededRandom): string {
  let text = '';
  const length = prng.int(0, 24);
  for (let i = 0; i < length; i += 1) {
    const band = prng.int(0, 5);
    const code =
      band === 0
        ? prng.int(0x20, 0x7e)
        : band === 1
          ? prng.int(0, 0x1f)
          : band === 2
            ? prng.int(0x80, 0x2fff)
            : band === 3
              ? prng.int(0xd800, 0xdfff)
              : band === 4
                ? prng.int(0x3000, 0xffff)
                : prng.int(0x10000, 0x10ffff);
    text += band === 3 ? String.fromCharCode(code) : String.fromCodePoint(code);
  }
  return text;
}

function mutate(prng: SeededRandom, text: string): string {
  const chars = Array.from(text);
  const edits = prng.int(1, 3);
  for (let i = 0; i < edits; i += 1) {
    const at = prng.int(0, chars.length);
    const filler = prng.chance(0.5)
      ? prng.pick(IMPOSTORS)
      : prng.chance(0.5)
        ? digits(prng, 1)
        : prng.pick(SPACES);
    const kind = prng.int(0, 2);
    if (kind === 0) chars.splice(at, 0, filler);
    else if (kind === 1) chars.splice(at, 1);
    else chars.splice(at, 1, filler);
  }
  return chars.join('');
}

function expiryText(prng: SeededRandom): string {
  const shape = prng.int(0, 9);
  const month = prng.chance(0.8) ? String(prng.int(1, 12)) : String(prng.int(0, 99));
  const monthText = rescript(prng, month.length === 1 && prng.chance(0.4) ? `0${month}` : month);
  const yearLength = shape === 9 ? prng.pick([1, 3, 5, 6]) : prng.pick([2, 4]);
  const year = prng.chance(0.1)
    ? `00${digits(prng, yearLength - 2)}`.slice(-yearLength)
    : digits(prng, yearLength);
  const valid = `${spaces(prng, 3)}${monthText}${spaces(prng, 2)}/${spaces(prng, 2)}${year}${spaces(prng, 3)}`;
  if (shape <= 3) return valid;
  if (shape <= 7) return mutate(prng, valid);
  if (shape === 8) return randomUnicode(prng);
  return valid;
}

/** Digits in comma groups: as the app prints them (threes or lakhs), or with a group cut short. */
function groupedText(prng: SeededRandom): string {
  const lakhs = prng.chance(0.5);
  const sizes = [prng.int(1, lakhs ? 2 : 3)];
  const groups = prng.int(1, 5);
  for (let i = 0; i < groups; i += 1) sizes.push(lakhs && i < groups - 1 ? 2 : 3);
  if (prng.chance(0.3)) sizes[prng.int(0, sizes.length - 1)] = prng.int(0, 5);
  const whole = sizes.map((size) => digits(prng, size)).join(',');
  const fraction = prng.chance(0.4) ? `.${digits(prng, prng.int(0, 3))}` : '';
  return `${spaces(prng, 2)}${prng.pick(['', '-', '+'])}${whole}${fraction}${spaces(prng, 2)}`;
}

function numberText(prng: SeededRandom): string {
  const shape = prng.int(0, 11);
  if (shape === 10) return groupedText(prng);
  if (shape === 11) return mutate(prng, groupedText(prng));
  const sign = prng.pick(['', '', '-', '+']);
  const whole = prng.chance(0.8) ? digits(prng, prng.int(0, 6)) : digits(prng, prng.int(300, 330));
  const fraction = prng.chance(0.5) ? `.${digits(prng, prng.int(0, 4))}` : '';
  const exponent = prng.chance(0.2)
    ? `${prng.pick(['e', 'E'])}${prng.pick(['', '-', '+'])}${digits(prng, prng.int(1, 4))}`
    : '';
  const valid = `${spaces(prng, 2)}${sign}${whole || (fraction ? '' : '0')}${fraction}${exponent}${spaces(prng, 2)}`;
  if (shape <= 3) return valid;
  if (shape <= 6) return mutate(prng, valid);
  if (shape === 7)
    return prng.pick([
      'Infinity',
      '-Infinity',
      'NaN',
      '0x1F',
      '0b11',
      '1_000',
      '1,5',
      '1.2.3',
      'e5',
      '.',
      '-',
      '',
      '1e',
      '.e1',
      ' 1 2 ',
      '١٢',
      '１２',
      '১২.৫০',
      '৳১২',
      '১২।৫',
    ]);
  return randomUnicode(prng);
}

function expectedExpiry(text: string): number | null {
  const match = EXPIRY_GRAMMAR.exec(text);
  if (!match) return null;
  const month = Number(asAscii(match[1] ?? match[3] ?? ''));
  if (month < 1 || month > 12) return null;
  const written = Number(asAscii(match[2] ?? match[4] ?? ''));
  const year = written < 100 ? 2000 + written : written;
  // Day 0 of the next month is the last day of this one; years from 100 up need no correction.
  return new Date(year, month, 0, 23, 59, 59, 0).getTime();
}

// A scan from each end: a regular expression anchored at the end would be quadratic here.
function trimEdges(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && ONE_WS.test(text.charAt(start))) start += 1;
  while (end > start && ONE_WS.test(text.charAt(end - 1))) end -= 1;
  return text.slice(start, end);
}

interface Tally {
  cases: number;
  bad: string[];
}

const show = (text: string) =>
  JSON.stringify(text).replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

function fuzzExpiry(text: string, tally: Tally): void {
  let result: unknown;
  try {
    result = parseExpiryInput(text);
  } catch (error) {
    tally.bad.push(`threw on ${show(text)}: ${String(error)}`);
    return;
  }
  const expected = expectedExpiry(text);
  if (expected === null ? result !== null : result !== expected) {
    tally.bad.push(
      `${show(text)} in ${process.env.TZ}: got ${String(result)}, expected ${String(expected)}`,
    );
  }
}

function fuzzNumber(text: string, tally: Tally): void {
  let result: number;
  try {
    result = parseNumberInput(text);
  } catch (error) {
    tally.bad.push(`threw on ${show(text)}: ${String(error)}`);
    return;
  }
  if (typeof result !== 'number' || !Number.isFinite(result)) {
    tally.bad.push(`${show(text)} gave ${String(result)}`);
    return;
  }
  const trimmed = asAscii(trimEdges(text));
  const read = DECIMAL_GRAMMAR.test(trimmed) ? Number(trimmed) : (groupedValue(trimmed) ?? 0);
  // An overflowing value has no stored form; any finite reading of it is acceptable.
  if (Number.isFinite(read) && result !== read)
    tally.bad.push(`${show(text)} gave ${result}, expected ${read}`);
}

/**
 * Generated texts (grammar-valid, near-valid, random Unicode, every kind of white space) through
 * the expiry reading, against an independent expression of its grammar, and through the form's
 * number reading, which must never throw or give a number the store cannot keep.
 */
export function runFuzzTest(
  options: { seed: number; casesPerReader: number },
  checks: Checks,
): { cases: number } {
  const prng = createSeededRandom(options.seed);
  const savedZone = process.env.TZ;
  const expiry: Tally = { cases: 0, bad: [] };
  const number: Tally = { cases: 0, bad: [] };
  const chunk = Math.ceil(options.casesPerReader / TIME_ZONES.length);
  try {
    for (const zone of TIME_ZONES) {
      process.env.TZ = zone;
      for (let i = 0; i < chunk; i += 1) {
        const forExpiry = expiryText(prng);
        const forNumber = numberText(prng);
        // Each reader also gets the other's texts: they are near-misses for it.
        fuzzExpiry(forExpiry, expiry);
        fuzzExpiry(forNumber, expiry);
        fuzzNumber(forNumber, number);
        fuzzNumber(forExpiry, number);
        expiry.cases += 2;
        number.cases += 2;
      }
    }
    // Very long inputs: a reader that backtracks would stall here rather than answer.
    for (const long of [
      ' '.repeat(50_000) + '8/26',
      '1'.repeat(50_000) + '/',
      '8' + '\u3000'.repeat(50_000) + '/2026x',
      '1'.repeat(100_000) + 'e',
      '১'.repeat(100_000) + '.',
    ]) {
      fuzzExpiry(long, expiry);
      fuzzNumber(long, number);
      expiry.cases += 1;
      number.cases += 1;
    }
  } finally {
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  }
  checks.check(
    `fuzz: parseExpiryInput matches its grammar on ${expiry.cases} texts`,
    expiry.bad.length === 0,
    () => `${expiry.bad.length} mismatches, e.g. ${expiry.bad.slice(0, 3).join('; ')}`,
  );
  checks.check(
    `fuzz: parseNumberInput is finite and exact on ${number.cases} texts`,
    number.bad.length === 0,
    () => `${number.bad.length} mismatches, e.g. ${number.bad.slice(0, 3).join('; ')}`,
  );
  return { cases: expiry.cases + number.cases };
}
