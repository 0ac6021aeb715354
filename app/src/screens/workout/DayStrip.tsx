/*
 * Draws the week as a row of buttons whose class comes from dayLook, and repeats the same facts in
 * hidden text for screen readers. Pressing a day outside the plan shows a toast; pressing a plan
 * day does nothing.
 */
import { useId } from 'react';

import { Palette } from '@/config/palette';
import { ToastMsg } from '@/helpers/feedback';
import { t as text } from '@/i18n';
import { useTranslation } from '@/i18n/react';
import { WEEK_DAYS, type WeekDay } from '@/utils/dates';

import { dayLook } from './planState';

/**
 * The satisfies check stops the build if a week day has no entry, while "as const" keeps the exact
 * keys for t.
 */
const SHORT = {
  Monday: 'workoutPlan.mon',
  Tuesday: 'workoutPlan.tue',
  Wednesday: 'workoutPlan.wed',
  Thursday: 'workoutPlan.thu',
  Friday: 'workoutPlan.fri',
  Saturday: 'workoutPlan.sat',
  Sunday: 'workoutPlan.sun',
} as const satisfies Record<WeekDay, string>;

/** The seven week days; today and the plan's days stand out. It does not filter the tiles. */
export function DayStrip({ planDays, today }: { planDays: readonly string[]; today: Date }) {
  const { t } = useTranslation();
  const idBase = useId();
  return (
    <ul className="kv-wk-days" aria-label={t('workoutPlan.days')}>
      {WEEK_DAYS.map((day, i) => {
        const look = dayLook(day, planDays, today);
        // Tested apart from look, which holds a single value: a day whose look is "today" and
        // which is in the plan gets both texts, joined by a comma.
        const planDay = planDays.includes(day);
        const state = [
          look === 'today' ? t('workoutPlan.isToday') : null,
          planDay ? t('workoutPlan.isPlanDay') : null,
        ].filter(Boolean);
        // Undefined when there is nothing to say, so the button does not point to an element that
        // is not rendered.
        const described = state.length > 0 ? `${idBase}-${day}` : undefined;
        return (
          <li key={day} style={{ animationDelay: `${i * 40}ms` }}>
            <button
              type="button"
              className={`kv-wk-day kv-wk-day-${look}`}
              aria-describedby={described}
              onClick={() => {
                if (!planDay) ToastMsg.toastopen(text('workoutPlan.noPlanOnDay'), Palette.nothing);
              }}
            >
              {t(SHORT[day])}
            </button>
            {described && (
              <span id={described} hidden>
                {state.join(', ')}
              </span>
            )}
          </li>
        );
      })}
    </ul>
  );
}
