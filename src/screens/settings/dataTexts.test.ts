import { localInstant, previewMedicineImport } from '../../domain';
import type { BackupRefusal } from '../../store';
import { createI18n } from '../../ui/i18n/catalogues';
import {
  backupRefusalText,
  ignoredColumnsText,
  importedRowText,
  importFileProblemText,
  importProgressText,
  importResultText,
  importRowText,
  importSummaryText,
  lastBackupText,
  removeExampleQuestion,
  restoreQuestion,
  undoQuestion,
} from './dataTexts';

const en = createI18n('en');
const bn = createI18n('bn');
const languages = { en, bn };

const facts = (medicines: number, sales: number, first: number | null = null, last = first) => ({
  medicines,
  sales,
  firstSaleAt: first,
  lastSaleAt: last,
});

describe('the restore confirmation', () => {
  it.each([
    [
      'a busy backup',
      facts(18, 12),
      facts(5000, 200_000, localInstant(2024, 0, 1, 9), localInstant(2026, 11, 22, 23, 59)),
      "Replace this shop's data (18 medicines, 12 sales) with the backup's (5,000 medicines, 200,000 sales from 1 Jan 2024 to 22 Dec 2026)?",
    ],
    [
      'an empty shop, one sale',
      facts(0, 0),
      facts(1, 1, localInstant(2026, 2, 5, 0, 0)),
      "Replace this shop's data (no medicines, no sales) with the backup's (1 medicine, 1 sale on 5 Mar 2026)?",
    ],
    [
      'no sales in the backup',
      facts(1, 1),
      facts(3, 0),
      "Replace this shop's data (1 medicine, 1 sale) with the backup's (3 medicines, no sales)?",
    ],
    [
      'sales of one day',
      facts(2, 2),
      facts(2, 2, localInstant(2026, 2, 5, 0, 0), localInstant(2026, 2, 5, 23, 59)),
      "Replace this shop's data (2 medicines, 2 sales) with the backup's (2 medicines, 2 sales on 5 Mar 2026)?",
    ],
  ])('words %s', (_case, current, backup, text) => {
    expect(restoreQuestion(en, { current, backup })).toBe(text);
  });

  it('groups the counts in lakhs and writes Bengali digits and months in Bengali', () => {
    const backup = facts(5000, 200_000, localInstant(2024, 0, 1, 9), localInstant(2026, 11, 22));
    expect(restoreQuestion(bn, { current: facts(18, 0), backup })).toBe(
      'এই দোকানের ডেটা (১৮টি ওষুধ, কোনো বিক্রি নেই) ব্যাকআপের ডেটা (৫,০০০টি ওষুধ, ২,০০,০০০টি বিক্রি, ১ জানু ২০২৪ থেকে ২২ ডিসে ২০২৬) দিয়ে বদলে দেবেন?',
    );
  });

  const since = (sales: number, returns: number, medicines: number, deliveries: number) => ({
    sales,
    returns,
    medicines,
    deliveries,
  });
  const before =
    "Bring back this shop's data from before the restore of 5 Mar 2026, 1:05 PM (18 medicines, 12 sales)?";
  it.each([
    [
      'a restore, with records since',
      'restore' as const,
      since(3, 1, 1, 0),
      `${before} Recorded since then: 3 sales, 1 return and 1 new medicine. Bringing the earlier data back removes them; back up first to keep them.`,
    ],
    [
      'a restore, with one sale since',
      'restore' as const,
      since(1, 0, 0, 0),
      `${before} Recorded since then: 1 sale. Bringing the earlier data back removes them; back up first to keep them.`,
    ],
    [
      'a restore, nothing since',
      'restore' as const,
      since(0, 0, 0, 0),
      `${before} Nothing has been recorded since then.`,
    ],
    [
      'a restore, not counted',
      'restore' as const,
      null,
      `${before} Anything recorded since then will be replaced.`,
    ],
    [
      'the removal of the example data',
      'remove-example-data' as const,
      since(5, 0, 2, 0),
      'Put the example medicines and sales removed on 5 Mar 2026, 1:05 PM back beside your own? Nothing you recorded since then is changed.',
    ],
  ])('says before undoing %s what happens to later records', (_case, reason, recorded, text) => {
    const info = { reason, madeAt: localInstant(2026, 2, 5, 13, 5), facts: facts(18, 12) };
    expect(undoQuestion(en, info, recorded)).toBe(text);
  });

  it('counts the example rows a removal deletes', () => {
    expect(removeExampleQuestion(en, { medicines: 18, sales: 1 })).toBe(
      '18 example medicines and 1 example sale will be deleted. Your own medicines and sales stay. A safety copy is kept, so this can be undone.',
    );
  });
});

