/*
 * Covers how the language is chosen at start-up, what changes when it is applied, and how dates,
 * numbers and money are written in it. The tests set preferences through the shell helper, then
 * read the result from the catalogue, the document element and the stored preferences.
 */
import { setUpShell, tearDownShell } from '@/testing/testKit';

import { currentLanguage, t } from '.';
import { formatIn, formatMoney, formatNumber } from './format';
import { applyLanguage, chooseLanguage, deviceLanguage, startLanguage } from './language';

afterEach(() => {
  // Besides the catalogue's language this resets lang and dir on the document, which the tests
  // share.
  applyLanguage('en');
  tearDownShell();
});

const device = (...languages: string[]) => ({ languages, language: languages[0] ?? '' });

describe('which language the app speaks', () => {
  it.each([
    [device('ar-OM', 'en-GB'), 'ar'],
    [device('ar'), 'ar'],
    [device('en-US', 'ar'), 'en'],
    [device('arn-CL'), 'en'],
    [device(), 'en'],
  ])('a device set to %j starts in %s', (nav, language) => {
    // Only the first entry counts, and it must be ar itself or start with ar-, so arn-CL gives
    // English.
    expect(deviceLanguage(nav)).toBe(language);
  });

  it.each([
    [{ language: 'ar' }, 'ar', 'rtl'],
    [{ language: 'en' }, 'en', 'ltr'],
    [{ language: 'fr' }, 'en', 'ltr'],
  ])(
    'stored %j: the catalogue, the document language and direction follow',
    async (prefs, lang, dir) => {
      await setUpShell({ prefs });
      expect(startLanguage()).toBe(lang);
      expect(document.documentElement.lang).toBe(lang);
      expect(document.documentElement.dir).toBe(dir);
      expect(currentLanguage()).toBe(lang);
    },
  );

  it('a choice applies at once and is kept for the next start', async () => {
    const shell = await setUpShell();
    chooseLanguage('ar');
    expect(t('clock.clockin')).toBe('تسجيل الحضور');
    expect(document.documentElement.dir).toBe('rtl');
    // chooseLanguage does not wait for the write, so the stored value is polled for.
    await vi.waitFor(() => expect(shell.stored().language).toBe('ar'));
    chooseLanguage('en');
    expect(t('clock.clockin')).toBe('Clockin');
  });
});

describe('numbers, dates and money in the language in use', () => {
  it.each([
    ['en', 'OMR 12.500'],
    ['ar', 'OMR ١٢٫٥٠٠'],
  ] as const)('%s: the studio currency with exactly its decimals', async (lang, text) => {
    await setUpShell({ prefs: { currencycode: 'OMR', decimalpoint: 3 } });
    // The formatter gets 3 as both minimum and maximum decimals, so 12.5 gains two zeros.
    expect(formatMoney(12.5, lang)).toBe(text);
  });

  it('falls back to OMR with 2 decimals when the sign-in stored no money format', async () => {
    await setUpShell();
    expect(formatMoney(7, 'en')).toBe('OMR 7.00');
  });

  it('names months and days in Arabic', () => {
    // Months count from zero, so 2 is March.
    const day = new Date(2026, 2, 5);
    expect(formatIn(day, 'EEEE d MMMM', 'en')).toBe('Thursday 5 March');
    expect(formatIn(day, 'MMMM', 'ar')).toBe('مارس');
    expect(formatNumber(12, 'ar')).toBe('١٢');
  });
});
