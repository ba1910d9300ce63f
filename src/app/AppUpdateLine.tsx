import { UpdateLine } from '../ui/components/UpdateLine';
import { useAppUpdate } from '../ui/hooks/useAppUpdate';

/** Shown above the screens only while a new version of the web app waits. */
export function AppUpdateLine() {
  const { ready, reload } = useAppUpdate();
  return ready ? <UpdateLine onReload={reload} /> : null;
}
