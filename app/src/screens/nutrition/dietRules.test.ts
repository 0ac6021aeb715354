/*
 * Checks the diet rules as plain functions, without rendering anything. Each case builds a record
 * through the fixtures or the models' fromJson, so the rules get parsed models rather than raw
 * JSON. The groups cover range labels, the days that take a tick, the content of the plan and the
 * daily chart totals.
 */
import { DietDateRangemodel } from '@/models/diet';
import * as testdata from '@/models/testData';

import { chart, item, plan } from './dietFixtures';
import {
  acceptsTickOn,
  categoryColour,
  chartPoints,
  legendCategories,
  mealSlots,
  planDays,
  rangeEntries,
  shownItems,
} from './dietRules';

describe('the date-range labels', () => {
  // Each argument is laid over the first sample plan, so a case names only the fields it cares
  // about and the rest keep their sample values.
  const ranges = (...plans: Record<string, unknown>[]) => {
    const base = testdata.dietRanges.data.data[0]!;
    return DietDateRangemodel.fromJson({
      ...testdata.dietRanges,
      data: { ...testdata.dietRanges.data, data: plans.map((p) => ({ ...base, ...p })) },
    });
  };

  // The ids 9 and 4 are out of numeric order and their start dates run backwards, so any sorting
  // would fail here. The second start date carries a time, which the label must drop.
  it('writes both dates and the label, in the backend order, with each plan id', () => {
    const record = ranges(
      { id: 9, start_date: '2026-03-01', end_date: '2026-03-31', label: 'Cutting' },
      { id: 4, start_date: '2026-01-05 00:00:00', end_date: '2026-02-01', label: 'Base' },
    );
    expect(rangeEntries(record)).toEqual([
      { id: 9, label: '2026-03-01-2026-03-31 Cutting' },
      { id: 4, label: '2026-01-05-2026-02-01 Base' },
    ]);
  });

  // A null date is filtered out before the join, so no stray dash stays behind. A null label
  // becomes empty text, and the trim removes the space left after the dates.
  it.each([
    ['no end date', { end_date: null, label: 'Open' }, '2026-03-01 Open'],
    ['no label', { label: null }, '2026-03-01-2026-03-31'],
  ])('with %s shows what there is', (_, over, label) => {
    // The id 3 is the sample plan's own, as these cases set none.
    expect(
      rangeEntries(ranges({ start_date: '2026-03-01', end_date: '2026-03-31', ...over })),
    ).toEqual([{ id: 3, label }]);
  });
});

describe('which day takes a tick', () => {
  // Mondays and Thursdays from Monday 2 March to Thursday 26 March 2026.
  const shown = plan([item(1, 'Egg', 'Protein', { morning: '2 eggs' })]);
  // The last day at 23:30 passes because both ends and the current time are cut to midnight before
  // comparing. The two Thursdays outside the range have a matching week day, so only the range
  // check can refuse them.
  it.each([
    ['a Thursday inside the range', '2026-03-05T08:00:00', true],
    ['the first day', '2026-03-02T06:00:00', true],
    ['the last day, late in the evening', '2026-03-26T23:30:00', true],
    ['a Friday inside the range', '2026-03-06T08:00:00', false],
    ['a Thursday after the range', '2026-04-02T08:00:00', false],
    ['a Thursday before the range', '2026-02-26T08:00:00', false],
  ])('%s: %s', (_, now, accepted) => {
    expect(acceptsTickOn(shown, planDays(shown), new Date(now))).toBe(accepted);
  });

  // The date is a Thursday and Thursday is among the days passed, so the missing range alone gives
  // the refusal. The fixture puts in a range by default, hence the emptying afterwards.
  it('a plan without its date range takes none', () => {
    const bare = plan([]);
    bare.data.user_diet_plans = [];
    expect(acceptsTickOn(bare, ['Thursday'], new Date('2026-03-05T08:00:00'))).toBe(false);
  });
});

