/*
 * Draws the member's bookings as a calendar of years. The query's answer is reduced to the
 * member's own dates, yearsRange turns these and today into the span to draw, and a tapped month
 * is pushed to the month view. An answer without own bookings leads to both the empty view and a
 * red snack. The app bar's back button and the device's back button share one way out, home().
 */
import './booking.css';

import { useEffect, useMemo, useRef, useState } from 'react';

import { EmptyView } from '@/components/EmptyView';
import { ScreenLayout, ScreenStates, useReadOnEveryOpening } from '@/components/screen';
import { failed } from '@/config/palette';
import { snackbarshow } from '@/helpers/feedback';
import { t as translate } from '@/i18n';
import { useTranslation } from '@/i18n/react';
import type { AllDatesofBookingmodel } from '@/models/booking';
import { openHome } from '@/navigation/openHome';
import { Routes } from '@/navigation/routes';
import { platform } from '@/platform';
import { ownBookings } from '@/screens/dashboard/calendar/meetings';
import { member } from '@/session/member';
import { bookingKeys, useBookingsQuery } from '@/state/queries/bookings';
import { debugPrint } from '@/utils/debug';
import { isOnTop, nav } from '@/utils/navigation';

import { AddBookingButton } from './AddBookingButton';
import { YearsCalendar } from './appointments/YearsCalendar';
import type { MonthviewState } from './MonthView';
import { yearsRange } from './rules';

/** The member's own booked dates, in the order received. */
export function bookedDates(answer: AllDatesofBookingmodel): Date[] {
  // flatMap filters and unwraps in one pass: a booking without a date yields an empty array and so
  // disappears from the result.
  return ownBookings(answer.data, member().id).flatMap((b) =>
    b.booking_date ? [b.booking_date] : [],
  );
}

/** Leaving this list always leads to the home shell, whatever came before it. */
const home = () => openHome();

/** The years calendar of the member's bookings; a month opens its month view. */
export default function Appointments() {
  const { t } = useTranslation();
  const query = useBookingsQuery();
  useReadOnEveryOpening(bookingKeys.list());
  // Fixed once per mount. A new Date on each render would be a new dependency every time and
  // defeat the memo of range below.
  const [today] = useState(() => new Date());
  const booked = useMemo(() => (query.data ? bookedDates(query.data) : []), [query.data]);
  const range = useMemo(() => yearsRange(today, booked), [today, booked]);

  useEffect(
    () =>
      platform.lifecycle.onBackButton(() => {
        // The screen can stay mounted beneath one pushed over it, such as the month view; without
        // this check, Back pressed there would jump home as well.
        if (isOnTop(Routes.appointments)) home();
      }),
    [],
  );

  // Told once per answer that holds none of the member's bookings.
  const told = useRef<unknown>(null);
  useEffect(() => {
    // Answers are compared by identity, so a rerender with the same object stays silent while a
    // new answer object may be announced again. The ref is set before the length check, so a
    // non-empty answer is marked as handled too.
    if (!query.data || told.current === query.data) return;
    told.current = query.data;
    debugPrint('Not null');
    if (booked.length === 0) {
      snackbarshow.snackbaropen(
        translate('appointments.emptySnack'),
        translate('appointments.emptyTitle'),
        { setbackcolor: failed },
      );
    }
  }, [query.data, booked]);

  // The month counts from 1, as MonthviewState expects: October is 10, not 9.
  const openMonth = (month: number, year: number) => {
    debugPrint(`Tapped ${month}/${year}`);
    nav.push(Routes.monthView, { month, year } satisfies MonthviewState);
  };

  // isEmpty looks at booked instead of the raw answer, so a list holding nothing but other
  // members' bookings still shows the empty view.
  return (
    <ScreenLayout
      title={t('appointments.title')}
      className="kv-appointments"
      onBack={home}
      end={<AddBookingButton label={t('appointments.add')} />}
    >
      <ScreenStates
        query={query}
        loadingLabel={t('appointments.loading')}
        failedText={t('appointments.failed')}
        isEmpty={() => booked.length === 0}
        empty={<EmptyView animation="emptycalendar.json" text={t('appointments.empty')} />}
      >
        {() => (
          <>
            <p className="kv-years-legend">
              <span className="kv-legend-today">{t('appointments.legendToday')}</span>
              <span className="kv-legend-booked">{t('appointments.legendBooked')}</span>
            </p>
            <YearsCalendar range={range} booked={booked} today={today} onMonthTap={openMonth} />
          </>
        )}
      </ScreenStates>
    </ScreenLayout>
  );
}
