/*
 * Holds the wording of the studio settings page as two parallel trees, English first and Arabic
 * second, and hands both to `texts`. Whole English sentences serve as keys at the top level, so a
 * message that reaches the page as one of those sentences can be looked up as it stands. Names of
 * the resource and its fields sit under `resources.settings`, where react-admin looks for labels,
 * and the page's headings, hints and messages sit under `kelvora.settings`. The working-day check
 * in workDays.ts returns the key `kelvora.settings.noWorkDay` and not a sentence, so the language
 * is chosen when the message is shown.
 */
import { texts } from '@/i18n/translation';

/**
 * Both trees need the same keys, so add, rename or remove an entry in the two together. A sentence
 * key has to match to the character, final full stop included. Names in `%{...}` are filled in by
 * name and stay untranslated: `amount` in `amountExample`, `zone` in `serverZone` and `zoneHint`,
 * `days` in `windowHint`. The limits are plain words here, repeated in several places: 0 to 365
 * days stands in a sentence key, its two translations and `windowRange`, and 0 to 168 hours
 * likewise with `cancelRange`. A new limit means editing them together, or the page contradicts
 * itself.
 */
export const settingsTexts = texts(
  {
    'Choose at least one work day.': 'Choose at least one work day.',
    'The studio name is required.': 'The studio name is required.',
    'Choose a time zone from the list.': 'Choose a time zone from the list.',
    'Enter the currency code as three capital letters, e.g. OMR.':
      'Enter the currency code as three capital letters, e.g. OMR.',
    'Choose 0 to 3 digits after the decimal point.':
      'Choose 0 to 3 digits after the decimal point.',
    'Enter the booking window as 0 to 365 days (0: today only).':
      'Enter the booking window as 0 to 365 days (0: today only).',
    "Enter 0 to 168 hours (0: until the booking's day ends).":
      "Enter 0 to 168 hours (0: until the booking's day ends).",
    resources: {
      settings: {
        name: 'Settings |||| Settings',
        fields: {
          studio_name: 'Studio name',
          work_days: 'Working days',
          staff_totp_required: 'Require a second factor for all staff',
          company_logo: 'Studio logo',
          currency_code: 'Currency code',
          decimal_points: 'Digits after the decimal point',
          time_zone: 'Time zone',
          booking_window_days: 'Booking window (days ahead)',
          cancel_hours_before: 'Cancellation notice (hours)',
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
        moneyHeading: 'Money',
        rulesHeading: 'Bookings',
        currencyHint: 'The ISO 4217 code members see beside amounts, e.g. OMR.',
        currencyFormat: 'Enter three capital letters, e.g. OMR.',
        currencyUnknown: 'This is not an ISO 4217 currency code.',
        amountExample: 'Members see amounts as %{amount}.',
        serverZone: 'Server setting (%{zone})',
        zoneHint:
          "The studio's day, for bookings and visits, begins at midnight here. Empty: the server setting (%{zone}).",
        windowHint:
          'How many days ahead members may book. Empty: the server setting (%{days} days).',
        windowRange: 'Enter 0 to 365 days (0: today only).',
        cancelHint:
          "0: members may cancel until the booking's day ends; otherwise until this many hours before the slot starts.",
        cancelRange: 'Enter 0 to 168 hours.',
      },
    },
  },
  {
    'Choose at least one work day.': 'اختر يوم عمل واحدًا على الأقل.',
    'The studio name is required.': 'اسم الاستوديو مطلوب.',
    'Choose a time zone from the list.': 'اختر منطقة زمنية من القائمة.',
    'Enter the currency code as three capital letters, e.g. OMR.':
      'أدخل رمز العملة بثلاثة أحرف لاتينية كبيرة، مثل OMR.',
    'Choose 0 to 3 digits after the decimal point.': 'اختر من 0 إلى 3 منازل بعد الفاصلة العشرية.',
    'Enter the booking window as 0 to 365 days (0: today only).':
      'أدخل مدة الحجز المسبق من 0 إلى 365 يومًا (0: اليوم فقط).',
    "Enter 0 to 168 hours (0: until the booking's day ends).":
      'أدخل من 0 إلى 168 ساعة (0: حتى نهاية يوم الحجز).',
    resources: {
      settings: {
        name: 'الإعدادات |||| الإعدادات',
        fields: {
          studio_name: 'اسم الاستوديو',
          work_days: 'أيام العمل',
          staff_totp_required: 'طلب عامل تحقق ثانٍ لكل الموظفين',
          company_logo: 'شعار الاستوديو',
          currency_code: 'رمز العملة',
          decimal_points: 'المنازل بعد الفاصلة العشرية',
          time_zone: 'المنطقة الزمنية',
          booking_window_days: 'مدة الحجز المسبق (بالأيام)',
          cancel_hours_before: 'مهلة الإلغاء (بالساعات)',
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
        moneyHeading: 'المال',
        rulesHeading: 'الحجوزات',
        currencyHint: 'رمز ISO 4217 الذي يراه الأعضاء بجانب المبالغ، مثل OMR.',
        currencyFormat: 'أدخل ثلاثة أحرف لاتينية كبيرة، مثل OMR.',
        currencyUnknown: 'هذا ليس رمز عملة وفق ISO 4217.',
        amountExample: 'يرى الأعضاء المبالغ هكذا: %{amount}.',
        serverZone: 'إعداد الخادم (%{zone})',
        zoneHint:
          'يبدأ يوم الاستوديو للحجوزات والزيارات عند منتصف الليل هنا. فارغ: إعداد الخادم (%{zone}).',
        windowHint: 'كم يومًا مقدمًا يمكن للأعضاء الحجز. فارغ: إعداد الخادم (%{days} يومًا).',
        windowRange: 'أدخل من 0 إلى 365 يومًا (0: اليوم فقط).',
        cancelHint:
          '0: يلغي الأعضاء حتى نهاية يوم الحجز؛ وإلا فحتى هذا العدد من الساعات قبل بدء الفترة.',
        cancelRange: 'أدخل من 0 إلى 168 ساعة.',
      },
    },
  },
);
