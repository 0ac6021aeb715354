/*
 * Supplies the wording of the members screens in English and Arabic, as two objects of the same
 * structure handed to one helper. Labels under `resources.members` follow react-admin's
 * convention, by which the resource's name and its field labels are found from the resource and
 * source names without being passed in. Everything under `kelvora.members` is wording that
 * components have to ask for by its full key. The code holds no logic of its own, so a change here
 * is a change to keys, wording or placeholders.
 */
import { texts } from '@/i18n/translation';

/**
 * English comes first and Arabic second, and a key added to one belongs in the other at the same
 * path. `||||` separates plural forms: English has two, so a count of 1 gives 'Member' and 2 gives
 * 'Members'. Arabic has six, in the order zero, one, two, few, many, other; only the second is the
 * singular 'عضو', and dropping a form would shift the later ones. %{name} is filled in when the
 * text is translated, so its spelling has to stay the same in both languages. Keys under `fields`
 * must equal the record's field names, such as `branch_id`, for the labels to be found.
 */
export const memberTexts = texts(
  {
    resources: {
      members: {
        name: 'Member |||| Members',
        fields: {
          id: 'No.',
          name: 'Name',
          first_name: 'First name',
          last_name: 'Last name',
          email: 'Email',
          mobile: 'Phone',
          branch_id: 'Branch',
          trainer_id: 'Trainer',
          is_active: 'Active',
          created_at: 'Joined',
        },
      },
    },
    kelvora: {
      members: {
        search: 'Search',
        active: 'Active',
        activeOnly: 'Active',
        inactiveOnly: 'Inactive',
        noTrainer: 'No trainer',
        deactivateTitle: 'Deactivate %{name}?',
        deactivateBody:
          'They are signed out of the app at once and cannot sign in until reactivated. Their bookings and history stay.',
        deactivated: '%{name} is deactivated.',
        reactivateTitle: 'Reactivate %{name}?',
        reactivateBody: 'They can sign in to the app again.',
        reactivated: '%{name} is active again.',
        resetTitle: 'Reset the password of %{name}?',
        resetBody:
          'Their current password stops working and they are signed out. You get a one-time password to hand over.',
        assignTitle: 'Trainer of %{name}',
        assigned: 'Trainer saved.',
        tabs: {
          details: 'Details',
          bookings: 'Bookings',
          visits: 'Visits',
          notices: 'Notices',
        },
        bookings: {
          date: 'Date',
          time: 'Time',
          branch: 'Branch',
          trainer: 'Trainer',
          meal: 'Meal',
          noShow: 'No-show',
          empty: 'No bookings yet.',
        },
        visits: {
          date: 'Date',
          clockIn: 'Clock in',
          clockOut: 'Clock out',
          empty: 'No visits yet.',
        },
        notices: {
          title: 'Title',
          sentAt: 'Sent',
          empty: 'No notices yet.',
        },
      },
    },
  },
  {
    resources: {
      members: {
        name: 'الأعضاء |||| عضو |||| الأعضاء |||| الأعضاء |||| الأعضاء |||| الأعضاء',
        fields: {
          id: 'الرقم',
          name: 'الاسم',
          first_name: 'الاسم الأول',
          last_name: 'اسم العائلة',
          email: 'البريد الإلكتروني',
          mobile: 'الهاتف',
          branch_id: 'الفرع',
          trainer_id: 'المدرب',
          is_active: 'نشط',
          created_at: 'تاريخ الانضمام',
        },
      },
    },
    kelvora: {
      members: {
        search: 'بحث',
        active: 'نشط',
        activeOnly: 'نشط',
        inactiveOnly: 'موقوف',
        noTrainer: 'بلا مدرب',
        deactivateTitle: 'إيقاف %{name}؟',
        deactivateBody:
          'يُسجَّل خروجه من التطبيق فورًا ولا يستطيع الدخول حتى إعادة تفعيله. تبقى حجوزاته وسجله.',
        deactivated: 'أُوقف %{name}.',
        reactivateTitle: 'إعادة تفعيل %{name}؟',
        reactivateBody: 'يستطيع الدخول إلى التطبيق من جديد.',
        reactivated: '%{name} نشط من جديد.',
        resetTitle: 'إعادة تعيين كلمة مرور %{name}؟',
        resetBody:
          'تتوقف كلمة مروره الحالية ويُسجَّل خروجه. تحصل على كلمة مرور لمرة واحدة لتسلّمها له.',
        assignTitle: 'مدرب %{name}',
        assigned: 'حُفظ المدرب.',
        tabs: {
          details: 'التفاصيل',
          bookings: 'الحجوزات',
          visits: 'الزيارات',
          notices: 'الإشعارات',
        },
        bookings: {
          date: 'التاريخ',
          time: 'الوقت',
          branch: 'الفرع',
          trainer: 'المدرب',
          meal: 'وجبة',
          noShow: 'لم يحضر',
          empty: 'لا توجد حجوزات بعد.',
        },
        visits: {
          date: 'التاريخ',
          clockIn: 'وقت الدخول',
          clockOut: 'وقت الخروج',
          empty: 'لا توجد زيارات بعد.',
        },
        notices: {
          title: 'العنوان',
          sentAt: 'أُرسل',
          empty: 'لا توجد إشعارات بعد.',
        },
      },
    },
  },
);
