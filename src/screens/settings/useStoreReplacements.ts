import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import {
  discardBackup,
  recordedSince,
  removeExampleData,
  restoreBackup,
  RestoreUndoneError,
  SafetyCopyError,
  undoLastReplacement,
  type CheckedBackup,
  type RecordedSince,
  type StoreFacts,
} from '../../store';
import { showDialog } from '../../ui/dialog';
import { pickBackup } from '../../ui/files/recordFiles';
import { useStoreHandle } from '../../ui/hooks/StoreContext';
import {
  backupRefusalText,
  notABackupTitle,
  removeExampleQuestion,
  restoreQuestion,
  undoLabel,
  undoQuestion,
} from './dataTexts';
import type { DataFacts } from './loaders';
import { reloadEveryScreen } from './reloadEveryScreen';
import { showFailure, type DataTask } from './useDataTask';

/**
 * The tasks that replace the store's data, each after a question: restore from a backup, undo the
 * last replacement, remove the example data. Each change makes every screen load afresh.
 */
export function useStoreReplacements(task: DataTask, facts: DataFacts, refresh: () => void) {
  const { t, i18n } = useLingui();
  const handle = useStoreHandle();
  const navigation = useNavigation();
  const { guard, setBusy } = task;
  const reloadAll = useCallback(() => reloadEveryScreen(navigation), [navigation]);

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
      } else if (error instanceof RestoreUndoneError) {
        showDialog({
          title: failure,
          message: `${t`The restored data failed its last check, so this shop's data was put back as it was.`} ${backupRefusalText(i18n, error.refusal)}`,
        });
        reloadAll();
      } else {
        reloadAll();
        await showFailure(i18n, failure, error);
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
      await showFailure(i18n, t`The file could not be read`, error);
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

  const undo = async () => {
    const info = facts.safetyCopy;
    if (!info || !guard.start()) return;
    // The question names what undoing a restore would take away, before anything changes.
    let since: RecordedSince | null = null;
    if (info.reason === 'restore') {
      since = await recordedSince(handle.db, info.madeAt).catch(() => null);
    }
    showDialog({
      title: undoLabel(i18n, info),
      message: undoQuestion(i18n, info, since),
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
      await showFailure(i18n, t`The example data was not removed`, error);
      refresh();
    } finally {
      setBusy(null);
      guard.release();
    }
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

  return { restore: () => void restore(), undo: () => void undo(), removeExample };
}
