// A Latin name typed in Bengali letters (নাপা for Napa) is spelt by ear: each letter stands for
// the Latin spellings it is heard as, and the search key becomes a pattern over the names. The
// names themselves are never transliterated.

const CONSONANTS: Readonly<Record<string, string>> = {
  ক: 'k|c|q|ck',
  খ: 'kh|k',
  গ: 'g|gh',
  ঘ: 'gh|g',
  ঙ: 'ng|n',
  চ: 'ch|c',
  ছ: 'chh|ch|c',
  জ: 'j|z|g',
  ঝ: 'jh|j|z',
  ঞ: 'ny|n',
  ট: 'tt|t',
  ঠ: 'th|t',
  ড: 'dd|d',
  ঢ: 'dh|d',
  ণ: 'n',
  ত: 'th|t',
  থ: 'th|t',
  দ: 'th|d',
  ধ: 'dh|d',
  ন: 'nn|n',
  প: 'pp|p',
  ফ: 'ph|ff|f',
  ব: 'b|v|w',
  ভ: 'bh|v|b',
  ম: 'mm|m',
  য: 'j|y|z',
  র: 'rr|r',
  ল: 'll|l',
  শ: 'sh|s|c',
  ষ: 'sh|s',
  স: 'ss|sh|s|c|z',
  হ: 'h',
  ৎ: 't',
};

// Keyed by the consonant a nukta follows: NFC keeps ড়, ঢ় and য় in two parts.
const WITH_NUKTA: Readonly<Record<string, string>> = { ড: 'r|d', ঢ: 'rh|r', য: 'y|e|i' };

const VOWEL_SIGNS: Readonly<Record<string, string>> = {
  '\u09BE': 'aa|a',
  '\u09BF': 'i|e|y',
  '\u09C0': 'ee|ea|i|y',
  '\u09C1': 'oo|u|o',
  '\u09C2': 'oo|u',
  '\u09C3': 'ri|r',
  '\u09C7': 'ai|ay|e|a|i',
  '\u09C8': 'oi|ai|oy',
  '\u09CB': 'oa|ow|o',
  '\u09CC': 'ou|au|ow',
};

const VOWELS: Readonly<Record<string, string>> = {
  অ: 'a|o|u',
  আ: 'aa|a',
  ই: 'i|e|y',
  ঈ: 'ee|i',
  উ: 'oo|u',
  ঊ: 'oo|u',
  ঋ: 'ri',
  এ: 'e|a',
  ঐ: 'oi|ai',
  ও: 'o',
  ঔ: 'ou|au',
};

const SIGNS: Readonly<Record<string, string>> = { 'ং': 'ng|n|m', 'ঃ': 'h|', 'ঁ': 'n|' };

const VIRAMA = '\u09CD';
const NUKTA = '\u09BC';
const YA = 'য';
// A consonant written without a vowel sign still sounds one, or none at a word's end.
const INHERENT = '(?:a|o|e)?';
const BENGALI = /[\u0980-\u09FF]/;

const group = (choices: string) => `(?:${choices})`;
const literal = (char: string) => char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The pattern a search key (as `searchKey` gives it) stands for when its Bengali letters spell a
 * Latin name: to be tested against the names' own search keys. Null for a key without Bengali.
 */
export function latinPattern(key: string): RegExp | null {
  if (!BENGALI.test(key)) return null;
  const chars = [...key];
  let source = '';
  for (let at = 0; at < chars.length; at += 1) {
    const char = chars[at]!;
    const next = chars[at + 1];
    const vowel = VOWELS[char];
    if (vowel !== undefined) {
      // অ্যা and এ্যা spell the one vowel of "antacid".
      if (next === VIRAMA && chars[at + 2] === YA) {
        source += group('a|e');
        at += chars[at + 3] === '\u09BE' ? 3 : 2;
      } else {
        source += group(vowel);
      }
      continue;
    }
    const consonant = CONSONANTS[char];
    if (consonant === undefined) {
      const sign = SIGNS[char];
      if (sign !== undefined) source += group(sign);
      else if (!BENGALI.test(char)) source += literal(char);
      continue;
    }
    // ক্স is the x of "fexo".
    if (char === 'ক' && next === VIRAMA && chars[at + 2] === 'স') {
      source += group('x|ks|kc') + INHERENT;
      at += 2;
      continue;
    }
    if (next === NUKTA && WITH_NUKTA[char] !== undefined) {
      source += group(WITH_NUKTA[char]);
      at += 1;
    } else {
      source += group(consonant);
    }
    const after = chars[at + 1];
    if (after === VIRAMA) {
      // A ya or ba joined under a consonant is mostly silent: "byatha", "swad".
      const joined = chars[at + 2];
      if (joined === YA || joined === 'ব') {
        source += `${group(joined === YA ? 'y' : 'w|v')}?`;
        at += 2;
        const sign = VOWEL_SIGNS[chars[at + 1] ?? ''];
        if (sign !== undefined) {
          source += group(sign);
          at += 1;
        } else {
          source += INHERENT;
        }
      } else {
        at += 1;
      }
      continue;
    }
    const sign = VOWEL_SIGNS[after ?? ''];
    if (sign !== undefined) {
      source += group(sign);
      at += 1;
    } else {
      source += INHERENT;
    }
  }
  return new RegExp(source);
}
