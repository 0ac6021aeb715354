/*
 * Holds the audit log's wording in English and Arabic as two objects with the same keys, so a text
 * added to one belongs in the other as well. The keys under fields match the sources used by the
 * list and its filters.
 */
import { texts } from '@/i18n/translation';

/**
 * The bars separate plural forms, two for English and six for Arabic. The %{name} mark is filled
 * by StaffName with the staff member's name and must stay in both languages.
 */
export const auditTexts = texts(
  {
    resources: {
      'audit-log': {
        name: 'Audit log |||| Audit log',
        fields: {
          at: 'When',
          staff_id: 'Staff',
          staff_name: 'Staff',
          action: 'Action',
          entity: 'Record',
          entity_id: 'Record no.',
          member_id: 'Member',
          from: 'From',
          to: 'To',
        },
      },
    },
    kelvora: {
      audit: {
        field: 'Field',
        before: 'Before',
        after: 'After',
        empty: '(empty)',
        noChange: 'No field changed.',
        onlyStaff: 'Show only the changes by %{name}',
      },
    },
  },
  {
    resources: {
      'audit-log': {
        name: 'سجل التدقيق |||| سجل التدقيق |||| سجل التدقيق |||| سجل التدقيق |||| سجل التدقيق |||| سجل التدقيق',
        fields: {
          at: 'الوقت',
          staff_id: 'الموظف',
          staff_name: 'الموظف',
          action: 'الإجراء',
          entity: 'السجل',
          entity_id: 'رقم السجل',
          member_id: 'العضو',
          from: 'من',
          to: 'إلى',
        },
      },
    },
    kelvora: {
      audit: {
        field: 'الحقل',
        before: 'قبل',
        after: 'بعد',
        empty: '(فارغ)',
        noChange: 'لم يتغير أي حقل.',
        onlyStaff: 'عرض تغييرات %{name} فقط',
      },
    },
  },
);
