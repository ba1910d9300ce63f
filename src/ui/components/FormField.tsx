import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, radius, spacing } from '../theme';
import { useFigureText } from './figureInput';
import { inputWithoutBrowserRing, useInputFocus } from './inputFocus';
import { Text } from './Text';
import { useTextStyle } from './useTextStyle';

export interface FormFieldProps extends TextInputProps {
  label: string;
  prefix?: string;
  hint?: string;
  /** What is wrong with the typed text; outlines the box in `danger` and shows under it. */
  error?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
}

export function FormField({
  label,
  prefix,
  hint,
  error,
  containerStyle,
  style,
  accessibilityLabel,
  onFocus,
  onBlur,
  ...input
}: FormFieldProps) {
  const face = useTextStyle('bodyLarge', 'medium');
  const focus = useInputFocus(onFocus, onBlur);
  const text = useFigureText(input);
  return (
    <View style={[styles.field, containerStyle]}>
      <Text role="label" style={styles.label}>
        {label}
      </Text>
      <View style={[styles.box, { borderColor: error ? colors.danger : focus.borderColor }]}>
        {prefix ? (
          <Text role="bodyLarge" weight="semiBold" style={styles.prefix}>
            {prefix}
          </Text>
        ) : null}
        <TextInput
          accessibilityLabel={accessibilityLabel ?? label}
          placeholderTextColor={colors.textFaint}
          {...input}
          {...text}
          {...focus.handlers}
          style={[styles.input, face, inputWithoutBrowserRing, style]}
        />
      </View>
      {error ? (
        <Text role="caption" weight="semiBold" style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      {hint ? (
        <Text role="caption" weight="regular" style={styles.hint}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs + 2 },
  label: { color: colors.text },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: spacing.md - 2,
    gap: spacing.xs + 2,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm + 4,
  },
  prefix: { color: colors.textMuted },
  // As tall as its box: a tap anywhere in it reaches the input.
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: spacing.sm + 2,
    color: colors.text,
  },
  hint: { color: colors.textFaint },
  error: { color: colors.danger },
});
