import { useState } from 'react';
import { Platform, type TextInputProps, type TextStyle } from 'react-native';

import { colors } from '../theme';

// The browser draws its own square focus ring inside our rounded box; the box shows focus instead.
// React Native's style type has no 'none' outline, but the browser needs exactly that.
export const inputWithoutBrowserRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/** Tracks focus of a text input so its box can show it, keeping the caller's own handlers. */
export function useInputFocus(
  onFocus?: TextInputProps['onFocus'],
  onBlur?: TextInputProps['onBlur'],
) {
  const [focused, setFocused] = useState(false);
  return {
    borderColor: focused ? colors.primary : colors.border,
    handlers: {
      onFocus: ((event) => {
        setFocused(true);
        onFocus?.(event);
      }) as NonNullable<TextInputProps['onFocus']>,
      onBlur: ((event) => {
        setFocused(false);
        onBlur?.(event);
      }) as NonNullable<TextInputProps['onBlur']>,
    },
  };
}
