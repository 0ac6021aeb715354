/*
 * Pins down which raw weights become chart points and in what order, first through weightPoints
 * and then through readWeight alone.
 */
import { readWeight, weightPoints } from './weightPoints';

/**
 * Months count from zero, so d(9) is 9 March 2026 in local time, labelled 2026-03-09.
 */
const d = (day: number) => new Date(2026, 2, day);

describe('weight chart points', () => {
  it('newest date first; entries without date or weight left out', () => {
    const points = weightPoints([
      { measured_date: d(1), weight: 80 },
      { measured_date: d(9), weight: '78.5' },
      { measured_date: d(3), weight: 0 },
      { measured_date: d(4), weight: '' },
      { measured_date: d(5), weight: null },
      { measured_date: null, weight: 90 },
      { measured_date: d(6), weight: '79' },
      { measured_date: d(7), weight: 'heavy' },
    ]);
    expect(points).toEqual([
      { year: '2026-03-09', value: 78.5 },
      { year: '2026-03-06', value: 79 },
      { year: '2026-03-01', value: 80 },
    ]);
  });

  it('without measurements the chart is empty', () => {
    expect(weightPoints([])).toEqual([]);
  });
});

describe('reading a weight', () => {
  // Zero counts as no weight in either form, and text must be numeric as a whole: "72kg" and "1,5"
  // give null rather than 72 or 1.
  it.each([
    [72, 72],
    [72.5, 72.5],
    ['72.50', 72.5],
    [' 81 ', 81],
    ['0', null],
    ['0.0', null],
    ['', null],
    ['72kg', null],
    ['1,5', null],
    [Number.NaN, null],
    [true, null],
    [undefined, null],
  ])('%j → %j', (raw, value) => {
    expect(readWeight(raw)).toBe(value);
  });
});
