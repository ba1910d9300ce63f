import { useLingui } from '@lingui/react/macro';

import { NoticeLine } from './NoticeLine';

/** One line that says a new version waits, with the one action that lets it in. */
export function UpdateLine({ onReload }: { onReload: () => void }) {
  const { t } = useLingui();
  return <NoticeLine text={t`A new version is ready`} action={t`Reload`} onAction={onReload} />;
}
