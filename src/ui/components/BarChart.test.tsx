import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { colors } from '../theme';
import { BarChart } from './BarChart';
import type { ChartBar } from './barHeights';

const bars = (values: number[]): ChartBar[] =>
  values.map((value, index) => ({
    label: `D${index}`,
    value,
    highlight: index === values.length - 1,
  }));

/**
 * Styles are passed as arrays, so they are flattened to read the value that wins.
 */
const drawn = () =>
  screen.getAllByTestId('chart-bar').map((bar) => StyleSheet.flatten(bar.props.style));

describe('BarChart', () => {
  // The largest value fills 118 and the others scale with it: 50 of 100 gives 59. Below 1 the
  // scale stops growing, so 0.4 gives 0.4 * 118, rounded to 47. Zero and negative values get 4.
  it.each([
    [
      [100, 50],
      [118, 59],
    ],
    [
      [0, 0.4, 0],
      [4, 47, 4],
    ],
    [
      [-20, 0, 0],
      [4, 4, 4],
    ],
  ])('values %j draw bars of %j', (values, heights) => {
    renderKit(<BarChart data={bars(values)} />);
    expect(drawn().map((style) => style.height)).toEqual(heights);
  });

  it('draws zero and negative values as flat stubs with no value text', () => {
    renderKit(<BarChart data={bars([-5, 0, 1234.5])} />);
    const fills = drawn().map((style) => style.backgroundColor);
    expect(fills.slice(0, 2)).toEqual(['#EAF3F0', '#EAF3F0']);
    // The filled bar takes its colour from a gradient and so has no backgroundColor.
    expect(fills[2]).toBeUndefined();
    expect(screen.getByText('1235')).toBeTruthy();
    expect(screen.queryByText('-5')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
  });

  it('writes values through the formatter and highlights the flagged label', () => {
    renderKit(<BarChart data={bars([12, 3])} formatValue={(v) => `৳${v}`} />);
    expect(screen.getByText('৳12')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('D1').props.style).color).toBe(colors.primary);
    expect(StyleSheet.flatten(screen.getByText('D0').props.style).color).toBe(colors.textFaint);
  });
});
