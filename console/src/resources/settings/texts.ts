import { texts } from '@/i18n/translation';

export const settingsTexts = texts(
  {
    'Choose at least one work day.': 'Choose at least one work day.',
    'The studio name is required.': 'The studio name is required.',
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
      settings: {
        title: 'Studio settings',
        failed: 'The settings could not be loaded.',
        workDaysHint: 'Members can book only on these days.',
        noWorkDay: 'Choose at least one work day.',
        totpHint: 'Staff then sign in with a code from an authenticator app as well.',
        totpTitle: 'Require a second factor?',
        totpBody: 'Staff without a second factor will be asked to set it up before they can go on.',
        totpSelf: 'That includes you: you set yours up right after saving.',
        totpConfirm: 'Require it',
        saved: 'The settings are saved.',
        reload: 'Reload',
        ownerOnly: 'Only the studio owner can change these settings.',
        ownSetupTitle: 'Set up your second factor',
      },
    },
  },
  {
    'Choose at least one work day.': 'اختر يوم عمل واحدًا على الأقل.',
    'The studio name is required.': 'اسم الاستوديو مطلوب.',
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
      settings: {
        title: 'إعدادات الاستوديو',
        failed: 'تعذّر تحميل الإعدادات.',
        workDaysHint: 'يحجز الأعضاء في هذه الأيام فقط.',
        noWorkDay: 'اختر يوم عمل واحدًا على الأقل.',
        totpHint: 'عندها يدخل الموظفون أيضًا برمز من تطبيق المصادقة.',
        totpTitle: 'طلب عامل تحقق ثانٍ؟',
        totpBody: 'سيُطلب من الموظفين الذين ليس لديهم عامل تحقق ثانٍ إعداده قبل أن يتابعوا.',
        totpSelf: 'وهذا يشملك: تُعدّ عاملك مباشرة بعد الحفظ.',
        totpConfirm: 'اطلبه',
        saved: 'حُفظت الإعدادات.',
        reload: 'إعادة التحميل',
        ownerOnly: 'مالك الاستوديو وحده يستطيع تغيير هذه الإعدادات.',
        ownSetupTitle: 'أعدّ عامل التحقق الثاني',
      },
    },
  },
);
