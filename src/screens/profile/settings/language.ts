import { setLanguage, translationLocale, type LanguageCode } from '../../../config/translations';
import { LANGUAGE_STORAGE_KEY } from '../../../core/startup/main-method';
import { secureStorage } from '../../../platform/secure-storage';

/** The languages the app offers, in the order the dialog lists them; names are not translated. */
export const LANGUAGES: readonly { code: LanguageCode; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'so', name: 'Soomaaliga' },
];

/** The language the app is drawn in; Somali when none was chosen. */
export function currentLanguageCode(): LanguageCode {
  return translationLocale() ?? 'so';
}

/**
 * Switches the whole app to `code` at once and remembers it for the next start. The write is not awaited:
 * a failing store leaves the language of this run as chosen.
 */
export function changeLanguage(code: LanguageCode): void {
  setLanguage(code);
  secureStorage.write(LANGUAGE_STORAGE_KEY, code).catch(() => undefined);
}
