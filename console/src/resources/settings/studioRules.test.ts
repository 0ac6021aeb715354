/*
 * Pins down the checks and conversions behind the settings form, mostly as tables of an input and
 * the expected translation key, where undefined means accepted.
 */
import { describe, expect, it } from 'vitest';

import {
  amountExample,
  bookingWindowProblem,
  cancelHoursProblem,
  currencyCodeProblem,
  rulesBody,
  timeZoneChoices,
} from './studioRules';

describe('the studio rules in the settings form', () => {
  // Outer blanks are tolerated but lower case is not, as the input already turns typing into
  // capitals. ABC has the right shape yet is no known currency, hence the other message.
  it.each([
    ['OMR', undefined],
    ['USD', undefined],
    [' EUR ', undefined],
    ['omr', 'kelvora.settings.currencyFormat'],
    ['OMRX', 'kelvora.settings.currencyFormat'],
    ['', 'kelvora.settings.currencyFormat'],
    [null, 'kelvora.settings.currencyFormat'],
    ['ABC', 'kelvora.settings.currencyUnknown'],
  ])('the currency code %j: %s', (code, problem) => {
    expect(currencyCodeProblem(code)).toBe(problem);
  });

  // Empty is allowed here and means the server's own window.
  it.each([
    [null, undefined],
    ['', undefined],
    [0, undefined],
    [365, undefined],
    [-1, 'kelvora.settings.windowRange'],
    [366, 'kelvora.settings.windowRange'],
    [2.5, 'kelvora.settings.windowRange'],
  ])('a booking window of %j days: %s', (days, problem) => {
    expect(bookingWindowProblem(days)).toBe(problem);
  });

  // Unlike the window, an empty notice is refused.
  it.each([
    [0, undefined],
    [168, undefined],
    [-2, 'kelvora.settings.cancelRange'],
    [169, 'kelvora.settings.cancelRange'],
    [null, 'kelvora.settings.cancelRange'],
  ])('a notice of %j hours: %s', (hours, problem) => {
    expect(cancelHoursProblem(hours)).toBe(problem);
  });

  // With no decimals 1234.5 rounds up to 1235; the last row shows both fallbacks.
  it.each([
    ['OMR', 3, 'OMR 1234.500'],
    ['USD', 2, 'USD 1234.50'],
    ['JPY', 0, 'JPY 1235'],
    ['', undefined, 'OMR 1234.50'],
  ])('shows %s with %s decimals as %s', (code, digits, shown) => {
    expect(amountExample(code, digits)).toBe(shown);
  });

  it('offers every zone by its IANA name, with UTC', () => {
    const ids = timeZoneChoices().map((c) => c.id);
    expect(ids).toContain('Asia/Muscat');
    expect(ids).toContain('UTC');
    // Equal sizes prove that UTC is not added twice.
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Blanks around the code are trimmed, and a missing logo becomes null.
  it('sends an empty zone and window as the server settings', () => {
    expect(
      rulesBody({
        company_logo: undefined,
        currency_code: ' USD ',
        decimal_points: 2,
        time_zone: '',
        booking_window_days: '',
        cancel_hours_before: 24,
      }),
    ).toEqual({
      company_logo: null,
      currency_code: 'USD',
      decimal_points: 2,
      time_zone: null,
      booking_window_days: null,
      cancel_hours_before: 24,
    });
  });
});
