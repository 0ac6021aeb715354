/*
 * Holds the account page's wording in English and Arabic, which the app merges into its text
 * provider with the other texts. There are two kinds of key. Names nested under `kelvora.account`
 * are asked for by the page and its menu item, whereas the server's messages stand at the top
 * level with the whole sentence as the key, so a message can be looked up just as it arrives. In
 * English such a sentence maps to itself.
 */
import { texts } from '@/i18n/translation';

// The server's own field messages, keyed by their English words, so that Arabic shows its own.
const serverEn = {
  'The current password is not right.': 'The current password is not right.',
  'The new password must be at least 8 characters':
    'The new password must be at least 8 characters',
  'The new password must not be only spaces': 'The new password must not be only spaces',
  'The two new passwords differ.': 'The two new passwords differ.',
  'Set up your second factor first.': 'Set up your second factor first.',
  'A second factor is set up already.': 'A second factor is set up already.',
  'Start the set-up again.': 'Start the set-up again.',
};

/**
 * English comes first, Arabic second, and a key added to one belongs in the other too. Server
 * sentences must match to the character: two of them end without a full stop, and adding one would
 * make a different key. `%{name}` and `%{email}` are filled in by the page, so they keep their
 * spelling in both languages. The minimum of 8 characters is stated in the hint as well as in the
 * server's message, so the two change together.
 */
export const accountTexts = texts(
  {
    ...serverEn,
    kelvora: {
      account: {
        title: 'My account',
        signedInAs: 'Signed in as %{name} (%{email})',
        password: 'Change my password',
        currentPassword: 'Current password',
        newPassword: 'New password',
        newPasswordHint: 'At least 8 characters.',
        confirmPassword: 'New password again',
        changePassword: 'Change password',
        passwordChanged:
          'Your password is changed. Other browsers signed in as you are signed out.',
        secondFactor: 'Second factor',
        secondFactorOn: 'A second factor is on for this account.',
        secondFactorOff:
          'This account has no second factor. With one, signing in also asks for a code from your phone.',
        setUp: 'Set up a second factor',
        setupHint:
          'Add this key to your authenticator app, then enter the code it shows to turn the second factor on.',
        setupDone: 'The second factor is on.',
        cancel: 'Cancel',
      },
    },
  },
  {
    'The current password is not right.': 'كلمة المرور الحالية غير صحيحة.',
    'The new password must be at least 8 characters': 'يجب ألا تقل كلمة المرور الجديدة عن 8 أحرف',
    'The new password must not be only spaces': 'لا يجوز أن تكون كلمة المرور الجديدة مسافات فقط',
    'The two new passwords differ.': 'كلمتا المرور الجديدتان مختلفتان.',
    'Set up your second factor first.': 'أعدّ عامل التحقق الثاني أولًا.',
    'A second factor is set up already.': 'عامل التحقق الثاني مُعدّ بالفعل.',
    'Start the set-up again.': 'ابدأ الإعداد من جديد.',
    kelvora: {
      account: {
        title: 'حسابي',
        signedInAs: 'مسجّل الدخول باسم %{name} (%{email})',
        password: 'تغيير كلمة المرور',
        currentPassword: 'كلمة المرور الحالية',
        newPassword: 'كلمة المرور الجديدة',
        newPasswordHint: '8 أحرف على الأقل.',
        confirmPassword: 'كلمة المرور الجديدة مرة أخرى',
        changePassword: 'تغيير كلمة المرور',
        passwordChanged: 'تغيّرت كلمة المرور. خرجت المتصفحات الأخرى المسجّلة باسمك.',
        secondFactor: 'عامل التحقق الثاني',
        secondFactorOn: 'عامل التحقق الثاني مفعّل لهذا الحساب.',
        secondFactorOff: 'لا يوجد عامل تحقق ثانٍ لهذا الحساب. معه يطلب الدخول أيضًا رمزًا من هاتفك.',
        setUp: 'إعداد عامل تحقق ثانٍ',
        setupHint:
          'أضف هذا المفتاح إلى تطبيق المصادقة، ثم أدخل الرمز الذي يظهره لتفعيل عامل التحقق الثاني.',
        setupDone: 'عامل التحقق الثاني مفعّل.',
        cancel: 'إلغاء',
      },
    },
  },
);
