import { useMemo, useSyncExternalStore } from 'react';

import { i18n } from '.';

const languageNow = () => i18n.language;

/** The texts in the language in use; the component draws again when the language changes. */
export function useTranslation() {
  const language = useSyncExternalStore(i18n.subscribe, languageNow, languageNow);
  return useMemo(() => ({ t: i18n.fixedT(language), i18n }), [language]);
}
