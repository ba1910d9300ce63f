import { useLingui } from '@lingui/react/macro';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, radius, spacing } from '../theme';
import { inputWithoutBrowserRing, useInputFocus } from './inputFocus';
import { touchBox } from './touchTarget';
import { useTextStyle } from './useTextStyle';

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown while the box is empty; "Search" unless given. */
  placeholder?: string;
  /** Enter in the box: a hardware scanner ends each code with it. */
  onSubmitEditing?: () => void;
  /** To put the typing back into the box, e.g. after a pick from what it found. */
  ref?: Ref<SearchBarHandle>;
}

export interface SearchBarHandle {
  focus(): void;
}

export function SearchBar({
  value,
  onChangeText,
  placeholder,
  onSubmitEditing,
  ref,
}: SearchBarProps) {
  const { t } = useLingui();
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const shown = placeholder ?? t`Search`;
  const face = useTextStyle('bodyLarge', 'medium');
  const focus = useInputFocus();
  return (
    <View style={[styles.box, { borderColor: focus.borderColor }]}>
      <Search size={18} color={colors.textMuted} />
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        placeholder={shown}
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={shown}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onSubmitEditing={onSubmitEditing}
        // The box keeps focus for the next code.
        submitBehavior={onSubmitEditing ? 'submit' : undefined}
        blurOnSubmit={onSubmitEditing ? false : undefined}
        {...focus.handlers}
        style={[styles.input, face, inputWithoutBrowserRing]}
      />
      {value.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Clear search`}
          onPress={() => {
            onChangeText('');
            // The box is where the next search is typed: the cross must not take the focus.
            input.current?.focus();
          }}
          style={CLEAR_BOX}
        >
          <X size={18} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

// The cross is drawn 18 across; its box reaches the touch size over the box's padding.
const CLEAR_BOX = touchBox(22);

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
  // As tall as its box: a tap anywhere in it reaches the input.
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: spacing.sm + 2,
    color: colors.text,
  },
});
