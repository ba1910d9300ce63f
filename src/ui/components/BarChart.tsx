/*
 * Draws a row of bars with their values above and a second row with their labels below. Heights
 * are worked out for all values together, then each bar picks its own by index, so a change to one
 * value can rescale the others. Both rows map the same data with the same column rules, which
 * keeps each label under its bar.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useFormats } from '../i18n/useLanguage';
import { colors, gradients, radius, spacing, vertical } from '../theme';
import {
  barHeights,
  barValueLabel,
  DEFAULT_CHART_HEIGHT,
  isFilledBar,
  trackHeight,
  type ChartBar,
} from './barHeights';
import { Text } from './Text';

export interface BarChartProps {
  data: readonly ChartBar[];
  /** The bars and their value labels, without the label row. */
  height?: number;
  /**
   * Used only for values that get a text; zero and negative ones show none.
   */
  formatValue?: (value: number) => string;
}

export function BarChart({ data, height = DEFAULT_CHART_HEIGHT, formatValue }: BarChartProps) {
  // Without a formatter a value is a whole number in the language's digits.
  const f = useFormats();
  // Results are in the order of data and are read by index below, so the values must not be
  // filtered or sorted here.
  const heights = barHeights(
    data.map((bar) => bar.value),
    height,
  );
  // The part of the height left for bars; it is the same in each column, whatever its value.
  const track = trackHeight(height);
  return (
    <View>
      <View style={[styles.columns, styles.plot, { height }]}>
        {data.map((bar, index) => {
          // A null text is replaced by an empty spacer of 14 + 4 = 18, the same room that a
          // value's line height and margin take.
          const text = barValueLabel(bar.value, formatValue ?? f.integer);
          // Shared by the gradient and the flat stub, so both kinds get the same width, corners
          // and computed height.
          const barStyle = [styles.bar, { height: heights[index] }];
          return (
            <View key={index} style={styles.column} testID="chart-column">
              {text == null ? (
                <View style={styles.noValue} />
              ) : (
                <Text role="micro" style={styles.value} numberOfLines={1}>
                  {text}
                </Text>
              )}
              <View style={[styles.track, { height: track }]}>
                {isFilledBar(bar.value) ? (
                  <LinearGradient
                    colors={gradients.brand}
                    {...vertical}
                    style={barStyle}
                    testID="chart-bar"
                  />
                ) : (
                  <View style={[barStyle, styles.flat]} testID="chart-bar" />
                )}
              </View>
            </View>
          );
        })}
      </View>
      <View style={[styles.columns, styles.labels]}>
        {data.map((bar, index) => (
          <Text
            role="tag"
            weight={bar.highlight ? 'bold' : 'medium'}
            key={index}
            numberOfLines={1}
            style={[styles.label, bar.highlight ? styles.highlight : null]}
          >
            {bar.label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * flexBasis 0 and minWidth 0 on column and label give equal widths however long a text is; a long
 * one is cut to one line instead of pushing its neighbours. Both rows also share the gap in
 * columns, so changing one side alone would shift labels away from their bars.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: spacing.sm },
  plot: { alignItems: 'flex-end' },
  column: { flex: 1, flexBasis: 0, minWidth: 0, alignItems: 'center' },
  value: { marginBottom: 4, color: colors.textMuted, lineHeight: 14, textAlign: 'center' },
  noValue: { height: 14, marginBottom: 4 },
  track: { alignSelf: 'stretch', justifyContent: 'flex-end' },
  bar: {
    alignSelf: 'stretch',
    overflow: 'hidden',
    borderTopLeftRadius: radius.sm,
    borderTopRightRadius: radius.sm,
  },
  flat: { backgroundColor: colors.surfaceAlt },
  labels: { marginTop: spacing.sm },
  label: { flex: 1, flexBasis: 0, minWidth: 0, color: colors.textFaint, textAlign: 'center' },
  highlight: { color: colors.primary },
});
