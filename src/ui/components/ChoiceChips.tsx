import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../theme';
import { Button } from './Button';
import { Chip } from './Chip';
import { Text } from './Text';

export interface ChoiceChipsProps<K extends string | number> {
  /** Written above the chips and their group's name. */
  label: string;
  options: readonly { key: K; label: string }[];
  chosen: K | null;
  onChoose: (key: K) => void;
  /** The label drawn above the chips; false where the screen says what they are otherwise. */
  showLabel?: boolean;
}

/** One choice among a few, as a row of chips under its label (a reason, a supplier, a method). */
export function ChoiceChips<K extends string | number>({
  label,
  options,
  chosen,
  onChoose,
  showLabel = true,
}: ChoiceChipsProps<K>) {
  return (
    <>
      {showLabel ? (
        <Text role="label" style={styles.label}>
          {label}
        </Text>
      ) : null}
      <View style={styles.chips} accessibilityLabel={label}>
        {options.map((option) => (
          <Chip
            key={option.key}
            label={option.label}
            active={chosen === option.key}
            onPress={() => onChoose(option.key)}
          />
        ))}
      </View>
    </>
  );
}

/** A dialog form's closing pair: "Cancel" and its action. */
export function DialogActions({
  cancel,
  onCancel,
  label,
  onSubmit,
  busy,
  danger = false,
}: {
  cancel: string;
  onCancel: () => void;
  label: string;
  onSubmit: () => void;
  busy: boolean;
  danger?: boolean;
}) {
  return (
    <View style={styles.buttons}>
      <Button label={cancel} variant="outline" onPress={onCancel} style={styles.button} />
      <Button
        label={label}
        variant={danger ? 'danger' : 'primary'}
        disabled={busy}
        onPress={onSubmit}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm + 2, marginTop: spacing.sm },
  button: { flexGrow: 1, flexBasis: 120 },
});
