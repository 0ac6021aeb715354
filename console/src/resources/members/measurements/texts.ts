/*
 * Holds the English and Arabic wording of the measurements screen and translates the server's
 * English refusals into the console's language. The hook picks one of two constant text objects by
 * locale, and callers pass that object on to the message function. Places such as %{day} stay in
 * the text until the fill helper replaces them. Both languages share one shape, derived from the
 * English object, so either can stand wherever the texts are expected.
 */
import { useLocaleState } from 'react-admin';

import { type Translation } from '@/i18n/translation';

/** The eighteen body values in the member app's order, as its form pairs them (two a row). */
export const MEASUREMENT_KEYS = [
  'height',
  'weight',
  'neck',
  'shoulder',
  'chest_extended',
  'chest_normal',
  'forearms',
  'biceps',
  'wrist',
  'upper_abs',
  'lower_abs',
  'waist',
  'hip',
  'thigh',
  'calves',
  'ankles',
  'blood_pressure',
  'sugar_level',
] as const;
/**
 * The union of the literal names above, which exists because the array is declared `as const`. A
 * new name also needs a label under `fields` in both languages, since labels are looked up by this
 * type.
 */
export type MeasurementKey = (typeof MEASUREMENT_KEYS)[number];

/**
 * The English texts set the shape the Arabic ones must match. There is no `as const` here, so each
 * value has the type string and a different wording still fits the type.
 */
const en = {
  tab: 'Measurements',
  heading: 'Body measurements',
  add: 'Record a measurement',
  correct: 'Correct',
  correctTitle: 'Correct the measurement of %{day}',
  correctLabel: 'Correct the measurement of %{day}',
  date: 'Measured on',
  recordedBy: 'Recorded by',
  byMember: 'The member, in the app',
  empty: 'No measurements yet. Record the first one with the button above.',
  loadFailed: 'The measurements could not be loaded.',
  saved: 'Measurement saved. The member sees it in the app now.',
  save: 'Save',
  cancel: 'Cancel',
  reload: 'Reload',
  rowsPerPage: 'Rows per page',
  ofRows: '%{from}–%{to} of %{count}',
  hint: 'Digits and a point, as in the app; leave a value empty if it was not measured.',
  bloodPressureHint: 'Such as 120 or 120/80',
  fields: {
    height: 'Height (CM)',
    weight: 'Weight (KG)',
    neck: 'Neck (CM)',
    shoulder: 'Shoulder (CM)',
    chest_extended: 'Chest Extended (CM)',
    chest_normal: 'Chest Normal (CM)',
    forearms: 'Forearms (CM)',
    biceps: 'Biceps (CM)',
    wrist: 'Wrist (CM)',
    upper_abs: 'Upper abs (CM)',
    lower_abs: 'Lower abs (CM)',
    waist: 'Waist (CM)',
    hip: 'Hip (CM)',
    thigh: 'Thigh (CM)',
    calves: 'Calves (CM)',
    ankles: 'Ankles (CM)',
    blood_pressure: 'Blood Pressure (mm/hg)',
    sugar_level: 'Sugar Level (mg/dl)',
  },
  // The server's refusals in this language; %{field} is the field's name without its unit.
  errors: {
    notANumber: 'The %{field} must be a number',
    bloodPressure: 'The blood pressure must be a number such as 120 or 120/80',
    atLeastOne: 'Enter at least one value',
    duplicate: 'Already added in this date: %{day} has a measurement. Correct that one instead.',
    future: "You can't add a measurement for a future date",
    invalidDate: 'The measured date is not a valid date',
    before1900: 'The measured date must be in 1900 or later',
    stale: 'Changed by someone else, reload to see the change.',
    role: 'Your role may not do this.',
  },
};

/**
 * The %{...} names must stay spelled as in English, because they are matched against the keys of
 * the values passed in; a name without a value is replaced by an empty string.
 */
