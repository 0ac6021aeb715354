/** Every key of an English part, each with a text; Arabic parts are held complete by `satisfies`. */
export type Translation<T> = {
  [K in keyof T]: T[K] extends string ? string : Translation<T[K]>;
};

/**
 * One part of the catalogue in both languages. A resource's `name` is read with smart_count 1 for
 * one record and 2 for the menu and page titles, so in Arabic's six forms the dual slot holds the
 * plural title ("الأعضاء"), not the dual.
 */
export interface Texts<T> {
  en: T;
  ar: Translation<T>;
}

export const texts = <T>(en: T, ar: Translation<T>): Texts<T> => ({ en, ar });
