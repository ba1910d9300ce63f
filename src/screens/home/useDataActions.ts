import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { importMedicines, type MedicineImportPreview } from '../../domain';
import {
  discardBackup,
  removeExampleData,
  restoreBackup,
  SafetyCopyError,
  undoLastReplacement,
  type CheckedBackup,
  type StoreFacts,
} from '../../store';
import { describeFailure, showDialog } from '../../ui/dialog';
import {
  backUpNow,
  exportMedicinesCsv,
  exportSalesCsv,
  keepStore,
  pickBackup,
  pickMedicinesCsv,
  type StorageKeeping,
} from '../../ui/files';
import { useStoreHandle } from '../../ui/hooks/StoreContext';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { useLeaveGuard } from '../../ui/hooks/useLeaveGuard';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';
import { formatsOf } from '../../ui/i18n/domainTexts';
import {
  backupRefusalText,
  importFileProblemText,
  notABackupTitle,
  removeExampleQuestion,
  restoreQuestion,
  undoLabel,
  undoQuestion,
} from './dataTexts';
import { EMPTY_DATA_FACTS, loadDataFacts, type DataFacts } from './loaders';
import { reloadEveryScreen } from './reloadEveryScreen';

/**
 * What the section is busy with; a null Busy means it is idle, and the leave guard is then off.
 */
export interface Busy {
  label: string;
  /**
   * Whether the whole app is covered. A task that hands a file to the phone's share sheet only
   * disables the section, so the sheet can show above the app.
   */
  covers: boolean;
}

// The phones' share sheet must not open under a covering overlay; the browser has none.
const SHARES_WITH_A_SHEET = Platform.OS !== 'web';

/**
 * The Data section's facts and actions: backup, restore and its undo, example-data removal, CSV
 * export and import. One action at a time; each long one shows its progress, each failure a
 * dialog, and a change of the whole store makes every screen load afresh.
 */
