import type { HomeScreenProps } from '../../ui/navigation/types';

export function DashboardScreen(_props: HomeScreenProps<'Dashboard'>) {
  return null;
}
