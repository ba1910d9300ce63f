import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MedicineImportPreview } from '../../domain/records/csvImport';
import { Button, Text } from '../../ui/components';
import { formatsOf } from '../../ui/i18n/domainTexts';
import { colors, spacing } from '../../ui/theme';
import { importRowText, importSummaryText } from './dataTexts';
import { ModalCard } from './ModalCard';

/** A file of thousands of bad rows lists the first ones; the count says how many more. */
export const BAD_ROWS_LISTED = 50;

export interface ImportPreviewDialogProps {
  preview: MedicineImportPreview;
  onConfirm: () => void;
  onCancel: () => void;
}

/** What an import would add and which rows it would skip; nothing is written before "Add". */
export function ImportPreviewDialog({ preview, onConfirm, onCancel }: ImportPreviewDialogProps) {
  const { t, i18n } = useLingui();
  const listed = preview.badRows.slice(0, BAD_ROWS_LISTED);
  const unlisted = preview.badRows.length - listed.length;
  const more = formatsOf(i18n).number(unlisted);
  const ignored = preview.ignoredColumns.join(', ');
  const count = preview.medicines.length;

  return (
    <ModalCard onRequestClose={onCancel} style={styles.card} accessibilityRole="alert">
      <Text role="titleSmall" style={styles.title}>
        {t`Import medicines`}
      </Text>
      <Text role="bodyLarge" weight="medium" style={styles.summary}>
        {importSummaryText(i18n, preview)}
      </Text>
      {ignored ? (
        <Text role="caption" style={styles.muted}>
          {t`Columns not read: ${ignored}`}
        </Text>
      ) : null}
      {listed.length > 0 ? (
        <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
          {listed.map((row) => (
            <Text key={row.line} role="body" weight="medium" style={styles.row}>
              {importRowText(i18n, row)}
            </Text>
          ))}
          {preview.badRows.length > listed.length ? (
            <Text role="caption" style={styles.muted}>
              {t`${plural(unlisted, { one: `and ${more} more row with problems`, other: `and ${more} more rows with problems` })}`}
            </Text>
          ) : null}
        </ScrollView>
      ) : null}
      <View style={styles.buttons}>
        <Button label={t`Cancel`} variant="outline" onPress={onCancel} style={styles.button} />
        <Button
          label={t`Add medicines`}
          onPress={onConfirm}
          disabled={count === 0}
          style={styles.button}
        />
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 480, maxHeight: '85%' },
  title: { color: colors.text },
  summary: { color: colors.text },
  muted: { color: colors.textMuted },
  rows: { flexGrow: 0, flexShrink: 1, backgroundColor: colors.dangerSoft, borderRadius: 10 },
  rowsContent: { padding: spacing.md - 4, gap: spacing.sm },
  row: { color: colors.text },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm + 2, marginTop: spacing.xs },
  button: { flexGrow: 1, flexBasis: 120 },
});
