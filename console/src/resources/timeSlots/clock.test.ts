/*
 * Checks reading slot times from 12-hour and 24-hour text, and the fallback for unreadable ones.
 */
import { clockMinutes, slotSpan, toInputTime } from './clock';

describe('a slot time read for the time input', () => {
  // Twelve is the edge: 12:00 AM is 00:00 while 12:30 PM stays 12:30. Hours outside the half-day
  // clock, such as 13:00 PM, give an empty string.
  it.each([
    ['06:00 AM', '06:00'],
    ['12:00 AM', '00:00'],
    ['12:30 PM', '12:30'],
    ['06:45 PM', '18:45'],
    ['11:59 PM', '23:59'],
    ['6:05 pm', '18:05'],
    ['18:30', '18:30'],
    ['00:00', '00:00'],
    ['07:15:00', '07:15'],
    ['13:00 PM', ''],
    ['00:30 AM', ''],
    ['24:00', ''],
    ['10:60', ''],
    ['', ''],
    [null, ''],
  ])('%s → %s', (text, expected) => {
    expect(toInputTime(text)).toBe(expected);
  });

  it('orders by minutes whichever way the text is written', () => {
    expect(clockMinutes('12:00 PM')).toBe(720);
    expect(clockMinutes('12:00 AM')).toBe(0);
    expect(clockMinutes('01:00 PM')).toBe(clockMinutes('13:00'));
  });

  it('shows an unreadable time as it came rather than hiding it', () => {
    expect(slotSpan({ start_time: '06:00 PM', end_time: 'late' })).toBe('18:00–late');
  });
});
