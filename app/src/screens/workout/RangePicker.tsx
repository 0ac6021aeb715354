/*
 * Offers a list of range labels through a field button and a modal sheet. The parent owns the
 * chosen value; RangePicker only knows whether the sheet is open, and RangeSheet only knows the
 * search text. The sheet is rendered into document.body and exists only while open, so each
 * opening starts with an empty search. A pick travels from the sheet through onPick to the
 * parent's onChange.
 */
import { chevronDown } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { Icon } from '@/components/Icon';
import { useOverlay } from '@/components/overlay/useOverlay';
import { useTranslation } from '@/i18n/react';

export interface RangePickerProps {
  labels: readonly string[];
  /**
   * Matched against the labels by text, so equal labels are all marked as current.
   */
  value: string;
  onChange: (label: string) => void;
}

/** The date-range field; its searchable list opens as a sheet from the bottom. */
export function RangePicker({ labels, value, onChange }: RangePickerProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const field = useRef<HTMLButtonElement>(null);
  const labelId = useId();
  const valueId = useId();

  // Used for dismissing and for picking. The focused element disappears with the sheet, so the
  // focus goes back to the field, which stays mounted; otherwise keyboard users would lose their
  // place.
  const close = () => {
    setOpen(false);
    field.current?.focus();
  };

  return (
    <div className="kv-wk-range">
      <span id={labelId} className="kv-wk-range-label">
        {t('workoutPlan.rangeField')}
      </span>
      <button
        ref={field}
        type="button"
        className="kv-wk-range-field"
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-labelledby={`${labelId} ${valueId}`}
        onClick={() => setOpen(true)}
      >
        <span id={valueId} className="kv-wk-range-value" dir="auto">
          {value}
        </span>
        <Icon icon={chevronDown} aria-hidden="true" />
      </button>
      {open &&
        createPortal(
          <RangeSheet
            labels={labels}
            value={value}
            onClose={close}
            onPick={(label) => {
              // The sheet is closed before the parent hears of the choice. Picking the current
              // label calls onChange as well.
              close();
              onChange(label);
            }}
          />,
          document.body,
        )}
    </div>
  );
}

function RangeSheet({
  labels,
  value,
  onClose,
  onPick,
}: {
  labels: readonly string[];
  value: string;
  onClose: () => void;
  onPick: (label: string) => void;
}) {
  const { t } = useTranslation();
  const [filter, setFilter] = useState('');
  const titleId = useId();
  const search = useRef<HTMLInputElement>(null);
  // Runs once after mounting, so typing filters the list straight away.
  useEffect(() => search.current?.focus(), []);
  // Always true here, because the component is mounted only while the sheet is open.
  useOverlay(true, onClose);
  // Blanks around the text and letter case do not count: " MAR " becomes "mar" and finds "1 Mar -
  // 7 Mar". A blank search becomes the empty string, which every label contains, so the whole list
  // shows.
  const wanted = filter.trim().toLocaleLowerCase();
  // Entries keep their positions: two equal labels are two entries.
  const shown = labels
    .map((label, position) => ({ label, position }))
    .filter((e) => e.label.toLocaleLowerCase().includes(wanted));

  return (
    <div
      className="kv-wk-sheet-backdrop"
      onClick={onClose}
      onKeyDown={(e) => {
        // The sheet stops clicks from bubbling but not key presses, so Escape pressed in the
        // search box or on an entry arrives here, while a click inside does not close the sheet.
        if (e.key === 'Escape') onClose();
      }}
    >
      <div
        className="kv-wk-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(e) => e.stopPropagation()}
      >
        <div className="kv-wk-sheet-head">
          <h2 id={titleId} className="kv-wk-sheet-title">
            {t('workoutPlan.rangeList')}
          </h2>
          <button type="button" className="kv-wk-sheet-close" onClick={onClose}>
            {t('workoutPlan.closeList')}
          </button>
        </div>
        <input
          ref={search}
          className="kv-wk-sheet-search"
          type="search"
          value={filter}
          placeholder={t('workoutPlan.rangeSearch')}
          aria-label={t('workoutPlan.rangeSearch')}
          onChange={(e) => setFilter(e.target.value)}
        />
        {shown.length === 0 ? (
          <p className="kv-wk-sheet-none">{t('workoutPlan.rangeNoMatch')}</p>
        ) : (
          <ul className="kv-wk-sheet-list">
            {shown.map(({ label, position }) => (
              <li key={position}>
                <button
                  type="button"
                  className="kv-wk-sheet-entry"
                  aria-current={label === value ? 'true' : undefined}
                  onClick={() => onPick(label)}
                >
                  <span dir="auto">{label}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
