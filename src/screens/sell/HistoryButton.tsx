/*
 * Draws a square receipt icon that opens nothing itself: the caller passes the press action, and
 * the translated label names it for screen readers.
 */
import { useLingui } from '@lingui/react/macro';
import ReceiptText from 'lucide-react-native/icons/receipt-text';

import { SquareIconButton } from '../../ui/components';
import { colors } from '../../ui/theme';

export function HistoryButton({ onPress }: { onPress: () => void }) {
  const { t } = useLingui();
  return (
    <SquareIconButton
      icon={ReceiptText}
      accessibilityLabel={t`Sales history`}
      onPress={onPress}
      iconColor={colors.primary}
    />
  );
}
