import type { I18n } from '@lingui/core';
import { useState } from 'react';

import { describeFailure, showDialog } from '../../ui/dialog';
import { useLeaveGuard } from '../../ui/hooks/useLeaveGuard';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';

export interface Busy {
  label: string;
  /**
   * Whether the whole app is covered. A task that hands a file to the phone's share sheet only
   * disables the section, so the sheet can show above the app.
   */
  covers: boolean;
}

/**
 * A failed task's dialog: its title, then what the caller adds and the failure in words (a full
 * storage named as the device it is, else the failure's own text).
 */
export async function showFailure(
  i18n: I18n,
  title: string,
  error: unknown,
  detail?: string,
): Promise<void> {
  const reason = await describeFailure(i18n, error);
  showDialog({ title, message: [detail, reason].filter(Boolean).join('\n\n') || undefined });
}

/**
 * The Data section's one task at a time: the guard every action takes first, the progress shown
 * meanwhile (leaving Settings waits for it), and `run` for a task that needs nothing more.
 */
export function useDataTask() {
  const guard = useSubmitGuard();
  const [busy, setBusy] = useState<Busy | null>(null);
  useLeaveGuard(busy !== null);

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

  return { guard, busy, setBusy, run };
}

export type DataTask = ReturnType<typeof useDataTask>;
