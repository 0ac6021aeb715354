/*
 * Holds the exercise wording, English first and Arabic second. The labels under
 * resources.exercises.fields cover every field the exercise form lists, and react-admin finds them
 * by source. The phrases under kelvora.exercises are reached by full key from the form and the
 * list.
 */
import { texts } from '@/i18n/translation';

/**
 * A key needs its entry in both languages. The defaults phrase serves twice, as the heading above
 * the four default inputs and as the header of the list's prescription column, so its wording has
 * to suit both. The deleted and deactivated messages stand for two outcomes of a delete: an unused
 * exercise goes away, while one that plans use stays and turns inactive. Both keep the %{name}
 * placeholder.
 */
export const exerciseTexts = texts(
  {
    resources: {
      exercises: {
        name: 'Exercise |||| Exercises',
        fields: {
          name: 'Name',
          category_id: 'Category',
          description: 'Description',
          image: 'Picture',
          video: 'Video',
          default_sets: 'Sets',
          default_reps: 'Repetitions',
          default_kg: 'Weight (kg)',
          default_rest: 'Rest',
          is_active: 'Active',
        },
      },
    },
    kelvora: {
      exercises: {
        search: 'Search exercises',
        activeOnly: 'Active',
        inactiveOnly: 'Inactive',
        active: 'Status',
        defaults: 'What a new plan item starts with',
        defaultsHint: 'Free text, as trainers write it in plans: 3-4, 60 sec.',
        videoHint: 'The member app plays this video on the exercise page.',
        hasVideo: 'Video',
        deleteTitle: 'Delete the exercise %{name}?',
        deleteBody:
          'An exercise that plans use is kept there and only taken out of the library (inactive).',
        deleted: 'The exercise %{name} is deleted.',
        deactivated: 'Plans use %{name}, so it is kept there and now inactive.',
      },
    },
  },
  {
    resources: {
      exercises: {
        name: 'التمارين |||| تمرين |||| التمارين |||| التمارين |||| التمارين |||| التمارين',
        fields: {
          name: 'الاسم',
          category_id: 'الفئة',
          description: 'الوصف',
          image: 'الصورة',
          video: 'الفيديو',
          default_sets: 'المجموعات',
          default_reps: 'التكرارات',
          default_kg: 'الوزن (كغ)',
          default_rest: 'الراحة',
          is_active: 'نشط',
        },
      },
    },
    kelvora: {
      exercises: {
        search: 'ابحث في التمارين',
        activeOnly: 'نشطة',
        inactiveOnly: 'موقوفة',
        active: 'الحالة',
        defaults: 'ما يبدأ به بند الخطة الجديد',
        defaultsHint: 'نص حر كما يكتبه المدربون في الخطط: 3-4، 60 ثانية.',
        videoHint: 'يعرض تطبيق الأعضاء هذا الفيديو في صفحة التمرين.',
        hasVideo: 'فيديو',
        deleteTitle: 'حذف التمرين %{name}؟',
        deleteBody: 'التمرين الذي تستخدمه الخطط يبقى فيها ويُخرج من المكتبة فقط (موقوف).',
        deleted: 'حُذف التمرين %{name}.',
        deactivated: 'تستخدم الخطط %{name}، لذا بقي فيها وأصبح موقوفًا.',
      },
    },
  },
);