describe('a refused file', () => {
  it.each<[BackupRefusal, string]>([
    [{ code: 'empty-file' }, 'The file is empty.'],
    [{ code: 'not-sqlite' }, 'It is not an SQLite database file.'],
    [
      { code: 'newer-layout', version: 9, supported: 2 },
      'It was made by a newer version of Zorvane; update the app to restore it.',
    ],
    [{ code: 'missing-table', table: 'sales' }, 'It has no sales table.'],
    [
      { code: 'columns', table: 'medicines', missing: ['shelf TEXT', 'unit TEXT'], unexpected: [] },
      'Its medicines table lacks shelf, unit.',
    ],
    [
      { code: 'columns', table: 'sales', missing: [], unexpected: ['note TEXT'] },
      'Its sales table has columns this app does not know: note.',
    ],
    [
      { code: 'unexpected-object', kind: 'trigger', name: 'wipe' },
      'It holds a trigger, "wipe", which would run inside this shop\'s data. A backup holds data only.',
    ],
    [
      { code: 'column-type', table: 'sale_items', column: 'qty', type: 'TEXT', expected: 'REAL' },
      'In its sale_items table, qty is declared TEXT instead of REAL.',
    ],
    [
      { code: 'wrong-length', length: 40_860, expected: 40_960 },
      'The file is cut short: it has 40,860 of its 40,960 bytes.',
    ],
    [
      { code: 'page-size', pageSize: 65536, storePageSize: 4096 },
      'It uses pages of 65,536 bytes; this store uses 4,096.',
    ],
    [{ code: 'sale-without-lines', saleId: 7 }, 'Sale #0007 has no lines.'],
  ])('%j is told in one line', (refusal, text) => {
    expect(backupRefusalText(en, refusal)).toBe(text);
  });

  it('is told in Bengali with Bengali digits', () => {
    expect(backupRefusalText(bn, { code: 'sale-without-lines', saleId: 13 })).toBe(
      'বিক্রি #০০১৩-এ কোনো আইটেম নেই।',
    );
  });
});

describe('the last backup line', () => {
  it.each([
    ['en' as const, null, 'Never backed up'],
    ['en' as const, localInstant(2026, 5, 6, 9, 7), 'Last backup: 6 Jun 2026, 9:07 AM'],
    ['bn' as const, localInstant(2026, 5, 6, 9, 7), 'শেষ ব্যাকআপ: ৬ জুন ২০২৬, সকাল ৯:০৭'],
  ])('in %s, backed up at %s', (locale, at, line) => {
    expect(lastBackupText(languages[locale], at)).toBe(line);
  });
});

describe('the import preview', () => {
  const FILE = [
    'Sale price,Medicine name,Supplier,Category,Current stock,Expiry',
    '12,Napa 500mg,ACME,,,',
    '15,,ACME,,,',
    '"1,20",Seclo 20,,,,',
    '40,Ace Syrup,,syrup,3,13/2026',
    '7,Ceevit,,Tab,abc,',
    '7,Extra,,,,,,,',
    '"8,Broken',
  ].join('\n');

  it('lists each bad row with its line and reasons, and sums up what is added', () => {
    const preview = previewMedicineImport(FILE);
    expect(preview.badRows.map((row) => importRowText(en, row))).toEqual([
      'Row 3: Medicine name is missing',
      'Row 4: Sale price "1,20" is not a number',
      'Row 5: Expiry "13/2026" is not a month and year (MM/YYYY)',
      'Row 6: Current stock "abc" is not a number; Category "Tab" is not one of Tablet, Capsule, Syrup, Injection, Ointment, Drops, Other',
      'Row 7: It has 9 cells; the header has 6',
      'Row 8: Its quotes do not match',
    ]);
    const plan = { additions: preview.rows, matches: [] };
    expect(importSummaryText(en, preview, plan)).toBe(
      '1 medicine will be added. 6 rows have problems and will be skipped.',
    );
    expect(importSummaryText(bn, preview, plan)).toBe(
      '১টি ওষুধ যোগ হবে। ৬টি সারিতে সমস্যা আছে, সেগুলো বাদ যাবে।',
    );
    const none = previewMedicineImport('Name,Sale price\n');
    expect(importSummaryText(en, none, { additions: [], matches: [] })).toBe(
      'No medicines will be added.',
    );
  });

  it('names the rows it writes and those of medicines already there, and what it did', () => {
    const { rows } = previewMedicineImport(
      'Name,Batch no.,Sale price,Current stock\nNapa,NP1,12,-3\nNapa,NP2,12,5\nFexo,,75,1\n',
    );
    const [napa, fexo] = rows;
    const match = { ...napa!, existing: null, earlierLine: 1 };
    const preview = previewMedicineImport('Name,Sale price\n');
    expect(importSummaryText(en, preview, { additions: [fexo!], matches: [match, match] })).toBe(
      '1 medicine will be added. 2 rows are of medicines already in the shop.',
    );
    expect([napa, fexo].map((row) => importedRowText(en, row!))).toEqual([
      'Row 3: Napa · NP2',
      'Row 4: Fexo',
    ]);
    expect(importRowText(en, previewMedicineImport('Name,Sale price\nNapa,-1').badRows[0]!)).toBe(
      'Row 2: Sale price "-1" is below 0',
    );
    const columns = Array.from({ length: 9998 }, (_, i) => `Note ${i + 1}`);
    expect(ignoredColumnsText(en, columns, 3)).toBe(
      'Columns not read: Note 1, Note 2, Note 3 and 9,995 more',
    );
    expect(ignoredColumnsText(en, columns.slice(0, 2), 3)).toBe('Columns not read: Note 1, Note 2');
    expect(importProgressText(en, 20_000, 100_000)).toBe('Adding medicines… 20,000 of 100,000');
    expect(importProgressText(bn, 20_000, 100_000)).toContain('১,০০,০০০');
    expect(importResultText(en, { added: 1, delivered: 2, skipped: 1 })).toEqual({
      title: '1 medicine added',
      message: [
        'Stock of 2 rows received into medicines already in the shop.',
        '1 row of a medicine already in the shop was skipped.',
      ].join('\n'),
    });
  });

  it.each([
    ['Medicine name\nNapa', 'The header row has no "Sale price" column.'],
    ['Name,Sale price,Medicine name\nA,1,B', 'Two columns are named "Medicine name".'],
    ['', 'The file has no rows.'],
  ])('refuses a whole file: %j', (csv, text) => {
    const problem = previewMedicineImport(csv).fileProblem;
    expect(problem && importFileProblemText(en, problem)).toBe(text);
  });
});