describe('what the plan shows', () => {
  const items = [
    item(1, 'Oats Porridge', 'Carbohydrate', { morning: '1 cup' }),
    item(2, 'Mass Gainer', 'Supplement', { night: '1 glass' }, { active: false }),
    item(3, 'Boiled Eggs', 'Protein', { morning: '2 eggs' }),
    item(4, 'No category', null, { lunch: '1' }),
    item(5, 'Chicken', 'protein', { lunch: '150 g' }),
  ];
  const shown = plan(items);

  // The fixture sends Monday and Thursday twice, and they come out once. Categories are compared
  // exactly, so "Protein" and "protein" both stay, while the null category is dropped.
  it('lists the days once each and every category once, also that of a food no longer offered', () => {
    expect(planDays(shown)).toEqual(['Monday', 'Thursday']);
    expect(legendCategories(shown)).toEqual(['Carbohydrate', 'Supplement', 'Protein', 'protein']);
  });

  // "gainer" finds nothing because Mass Gainer is inactive and is filtered out before the search
  // runs.
  it.each([
    ['oat', ['Oats Porridge']],
    ['Oat', ['Oats Porridge']],
    ['OATS PORRIDGE', ['Oats Porridge']],
    ['EGG', ['Boiled Eggs']],
    ['gainer', []],
    ['', ['Oats Porridge', 'Boiled Eggs', 'No category', 'Chicken']],
  ])('searching "%s" finds %j among the foods on offer', (text, names) => {
    const active = shown.data.user_diet_plan_item_model.filter(
      (i) => i.one_diet_plan_item.status === true,
    );
    expect(shownItems(active, text).map((i) => i.one_diet_plan_item.name)).toEqual(names);
  });

  it.each([
    ['Protein', '#E91E63'],
    ['PROTEIN', '#E91E63'],
    ['fat', '#2196F3'],
    ['Vegetable', '#4CAF50'],
    ['vitamin', '#FFC107'],
    ['Carbohydrate', '#9C27B0'],
    ['Fibre', null],
  ])('the category %s has the colour %s', (name, colour) => {
    expect(categoryColour(name)).toBe(colour);
  });

  // The evening value is overlaid after item() because that helper takes only text portions; the
  // number 1 must come out as the text "1". A missing portion gives null.
  it('a meal time without a portion is fixed; evening and night may come as numbers', () => {
    const [slots] = plan([
      { ...item(1, 'Egg', 'Protein', { morning: '2 eggs' }, { taken: ['morning'] }), evening: 1 },
    ]).data.user_diet_plan_item_model.map(mealSlots);
    expect(slots).toEqual([
      { meal: 'morning', portion: '2 eggs', taken: true },
      { meal: 'lunch', portion: null, taken: false },
      { meal: 'evening', portion: '1', taken: false },
      { meal: 'night', portion: null, taken: false },
    ]);
  });
});

describe('the progress chart', () => {
  // The second of March adds up to 2 + 1 = 3, the same as the third, so the expected order can
  // come only from the dates.
  it('adds up the marks per day, newest day first', () => {
    const record = chart([
      ['2026-03-02', 2],
      ['2026-03-03', 3],
      ['2026-03-02', 1],
    ]);
    expect(chartPoints(record)).toEqual([
      { year: '2026-03-03', sales: 3 },
      { year: '2026-03-02', sales: 3 },
    ]);
  });

  // The times fall away when the day key is made, giving 1 + 2 = 3 for the tenth. The null count
  // is skipped before its day is entered, so the ninth has no point at all instead of a zero.
  it('puts the entries of one day together whatever their time, and leaves out missing counts', () => {
    const record = chart([
      ['2026-03-10 08:00:00', 1],
      ['2026-03-10 20:00:00', 2],
      ['2026-03-09', null],
      ['2026-03-01', 4],
    ]);
    expect(chartPoints(record)).toEqual([
      { year: '2026-03-10', sales: 3 },
      { year: '2026-03-01', sales: 4 },
    ]);
  });

  it('an empty month gives no point', () => {
    expect(chartPoints(chart([]))).toEqual([]);
  });
});
