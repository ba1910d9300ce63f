export { colors, type ColorToken } from './colors';
export { gradients, diagonal, vertical, type GradientToken } from './gradients';
export { spacing, type SpacingToken } from './spacing';
export { radii, type RadiusToken } from './radii';
export { fonts, type FontRole } from './fonts';
export { shadows, shadowSpecs, type ShadowPreset } from './shadows';

// The same groups under their singular names.
export { radii as radius } from './radii';
export { shadows as shadow } from './shadows';
