/*
 * Checks reading and writing of date-times, above all whether a value is held as local time or as
 * UTC. The process runs in a fixed zone with an offset, so a mix-up of the two shows as a wrong
 * hour or day. Expected instants are built in UTC, apart from the parser under test, and the old
 * zone is put back at the end.
 */
import {
  defaultDateTimeText,
  isoDateTimeText,
  isUtc,
  parseIsoDateTime,
  plainDateText,
  UtcDate,
} from './dates';

// Local time matters here: run in a zone one hour ahead of UTC in March
// (set before the tables below build their dates).
const savedZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * Takes the month as written, 1 to 12, and lowers it for Date.UTC, which counts from 0.
 */
const utc = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(
    Date.UTC(
      parts[0],
      parts[1] - 1,
      parts[2],
      parts[3] ?? 0,
      parts[4] ?? 0,
      parts[5] ?? 0,
      parts[6] ?? 0,
    ),
  );

describe('parseIsoDateTime', () => {
  // The flag is whether the result is held in UTC. Local midnight on 5 March is 23:00 UTC the day
  // before, while 03:05 at -0500 is 03:05 plus five hours, 08:05 UTC.
  it.each<[string, Date, boolean]>([
    ['2026-03-05', utc(2026, 3, 4, 23), false],
    ['2026-03-05 09:05:00', utc(2026, 3, 5, 8, 5), false],
    ['2026-03-05T09:05', utc(2026, 3, 5, 8, 5), false],
    ['2026-03-05T08:05:00Z', utc(2026, 3, 5, 8, 5), true],
    ['2026-03-05 08:05:00.123Z', utc(2026, 3, 5, 8, 5, 0, 123), true],
    ['2021-03-05T00:00:00.000000Z', utc(2021, 3, 5), true],
    ['2026-03-05T09:05:00+01:00', utc(2026, 3, 5, 8, 5), true],
    ['2026-03-05T03:05:00-0500', utc(2026, 3, 5, 8, 5), true],
    ['2024-02-29', utc(2024, 2, 28, 23), false],
  ])('reads %s', (text, instant, inUtc) => {
    const date = parseIsoDateTime(text);
    expect(date?.getTime()).toBe(instant.getTime());
    expect(isUtc(date!)).toBe(inUtc);
  });

  // Some of these match the pattern and fail only on the range checks: 2026 is no leap year, and
  // an offset of 25:00 is 1500 minutes, past the limit of 1440.
  it.each([
    '',
    'soon',
    '2026-3-5',
    '05.03.2026',
    '2026-13-01',
    '2026-02-29',
    '2026-04-31',
    '2026-03-05T24:00',
    '2026-03-05T10:60',
    '2026-03-05T10:00+25:00',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('defaultDateTimeText', () => {
  it.each<[string, Date, { utc?: boolean }, string]>([
    ['a local date', new Date(2026, 2, 5), {}, '2026-03-05 00:00:00.000'],
    [
      'a local date-time with milliseconds',
      new Date(2026, 2, 5, 18, 5, 9, 123),
      {},
      '2026-03-05 18:05:09.123',
    ],
    [
      'a local date-time as UTC',
      new Date(2026, 2, 5, 9, 5),
      { utc: true },
      '2026-03-05 08:05:00.000Z',
    ],
    [
      'a UTC date-time as held',
      new UtcDate(utc(2026, 3, 5, 6, 30).getTime()),
      {},
      '2026-03-05 06:30:00.000Z',
    ],
    [
      'a UTC date-time as local',
      new UtcDate(utc(2026, 3, 5, 6, 30).getTime()),
      { utc: false },
      '2026-03-05 07:30:00.000',
    ],
    [
      'a year before 1000',
      new Date(utc(812, 1, 2).getTime()),
      { utc: true },
      '0812-01-02 00:00:00.000Z',
    ],
  ])('writes %s', (_, date, options, text) => {
    expect(defaultDateTimeText(date, options)).toBe(text);
  });

  it('refuses an invalid date', () => {
    expect(() => defaultDateTimeText(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('isoDateTimeText', () => {
  it.each(['2026-03-05T00:00:00.000', '2026-03-05T06:30:00.250Z'])(
    'writes back %s as read',
    (text) => {
      expect(isoDateTimeText(parseIsoDateTime(text)!)).toBe(text);
    },
  );
});

describe('plainDateText', () => {
  it('writes the local day without leading zeros', () => {
    // 23:30 UTC on 4 March is already 5 March here.
    const date = utc(2026, 3, 4, 23, 30);
    expect(plainDateText(date, '/')).toBe('2026/3/5');
    expect(plainDateText(date, '-')).toBe('2026-3-5');
  });
});
