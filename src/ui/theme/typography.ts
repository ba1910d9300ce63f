import { fontFamily, type FontRole, type FontScript } from './fonts';

/**
 * The type scale. Each role is one size, paired with the weight it is drawn in most often; a text
 * may take another weight of the same size.
 */
export const textRoles = {
  /** Hero figures. */
  display: { size: 34, weight: 'extraBold' },
  /** The stock figure of the medicine detail. */
  figureLarge: { size: 28, weight: 'extraBold' },
  /** Screen titles and the shop's name. */
  title: { size: 24, weight: 'extraBold' },
  /** A medicine's name, tile figures, the amount paid. */
  headline: { size: 22, weight: 'extraBold' },
  /** The stock figure of a medicine row. */
  figure: { size: 20, weight: 'extraBold' },
  /** Dialog titles, the expiry date, the checkout amount. */
  titleSmall: { size: 18, weight: 'extraBold' },
  /** Section titles. */
  heading: { size: 17, weight: 'bold' },
  /** Card titles. */
  subheading: { size: 16, weight: 'bold' },
  /** Row names, inputs and button labels. */
  bodyLarge: { size: 15, weight: 'bold' },
  body: { size: 14, weight: 'bold' },
  /** Field labels, chips, segments. */
  label: { size: 13, weight: 'semiBold' },
  caption: { size: 12, weight: 'medium' },
  /** Badges and small counts. */
  tag: { size: 11, weight: 'bold' },
  /** The values over chart bars. */
  micro: { size: 10, weight: 'bold' },
} as const satisfies Record<string, { readonly size: number; readonly weight: FontRole }>;

export type TextRole = keyof typeof textRoles;

export interface TextLook {
  fontFamily: string;
  fontSize: number;
}

/**
 * The face and size of a role, in its own weight unless another is given (for text inputs). The
 * kit's `useTextStyle` gives the same for the active language.
 */
export function textStyle(
  role: TextRole,
  weight: FontRole = textRoles[role].weight,
  script: FontScript = 'latin',
): TextLook {
  return { fontFamily: fontFamily(weight, script), fontSize: textRoles[role].size };
}
