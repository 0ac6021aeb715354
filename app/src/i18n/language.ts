import { create } from 'zustand';

import { Constants } from '../utils/constants';
import { debugPrint, errorText } from '../utils/debug';
import { i18n, type Language, LANGUAGES } from '.';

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

export const isRtl = (language: Language) => i18n.dir(language) === 'rtl';

/** The catalogue, the document's language and its direction, all at once. */
export function applyLanguage(language: Language, doc: Document = document): void {
  i18n.changeLanguage(language);
  doc.documentElement.lang = language;
  doc.documentElement.dir = isRtl(language) ? 'rtl' : 'ltr';
  useLanguage.setState({ language });
}

interface LanguageState {
  language: Language;
  /** Applied at once and stored for the next start. */
  setLanguage(language: Language): void;
}

export const useLanguage = create<LanguageState>((set) => ({
  language: 'en',
  setLanguage(language) {
    applyLanguage(language);
    set({ language });
    void Constants.pref
      .setString(LANGUAGE_KEY, language)
      .catch((error: unknown) => debugPrint('language not stored: ', errorText(error)));
  },
}));

/** At start-up, once the preferences are loaded. */
export function startLanguage(): Language {
  const language = startingLanguage();
  applyLanguage(language);
  return language;
}
