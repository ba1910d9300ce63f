import path from 'node:path';

import { getCatalogs } from '@lingui/cli/api';
import { getConfig, type CatalogType, type ExtractedCatalogType } from '@lingui/conf';
import { compileMessage, type CompiledMessage } from '@lingui/message-utils/compileMessage';

import { APP_LOCALES } from '../../domain';
import { CATALOGUES } from './catalogues';

// The catalogue is checked against the code itself: every message the macros extract from src/
// must have its English and Bengali text, with the same placeholders, compiled as committed.
// `npm run i18n` brings the PO files and the compiled catalogues up to date.

let extracted: ExtractedCatalogType;
/**
 * Keyed by locale, then by message id.
 */
let catalogues: Record<string, CatalogType>;

// Extraction goes through the source files, hence a limit of 60 seconds for this hook.
beforeAll(async () => {
  const config = getConfig({ cwd: path.resolve(__dirname, '../../..'), skipValidation: true });
  const [catalog] = await getCatalogs(config);
  if (!catalog) throw new Error('lingui.config.js names no catalogue');
  extracted = (await catalog.collect()) ?? {};
  catalogues = await catalog.readAll();
}, 60_000);

/**
 * Failures show the English text where there is one, otherwise the id.
 */
const label = (id: string) => JSON.stringify(extracted[id]?.message ?? id);

/** Placeholder names of a compiled message, in plural and select branches too. */
function placeholders(message: CompiledMessage, into = new Set<string>()): Set<string> {
  for (const token of message) {
    if (typeof token === 'string') continue;
    // A token that is not plain text is an array: the placeholder's name, its format, and for
    // plural or select an object of branches. "Hi {name}" yields the text "Hi " and a token whose
    // first item is "name".
    const [name, , choices] = token;
    into.add(name);
    if (choices && typeof choices === 'object') {
      for (const branch of Object.values(choices)) {
        // A value that is not an array, such as a plural's numeric offset, holds no nested tokens.
        if (Array.isArray(branch)) placeholders(branch, into);
      }
    }
  }
  return into;
}

function hasOctothorpe(message: CompiledMessage): boolean {
  return message.some((token) => {
    // Only a token that is exactly "#" counts, at the top level or inside a branch.
    if (token === '#') return true;
    if (typeof token === 'string') return false;
    const choices = token[2];
    if (!choices || typeof choices !== 'object') return false;
    return Object.values(choices).some((branch) => Array.isArray(branch) && hasOctothorpe(branch));
  });
}

// The shop's countable words. A count written before one of them takes the plural form of its
// language ("1 item", "2 items"), so the word must come from a plural argument.
const COUNTED = /^\s+(?:more\s+)?(?:item|day|sale|unit|medicine|row|return|cell|byte|line|week|month|barcode|code)s?\b/i;

// Placeholders that hold a word, not a count ("Some sales rows point to medicines rows").
const WORDS = new Set(['table', 'parent']);

/** The placeholders of a message written straight before a counted word, outside any plural. */
function bareCounts(message: CompiledMessage): string[] {
  const found: string[] = [];
  message.forEach((token, index) => {
    if (typeof token === 'string' || token.length > 1 || WORDS.has(token[0])) return;
    const next = message[index + 1];
    if (typeof next === 'string' && COUNTED.test(next)) found.push(token[0]);
  });
  return found;
}

it('finds the messages of the code', () => {
  // With nothing extracted, the placeholder check would have nothing to loop over and would pass.
  expect(Object.keys(extracted).length).toBeGreaterThan(0);
});

describe.each(APP_LOCALES)('the %s catalogue', (locale) => {
  it('holds exactly the messages of the code, each with its text', () => {
    const entries = catalogues[locale] ?? {};
    // An empty translation counts as missing, just like an absent entry.
    const missing = Object.keys(extracted)
      .filter((id) => !entries[id]?.translation)
      .map(label);
    // The code no longer has these ids, so the text must come from the catalogue entry, not from
    // `label`.
    const unused = Object.keys(entries)
      .filter((id) => !extracted[id])
      .map((id) => JSON.stringify(entries[id]?.message ?? id));
    expect({ missing, unused }).toEqual({ missing: [], unused: [] });
  });

  it('gives each text the placeholders of its English message, and no "#"', () => {
    const faults: string[] = [];
    for (const [id, entry] of Object.entries(extracted)) {
      const translation = catalogues[locale]?.[id]?.translation;
      // A missing translation is already reported by the test above, and a message without English
      // text gives nothing to compare with.
      if (!translation || entry.message === undefined) continue;
      // Names are unique and sorted, so word order may differ: "{count} of {total}" matches a
      // translation that puts total first.
      const source = [...placeholders(compileMessage(entry.message))].sort();
      const compiled = compileMessage(translation);
      const target = [...placeholders(compiled)].sort();
      if (source.join() !== target.join()) faults.push(`${label(id)} has {${target.join('}, {')}}`);
      // Lingui writes "#" with the engine's number format, not the app's digits.
      if (hasOctothorpe(compiled)) faults.push(`${label(id)} uses "#"`);
    }
    expect(faults).toEqual([]);
  });

  it('is compiled as committed', () => {
    const expected: Record<string, CompiledMessage> = {};
    for (const [id, entry] of Object.entries(catalogues[locale] ?? {})) {
      // Untranslated entries are left out, so the committed catalogue must not hold them either.
      if (entry.translation) expected[id] = compileMessage(entry.translation);
    }
    expect(CATALOGUES[locale]).toEqual(expected);
  });
});

it('writes every count before a counted word through plural', () => {
  const bare = Object.entries(extracted)
    .filter(([, entry]) => entry.message !== undefined)
    .flatMap(([id, entry]) =>
      bareCounts(compileMessage(entry.message!)).map((name) => `${label(id)}: {${name}}`),
    );
  expect(bare).toEqual([]);
});

it('keeps the English texts exactly as the code writes them', () => {
  const changed = Object.entries(extracted)
    .filter(([id, entry]) => {
      const translation = catalogues.en?.[id]?.translation;
      // Absent English texts are passed over here; the completeness test covers them.
      return translation !== undefined && translation !== entry.message;
    })
    .map(([id]) => label(id));
  expect(changed).toEqual([]);
});
