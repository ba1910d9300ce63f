import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import { fonts, textRoles, textStyle, type FontRole, type TextLook, type TextRole } from '../theme';

// `role` names the type role here; the accessibility role stays `accessibilityRole`.
export interface TextProps extends Omit<NativeTextProps, 'role'> {
  /** Size and usual weight, from the theme's type scale. */
  role: TextRole;
  /** Another weight of the same size. */
  weight?: FontRole;
}

const roleStyles = StyleSheet.create(
  Object.fromEntries(Object.keys(textRoles).map((role) => [role, textStyle(role as TextRole)])) as {
    [R in TextRole]: TextLook;
  },
);

const weightStyles = StyleSheet.create(
  Object.fromEntries(
    Object.entries(fonts).map(([weight, family]) => [weight, { fontFamily: family }]),
  ) as {
    [W in FontRole]: { fontFamily: string };
  },
);

/** Text drawn in a role of the type scale; `style` adds colour, alignment and spacing. */
export function Text({ role, weight, style, ...props }: TextProps) {
  return (
    <NativeText
      {...props}
      style={[roleStyles[role], weight ? weightStyles[weight] : null, style]}
    />
  );
}
