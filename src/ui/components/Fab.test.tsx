import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { Fab } from './Fab';

describe('Fab', () => {
  it('is a button of the touch size, drawn in its place', () => {
    const onPress = jest.fn();
    renderKit(<Fab onPress={onPress} />);
    const fab = screen.getByRole('button', { name: 'Add medicine' });
    const style = StyleSheet.flatten(fab.props.style);
    expect(style).toMatchObject({ width: 44, height: 44 });
    expect(style.position).toBeUndefined();
    fireEvent.press(fab);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
