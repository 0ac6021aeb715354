/** What both kinds of plan say alike: their notices, and the member, range and week days fields. */
export const planTexts = {
  en: {
    notifications: {
      created: 'Plan saved. The member sees it in the app now.',
      updated: 'Plan saved. The member sees the change in the app now.',
      deleted: 'Plan deleted. It is no longer in the member app.',
    },
    fields: {
      user_id: 'Member',
      member_name: 'Member',
      start_date: 'First day',
      end_date: 'Last day',
      days: 'Week days',
      active_on: 'In force on',
    },
  },
  ar: {
    notifications: {
      created: 'حُفظت الخطة. يراها العضو في التطبيق الآن.',
      updated: 'حُفظت الخطة. يرى العضو التغيير في التطبيق الآن.',
      deleted: 'حُذفت الخطة. لم تعد في تطبيق العضو.',
    },
    fields: {
      user_id: 'العضو',
      member_name: 'العضو',
      start_date: 'اليوم الأول',
      end_date: 'اليوم الأخير',
      days: 'أيام الأسبوع',
      active_on: 'سارية في',
    },
  },
};
