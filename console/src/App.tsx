/*
 * Mounts the react-admin console and ties its language to everything that depends on it. At module
 * load the store comes first, because the text provider needs the saved `locale` from it; the
 * registry then supplies the screens, their texts and the access check. While the page runs, a
 * change of `locale` in the store reaches `useLanguage`, which updates the document, and `App`
 * then picks the matching style cache and themes.
 */
import { CacheProvider } from '@emotion/react';
import { useEffect, useMemo, useState } from 'react';
import { Admin, CustomRoutes, localStorageStore, Resource, type Store } from 'react-admin';
import { Route } from 'react-router-dom';

import { ACCOUNT_PATH, AccountPage } from './account/AccountPage';
import { accountTexts } from './account/texts';
import { makeAuthProvider } from './api/authProvider';
import { dataProvider } from './api/dataProvider';
import { mediaTexts } from './components/mediaTexts';
import { directionOf, type Language, makeI18nProvider } from './i18n';
import { ltrCache, rtlCache } from './layout/directionCache';
import { Forbidden } from './layout/Forbidden';
import { Layout } from './layout/Layout';
import { makeThemes } from './layout/theme';
import { LoginPage } from './login/LoginPage';
import { canAccess, resources } from './resources/registry';

const saved = localStorageStore(undefined, 'KelvoraConsole');
// Signing out clears the store; the language and the light or dark choice belong to the desk.
const KEPT = ['locale', 'theme'];

/** The console's store in localStorage (keys `RaStoreKelvoraConsole.*`). */
export const store: Store = {
  ...saved,
  // The kept values must be read before `saved.reset()`, since nothing is left to read after it.
  // With `locale` at 'ar' and no `theme` stored, only `locale` is written back, so an unset key
  // stays unset.
  reset() {
    const kept = KEPT.map((key) => [key, saved.getItem(key)] as const);
    saved.reset();
    for (const [key, value] of kept) if (value !== undefined) saved.setItem(key, value);
  },
};

/**
 * Anything but 'ar' counts as English, including the undefined of a store without a locale.
 */
const asLanguage = (value: unknown): Language => (value === 'ar' ? 'ar' : 'en');

/**
 * Built once, outside the component: this provider holds the signed-in staff in memory, and a new
 * one on a later render would start without them.
 */
const authProvider = makeAuthProvider(canAccess);
const i18nProvider = makeI18nProvider(
  [...resources.flatMap((r) => (r.texts ? [r.texts] : [])), accountTexts, mediaTexts],
  asLanguage(store.getItem('locale')),
);

/** The document's language and direction follow react-admin's locale. */
function useLanguage(): Language {
  const [language, setLanguage] = useState(() => asLanguage(store.getItem('locale')));
  // `subscribe` hands back its own unsubscribe function, which the effect returns as its cleanup.
  useEffect(() => store.subscribe('locale', (value) => setLanguage(asLanguage(value))), []);
  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = directionOf(language);
  }, [language]);
  return language;
}

export function App() {
  const language = useLanguage();
  // Themes are rebuilt only when the language changes, not on each render.
  const themes = useMemo(
    () => makeThemes(directionOf(language), language === 'ar' ? 'جارٍ التحميل' : 'Loading'),
    [language],
  );
  return (
    <CacheProvider value={language === 'ar' ? rtlCache : ltrCache}>
      <Admin
        title="Kelvora Studio"
        store={store}
        dataProvider={dataProvider}
        authProvider={authProvider}
        i18nProvider={i18nProvider}
        lightTheme={themes.light}
        darkTheme={themes.dark}
        defaultTheme="light"
        layout={Layout}
        loginPage={LoginPage}
        accessDenied={Forbidden}
        requireAuth
        disableTelemetry
      >
        {resources.map((r) => (
          <Resource
            key={r.name}
            name={r.name}
            icon={r.icon}
            list={r.list}
            create={r.create}
            edit={r.edit}
            show={r.show}
            recordRepresentation={r.recordRepresentation as never}
          />
        ))}
        <CustomRoutes>
          <Route path={ACCOUNT_PATH} element={<AccountPage />} />
        </CustomRoutes>
      </Admin>
    </CacheProvider>
  );
}
