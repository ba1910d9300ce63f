import { useLingui } from '@lingui/react/macro';
import Check from 'lucide-react-native/icons/check';
import Languages from 'lucide-react-native/icons/languages';
import { StyleSheet, View } from 'react-native';

import type { AppLocale } from '../../domain/locale';
import { errorMessage, showDialog } from '../../ui/dialog';
import { useLanguage } from '../../ui/i18n/useLanguage';
import { colors } from '../../ui/theme';
import { SettingsRow, SettingsSection } from './SettingsSection';

/** Settings → Language: each language named in its own script; a choice applies at once. */
export function LanguageSection() {
  const { t } = useLingui();
  const { locale, languages, setLanguage } = useLanguage();

  const choose = (next: AppLocale) => {
    if (next === locale) return;
    setLanguage(next).catch((error: unknown) =>
      // The new language shows already; only keeping it for the next start failed.
      showDialog({ title: t`The language choice was not kept`, message: errorMessage(error) }),
    );
  };

  return (
    <SettingsSection title={t`Language`}>
      {languages.map((language) => {
        const selected = language.locale === locale;
        return (
          <SettingsRow
            key={language.locale}
            icon={Languages}
            label={language.name}
            tint={selected ? 'primary' : 'textMuted'}
            tintSoft={selected ? 'primarySoft' : 'surfaceAlt'}
            accessibilityRole="radio"
            selected={selected}
            onPress={() => choose(language.locale)}
            trailing={
              selected ? (
                <Check size={20} color={colors.primary} strokeWidth={2.6} />
              ) : (
                <View style={styles.noMark} />
              )
            }
          />
        );
      })}
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  noMark: { width: 20 },
});
