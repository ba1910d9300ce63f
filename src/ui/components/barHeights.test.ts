/*
 * Checks the pure arithmetic behind the bar chart: bar heights in whole units, the scale maximum
 * and the text above each bar.
 */
import { formatTakaCompact } from '../../domain';
import { barHeights, barValueLabel, chartScaleMax } from './barHeights';

describe('barHeights', () => {
  // The track is the height less 22 for the label, so 140 leaves 118 and a half-size value gets
  // 59. With a scale of 1, 0.4 gives 47.2, drawn as 47. Height 31 leaves 9, and half of that, 4.5,
  // rounds up to 5.
  it.each([
    ['the largest fills the track, half gets half', [100, 50], 140, [118, 59]],
    ['an all-zero week is all stubs', [0, 0, 0, 0, 0, 0, 0], 140, [4, 4, 4, 4, 4, 4, 4]],
    ['a fraction among zeros keeps the scale at 1', [0, 0.4, 0], 140, [4, 47, 4]],
    ['a tiny value beside a large one gets the minimum', [1, 10000], 140, [4, 118]],
    ['negatives draw like zero', [-50, 20], 140, [4, 118]],
    ['a half rounds up', [1, 2], 31, [5, 9]],
    ['a custom height', [10, 5], 222, [200, 100]],
    ['not-a-number draws like zero', [Number.NaN, 3], 140, [4, 118]],
    ['no bars', [], 140, []],
  ])('%s', (_, values, height, expected) => {
    expect(barHeights(values, height)).toEqual(expected);
  });

  // The maximum never drops below 1, which keeps the division by it defined for empty and all-zero
  // data.
  it.each([
    [[], 1],
    [[0, 0], 1],
    [[0.4], 1],
    [[-5, 3, 7], 7],
  ])('scale maximum of %j is %d', (values, max) => {
    expect(chartScaleMax(values)).toBe(max);
  });
});

describe('barValueLabel', () => {
  // A value of 0.4 is above zero, so it keeps a label although it rounds to 0; an exact zero gets
  // none.
  it.each([
    [1234.5, undefined, '1235'],
    [12345, undefined, '12345'],
    [0.4, undefined, '0'],
    [0, undefined, null],
    [-3, undefined, null],
    [12345, formatTakaCompact, '৳12.3K'],
    [0, formatTakaCompact, null],
  ])('%d with %p', (value, format, text) => {
    expect(barValueLabel(value, format)).toBe(text);
  });
});
