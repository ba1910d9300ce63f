import { readSetting, writeSetting } from '../../store/settings';
import type { StoreConnection } from '../../store/types';

/** How the order list is worked out, and when a bill counts as overdue: shop settings. */
export interface PurchaseSettings {
  /** How many days of sales an order should cover. */
  daysToCover: number;
  /** How many past days of sales tell the daily rate. */
  salesWindowDays: number;
  /** Days after its date that an unpaid bill is shown on the dashboard. */
  unpaidBillDays: number;
}

export const DEFAULT_PURCHASE_SETTINGS: PurchaseSettings = {
  daysToCover: 14,
  salesWindowDays: 30,
  unpaidBillDays: 30,
};

export const SETTING_KEYS: Readonly<Record<keyof PurchaseSettings, string>> = {
  daysToCover: 'zorvane:order-days-to-cover-v1',
  salesWindowDays: 'zorvane:order-sales-window-v1',
  unpaidBillDays: 'zorvane:unpaid-bill-days-v1',
};

const wholeDays = (value: number) =>
  Number.isInteger(value) && value >= 1 && value <= 3650 ? value : null;

export async function readPurchaseSettings(db: StoreConnection): Promise<PurchaseSettings> {
  const settings = { ...DEFAULT_PURCHASE_SETTINGS };
  for (const key of Object.keys(SETTING_KEYS) as (keyof PurchaseSettings)[]) {
    settings[key] = purchaseSettingFrom(key, await readSetting(db, SETTING_KEYS[key]));
  }
  return settings;
}

/** A stored setting's days, or the default when it is missing or not whole days. */
export function purchaseSettingFrom(key: keyof PurchaseSettings, stored: string | null): number {
  const days = stored === null ? null : wholeDays(Number(stored));
  return days ?? DEFAULT_PURCHASE_SETTINGS[key];
}

/** Writes the settings given; each must be a whole number of days from 1. */
export async function writePurchaseSettings(
  db: StoreConnection,
  settings: Partial<PurchaseSettings>,
): Promise<void> {
  const entries = Object.entries(settings) as [keyof PurchaseSettings, number][];
  for (const [, days] of entries) {
    if (wholeDays(days) === null) throw new RangeError('Days must be a whole number from 1.');
  }
  await db.runInTransaction(async (tx) => {
    for (const [key, days] of entries) await writeSetting(tx, SETTING_KEYS[key], String(days));
  });
}
