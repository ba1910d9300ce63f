import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fonts } from '../theme';
import { Text } from './Text';

const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

it('draws a role in its own weight, another weight at the same size, and adds the style', () => {
  render(
    <>
      <Text role="display">৳28,683</Text>
      <Text role="caption" weight="bold" style={{ color: '#0EAD92' }}>
        Zorvane
      </Text>
    </>,
  );
  expect(drawn('৳28,683')).toMatchObject({ fontFamily: fonts.extraBold, fontSize: 34 });
  expect(drawn('Zorvane')).toMatchObject({
    fontFamily: fonts.bold,
    fontSize: 12,
    color: '#0EAD92',
  });
});
