/*
 * Draws a controlled search box with a magnifier on the left and a clear button that appears once
 * there is text. The text lives with the caller: typing and clearing both go out through
 * onChangeText, and the box shows a change only when the new value comes back as a prop. The focus
 * hook supplies the border colour for the outer View and the handlers for the input, so the whole
 * box shows the focus.
 */
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, radius, spacing, textStyle } from '../theme';
import { inputWithoutBrowserRing, useInputFocus } from './inputFocus';

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Doubles as the input's accessibility label, so a screen reader still has a name for the box
   * once typed text hides the placeholder.
   */
  placeholder?: string;
  /** Enter in the box: a hardware scanner ends each code with it. */
  onSubmitEditing?: () => void;
}

/**
 * Without onSubmitEditing both submit props stay undefined and the platform's own behaviour on
 * Enter applies.
 */
export function SearchBar({
  value,
  onChangeText,
  placeholder = 'Search',
  onSubmitEditing,
}: SearchBarProps) {
  const focus = useInputFocus();
  return (
    <View style={[styles.box, { borderColor: focus.borderColor }]}>
      <Search size={18} color={colors.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onSubmitEditing={onSubmitEditing}
        // The box keeps focus for the next code.
        submitBehavior={onSubmitEditing ? 'submit' : undefined}
        blurOnSubmit={onSubmitEditing ? false : undefined}
        {...focus.handlers}
        style={[styles.input, inputWithoutBrowserRing]}
      />
      {value.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={spacing.sm}
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <X size={18} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The border colour in box is overridden by the focus colour, which comes later in the style
 * array. In input, minWidth 0 lets the field shrink in a narrow row instead of pushing the clear
 * button out.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 2,
    minHeight: 48,
    paddingHorizontal: spacing.md - 2,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: spacing.sm + 2,
    color: colors.text,
    ...textStyle('bodyLarge', 'medium'),
  },
  clear: { padding: 2 },
});
