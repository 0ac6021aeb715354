/*
 * Builds the catalogue of both languages and the react-admin provider that reads from it. Later
 * merges win: react-admin's texts come first, then the server messages for Arabic, then the common
 * texts, then the sections in the order given. Both catalogues are built once, when the provider
 * is made; a language switch only picks the other one.
 */
import polyglotI18nProvider from 'ra-i18n-polyglot';
import englishMessages from 'ra-language-english';
import type { TranslationMessages } from 'react-admin';

import { commonTexts, serverMessagesArabic } from './common';
import { raArabic } from './raArabic';
import type { Texts } from './translation';

export type Language = 'en' | 'ar';
export const LANGUAGES: readonly Language[] = ['en', 'ar'];

export const directionOf = (language: Language): 'rtl' | 'ltr' =>
  language === 'ar' ? 'rtl' : 'ltr';

type Tree = { [key: string]: string | Tree };

/**
 * Writes into `target` and returns it, but copies a nested object before merging into it, so
 * englishMessages stays unchanged and the two catalogues share no branch. Merging { a: { y: '2' }
 * } into { a: { x: '1' } } keeps both x and y.
 */
function merge(target: Tree, source: object): Tree {
  for (const [key, value] of Object.entries(source)) {
    const current = target[key];
    target[key] =
      value && typeof value === 'object'
        ? merge(current && typeof current === 'object' ? { ...current } : {}, value)
        : value;
  }
  return target;
}

/** The catalogue of each language: react-admin's texts, the frame's, then each resource's. */
export function catalogues(sections: readonly Texts<object>[]): Record<Language, Tree> {
  const en = merge({}, englishMessages);
  // English under Arabic: a react-admin text the screens never show needs no translation.
  const ar = merge(merge(merge({}, englishMessages), raArabic), serverMessagesArabic);
  for (const section of [commonTexts, ...sections]) {
    merge(en, section.en);
    merge(ar, section.ar);
  }
  return { en, ar };
}

/**
 * Any locale other than 'ar' reads the English catalogue.
 */
export function makeI18nProvider(sections: readonly Texts<object>[], initial: Language) {
  const all = catalogues(sections);
  return polyglotI18nProvider(
    (locale) => all[locale === 'ar' ? 'ar' : 'en'] as TranslationMessages,
    initial,
    [
      { locale: 'en', name: 'English' },
      { locale: 'ar', name: 'العربية' },
    ],
    { allowMissing: true },
  );
}
