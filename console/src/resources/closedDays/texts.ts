import { texts } from '@/i18n/translation';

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
        allBranches: 'All branches',
        from: 'From',
        to: 'To',
      },
    },
  },
  {
    resources: {
      'closed-days': {
        name: 'يوم إغلاق |||| يوم إغلاق |||| يوما إغلاق |||| أيام إغلاق |||| يوم إغلاق |||| أيام الإغلاق',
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
        allBranches: 'كل الفروع',
        from: 'من',
        to: 'إلى',
      },
    },
  },
);
