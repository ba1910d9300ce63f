/*
 * Runs the same enabled and disabled cases against StepButton and SquareIconButton, so the two
 * icon buttons keep one contract: a disabled one ignores presses, reports its state to screen
 * readers and is drawn at half opacity.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { IconComponent } from './icon';
import { SquareIconButton } from './SquareIconButton';
import { StepButton } from './StepButton';

const Icon: IconComponent = () => null;

/**
 * The props both buttons accept, which lets one table hold either component.
 */
type IconButton = ComponentType<{
  icon: IconComponent;
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
}>;

describe.each<[string, IconButton]>([
  ['StepButton', StepButton],
  ['SquareIconButton', SquareIconButton],
])('%s', (_, Button) => {
  it.each([
    [false, 1, 1],
    [true, 0, 0.5],
  ])('disabled %p: presses run %i times, drawn at opacity %p', (disabled, presses, opacity) => {
    const onPress = jest.fn();
    render(
      <Button
        icon={Icon}
        accessibilityLabel="Add one Napa"
        onPress={onPress}
        disabled={disabled}
      />,
    );
    const button = screen.getByRole('button', { name: 'Add one Napa' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(button.props.accessibilityState).toMatchObject({ disabled });
    // Pressable has already resolved the style function here, so flattening gives the final look.
    // An enabled SquareIconButton sets no opacity, which counts as 1.
    expect(StyleSheet.flatten(button.props.style).opacity ?? 1).toBe(opacity);
  });
});
