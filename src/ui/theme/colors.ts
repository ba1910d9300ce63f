/**
 * Every colour that carries text is dark enough for WCAG AA (4.5:1) on each surface the kit draws
 * it on; `contrast.test.ts` holds the pairs.
 */
export const colors = {
  background: '#F3F8F6',
  surface: '#FFFFFF',
  surfaceAlt: '#EAF3F0',
  surfaceMuted: '#F0F5F3',
  text: '#0C2C29',
  textMuted: '#4F6561',
  textFaint: '#5F736F',
  border: '#E3EDEA',
  borderStrong: '#0b1210',
  primary: '#0A7765',
  primaryDark: '#075C4E',
  primarySoft: '#D6F2EB',
  primaryTint: '#EAF8F4',
  secondary: '#2A5BE8',
  secondarySoft: '#E4ECFF',
  accent: '#7042E6',
  accentSoft: '#EDE7FE',
  success: '#0F7A3D',
  successSoft: '#DBF6E5',
  danger: '#C62828',
  dangerSoft: '#FCE4E4',
  warning: '#9A5B00',
  warningSoft: '#FDF0D5',
  /** Titles on a `warningSoft` strip. */
  warningStrong: '#7A4A00',
  info: '#0369A1',
  infoSoft: '#DEF3FD',
  white: '#FFFFFF',
  overlay: 'rgba(9, 34, 31, 0.45)',
  /** The floating tab bar's capsule. */
  tabBar: '#123029',
  /** A pill on a hero card: a shade of the gradient, so white stays readable on it. */
  heroPill: 'rgba(4, 40, 34, 0.22)',
} as const;

export type ColorToken = keyof typeof colors;
