/*
 * Draws a centred column for a place with nothing to list: an icon on a soft round disc, a title,
 * and an optional line of explanation. It is purely presentational, with no state and no action of
 * its own.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '../theme';
import type { IconComponent } from './icon';
import { Text } from './Text';

export interface EmptyStateProps {
  icon: IconComponent;
  title: string;
  subtitle?: string;
}

/**
 * An empty subtitle counts as a missing one: its Text is left out altogether, so the column's gap
 * adds no blank space under the title.
 */
export function EmptyState({ icon: Icon, title, subtitle }: EmptyStateProps) {
  return (
    <View style={styles.column}>
      <View style={styles.disc}>
        <Icon size={30} color={colors.primary} strokeWidth={1.6} />
      </View>
      <Text role="subheading" style={styles.title}>
        {title}
      </Text>
      {subtitle ? (
        <Text role="label" weight="regular" style={styles.subtitle}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  disc: {
    width: 72,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
    backgroundColor: colors.primarySoft,
    borderRadius: radius.full,
  },
  title: { color: colors.text, textAlign: 'center' },
  subtitle: { color: colors.textMuted, lineHeight: 19, textAlign: 'center' },
});
