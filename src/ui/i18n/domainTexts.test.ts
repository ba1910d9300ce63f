/* eslint-disable @typescript-eslint/no-require-imports */
import { useTimeZone } from '../../../test/timeZone';
import { customerLabel, saleItemsLine } from '../../domain';
import type * as Catalogues from './catalogues';
import { createI18n } from './catalogues';
import type * as DomainTexts from './domainTexts';
import {
  categoryLabel,
  customerText,
  greetingText,
  medicineCountText,
  saleItemsText,
} from './domainTexts';

/**
 * The cases below run each text through both instances, so a single row pins the English and the
 * Bengali wording together.
 */
const en = createI18n('en');
const bn = createI18n('bn');
// 13:05 in Dhaka.
const sale = { item_count: 3, created_at: Date.UTC(2026, 2, 4, 7, 5) };

describe('in Dhaka', () => {
  // The sale's time is written in local time: 07:05 UTC reads as 1:05 PM only in a zone six hours
  // ahead, so the expected texts depend on this.
  useTimeZone('Asia/Dhaka');

  it('writes English exactly as the English functions do', () => {
    expect([
      customerText(en, null),
      customerText(en, ''),
      saleItemsText(en, sale),
      saleItemsText(en, { ...sale, item_count: 2.5 }),
    ]).toEqual([
      customerLabel(null),
      '',
      saleItemsLine(sale),
      saleItemsLine({ ...sale, item_count: 2.5 }),
    ]);
  });

  it.each([
    [
      'the walk-in customer',
      (i: typeof en) => customerText(i, null),
      'Walk-in customer',
      'সাধারণ ক্রেতা',
    ],
    ['a named customer', (i: typeof en) => customerText(i, 'Rahim'), 'Rahim', 'Rahim'],
    [
      'a sale line',
      (i: typeof en) => saleItemsText(i, sale),
      '3 items · 1:05 PM',
      '৩টি আইটেম · দুপুর ১:০৫',
    ],
    [
      'a sale of one unit',
      (i: typeof en) => saleItemsText(i, { ...sale, item_count: 1 }),
      '1 item · 1:05 PM',
      '১টি আইটেম · দুপুর ১:০৫',
    ],
    ['one medicine', (i: typeof en) => medicineCountText(i, 1), '1 medicine', '১টি ওষুধ'],
    ['no medicines', (i: typeof en) => medicineCountText(i, 0), '0 medicines', 'কোনো ওষুধ নেই'],
    ['12 medicines', (i: typeof en) => medicineCountText(i, 12), '12 medicines', '১২টি ওষুধ'],
    ['a category', (i: typeof en) => categoryLabel(i, 'Syrup'), 'Syrup', 'সিরাপ'],
    ['a text that is no category', (i: typeof en) => categoryLabel(i, 'syrup'), 'syrup', 'syrup'],
    [
      'the evening greeting',
      (i: typeof en) => greetingText(i, 'evening'),
      'Good evening',
      'শুভ সন্ধ্যা',
    ],
  ])('%s reads %p and %p', (_label, text, english, bengali) => {
    expect([text(en), text(bn)]).toEqual([english, bengali]);
  });
});

describe('on an engine without Intl.PluralRules', () => {
  // Kept before the test deletes it, so that afterEach can put it back even when an expectation
  // fails halfway.
  const native = Intl.PluralRules;
  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', {
      value: native,
      writable: true,
      configurable: true,
    });
  });

  it('loads the polyfill with both languages, and plural texts still choose right', () => {
    expect(require('./pluralRules').ensurePluralRules()).toBe(false);
    // With the constructor gone, the polyfill check reports a need for it. The cast makes the
    // property optional, which TypeScript requires before a delete.
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    // A fresh module registry makes the catalogues and texts load again while the native
    // constructor is absent; the copies imported at the top were loaded with it present.
    jest.isolateModules(() => {
      expect(require('./pluralRules').ensurePluralRules()).toBe(true);
      const { createI18n: fresh } = require('./catalogues') as typeof Catalogues;
      const texts = require('./domainTexts') as typeof DomainTexts;
      expect([1, 2].map((n) => texts.medicineCountText(fresh('en'), n))).toEqual([
        '1 medicine',
        '2 medicines',
      ]);
    });
    expect(Intl.PluralRules).not.toBe(native);
    // Bengali puts 0 in "one", where English puts it in "other". The rules are asked directly
    // because the Bengali medicine count reads the same in either form.
    expect([0, 1, 2].map((n) => new Intl.PluralRules('bn').select(n))).toEqual([
      'one',
      'one',
      'other',
    ]);
  });
});
