import type { ReactNode } from 'react';

import type { AppLocale } from '../src/domain';
import { createMemoryKeyValueStore } from '../src/store/adapters/node/memoryKeyValueStore';
import { LanguageProvider } from '../src/ui/i18n/LanguageProvider';

/** The app's language for a test tree, English unless told, ready at once. */
export function TestLanguage({
  locale = 'en',
  children,
}: {
  locale?: AppLocale;
  children: ReactNode;
}) {
  return (
    <LanguageProvider store={createMemoryKeyValueStore()} initialLocale={locale}>
      {children}
    </LanguageProvider>
  );
}
