/*
 * Holds the words of the frame and the shared components in English and Arabic, and the Arabic for
 * the staff API's messages. `texts` pairs the two trees, and its type turns a key that the Arabic
 * lacks into a compile error. The catalogue builder merges these pairs before the resources'
 * sections, so a section that reuses one of these keys replaces its text. The server messages go
 * into the Arabic catalogue only, as their keys already are the English words.
 */
import { texts } from './translation';

/**
 * The English tree sets the shape the Arabic one is checked against. That check covers keys, not
 * the text inside: a placeholder such as %{name} must be spelled the same in both languages, or
 * the value is not filled in. With the name "Sara", oneTimePassword.label reads "One-time password
 * for Sara". Screens look texts up by dotted path, for example 'kelvora.login.title', and pass it
 * as a plain string, so a renamed key must be changed at its callers too.
 */
const en = {
  kelvora: {
    title: 'Kelvora Studio',
    language: 'Language',
    loading: 'Loading',
    login: {
      title: 'Staff sign-in',
      email: 'Email',
      password: 'Password',
      code: 'Code',
      codeHint: 'Enter the code from your authenticator app.',
      signIn: 'Sign in',
      verify: 'Verify',
      otherAccount: 'Sign in with another account',
      setupHint:
        'Your studio requires a second factor. Add this key to your authenticator app, then enter the code it shows.',
      setupKey: 'Key for your authenticator app',
      setupOpen: 'Open in the authenticator app',
      setupTurnOn: 'Turn on and continue',
    },
    forbidden: {
      title: 'Your role may not do this.',
      body: 'This page is not open to your role. Ask the studio owner if you need it.',
      home: 'Back to my start page',
    },
    oneTimePassword: {
      title: 'One-time password',
      body: 'Hand this password to %{name} now. It is shown only this once; they choose their own when they first sign in.',
      label: 'One-time password for %{name}',
      copy: 'Copy',
      copied: 'Copied',
      copyFailed: 'Copying failed: select the password and copy it by hand.',
      done: 'Done',
    },
    actions: {
      deactivate: 'Deactivate',
      reactivate: 'Reactivate',
      resetPassword: 'Reset password',
      assignTrainer: 'Assign trainer',
    },
  },
};

/** The texts of the frame and the shared components. */
export const commonTexts = texts(en, {
  kelvora: {
    title: 'استوديو كلفورا',
    language: 'اللغة',
    loading: 'جارٍ التحميل',
    login: {
      title: 'دخول الموظفين',
      email: 'البريد الإلكتروني',
      password: 'كلمة المرور',
      code: 'الرمز',
      codeHint: 'أدخل الرمز من تطبيق المصادقة.',
      signIn: 'تسجيل الدخول',
      verify: 'تحقق',
      otherAccount: 'الدخول بحساب آخر',
      setupHint:
        'يطلب الاستوديو عامل تحقق ثانيًا. أضف هذا المفتاح إلى تطبيق المصادقة، ثم أدخل الرمز الذي يظهره.',
      setupKey: 'مفتاح تطبيق المصادقة',
      setupOpen: 'فتح في تطبيق المصادقة',
      setupTurnOn: 'تفعيل ومتابعة',
    },
    forbidden: {
      title: 'دورك لا يسمح بهذا.',
      body: 'هذه الصفحة غير متاحة لدورك. اطلب من مالك الاستوديو إن كنت تحتاجها.',
      home: 'العودة إلى صفحتي الأولى',
    },
    oneTimePassword: {
      title: 'كلمة مرور لمرة واحدة',
      body: 'سلّم كلمة المرور هذه إلى %{name} الآن. تظهر هذه المرة فقط؛ ويختار كلمة مروره عند أول دخول.',
      label: 'كلمة المرور لمرة واحدة لـ %{name}',
      copy: 'نسخ',
      copied: 'نُسخت',
      copyFailed: 'تعذّر النسخ: حدّد كلمة المرور وانسخها يدويًا.',
      done: 'تم',
    },
    actions: {
      deactivate: 'إيقاف',
      reactivate: 'إعادة التفعيل',
      resetPassword: 'إعادة تعيين كلمة المرور',
      assignTrainer: 'تعيين مدرب',
    },
  },
});

/**
 * The staff API's own messages, keyed by their English text: notifications look a message up
 * as it came, so in Arabic the server's words are shown translated.
 */
export const serverMessagesArabic: Record<string, string> = {
  'These credentials do not match our records.': 'بيانات الدخول هذه لا تطابق سجلاتنا.',
  'Enter the code from your authenticator app.': 'أدخل الرمز من تطبيق المصادقة.',
  'Changed by someone else, reload to see the change.': 'غيّره شخص آخر، أعد التحميل لترى التغيير.',
  'The page is out of date. Reload it and try again.': 'الصفحة قديمة. أعد تحميلها وحاول مجددًا.',
  'Your role may not do this.': 'دورك لا يسمح بهذا.',
  'Unauthenticated.': 'يرجى تسجيل الدخول للمتابعة',
  'This code is not right. Try the newest one.': 'هذا الرمز غير صحيح. جرّب أحدث رمز.',
  'The studio server could not be reached.': 'تعذّر الوصول إلى خادم الاستوديو.',
};
