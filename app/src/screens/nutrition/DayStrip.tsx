/*
 * Draws the week as a row of buttons and marks today and the plan's days from the two props alone.
 * It keeps no state, and its one action is a toast when a day without a plan is tapped.
 */
import { nothing } from '@/config/palette';
import { ToastMsg } from '@/helpers/feedback';
import { useTranslation } from '@/i18n/react';
import { WEEK_DAYS } from '@/utils/dates';

export interface DayStripProps {
  /** Today's English week-day name. */
  today: string;
  /**
   * Compared letter for letter with the names in WEEK_DAYS; a name spelt otherwise marks no day.
   */
  planDays: readonly string[];
}

/** The seven week days: today in blue, the plan's days in grey; it does not filter the cards. */
export function DayStrip({ today, planDays }: DayStripProps) {
  const { t } = useTranslation();
  return (
    <ul className="kv-diet-days" aria-label={t('diet.week')}>
      {WEEK_DAYS.map((day, i) => {
        const isToday = day === today;
        const isPlanDay = planDays.includes(day);
        const short = t(`diet.day.${day}`);
        // A day that is neither leaves this empty, so its label is the bare "FRI", while a plan
        // day that is today reads "THU, today, plan day".
        const states = [isToday && t('diet.today'), isPlanDay && t('diet.planDay')].filter(Boolean);
        return (
          <li key={day} className="kv-diet-enter" style={{ animationDelay: `${i * 50}ms` }}>
            <button
              type="button"
              className={[
                'kv-diet-day',
                isToday && 'kv-diet-day-today',
                isPlanDay && 'kv-diet-day-plan',
              ]
                .filter(Boolean)
                .join(' ')}
              aria-label={[short, ...states].join(', ')}
              onClick={() => {
                if (!isPlanDay) ToastMsg.toastopen(t('diet.noDietDay'), nothing);
              }}
            >
              {short}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
