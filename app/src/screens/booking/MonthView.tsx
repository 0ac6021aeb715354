/*
 * Shows one month of the member's bookings and lets a tapped day or entry start a cancellation.
 * The query's answer is narrowed step by step: own bookings, those of the month, then the meetings
 * the calendar draws. The moment of opening is taken once and serves as the fallback month, the
 * day to select first and the reference handed to useMonthTaps.
 */
import './booking.css';

import { useMemo, useState } from 'react';

import { ScreenLayout, ScreenStates, useReadOnEveryOpening } from '@/components/screen';
import { useTranslation } from '@/i18n/react';
import type { AllDateData } from '@/models/booking';
import { Routes } from '@/navigation/routes';
import { dayKey, meetingsFrom, ownBookings } from '@/screens/dashboard/calendar/meetings';
import { member } from '@/session/member';
import { bookingKeys, useBookingsQuery } from '@/state/queries/bookings';
import { routeState } from '@/utils/navigation';

import { AddBookingButton } from './AddBookingButton';
import { MonthCalendar } from './monthView/MonthCalendar';
import { useMonthTaps } from './monthView/useMonthTaps';
import { inMonth } from './rules';

export interface MonthviewState {
  /** 1 to 12 */
  month: number;
  year: number;
}

/**
 * Missing fields become NaN and fail the integer test. Month and year stand or fall together:
 * month 13 with year 2026 falls back to the current month and year, not to a mix.
 */
function openedFor(now: Date): MonthviewState {
  const s = routeState<Partial<MonthviewState>>(Routes.monthView);
  const month = Number(s?.month);
  const year = Number(s?.year);
  if (Number.isInteger(month) && month >= 1 && month <= 12 && Number.isInteger(year))
    return { month, year };
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

/** The day selected first: today in its own month, else the month's first booked day, else the 10th. */
function firstDay(month: number, year: number, now: Date, booked: readonly AllDateData[]): Date {
  if (now.getMonth() + 1 === month && now.getFullYear() === year) return now;
  // Gives the earliest day only because the caller passes the bookings sorted by date.
  const first = booked.find((b) => b.booking_date)?.booking_date;
  return first ?? new Date(year, month - 1, 10);
}

/** The member's bookings of one month, cancellable from the day the view opened on. */
export default function Monthview() {
  const { t } = useTranslation();
  const [openedAt] = useState(() => new Date());
  const { month, year } = openedFor(openedAt);
  const query = useBookingsQuery();
  useReadOnEveryOpening(bookingKeys.list());

  // The memos keep these arrays identical between renders until the answer or the month changes.
  const own = useMemo(
    () => (query.data ? ownBookings(query.data.data, member().id) : []),
    [query.data],
  );
  const monthly = useMemo(() => inMonth(own, month, year), [own, month, year]);
  const meetings = useMemo(() => meetingsFrom(monthly), [monthly]);
  const taps = useMonthTaps({ own, month: monthly, openedAt });
  // Sorted on a copy, as sort works in place and would reorder the memoised list. A booking
  // without a date counts as 0 and lands in front, where firstDay skips it.
  const firstBooked = [...monthly].sort(
    (a, b) => (a.booking_date?.getTime() ?? 0) - (b.booking_date?.getTime() ?? 0),
  );

  // The key remounts the calendar when month, year or opening day changes, so nothing it holds
  // from the former month survives. Date counts months from 0, hence month - 1: March, 3, becomes
  // 2.
  return (
    <ScreenLayout
      title={t('monthView.title', { month: String(month), year: String(year) })}
      className="kv-monthview"
      onRefresh={() => query.refetch()}
      end={<AddBookingButton label={t('monthView.add')} />}
    >
      <ScreenStates
        query={query}
        loadingLabel={t('monthView.loading')}
        failedText={t('monthView.failed')}
      >
        {() => (
          <MonthCalendar
            key={`${month}-${year}-${dayKey(openedAt)}`}
            meetings={meetings}
            month={new Date(year, month - 1, 10, 10)}
            initialDay={firstDay(month, year, openedAt, firstBooked)}
            onDayTap={(day) => void taps.onDayTap(day)}
            onEntryTap={(day, m) => void taps.onEntryTap(day, m)}
          />
        )}
      </ScreenStates>
    </ScreenLayout>
  );
}
