import { useMemo } from 'react';
import { I18nContext, useI18nProvider } from 'react-admin';

import { SecondFactorSetup } from '@/login/SecondFactorSetup';

/**
 * The sign-in's set-up step on a page of its own. Its opening line says the studio requires the
 * factor, which is not why someone sets one up from their account, so that one line is reworded.
 */
export function SecondFactorStep({ hint, onDone }: { hint: string; onDone: () => void }) {
  const i18n = useI18nProvider();
  const reworded = useMemo(
    () => ({
      ...i18n,
      translate: (key: string, options?: object) =>
        i18n.translate(key === 'kelvora.login.setupHint' ? hint : key, options),
    }),
    [i18n, hint],
  );
  return (
    <I18nContext.Provider value={reworded}>
      <SecondFactorSetup onDone={onDone} />
    </I18nContext.Provider>
  );
}
