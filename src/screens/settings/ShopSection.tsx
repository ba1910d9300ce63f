import { useLingui } from '@lingui/react/macro';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BLANK_SHOP_DETAILS,
  cleanShopDetails,
  DEFAULT_RECEIPT_PAPER,
  getReceiptPaper,
  getShopDetails,
  RECEIPT_PAPERS,
  saveReceiptPaper,
  saveShopDetails,
  type ReceiptPaper,
  type ShopDetails,
} from '../../domain/records';
import { Button, FormField, LoadNotice, SegmentedControl, Text } from '../../ui/components';
import { failureMessage, showDialog } from '../../ui/dialog';
import { useStoreHandle } from '../../ui/hooks/StoreContext';
import { useLeaveGuard } from '../../ui/hooks/useLeaveGuard';
import { useOpenLoad } from '../../ui/hooks/useOpenLoad';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';
import { colors, spacing } from '../../ui/theme';
import { SettingsSection } from './SettingsSection';

const sameDetails = (a: ShopDetails, b: ShopDetails) =>
  a.name === b.name && a.address === b.address && a.phone === b.phone;

/** Settings → Shop: what the printed receipt says about the shop, and its paper. */
export function ShopSection() {
  const { t, i18n } = useLingui();
  const { kv } = useStoreHandle();
  const guard = useSubmitGuard();
  const [fields, setFields] = useState<ShopDetails>(BLANK_SHOP_DETAILS);
  const [saved, setSaved] = useState<ShopDetails>(BLANK_SHOP_DETAILS);
  const [edited, setEdited] = useState(false);
  const [justSaved, setJustSaved] = useState(false);
  const [paper, setPaper] = useState<ReceiptPaper>(DEFAULT_RECEIPT_PAPER);

  const load = useOpenLoad(
    () => Promise.all([getShopDetails(kv), getReceiptPaper(kv)]),
    ([details, kept]) => {
      setSaved(details);
      // Text typed while the saved details were still on their way is kept.
      setFields((current) => (edited ? current : details));
      setPaper(kept);
    },
    [kv],
  );

  const dirty = !sameDetails(cleanShopDetails(fields), saved);
  useLeaveGuard(dirty);

  const edit = (field: keyof ShopDetails) => (text: string) => {
    setEdited(true);
    setJustSaved(false);
    setFields((current) => ({ ...current, [field]: text }));
  };

  const save = async () => {
    if (!dirty || !guard.start()) return;
    try {
      const clean = await saveShopDetails(kv, fields);
      setSaved(clean);
      setFields(clean);
      setJustSaved(true);
    } catch (error) {
      showDialog({
        title: t`The shop details were not saved`,
        message: failureMessage(i18n, error),
      });
    } finally {
      guard.release();
    }
  };

  const choosePaper = (next: ReceiptPaper) => {
    const before = paper;
    setPaper(next);
    saveReceiptPaper(kv, next).catch((error: unknown) => {
      setPaper(before);
      showDialog({
        title: t`The paper choice was not saved`,
        message: failureMessage(i18n, error),
      });
    });
  };

  const paperLabels: Record<ReceiptPaper, string> = {
    '80mm': t`80 mm roll`,
    '58mm': t`58 mm roll`,
    A4: t`A4`,
  };
  const papers = RECEIPT_PAPERS.map((key) => ({ key, label: paperLabels[key] }));

  return (
    <SettingsSection
      fullDividers
      title={t`Shop`}
      hint={t`Printed at the top of each receipt; a blank field is left out.`}
    >
      {load.status === 'failed' ? <LoadNotice key="load" load={load} /> : null}
      <View key="details" style={styles.body}>
        <FormField
          label={t`Shop name`}
          value={fields.name}
          onChangeText={edit('name')}
          autoCapitalize="words"
        />
        <FormField
          label={t`Address`}
          value={fields.address}
          onChangeText={edit('address')}
          placeholder={t`One line of the receipt for each line here`}
          multiline
          numberOfLines={3}
          style={styles.address}
        />
        <FormField
          label={t`Phone`}
          value={fields.phone}
          onChangeText={edit('phone')}
          keyboardType="phone-pad"
          autoComplete="tel"
        />
        <View style={styles.saveRow}>
          {justSaved && !dirty ? (
            <View style={styles.saved} accessibilityLiveRegion="polite">
              <CircleCheck size={18} color={colors.success} />
              <Text role="body" style={styles.savedText}>
                {t`Saved`}
              </Text>
            </View>
          ) : null}
          <Button
            label={t`Save shop details`}
            onPress={() => void save()}
            disabled={!dirty || guard.busy}
            style={styles.saveButton}
          />
        </View>
      </View>
      <View key="paper" style={styles.body}>
        <Text role="label" style={styles.label}>
          {t`Receipt paper`}
        </Text>
        <SegmentedControl segments={papers} value={paper} onChange={choosePaper} />
      </View>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.md, gap: spacing.md - 2 },
  address: { minHeight: 72, textAlignVertical: 'top' },
  saveRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.md - 4,
  },
  saved: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  savedText: { color: colors.success },
  saveButton: { flexGrow: 1, flexBasis: 160 },
  label: { color: colors.text },
});
