import type { SellScreenProps } from '../../ui/navigation/types';

export function SaleDetailScreen(_props: SellScreenProps<'SaleDetail'>) {
  return null;
}
