import { type Locale } from 'date-fns';
import { format as formatDate } from 'date-fns';
import { ar as arabic } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';

import { Constants } from '@/utils/constants';

import { currentLanguage, type Language } from '.';

const DATE_LOCALES: Record<Language, Locale> = { en: enUS, ar: arabic };

/** The date-fns locale of the language in use: month and day names, the first day of the week. */
export function dateLocale(language: Language = currentLanguage()): Locale {
  return DATE_LOCALES[language];
}

/** A date in a fixed pattern ("yyyy-MM-dd", "hh:mm a", "EEEE"…) in the language in use. */
export function formatIn(
  date: Date,
  pattern: string,
  language: Language = currentLanguage(),
): string {
  return formatDate(date, pattern, { locale: dateLocale(language) });
}

/** Arabic text in Oman writes its digits as Arabic-Indic ones; English as Western ones. */
const numberLocale = (language: Language) => (language === 'ar' ? 'ar-OM' : 'en-US');

export function formatNumber(value: number, language: Language = currentLanguage()): string {
  return new Intl.NumberFormat(numberLocale(language)).format(value);
}

/**
 * An amount with the studio's currency and exactly its number of decimals
 * (preferences "currencycode" and "decimalpoint" from the sign-in).
 */
export function formatMoney(amount: number, language: Language = currentLanguage()): string {
  const currency = Constants.pref.getString('currencycode') || 'OMR';
  const decimals = Constants.pref.getInt('decimalpoint') ?? 2;
  const digits = Math.min(Math.max(decimals, 0), 20);
  const number = new Intl.NumberFormat(numberLocale(language), {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    useGrouping: false,
  }).format(amount);
  return `${currency} ${number}`;
}
