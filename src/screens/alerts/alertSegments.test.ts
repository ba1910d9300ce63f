import { medicineRecord } from '../../../test/medicineFixtures';
import type { BatchAlert, Medicine } from '../../domain';
import { createI18n } from '../../ui/i18n/catalogues';
import {
  alertBanner,
  alertSegments,
  EMPTY_ALERT_LISTS,
  segmentAfterOpening,
  type AlertLists,
} from './alertSegments';

/**
 * Only the number of records in each list matters here; the id just tells them apart.
 */
const medicine = (id: number) =>
  medicineRecord({ id, name: `Medicine ${id}`, purchase_price: 1, sale_price: 2, stock_qty: 1 });

const en = createI18n('en');
const both = medicine(1);
const batch = (medicine: Medicine, batchId = medicine.id): BatchAlert => ({
  ...medicine,
  batch_id: batchId,
  expiry_known: true,
});
const lists = (
  low: Medicine[],
  expiring: Medicine[],
  expired: Medicine[],
  unknown: Medicine[] = [],
): AlertLists => ({
  low,
  expiring: expiring.map((m) => batch(m)),
  expired: expired.map((m) => batch(m)),
  unknown: unknown.map((m) => batch(m)),
});

describe('alert labels and banner', () => {
  it.each([
    {
      name: 'nothing to report',
      lists: EMPTY_ALERT_LISTS,
      labels: ['Low (0)', 'Expiring (0)', 'Expired (0)'],
      hasAlerts: false,
      title: 'All good — no alerts',
      detail: '0 low · 0 expiring · 0 expired',
    },
    {
      name: 'a single alert has no singular form',
      lists: lists([], [], [medicine(2)]),
      labels: ['Low (0)', 'Expiring (0)', 'Expired (1)'],
      hasAlerts: true,
      title: '1 item needs attention',
      detail: '0 low · 0 expiring · 1 expired',
    },
    {
      name: 'a medicine low and expiring counts in both lists',
      lists: lists([both, medicine(3)], [both], [medicine(4), medicine(5), medicine(6)]),
      labels: ['Low (2)', 'Expiring (1)', 'Expired (3)'],
      hasAlerts: true,
      title: '6 items need attention',
      detail: '2 low · 1 expiring · 3 expired',
    },
    {
      name: 'batches to check are told apart and counted in no segment',
      lists: lists([], [both], [], [medicine(7), medicine(8)]),
      labels: ['Low (0)', 'Expiring (1)', 'Expired (0)'],
      hasAlerts: true,
      title: '1 item needs attention',
      detail: '0 low · 1 expiring · 0 expired · 2 to check',
    },
  ])('$name', ({ lists: given, labels, hasAlerts, title, detail }) => {
    expect(alertSegments(en, given).map((s) => s.label)).toEqual(labels);
    expect(alertSegments(en, given).map((s) => s.key)).toEqual(['low', 'expiring', 'expired']);
    expect(alertBanner(en, given)).toEqual({ hasAlerts, title, detail });
  });
});

// The first row is an opening without a request, which must not reset the selection to the default
// segment.
describe('segmentAfterOpening', () => {
  it.each([
    ['expired', undefined, 'expired'],
    ['low', 'expiring', 'expiring'],
    ['expiring', 'expiring', 'expiring'],
    ['expiring', 'low', 'low'],
  ] as const)('selected %s, requested %s gives %s', (current, requested, expected) => {
    expect(segmentAfterOpening(current, requested)).toBe(expected);
  });
});