export function useDataActions() {
  const { t, i18n } = useLingui();
  const handle = useStoreHandle();
  const navigation = useNavigation();
  const guard = useSubmitGuard();
  const [facts, setFacts] = useState<DataFacts>(EMPTY_DATA_FACTS);
  const [keeping, setKeeping] = useState<StorageKeeping>('not-applicable');
  const [busy, setBusy] = useState<Busy | null>(null);
  const [preview, setPreview] = useState<MedicineImportPreview | null>(null);
  const [reloads, setReloads] = useState(0);

  useFocusLoad(() => loadDataFacts(handle), setFacts, [handle, reloads]);
  useLeaveGuard(busy !== null);

  useEffect(() => {
    let live = true;
    // Asks the browser to keep the store, if it has not yet, and says what it decided.
    keepStore().then(
      (answer) => live && setKeeping(answer),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const refresh = useCallback(() => setReloads((n) => n + 1), []);
  const reloadAll = useCallback(() => reloadEveryScreen(navigation), [navigation]);

  const failed = async (title: string, error: unknown, detail?: string) => {
    const reason = await describeFailure(i18n, error);
    showDialog({ title, message: [detail, reason].filter(Boolean).join('\n\n') || undefined });
  };

  /** Runs one task under the guard with its progress shown; nothing when another task runs. */
  const run = async (label: string, covers: boolean, task: () => Promise<void>) => {
    if (!guard.start()) return;
    setBusy({ label, covers });
    try {
      await task();
    } finally {
      setBusy(null);
      guard.release();
    }
  };

  const backUp = () =>
    run(t`Backing up…`, !SHARES_WITH_A_SHEET, async () => {
      try {
        const takenAt = await backUpNow(handle, t`Zorvane backup`);
        setFacts((current) => ({ ...current, lastBackupAt: takenAt }));
      } catch (error) {
        await failed(t`Backup failed`, error);
      }
    });

  const exportCsv = (which: 'medicines' | 'sales') =>
    run(
      which === 'medicines' ? t`Exporting medicines…` : t`Exporting sales…`,
      !SHARES_WITH_A_SHEET,
      async () => {
        try {
          if (which === 'medicines') await exportMedicinesCsv(handle.db, t`Zorvane medicines`);
          else await exportSalesCsv(handle.db, t`Zorvane sales`);
        } catch (error) {
          await failed(t`Export failed`, error);
        }
      },
    );

  /** After a replacement was tried: it may have changed the whole store, so everything reloads. */
  const replaceThen = async (
    label: string,
    replace: () => Promise<void>,
    done: { title: string; message: string },
    failure: string,
  ) => {
    setBusy({ label, covers: true });
    try {
      await replace();
      reloadAll();
      showDialog(done);
    } catch (error) {
      if (error instanceof SafetyCopyError) {
        showDialog({
          title: t`The safety copy cannot be used`,
          message: error.refusal
            ? backupRefusalText(i18n, error.refusal)
            : t`There is no safety copy.`,
        });
        refresh();
      } else {
        reloadAll();
        await failed(failure, error);
      }
    } finally {
      setBusy(null);
      guard.release();
    }
  };

  const confirmRestore = (backup: CheckedBackup, current: StoreFacts) => {
    const cancel = () => {
      discardBackup(backup).catch(() => undefined);
      guard.release();
    };
    showDialog({
      title: t`Restore from a backup`,
      message: restoreQuestion(i18n, { current, backup: backup.facts }),
      buttons: [
        { text: t`Cancel`, style: 'cancel', onPress: cancel },
        {
          text: t`Replace`,
          style: 'destructive',
          onPress: () =>
            void replaceThen(
              t`Restoring…`,
              () => restoreBackup(handle, backup),
              {
                title: t`Backup restored`,
                message: t`Every screen now shows the backup's data.`,
              },
              t`Restore failed`,
            ),
        },
      ],
    });
  };

  const restore = async () => {
    if (!guard.start()) return;
    // The file chooser must be the first thing the press does: a browser opens it only then.
    let check;
    try {
      check = await pickBackup(handle, () =>
        setBusy({ label: t`Checking the backup…`, covers: true }),
      );
    } catch (error) {
      setBusy(null);
      guard.release();
      await failed(t`The file could not be read`, error);
      return;
    }
    setBusy(null);
    if (!check) {
      guard.release();
    } else if (!check.ok) {
      guard.release();
      showDialog({
        title: notABackupTitle(i18n),
        message: backupRefusalText(i18n, check.refusal),
      });
    } else {
      confirmRestore(check.backup, check.current);
    }
  };

  const undo = () => {
    const info = facts.safetyCopy;
    if (!info || !guard.start()) return;
    showDialog({
      title: undoLabel(i18n, info),
      message: undoQuestion(i18n, info),
      buttons: [
        { text: t`Cancel`, style: 'cancel', onPress: guard.release },
        {
          text: t`Bring back`,
          style: 'destructive',
          onPress: () =>
            void replaceThen(
              t`Bringing the data back…`,
              () => undoLastReplacement(handle),
              {
                title: t`The earlier data is back`,
                message: t`Every screen now shows the data as it was before.`,
              },
              t`Undo failed`,
            ),
        },
      ],
    });
  };

  const removeExample = () => {
    if (!guard.start()) return;
    showDialog({
      title: t`Remove example data?`,
      message: removeExampleQuestion(i18n, facts.example),
      buttons: [
        { text: t`Cancel`, style: 'cancel', onPress: guard.release },
        {
          text: t`Remove`,
          style: 'destructive',
          onPress: () => void removeConfirmed(),
        },
      ],
    });
  };

  const removeConfirmed = async () => {
    setBusy({ label: t`Removing example data…`, covers: true });
    try {
      await removeExampleData(handle);
      // Removed medicines may sit in a cart or an open form: every screen starts afresh.
      reloadAll();
      showDialog({
        title: t`Example data removed`,
        message: t`The example medicines and sales are gone; your own records stay.`,
      });
    } catch (error) {
      // One transaction after the safety copy: a failure deleted nothing.
      await failed(t`The example data was not removed`, error);
      refresh();
    } finally {
      setBusy(null);
      guard.release();
    }
  };

  const importCsv = async () => {
    if (!guard.start()) return;
    try {
      const read = await pickMedicinesCsv(() =>
        setBusy({ label: t`Reading the file…`, covers: true }),
      );
      if (read?.fileProblem) {
        showDialog({
          title: t`This file cannot be imported`,
          message: importFileProblemText(i18n, read.fileProblem),
        });
      } else if (read) {
        setPreview(read);
      }
    } catch (error) {
      await failed(t`The file could not be read`, error);
    } finally {
      setBusy(null);
      guard.release();
    }
  };

  const confirmImport = () => {
    const medicines = preview?.medicines ?? [];
    if (medicines.length === 0) return;
    void run(t`Adding medicines…`, true, async () => {
      try {
        const added = await importMedicines(handle.db, medicines);
        setPreview(null);
        const shown = formatsOf(i18n).number(added);
        showDialog({
          title: t`${plural(added, { one: `${shown} medicine added`, other: `${shown} medicines added` })}`,
        });
      } catch (error) {
        await failed(t`Import failed`, error, t`No medicine was added.`);
      }
    });
  };

  return {
    facts,
    keeping,
    busy,
    preview,
    actions: {
      backUp: () => void backUp(),
      restore: () => void restore(),
      undo,
      removeExample,
      exportMedicines: () => void exportCsv('medicines'),
      exportSales: () => void exportCsv('sales'),
      importCsv: () => void importCsv(),
      confirmImport,
      cancelImport: () => setPreview(null),
    },
  };
}
