import { EXPIRY_SOON_DAYS, plainNumber, type Medicine } from '../../domain';
import type { AlertsSegment } from '../../ui/navigation/types';

export interface AlertLists {
  low: Medicine[];
  expiring: Medicine[];
  expired: Medicine[];
}

export const EMPTY_ALERT_LISTS: AlertLists = { low: [], expiring: [], expired: [] };

export const DEFAULT_SEGMENT: AlertsSegment = 'low';

const SEGMENT_NAMES: { key: AlertsSegment; name: string }[] = [
  { key: 'low', name: 'Low' },
  { key: 'expiring', name: 'Expiring' },
  { key: 'expired', name: 'Expired' },
];

export const EMPTY_STATE_TEXTS: Record<AlertsSegment, { title: string; subtitle: string }> = {
  low: { title: 'Stock levels are healthy', subtitle: 'No medicines are running low right now' },
  expiring: {
    title: 'Nothing expiring soon',
    subtitle: `No medicines expire within the next ${plainNumber(EXPIRY_SOON_DAYS)} days`,
  },
  expired: { title: 'No expired medicines', subtitle: 'Your shelf is clear of expired stock' },
};

/** Every label counts its own list, whichever segment is selected. */
export function alertSegments(lists: AlertLists): { key: AlertsSegment; label: string }[] {
  return SEGMENT_NAMES.map(({ key, name }) => ({ key, label: `${name} (${lists[key].length})` }));
}

/** A medicine in two lists counts twice: each list is its own reason for attention. */
export function alertTotal(lists: AlertLists): number {
  return lists.low.length + lists.expiring.length + lists.expired.length;
}

export function alertBanner(lists: AlertLists): {
  hasAlerts: boolean;
  title: string;
  detail: string;
} {
  const total = alertTotal(lists);
  return {
    hasAlerts: total > 0,
    title: total > 0 ? `${total} items need attention` : 'All good — no alerts',
    detail: `${lists.low.length} low · ${lists.expiring.length} expiring · ${lists.expired.length} expired`,
  };
}

/** A requested segment wins; an opening without one keeps what the user had selected. */
export function segmentAfterOpening(
  current: AlertsSegment,
  requested: AlertsSegment | undefined,
): AlertsSegment {
  return requested ?? current;
}
