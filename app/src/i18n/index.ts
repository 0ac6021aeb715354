import i18next, { type ParseKeys } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { ar } from './ar';
import { en } from './en';

export type Language = 'en' | 'ar';

/** A key of the catalogue. */
export type TextKey = ParseKeys;
export const LANGUAGES: readonly Language[] = ['en', 'ar'];

export const resources = { en: { translation: en }, ar: { translation: ar } } as const;

/** The one catalogue; English until the member's language is applied. */
export const i18n = i18next.createInstance();
void i18n.use(initReactI18next).init({
  resources,
  lng: 'en',
  fallbackLng: 'en',
  // Texts are React text or plain strings, never HTML: React escapes them.
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

/** For code outside React: the text in the language in use now. */
export const t = i18n.t.bind(i18n);

export function currentLanguage(): Language {
  return i18n.language === 'ar' ? 'ar' : 'en';
}
