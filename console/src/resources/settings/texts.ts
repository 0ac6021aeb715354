import { texts } from '@/i18n/translation';

export const settingsTexts = texts(
  {
    resources: {
      settings: {
        name: 'Settings |||| Settings',
        fields: {
          studio_name: 'Studio name',
          work_days: 'Working days',
          staff_totp_required: 'Require a second factor for all staff',
        },
      },
    },
    kelvora: {
      settings: { title: 'Studio settings', failed: 'The settings could not be loaded.' },
    },
  },
  {
    resources: {
      settings: {
        name: 'الإعدادات |||| الإعدادات',
        fields: {
          studio_name: 'اسم الاستوديو',
          work_days: 'أيام العمل',
          staff_totp_required: 'طلب عامل تحقق ثانٍ لكل الموظفين',
        },
      },
    },
    kelvora: {
      settings: { title: 'إعدادات الاستوديو', failed: 'تعذّر تحميل الإعدادات.' },
    },
  },
);
