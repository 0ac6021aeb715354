/*
 * Supplies the diet plan wording, English first and Arabic second; the shared planTexts fields are
 * spread first, so the entries after them add to or replace the common ones.
 */
import { texts } from '@/i18n/translation';

import { planTexts } from '../workoutPlans/planTexts';

/**
 * The 'items.food_id' style keys are flat because items is itself a string and can't hold
 * children; they complete the resources.diet-plans.fields.items.* labels DietItemsInput asks for.
 * The Arabic name has six plural forms, the singular second.
 */
export const dietPlanTexts = texts(
  {
    resources: {
      'diet-plans': {
        name: 'Diet plan |||| Diet plans',
        notifications: planTexts.en.notifications,
        fields: {
          ...planTexts.en.fields,
          label: 'Plan name',
          remark: 'Remark',
          items: 'Foods',
          'items.food_id': 'Food',
          'items.morning': 'Morning',
          'items.lunch': 'Lunch',
          'items.evening': 'Evening',
          'items.night': 'Night',
        },
      },
    },
  },
  {
    resources: {
      'diet-plans': {
        name: 'الخطط الغذائية |||| خطة غذائية |||| الخطط الغذائية |||| الخطط الغذائية |||| الخطط الغذائية |||| الخطط الغذائية',
        notifications: planTexts.ar.notifications,
        fields: {
          ...planTexts.ar.fields,
          label: 'اسم الخطة',
          remark: 'ملاحظة',
          items: 'الأطعمة',
          'items.food_id': 'الطعام',
          'items.morning': 'الصباح',
          'items.lunch': 'الغداء',
          'items.evening': 'المساء',
          'items.night': 'الليل',
        },
      },
    },
  },
);
