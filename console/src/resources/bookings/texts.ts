/*
 * Supplies the wording of the bookings screens in English and Arabic, as two objects of the same
 * shape handed to `texts`, English first. The entries under `resources.bookings` follow
 * react-admin's naming, so its lists and forms find the resource name and the column labels
 * without being told. Those under `kelvora` are looked up by path, such as
 * `kelvora.bookings.cancelTitle`. The last group is flat: each key is a whole English sentence, so
 * a message that arrives as English text can itself be used as the key to translate.
 */
import { texts } from '@/i18n/translation';

/**
 * A key added to one language belongs in the other too, at the same path. The sentence keys have
 * to match the arriving message character for character, final full stop included: 'Choose an
 * active member.' has one and 'This time slot is fully booked' has none. They sit at the top level
 * because nesting them would put a prefix before the key. The `||||` mark separates plural forms,
 * two in English and six in Arabic, where a count of 1 takes the second form, the singular. The
 * names inside `%{name}`, `%{day}` and `%{time}` stay untranslated, since values are filled in by
 * name.
 */
export const bookingTexts = texts(
  {
    resources: {
      bookings: {
        name: 'Booking |||| Bookings',
        fields: {
          booking_date: 'Date',
          branch_name: 'Branch',
          with_trainer: 'Trainer',
          with_meal: 'Meal',
          no_show: 'No-show',
          created_at: 'Booked at',
        },
      },
    },
    kelvora: {
      // Shared by the desk's screens.
      desk: {
        member: 'Member',
        branch: 'Branch',
        day: 'Day',
        slot: 'Time',
      },
      bookings: {
        book: 'Book a slot',
        withTrainer: 'With trainer',
        trainer: 'Trainer',
        anyTrainer: 'Any trainer',
        branchFirst: 'Choose the branch first to see its trainers',
        withMeal: 'With meal',
        cancel: 'Cancel booking',
        cancelLabel: 'Cancel the booking of %{name} on %{day} at %{time}',
        cancelTitle: 'Cancel the booking of %{name} on %{day} at %{time}?',
        cancelBody: 'The seat becomes free for other members.',
        cancelled: 'The booking is cancelled.',
        cancelYes: 'Cancel the booking',
        keep: 'Keep it',
        booked: 'Booked. The member sees it in the app.',
      },
    },
    // The member app's refusals, which the console shows as they come.
    'Booking created successfully': 'Booking created successfully',
    "You can't book a past date": "You can't book a past date",
    'The booking date is not a valid date': 'The booking date is not a valid date',
    'The studio is closed on this day': 'The studio is closed on this day',
    'The selected time slot does not exist': 'The selected time slot does not exist',
    'This time slot has already ended today': 'This time slot has already ended today',
    'The selected trainer is not available at this branch':
      'The selected trainer is not available at this branch',
    'The selected branch does not exist': 'The selected branch does not exist',
    'You have already booked this time slot on this date':
      'You have already booked this time slot on this date',
    'This time slot is fully booked': 'This time slot is fully booked',
    "A past booking can't be cancelled": "A past booking can't be cancelled",
    'Choose an active member.': 'Choose an active member.',
    'This booking does not exist any more.': 'This booking does not exist any more.',
    'A booking can be marked as a no-show from its day on.':
      'A booking can be marked as a no-show from its day on.',
  },
  {
    resources: {
      bookings: {
        name: 'الحجوزات |||| حجز |||| الحجوزات |||| الحجوزات |||| الحجوزات |||| الحجوزات',
        fields: {
          booking_date: 'التاريخ',
          branch_name: 'الفرع',
          with_trainer: 'المدرب',
          with_meal: 'وجبة',
          no_show: 'لم يحضر',
          created_at: 'وقت الحجز',
        },
      },
    },
    kelvora: {
      desk: {
        member: 'العضو',
        branch: 'الفرع',
        day: 'اليوم',
        slot: 'الوقت',
      },
      bookings: {
        book: 'حجز فترة',
        withTrainer: 'مع مدرب',
        trainer: 'المدرب',
        anyTrainer: 'أي مدرب',
        branchFirst: 'اختر الفرع أولًا لترى مدربيه',
        withMeal: 'مع وجبة',
        cancel: 'إلغاء الحجز',
        cancelLabel: 'إلغاء حجز %{name} يوم %{day} الساعة %{time}',
        cancelTitle: 'إلغاء حجز %{name} يوم %{day} الساعة %{time}؟',
        cancelBody: 'يصبح المقعد متاحًا لأعضاء آخرين.',
        cancelled: 'أُلغي الحجز.',
        cancelYes: 'إلغاء الحجز',
        keep: 'الإبقاء عليه',
        booked: 'تم الحجز. يراه العضو في التطبيق.',
      },
    },
    'Booking created successfully': 'تم إنشاء الحجز بنجاح',
    "You can't book a past date": 'لا يمكنك الحجز في تاريخ سابق',
    'The booking date is not a valid date': 'تاريخ الحجز غير صالح',
    'The studio is closed on this day': 'الاستوديو مغلق في هذا اليوم',
    'The selected time slot does not exist': 'الفترة الزمنية المختارة غير موجودة',
    'This time slot has already ended today': 'انتهت هذه الفترة الزمنية اليوم',
    'The selected trainer is not available at this branch': 'المدرب المختار غير متاح في هذا الفرع',
    'The selected branch does not exist': 'الفرع المختار غير موجود',
    'You have already booked this time slot on this date':
      'لقد حجزت هذه الفترة في هذا التاريخ من قبل',
    'This time slot is fully booked': 'هذه الفترة محجوزة بالكامل',
    "A past booking can't be cancelled": 'لا يمكن إلغاء حجز سابق',
    'Choose an active member.': 'اختر عضوًا نشطًا.',
    'This booking does not exist any more.': 'هذا الحجز لم يعد موجودًا.',
    'A booking can be marked as a no-show from its day on.':
      'يمكن تسجيل عدم الحضور ابتداءً من يوم الحجز.',
  },
);
