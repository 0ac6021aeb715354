/*
 * Holds the visit wording in English and Arabic, for the field labels, the desk card, the history
 * and the API's refusals. The two objects mirror each other key by key.
 */
import { texts } from '@/i18n/translation';

/**
 * The last three keys are whole English sentences: a message used as a translation key, as
 * VisitList does with a load error, finds its Arabic text this way. They must match the message
 * character for character, or the lookup misses. In `more`, %{shown} and %{total} take the row
 * count and the full count, such as 100 and 130. VisitList asks for the name with a count of 2,
 * which picks 'Visits' in English and the third form in Arabic.
 */
export const visitTexts = texts(
  {
    resources: {
      visits: {
        name: 'Visit |||| Visits',
        fields: { date: 'Date', clock_in: 'Clocked in', clock_out: 'Clocked out' },
      },
    },
    kelvora: {
      visits: {
        openNow: 'In the studio now',
        noneOpen: 'Nobody is clocked in.',
        clockIn: 'Clock in',
        clockOut: 'Clock out',
        clockOutOf: 'Clock out %{name}',
        clockedIn: '%{name} is clocked in.',
        clockedOut: '%{name} is clocked out.',
        stillIn: 'Still in',
        more: 'The %{shown} who came first are shown of %{total}.',
        history: 'Visit history',
      },
    },
    'This member is already clocked in; clock them out first.':
      'This member is already clocked in; clock them out first.',
    'This visit is already clocked out.': 'This visit is already clocked out.',
    'This visit does not exist.': 'This visit does not exist.',
  },
  {
    resources: {
      visits: {
        name: 'الزيارات |||| زيارة |||| الزيارات |||| الزيارات |||| الزيارات |||| الزيارات',
        fields: { date: 'التاريخ', clock_in: 'وقت الدخول', clock_out: 'وقت الخروج' },
      },
    },
    kelvora: {
      visits: {
        openNow: 'في الاستوديو الآن',
        noneOpen: 'لا أحد مسجّل دخوله.',
        clockIn: 'تسجيل الدخول',
        clockOut: 'تسجيل الخروج',
        clockOutOf: 'تسجيل خروج %{name}',
        clockedIn: 'سُجّل دخول %{name}.',
        clockedOut: 'سُجّل خروج %{name}.',
        stillIn: 'ما زال في الاستوديو',
        more: 'يظهر أول %{shown} حضروا من أصل %{total}.',
        history: 'سجل الزيارات',
      },
    },
    'This member is already clocked in; clock them out first.':
      'هذا العضو مسجّل دخوله بالفعل؛ سجّل خروجه أولًا.',
    'This visit is already clocked out.': 'سُجّل الخروج من هذه الزيارة بالفعل.',
    'This visit does not exist.': 'هذه الزيارة غير موجودة.',
  },
);
