import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '../theme';
import type { IconComponent } from './icon';
import { touchBox } from './touchTarget';

export interface SquareIconButtonProps {
  icon: IconComponent;
  /** The button shows no text, so this is its only name for screen readers. */
  accessibilityLabel: string;
  onPress: () => void;
  iconColor?: string;
  size?: number;
  iconSize?: number;
  strokeWidth?: number;
  /** Drawn faded and ignoring presses. */
  disabled?: boolean;
  /** Drawn over the icon, e.g. a notification dot. */
  children?: ReactNode;
}

/** The outlined square button of the header and the dashboard (back, history, alerts). */
export function SquareIconButton({
  icon: Icon,
  accessibilityLabel,
  onPress,
  iconColor = colors.text,
  size = 40,
  iconSize = 20,
  strokeWidth,
  disabled = false,
  children,
}: SquareIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={spacing.sm}
      style={({ pressed }) => [
        touchBox(size),
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <View style={[styles.button, { width: size, height: size }]}>
        <Icon size={iconSize} color={iconColor} strokeWidth={strokeWidth} />
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
});
