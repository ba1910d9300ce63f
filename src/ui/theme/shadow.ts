import { Platform, type ViewStyle } from 'react-native';

import { shadowSpecs, type ShadowPreset } from './shadowSpecs';
import { shadowStyle } from './shadowStyle';

export type { ShadowPreset };

/** Style objects to spread into a view's style. */
export const shadow: { readonly [K in ShadowPreset]: ViewStyle } = {
  card: shadowStyle(shadowSpecs.card, Platform.OS),
  soft: shadowStyle(shadowSpecs.soft, Platform.OS),
  hero: shadowStyle(shadowSpecs.hero, Platform.OS),
  fab: shadowStyle(shadowSpecs.fab, Platform.OS),
};
