/*
 * Draws the language and appearance settings as two groups of radio buttons through one generic
 * component. That component keeps no selection of its own: the current value comes from a hook, a
 * click passes the option to the matching setter, and the check mark moves when the hook delivers
 * the new value.
 */
import { type Language, LANGUAGES } from '@/i18n';
import { chooseLanguage, useLanguage } from '@/i18n/language';
import { useTranslation } from '@/i18n/react';
import { type Appearance, APPEARANCES, useAppearance } from '@/theme/appearance';

/** Each language is named in itself, so a member who cannot read the other finds their own. */
const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', ar: 'العربية' };

function Choice<T extends string>({
  legend,
  name,
  options,
  value,
  label,
  lang,
  onChange,
}: {
  legend: string;
  /**
   * Shared by the group's inputs, which makes the browser treat them as one set, so two groups on
   * a page need different names.
   */
  name: string;
  options: readonly T[];
  value: T;
  label: (option: T) => string;
  /**
   * Marks an option's text with its language, such as 'ar' on the Arabic name; when left out, no
   * lang attribute is written.
   */
  lang?: (option: T) => string;
  onChange: (option: T) => void;
}) {
  return (
    <fieldset className="kv-settings-group">
      <legend className="kv-settings-legend">{legend}</legend>
      {options.map((option) => (
        <label key={option} className="kv-settings-option" lang={lang?.(option)}>
          <input
            type="radio"
            name={name}
            value={option}
            checked={value === option}
            onChange={() => onChange(option)}
          />
          <span>{label(option)}</span>
        </label>
      ))}
    </fieldset>
  );
}

/** The app's own settings: its language and its appearance, each applied at once. */
export function AppPreferences() {
  const { t } = useTranslation();
  const language = useLanguage((s) => s.language);
  const { appearance, setAppearance } = useAppearance();

  return (
    <section className="kv-settings-body" aria-labelledby="kv-settings-app">
      <h2 id="kv-settings-app" className="kv-settings-section">
        {t('settings.app')}
      </h2>
      <Choice<Language>
        legend={t('settings.language')}
        name="language"
        options={LANGUAGES}
        value={language}
        label={(l) => LANGUAGE_NAMES[l]}
        lang={(l) => l}
        onChange={chooseLanguage}
      />
      <Choice<Appearance>
        legend={t('settings.appearance')}
        name="appearance"
        options={APPEARANCES}
        value={appearance}
        label={(a) => t(`settings.${a}`)}
        onChange={setAppearance}
      />
    </section>
  );
}
