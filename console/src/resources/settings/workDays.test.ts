/*
 * Runs the weekday helpers through tables of cases: names in two languages, the cleaning of ticked
 * boxes, and the at-least-one rule built on that cleaning.
 */
import { describe, expect, it } from 'vitest';

import { atLeastOneWorkDay, NO_WORK_DAY, normalWorkDays, weekdayChoices } from './workDays';

describe('the working days check boxes', () => {
  it.each([
    ['en', ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']],
    ['ar', ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد']],
  ])('name ISO weekdays 1 to 7 from Monday to Sunday in %s', (locale, names) => {
    expect(weekdayChoices(locale)).toEqual(names.map((name, i) => ({ id: String(i + 1), name })));
  });

  // The number 7 is dropped while '6' stays, because days are matched as strings.
  it.each([
    [
      ['7', '1', '5'],
      ['1', '5', '7'],
    ],
    [
      ['2', '2', '3'],
      ['2', '3'],
    ],
    [['0', '8', 7, '6'], ['6']],
    [[], []],
    [undefined, []],
  ])('turn the ticked boxes %j into the days %j the server keeps', (ticked, days) => {
    expect(normalWorkDays(ticked)).toEqual(days);
  });

  // ['0'] is not empty yet fails: the rule counts the days left after cleaning.
  it.each([
    [['3'], undefined],
    [['1', '2', '3', '4', '5', '6', '7'], undefined],
    [[], NO_WORK_DAY],
    [['0'], NO_WORK_DAY],
    [null, NO_WORK_DAY],
    [undefined, NO_WORK_DAY],
  ])('with %j ticked, the at-least-one rule says %s', (ticked, problem) => {
    expect(atLeastOneWorkDay(ticked)).toBe(problem);
  });
});
