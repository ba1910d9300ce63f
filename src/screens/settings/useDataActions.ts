import { useDataFacts } from './useDataFacts';
import { useDataTask } from './useDataTask';
import { useFileTasks } from './useFileTasks';
import { useStoreReplacements } from './useStoreReplacements';

/**
 * The Data section's facts and actions: backup, restore and its undo, example-data removal, CSV
 * export and import. One action at a time; each long one shows its progress, each failure a
 * dialog, and a change of the whole store makes every screen load afresh.
 */
export function useDataActions() {
  const { facts, load, setFacts, keeping, refresh } = useDataFacts();
  const task = useDataTask();
  const files = useFileTasks(task, (takenAt) =>
    setFacts((current) => ({ ...current, lastBackupAt: takenAt })),
  );
  const replacements = useStoreReplacements(task, facts, refresh);
  const { preview, ...fileActions } = files;
  return {
    facts,
    load,
    keeping,
    busy: task.busy,
    preview,
    actions: { ...fileActions, ...replacements },
  };
}
