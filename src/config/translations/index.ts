import { isolated } from '../../core/extensions/string-extensions';
import { createObservable, useObservable } from '../../core/utils/observable';
import { englishTranslations } from './english-translations';
import { somaliaTranslations } from './somali-translations';

export type LanguageCode = 'en' | 'so';

/** The tables, by language code. A text's English wording is its key. */
const translationKeys: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> = {
  en: englishTranslations,
  so: somaliaTranslations,
};

/**
 * The current application language as set by start-up or the language dialog. Any code is accepted;
 * only "en" and "so" have tables, and an unknown code shows every key unchanged.
 */
export const currentLanguage = createObservable<string | null>(null);

function canonical(code: string): string {
  return code.trim().toLowerCase().split(/[-_]/)[0] ?? '';
}

/** The current locale when it is English or Somali, else absent. */
export function translationLocale(): LanguageCode | null {
  const code = currentLanguage.get();
  if (code === null) return null;
  const language = canonical(code);
  return language === 'en' || language === 'so' ? language : null;
}

/** The locale the app draws in: the current one, or Somali. */
export function deviceLocale(): LanguageCode {
  return translationLocale() ?? 'so';
}

export function setLanguage(code: string): void {
  currentLanguage.set(code);
  if (typeof document !== 'undefined') document.documentElement.lang = deviceLocale();
}

/**
 * Looks a text up in the current language's table; "@name" placeholders are filled afterwards, each value
 * isolated from the text around it (it may come from the server).
 */
export function tr(key: string, params?: Record<string, string | number>): string {
  const code = currentLanguage.get();
  let text = key;
  if (code !== null) {
    const table = translationKeys[canonical(code) as LanguageCode] as Record<string, string> | undefined;
    if (table && Object.prototype.hasOwnProperty.call(table, key)) text = table[key];
  }
  if (params) {
    for (const [name, value] of Object.entries(params)) text = text.split(`@${name}`).join(isolated(String(value)));
  }
  return text;
}

/** `tr` for components: redraws them when the language changes. */
export function useTr(): typeof tr {
  useObservable(currentLanguage);
  return tr;
}
