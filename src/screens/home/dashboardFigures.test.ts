import { EMPTY_INVENTORY_SUMMARY, EMPTY_SALES_SUMMARY } from '../../domain';
import { createI18n } from '../../ui/i18n/catalogues';
import {
  attentionCount,
  attentionLines,
  backupReminderText,
  tileCaptions,
} from './dashboardFigures';

/**
 * Both languages come from the app's own catalogues, so a changed Bengali translation shows up
 * here as well as a changed message.
 */
const en = createI18n('en');
const bn = createI18n('bn');

const inventory = (fields: Partial<typeof EMPTY_INVENTORY_SUMMARY>) => ({
  ...EMPTY_INVENTORY_SUMMARY,
  ...fields,
});

describe('attention', () => {
  it.each([
    {
      counts: {},
      count: 0,
      title: '0 items need attention',
      detail: '0 low stock · 0 expiring · 0 expired',
    },
    {
      counts: { expired: 1 },
      count: 1,
      title: '1 item needs attention',
      detail: '0 low stock · 0 expiring · 1 expired',
    },
    // two medicines, each both low and out of date: four reasons
    {
      counts: { totalMedicines: 2, lowStock: 2, expired: 2 },
      count: 4,
      title: '4 items need attention',
      detail: '2 low stock · 0 expiring · 2 expired',
    },
    {
      counts: { lowStock: 5, expiringSoon: 4, expired: 2 },
      count: 11,
      title: '11 items need attention',
      detail: '5 low stock · 4 expiring · 2 expired',
    },
  ])('$title', ({ counts, count, title, detail }) => {
    expect(attentionCount(inventory(counts))).toBe(count);
    expect(attentionLines(en, inventory(counts))).toEqual({ title, detail });
  });
});

describe('tile captions', () => {
  it.each([
    { inv: {}, today: {}, expected: ['0 sales', '0 units sold', '0 units in stock'] },
    {
      inv: { totalUnits: 12.5 },
      today: { saleCount: 1, itemsSold: 2.5 },
      expected: ['1 sale', '2.5 units sold', '13 units in stock'],
    },
    {
      inv: { totalUnits: 1234 },
      today: { saleCount: 12, itemsSold: 1234 },
      expected: ['12 sales', '1234 units sold', '1234 units in stock'],
    },
  ])('$expected', ({ inv, today, expected }) => {
    const captions = tileCaptions(en, inventory(inv), { ...EMPTY_SALES_SUMMARY, ...today });
    expect([captions.sales, captions.profit, captions.medicines]).toEqual(expected);
    expect(captions.expiring).toBe('within 90 days');
  });
});

it('words the attention and the captions in Bengali, with Bengali digits', () => {
  // The half unit shows the rounding in Bengali too: 956.5 is written ৯৫৭.
  const inv = inventory({ lowStock: 5, expiringSoon: 4, expired: 2, totalUnits: 956.5 });
  expect(attentionLines(bn, inv)).toEqual({
    title: '১১টি বিষয়ে মনোযোগ দরকার',
    detail: 'স্টক কম ৫ · মেয়াদ আসন্ন ৪ · মেয়াদোত্তীর্ণ ২',
  });
  expect(tileCaptions(bn, inv, { ...EMPTY_SALES_SUMMARY, saleCount: 3, itemsSold: 2.5 })).toEqual({
    sales: '৩টি বিক্রি',
    profit: '২.৫ ইউনিট বিক্রি',
    medicines: 'স্টকে ৯৫৭ ইউনিট',
    expiring: '৯০ দিনের মধ্যে',
  });
});

describe('the backup reminder', () => {
  it.each([
    [en, { kind: 'never' as const }, 'Not backed up yet'],
    [en, { kind: 'stale' as const, days: 12 }, 'Last backup 12 days ago'],
    [bn, { kind: 'stale' as const, days: 12 }, 'শেষ ব্যাকআপ ১২ দিন আগে'],
  ])('in %#: %p reads %p', (i18n, reminder, line) => {
    expect(backupReminderText(i18n, reminder)).toBe(line);
  });
});
