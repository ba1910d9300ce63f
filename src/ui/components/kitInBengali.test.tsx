/*
 * Renders the shared components with Bengali as the language and looks for the exact strings a
 * user would read or a screen reader would announce. Table cases pair an element with its expected
 * texts, while the last test follows the default dialog button through both the native alert and
 * the in-app host. Every test runs with `Date.now` fixed, because the expiry badges depend on the
 * current time.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, Platform } from 'react-native';

import { medicineRecord } from '../../../test/medicineFixtures';
import { renderKit } from '../../../test/renderKit';
import { DialogHost, showDialog } from '../dialog';
import { BarChart } from './BarChart';
import { Fab } from './Fab';
import { MedicineRow } from './MedicineRow';
import { SaleRow } from './SaleRow';
import { SearchBar } from './SearchBar';
import { SponsorFooter } from './SponsorFooter';

// Jest hoists this call above the imports, so the footer already sees these settings when its
// module loads.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { extra: { sponsorUrl: 'https://zorvane.app', sponsorName: 'zorvane.app' } },
  },
}));

/**
 * Months count from zero, so this is 1 June 2026, local time. `IN_AUGUST` lies 75 days ahead, near
 * enough for the expiry badge.
 */
const NOW = new Date(2026, 5, 1, 10).getTime();
const IN_AUGUST = new Date(2026, 7, 15).getTime();
const LUNCHTIME = new Date(2026, 5, 1, 13, 5).getTime();

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

const noop = () => undefined;

describe('the kit in Bengali', () => {
  // The expected figures also pin number formatting: 2.5 in stock reads ২.৫০, the chart rounds
  // 1234.5 to ১২৩৫, and a total of 123456 is grouped as ১,২৩,৪৫৬.
  it.each<[string, ReactElement, string[]]>([
    [
      'a medicine row: badges with the month in Bengali, the price line and the stock figure',
      <MedicineRow
        key="row"
        medicine={medicineRecord({
          generic: 'Paracetamol',
          stock_qty: 2.5,
          expiry_date: IN_AUGUST,
        })}
        onPress={noop}
      />,
      ['স্টক কম', 'মেয়াদ আগস্ট ২০২৬', 'Paracetamol · ৳১২/Strip', '২.৫০'],
    ],
    [
      'an out-of-stock, expired row',
      <MedicineRow
        key="out"
        medicine={medicineRecord({ stock_qty: 0, expiry_date: new Date(2025, 0, 1).getTime() })}
        onPress={noop}
      />,
      ['স্টক শেষ', 'মেয়াদ শেষ', '৳১২/Strip', '০'],
    ],
    [
      'a sale row of a walk-in customer',
      <SaleRow
        key="sale"
        sale={{
          id: 13,
          customer_name: null,
          item_count: 3,
          total_amount: 123456,
          total_cost: 0,
          created_at: LUNCHTIME,
        }}
        onPress={noop}
      />,
      ['সাধারণ ক্রেতা', '৩টি আইটেম · দুপুর ১:০৫', '৳১,২৩,৪৫৬'],
    ],
    [
      'a chart value without a formatter',
      <BarChart key="chart" data={[{ label: 'সোম', value: 1234.5, highlight: true }]} />,
      ['১২৩৫', 'সোম'],
    ],
    [
      'the footer',
      <SponsorFooter key="footer" />,
      ['AI দিয়ে তৈরি · এমন অ্যাপ বানানো শিখুন zorvane.app-এ', 'zorvane.app'],
    ],
  ])('%s', (_, element, texts) => {
    renderKit(element, 'bn');
    // `getByText` matches the whole string and throws when it finds none or several, so a partly
    // translated line fails here.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each<[string, ReactElement, string]>([
    ['the search box', <SearchBar key="search" value="নাপা" onChangeText={noop} />, 'খোঁজা মুছুন'],
    ['the add button', <Fab key="fab" onPress={noop} />, 'ওষুধ যোগ করুন'],
  ])('names %s in Bengali', (_, element, name) => {
    renderKit(element, 'bn');
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('the search box says "খুঁজুন" while empty', () => {
    renderKit(<SearchBar value="" onChangeText={noop} />, 'bn');
    expect(screen.getByPlaceholderText('খুঁজুন')).toBeTruthy();
  });

  it('a dialog without buttons of its own gets "ঠিক আছে", in the browser and on a phone', () => {
    // The host must mount first: its effect stores the translated button text that the native
    // alert reads later.
    renderKit(<DialogHost />, 'bn');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(noop);
    showDialog({ title: 'মেয়াদ ভুল' });
    expect(alert).toHaveBeenCalledWith('মেয়াদ ভুল', undefined, [{ text: 'ঠিক আছে' }]);
    alert.mockRestore();

    const web = jest.replaceProperty(Platform, 'OS', 'web');
    // Publishing sets state in the mounted host, so `act` is needed for the dialog to be drawn
    // before the query.
    act(() => showDialog({ title: 'মেয়াদ ভুল' }));
    expect(screen.getByRole('button', { name: 'ঠিক আছে' })).toBeTruthy();
    web.restore();
  });
});
