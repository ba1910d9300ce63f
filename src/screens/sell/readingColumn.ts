import type { ViewStyle } from 'react-native';

/** On a wide window a receipt and its lists keep a phone-to-tablet width, centred. */
export const READING_COLUMN: ViewStyle = { width: '100%', maxWidth: 640, alignSelf: 'center' };
