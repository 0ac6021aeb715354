/*
 * Checks how amounts of any form become text in the studio's currency and decimals. Language and
 * stored preferences are shared state, so both are reset after each test.
 */
import { applyLanguage } from '@/i18n/language';
import { setUpShell, tearDownShell } from '@/testing/testKit';

import { currencyCode, moneyText } from './amounts';

afterEach(() => {
  applyLanguage('en');
  tearDownShell();
});

describe('amounts in the studio’s money format', () => {
  // Negative zero has its own row because Intl would print its sign. A text that is no number
  // stays as it came, while an object counts as nothing sent and reads as 0.
  it.each([
    [1500, 'OMR 1500.000'],
    [12.5, 'OMR 12.500'],
    ['250.5', 'OMR 250.500'],
    [' 75 ', 'OMR 75.000'],
    [null, 'OMR 0.000'],
    [undefined, 'OMR 0.000'],
    [-0, 'OMR 0.000'],
    [-12.5, 'OMR -12.500'],
    ['on request', 'on request'],
    [{ amount: 5 }, 'OMR 0.000'],
  ])('%j reads %j with OMR and 3 decimals', async (value, text) => {
    await setUpShell({ prefs: { currencycode: 'OMR', decimalpoint: 3 } });
    expect(moneyText(value)).toBe(text);
  });

  it('takes 2 decimals and OMR when the sign-in stored no money format', async () => {
    await setUpShell();
    expect([moneyText(250), moneyText('250.5'), currencyCode()]).toEqual([
      'OMR 250.00',
      'OMR 250.50',
      'OMR',
    ]);
  });

  it('uses another studio’s currency and decimals, and Arabic digits in Arabic', async () => {
    await setUpShell({ prefs: { currencycode: 'AED', decimalpoint: 2 } });
    expect(moneyText(1200)).toBe('AED 1200.00');
    // No language is passed to moneyText, so the same call follows the language applied here.
    applyLanguage('ar');
    expect(moneyText(1200)).toBe('AED ١٢٠٠٫٠٠');
  });
});
