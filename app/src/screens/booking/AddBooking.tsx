/*
 * Lays out the booking form: date, time slot, branch, then trainer and meal. The values and
 * handlers come from the one object useBookingForm returns, so the screen keeps no state of its
 * own and a field reports a change straight back to that hook. A day passed in the route state
 * seeds the hook if it has the expected shape. The form's submit event and the button at the
 * bottom both end in form.submit().
 */
import './booking.css';

import { ButtonWidget } from '@/components/ButtonWidget';
import { ScreenLayout } from '@/components/screen';
import { useTranslation } from '@/i18n/react';
import { Routes } from '@/navigation/routes';
import { routeState } from '@/utils/navigation';

import { DateField } from './addBooking/DateField';
import { MealBox } from './addBooking/MealBox';
import { SelectField } from './addBooking/SelectField';
import { useBookingForm } from './addBooking/useBookingForm';

/**
 * Route state for Routes.addBooking. The type holds at compile time only, so the screen tests the
 * string itself before using it.
 */
export interface AddBookingState {
  /** The day to book, "yyyy-MM-dd"; without it the date picker opens by itself. */
  date?: string;
}

/** Books a time slot at a branch for a date, with or without a trainer and a meal. */
export default function AddBooking() {
  const { t } = useTranslation();
  // The optional chaining covers an opening without state, such as the push in AddBookingButton,
  // which names the route alone.
  const passed = routeState<AddBookingState>(Routes.addBooking)?.date;
  // The pattern checks the shape, anchored at both ends: "2026-03-05" goes through, while
  // "2026-3-5", "2026-03-05T09:00" and an empty string become undefined and count as no date
  // given.
  const form = useBookingForm(passed && /^\d{4}-\d{2}-\d{2}$/.test(passed) ? passed : undefined);

  // In the time section data is tested before isError, so slots already loaded stay on screen when
  // a later refetch fails; the failure note needs an error with no data at all. Its retry button
  // carries type="button" because a plain button inside a form would submit it. The trainer part
  // follows the same idea: progress shows during a fetch without data, and a refetch leaves the
  // select in place.
  return (
    <ScreenLayout title={t('addBooking.title')} className="kv-addbooking">
      <form
        className="kv-booking-form"
        onSubmit={(e) => {
          // Without this the browser would carry out its own form submission and load a page,
          // dropping what was entered.
          e.preventDefault();
          void form.submit();
        }}
      >
        <DateField
          heading={t('addBooking.dateHeading')}
          value={form.dateText}
          min={form.today}
          open={form.pickerOpen}
          onOpen={form.openPicker}
          onClose={form.closePicker}
          onPick={form.pickDate}
        />

        <section className="kv-booking-part" aria-labelledby="kv-booking-time">
          <h2 id="kv-booking-time" className="kv-booking-heading">
            {t('addBooking.timeHeading')}
          </h2>
          {form.slotsQuery.data ? (
            form.slots.length === 0 ? (
              <p className="kv-booking-note">{t('addBooking.noTimes')}</p>
            ) : (
              <SelectField
                label={t('addBooking.time')}
                sheetTitle={t('addBooking.timeSheet')}
                items={form.slots}
                value={form.slot}
                onChange={form.chooseSlot}
              />
            )
          ) : form.slotsQuery.isError ? (
            <div className="kv-booking-note" role="alert">
              <p>{t('addBooking.timesFailed')}</p>
              <button
                type="button"
                className="kv-screen-retry"
                onClick={() => void form.slotsQuery.refetch()}
              >
                {t('app.tryAgain')}
              </button>
            </div>
          ) : (
            <div
              className="kv-booking-progress"
              role="progressbar"
              aria-label={t('addBooking.timesLoading')}
            />
          )}
        </section>

        <section className="kv-booking-part" aria-labelledby="kv-booking-branch">
          <h2 id="kv-booking-branch" className="kv-booking-heading">
            {t('addBooking.branchHeading')}
          </h2>
          <SelectField
            label={t('addBooking.branch')}
            sheetTitle={t('addBooking.branchSheet')}
            items={form.branches}
            value={form.branch}
            onChange={form.chooseBranch}
          />
        </section>

        <section className="kv-booking-part" aria-labelledby="kv-booking-options">
          <h2 id="kv-booking-options" className="kv-booking-heading">
            {t('addBooking.options')}
          </h2>
          {form.staffQuery.data && (
            <div className="kv-booking-trainer">
              <h3 className="kv-booking-subheading">{t('addBooking.trainerHeading')}</h3>
              <SelectField
                label={t('addBooking.trainer')}
                sheetTitle={t('addBooking.trainerSheet')}
                items={form.trainers}
                value={form.trainer}
                onChange={form.chooseTrainer}
                clearable={form.withTrainer}
              />
            </div>
          )}
          {form.staffQuery.isFetching && !form.staffQuery.data && (
            <div
              className="kv-booking-progress"
              role="progressbar"
              aria-label={t('addBooking.trainersLoading')}
            />
          )}
          <MealBox checked={form.withMeal} onChange={form.setWithMeal} />
        </section>

        <ButtonWidget text={t('addBooking.button')} onPressed={() => void form.submit()} />
      </form>
    </ScreenLayout>
  );
}
