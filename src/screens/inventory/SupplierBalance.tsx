import { useLingui } from '@lingui/react/macro';

import type { SupplierAccount } from '../../domain/suppliers';
import { Text } from '../../ui/components';
import { useFormats } from '../../ui/i18n/useLanguage';
import { colors, type TextRole } from '../../ui/theme';

/** What the shop owes all its suppliers: their balances above 0. */
export const owedTotal = (suppliers: readonly Pick<SupplierAccount, 'balance'>[]) =>
  suppliers.reduce((sum, s) => sum + Math.max(0, s.balance), 0);

/** "Owed ৳314.16", "Settled" or "In credit ৳50": a supplier's balance as the shop reads it. */
export function BalanceText({
  balance,
  role,
  testID,
}: {
  balance: number;
  role: TextRole;
  testID?: string;
}) {
  const { t } = useLingui();
  const f = useFormats();
  const amount = f.takaPaisa(Math.abs(balance));
  // Below half a paisa is settled: balances are sums of paisa.
  const owed = balance >= 0.005;
  const credit = balance <= -0.005;
  return (
    <Text
      role={role}
      weight="bold"
      figure
      testID={testID}
      style={{ color: owed ? colors.danger : credit ? colors.success : colors.textMuted }}
    >
      {owed ? t`Owed ${amount}` : credit ? t`In credit ${amount}` : t`Settled`}
    </Text>
  );
}
