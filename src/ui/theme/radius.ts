/** `full` is far above half of any control's height, so it draws a capsule or a circle. */
export const radius = {
  sm: 10,
  md: 16,
  lg: 22,
  xl: 28,
  full: 999,
} as const;
