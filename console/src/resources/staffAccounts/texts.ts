/*
 * Holds the wording of the staff account pages, English first and Arabic second, and hands both
 * trees to `texts`. Field labels sit under `resources.staff-accounts`, matching the resource's
 * name, so react-admin finds them by itself. Role names and the confirmation texts sit under
 * `kelvora`, where the pages ask for them by key.
 */
import { texts } from '@/i18n/translation';

/**
 * Some keys are put together at run time, so a search for the full key finds no use:
 * `kelvora.roles.` is followed by the role, and the toggle adds "Title", "Body" or "d" to
 * 'deactivate' or 'reactivate'. Renaming one of these breaks its label without a compile error.
 * `%{name}` is filled with the account's name and must stay as it is in both languages. The forms
 * of the resource name are split by `||||`: English gives singular then plural, while Arabic gives
 * six, with the singular second, so their order matters.
 */
export const staffTexts = texts(
  {
    resources: {
      'staff-accounts': {
        name: 'Staff account |||| Staff accounts',
        fields: {
          name: 'Name',
          email: 'Email',
          role: 'Role',
          trainer_id: 'Linked trainer',
          is_active: 'Active',
          totp_enabled: 'Second factor',
        },
      },
    },
    kelvora: {
      roles: { owner: 'Owner', manager: 'Manager', desk: 'Front desk', trainer: 'Trainer' },
      staff: {
        trainerHint: 'A trainer account sees the members assigned to this trainer.',
        noTrainer: 'None',
        deactivateTitle: 'Deactivate the account of %{name}?',
        deactivateBody: 'Their session ends at once and they cannot sign in until reactivated.',
        reactivateTitle: 'Reactivate the account of %{name}?',
        reactivateBody: 'They can sign in to the console again.',
        deactivated: 'The account of %{name} is deactivated.',
        resetTitle: 'Reset the password of %{name}?',
        resetBody:
          'Their current password stops working and their sessions end. You get a one-time password to hand over.',
        resetFactor: 'Reset second factor',
        resetFactorTitle: 'Reset the second factor of %{name}?',
        resetFactorBody:
          'Their sessions end and they set up their authenticator again at their next sign-in.',
        resetFactorDone: 'The second factor of %{name} is reset.',
        reactivated: 'The account of %{name} is active again.',
      },
    },
  },
  {
    resources: {
      'staff-accounts': {
        name: 'حسابات الموظفين |||| حساب موظف |||| حسابات الموظفين |||| حسابات الموظفين |||| حسابات الموظفين |||| حسابات الموظفين',
        fields: {
          name: 'الاسم',
          email: 'البريد الإلكتروني',
          role: 'الدور',
          trainer_id: 'المدرب المرتبط',
          is_active: 'نشط',
          totp_enabled: 'عامل التحقق الثاني',
        },
      },
    },
    kelvora: {
      roles: { owner: 'المالك', manager: 'المدير', desk: 'الاستقبال', trainer: 'المدرب' },
      staff: {
        trainerHint: 'يرى حساب المدرب الأعضاء المعيّنين لهذا المدرب.',
        noTrainer: 'لا أحد',
        deactivateTitle: 'إيقاف حساب %{name}؟',
        deactivateBody: 'تنتهي جلسته فورًا ولا يستطيع الدخول حتى إعادة تفعيله.',
        reactivateTitle: 'إعادة تفعيل حساب %{name}؟',
        reactivateBody: 'يستطيع الدخول إلى لوحة الاستوديو من جديد.',
        deactivated: 'أُوقف حساب %{name}.',
        resetTitle: 'إعادة تعيين كلمة مرور %{name}؟',
        resetBody:
          'تتوقف كلمة مروره الحالية وتنتهي جلساته. تحصل على كلمة مرور لمرة واحدة لتسلّمها له.',
        resetFactor: 'إعادة تعيين عامل التحقق الثاني',
        resetFactorTitle: 'إعادة تعيين عامل التحقق الثاني لـ %{name}؟',
        resetFactorBody: 'تنتهي جلساته ويعيد إعداد تطبيق المصادقة عند دخوله التالي.',
        resetFactorDone: 'أُعيد تعيين عامل التحقق الثاني لـ %{name}.',
        reactivated: 'حساب %{name} نشط من جديد.',
      },
    },
  },
);
