import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '../theme';
import { cardSurface } from './Card';
import type { IconComponent } from './icon';
import { Text } from './Text';

export interface StatTileProps {
  label: string;
  value: string;
  icon: IconComponent;
  /** Icon and caption colour. */
  tint: string;
  /** Fill of the icon's square. */
  tintSoft: string;
  caption?: string;
  /** A second caption, in the danger colour: what a figure had taken off it. */
  note?: string;
  onPress?: () => void;
}

export function StatTile({
  label,
  value,
  icon: Icon,
  tint,
  tintSoft,
  caption,
  note,
  onPress,
}: StatTileProps) {
  const body = (
    <>
      <View style={styles.top}>
        <View style={[styles.square, { backgroundColor: tintSoft }]}>
          <Icon size={18} color={tint} />
        </View>
        {onPress ? <ChevronRight size={18} color={colors.textFaint} /> : null}
      </View>
      <Text role="headline" style={styles.value} figure>
        {value}
      </Text>
      <Text role="label" weight="medium" style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {caption ? (
        <Text role="caption" weight="semiBold" style={{ color: tint }} numberOfLines={1}>
          {caption}
        </Text>
      ) : null}
      {note ? (
        <Text role="caption" weight="semiBold" style={styles.note} numberOfLines={1}>
          {note}
        </Text>
      ) : null}
    </>
  );
  // Without an action the tile is a plain card: nothing to press, no pressed look.
  if (!onPress) return <View style={[cardSurface.lg, styles.tile]}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [cardSurface.lg, styles.tile, pressed ? styles.pressed : null]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    padding: spacing.md - 2,
    gap: spacing.xs,
  },
  pressed: { opacity: 0.85 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.xs + 2,
  },
  square: {
    width: 38,
    height: 38,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm + 2,
  },
  value: { color: colors.text },
  label: { color: colors.textMuted },
  note: { color: colors.danger },
});
