import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, diagonal, gradients, radius, shadow, spacing } from '../theme';
import type { IconComponent } from './icon';
import { Text } from './Text';

export interface HeroCardProps {
  label: string;
  value: string;
  /** A large faint icon behind the top-right corner. */
  watermark?: IconComponent;
  /** Drawn under the figure: the card's pills. */
  children?: ReactNode;
}

/** The brand-gradient card at the top of an overview: a label over one large figure. */
export function HeroCard({ label, value, watermark: Watermark, children }: HeroCardProps) {
  return (
    <LinearGradient
      colors={gradients.brand}
      {...diagonal}
      style={[styles.hero, Watermark ? styles.clipped : null]}
    >
      {Watermark ? (
        <View style={styles.watermark} pointerEvents="none">
          <Watermark size={150} color={colors.white} strokeWidth={1.5} />
        </View>
      ) : null}
      <Text role="body" weight="semiBold" style={styles.label}>
        {label}
      </Text>
      <Text role="display" style={styles.value} figure>
        {value}
      </Text>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  hero: { borderRadius: radius.lg, padding: spacing.lg - 4, ...shadow.hero },
  clipped: { overflow: 'hidden' },
  watermark: { position: 'absolute', top: -28, right: -28, opacity: 0.14 },
  label: { color: colors.white },
  value: { color: colors.white, marginTop: 4 },
});
