/**
 * @jest-environment ./test/zonedEnvironment.js
 * @timezone Asia/Dhaka
 */
import { localInstant } from '../locale/calendar';
import { backupReminder, type BackupReminder } from './backupReminder';
import { backupFileName } from './fileStamps';

const DAY = 86_400_000;

describe('the backup reminder', () => {
  const now = localInstant(2026, 11, 22, 12);
  it.each<[string, number | null, number | null, BackupReminder | null]>([
    ['no sales at all', null, null, null],
    ['sales and never a backup', now - DAY, null, { kind: 'never' }],
    [
      'a sale after a backup 12 days ago',
      now - DAY,
      now - 12 * DAY - 60_000,
      { kind: 'stale', days: 12 },
    ],
    ['nothing sold since an old backup', now - 13 * DAY, now - 12 * DAY, null],
    ['a sale after a backup exactly 7 days ago', now - DAY, now - 7 * DAY, null],
    [
      'a sale after a backup just over 7 days ago',
      now - DAY,
      now - 7 * DAY - 1,
      { kind: 'stale', days: 7 },
    ],
  ])('%s', (_case, newestSale, lastBackup, expected) => {
    expect(backupReminder(lastBackup, newestSale, now)).toEqual(expected);
  });
});

it('names a backup file by the local date and time', () => {
  // 23:59 in Dhaka is still the previous day in UTC.
  expect(backupFileName(Date.UTC(2026, 11, 22, 17, 59))).toBe('zorvane-backup-2026-12-22-2359.db');
  expect(backupFileName(localInstant(2027, 0, 3, 7, 4))).toBe('zorvane-backup-2027-01-03-0704.db');
});
