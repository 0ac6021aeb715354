/*
 * Holds the trainer wording in English and Arabic, merged under resource names and the console's
 * own keys. Both objects carry the same keys, so a text added to one belongs in the other too.
 */
import { texts } from '@/i18n/translation';

/**
 * TrainerActive builds keys from its verb: 'deactivate' leads to deactivateLabel, deactivateTitle,
 * deactivateBody and deactivated, so renaming one of them here breaks the lookup there. The
 * %{name} placeholders are filled with the trainer's name and must survive translation. Plural
 * forms are split by ||||: English has two, Arabic six in the order zero, one, two, few, many,
 * other, so a count of 1 takes the second Arabic form.
 */
export const trainerTexts = texts(
  {
    resources: {
      trainers: {
        name: 'Trainer |||| Trainers',
        fields: {
          name: 'Name',
          first_name: 'First name',
          last_name: 'Last name',
          email: 'Email',
          mobile: 'Phone',
          branch_id: 'Branch',
          is_active: 'Active',
        },
      },
    },
    kelvora: {
      trainers: {
        empty: 'No trainers yet.',
        activeOnly: 'Active',
        inactiveOnly: 'Inactive',
        deactivateLabel: 'Deactivate %{name}',
        reactivateLabel: 'Reactivate %{name}',
        deactivateTitle: 'Deactivate %{name}?',
        deactivateBody: 'Members can no longer choose them for a booking. Their history stays.',
        deactivated: '%{name} is deactivated.',
        reactivateTitle: 'Reactivate %{name}?',
        reactivateBody: 'Members can choose them for bookings again.',
        reactivated: '%{name} is active again.',
      },
    },
  },
  {
    resources: {
      trainers: {
        name: 'المدربون |||| مدرب |||| المدربون |||| المدربون |||| المدربون |||| المدربون',
        fields: {
          name: 'الاسم',
          first_name: 'الاسم الأول',
          last_name: 'اسم العائلة',
          email: 'البريد الإلكتروني',
          mobile: 'الهاتف',
          branch_id: 'الفرع',
          is_active: 'نشط',
        },
      },
    },
    kelvora: {
      trainers: {
        empty: 'لا يوجد مدربون بعد.',
        activeOnly: 'نشط',
        inactiveOnly: 'موقوف',
        deactivateLabel: 'إيقاف %{name}',
        reactivateLabel: 'إعادة تفعيل %{name}',
        deactivateTitle: 'إيقاف %{name}؟',
        deactivateBody: 'لن يستطيع الأعضاء اختياره في الحجز. يبقى سجله.',
        deactivated: 'أُوقف %{name}.',
        reactivateTitle: 'إعادة تفعيل %{name}؟',
        reactivateBody: 'يستطيع الأعضاء اختياره في الحجوزات من جديد.',
        reactivated: '%{name} نشط من جديد.',
      },
    },
  },
);
