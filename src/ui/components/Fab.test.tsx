/*
 * Checks the height at which the floating button sits and that a press reaches its action. The tab
 * bar height is supplied straight through the navigator's context, so no real navigator has to be
 * mounted.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { Fab } from './Fab';

describe('Fab', () => {
  // With no tab bar the offset is 0 + 8 = 8; with one 88 high it is 88 + 8 = 96.
  it.each([
    ['outside a tab navigator', undefined, 8],
    ['over a tab bar 88 high', 88, 96],
  ])('%s sits sm above it', (_, tabBar, bottom) => {
    const onPress = jest.fn();
    renderKit(
      <BottomTabBarHeightContext.Provider value={tabBar}>
        <Fab onPress={onPress} />
      </BottomTabBarHeightContext.Provider>,
    );
    const fab = screen.getByRole('button', { name: 'Add medicine' });
    expect(StyleSheet.flatten(fab.props.style).bottom).toBe(bottom);
    fireEvent.press(fab);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
