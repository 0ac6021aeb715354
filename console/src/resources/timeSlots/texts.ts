/*
 * Supplies the English and Arabic wording for the time slot screens and for the questions asked
 * when a schedule change would break bookings. Both trees go to one helper and share the same
 * keys, which the screens look up by dotted path, such as kelvora.timeSlots.deleted. The schedule
 * group is kept apart from the slot texts because the guarded save and the booking question use it
 * for whichever resource they serve.
 */
import { texts } from '@/i18n/translation';

/**
 * English first, then Arabic; a key added to one tree belongs in the other as well. The |||| mark
 * separates plural forms chosen by smart_count, and their order matters: English has one and
 * other, Arabic has zero, one, two, few, many and other. With 3 bookings, English takes its second
 * form and Arabic its fourth; with 11, Arabic takes its fifth. The Arabic forms for zero, one and
 * two put the amount in words, so they carry no %{smart_count}. Placeholders such as %{span} must
 * keep their names, since the callers fill them by name.
 */
export const timeSlotTexts = texts(
  {
    resources: {
      'time-slots': {
        name: 'Time slot |||| Time slots',
        fields: {
          start_time: 'Start',
          end_time: 'End',
          allowed_booking_count: 'Capacity',
          booked_upcoming: 'Booked (upcoming)',
          is_active: 'Active',
        },
      },
    },
    kelvora: {
      // Shared by every schedule change that could break bookings.
      schedule: {
        bookedTitle: 'Members have booked this',
        bookedBody:
          'Cancel %{smart_count} booking and notify the member? |||| Cancel %{smart_count} bookings and notify the members?',
        cancelBookings: 'Cancel bookings and notify',
        keepBookings: 'Keep the bookings',
        savedCancelled: 'Saved. The bookings are cancelled and their members notified.',
      },
      timeSlots: {
        empty: 'No time slots yet: add the first one members can book.',
        activeOnly: 'Active',
        inactiveOnly: 'Inactive',
        wholeNumber: 'Enter a whole number',
        endAfterStart: 'The end must be after the start',
        bookedNote:
          '%{smart_count} upcoming booking holds this slot. |||| %{smart_count} upcoming bookings hold this slot.',
        deleteLabel: 'Delete the slot %{span}',
        deleteTitle: 'Delete the slot %{span}?',
        deleteBody: 'Members can no longer book it. Past bookings stay in their history.',
        deleted: 'The slot %{span} is deleted.',
        deletedCancelled:
          'The slot %{span} is deleted; its bookings are cancelled and their members notified.',
      },
    },
  },
  {
    resources: {
      'time-slots': {
        name: 'الفترات الزمنية |||| فترة |||| الفترات الزمنية |||| الفترات الزمنية |||| الفترات الزمنية |||| الفترات الزمنية',
        fields: {
          start_time: 'البداية',
          end_time: 'النهاية',
          allowed_booking_count: 'السعة',
          booked_upcoming: 'المحجوز (القادم)',
          is_active: 'نشطة',
        },
      },
    },
    kelvora: {
      schedule: {
        bookedTitle: 'هناك أعضاء حجزوا هذا',
        bookedBody:
          'لا توجد حجوزات لإلغائها. |||| إلغاء حجز واحد وإشعار العضو؟ |||| إلغاء حجزين وإشعار العضوين؟ |||| إلغاء %{smart_count} حجوزات وإشعار الأعضاء؟ |||| إلغاء %{smart_count} حجزًا وإشعار الأعضاء؟ |||| إلغاء %{smart_count} حجز وإشعار الأعضاء؟',
        cancelBookings: 'إلغاء الحجوزات والإشعار',
        keepBookings: 'الإبقاء على الحجوزات',
        savedCancelled: 'حُفظ التغيير. أُلغيت الحجوزات وأُشعر أصحابها.',
      },
      timeSlots: {
        empty: 'لا توجد فترات زمنية بعد: أضف أول فترة يحجزها الأعضاء.',
        activeOnly: 'نشطة',
        inactiveOnly: 'موقوفة',
        wholeNumber: 'أدخل عددًا صحيحًا',
        endAfterStart: 'يجب أن تكون النهاية بعد البداية',
        bookedNote:
          'لا حجوزات قادمة في هذه الفترة. |||| حجز قادم واحد في هذه الفترة. |||| حجزان قادمان في هذه الفترة. |||| %{smart_count} حجوزات قادمة في هذه الفترة. |||| %{smart_count} حجزًا قادمًا في هذه الفترة. |||| %{smart_count} حجز قادم في هذه الفترة.',
        deleteLabel: 'حذف الفترة %{span}',
        deleteTitle: 'حذف الفترة %{span}؟',
        deleteBody: 'لن يستطيع الأعضاء حجزها بعد الآن. تبقى الحجوزات السابقة في سجلهم.',
        deleted: 'حُذفت الفترة %{span}.',
        deletedCancelled: 'حُذفت الفترة %{span}؛ أُلغيت حجوزاتها وأُشعر أصحابها.',
      },
    },
  },
);
