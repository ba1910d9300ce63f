import { useLingui } from '@lingui/react/macro';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import Users from 'lucide-react-native/icons/users';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SquareIconButton } from '../../ui/components';
import { colors, spacing } from '../../ui/theme';

export function CustomersButton({ onPress }: { onPress: () => void }) {
  const { t } = useLingui();
  return (
    <SquareIconButton
      icon={Users}
      accessibilityLabel={t`Customers and dues`}
      onPress={onPress}
      iconColor={colors.primary}
    />
  );
}

export function DayCloseButton({ onPress }: { onPress: () => void }) {
  const { t } = useLingui();
  return (
    <SquareIconButton
      icon={CalendarCheck}
      accessibilityLabel={t`Close the day`}
      onPress={onPress}
      iconColor={colors.primary}
    />
  );
}

export function HeaderButtons({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: spacing.sm } });
