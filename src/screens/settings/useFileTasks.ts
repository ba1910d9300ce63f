import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Platform } from 'react-native';

import {
  importMedicines,
  importWrites,
  type MatchChoice,
  type MedicineImport,
} from '../../domain/records/csvImport';
import { showDialog } from '../../ui/dialog';
import {
  backUpNow,
  exportMedicinesCsv,
  exportBillsCsv,
  exportSalesCsv,
  pickMedicinesCsv,
} from '../../ui/files/recordFiles';
import { useStoreHandle } from '../../ui/hooks/StoreContext';
import { importFileProblemText, importProgressText, importResultText } from './dataTexts';
import { showFailure, type DataTask } from './useDataTask';

// The phones' share sheet must not open under a covering overlay; the browser has none.
const SHARES_WITH_A_SHEET = Platform.OS !== 'web';

/**
 * The tasks that write a file or read one in, without replacing the store: backup, CSV export,
 * and the CSV import with its preview.
 */
export function useFileTasks(task: DataTask, backedUp: (takenAt: number) => void) {
  const { t, i18n } = useLingui();
  const handle = useStoreHandle();
  const { guard, setBusy, run } = task;
  const [preview, setPreview] = useState<MedicineImport | null>(null);

  const backUp = () =>
    run(t`Backing up…`, !SHARES_WITH_A_SHEET, async () => {
      try {
        backedUp(await backUpNow(handle, t`Zorvane backup`));
      } catch (error) {
        await showFailure(i18n, t`Backup failed`, error);
      }
    });

  const exportCsv = (which: 'medicines' | 'sales' | 'bills') =>
    run(
      which === 'medicines'
        ? t`Exporting medicines…`
        : which === 'sales'
          ? t`Exporting sales…`
          : t`Exporting bills…`,
      !SHARES_WITH_A_SHEET,
      async () => {
        try {
          if (which === 'medicines') await exportMedicinesCsv(handle.db, t`Zorvane medicines`);
          else if (which === 'sales') await exportSalesCsv(handle.db, t`Zorvane sales`);
          else await exportBillsCsv(handle.db, t`Zorvane supplier bills`);
        } catch (error) {
          await showFailure(i18n, t`Export failed`, error);
        }
      },
    );

  const importCsv = async () => {
    if (!guard.start()) return;
    try {
      const read = await pickMedicinesCsv(handle.db, () =>
        setBusy({ label: t`Reading the file…`, covers: true }),
      );
      if (read?.preview.fileProblem) {
        showDialog({
          title: t`This file cannot be imported`,
          message: importFileProblemText(i18n, read.preview.fileProblem),
        });
      } else if (read) {
        setPreview(read);
      }
    } catch (error) {
      await showFailure(i18n, t`The file could not be read`, error);
    } finally {
      setBusy(null);
      guard.release();
    }
  };

  const confirmImport = (matched: MatchChoice) => {
    if (!preview) return;
    const { plan } = preview;
    if (importWrites(plan, matched) === 0) return;
    void run(t`Adding medicines…`, true, async () => {
      try {
        const result = await importMedicines(handle.db, plan, {
          matched,
          onProgress: (written, total) =>
            setBusy({ label: importProgressText(i18n, written, total), covers: true }),
        });
        setPreview(null);
        showDialog(importResultText(i18n, result));
      } catch (error) {
        await showFailure(i18n, t`Import failed`, error, t`No medicine was added.`);
      }
    });
  };

  return {
    preview,
    backUp: () => void backUp(),
    exportMedicines: () => void exportCsv('medicines'),
    exportSales: () => void exportCsv('sales'),
    exportBills: () => void exportCsv('bills'),
    importCsv: () => void importCsv(),
    confirmImport,
    cancelImport: () => setPreview(null),
  };
}
