/*
 * Lets the member choose one date range from a list in a bottom sheet. The chosen entry belongs to
 * the parent, which passes it in and hears of a new choice through a callback; only the sheet's
 * open flag and the search text live here. Typing narrows the list on each render, and a tap on an
 * entry reports it and shuts the sheet.
 */
import './rangePicker.css';

import { IonContent } from '@ionic/react';
import { caretDown, close } from 'ionicons/icons';
import { useId, useState } from 'react';

import { Icon } from '@/components/Icon';
import { Sheet } from '@/components/overlay/Sheet';
import { useTranslation } from '@/i18n/react';

import { DatedText } from './DatedText';
import type { RangeEntry } from './dietRules';

export interface RangePickerProps {
  /**
   * The entry marked as current is found by object identity, so the shown entry must be one of
   * these very objects. An equal copy, such as one from a second rangeEntries call, would leave
   * the list without a mark. Ids may repeat, since the list keys also carry the position.
   */
  entries: readonly RangeEntry[];
  /** The entry the field shows. */
  shown: RangeEntry;
  onPick: (entry: RangeEntry) => void;
}

/** The date-range field; its list opens as a searchable bottom sheet. */
export function RangePicker({ entries, shown, onPick }: RangePickerProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');
  // The field's accessible name joins this label with the value's own id, so both the caption and
  // the chosen range are read out.
  const fieldId = useId();
  const listId = useId();
  const wanted = filter.toLocaleLowerCase();
  // The search covers the whole label, dates included: "cut" and "03-31" both find
  // "2026-03-01-2026-03-31 Cutting". An empty filter matches every entry, and spaces are not
  // trimmed.
  const matching = entries.filter((e) => e.label.toLocaleLowerCase().includes(wanted));

  // Handed to the sheet as its close handler; clearing the text here makes the next opening start
  // from the full list.
  const closeSheet = () => {
    setOpen(false);
    setFilter('');
  };

  // Reports the entry object itself, not its id, so the parent can pass it straight back as the
  // shown one.
  const pick = (entry: RangeEntry) => {
    onPick(entry);
    setOpen(false);
  };

  return (
    <div className="kv-diet-range">
      <span className="kv-diet-range-label" id={fieldId}>
        {t('diet.rangeField')}
      </span>
      <button
        type="button"
        className="kv-diet-range-field"
        aria-labelledby={`${fieldId} ${fieldId}-value`}
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        <span id={`${fieldId}-value`} dir="auto">
          <DatedText text={shown.label} />
        </span>
        <Icon icon={caretDown} aria-hidden="true" />
      </button>
      <Sheet
        className="kv-diet-sheet"
        isOpen={open}
        initialBreakpoint={0.6}
        breakpoints={[0, 0.6, 0.95]}
        aria-label={t('diet.rangeList')}
        onClose={closeSheet}
      >
        <IonContent className="kv-diet-sheet-content">
          <div className="kv-diet-sheet-head">
            <h2 id={listId}>{t('diet.rangeList')}</h2>
            <button
              type="button"
              className="kv-diet-icon-button"
              aria-label={t('diet.rangeClose')}
              title={t('diet.rangeClose')}
              onClick={() => setOpen(false)}
            >
              <Icon icon={close} aria-hidden="true" />
            </button>
          </div>
          <input
            className="kv-diet-sheet-search"
            type="search"
            value={filter}
            placeholder={t('diet.rangeSearch')}
            aria-label={t('diet.rangeSearch')}
            onChange={(e) => setFilter(e.target.value)}
          />
          {matching.length === 0 ? (
            <p className="kv-diet-sheet-none">{t('diet.rangeNoMatch')}</p>
          ) : (
            <ul className="kv-diet-sheet-list" aria-labelledby={listId}>
              {matching.map((e, i) => (
                <li key={`${e.id}-${i}`}>
                  <button
                    type="button"
                    dir="auto"
                    aria-current={e === shown ? 'true' : undefined}
                    className={`kv-diet-sheet-entry ${e === shown ? 'kv-diet-sheet-entry-on' : ''}`}
                    onClick={() => pick(e)}
                  >
                    <DatedText text={e.label} />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </IonContent>
      </Sheet>
    </div>
  );
}
