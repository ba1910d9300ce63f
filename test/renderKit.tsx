import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { AppLocale } from '../src/domain';
import { createMemoryKeyValueStore } from '../src/store/adapters/node/memoryKeyValueStore';
import { LanguageProvider } from '../src/ui/i18n/LanguageProvider';

/** A kit piece on its own, under the language provider the app mounts at its root. */
export function renderKit(ui: ReactElement, locale: AppLocale = 'en', options?: RenderOptions) {
  function InLanguage({ children }: { children: ReactNode }) {
    return (
      <LanguageProvider store={createMemoryKeyValueStore()} initialLocale={locale}>
        {children}
      </LanguageProvider>
    );
  }
  return render(ui, { ...options, wrapper: InLanguage });
}
