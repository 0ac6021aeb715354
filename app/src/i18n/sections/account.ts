/*
 * Holds the English and Arabic texts of the settings and notifications screens as two trees of the
 * same shape. They are spread into the area catalogues, so their top-level names must not occur in
 * another section.
 */
import type { Translation } from '../translation';

/** Settings, profile, password change, notifications and company policies. English: the system's own texts, letter for letter. */
export const en = {
  settings: {
    title: 'Settings',
    language: 'Language',
    appearance: 'Appearance',
    light: 'Light',
    dark: 'Dark',
    system: 'System',
  },
  notifications: {
    title: 'Notifications',
    count_one: '{{count}} notification',
    count_other: '{{count}} notifications',
    loading: 'Loading notifications',
    empty: 'Empty Notifications',
    failed: 'The notifications could not be loaded.',
  },
};

/**
 * Checked by the compiler against the English tree. Arabic has six plural forms where English has
 * two, and its zero, one and two forms say the number in words, without {{count}}.
 */
export const ar = {
  settings: {
    title: 'الإعدادات',
    language: 'اللغة',
    appearance: 'المظهر',
    light: 'فاتح',
    dark: 'داكن',
    system: 'حسب النظام',
  },
  notifications: {
    title: 'الإشعارات',
    count_zero: 'لا إشعارات',
    count_one: 'إشعار واحد',
    count_two: 'إشعاران',
    count_few: '{{count}} إشعارات',
    count_many: '{{count}} إشعارًا',
    count_other: '{{count}} إشعار',
    loading: 'جارٍ تحميل الإشعارات',
    empty: 'لا توجد إشعارات',
    failed: 'تعذّر تحميل الإشعارات.',
  },
} satisfies Translation<typeof en>;
