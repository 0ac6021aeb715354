/*
 * Holds the closed-day wording in English and Arabic, under matching keys. The resource key is
 * quoted because of its hyphen.
 */
import { texts } from '@/i18n/translation';

/**
 * The six Arabic forms of `savedKept` stand in the order zero, one, two, few, many, other: 3 takes
 * the fourth, 11 the fifth and 100 the sixth. One and two are written as words, so those forms
 * have no `%{smart_count}`. Dropping or reordering a form would shift the wording to the wrong
 * counts.
 */
export const closedDayTexts = texts(
  {
    resources: {
      'closed-days': {
        name: 'Closed day |||| Closed days',
        fields: {
          day: 'Day',
          branch_id: 'Branch',
          reason: 'Reason',
          bookings_on_day: 'Bookings that day',
        },
      },
    },
    kelvora: {
      closedDays: {
        empty: 'No closed days yet.',
        allBranches: 'All branches',
        branchHint: 'Leave empty to close every branch that day.',
        from: 'From',
        to: 'To',
        savedKept:
          'Saved. %{smart_count} booking on that day stays. |||| Saved. %{smart_count} bookings on that day stay.',
      },
    },
  },
  {
    resources: {
      'closed-days': {
        name: 'أيام الإغلاق |||| يوم إغلاق |||| أيام الإغلاق |||| أيام الإغلاق |||| أيام الإغلاق |||| أيام الإغلاق',
        fields: {
          day: 'اليوم',
          branch_id: 'الفرع',
          reason: 'السبب',
          bookings_on_day: 'الحجوزات في ذلك اليوم',
        },
      },
    },
    kelvora: {
      closedDays: {
        empty: 'لا توجد أيام إغلاق بعد.',
        allBranches: 'كل الفروع',
        branchHint: 'اتركه فارغًا لإغلاق كل الفروع في ذلك اليوم.',
        from: 'من',
        to: 'إلى',
        savedKept:
          'حُفظ. |||| حُفظ. يبقى حجز واحد في ذلك اليوم. |||| حُفظ. يبقى حجزان في ذلك اليوم. |||| حُفظ. تبقى %{smart_count} حجوزات في ذلك اليوم. |||| حُفظ. يبقى %{smart_count} حجزًا في ذلك اليوم. |||| حُفظ. يبقى %{smart_count} حجز في ذلك اليوم.',
      },
    },
  },
);
