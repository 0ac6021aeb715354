import { Constants } from '@/utils/constants';
import { debugPrint, errorText } from '@/utils/debug';

import { directionOf, type Language, LANGUAGES, setLanguage } from '.';

export { useLanguage } from '.';

/** The preference key of the member's language: "en" or "ar". */
export const LANGUAGE_KEY = 'language';

const isLanguage = (v: unknown): v is Language => LANGUAGES.includes(v as Language);

/** The device's first preferred language, when it is one the app speaks. */
export function deviceLanguage(
  nav: Pick<Navigator, 'languages' | 'language'> = navigator,
): Language {
  const first = (nav.languages?.[0] ?? nav.language ?? '').toLowerCase();
  return first === 'ar' || first.startsWith('ar-') ? 'ar' : 'en';
}

/** The stored choice, or on the first start the device's language. */
export function startingLanguage(nav?: Pick<Navigator, 'languages' | 'language'>): Language {
  const stored = Constants.pref.getString(LANGUAGE_KEY);
  return isLanguage(stored) ? stored : deviceLanguage(nav);
}

export const isRtl = (language: Language) => directionOf(language) === 'rtl';

/** The catalogue, the document's language and its direction, all at once. */
export function applyLanguage(language: Language, doc: Document = document): void {
  setLanguage(language);
  doc.documentElement.lang = language;
  doc.documentElement.dir = isRtl(language) ? 'rtl' : 'ltr';
}

/** The member's choice: applied at once and stored for the next start. */
export function chooseLanguage(language: Language): void {
  applyLanguage(language);
  void Constants.pref
    .setString(LANGUAGE_KEY, language)
    .catch((error: unknown) => debugPrint('language not stored: ', errorText(error)));
}

/** At start-up, once the preferences are loaded. */
export function startLanguage(): Language {
  const language = startingLanguage();
  applyLanguage(language);
  return language;
}
