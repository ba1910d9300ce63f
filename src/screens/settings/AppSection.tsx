import { useLingui } from '@lingui/react/macro';
import MonitorDown from 'lucide-react-native/icons/monitor-down';

import { errorMessage, showDialog } from '../../ui/dialog';
import { useInstallPrompt } from '../../ui/hooks/useInstallPrompt';
import { SettingsRow, SettingsSection } from './SettingsSection';

/**
 * Settings → App: "Install app" while the browser offers to install it. A phone build and an
 * installed app get no offer, so the section is not there.
 */
export function AppSection() {
  const { t } = useLingui();
  const { canInstall, promptInstall } = useInstallPrompt();
  if (!canInstall) return null;

  const install = () => {
    promptInstall().catch((error: unknown) =>
      showDialog({ title: t`The app was not installed`, message: errorMessage(error) }),
    );
  };

  return (
    <SettingsSection title={t`App`}>
      <SettingsRow
        icon={MonitorDown}
        label={t`Install app`}
        detail={t`Opens from its own icon, even without the internet`}
        onPress={install}
      />
    </SettingsSection>
  );
}
