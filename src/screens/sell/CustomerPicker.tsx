import { Trans, useLingui } from '@lingui/react/macro';
import UserPlus from 'lucide-react-native/icons/user-plus';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DueBookRow } from '../../domain/customers';
import { containsSearch, searchKey } from '../../domain/locale';
import { FormField, Text, TOUCH_TARGET } from '../../ui/components';
import { customerText } from '../../ui/i18n/domainTexts';
import { useFormats } from '../../ui/i18n/useLanguage';
import { colors, radius, spacing } from '../../ui/theme';

/** Who the sale is for: typed as printed, a known customer, or the typed name saved as one. */
export interface CustomerChoice {
  typed: string;
  known: DueBookRow | null;
  saveNew: boolean;
}

export const WALK_IN: CustomerChoice = { typed: '', known: null, saveNew: false };

const MAX_SUGGESTIONS = 4;

interface Props {
  customers: readonly DueBookRow[];
  value: CustomerChoice;
  onChange: (choice: CustomerChoice) => void;
}

/** The checkout's customer field: known customers offered as the name is typed. */
export function CustomerPicker({ customers, value, onChange }: Props) {
  const { t, i18n } = useLingui();
  const f = useFormats();
  const typed = value.typed.trim();
  const suggestions = useMemo(() => {
    if (!typed || value.known) return [];
    const key = searchKey(typed);
    return customers
      .filter((c) => containsSearch(c.name, key) || containsSearch(c.phone, key))
      .slice(0, MAX_SUGGESTIONS);
  }, [customers, typed, value.known]);
  const exact = customers.some((c) => c.name.toLowerCase() === typed.toLowerCase());
  const owed = value.known ? f.taka(value.known.owed_paisa / 100) : '';

  return (
    <View style={styles.box}>
      <FormField
        label={t`Customer name (optional)`}
        placeholder={customerText(i18n, null)}
        value={value.typed}
        onChangeText={(text) => onChange({ typed: text, known: null, saveNew: false })}
      />
      {suggestions.map((customer) => (
        <Pressable
          key={customer.id}
          accessibilityRole="button"
          onPress={() => onChange({ typed: customer.name, known: customer, saveNew: false })}
          style={styles.suggestion}
        >
          <Text role="body" weight="semiBold" style={styles.name} numberOfLines={1}>
            {customer.name}
          </Text>
          {customer.phone ? (
            <Text role="caption" style={styles.muted} numberOfLines={1}>
              {customer.phone}
            </Text>
          ) : null}
        </Pressable>
      ))}
      {typed && !value.known && !value.saveNew && !exact ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => onChange({ ...value, saveNew: true })}
          style={styles.suggestion}
        >
          <UserPlus size={18} color={colors.primary} />
          <Text role="body" weight="semiBold" style={styles.action} numberOfLines={2}>
            <Trans>Save “{typed}” as a new customer</Trans>
          </Text>
        </Pressable>
      ) : null}
      {value.known ? (
        <Text role="caption" style={styles.muted} testID="checkout-customer-state">
          {value.known.owed_paisa > 0 ? (
            <Trans>Known customer · owes {owed}</Trans>
          ) : (
            <Trans>Known customer</Trans>
          )}
        </Text>
      ) : value.saveNew ? (
        <Text role="caption" style={styles.muted} testID="checkout-customer-state">
          <Trans>A new customer, saved with this sale</Trans>
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.xs },
  suggestion: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  name: { flex: 1, minWidth: 0, color: colors.text },
  action: { flex: 1, minWidth: 0, color: colors.primary },
  muted: { color: colors.textMuted },
});
