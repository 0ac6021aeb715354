/*
 * Holds the plan template texts in English and Arabic and hands both to the texts helper, English
 * first. Besides the labels under resources and kelvora, it carries messages whose key is the
 * English sentence itself. The Arabic table of those messages feeds both languages: its keys alone
 * build the English side, so an entry added there appears in both. A key has to equal the sentence
 * looked up character for character, as one changed full stop makes it a different key.
 */
import { texts } from '@/i18n/translation';

/** The plan builder's refusals from the server, in Arabic (the overlap names its dates and stays). */
const planServerMessagesArabic: Record<string, string> = {
  'Choose a member of the studio.': 'اختر عضوًا في الاستوديو.',
  'Enter the first day as YYYY-MM-DD.': 'أدخل اليوم الأول بالصيغة YYYY-MM-DD.',
  'Enter the last day as YYYY-MM-DD.': 'أدخل اليوم الأخير بالصيغة YYYY-MM-DD.',
  'The last day must be on or after the first day.':
    'يجب أن يكون اليوم الأخير في اليوم الأول أو بعده.',
  'Choose at least one week day.': 'اختر يومًا واحدًا على الأقل من الأسبوع.',
  'Add at least one exercise.': 'أضف تمرينًا واحدًا على الأقل.',
  'Add at least one food.': 'أضف طعامًا واحدًا على الأقل.',
  'Choose an exercise from the library.': 'اختر تمرينًا من المكتبة.',
  'This exercise is in the plan already.': 'هذا التمرين موجود في الخطة بالفعل.',
  'Choose a food from the library.': 'اختر طعامًا من المكتبة.',
  'This food is in the plan already.': 'هذا الطعام موجود في الخطة بالفعل.',
  'Fill in at least one meal time.': 'املأ وجبة واحدة على الأقل.',
  'This plan was not found.': 'لم يُعثر على هذه الخطة.',
  'This template was not found.': 'لم يُعثر على هذا القالب.',
};

/**
 * The first spread maps each message to itself, while the second argument gives the same key its
 * Arabic text. Item labels are flat keys such as 'items.sets', because items is a label too and
 * one property cannot be both a string and a nested object. In a name, |||| parts the plural
 * forms: two in English, six in Arabic for zero, one, two, few, many and other, so the Arabic
 * singular comes second. Keep their number and order.
 */
export const planTemplateTexts = texts(
  {
    ...Object.fromEntries(Object.keys(planServerMessagesArabic).map((m) => [m, m])),
    resources: {
      'plan-templates': {
        name: 'Plan template |||| Plan templates',
        fields: {
          kind: 'Kind',
          name: 'Name',
          days: 'Week days',
          items: 'Items',
          q: 'Search templates',
          'items.workout_item_id': 'Exercise',
          'items.sets': 'Sets',
          'items.reps': 'Reps',
          'items.kg': 'Kg',
          'items.rest_time': 'Rest',
          'items.remark': 'Remark',
          'items.food_id': 'Food',
          'items.morning': 'Morning',
          'items.lunch': 'Lunch',
          'items.evening': 'Evening',
          'items.night': 'Night',
        },
      },
    },
    kelvora: {
      planTemplates: {
        workout: 'Workout',
        diet: 'Diet',
        empty: 'No templates yet: save a plan as one, or make one here.',
        chooseKind:
          'Choose the kind first: a workout template holds exercises, a diet template foods.',
      },
    },
  },
  {
    ...planServerMessagesArabic,
    resources: {
      'plan-templates': {
        name: 'قوالب الخطط |||| قالب خطة |||| قوالب الخطط |||| قوالب الخطط |||| قوالب الخطط |||| قوالب الخطط',
        fields: {
          kind: 'النوع',
          name: 'الاسم',
          days: 'أيام الأسبوع',
          items: 'العناصر',
          q: 'البحث في القوالب',
          'items.workout_item_id': 'التمرين',
          'items.sets': 'المجموعات',
          'items.reps': 'التكرارات',
          'items.kg': 'كغ',
          'items.rest_time': 'الراحة',
          'items.remark': 'ملاحظة',
          'items.food_id': 'الطعام',
          'items.morning': 'الصباح',
          'items.lunch': 'الغداء',
          'items.evening': 'المساء',
          'items.night': 'الليل',
        },
      },
    },
    kelvora: {
      planTemplates: {
        workout: 'تمارين',
        diet: 'غذاء',
        empty: 'لا توجد قوالب بعد: احفظ خطة كقالب أو أنشئ قالبًا هنا.',
        chooseKind: 'اختر النوع أولًا: قالب التمارين يضم تمارين، والقالب الغذائي أطعمة.',
      },
    },
  },
);
