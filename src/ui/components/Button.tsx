import { LinearGradient } from 'expo-linear-gradient';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, diagonal, gradients, radius, shadow, spacing } from '../theme';
import {
  BUTTON_PRESSED,
  buttonHeight,
  buttonLook,
  pressLook,
  type ButtonSize,
  type ButtonVariant,
} from './buttonLook';
import type { IconComponent } from './icon';
import { Text } from './Text';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  icon?: IconComponent;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  disabled = false,
  icon: Icon,
  style,
  textStyle,
}: ButtonProps) {
  const look = buttonLook(variant);
  const content = colors[look.content];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => {
        const feedback = pressLook({ disabled, pressed }, BUTTON_PRESSED);
        return [
          styles.button,
          { minHeight: buttonHeight(size), opacity: feedback.opacity },
          { transform: [{ scale: feedback.scale }] },
          look.fill ? { backgroundColor: colors[look.fill] } : null,
          look.border ? { borderWidth: 1.5, borderColor: colors[look.border] } : null,
          look.shadow ? shadow[look.shadow] : null,
          style,
        ];
      }}
    >
      {look.gradient ? (
        <LinearGradient
          colors={gradients[look.gradient]}
          {...diagonal}
          style={[StyleSheet.absoluteFill, styles.gradient]}
        />
      ) : null}
      {/* A view of its own keeps the content above the gradient on the web. */}
      <View style={styles.content}>
        {Icon ? <Icon size={18} color={content} strokeWidth={2.2} /> : null}
        {/* A long label wraps on a narrow phone rather than losing its end. */}
        <Text
          role="bodyLarge"
          style={[styles.label, { color: content }, textStyle]}
          numberOfLines={2}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minWidth: 0,
    flexShrink: 1,
  },
  gradient: { borderRadius: radius.md },
  label: { textAlign: 'center' },
});
