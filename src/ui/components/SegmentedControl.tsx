import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, shadow, spacing } from '../theme';
import { Text } from './Text';
import { toggleState } from './toggleState';
import { touchRow } from './touchTarget';

export interface Segment<K extends string> {
  key: K;
  label: string;
}

/**
 * K ties the segment keys, value and onChange together, so a caller with a union of keys gets that
 * union back. Keys must be unique, since they also serve as React keys.
 */
export interface SegmentedControlProps<K extends string> {
  segments: readonly Segment<K>[];
  value: K;
  onChange: (key: K) => void;
}

export function SegmentedControl<K extends string>({
  segments,
  value,
  onChange,
}: SegmentedControlProps<K>) {
  return (
    <View style={styles.track}>
      {segments.map((segment) => {
        const selected = segment.key === value;
        return (
          <Pressable
            key={segment.key}
            accessibilityRole="button"
            {...toggleState(selected)}
            onPress={() => onChange(segment.key)}
            style={styles.box}
          >
            <View style={[styles.segment, selected ? styles.selected : null]}>
              <Text
                role="label"
                numberOfLines={1}
                style={[styles.label, { color: selected ? colors.primary : colors.textMuted }]}
              >
                {segment.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const SEGMENT_HEIGHT = 38;

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    padding: spacing.xs,
    gap: spacing.xs,
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.md,
  },
  // The touch box reaches over the track's padding, above and below the segment.
  box: { flex: 1, flexBasis: 0, ...touchRow(SEGMENT_HEIGHT) },
  segment: {
    minHeight: SEGMENT_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
    borderRadius: radius.sm + 2,
  },
  selected: { backgroundColor: colors.surface, ...shadow.soft },
  label: { textAlign: 'center' },
});
