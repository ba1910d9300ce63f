/*
 * Renders LineIcon with a real icon's data and compares the resulting svg tree with that data,
 * once with the defaults and once with every look prop given.
 */
import { render } from '@testing-library/react-native';
import { __iconData as pill } from 'lucide-react-native/icons/pill';

import LineIcon, { type LineIconProps } from './lineIcon';

// The icon package's own data for one icon, as the browser build hands it to the drawing.
const icon = pill as LineIconProps['icon'];

it.each([
  [{}, { width: 24, stroke: 'currentColor', strokeWidth: 2 }],
  [{ size: 18, color: '#0A7', strokeWidth: 2.5 }, { width: 18, stroke: '#0A7', strokeWidth: 2.5 }],
])('draws every shape of the icon in its box with %o', (props, expected) => {
  const { toJSON } = render(<LineIcon icon={icon} {...props} />);
  const svg = toJSON() as unknown as {
    type: string;
    props: Record<string, unknown>;
    children: { type: string; props: { d: string } }[];
  };
  expect(svg.type).toBe('svg');
  // The viewBox stays at 24 even when the icon is drawn at 18: `size` scales the drawing, while
  // the box belongs to the icon's own coordinates.
  expect(svg.props).toMatchObject({
    ...expected,
    height: expected.width,
    viewBox: '0 0 24 24',
    fill: 'none',
    'aria-hidden': true,
  });
  expect(svg.children.map((child) => [child.type, child.props.d])).toEqual(
    icon.node.map(([tag, attributes]) => [tag, attributes.d]),
  );
});
