import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { isExpiredBatch, type StockBatch } from '../../domain/batches';
import {
  Badge,
  BatchActionButton,
  batchExpiryText,
  batchNoText,
  Card,
  Text,
  WriteOffButton,
} from '../../ui/components';
import { useFormats } from '../../ui/i18n/useLanguage';
import { colors, spacing } from '../../ui/theme';

export interface BatchesCardProps {
  batches: readonly StockBatch[];
  unit: string;
  /** Taken as the moment the batches were loaded: what is expired. */
  now: number;
  onWriteOff: (batch: StockBatch) => void;
  onReturn: (batch: StockBatch) => void;
}

/** "Batches": what is on the shelf, batch by batch, in the order it is sold. */
export function BatchesCard({ batches, unit, now, onWriteOff, onReturn }: BatchesCardProps) {
  const { t } = useLingui();
  return (
    <Card style={styles.card}>
      <Text role="subheading" style={styles.title}>
        {t`Batches`}
      </Text>
      {batches.length === 0 ? (
        <Text role="body" weight="medium" style={styles.muted}>
          {t`No stock on the shelf.`}
        </Text>
      ) : (
        batches.map((batch, i) => (
          <View key={batch.id}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <BatchRow
              batch={batch}
              unit={unit}
              expired={isExpiredBatch(batch, now)}
              onWriteOff={onWriteOff}
              onReturn={onReturn}
            />
          </View>
        ))
      )}
    </Card>
  );
}

function BatchRow({
  batch,
  unit,
  expired,
  onWriteOff,
  onReturn,
}: {
  batch: StockBatch;
  unit: string;
  expired: boolean;
  onWriteOff: (batch: StockBatch) => void;
  onReturn: (batch: StockBatch) => void;
}) {
  const { t, i18n } = useLingui();
  const f = useFormats();
  const number = batchNoText(i18n, batch.batch_no);
  return (
    <View style={styles.batch} testID="batch-row">
      <View style={styles.row}>
        <View style={styles.middle}>
          <Text role="body" style={styles.number} numberOfLines={1}>
            {number}
          </Text>
          <Text
            role="caption"
            style={{ color: expired ? colors.danger : colors.textMuted }}
            numberOfLines={1}
          >
            {batchExpiryText(i18n, batch)}
          </Text>
          {expired ? (
            <View style={styles.badge}>
              <Badge
                label={t({ message: 'Expired', comment: 'badge' })}
                color={colors.danger}
                colorSoft={colors.dangerSoft}
              />
            </View>
          ) : null}
        </View>
        <View style={styles.end}>
          <View style={styles.qty}>
            <Text
              role="bodyLarge"
              weight="extraBold"
              style={{ color: expired ? colors.danger : colors.text }}
              figure
              minimumFontScale={0.6}
            >
              {f.qty(batch.qty)}
            </Text>
            <Text role="tag" weight="medium" style={styles.faint} numberOfLines={1}>
              {unit}
            </Text>
          </View>
        </View>
      </View>
      {/* On a line of their own, so a narrow phone keeps the batch's figure in view. */}
      <View style={styles.actions}>
        <BatchActionButton
          label={t`Send back`}
          accessibilityLabel={t`Send back ${number} to its supplier`}
          onPress={() => onReturn(batch)}
        />
        <WriteOffButton
          accessibilityLabel={t`Write off ${number}`}
          onPress={() => onWriteOff(batch)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.md },
  title: { color: colors.text, marginBottom: spacing.sm },
  muted: { color: colors.textMuted },
  faint: { color: colors.textFaint },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  batch: { paddingVertical: 6, gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 2 },
  middle: { flex: 1, minWidth: 0, gap: 1 },
  number: { color: colors.text },
  badge: { flexDirection: 'row', marginTop: spacing.xs },
  end: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, maxWidth: '55%' },
  qty: { alignItems: 'flex-end', flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.xs },
});
