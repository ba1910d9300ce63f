export { colors, type ColorToken } from './colors';
export { gradients, diagonal, vertical, type GradientToken } from './gradients';
export { spacing } from './spacing';
export { radius } from './radius';
export {
  bengaliFonts,
  fontFamily,
  fonts,
  takaFonts,
  type FontRole,
} from './fonts';
export { shadow, type ShadowPreset } from './shadow';
export { textRoles, textStyle, type TextLook, type TextRole } from './typography';
