import type { TextInputProps } from 'react-native';

import { useFormats } from '../i18n/useLanguage';

type FigureProps = Pick<TextInputProps, 'keyboardType' | 'inputMode'>;

const FIGURE_KEYBOARDS: ReadonlySet<string> = new Set([
  'numeric',
  'decimal-pad',
  'number-pad',
  'numbers-and-punctuation',
]);
const FIGURE_MODES: ReadonlySet<string> = new Set(['numeric', 'decimal']);

/**
 * A field for a figure (a price, a quantity, an expiry month), told by its keyboard. A phone
 * number, a barcode or a batch no. is the user's text and stays as typed.
 */
export function takesFigures({ keyboardType, inputMode }: FigureProps): boolean {
  return (
    (keyboardType !== undefined && FIGURE_KEYBOARDS.has(keyboardType)) ||
    (inputMode !== undefined && FIGURE_MODES.has(inputMode))
  );
}

/**
 * A figure field's text in the active language's digits, as shown and as handed on: in Bengali a
 * typed 5 (from a keyboard that has only ASCII digits) shows as ৫. The readers take either.
 */
export function useFigureText(
  props: FigureProps & Pick<TextInputProps, 'value' | 'onChangeText'>,
): Pick<TextInputProps, 'value' | 'onChangeText'> {
  const f = useFormats();
  const { value, onChangeText } = props;
  if (!takesFigures(props)) return { value, onChangeText };
  return {
    value: value === undefined ? undefined : f.digits(value),
    onChangeText: onChangeText && ((text: string) => onChangeText(f.digits(text))),
  };
}
