const two = (n: number) => String(n).padStart(2, '0');

function localParts(instant: number) {
  const d = new Date(instant);
  return {
    date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    hours: two(d.getHours()),
    minutes: two(d.getMinutes()),
  };
}

/** Local date and 24-hour time as spreadsheets read them: 2026-03-05 13:05. */
export function localDateTimeText(instant: number): string {
  const { date, hours, minutes } = localParts(instant);
  return `${date} ${hours}:${minutes}`;
}

/** A local date as spreadsheets read it: 2026-03-05. */
export function localDateText(instant: number): string {
  return localParts(instant).date;
}

/** zorvane-backup-2026-03-05-1305.db, in local time. */
export function backupFileName(instant: number): string {
  const { date, hours, minutes } = localParts(instant);
  return `zorvane-backup-${date}-${hours}${minutes}.db`;
}

/** zorvane-medicines-2026-03-05-1305.csv, in local time. */
export function csvFileName(
  kind: 'medicines' | 'sales' | 'bills' | 'day-closings',
  instant: number,
): string {
  const { date, hours, minutes } = localParts(instant);
  return `zorvane-${kind}-${date}-${hours}${minutes}.csv`;
}
