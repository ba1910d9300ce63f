import {
  findExampleRows,
  findSafetyCopy,
  readLastBackupAt,
  type SafetyCopyInfo,
  type StoreHandle,
} from '../../store';

/** What the Data section of Settings states and offers. */
export interface DataFacts {
  lastBackupAt: number | null;
  /** The copy "Undo" would bring back, while there is one. */
  safetyCopy: SafetyCopyInfo | null;
  /** The example rows still in the store; "Remove example data" is offered while medicines remain. */
  example: { medicines: number; sales: number };
}

export const EMPTY_DATA_FACTS: Readonly<DataFacts> = {
  lastBackupAt: null,
  safetyCopy: null,
  example: { medicines: 0, sales: 0 },
};

/** The Data section's load on each focus of Settings. */
export async function loadDataFacts(store: StoreHandle): Promise<DataFacts> {
  const [lastBackupAt, safetyCopy, rows] = await Promise.all([
    readLastBackupAt(store.kv),
    findSafetyCopy(store),
    findExampleRows(store.db),
  ]);
  return {
    lastBackupAt,
    safetyCopy,
    example: { medicines: rows.medicineIds.length, sales: rows.saleIds.length },
  };
}
