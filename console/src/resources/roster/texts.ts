/*
 * Holds the roster page's wording in English and Arabic under the same key paths, ready for the
 * resource definition to pass on.
 */
import { texts } from '@/i18n/translation';

/**
 * The Arabic total needs all its six forms in the order zero, one, two, few, many, other, since
 * the form is picked by position. The first three write the amount in words and leave out the
 * number; 5 takes the fourth form, 11 the fifth and 100 the sixth. Keep the %{...} tokens
 * unchanged in both languages.
 */
export const rosterTexts = texts(
  {
    resources: { roster: { name: 'Roster |||| Roster' } },
    kelvora: {
      roster: {
        title: 'Roster',
        day: 'Day',
        previousDay: 'Previous day',
        nextDay: 'Next day',
        today: 'Today',
        bookedOf: '%{booked} / %{capacity} booked',
        total: '%{smart_count} booking this day |||| %{smart_count} bookings this day',
        empty: 'No bookings.',
        noBranches: 'No active branch yet.',
        withTrainer: 'With trainer',
        withTrainerName: 'With %{name}',
        withMeal: 'With meal',
        noShow: 'No-show',
        noShowOf: 'No-show: %{name}',
      },
    },
  },
  {
    resources: {
      roster: {
        name: 'جدول الحضور |||| جدول الحضور |||| جدول الحضور |||| جدول الحضور |||| جدول الحضور |||| جدول الحضور',
      },
    },
    kelvora: {
      roster: {
        title: 'جدول الحضور',
        day: 'اليوم',
        previousDay: 'اليوم السابق',
        nextDay: 'اليوم التالي',
        today: 'اليوم',
        bookedOf: 'محجوز %{booked} من %{capacity}',
        total:
          'لا حجوزات في هذا اليوم |||| حجز واحد في هذا اليوم |||| حجزان في هذا اليوم |||| %{smart_count} حجوزات في هذا اليوم |||| %{smart_count} حجزًا في هذا اليوم |||| %{smart_count} حجز في هذا اليوم',
        empty: 'لا توجد حجوزات.',
        noBranches: 'لا يوجد فرع نشط بعد.',
        withTrainer: 'مع مدرب',
        withTrainerName: 'مع %{name}',
        withMeal: 'مع وجبة',
        noShow: 'لم يحضر',
        noShowOf: 'لم يحضر: %{name}',
      },
    },
  },
);
