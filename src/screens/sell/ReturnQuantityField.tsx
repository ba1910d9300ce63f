import { useLingui } from '@lingui/react/macro';
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { IconComponent } from '../../ui/components';
import { inputWithoutBrowserRing } from '../../ui/components/inputFocus';
import { useFormats } from '../../ui/i18n/useLanguage';
import { colors, radius, spacing, textStyle } from '../../ui/theme';

interface Props {
  name: string;
  text: string;
  onChangeText: (text: string) => void;
  onStep: (step: 1 | -1) => void;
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
  return (
    <View style={[styles.pill, invalid && styles.invalid]}>
      <StepButton
        icon={Minus}
        label={t`Return one less ${name}`}
        enabled={canLess}
        onPress={() => onStep(-1)}
      />
      <TextInput
        value={text}
        onChangeText={onChangeText}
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
        label={t`Return one more ${name}`}
        enabled={canMore}
        onPress={() => onStep(1)}
      />
    </View>
  );
}

interface StepButtonProps {
  icon: IconComponent;
  label: string;
  enabled: boolean;
  onPress: () => void;
}

function StepButton({ icon: Icon, label, enabled, onPress }: StepButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={4}
      style={[styles.step, !enabled && styles.off]}
    >
      <Icon size={16} color={colors.primary} strokeWidth={2.5} />
    </Pressable>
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
  step: {
    width: 32,
    height: 32,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.35 },
  input: {
    width: 52,
    paddingVertical: 2,
    textAlign: 'center',
    color: colors.primaryDark,
    ...textStyle('bodyLarge', 'extraBold'),
  },
});
