import * as Font from 'expo-font';

import type { AppLocale } from '../../domain/locale';
import { bengaliFontSources } from './fonts';

/**
 * Loads the faces a language draws with before it is shown: the Bengali faces when Bengali is
 * chosen (at start or on a switch), nothing for English, whose faces load with the app. A phone's
 * system font draws the taka sign in English.
 */
export async function loadLanguageFaces(locale: AppLocale): Promise<void> {
  if (locale === 'bn') await Font.loadAsync(bengaliFontSources);
}
