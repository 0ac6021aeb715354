/*
 * Supplies the English and Arabic wording of the reports screens as one bundle, built by a single
 * call when the module loads. The first argument holds the English texts and the second the Arabic
 * ones, under identical key paths, so a screen asks for one key and gets the wording of the
 * current language. Two roots are filled: the name under resources labels the resource, and the
 * rest under kelvora.reports is for the screens themselves. Nothing here calculates or checks a
 * figure; the notes and error messages only put rules into words.
 */
import { texts } from '@/i18n/translation';

/**
 * Both trees must change together: a key added, renamed or removed in one needs the same in the
 * other. Tokens such as %{name} are filled in when the text is looked up, so they must stay letter
 * for letter in a translation while their place in the sentence may move. Four bars separate
 * plural forms: English has two, Arabic six (zero, one, two, few, many, other), and the Arabic
 * name repeats one word six times because it does not vary here. The 366 days in errors.long are
 * plain text in both languages, so a changed limit means two edits.
 */
export const reportsTexts = texts(
  {
    resources: { reports: { name: 'Reports |||| Reports' } },
    kelvora: {
      reports: {
        title: 'Reports',
        from: 'From',
        to: 'To',
        branch: 'Branch',
        allBranches: 'All branches',
        exportCsv: 'Export CSV',
        exportOf: 'Export CSV: %{name}',
        group: 'Group by',
        byDay: 'Day',
        byHour: 'Hour of day',
        bySlot: 'Time slot',
        tableOf: '%{name}: the figures',
        chartOf: 'Chart of %{name}; the same figures are in the table below.',
        empty: 'Nothing in this range yet.',
        errors: {
          day: 'Enter a day.',
          order: 'The last day comes before the first.',
          long: 'A report covers at most 366 days.',
        },
        columns: {
          day: 'Day',
          hour: 'Hour',
          slot: 'Time slot',
          month: 'Month',
          visits: 'Visits',
          offered: 'Places offered',
          booked: 'Booked',
          fill: 'Fill rate',
          bookings: 'Bookings',
          noShows: 'No-shows',
          noShowRate: 'No-show rate',
          members: 'Active members',
          subscriptions: 'Active subscriptions',
          revenue: 'Revenue',
          outstanding: 'Outstanding',
        },
        visits: {
          title: 'Visits',
          note: 'Clock-ins, counted for the member’s own branch.',
        },
        slotFill: {
          title: 'Slot fill rate',
          note: 'Places each slot offered on the open days of the range, and how many were booked.',
        },
        noShows: {
          title: 'No-shows',
          note: 'Bookings up to today that the member did not come to.',
        },
        members: {
          title: 'Active members and subscriptions',
          note: 'Members holding a subscription that covers part of the month.',
        },
        revenue: {
          title: 'Revenue and outstanding balances',
          note: 'Payments received per month (refunds subtract), and what is still owed of the instalments due that month. Every branch.',
        },
      },
    },
  },
  {
    resources: {
      reports: {
        name: 'التقارير |||| التقارير |||| التقارير |||| التقارير |||| التقارير |||| التقارير',
      },
    },
    kelvora: {
      reports: {
        title: 'التقارير',
        from: 'من',
        to: 'إلى',
        branch: 'الفرع',
        allBranches: 'كل الفروع',
        exportCsv: 'تصدير CSV',
        exportOf: 'تصدير CSV: %{name}',
        group: 'التجميع حسب',
        byDay: 'اليوم',
        byHour: 'ساعة اليوم',
        bySlot: 'الفترة الزمنية',
        tableOf: '%{name}: الأرقام',
        chartOf: 'رسم بياني لـ %{name}؛ الأرقام نفسها في الجدول أدناه.',
        empty: 'لا شيء في هذه الفترة بعد.',
        errors: {
          day: 'أدخل يومًا.',
          order: 'اليوم الأخير يسبق اليوم الأول.',
          long: 'يغطي التقرير 366 يومًا على الأكثر.',
        },
        columns: {
          day: 'اليوم',
          hour: 'الساعة',
          slot: 'الفترة الزمنية',
          month: 'الشهر',
          visits: 'الزيارات',
          offered: 'الأماكن المتاحة',
          booked: 'المحجوز',
          fill: 'نسبة الإشغال',
          bookings: 'الحجوزات',
          noShows: 'حالات عدم الحضور',
          noShowRate: 'نسبة عدم الحضور',
          members: 'الأعضاء النشطون',
          subscriptions: 'الاشتراكات النشطة',
          revenue: 'الإيرادات',
          outstanding: 'المستحق',
        },
        visits: {
          title: 'الزيارات',
          note: 'تسجيلات الدخول، محسوبة لفرع العضو نفسه.',
        },
        slotFill: {
          title: 'نسبة إشغال الفترات',
          note: 'الأماكن التي أتاحتها كل فترة في أيام العمل ضمن المدة، وعدد المحجوز منها.',
        },
        noShows: {
          title: 'عدم الحضور',
          note: 'حجوزات حتى اليوم لم يحضرها العضو.',
        },
        members: {
          title: 'الأعضاء والاشتراكات النشطة',
          note: 'الأعضاء الذين لديهم اشتراك يغطي جزءًا من الشهر.',
        },
        revenue: {
          title: 'الإيرادات والأرصدة المستحقة',
          note: 'المدفوعات المستلمة في كل شهر (تُطرح المبالغ المستردة)، وما بقي مستحقًا من الأقساط المستحقة في ذلك الشهر. كل الفروع.',
        },
      },
    },
  },
);
