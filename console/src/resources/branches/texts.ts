/*
 * Gives the branch screens their English and Arabic wording, in two objects with the same keys.
 */
import { texts } from '@/i18n/translation';

/**
 * The field keys equal the record's property names, which is how react-admin finds a label for a
 * `source`. Arabic repeats the plural name in five of its six forms; the second, for a count of 1,
 * is the singular.
 */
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
        empty: 'No branches yet.',
        activeOnly: 'Active',
        inactiveOnly: 'Inactive',
      },
    },
  },
  {
    resources: {
      branches: {
        name: 'الفروع |||| فرع |||| الفروع |||| الفروع |||| الفروع |||| الفروع',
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
        empty: 'لا توجد فروع بعد.',
        activeOnly: 'نشط',
        inactiveOnly: 'موقوف',
      },
    },
  },
);
