import { useLingui } from '@lingui/react/macro';
import Plus from 'lucide-react-native/icons/plus';
import ScanBarcode from 'lucide-react-native/icons/scan-barcode';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, View } from 'react-native';

import { FormField, SquareIconButton, Text, touchBox } from '../../ui/components';
import { colors, radius, spacing } from '../../ui/theme';

export interface BarcodeFieldProps {
  /**
   * Each code is also the React key of its row, so the list must not contain duplicates.
   */
  codes: readonly string[];
  /** The code being typed, not yet in the list. */
  typed: string;
  /**
   * The box is controlled: typed text stays visible only if the parent stores it and passes it
   * back as `typed`.
   */
  onChangeTyped: (text: string) => void;
  /** Adds the typed code (the add button, or Enter as a hardware scanner sends it). */
  onAdd: () => void;
  /**
   * Gets the code itself, not its position, so removal does not depend on the list's order.
   */
  onRemove: (code: string) => void;
  /**
   * Only asks for a scanner; no code is returned here.
   */
  onScan: () => void;
}

/** The medicine's barcodes: typed or scanned in, each removable. */
export function BarcodeField({
  codes,
  typed,
  onChangeTyped,
  onAdd,
  onRemove,
  onScan,
}: BarcodeFieldProps) {
  const { t } = useLingui();
  return (
    <View style={styles.field}>
      <View style={styles.entry}>
        <FormField
          label={t`Barcodes`}
          placeholder={t`Type or scan a barcode`}
          value={typed}
          onChangeText={onChangeTyped}
          onSubmitEditing={onAdd}
          submitBehavior="submit"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          containerStyle={styles.input}
        />
        <SquareIconButton
          icon={Plus}
          size={50}
          accessibilityLabel={t`Add barcode`}
          onPress={onAdd}
        />
        <SquareIconButton
          icon={ScanBarcode}
          size={50}
          accessibilityLabel={t`Scan a barcode`}
          onPress={onScan}
        />
      </View>
      {codes.map((code) => (
        <View key={code} style={styles.code}>
          <Text role="body" weight="semiBold" style={styles.codeText} numberOfLines={1}>
            {code}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Remove barcode ${code}`}
            onPress={() => onRemove(code)}
            style={REMOVE_BOX}
          >
            <X size={16} color={colors.textMuted} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const REMOVE_BOX = touchBox(20);

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  entry: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  input: { flex: 1, minWidth: 0 },
  code: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingLeft: spacing.md - 2,
    paddingRight: spacing.sm,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceAlt,
  },
  codeText: { flex: 1, color: colors.text },
});
