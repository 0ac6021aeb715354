import { calendarOutline } from 'ionicons/icons';
import { useId } from 'react';

import { Icon } from '@/components/Icon';
import { useTranslation } from '@/i18n/react';

import { filterTyped } from './editForm';

/** One body value: its label above, digits and points only, seven characters at most. */
export function ValueField({
  label,
  value,
  slash = false,
  onChange,
}: {
  label: string;
  value: string;
  /** Also keeps "/", for a blood pressure such as 120/80. */
  slash?: boolean;
  onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <div className="kv-meas-field">
      <label htmlFor={id} className="kv-meas-field-label">
        {label}
      </label>
      <input
        id={id}
        className="kv-meas-field-input"
        type="text"
        dir="ltr"
        autoComplete="off"
        enterKeyHint="done"
        value={value}
        onChange={(e) => onChange(filterTyped(value, e.target.value, slash))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </div>
  );
}

/**
 * The day of a new measurement: the chosen day as text, opening the
 * platform's own date picker from anywhere on the field.
 */
export function DateField({
  dateText,
  min,
  max,
  onPick,
}: {
  dateText: string;
  min: string;
  max: string;
  onPick: (text: string) => void;
}) {
  const id = useId();
  const { t } = useTranslation();
  return (
    <>
      <label htmlFor={id} className="kv-meas-caption">
        {t('measurementEdit.chooseDate')}
      </label>
      <div className="kv-meas-date">
        <Icon icon={calendarOutline} aria-hidden="true" />
        <span
          className={`kv-meas-date-text ${dateText ? '' : 'kv-meas-date-hint'}`}
          dir="ltr"
          aria-hidden="true"
        >
          {dateText || t('measurementEdit.selectDate')}
        </span>
        <input
          id={id}
          className="kv-meas-date-input"
          type="date"
          required
          min={min}
          max={max}
          value={dateText}
          onChange={(e) => onPick(e.target.value)}
          onClick={(e) => {
            try {
              e.currentTarget.showPicker?.();
            } catch {
              // Some browsers open it themselves or refuse outside a gesture; the field still works.
            }
          }}
        />
      </div>
    </>
  );
}
