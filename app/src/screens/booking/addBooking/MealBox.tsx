/*
 * Draws a controlled check box with its label and a picture. The ticked state stays with the
 * caller: a change goes up through the callback, and box and picture follow the value that comes
 * back.
 */
import { useId } from 'react';

import { useTranslation } from '@/i18n/react';

/** The "Meal" check box: a served meal when ticked, a crossed-out one when not. */
export function MealBox({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const { t } = useTranslation();
  // Pairs label and input, so a tap on the text also toggles the box.
  const id = useId();
  return (
    <div className="kv-meal">
      <input
        id={id}
        type="checkbox"
        className="kv-meal-box"
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
      />
      <label htmlFor={id} className="kv-meal-label">
        {t('addBooking.meal')}
      </label>
      <img
        className="kv-meal-icon"
        src={checked ? '/assets/images/ic-meal.svg' : '/assets/images/ic-nomeal.svg'}
        alt=""
        width={40}
        height={40}
      />
    </div>
  );
}
