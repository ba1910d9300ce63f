import type { InventoryScreenProps } from '../../ui/navigation/types';

export function MedicineDetailScreen(_props: InventoryScreenProps<'MedicineDetail'>) {
  return null;
}
