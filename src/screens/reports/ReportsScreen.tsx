import type { ReportsScreenProps } from '../../ui/navigation/types';

export function ReportsScreen(_props: ReportsScreenProps<'Reports'>) {
  return null;
}
