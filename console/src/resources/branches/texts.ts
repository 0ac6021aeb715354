import { texts } from '@/i18n/translation';

export const branchTexts = texts(
  {
    resources: {
      branches: {
        name: 'Branch |||| Branches',
        fields: {
          branch_name: 'Name (English)',
          branch_name_ar: 'Name (Arabic)',
          address: 'Address',
          phone: 'Phone',
          email: 'Email',
          is_active: 'Active',
        },
      },
    },
    kelvora: {
      branches: {
        activeOnly: 'Active',
        inactiveOnly: 'Inactive',
      },
    },
  },
  {
    resources: {
      branches: {
        name: 'فرع |||| فرع |||| فرعان |||| فروع |||| فرعًا |||| الفروع',
        fields: {
          branch_name: 'الاسم (بالإنجليزية)',
          branch_name_ar: 'الاسم (بالعربية)',
          address: 'العنوان',
          phone: 'الهاتف',
          email: 'البريد الإلكتروني',
          is_active: 'نشط',
        },
      },
    },
    kelvora: {
      branches: {
        activeOnly: 'نشط',
        inactiveOnly: 'موقوف',
      },
    },
  },
);
