/*
 * Checks the helpers behind the table: how a value compares with its neighbour, how raw values
 * read as text and as numbers, and which days a list contains.
 */
import { changeAt, changeOf, measuredDatesOf, readNumber, valueText } from './rows';
import { records } from './testRecords';

describe('the change indicator against the next column', () => {
  it.each([
    ['a greater next value', 80, 82, 'low'],
    ['a smaller next value', 82, 80, 'high'],
    ['the same value', 80, 80, 'equal'],
    ['numeric text against a number', '72.50', 72.5, 'equal'],
    ['numeric texts compared as numbers, not as texts', '9', '10', 'low'],
    ['no next value', 80, null, null],
    ['no value of its own', null, 80, null],
    ['a text that is no number', '120/80', '118/76', null],
  ])('%s', (_, value, next, change) => {
    // As texts "9" would sort after "10"; read as numbers it is smaller, hence "low". "120/80" is
    // no decimal, so it gets no indicator.
    expect(changeOf(value, next)).toBe(change);
  });

  it('is never shown on the last column', () => {
    const list = records({ weight: 80 }, { weight: 82 });
    // Index 1 has no record after it, so it yields null despite having a weight.
    expect([changeAt(list, 0, 'weight'), changeAt(list, 1, 'weight')]).toEqual(['low', null]);
    expect(changeAt(records({ weight: 80 }), 0, 'weight')).toBeNull();
  });
});

describe('values as the table shows them', () => {
  it.each([
    [72.5, '72.5', 72.5],
    [72, '72', 72],
    ['72.50', '72.50', 72.5],
    ['120/80', '120/80', null],
    [null, null, null],
    ['', null, null],
  ])('%j reads as %j, numerically %j', (raw, text, number) => {
    // The text keeps "72.50" as sent, while the number drops the trailing zero.
    expect(valueText(raw)).toBe(text);
    expect(readNumber(raw)).toBe(number);
  });

  it('lists the days of the records that have one, in list order', () => {
    const list = records(
      { measured_date: '2026-03-05T00:00:00' },
      { measured_date: null },
      { measured_date: '2026-02-21 07:30:00' },
    );
    // Three records give two entries, so positions here need not match those in the record list.
    expect(measuredDatesOf(list)).toEqual(['2026-03-05', '2026-02-21']);
  });
});
