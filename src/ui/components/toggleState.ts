import { Platform, type PressableProps } from 'react-native';

/**
 * The "chosen" state of a chip or segment for assistive technology: the accessibility state on
 * phones; in the browser, where react-native-web writes no attribute for it, a pressed toggle
 * button.
 */
export function toggleState(chosen: boolean): Partial<PressableProps> {
  if (Platform.OS === 'web') return { 'aria-pressed': chosen } as Partial<PressableProps>;
  return { accessibilityState: { selected: chosen } };
}

/**
 * One choice of a radio group. react-native-web writes nothing for `accessibilityState.checked`
 * on the radio role, so the browser is given `aria-checked` itself.
 */
export function radioState(checked: boolean, disabled = false): Partial<PressableProps> {
  return {
    accessibilityRole: 'radio',
    accessibilityState: { checked, disabled },
    ...(Platform.OS === 'web' ? { 'aria-checked': checked } : null),
  };
}
