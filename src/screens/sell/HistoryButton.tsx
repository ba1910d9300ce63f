import Receipt from 'lucide-react-native/icons/receipt';

import { SquareIconButton } from '../../ui/components';
import { colors } from '../../ui/theme';

export function HistoryButton({ onPress }: { onPress: () => void }) {
  return (
    <SquareIconButton
      icon={Receipt}
      accessibilityLabel="Sales history"
      onPress={onPress}
      iconColor={colors.primary}
    />
  );
}
