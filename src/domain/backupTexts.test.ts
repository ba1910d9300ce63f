/**
 * @jest-environment ./test/zonedEnvironment.js
 * @timezone Asia/Dhaka
 */
import { backupReminder, backupReminderText } from './backupReminder';
import { restoreQuestion, undoQuestion } from './backupTexts';
import { localInstant } from './calendar';
import { backupFileName } from './fileStamps';

const DAY = 86_400_000;
/**
 * With `last` left out it takes the value of `first`, so one instant describes a single sale, and
 * neither describes a shop without sale dates.
 */
const facts = (medicines: number, sales: number, first: number | null = null, last = first) => ({
  medicines,
  sales,
  firstSaleAt: first,
  lastSaleAt: last,
});

describe('the restore confirmation', () => {
  // The current shop is worded without dates and the backup with them. The rows cover the three
  // date forms: a range, one day, and none when the dates are null. The one-day row runs from 0:00
  // to 23:59, the widest span that must still read as "on 5 Mar 2026".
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
    expect(restoreQuestion({ current, backup })).toBe(text);
  });

  // The facts here carry no sale dates; the only date in the question is the moment the safety
  // copy was made, shown with its time.
  it('says what an undo gives back and that later records go', () => {
    expect(
      undoQuestion({
        reason: 'restore',
        madeAt: localInstant(2026, 2, 5, 13, 5),
        facts: facts(18, 12),
      }),
    ).toBe(
      "Bring back this shop's data from before the restore of 5 Mar 2026, 1:05 PM (18 medicines, 12 sales)? Anything recorded since then will be replaced.",
    );
  });
});

describe('the backup reminder', () => {
  const now = localInstant(2026, 11, 22, 12);
  // The same boundaries as for the reminder record, checked down to the words shown. The tuples
  // put the newest sale first, while `backupReminder` takes the last backup first.
  it.each<[string, number | null, number | null, string | null]>([
    ['no sales at all', null, null, null],
    ['sales and never a backup', now - DAY, null, 'Not backed up yet'],
    [
      'a sale after a backup 12 days ago',
      now - DAY,
      now - 12 * DAY - 60_000,
      'Last backup 12 days ago',
    ],
    ['nothing sold since an old backup', now - 13 * DAY, now - 12 * DAY, null],
    ['a sale after a backup exactly 7 days ago', now - DAY, now - 7 * DAY, null],
    [
      'a sale after a backup just over 7 days ago',
      now - DAY,
      now - 7 * DAY - 1,
      'Last backup 7 days ago',
    ],
  ])('%s', (_case, newestSale, lastBackup, text) => {
    const reminder = backupReminder(lastBackup, newestSale, now);
    // A null reminder short-circuits, so null is compared with the expected null and
    // `backupReminderText` runs only when there is a reminder to word.
    expect(reminder && backupReminderText(reminder)).toBe(text);
  });
});

it('names a backup file by the local date and time', () => {
  // 23:59 in Dhaka is still the previous day in UTC.
  expect(backupFileName(Date.UTC(2026, 11, 22, 17, 59))).toBe('zorvane-backup-2026-12-22-2359.db');
  // Month 0 is January, and month, day, hour and minute are padded to two digits, which keeps the
  // name at a fixed width.
  expect(backupFileName(localInstant(2027, 0, 3, 7, 4))).toBe('zorvane-backup-2027-01-03-0704.db');
});
