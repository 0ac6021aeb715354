/*
 * Holds the food category wording, English first and Arabic second, with field labels under the
 * resource name and the console's phrases under kelvora.foodCategories.
 */
import { texts } from '@/i18n/translation';

/**
 * category_description is labelled "Name" in both languages, since that is the part it plays for
 * the user. The delete texts describe two results: a category without foods is deleted, one that
 * foods belong to is kept and made inactive. The colour hint names five categories that the member
 * app draws in its own colours, so the colour picked here does not decide theirs there.
 */
export const foodCategoryTexts = texts(
  {
    resources: {
      'food-categories': {
        name: 'Food category |||| Food categories',
        fields: {
          category_description: 'Name',
          short_code: 'Short code',
          colour: 'Legend colour',
          image: 'Picture',
          is_active: 'Active',
        },
      },
    },
    kelvora: {
      foodCategories: {
        search: 'Search categories',
        activeOnly: 'Active',
        inactiveOnly: 'Inactive',
        active: 'Status',
        colourHint:
          'The member app colours Protein, Fat, Vegetable, Vitamin and Carbohydrate in its own legend colours.',
        deleteTitle: 'Delete the category %{name}?',
        deleteBody: 'A category that foods belong to is kept for them and only made inactive.',
        deleted: 'The category %{name} is deleted.',
        deactivated: 'Foods belong to %{name}, so it is kept and now inactive.',
      },
    },
  },
  {
    resources: {
      'food-categories': {
        name: 'فئات الأطعمة |||| فئة أطعمة |||| فئات الأطعمة |||| فئات الأطعمة |||| فئات الأطعمة |||| فئات الأطعمة',
        fields: {
          category_description: 'الاسم',
          short_code: 'الرمز المختصر',
          colour: 'لون الدليل',
          image: 'الصورة',
          is_active: 'نشطة',
        },
      },
    },
    kelvora: {
      foodCategories: {
        search: 'ابحث في الفئات',
        activeOnly: 'نشطة',
        inactiveOnly: 'موقوفة',
        active: 'الحالة',
        colourHint:
          'يلوّن تطبيق الأعضاء البروتين والدهون والخضروات والفيتامينات والكربوهيدرات بألوان دليله الخاصة.',
        deleteTitle: 'حذف الفئة %{name}؟',
        deleteBody: 'الفئة التي تنتمي إليها أطعمة تبقى لها وتصبح موقوفة فقط.',
        deleted: 'حُذفت الفئة %{name}.',
        deactivated: 'تنتمي أطعمة إلى %{name}، لذا بقيت وأصبحت موقوفة.',
      },
    },
  },
);
