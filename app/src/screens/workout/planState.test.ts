/*
 * Checks the pure functions that turn decoded workout answers into what the plan screen draws:
 * range labels, active items and tiles, tile search, tile colours and the look of each week day.
 * Inputs come from the helpers of testPlans, which send small specs through the models' own
 * decoding, so the functions get real records rather than hand-made objects.
 */
import {
  dayLook,
  planContent,
  planOfLabel,
  ranges,
  searchTiles,
  TILE_PALETTE,
  tileColour,
} from './planState';
import { categories, type ItemSpec, planItems, planRanges } from './testPlans';

describe('date range labels', () => {
  it('read start-end, a blank and the label, one per plan in the backend order', () => {
    // Neither the ids (9, 3) nor the dates are in rising order, which shows that nothing is
    // sorted. The second start carries a time and zone, yet its label holds the date part only.
    const all = ranges(
      planRanges([
        { id: 9, start: '2024-03-01', end: '2024-03-31', label: 'Strength' },
        { id: 3, start: '2024-01-05T00:00:00.000000Z', end: '2024-02-10', label: 'Base' },
      ]).data.data,
    );
    expect(all).toEqual([
      { label: '2024-03-01-2024-03-31 Strength', planId: 9 },
      { label: '2024-01-05-2024-02-10 Base', planId: 3 },
    ]);
  });

  it('lead to the first of two plans with the same label', () => {
    const all = ranges(
      planRanges([
        { id: 1, start: '2024-03-01', end: '2024-03-31', label: 'Strength' },
        { id: 2, start: '2024-03-01', end: '2024-03-31', label: 'Strength' },
      ]).data.data,
    );
    // Both entries have equal labels, so the search stops at plan 1 and plan 2 can't be reached by
    // label.
    expect(planOfLabel(all, '2024-03-01-2024-03-31 Strength')).toBe(1);
    expect(planOfLabel(all, 'unknown')).toBeNull();
  });
});

describe("a plan's content", () => {
  const derive = (items: ItemSpec[], days?: string[]) => planContent(planItems(items, days));

  it('gives one tile per category of the active items, in item order', () => {
    const c = derive(
      [
        { id: 1, category: 3 },
        { id: 2, category: 5, status: false },
        { id: 3, category: 3 },
        { id: 4, category: 7 },
        { id: 5, category: 5 },
      ],
      ['Monday', 'Wednesday', 'Monday'],
    )!;
    // Item 2 is inactive, so category 5 gets its tile from item 5; item 3 repeats category 3 and
    // stays active without a tile.
    expect(c.active.map((i) => i.id)).toEqual([1, 3, 4, 5]);
    expect(c.tiles.map((i) => i.id)).toEqual([1, 4, 5]);
    expect(c.days).toEqual(['Monday', 'Wednesday']);
  });

  it.each([
    ['all items inactive', [{ id: 1, category: 3, status: false }]],
    ['a status of null', [{ id: 1, category: 3, status: null }]],
    ['no items', []],
  ])('has no tiles and no days with %s', (_, items: ItemSpec[]) => {
    // Monday is passed in each row, yet days stay empty: they are read only when at least one item
    // is active.
    expect(derive(items, ['Monday'])).toEqual({ active: [], tiles: [], days: [] });
  });

  it('is nothing when the page holds no group', () => {
    // The third argument drops the group, so the result is null rather than empty content.
    expect(planContent(planItems([{ id: 1, category: 3 }], ['Monday'], true))).toBeNull();
  });
});

describe('searching the tiles', () => {
  const tiles = planContent(
    planItems([
      { id: 1, category: 1 },
      { id: 2, category: 2 },
      { id: 3, category: 3 },
    ]),
  )!.tiles;
  // Category 3 has a null name, so no typed letters find its tile.
  const cats = categories([1, 'Legs'], [2, 'Upper Back'], [3, null]).data;

  it.each([
    ['leg', [1]],
    ['Leg', [1]],
    ['LEGS', [1]],
    ['back', [2]],
    ['er b', [2]],
    ['e', [1, 2]],
    ['arms', []],
    ['', [1, 2, 3]],
  ])('%j finds the tiles %j, whatever the case on either side', (text, ids) => {
    expect(searchTiles(tiles, cats, text).map((t) => t.id)).toEqual(ids);
  });

  it('finds nothing for tiles whose category is not loaded', () => {
    expect(searchTiles(tiles, [], 'leg')).toEqual([]);
  });
});

describe('tile colours', () => {
  // Positions 40 and 41 are the two sides of the wrap: 40 takes the last colour, and 41 % 41 = 0
  // takes the first again.
  it.each([
    [0, TILE_PALETTE[0]],
    [40, TILE_PALETTE[40]],
    [41, TILE_PALETTE[0]],
    [45, TILE_PALETTE[4]],
    [1000, TILE_PALETTE[1000 % 41]],
  ])('position %i takes %s', (position, colour) => {
    expect(TILE_PALETTE).toHaveLength(41);
    expect(tileColour(position)).toBe(colour);
  });
});

describe('the week-day strip', () => {
  // 2026-03-04 is a Wednesday.
  const wednesday = new Date(2026, 2, 4, 12);

  // In the second row Wednesday is both today and a plan day, and today wins.
  it.each([
    ['Wednesday', ['Monday'], 'today'],
    ['Wednesday', ['Wednesday'], 'today'],
    ['Monday', ['Monday', 'Friday'], 'plan'],
    ['Friday', ['Monday'], 'other'],
    ['Sunday', [], 'other'],
  ] as const)('draws %s with plan days %j as %s', (day, planDays, look) => {
    expect(dayLook(day, planDays, wednesday)).toBe(look);
  });
});
