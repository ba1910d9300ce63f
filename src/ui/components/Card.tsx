import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors, radius, shadow } from '../theme';

export type CardCorner = 'md' | 'lg';

/** The raised white surface; pressable cards put it first in their own style list. */
export const cardSurface = StyleSheet.create({
  md: { backgroundColor: colors.surface, borderRadius: radius.md, ...shadow.card },
  lg: { backgroundColor: colors.surface, borderRadius: radius.lg, ...shadow.card },
});

export interface CardProps extends ViewProps {
  /** Corner radius: `lg` for the big cards of a screen, `md` for rows and lists. */
  corner?: CardCorner;
}

export function Card({ corner = 'lg', style, ...props }: CardProps) {
  return <View {...props} style={[cardSurface[corner], style]} />;
}
