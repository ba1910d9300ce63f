import { useLingui } from '@lingui/react/macro';
import ArchiveRestore from 'lucide-react-native/icons/archive-restore';
import DatabaseBackup from 'lucide-react-native/icons/database-backup';
import FileDown from 'lucide-react-native/icons/file-down';
import FileUp from 'lucide-react-native/icons/file-up';
import History from 'lucide-react-native/icons/history';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Undo2 from 'lucide-react-native/icons/undo-2';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadNotice, Text } from '../../ui/components';
import { colors, spacing } from '../../ui/theme';
import { BusyOverlay } from './BusyOverlay';
import { lastBackupText, storageKeepingText, undoLabel } from './dataTexts';
import { ImportPreviewDialog } from './ImportPreviewDialog';
import { SettingsNote, SettingsRow, SettingsSection } from './SettingsSection';
import { useDataActions } from './useDataActions';

/** Settings → Data: where the shop's records leave the device and come back. */
export function DataSection() {
  const { t, i18n } = useLingui();
  const { facts, load, keeping, busy, preview, actions } = useDataActions();
  const working = busy !== null;

  const status = [lastBackupText(i18n, facts.lastBackupAt)];
  if (keeping !== 'not-applicable') status.push(storageKeepingText(i18n, keeping === 'kept'));

  return (
    <>
      <SettingsSection title={t`Data`}>
        {load.status !== 'ready' ? <LoadNotice key="load" load={load} /> : null}
        {load.loaded ? (
          <SettingsNote
            key="status"
            icon={
              keeping === 'may-clear' ? ShieldAlert : keeping === 'kept' ? ShieldCheck : History
            }
            tint={
              keeping === 'may-clear' ? 'warning' : keeping === 'kept' ? 'success' : 'textMuted'
            }
            lines={status}
          />
        ) : null}
        {busy && !busy.covers ? (
          <View key="working" style={styles.working} accessibilityLiveRegion="polite">
            <ActivityIndicator color={colors.primary} />
            <Text role="body" style={styles.workingText}>
              {busy.label}
            </Text>
          </View>
        ) : null}
        <SettingsRow
          key="backup"
          icon={DatabaseBackup}
          label={t`Back up now`}
          onPress={actions.backUp}
          disabled={working}
        />
        <SettingsRow
          key="restore"
          icon={ArchiveRestore}
          label={t`Restore from a backup`}
          tint="secondary"
          tintSoft="secondarySoft"
          onPress={actions.restore}
          disabled={working}
        />
        {facts.safetyCopy ? (
          <SettingsRow
            key="undo"
            icon={Undo2}
            label={undoLabel(i18n, facts.safetyCopy)}
            tint="secondary"
            tintSoft="secondarySoft"
            onPress={actions.undo}
            disabled={working}
          />
        ) : null}
        {facts.example.medicines > 0 ? (
          <SettingsRow
            key="example"
            icon={Trash2}
            label={t`Remove example data`}
            detail={t`Start from an empty shop`}
            tint="danger"
            tintSoft="dangerSoft"
            onPress={actions.removeExample}
            disabled={working}
          />
        ) : null}
        <SettingsRow
          key="export-medicines"
          icon={FileDown}
          label={t`Export medicines (CSV)`}
          tint="accent"
          tintSoft="accentSoft"
          onPress={actions.exportMedicines}
          disabled={working}
        />
        <SettingsRow
          key="export-sales"
          icon={FileDown}
          label={t`Export sales (CSV)`}
          tint="accent"
          tintSoft="accentSoft"
          onPress={actions.exportSales}
          disabled={working}
        />
        <SettingsRow
          key="export-bills"
          icon={FileDown}
          label={t`Export supplier bills (CSV)`}
          tint="accent"
          tintSoft="accentSoft"
          onPress={actions.exportBills}
          disabled={working}
        />
        <SettingsRow
          key="import"
          icon={FileUp}
          label={t`Import medicines (CSV)`}
          detail={t`Add the medicines of a spreadsheet`}
          tint="accent"
          tintSoft="accentSoft"
          onPress={actions.importCsv}
          disabled={working}
        />
      </SettingsSection>
      {preview && !busy ? (
        <ImportPreviewDialog
          preview={preview}
          onConfirm={actions.confirmImport}
          onCancel={actions.cancelImport}
        />
      ) : null}
      <BusyOverlay label={busy?.covers ? busy.label : null} />
    </>
  );
}

const styles = StyleSheet.create({
  working: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md - 4,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    backgroundColor: colors.primaryTint,
  },
  workingText: { color: colors.primaryDark },
});
