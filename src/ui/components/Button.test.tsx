/*
 * Checks what a user can observe of the button in each listed variant: the action fires once,
 * presses are ignored while disabled, and the disabled look is half faded. Styles are flattened
 * before they are compared, because the component passes its style as a list of layers in which a
 * later one wins.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import type { ButtonVariant } from './buttonLook';

const VARIANTS: ButtonVariant[] = ['primary', 'outline', 'subtle', 'danger'];

describe('Button', () => {
  it.each(VARIANTS)('%s: runs its action when enabled', (variant) => {
    const onPress = jest.fn();
    render(<Button label="Save" variant={variant} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(VARIANTS)('%s: ignores presses and is drawn at half opacity when disabled', (variant) => {
    const onPress = jest.fn();
    render(<Button label="Save" variant={variant} onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
  });

  it('colours the label by textStyle while the icon keeps the content colour', () => {
    // A mock icon that draws nothing but records its props, so the colour handed to it can be read
    // from its first call.
    const Icon = jest.fn((_: { color?: string }) => null);
    render(
      <Button label="Delete" variant="outline" icon={Icon} textStyle={{ color: '#EF4444' }} />,
    );
    expect(StyleSheet.flatten(screen.getByText('Delete').props.style).color).toBe('#EF4444');
    expect(Icon.mock.calls[0]?.[0].color).toBe('#0C2C29');
  });
});
