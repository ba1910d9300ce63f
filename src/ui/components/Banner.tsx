import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '../theme';
import { cardSurface } from './Card';
import type { IconComponent } from './icon';
import { Text } from './Text';

export type BannerTone = 'warning' | 'success';

export interface BannerProps {
  icon: IconComponent;
  tone: BannerTone;
  title: string;
  detail: string;
  /**
   * With an action the banner is a call to look: a tinted, pressable strip with a chevron.
   * Without one it is a plain card that states how things are.
   */
  onPress?: () => void;
  accessibilityLabel?: string;
  /** On a narrow screen the call to look leaves out its icon disc, so its two lines keep room. */
  compact?: boolean;
}

const SOFT: Readonly<Record<BannerTone, string>> = {
  warning: colors.warningSoft,
  success: colors.successSoft,
};

export function Banner({
  icon: Icon,
  tone,
  title,
  detail,
  onPress,
  accessibilityLabel,
  compact = false,
}: BannerProps) {
  const text = (
    <View style={styles.text}>
      <Text role={onPress ? 'body' : 'bodyLarge'} style={onPress ? styles.callTitle : styles.title}>
        {title}
      </Text>
      <Text role="caption" style={onPress ? styles.callDetail : styles.detail}>
        {detail}
      </Text>
    </View>
  );
  if (!onPress) {
    return (
      <View style={[cardSurface.md, styles.banner]}>
        <View style={[styles.square, { backgroundColor: SOFT[tone] }]}>
          <Icon size={22} color={colors[tone]} />
        </View>
        {text}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      // Unless told otherwise, named by the two lines it shows.
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.banner, { backgroundColor: SOFT[tone] }]}
    >
      {compact ? null : (
        <View style={styles.disc}>
          <Icon size={20} color={colors[tone]} />
        </View>
      )}
      {text}
      <ChevronRight size={20} color={colors[tone]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md - 4,
    borderRadius: radius.md,
    padding: spacing.md - 2,
  },
  square: {
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 38,
    height: 38,
    borderRadius: radius.full,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  title: { color: colors.text },
  detail: { color: colors.textMuted },
  // Darker amber on the tinted strip; only the warning call to look is drawn this way.
  callTitle: { color: colors.warningStrong },
  callDetail: { color: colors.warning },
});
