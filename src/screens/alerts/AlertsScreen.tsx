import type { AlertsScreenProps } from '../../ui/navigation/types';

export function AlertsScreen(_props: AlertsScreenProps<'Alerts'>) {
  return null;
}
