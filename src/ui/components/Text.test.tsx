/*
 * Checks the font family, size and line height that Text ends up with, first without a language
 * provider and then in Bengali. Both tests read the style from the rendered element, so they cover
 * the order in which role, weight and caller style are merged.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createMemoryKeyValueStore } from '../../store/adapters/node/memoryKeyValueStore';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { fonts } from '../theme';
import { Text } from './Text';

/**
 * Text passes an array of styles; flattening lets later entries win, as they do on screen.
 */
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

// The display text asks for no line height and gets 51 from its role. The micro text asks for 14,
// which is too tight, and is raised to 15. The caption asks for 22, already enough, and keeps it.
it('in Bengali draws every role in the Bengali face, never in a line too tight for the script', () => {
  render(
    <LanguageProvider store={createMemoryKeyValueStore()} initialLocale="bn">
      <Text role="display">৳২৮,৬৮৩</Text>
      <Text role="micro" style={{ lineHeight: 14 }}>
        মোট
      </Text>
      <Text role="caption" weight="bold" style={{ lineHeight: 22 }}>
        সাধারণ ক্রেতা
      </Text>
    </LanguageProvider>,
  );
  expect(drawn('৳২৮,৬৮৩')).toMatchObject({
    fontFamily: 'NotoSansBengali_800ExtraBold',
    fontSize: 34,
    lineHeight: 51,
  });
  expect(drawn('মোট')).toMatchObject({ fontFamily: 'NotoSansBengali_700Bold', lineHeight: 15 });
  expect(drawn('সাধারণ ক্রেতা')).toMatchObject({
    fontFamily: 'NotoSansBengali_700Bold',
    lineHeight: 22,
  });
});
