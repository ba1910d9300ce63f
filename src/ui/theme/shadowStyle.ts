import type { ViewStyle } from 'react-native';

export type ShadowSpec = {
  readonly color: string;
  readonly offset: { readonly width: number; readonly height: number };
  readonly opacity: number;
  readonly blur: number;
  readonly elevation: number;
};

/** "#RRGGBB" (or "#RGB") with an opacity as a CSS rgba() colour. */
export function hexToRgba(hex: string, opacity: number): string {
  let digits = hex.replace('#', '');
  if (digits.length === 3) {
    digits = digits
      .split('')
      .map((d) => d + d)
      .join('');
  }
  const value = parseInt(digits, 16);
  const r = (value >> 16) & 255;
  const g = (value >> 8) & 255;
  const b = value & 255;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/**
 * The web takes one CSS box shadow (react-native-web deprecates the shadow* props);
 * iOS draws by blur and offset, Android by elevation.
 */
export function shadowStyle(spec: ShadowSpec, os: string): ViewStyle {
  if (os === 'web') {
    const { width, height } = spec.offset;
    return {
      boxShadow: `${width}px ${height}px ${spec.blur}px ${hexToRgba(spec.color, spec.opacity)}`,
    };
  }
  return {
    shadowColor: spec.color,
    shadowOffset: { width: spec.offset.width, height: spec.offset.height },
    shadowOpacity: spec.opacity,
    shadowRadius: spec.blur,
    elevation: spec.elevation,
  };
}
