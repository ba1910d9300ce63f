/** Two stops, start then end; the direction is chosen where the gradient is drawn. */
export const gradients = {
  // White text sits on the whole of `brand` (buttons, hero cards), so its light end is AA too.
  brand: ['#0E8470', '#075E4F'],
  brandDeep: ['#0EAD92', '#0A7C66'],
  blue: ['#4F7BFF', '#2F55D4'],
  amber: ['#FBBF4D', '#F59E0B'],
  violet: ['#A78BFA', '#7C3AED'],
} as const;

export type GradientToken = keyof typeof gradients;

/** Hero cards, the add button and the primary button run top-left to bottom-right. */
export const diagonal = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

/** Chart bars run top to bottom. */
export const vertical = { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } } as const;
