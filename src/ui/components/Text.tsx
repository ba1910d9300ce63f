import {
  Text as NativeText,
  Platform,
  StyleSheet,
  type TextProps as NativeTextProps,
} from 'react-native';

import type { AppLocale } from '../../domain/locale';
import { bengaliLineHeight, fontFor } from '../i18n/fonts';
import { useTextLocale } from '../i18n/useFont';
import { fonts, textRoles, type FontRole, type TextRole } from '../theme';

// `role` names the type role here; the accessibility role stays `accessibilityRole`.
export interface TextProps extends Omit<NativeTextProps, 'role'> {
  /** Size and usual weight, from the theme's type scale. */
  role: TextRole;
  /** Another weight of the same size. */
  weight?: FontRole;
  /**
   * A figure (an amount, a quantity, a count in large type): one line, never broken. Phones shrink
   * it to fit (down to `minimumFontScale`, half size unless given); the browser ends it with an
   * ellipsis.
   */
  figure?: boolean;
  /** A heading of the page: 1 is the screen's title (one a screen), 2 a section's. */
  heading?: 1 | 2;
}

/** The one-line look of a figure; screens may spread it on a text of their own. */
export const FIGURE_TEXT = {
  numberOfLines: 1,
  adjustsFontSizeToFit: true,
  minimumFontScale: 0.5,
} as const;

// In the browser a figure is marked (data-figure), so a layout check can find every one.
const FIGURE_PROPS: NativeTextProps = {
  ...FIGURE_TEXT,
  ...(Platform.OS === 'web' ? ({ dataSet: { figure: 'true' } } as NativeTextProps) : null),
};

// The browser's heading level (h1, h2); phones know only that it is a heading.
const HEADING_PROPS: Readonly<Record<1 | 2, NativeTextProps>> = {
  1: { accessibilityRole: 'header', ...(Platform.OS === 'web' ? { 'aria-level': 1 } : null) },
  2: { accessibilityRole: 'header', ...(Platform.OS === 'web' ? { 'aria-level': 2 } : null) },
};

const ROLES = Object.keys(textRoles) as TextRole[];
const WEIGHTS = Object.keys(fonts) as FontRole[];

interface LanguageLook {
  roles: Record<TextRole, { fontFamily: string; fontSize: number; lineHeight?: number }>;
  weights: Record<FontRole, { fontFamily: string }>;
}

function lookFor(locale: AppLocale): LanguageLook {
  return {
    roles: StyleSheet.create(
      Object.fromEntries(
        ROLES.map((role) => {
          const { size, weight } = textRoles[role];
          return [role, { ...fontFor(locale, weight, size), fontSize: size }];
        }),
      ) as LanguageLook['roles'],
    ),
    weights: StyleSheet.create(
      Object.fromEntries(
        WEIGHTS.map((weight) => [weight, { fontFamily: fontFor(locale, weight, 0).fontFamily }]),
      ) as LanguageLook['weights'],
    ),
  };
}

const LOOKS: Readonly<Record<AppLocale, LanguageLook>> = { en: lookFor('en'), bn: lookFor('bn') };

/**
 * Text drawn in a role of the type scale, in the active language's faces; `style` adds colour,
 * alignment and spacing. In Bengali a line is never shorter than the script needs, whatever line
 * height the style asks for.
 */
export function Text({ role, weight, figure = false, heading, style, ...props }: TextProps) {
  const locale = useTextLocale();
  const look = LOOKS[locale];
  const asked = locale === 'bn' ? StyleSheet.flatten(style)?.lineHeight : undefined;
  const raised =
    asked === undefined
      ? null
      : { lineHeight: Math.max(asked, bengaliLineHeight(textRoles[role].size)) };
  return (
    <NativeText
      {...(figure ? FIGURE_PROPS : null)}
      {...(heading ? HEADING_PROPS[heading] : null)}
      {...props}
      style={[look.roles[role], weight ? look.weights[weight] : null, style, raised]}
    />
  );
}
