import type { ReactNode } from 'react';

/** On phones the navigator's native screens already hide the tabs that are not shown. */
export function TabFocusScope({ children }: { children: ReactNode }) {
  return children;
}
