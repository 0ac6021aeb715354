/*
 * Shows the current choice in a button that opens a bottom sheet, where one tap picks an item. The
 * choice belongs to the caller and comes in as a prop; the component itself keeps just whether the
 * sheet is open. Picking and clearing both report through the same callback, with null standing
 * for cleared, so the field changes once the caller passes the new value back.
 */
import { chevronDown, closeCircle } from 'ionicons/icons';
import { useState } from 'react';

import { Icon } from '@/components/Icon';
import { Sheet } from '@/components/overlay/Sheet';
import { useTranslation } from '@/i18n/react';

import type { Choice } from '../rules';

export interface SelectFieldProps {
  /** The field's label and hint. */
  label: string;
  /** The bold title over the list in the sheet. */
  sheetTitle: string;
  /**
   * Ids must be unique within the list: they key the rows and decide which row is marked as
   * current. An empty list still opens the sheet, with the title alone.
   */
  items: readonly Choice[];
  value: Choice | null;
  /** null when the field is cleared. */
  onChange: (choice: Choice | null) => void;
  /** Shows the clear button although nothing is chosen (a choice is still owed). */
  clearable?: boolean;
}

/** A selection field whose list opens in a bottom sheet; a clear button while a choice is held. */
export function SelectField({
  label,
  sheetTitle,
  items,
  value,
  onChange,
  clearable,
}: SelectFieldProps) {
  const { t } = useTranslation();
  // Closing the sheet by dismissing it touches this flag alone, so the choice held before stays.
  const [open, setOpen] = useState(false);

  // Closes the sheet and reports the item in one go, with no confirm step. Tapping the item
  // already chosen reports it again, so the caller's handler must bear a repeated value.
  const choose = (item: Choice) => {
    setOpen(false);
    onChange(item);
  };

  return (
    <div className="kv-select">
      <button
        type="button"
        className="kv-select-field"
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
      >
        {value ? (
          <span className="kv-select-texts">
            <span className="kv-select-label">{label}</span>
            <span className="kv-select-value" dir="auto">
              {value.text}
            </span>
          </span>
        ) : (
          <span className="kv-select-hint">{label}</span>
        )}
        <Icon icon={chevronDown} className="kv-select-arrow" aria-hidden="true" />
      </button>
      {(value || clearable) && (
        <button
          type="button"
          className="kv-select-clear"
          aria-label={t('addBooking.clear', { field: label })}
          title={t('addBooking.clear', { field: label })}
          onClick={() => onChange(null)}
        >
          <Icon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
      <Sheet
        isOpen={open}
        onClose={() => setOpen(false)}
        breakpoints={[0, 0.5, 0.9]}
        initialBreakpoint={0.5}
        expandToScroll={false}
        className="kv-sheet-modal"
        aria-label={sheetTitle}
      >
        <div className="kv-sheet">
          <h2 className="kv-sheet-title">{sheetTitle}</h2>
          <ul className="kv-sheet-list">
            {items.map((item) => (
              <li key={item.id}>
                <button
                  type="button"
                  className="kv-sheet-item"
                  aria-current={value?.id === item.id || undefined}
                  dir="auto"
                  onClick={() => choose(item)}
                >
                  {item.text}
                </button>
              </li>
            ))}
          </ul>
        </div>
      </Sheet>
    </div>
  );
}
