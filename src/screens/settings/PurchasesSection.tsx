import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readNumberInput } from '../../domain/locale';
import {
  DEFAULT_PURCHASE_SETTINGS,
  readPurchaseSettings,
  writePurchaseSettings,
  type PurchaseSettings,
} from '../../domain/suppliers';
import { Button, FormField, LoadNotice, Text } from '../../ui/components';
import { failureMessage, showDialog } from '../../ui/dialog';
import { useStore } from '../../ui/hooks/StoreContext';
import { useOpenLoad } from '../../ui/hooks/useOpenLoad';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';
import { useFormats } from '../../ui/i18n/useLanguage';
import { colors, spacing } from '../../ui/theme';
import { SettingsSection } from './SettingsSection';

type Typed = Record<keyof PurchaseSettings, string>;

const KEYS: readonly (keyof PurchaseSettings)[] = [
  'daysToCover',
  'salesWindowDays',
  'unpaidBillDays',
];

/** Settings → Purchases: how the order list is worked out, and when a bill is overdue. */
export function PurchasesSection() {
  const { t, i18n } = useLingui();
  const f = useFormats();
  const db = useStore();
  const guard = useSubmitGuard();
  const asText = (settings: PurchaseSettings): Typed => ({
    daysToCover: f.number(settings.daysToCover),
    salesWindowDays: f.number(settings.salesWindowDays),
    unpaidBillDays: f.number(settings.unpaidBillDays),
  });
  const [typed, setTyped] = useState<Typed>(() => asText(DEFAULT_PURCHASE_SETTINGS));
  const [wrong, setWrong] = useState(false);
  const [saved, setSaved] = useState(false);
  const load = useOpenLoad(readPurchaseSettings, (settings) => setTyped(asText(settings)), []);

  const labels: Record<keyof PurchaseSettings, string> = {
    daysToCover: t`Order enough for (days)`,
    salesWindowDays: t`From the sales of the last (days)`,
    unpaidBillDays: t`Show bills unpaid after (days)`,
  };

  const save = async () => {
    const read = KEYS.map((key) => [key, readNumberInput(typed[key])] as const);
    if (read.some(([, days]) => days === null || !Number.isInteger(days) || days < 1)) {
      setWrong(true);
      return;
    }
    setWrong(false);
    if (!guard.start()) return;
    try {
      await writePurchaseSettings(db, Object.fromEntries(read) as Partial<PurchaseSettings>);
      setSaved(true);
    } catch (error) {
      showDialog({ title: t`Not saved`, message: failureMessage(i18n, error) });
    } finally {
      guard.release();
    }
  };

  return (
    <SettingsSection
      title={t`Purchases`}
      hint={t`How the order list is worked out, and when the dashboard points to unpaid bills.`}
      fullDividers
    >
      <View style={styles.form}>
        <LoadNotice load={load} />
        {KEYS.map((key) => (
          <FormField
            key={key}
            label={labels[key]}
            value={typed[key]}
            keyboardType="number-pad"
            inputMode="numeric"
            onChangeText={(text) => {
              setSaved(false);
              setTyped((current) => ({ ...current, [key]: text }));
            }}
          />
        ))}
        {wrong ? (
          <Text role="caption" weight="semiBold" style={styles.error} accessibilityRole="alert">
            {t`Each must be a whole number of days, 1 or more`}
          </Text>
        ) : null}
        <Button
          label={saved ? t`Saved` : t`Save`}
          variant="outline"
          disabled={guard.busy}
          onPress={() => void save()}
        />
      </View>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.md, gap: spacing.sm },
  error: { color: colors.danger },
});
