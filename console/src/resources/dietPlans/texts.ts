import { texts } from '@/i18n/translation';

export const dietPlanTexts = texts(
  {
    resources: {
      'diet-plans': {
        name: 'Diet plan |||| Diet plans',
        notifications: {
          created: 'Plan saved. The member sees it in the app now.',
          updated: 'Plan saved. The member sees the change in the app now.',
          deleted: 'Plan deleted. It is no longer in the member app.',
        },
        fields: {
          user_id: 'Member',
          member_name: 'Member',
          label: 'Plan name',
          remark: 'Remark',
          start_date: 'First day',
          end_date: 'Last day',
          days: 'Week days',
          items: 'Foods',
          active_on: 'In force on',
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
        notifications: {
          created: 'حُفظت الخطة. يراها العضو في التطبيق الآن.',
          updated: 'حُفظت الخطة. يرى العضو التغيير في التطبيق الآن.',
          deleted: 'حُذفت الخطة. لم تعد في تطبيق العضو.',
        },
        fields: {
          user_id: 'العضو',
          member_name: 'العضو',
          label: 'اسم الخطة',
          remark: 'ملاحظة',
          start_date: 'اليوم الأول',
          end_date: 'اليوم الأخير',
          days: 'أيام الأسبوع',
          items: 'الأطعمة',
          active_on: 'سارية في',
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
