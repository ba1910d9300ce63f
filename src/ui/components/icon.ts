import type { ComponentType } from 'react';

export interface IconProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
}

/** Any single-colour line icon, such as one imported from `lucide-react-native/icons/…`. */
export type IconComponent = ComponentType<IconProps>;
