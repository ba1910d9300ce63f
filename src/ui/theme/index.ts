export { colors, type ColorToken } from './colors';
export { gradients, diagonal, vertical, type GradientToken } from './gradients';
export { spacing, type SpacingToken } from './spacing';
export { radius, type RadiusToken } from './radius';
export {
  bengaliFonts,
  fontFamily,
  fonts,
  takaFonts,
  type FontRole,
  type FontScript,
} from './fonts';
export { shadow, shadowSpecs, type ShadowPreset } from './shadow';
export { textRoles, textStyle, type TextLook, type TextRole } from './typography';
