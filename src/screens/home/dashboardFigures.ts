import type { I18n } from '@lingui/core';
import { msg, plural } from '@lingui/core/macro';

import { EXPIRY_SOON_DAYS } from '../../domain/catalogue/expiryWindow';
import type { InventorySummary } from '../../domain/catalogue/inventorySummary';
import { roundWhole } from '../../domain/locale/numberRules';
import type { BackupReminder } from '../../domain/records/backupReminder';
import { netFigures, netItemsSold, type ReturnsSummary } from '../../domain/returns/returnsSummary';
import type { SalesSummary } from '../../domain/sales/salesSummary';
import { formatsOf } from '../../ui/i18n/domainTexts';

/** A medicine both low and expiring counts twice: each is its own reason to look. */
export function attentionCount(inventory: InventorySummary): number {
  return inventory.lowStock + inventory.expiringSoon + inventory.expired;
}

/** "11 items need attention" ("1 item needs attention") over its three reasons. */
export function attentionLines(
  i18n: I18n,
  inventory: InventorySummary,
): { title: string; detail: string } {
  const f = formatsOf(i18n);
  const total = attentionCount(inventory);
  const count = f.number(total);
  const low = f.number(inventory.lowStock);
  const expiring = f.number(inventory.expiringSoon);
  const expired = f.number(inventory.expired);
  return {
    title: i18n._(
      msg`${plural(total, { one: `${count} item needs attention`, other: `${count} items need attention` })}`,
    ),
    detail: i18n._(msg`${low} low stock · ${expiring} expiring · ${expired} expired`),
  };
}

/** Today's takings as they stayed: the sales less the refunds made today. */
export function todayNet(today: SalesSummary, returns: ReturnsSummary): SalesSummary {
  const { netRevenue, netProfit } = netFigures(today, returns);
  return {
    revenue: netRevenue,
    profit: netProfit,
    saleCount: today.saleCount,
    itemsSold: netItemsSold(today, returns),
  };
}

export function tileCaptions(i18n: I18n, inventory: InventorySummary, today: SalesSummary) {
  const f = formatsOf(i18n);
  const { saleCount, itemsSold } = today;
  const sales = f.number(saleCount);
  const sold = f.number(itemsSold);
  const totalUnits = roundWhole(inventory.totalUnits);
  const units = f.integer(totalUnits);
  const soonDays = EXPIRY_SOON_DAYS;
  const days = f.number(soonDays);
  return {
    sales: i18n._(msg`${plural(saleCount, { one: `${sales} sale`, other: `${sales} sales` })}`),
    profit: i18n._(
      msg`${plural(itemsSold, { one: `${sold} unit sold`, other: `${sold} units sold` })}`,
    ),
    medicines: i18n._(
      msg`${plural(totalUnits, { one: `${units} unit in stock`, other: `${units} units in stock` })}`,
    ),
    expiring: i18n._(
      msg`${plural(soonDays, { one: `within ${days} day`, other: `within ${days} days` })}`,
    ),
  };
}

/** "2 bills unpaid after 30 days": suppliers' bills the shop has let run past its days. */
export function overdueBillsText(i18n: I18n, count: number, days: number): string {
  const f = formatsOf(i18n);
  const bills = f.number(count);
  const after = f.number(days);
  return i18n._(
    msg`${plural(count, { one: `${bills} bill unpaid after ${after} days`, other: `${bills} bills unpaid after ${after} days` })}`,
  );
}

/** The dashboard's line: "Last backup 12 days ago" / "Not backed up yet". */
export function backupReminderText(i18n: I18n, reminder: BackupReminder): string {
  if (reminder.kind === 'never') return i18n._(msg`Not backed up yet`);
  const ago = reminder.days;
  const days = formatsOf(i18n).number(ago);
  return i18n._(
    msg`${plural(ago, { one: `Last backup ${days} day ago`, other: `Last backup ${days} days ago` })}`,
  );
}
