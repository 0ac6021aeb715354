/*
 * Holds the wording of the food pages in English and Arabic, passed to `texts` as two trees of the
 * same shape. Keys under `resources.foods` follow react-admin's naming, which lets it label fields
 * and the menu by itself; those under `kelvora.foods` are asked for by name. A key added to one
 * tree belongs in the other too.
 */
import { texts } from '@/i18n/translation';

/**
 * `||||` parts the plural forms: two in English, six in Arabic, where the singular stands second.
 * `%{name}` is filled in at display time and must keep its spelling in both languages.
 */
export const foodTexts = texts(
  {
    resources: {
      foods: {
        name: 'Food |||| Foods',
        fields: {
          name: 'Name',
          code: 'Code',
          category_id: 'Category',
          description: 'Description',
          image: 'Picture',
          is_active: 'Active',
        },
      },
    },
    kelvora: {
      foods: {
        search: 'Search foods by name or code',
        activeOnly: 'Active',
        inactiveOnly: 'Inactive',
        active: 'Status',
        descriptionHint: 'The member app shows this under the food on the diet plan.',
        deleteTitle: 'Delete the food %{name}?',
        deleteBody:
          'A food that diet plans use is kept there and only taken out of the library (inactive).',
        deleted: 'The food %{name} is deleted.',
        deactivated: 'Diet plans use %{name}, so it is kept there and now inactive.',
      },
    },
  },
  {
    resources: {
      foods: {
        name: 'الأطعمة |||| طعام |||| الأطعمة |||| الأطعمة |||| الأطعمة |||| الأطعمة',
        fields: {
          name: 'الاسم',
          code: 'الرمز',
          category_id: 'الفئة',
          description: 'الوصف',
          image: 'الصورة',
          is_active: 'نشط',
        },
      },
    },
    kelvora: {
      foods: {
        search: 'ابحث في الأطعمة بالاسم أو الرمز',
        activeOnly: 'نشطة',
        inactiveOnly: 'موقوفة',
        active: 'الحالة',
        descriptionHint: 'يعرض تطبيق الأعضاء هذا تحت الطعام في خطة الغذاء.',
        deleteTitle: 'حذف الطعام %{name}؟',
        deleteBody: 'الطعام الذي تستخدمه خطط الغذاء يبقى فيها ويُخرج من المكتبة فقط (موقوف).',
        deleted: 'حُذف الطعام %{name}.',
        deactivated: 'تستخدم خطط الغذاء %{name}، لذا بقي فيها وأصبح موقوفًا.',
      },
    },
  },
);
