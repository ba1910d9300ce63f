import type { ViewStyle } from 'react-native';

/** The least width and height of anything a finger presses. */
export const TOUCH_TARGET = 44;

/**
 * The box of a control drawn `size` across: at least the touch size, reaching out evenly around
 * what is drawn, so the control keeps its place in the layout. The browser has no hit slop, so the
 * box itself must be this large.
 */
export function touchBox(size: number): ViewStyle {
  const box = Math.max(size, TOUCH_TARGET);
  return {
    width: box,
    height: box,
    margin: (size - box) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** The same for a control only as tall as `height`: its box reaches out above and below. */
export function touchRow(height: number): ViewStyle {
  const box = Math.max(height, TOUCH_TARGET);
  return { minHeight: box, marginVertical: (height - box) / 2, justifyContent: 'center' };
}
