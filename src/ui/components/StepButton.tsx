import { Pressable, StyleSheet } from 'react-native';

import { colors, radius } from '../theme';
import { pressLook, type PressLook } from './buttonLook';
import type { IconComponent } from './icon';

export interface StepButtonProps {
  icon: IconComponent;
  /** The button shows no text, so this is its only name for screen readers. */
  accessibilityLabel: string;
  onPress: () => void;
  /** Drawn faded and ignoring presses, e.g. a plus at the stock limit. */
  disabled?: boolean;
  color?: string;
  size?: number;
}

const STEP_PRESSED: PressLook = { opacity: 0.6, scale: 0.94 };

/** A small round icon button, as a quantity stepper's minus and plus. */
export function StepButton({
  icon: Icon,
  accessibilityLabel,
  onPress,
  disabled = false,
  color = colors.primary,
  size = 30,
}: StepButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => {
        const look = pressLook({ disabled, pressed }, STEP_PRESSED);
        return [
          styles.step,
          { width: size, height: size, opacity: look.opacity, transform: [{ scale: look.scale }] },
        ];
      }}
    >
      <Icon size={Math.round(size * 0.53)} color={color} strokeWidth={2.5} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  step: { borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
});
