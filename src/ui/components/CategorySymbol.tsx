import { createElement } from 'react';

import type { CategoryIconKey } from '../../domain/catalogue/categories';
import { categoryIcon } from './categoryIcon';

export interface CategorySymbolProps {
  icon: CategoryIconKey;
  size?: number;
  color?: string;
  strokeWidth?: number;
}

/** The category's line icon by key; the icons are fixed modules, so nothing is made per render. */
export function CategorySymbol({ icon, ...props }: CategorySymbolProps) {
  return createElement(categoryIcon(icon), props);
}
