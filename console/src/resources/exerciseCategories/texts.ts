/*
 * Holds the exercise category wording, English in the first argument and Arabic in the second.
 * Field labels sit under the resource name, where react-admin looks them up by source, and the
 * console's own phrases sit under kelvora, where the form and list reach them by full key.
 */
import { texts } from '@/i18n/translation';

/**
 * Both languages carry the same keys, so a key added to one belongs in the other too, and %{name}
 * must survive translation because it is filled in at run time. The name entry separates plural
 * forms with ||||: two for English, six for Arabic with the singular second. The palette labels
 * are kept here and not in foodCategoryTexts, although both category forms use ColourInput.
 */
export const exerciseCategoryTexts = texts(
  {
    resources: {
      'exercise-categories': {
        name: 'Exercise category |||| Exercise categories',
        fields: { name: 'Name', image: 'Picture', colour: 'Colour' },
      },
    },
    kelvora: {
      exerciseCategories: {
        search: 'Search categories',
        empty: 'No exercise categories yet: add the first one trainers group exercises by.',
        imageHint: 'The tile the member app shows for this category.',
        deleteTitle: 'Delete the category %{name}?',
        deleteBody: 'It can be deleted only while no exercise belongs to it.',
        deleted: 'The category %{name} is deleted.',
        deactivated: 'The category %{name} is kept.',
      },
      // The palette the category forms offer.
      palette: {
        none: 'No colour',
        pink: 'Pink',
        blue: 'Blue',
        green: 'Green',
        amber: 'Amber',
        purple: 'Purple',
        red: 'Red',
        orange: 'Orange',
        teal: 'Teal',
        indigo: 'Indigo',
        brown: 'Brown',
        grey: 'Grey',
        black: 'Black',
      },
    },
  },
  {
    resources: {
      'exercise-categories': {
        name: 'فئات التمارين |||| فئة تمارين |||| فئات التمارين |||| فئات التمارين |||| فئات التمارين |||| فئات التمارين',
        fields: { name: 'الاسم', image: 'الصورة', colour: 'اللون' },
      },
    },
    kelvora: {
      exerciseCategories: {
        search: 'ابحث في الفئات',
        empty: 'لا توجد فئات تمارين بعد: أضف أول فئة يجمع المدربون التمارين بها.',
        imageHint: 'البطاقة التي يعرضها تطبيق الأعضاء لهذه الفئة.',
        deleteTitle: 'حذف الفئة %{name}؟',
        deleteBody: 'لا يمكن حذفها إلا إذا لم يكن فيها أي تمرين.',
        deleted: 'حُذفت الفئة %{name}.',
        deactivated: 'أُبقيت الفئة %{name}.',
      },
      palette: {
        none: 'بلا لون',
        pink: 'وردي',
        blue: 'أزرق',
        green: 'أخضر',
        amber: 'كهرماني',
        purple: 'بنفسجي',
        red: 'أحمر',
        orange: 'برتقالي',
        teal: 'أزرق مخضر',
        indigo: 'نيلي',
        brown: 'بني',
        grey: 'رمادي',
        black: 'أسود',
      },
    },
  },
);
