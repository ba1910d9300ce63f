import {
  EXPIRY_SOON_DAYS,
  plainNumber,
  roundWhole,
  type InventorySummary,
  type SalesSummary,
} from '../../domain';

export const RECENT_SALES_SHOWN = 3;

/** A medicine both low and expiring counts twice: each is its own reason to look. */
export function attentionCount(inventory: InventorySummary): number {
  return inventory.lowStock + inventory.expiringSoon + inventory.expired;
}

export function attentionLines(inventory: InventorySummary): { title: string; detail: string } {
  return {
    title: `${plainNumber(attentionCount(inventory))} items need attention`,
    detail:
      `${plainNumber(inventory.lowStock)} low stock · ` +
      `${plainNumber(inventory.expiringSoon)} expiring · ` +
      `${plainNumber(inventory.expired)} expired`,
  };
}

export function tileCaptions(inventory: InventorySummary, today: SalesSummary) {
  return {
    sales: `${plainNumber(today.saleCount)} sales`,
    profit: `${plainNumber(today.itemsSold)} units sold`,
    medicines: `${plainNumber(roundWhole(inventory.totalUnits))} units in stock`,
    expiring: `within ${plainNumber(EXPIRY_SOON_DAYS)} days`,
  };
}
