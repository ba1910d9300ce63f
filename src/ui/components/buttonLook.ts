/*
 * Holds the button styling decisions as plain data and functions, with no rendering. A variant
 * maps to theme token names, a size to a height, and a disabled or pressed state to an opacity and
 * scale; the component that draws the button turns the tokens into real colours.
 */
import type { ColorToken, GradientToken, ShadowPreset } from '../theme';

export type ButtonVariant = 'primary' | 'outline' | 'subtle' | 'danger';
export type ButtonSize = 'md' | 'lg';

export interface ButtonLook {
  /** A gradient fill wins over `fill` when set. */
  gradient: GradientToken | null;
  fill: ColorToken | null;
  border: ColorToken | null;
  /** Icon and label colour. */
  content: ColorToken;
  shadow: ShadowPreset | null;
}

/**
 * The Record type makes the compiler demand an entry for each variant added to ButtonVariant.
 */
const LOOKS: Readonly<Record<ButtonVariant, ButtonLook>> = {
  primary: { gradient: 'brand', fill: null, border: null, content: 'white', shadow: 'fab' },
  outline: {
    gradient: null,
    fill: 'surface',
    border: 'borderStrong',
    content: 'text',
    shadow: null,
  },
  subtle: { gradient: null, fill: 'primarySoft', border: null, content: 'primary', shadow: null },
  danger: { gradient: null, fill: 'danger', border: null, content: 'white', shadow: null },
};

export function buttonLook(variant: ButtonVariant): ButtonLook {
  // The types rule out an unknown variant, but one that arrives at run time is drawn as primary
  // instead of failing on undefined.
  return LOOKS[variant] ?? LOOKS.primary;
}

const HEIGHTS: Readonly<Record<ButtonSize, number>> = { md: 50, lg: 56 };

export function buttonHeight(size: ButtonSize): number {
  return HEIGHTS[size] ?? HEIGHTS.md;
}

export interface PressLook {
  opacity: number;
  scale: number;
}

/** A disabled control never shows the pressed look; the whole of it is drawn faded. */
export function pressLook(
  state: { disabled: boolean; pressed: boolean },
  pressed: PressLook,
): PressLook {
  // Tested before pressed, so a control that is both gets 0.5 and no shrinking.
  if (state.disabled) return { opacity: 0.5, scale: 1 };
  return state.pressed ? pressed : { opacity: 1, scale: 1 };
}

export const BUTTON_PRESSED: PressLook = { opacity: 0.9, scale: 0.99 };
