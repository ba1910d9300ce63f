import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { EXPIRY_SOON_DAYS, type InventorySummary } from '../../domain/catalogue';
import type { BackupReminder } from '../../domain/records';
import type { SalesSummary } from '../../domain/sales';
import { formatsOf } from '../../ui/i18n/domainTexts';

/** A medicine both low and expiring counts twice: each is its own reason to look. */
export function attentionCount(inventory: InventorySummary): number {
  return inventory.lowStock + inventory.expiringSoon + inventory.expired;
}

/** "11 items need attention" (the same for every count) over its three reasons. */
export function attentionLines(
  i18n: I18n,
  inventory: InventorySummary,
): { title: string; detail: string } {
  const f = formatsOf(i18n);
  const count = f.number(attentionCount(inventory));
  const low = f.number(inventory.lowStock);
  const expiring = f.number(inventory.expiringSoon);
  const expired = f.number(inventory.expired);
  return {
    title: i18n._(msg`${count} items need attention`),
    detail: i18n._(msg`${low} low stock · ${expiring} expiring · ${expired} expired`),
  };
}

export function tileCaptions(i18n: I18n, inventory: InventorySummary, today: SalesSummary) {
  const f = formatsOf(i18n);
  const sales = f.number(today.saleCount);
  const sold = f.number(today.itemsSold);
  const units = f.integer(inventory.totalUnits);
  const days = f.number(EXPIRY_SOON_DAYS);
  return {
    sales: i18n._(msg`${sales} sales`),
    profit: i18n._(msg`${sold} units sold`),
    medicines: i18n._(msg`${units} units in stock`),
    expiring: i18n._(msg`within ${days} days`),
  };
}

/** The dashboard's line: "Last backup 12 days ago" / "Not backed up yet". */
export function backupReminderText(i18n: I18n, reminder: BackupReminder): string {
  if (reminder.kind === 'never') return i18n._(msg`Not backed up yet`);
  // Only a backup more than seven days old is a reminder: the count is never 1.
  const days = formatsOf(i18n).number(reminder.days);
  return i18n._(msg`Last backup ${days} days ago`);
}
