import { useLingui } from '@lingui/react/macro';
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { showDialog } from '../../ui/dialog';
import { useLeaveGuard } from '../../ui/hooks/useLeaveGuard';

/**
 * While `unsaved`, closing the screen (header back, system back, a swipe, a pop from elsewhere)
 * asks "Discard changes?" first, and the browser asks before the page is left. A tab press away
 * needs no question: the screen stays in its stack with everything typed. Returns `leave`, which
 * runs a navigation of the screen's own (after a save or a delete) without asking.
 */
export function useDiscardGuard(unsaved: boolean): (navigate: () => void) => void {
  const navigation = useNavigation();
  const { t } = useLingui();
  const [leaving, setLeaving] = useState<(() => void) | null>(null);
  const guarding = unsaved && leaving === null;

  usePreventRemove(guarding, ({ data }) => {
    showDialog({
      title: t`Discard changes?`,
      message: t`What you typed here has not been saved.`,
      buttons: [
        { text: t`Keep editing`, style: 'cancel' },
        { text: t`Discard`, style: 'destructive', onPress: () => navigation.dispatch(data.action) },
      ],
    });
  });
  useLeaveGuard(guarding);

  // Runs once the guard is down: the navigation must not meet it.
  useEffect(() => {
    leaving?.();
  }, [leaving]);

  return useCallback((navigate: () => void) => setLeaving(() => navigate), []);
}
