import { useMemo } from 'react';

import { type Language, textsFor, type Translate, useLanguage } from '.';

/** The texts in the language in use; the component draws again when the language changes. */
export function useTranslation(): { t: Translate; language: Language } {
  const language = useLanguage((s) => s.language);
  return useMemo(() => ({ t: textsFor(language), language }), [language]);
}
