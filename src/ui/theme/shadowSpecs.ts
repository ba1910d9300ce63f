/*
 * Holds the shadow presets as plain data; its only import is a type, so loading it brings in no
 * react-native code.
 */
import type { ShadowSpec } from './shadowStyle';

/**
 * `satisfies` checks each preset against ShadowSpec yet keeps the literal keys that ShadowPreset
 * is derived from.
 */
export const shadowSpecs = {
  card: {
    color: '#0C2C29',
    offset: { width: 0, height: 6 },
    opacity: 0.06,
    blur: 16,
    elevation: 2,
  },
  soft: { color: '#0C2C29', offset: { width: 0, height: 2 }, opacity: 0.05, blur: 8, elevation: 1 },
  hero: {
    color: '#0A8C76',
    offset: { width: 0, height: 12 },
    opacity: 0.28,
    blur: 22,
    elevation: 10,
  },
  fab: { color: '#0A8C76', offset: { width: 0, height: 8 }, opacity: 0.34, blur: 12, elevation: 8 },
} as const satisfies Record<string, ShadowSpec>;

export type ShadowPreset = keyof typeof shadowSpecs;
