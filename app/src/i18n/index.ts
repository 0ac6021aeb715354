import { create } from 'zustand';

import { loadOnce } from '@/utils/loadOnce';

import { arFirst } from './arFirst';
import type { Catalogue } from './en';
import { enFirst } from './enFirst';
import { lookup, type TextTree, type TextValues } from './lookup';

export type { TextValues } from './lookup';

export type Language = 'en' | 'ar';
export const LANGUAGES: readonly Language[] = ['en', 'ar'];

type WithoutPluralForm<K extends string> = K extends `${infer B}_zero`
  ? B
  : K extends `${infer B}_one`
    ? B
    : K extends `${infer B}_two`
      ? B
      : K extends `${infer B}_few`
        ? B
        : K extends `${infer B}_many`
          ? B
          : K extends `${infer B}_other`
            ? B
            : K;

type KeysOf<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? WithoutPluralForm<`${Prefix}${K}`>
    : KeysOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A key of the catalogue; a plural text is named without its form ("calendar.bookingCount"). */
export type TextKey = KeysOf<Catalogue>;

export type Translate = (key: TextKey, values?: TextValues) => string;

const translate = lookup<Language>({ en: enFirst, ar: arFirst }, 'en');

/**
 * The language in use, held here alone: `t` reads it, and a component that selects it draws
 * again when it changes. English until the member's language is applied.
 */
export const useLanguage = create<{ language: Language }>(() => ({ language: 'en' }));

export function currentLanguage(): Language {
  return useLanguage.getState().language;
}

// One function per language: a component that keeps `t` in a dependency list sees a new one when
// the language changes.
const FIXED: Record<Language, Translate> = {
  en: (key, values) => translate('en', key, values),
  ar: (key, values) => translate('ar', key, values),
};

/** For code outside React: the text in the language in use now. */
export const t: Translate = (key, values) => translate(currentLanguage(), key, values);

/** The catalogue speaks `next` from now on (the document follows in `applyLanguage`). */
export function setLanguage(next: Language): void {
  if (next !== currentLanguage()) useLanguage.setState({ language: next });
}

/** The texts of one language, whatever the language in use. */
export function textsFor(of: Language): Translate {
  return FIXED[of];
}

export function directionOf(of: Language = currentLanguage()): 'ltr' | 'rtl' {
  return of === 'ar' ? 'rtl' : 'ltr';
}

/**
 * The areas' texts, loaded once, beside the first screen of an area that needs them. A failed
 * load is tried again by the next screen.
 */
export const loadAreaTexts: () => Promise<void> = loadOnce(() =>
  import('./areas').then(({ areaTexts }) => addTexts(areaTexts)),
);

/** Adds texts to the catalogue, for the screens drawn from now on. */
export function addTexts(more: Partial<Record<Language, TextTree>>): void {
  translate.add(more);
}
