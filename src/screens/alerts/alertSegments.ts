import type { I18n } from '@lingui/core';
import { msg, plural } from '@lingui/core/macro';

import { type BatchAlert, EXPIRY_SOON_DAYS, type Medicine } from '../../domain/catalogue';
import { formatsOf } from '../../ui/i18n/domainTexts';
import type { AlertsSegment } from '../../ui/navigation/types';

/** Low lists medicines; the expiry lists are batches, so one medicine may be in them twice. */
export interface AlertLists {
  low: Medicine[];
  expiring: BatchAlert[];
  expired: BatchAlert[];
  /** Batches whose expiry no record tells, for the pharmacist to check; counted in no segment. */
  unknown: BatchAlert[];
}

export const EMPTY_ALERT_LISTS: AlertLists = { low: [], expiring: [], expired: [], unknown: [] };

export const DEFAULT_SEGMENT: AlertsSegment = 'low';

/**
 * Sets the order of the segments on screen, left to right.
 */
const SEGMENT_KEYS: readonly AlertsSegment[] = ['low', 'expiring', 'expired'];

export function emptyStateTexts(
  i18n: I18n,
  segment: AlertsSegment,
): { title: string; subtitle: string } {
  switch (segment) {
    case 'low':
      return {
        title: i18n._(msg`Stock levels are healthy`),
        subtitle: i18n._(msg`No medicines are running low right now`),
      };
    case 'expiring': {
      const soonDays = EXPIRY_SOON_DAYS;
      const days = formatsOf(i18n).number(soonDays);
      return {
        title: i18n._(msg`Nothing expiring soon`),
        subtitle: i18n._(
          msg`${plural(soonDays, { one: `No medicines expire within the next ${days} day`, other: `No medicines expire within the next ${days} days` })}`,
        ),
      };
    }
    case 'expired':
      return {
        title: i18n._(msg`No expired medicines`),
        subtitle: i18n._(msg`Your shelf is clear of expired stock`),
      };
  }
}

/** Every label counts its own list, whichever segment is selected. */
export function alertSegments(
  i18n: I18n,
  lists: AlertLists,
): { key: AlertsSegment; label: string }[] {
  const f = formatsOf(i18n);
  return SEGMENT_KEYS.map((key) => {
    const count = f.number(lists[key].length);
    // Each message is written out whole, because the msg macro needs the literal text at build
    // time and a translation may order its words differently.
    const label =
      key === 'low'
        ? i18n._(msg`Low (${count})`)
        : key === 'expiring'
          ? i18n._(msg`Expiring (${count})`)
          : i18n._(msg`Expired (${count})`);
    return { key, label };
  });
}

/**
 * A medicine in two lists counts twice: each list is its own reason for attention. The batches
 * of unknown expiry are not counted, as the dashboard does not count them either.
 */
function alertTotal(lists: AlertLists): number {
  return lists.low.length + lists.expiring.length + lists.expired.length;
}

export function alertBanner(
  i18n: I18n,
  lists: AlertLists,
): {
  hasAlerts: boolean;
  title: string;
  detail: string;
} {
  const f = formatsOf(i18n);
  const total = alertTotal(lists);
  const count = f.number(total);
  const low = f.number(lists.low.length);
  const expiring = f.number(lists.expiring.length);
  const expired = f.number(lists.expired.length);
  const unknown = f.number(lists.unknown.length);
  return {
    hasAlerts: total > 0,
    title:
      total > 0
        ? i18n._(
            msg`${plural(total, { one: `${count} item needs attention`, other: `${count} items need attention` })}`,
          )
        : i18n._(msg`All good — no alerts`),
    detail:
      lists.unknown.length > 0
        ? i18n._(msg`${low} low · ${expiring} expiring · ${expired} expired · ${unknown} to check`)
        : i18n._(msg`${low} low · ${expiring} expiring · ${expired} expired`),
  };
}

/** A requested segment wins; an opening without one keeps what the user had selected. */
export function segmentAfterOpening(
  current: AlertsSegment,
  requested: AlertsSegment | undefined,
): AlertsSegment {
  return requested ?? current;
}
