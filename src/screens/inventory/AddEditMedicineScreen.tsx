import type { InventoryScreenProps } from '../../ui/navigation/types';

export function AddEditMedicineScreen(_props: InventoryScreenProps<'AddEditMedicine'>) {
  return null;
}
