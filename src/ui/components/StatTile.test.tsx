/*
 * Checks both forms of the tile: with onPress it is a button that runs the action once, without it
 * there is no button role and an empty caption adds no text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StatTile } from './StatTile';

const Icon = () => null;

describe('StatTile', () => {
  it('with an action is a button that runs it', () => {
    const onPress = jest.fn();
    render(
      <StatTile
        label="Medicines"
        value="18"
        icon={Icon}
        tint="#3366FF"
        tintSoft="#E4ECFF"
        caption="957 units"
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('957 units')).toBeTruthy();
  });

  it('without an action is not pressable and shows no empty caption line', () => {
    render(
      <StatTile
        label="Items Sold"
        value="24"
        icon={Icon}
        tint="#3366FF"
        tintSoft="#E4ECFF"
        caption=""
      />,
    );
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
    // Also fixes the drawing order: the value stands above the label.
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['24', 'Items Sold']);
  });
});
