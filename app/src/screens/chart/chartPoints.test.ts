/*
 * Checks how measurement records become chart points: which records give one, how the value is
 * read, and in what order the points come out.
 */
import { records } from '@/screens/measurements/testRecords';

import { addlistofvalues } from './chartPoints';

/**
 * Row numbers of the measurements table, counted from 1. The rule turns them into the record's
 * keys, here weight and sugar_level.
 */
const WEIGHT = 2;
const SUGAR = 18;

describe('the columns of one value', () => {
  it('puts the newest date first, whatever the order of the list', () => {
    const list = records(
      { measured_date: '2026-03-01', weight: 80 },
      { measured_date: '2026-03-15', weight: 82 },
      { measured_date: '2026-02-20', weight: 79 },
    );
    expect(addlistofvalues(list, WEIGHT)).toEqual([
      { year: '2026-03-15', value: 82 },
      { year: '2026-03-01', value: 80 },
      { year: '2026-02-20', value: 79 },
    ]);
  });

  // The weight '72.50' is text and must come out as the number 72.5. A null sugar level costs the
  // first record its point in that chart only.
  it('leaves out a record without the value from that chart only, and one without a date from all', () => {
    const list = records(
      { measured_date: '2026-03-05', weight: '72.50', sugar_level: null },
      { measured_date: '2026-02-21', weight: 73, sugar_level: 95 },
      { measured_date: null, weight: 74, sugar_level: 96 },
    );
    expect(addlistofvalues(list, WEIGHT)).toEqual([
      { year: '2026-03-05', value: 72.5 },
      { year: '2026-02-21', value: 73 },
    ]);
    expect(addlistofvalues(list, SUGAR)).toEqual([{ year: '2026-02-21', value: 95 }]);
  });

  // The count cuts the list before any record is looked at. Row 19 is one past the last row, 18,
  // so it has no key and gives no value.
  it('charts only the first count records, and nothing for a row outside the table', () => {
    const list = records(
      { measured_date: '2026-03-05', weight: 72 },
      { measured_date: '2026-02-21', weight: 73 },
    );
    expect(addlistofvalues(list, WEIGHT, 1)).toEqual([{ year: '2026-03-05', value: 72 }]);
    expect(addlistofvalues(list, 19)).toEqual([]);
  });
});