const ar: Translation<typeof en> = {
  tab: 'القياسات',
  heading: 'قياسات الجسم',
  add: 'تسجيل قياس',
  correct: 'تصحيح',
  correctTitle: 'تصحيح قياس %{day}',
  correctLabel: 'تصحيح قياس %{day}',
  date: 'تاريخ القياس',
  recordedBy: 'سجّله',
  byMember: 'العضو، في التطبيق',
  empty: 'لا توجد قياسات بعد. سجّل أول قياس بالزر أعلاه.',
  loadFailed: 'تعذّر تحميل القياسات.',
  saved: 'حُفظ القياس. يراه العضو في التطبيق الآن.',
  save: 'حفظ',
  cancel: 'إلغاء',
  reload: 'إعادة التحميل',
  rowsPerPage: 'صفوف في الصفحة',
  ofRows: '%{from}–%{to} من %{count}',
  hint: 'أرقام ونقطة كما في التطبيق؛ اترك القيمة فارغة إن لم تُقَس.',
  bloodPressureHint: 'مثل 120 أو 120/80',
  fields: {
    height: 'الطول (سم)',
    weight: 'الوزن (كغ)',
    neck: 'الرقبة (سم)',
    shoulder: 'الكتف (سم)',
    chest_extended: 'الصدر ممددًا (سم)',
    chest_normal: 'الصدر عاديًا (سم)',
    forearms: 'الساعدان (سم)',
    biceps: 'العضلة ذات الرأسين (سم)',
    wrist: 'المعصم (سم)',
    upper_abs: 'البطن العلوي (سم)',
    lower_abs: 'البطن السفلي (سم)',
    waist: 'الخصر (سم)',
    hip: 'الورك (سم)',
    thigh: 'الفخذ (سم)',
    calves: 'ربلة الساق (سم)',
    ankles: 'الكاحلان (سم)',
    blood_pressure: 'ضغط الدم (ملم زئبق)',
    sugar_level: 'مستوى السكر (ملغ/دل)',
  },
  errors: {
    notANumber: 'يجب أن تكون قيمة %{field} رقمًا',
    bloodPressure: 'يجب أن يكون ضغط الدم رقمًا مثل 120 أو 120/80',
    atLeastOne: 'أدخل قيمة واحدة على الأقل',
    duplicate: 'أُضيف قياس في هذا التاريخ: يوجد قياس في %{day}. صحّح ذلك القياس بدلًا من ذلك.',
    future: 'لا يمكن إضافة قياس لتاريخ في المستقبل',
    invalidDate: 'تاريخ القياس غير صالح',
    before1900: 'يجب أن يكون تاريخ القياس في 1900 أو بعده',
    stale: 'غيّره شخص آخر، أعد التحميل لترى التغيير.',
    role: 'دورك لا يسمح بهذا.',
  },
};

export type MeasurementTexts = typeof en;

/** Fills the %{name} places of a text. */
export const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/%\{(\w+)\}/g, (_, name: string) => String(values[name] ?? ''));

/** This screen's texts in the console's language. */
export function useMeasurementTexts(): { t: MeasurementTexts; locale: 'en' | 'ar' } {
  // Reading the locale through the hook re-renders the caller when the console's language is
  // switched.
  const [locale] = useLocaleState();
  // Every locale other than 'ar' gets English. The module's own objects are returned, not copies,
  // and localMessage depends on that when it compares `t` with `en`.
  return locale === 'ar' ? { t: ar, locale: 'ar' } : { t: en, locale: 'en' };
}

/** The field's name without its unit, as the server's "The … must be a number" names it. */
const bare = (label: string) => label.replace(/\s*\(.*\)\s*$/, '');

/**
 * The server's refusal in the console's language. The server speaks English; its words are known
 * here, so the Arabic console shows its own, and anything unknown as it came.
 */
export function localMessage(t: MeasurementTexts, message: string, field?: string): string {
  // Compared by identity: with the English texts the server's sentence is already in the right
  // language and is returned untouched.
  if (t === en) return message;
  // Each pattern is paired with a function, so a text is built only for the entry that matches.
  // The `$` in the general number pattern keeps it from taking the blood pressure sentence, which
  // goes on after "number". For field 'weight' the Arabic label 'الوزن (كغ)' loses its unit and
  // 'الوزن' goes into the sentence. A duplicate refusal containing 2024-05-01 has that date lifted
  // out and put at %{day}.
  const known: [RegExp, () => string][] = [
    [/must be a number such as/, () => t.errors.bloodPressure],
    [
      /^The .* must be a number$/,
      () =>
        fill(t.errors.notANumber, {
          field: field && field in t.fields ? bare(t.fields[field as MeasurementKey]) : '',
        }),
    ],
    [/^Enter at least one value$/, () => t.errors.atLeastOne],
    [
      /^Already added in this date/,
      () => fill(t.errors.duplicate, { day: /\d{4}-\d{2}-\d{2}/.exec(message)?.[0] ?? '' }),
    ],
    [/future date/, () => t.errors.future],
    [/not a valid date/, () => t.errors.invalidDate],
    [/1900 or later/, () => t.errors.before1900],
    [/^Changed by someone else/, () => t.errors.stale],
    [/^Your role may not do this/, () => t.errors.role],
  ];
  // The first matching entry wins. When none matches, the optional call yields undefined and the
  // server's own words are shown. Rewording a refusal on the server therefore brings English back
  // into the Arabic console until its pattern here follows.
  return known.find(([pattern]) => pattern.test(message))?.[1]() ?? message;
}
