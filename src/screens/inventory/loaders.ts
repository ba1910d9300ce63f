import { getMedicine, listMedicines, type Medicine, type StoreConnection } from '../../domain';
import { formFromMedicine, type MedicineFormValues } from './medicineForm';

/** The stock list's load on each focus: every medicine, by name. */
export function loadMedicineList(db: StoreConnection): Promise<Medicine[]> {
  return listMedicines(db);
}

/** The detail's load on each focus; null once the medicine is gone. */
export function loadMedicineDetail(
  db: StoreConnection,
  medicineId: number,
): Promise<Medicine | null> {
  return getMedicine(db, medicineId);
}

/** The form's load when opened: the stored values to edit, or null for a new or vanished one. */
export async function loadMedicineForm(
  db: StoreConnection,
  medicineId: number | undefined,
): Promise<MedicineFormValues | null> {
  if (medicineId === undefined) return null;
  const medicine = await getMedicine(db, medicineId);
  return medicine ? formFromMedicine(medicine) : null;
}
