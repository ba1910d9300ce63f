import { useLingui } from '@lingui/react/macro';
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import { StyleSheet, TextInput, View } from 'react-native';

import { StepButton, touchRow, useFigureText } from '../../ui/components';
import { inputWithoutBrowserRing } from '../../ui/components/inputFocus';
import { useFormats } from '../../ui/i18n/useLanguage';
import { colors, radius, spacing, textStyle } from '../../ui/theme';

interface Props {
  name: string;
  /**
   * Kept as text, so a half-typed quantity such as "2." can stay in the box while the user goes on
   * typing.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Carries only the direction; the parent works out the resulting quantity.
   */
  onStep: (step: 1 | -1) => void;
  /**
   * canLess and canMore disable the buttons but do not limit typing, so an out-of-range number can
   * still be entered and has to be shown through invalid.
   */
  canLess: boolean;
  canMore: boolean;
  invalid: boolean;
}

/** The quantity of one line to take back: typed, or stepped a whole unit at a time. */
export function ReturnQuantityField({
  name,
  text,
  onChangeText,
  onStep,
  canLess,
  canMore,
  invalid,
}: Props) {
  const { t } = useLingui();
  const f = useFormats();
  const figure = useFigureText({ value: text, onChangeText, inputMode: 'decimal' });
  return (
    <View style={[styles.pill, invalid && styles.invalid]}>
      <StepButton
        icon={Minus}
        accessibilityLabel={t`Return one less ${name}`}
        disabled={!canLess}
        onPress={() => onStep(-1)}
        size={32}
      />
      <TextInput
        {...figure}
        placeholder={f.number(0)}
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={t`Quantity of ${name} to return`}
        keyboardType="decimal-pad"
        inputMode="decimal"
        selectTextOnFocus
        style={[styles.input, inputWithoutBrowserRing]}
      />
      <StepButton
        icon={Plus}
        accessibilityLabel={t`Return one more ${name}`}
        disabled={!canMore}
        onPress={() => onStep(1)}
        size={32}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primarySoft,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.primarySoft,
    padding: spacing.xs,
  },
  invalid: { borderColor: colors.danger, backgroundColor: colors.dangerSoft },
  // Clear of the steppers' touch boxes, and as tall as they are.
  input: {
    width: 52,
    marginHorizontal: 6,
    ...touchRow(28),
    paddingVertical: 0,
    textAlign: 'center',
    color: colors.primaryDark,
    ...textStyle('bodyLarge', 'extraBold'),
  },
});
