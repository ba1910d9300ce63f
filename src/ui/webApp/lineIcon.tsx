import { createElement, forwardRef } from 'react';

// The browser build draws the line icons as the page's own <svg> (metro.config.js points the icon
// package's drawing at this file on the web), so react-native-svg stays out of the web bundle.

type IconNode = [tag: string, attributes: Record<string, string | number>][];

export interface LineIconProps {
  icon: { name?: string; size?: number; node: IconNode };
  size?: number;
  color?: string;
  strokeWidth?: number;
  testID?: string;
}

const LineIcon = forwardRef<SVGSVGElement, LineIconProps>(function LineIcon(
  { icon, size = 24, color = 'currentColor', strokeWidth = 2, testID },
  ref,
) {
  const box = icon.size ?? 24;
  return createElement(
    'svg',
    {
      ref,
      xmlns: 'http://www.w3.org/2000/svg',
      width: size,
      height: size,
      viewBox: `0 0 ${box} ${box}`,
      fill: 'none',
      stroke: color,
      strokeWidth,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      'aria-hidden': true,
      'data-testid': testID,
    },
    icon.node.map(([tag, attributes], index) =>
      createElement(tag, { ...attributes, key: attributes.key ?? index }),
    ),
  );
});

export default LineIcon;
