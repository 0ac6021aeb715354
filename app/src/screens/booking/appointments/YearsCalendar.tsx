/*
 * Lays out each year of the range as a section of twelve small month grids, which serve as
 * pictures: a tap anywhere on a month reports that month, not a day. Months outside the range are
 * drawn but take no taps. Booked dates are turned into day keys once, and the grids look their
 * days up there for both the marking and the spoken label. After mounting, the view scrolls to the
 * month that holds today.
 */
import '@/components/calendar/calendar.css';

import { endOfMonth, isBefore, startOfMonth } from 'date-fns';
import { useEffect, useMemo, useRef } from 'react';
import { DayPicker } from 'react-day-picker';

import { dateLocale, formatIn } from '@/i18n/format';
import { isRtl, useLanguage } from '@/i18n/language';
import { useTranslation } from '@/i18n/react';
import { dayKey } from '@/screens/dashboard/calendar/meetings';

import type { YearsRange } from '../rules';

export interface YearsCalendarProps {
  range: YearsRange;
  /**
   * Times of day and duplicates do not matter, since dates are compared by day key.
   */
  booked: readonly Date[];
  today: Date;
  /** month 1 to 12 */
  onMonthTap: (month: number, year: number) => void;
}

/**
 * Zero-based, as the Date constructor expects; the tap callback gets the number plus one.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => i);

/**
 * Formats the year through a date in it, so its digits follow the language. Every language but
 * Arabic gets the English form.
 */
const yearText = (year: number, language: string) =>
  formatIn(new Date(year, 0, 1), 'yyyy', language === 'ar' ? 'ar' : 'en');

/** Whole years as twelve small month grids; today and the booked days marked. */
export function YearsCalendar({ range, booked, today, onMonthTap }: YearsCalendarProps) {
  const { t } = useTranslation();
  const language = useLanguage((s) => s.language);
  const locale = dateLocale(language);
  const rtl = isRtl(language);
  // Attached to the one month that holds today. If that year is not in the range it stays null and
  // no scrolling happens.
  const todayMonth = useRef<HTMLDivElement>(null);
  const bookedKeys = useMemo(() => new Set(booked.map(dayKey)), [booked]);

  // Opens at today's month, once the page has slid in.
  useEffect(() => {
    // Runs once per mount, so later changes of the props don't pull the user back to today.
    // Leaving before the 400 ms are over clears the timer.
    const timer = setTimeout(() => todayMonth.current?.scrollIntoView?.({ block: 'center' }), 400);
    return () => clearTimeout(timer);
  }, []);

  // A month is open when it shares at least one day with the range. With a first day of 15 March
  // 2024, March ends on the 31st and is open, while February ends on the 29th, before it, and is
  // off. The last day is checked the same way against the month's start.
  const reachable = (month: Date) =>
    !isBefore(endOfMonth(month), range.first) && !isBefore(range.last, startOfMonth(month));

  return (
    <div className="kv-years">
      {range.years.map((year) => (
        <section key={year} className="kv-year" aria-labelledby={`kv-year-${year}`}>
          <h2 id={`kv-year-${year}`} className="kv-year-title">
            {yearText(year, language)}
          </h2>
          <div className="kv-year-months">
            {MONTHS.map((m) => {
              const month = new Date(year, m, 1);
              const open = reachable(month);
              const isToday =
                today.getFullYear() === year && today.getMonth() === m ? todayMonth : undefined;
              const title = formatIn(month, 'MMM', language);
              return (
                <div
                  key={m}
                  ref={isToday}
                  className={`kv-ymonth${open ? '' : ' kv-ymonth-off'}`}
                  onClick={open ? () => onMonthTap(m + 1, year) : undefined}
                >
                  <button
                    type="button"
                    className="kv-ymonth-title"
                    disabled={!open}
                    aria-label={t('appointments.month', {
                      month: title,
                      year: yearText(year, language),
                    })}
                    onClick={(e) => {
                      // The surrounding month box has the same tap handler; without this a tap on
                      // the title would report the month twice.
                      e.stopPropagation();
                      onMonthTap(m + 1, year);
                    }}
                  >
                    {title}
                  </button>
                  <DayPicker
                    month={month}
                    hideNavigation
                    disableNavigation
                    fixedWeeks
                    showOutsideDays={false}
                    locale={locale}
                    dir={rtl ? 'rtl' : 'ltr'}
                    weekStartsOn={locale.options?.weekStartsOn ?? 0}
                    today={today}
                    modifiers={{ booked: (d) => bookedKeys.has(dayKey(d)) }}
                    modifiersClassNames={{ booked: 'kv-yday-booked' }}
                    formatters={{ formatWeekdayName: (d) => formatIn(d, 'EEEEE', language) }}
                    labels={{
                      // Spoken text of a day: the full date, then the today and booked texts where
                      // they apply, so the marks are not conveyed by colour alone.
                      labelGridcell: (date, modifiers) =>
                        formatIn(date, 'd MMMM yyyy', language) +
                        (modifiers?.today ? t('calendar.today') : '') +
                        (modifiers?.booked ? t('appointments.booked') : ''),
                    }}
                    components={{ MonthCaption: () => <></> }}
                    classNames={{ root: 'rdp-root kv-ymonth-grid' }}
                  />
                </div>
              );
            })}
          </div>
        </section>
      ))}
    </div>
  );
}
