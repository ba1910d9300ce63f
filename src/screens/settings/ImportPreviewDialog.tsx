import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  importWrites,
  type MatchChoice,
  type MedicineImport,
} from '../../domain/records/csvImport';
import { Button, SegmentedControl, Text } from '../../ui/components';
import { formatsOf } from '../../ui/i18n/domainTexts';
import { colors, radius, spacing, type ColorToken } from '../../ui/theme';
import { ignoredColumnsText, importedRowText, importRowText, importSummaryText } from './dataTexts';
import { ModalCard } from './ModalCard';

/** A file of thousands of rows lists the first ones of each kind; a count says how many more. */
const ROWS_LISTED = 50;
/** A header of thousands of unknown cells names only the first few. */
const COLUMNS_LISTED = 5;

export interface ImportPreviewDialogProps {
  preview: MedicineImport;
  onConfirm: (matched: MatchChoice) => void;
  onCancel: () => void;
}

function RowList({ title, lines, tint }: { title: string; lines: string[]; tint: ColorToken }) {
  const { t, i18n } = useLingui();
  const listed = lines.slice(0, ROWS_LISTED);
  const unlisted = lines.length - listed.length;
  const more = formatsOf(i18n).number(unlisted);
  return (
    <View style={[styles.list, { backgroundColor: colors[tint] }]}>
      <Text role="label" style={styles.listTitle}>
        {title}
      </Text>
      {listed.map((line, index) => (
        <Text key={index} role="body" style={styles.row}>
          {line}
        </Text>
      ))}
      {lines.length > listed.length ? (
        <Text role="caption" style={styles.muted}>
          {t`${plural(unlisted, { one: `and ${more} more row`, other: `and ${more} more rows` })}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * What an import would add, which rows are of medicines already in the shop (skipped, or their
 * stock received) and which it would skip; nothing is written before "Add". The content scrolls
 * as a whole between the title and the buttons, which stay on screen whatever the file holds.
 */
export function ImportPreviewDialog({ preview, onConfirm, onCancel }: ImportPreviewDialogProps) {
  const { t, i18n } = useLingui();
  const [matched, setMatched] = useState<MatchChoice>('skip');
  const { preview: read, plan } = preview;
  const writes = importWrites(plan, matched);
  const choices = [
    { key: 'skip' as const, label: t`Skip them` },
    { key: 'deliver' as const, label: t`Add their stock` },
  ];

  return (
    <ModalCard
      onRequestClose={onCancel}
      style={styles.card}
      accessibilityRole="alert"
      accessibilityLabel={t`Import medicines`}
    >
      <Text role="titleSmall" style={styles.title}>
        {t`Import medicines`}
      </Text>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        testID="import-preview-body"
      >
        <Text role="bodyLarge" weight="medium" style={styles.summary}>
          {importSummaryText(i18n, read, plan)}
        </Text>
        {read.encoding === 'windows-1252' ? (
          <Text role="caption" style={styles.muted}>
            {t`The file is not in UTF-8: it was read as Windows-1252. Check the names below.`}
          </Text>
        ) : null}
        {read.ignoredColumns.length > 0 ? (
          <Text role="caption" style={styles.muted}>
            {ignoredColumnsText(i18n, read.ignoredColumns, COLUMNS_LISTED)}
          </Text>
        ) : null}
        {plan.additions.length > 0 ? (
          <RowList
            title={t`To be added`}
            lines={plan.additions.map((row) => importedRowText(i18n, row))}
            tint="primarySoft"
          />
        ) : null}
        {plan.matches.length > 0 ? (
          <>
            <RowList
              title={t`Already in the shop`}
              lines={plan.matches.map((row) => importedRowText(i18n, row))}
              tint="warningSoft"
            />
            <Text role="label" style={styles.title}>
              {t`For the rows already in the shop`}
            </Text>
            <SegmentedControl segments={choices} value={matched} onChange={setMatched} />
            <Text role="caption" style={styles.muted}>
              {matched === 'skip'
                ? t`They are left out; the shop's medicines stay as they are.`
                : t`Their stock is received into the shop's medicine as a delivery of the row's batch.`}
            </Text>
          </>
        ) : null}
        {read.badRows.length > 0 ? (
          <RowList
            title={t`Rows with problems`}
            lines={read.badRows.map((row) => importRowText(i18n, row))}
            tint="dangerSoft"
          />
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        <Button label={t`Cancel`} variant="outline" onPress={onCancel} style={styles.button} />
        <Button
          label={t`Add medicines`}
          onPress={() => onConfirm(matched)}
          disabled={writes === 0}
          style={styles.button}
        />
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 480, maxHeight: '85%' },
  title: { color: colors.text },
  // Shrinks to the room the card has left once the title and the buttons are placed.
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { gap: spacing.sm + 2 },
  summary: { color: colors.text },
  muted: { color: colors.textMuted },
  list: { borderRadius: radius.sm, padding: spacing.md - 4, gap: spacing.xs + 2 },
  listTitle: { color: colors.text },
  row: { color: colors.text },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm + 2, marginTop: spacing.xs },
  button: { flexGrow: 1, flexBasis: 120 },
});
