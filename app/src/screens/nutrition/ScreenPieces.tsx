/*
 * Small pieces of the diet screen: the search input and its toggle, the category legend and the
 * failure notice. None of them keeps state; values come in as props and taps or typing go out
 * through callbacks.
 */
import { closeOutline, search as searchIcon } from 'ionicons/icons';

import { Icon } from '@/components/Icon';
import { useTranslation } from '@/i18n/react';

import { categoryColour } from './dietRules';

/** The title bar's search field, in place of the title. */
export function SearchField({
  value,
  onChange,
}: {
  /**
   * The input is controlled: typed text appears only after the parent stores it and passes it
   * back.
   */
  value: string;
  onChange: (text: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <span className="kv-diet-search">
      <span className="kv-visually-hidden">{t('diet.title')}</span>
      <Icon icon={searchIcon} aria-hidden="true" />
      <input
        type="search"
        value={value}
        placeholder={t('diet.searchHint')}
        aria-label={t('diet.searchHint')}
        // Opened by the member's own tap: the field is what they came for.
        autoFocus
        onChange={(e) => onChange(e.target.value)}
      />
    </span>
  );
}

export function SearchToggle({
  searching,
  onToggle,
}: {
  searching: boolean;
  onToggle: () => void;
}) {
  const { t } = useTranslation();
  // The label names what the next tap does, not the present state, and changes together with the
  // icon.
  const label = searching ? t('diet.searchClose') : t('diet.searchOpen');
  return (
    <button
      type="button"
      className="kv-diet-icon-button"
      aria-label={label}
      title={label}
      onClick={onToggle}
    >
      <Icon icon={searching ? closeOutline : searchIcon} aria-hidden="true" />
    </button>
  );
}

/**
 * The names serve as list keys, so each may occur once; legendCategories already drops exact
 * repeats. "Protein" and "protein" count as two names and get the same colour.
 */
export function Legend({ names }: { names: readonly string[] }) {
  const { t } = useTranslation();
  return (
    <ul className="kv-diet-legend" aria-label={t('diet.legend')}>
      {names.map((name) => {
        // A category without a colour gives null, and then no inline style is set, which leaves
        // the dot to the stylesheet.
        const colour = categoryColour(name);
        return (
          <li key={name}>
            <span
              className="kv-diet-dot"
              style={colour ? { background: colour } : undefined}
              aria-hidden="true"
            />
            <span dir="auto">{name}</span>
          </li>
        );
      })}
    </ul>
  );
}

export function Failure({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="kv-screen-failed kv-diet-failed" role="alert">
      <p>{text}</p>
      <button type="button" className="kv-screen-retry" onClick={onRetry}>
        {t('app.tryAgain')}
      </button>
    </div>
  );
}
