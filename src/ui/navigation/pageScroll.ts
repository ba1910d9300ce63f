import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Browser-only page behaviour (`pageScroll.web.ts`); a phone scrolls its lists itself and keeps a
 * focused control in view on its own.
 */
export function useScrollClearance(_bottom: number): void {}

export function useWheelBesideColumn(
  _root: RefObject<View | null>,
  _column: RefObject<View | null>,
  _drawn: boolean,
): void {}
