/*
 * Checks money held as whole thousandths, from the typed text to the priced instalments. Text is
 * parsed into thousandths and formatted back at 0, 2 or 3 digits, percentages become basis points,
 * and totals are split so that the parts add up to the last thousandth. The pricing tests then
 * combine these: a plan and its terms go in with a rounding unit, and the breakdown has to equal
 * the sums over the instalments. The functions are called directly with fixed inputs, so there is
 * no server or shared state here.
 */
import { describe, expect, it } from 'vitest';

import {
  formatAmount,
  parseAmount,
  parsePercent,
  percentOf,
  shareByWeight,
  splitEvenly,
  unitOf,
} from '../../src/billing/money';
import { addMonths, type PlanPrice, priceTerms, TermsProblem } from '../../src/billing/terms';

const sum = (xs: number[]) => xs.reduce((t, x) => t + x, 0);

describe('amounts typed in the studio digits', () => {
  // The result is in thousandths whatever the number of digits: '0.01' typed at 2 digits is 10,
  // and '12' at 0 digits is 12000. The digits limit only what may be typed, so '12.5' at 3 digits
  // is as good as '12.500'.
  it.each([
    ['12.500', 3, 12500],
    ['12.5', 3, 12500],
    ['0001.250', 3, 1250],
    ['12', 0, 12000],
    ['0.01', 2, 10],
    [' 7.25 ', 2, 7250],
    ['999999999.999', 3, 999999999999],
  ])('%j with %i digits is %i thousandths', (text, digits, milli) => {
    expect(parseAmount(text, digits)).toEqual({ ok: true, value: milli });
  });

  it.each([
    ['12.5001', 3, 'at most 3 digits'],
    ['12.505', 2, 'at most 2 digits'],
    ['12.5', 0, 'whole amount'],
    ['-1', 3, 'digits only'],
    ['1e3', 3, 'digits only'],
    ['12,5', 3, 'digits only'],
    ['', 3, 'digits only'],
    ['.5', 3, 'digits only'],
    ['1000000000', 3, 'too large'],
  ])('%j with %i digits is refused (%s)', (text, digits, words) => {
    const parsed = parseAmount(text, digits);
    // This has to come before the check of the message, which is skipped when parsing succeeds and
    // would let a wrongly accepted text pass.
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.message).toContain(words);
  });

  // Digits that are not shown are rounded half up: 12500 at 0 digits reads 13, 12499 reads 12, and
  // 5 thousandths at 2 digits read 0.01.
  it.each([
    [12500, 3, '12.500'],
    [12500, 2, '12.50'],
    [12500, 0, '13'],
    [12499, 0, '12'],
    [5, 2, '0.01'],
    [4, 2, '0.00'],
    [-5000, 3, '-5.000'],
    [0, 3, '0.000'],
  ])('%i thousandths with %i digits reads %j', (milli, digits, text) => {
    expect(formatAmount(milli, digits)).toBe(text);
  });

  it.each([
    ['10', 1000],
    ['12.5', 1250],
    ['0.05', 5],
    ['100', 10000],
  ])('%j percent is %i basis points', (text, bp) => {
    expect(parsePercent(text)).toEqual({ ok: true, value: bp });
  });

  // The first two break the limit of 100 percent; '1.234' has a third decimal, finer than one
  // basis point.
  it.each(['100.01', '250', '1.234', 'ten'])('%j is no percentage', (text) => {
    expect(parsePercent(text).ok).toBe(false);
  });

  // The share is rounded to a multiple of the unit: 12345 × 1250 / 10000 is 1543.125, so 1543 in
  // units of 1 but 1540 in units of 10. A third of 1000 in units of 1000 is nearer to 0 than to
  // one unit, hence 0. The last row's product, about 9.99e15, lies beyond the integers a
  // JavaScript number holds exactly, so a plain multiplication can't be relied on there.
  it.each([
    [100000, 1000, 1, 10000],
    [12345, 1250, 1, 1543],
    [12345, 1250, 10, 1540],
    [1, 5000, 1, 1],
    [3, 5000, 1, 2],
    [1000, 3333, 1000, 0],
    [999999999999, 10000, 1, 999999999999],
  ])('%i × %i bp in units of %i is %i, rounded once half up', (milli, bp, unit, share) => {
    expect(percentOf(milli, bp, unit)).toBe(share);
  });
});

describe('splitting a total', () => {
  // Each part is rounded down to the unit and the first takes what is left, even if that is no
  // whole unit. 100000 in 7 parts of units of 10 gives 14280 each, which makes 99960, and the
  // missing 40 turn the first into 14320. With 1 in 4 parts of units of 10 the first part gets the
  // single thousandth.
  it.each([
    [100000, 3, 1, [33334, 33333, 33333]],
    [100000, 3, 1000, [34000, 33000, 33000]],
    [100000, 7, 10, [14320, 14280, 14280, 14280, 14280, 14280, 14280]],
    [1, 4, 10, [1, 0, 0, 0]],
    [0, 5, 1, [0, 0, 0, 0, 0]],
    [7, 7, 1, [1, 1, 1, 1, 1, 1, 1]],
    [12345, 1, 1000, [12345]],
  ])('%i in %i parts of units %i', (total, count, unit, parts) => {
    const got = splitEvenly(total, count, unit);
    expect(got).toEqual(parts);
    expect(sum(got)).toBe(total);
  });

  // Checked by its rules, not by exact parts: nothing lost, nothing negative, and no part above
  // its weight. The last rule matters when the weights are instalments and the total a discount,
  // as a larger part would make an instalment negative. 2999 over three weights of 1000 is the
  // tight case, because it is no multiple of the unit and leaves just 1 thousandth of room.
  it.each([
    [10000, [59334, 34333, 34333], 1],
    [5, [1, 1, 1, 1, 1], 1],
    [3000, [1000, 1000, 1000], 1000],
    [2999, [1000, 1000, 1000], 1000],
    [100, [0, 100, 0], 10],
    [7, [3, 0, 5], 1],
  ])(
    '%i shared by weights %j in units of %i adds up and stays within each weight',
    (total, weights, unit) => {
      const parts = shareByWeight(total, weights, unit);
      expect(sum(parts)).toBe(total);
      parts.forEach((p, i) => {
        expect(p).toBeGreaterThanOrEqual(0);
        expect(p).toBeLessThanOrEqual(weights[i]);
      });
    },
  );
});

/**
 * A plan of 100.000 for 90 days with no charges and no discount; the overrides are spread last so
 * that they win.
 */
const plan = (p: Partial<PlanPrice> = {}): PlanPrice => ({
  gross_amount: 100000,
  registration_amount: 0,
  other_charges: 0,
  discount_basis_points: 0,
  discount_fixed: 0,
  plan_duration: 90,
  ...p,
});

describe('a subscription priced in instalments', () => {
  it.each([
    { name: 'thirds at 3 digits', digits: 3, p: plan(), count: 3, extra: {} },
    {
      name: 'a discount and one-off charges',
      digits: 3,
      p: plan({ registration_amount: 20000, other_charges: 5000, discount_basis_points: 1000 }),
      count: 3,
      extra: { recurring_charges: 1000 },
    },
    {
      name: 'sevenths at 0 digits',
      digits: 0,
      p: plan({ gross_amount: 1000000, discount_fixed: 1000 }),
      count: 7,
      extra: {},
    },
    {
      name: 'a cent over three',
      digits: 2,
      p: plan({ gross_amount: 10 }),
      count: 3,
      extra: {},
    },
    {
      name: 'a discount that is the whole total',
      digits: 3,
      p: plan({ gross_amount: 50000 }),
      count: 4,
      extra: { discount: { basis_points: 10000, amount: 0 } },
    },
    {
      name: 'twelve months of an awkward price',
      digits: 3,
      p: plan({ gross_amount: 1234567, discount_basis_points: 333 }),
      count: 12,
      extra: { recurring_charges: 333 },
    },
  ])('$name: the instalments add up exactly', ({ digits, p, count, extra }) => {
    // The day 31 start and the monthly step are the same for each row; a row's extra terms are
    // spread in last.
    const { breakdown: b, instalments } = priceTerms(
      p,
      { start_date: '2026-01-31', instalments: { count, every: 'month' }, ...extra },
      unitOf(digits),
    );
    expect(instalments).toHaveLength(count);
    expect(b.grand_total).toBe(
      b.registration_amount + b.plan_amount + b.other_charges + b.recurring_charges,
    );
    // The discount is kept apart from the grand total, so the two sums over the instalments, net
    // and discount, can be checked separately before the payable one.
    expect(b.amount_payable).toBe(b.grand_total - b.discount_amount);
    expect(sum(instalments.map((i) => i.net_amount))).toBe(b.grand_total);
    expect(sum(instalments.map((i) => i.discount_amount))).toBe(b.discount_amount);
    expect(sum(instalments.map((i) => i.total_amount))).toBe(b.amount_payable);
    for (const i of instalments) {
      expect(sum(i.lines.map((l) => l.amount))).toBe(i.net_amount);
      expect(i.total_amount).toBe(i.net_amount - i.discount_amount);
      // With a discount of 10000 basis points on 50000 each instalment comes down to 0, which is
      // allowed; below 0 is not.
      expect(i.total_amount).toBeGreaterThanOrEqual(0);
    }
    // The plan fee's remainder is on the first instalment, the others equal.
    const fees = instalments.map((i) => i.lines.find((l) => l.description.startsWith('Plan fee')));
    // A missing plan fee line counts as 0 here. In the row of 10 thousandths at 2 digits, the unit
    // is 10, so the first instalment carries the whole fee and the later ones nothing.
    const later = fees.slice(1).map((l) => l?.amount ?? 0);
    expect(new Set(later).size).toBeLessThanOrEqual(1);
    expect(fees[0]!.amount).toBeGreaterThanOrEqual(later[0] ?? 0);
  });

  it('puts the one-off charges on the first instalment and dates each month on', () => {
    const { breakdown, instalments } = priceTerms(
      plan({ registration_amount: 20000, other_charges: 5000, discount_basis_points: 1000 }),
      {
        start_date: '2026-01-31',
        recurring_charges: 1000,
        instalments: { count: 3, every: 'month' },
      },
      1,
    );
    // The 10 percent is taken from the plan's 100000 alone, giving 10000, while the recurring 1000
    // counts once per instalment: 100000 + 20000 + 5000 + 3 × 1000 is 128000. The end date
    // includes the start day, so the 90th day from 31 January is 30 April.
    expect(breakdown).toMatchObject({
      end_date: '2026-04-30',
      discount_amount: 10000,
      grand_total: 128000,
      amount_payable: 118000,
    });
    // The first net amount is 20000 + 5000 + 33334 + 1000 = 59334. The discount of 10000 is shared
    // by net amount as 4636, 2682 and 2682, which gives the totals. Each month is counted from the
    // start date: stepping on from 28 February would give 28 March instead of the 31st.
    expect(instalments.map((i) => [i.payment_date, i.net_amount, i.total_amount])).toEqual([
      ['2026-01-31T09:00:00', 59334, 54698],
      ['2026-02-28T09:00:00', 34333, 31651],
      ['2026-03-31T09:00:00', 34333, 31651],
    ]);
    expect(instalments[0].lines.map((l) => l.description)).toEqual([
      'Registration fee',
      'Other charges',
      'Plan fee, instalment 1 of 3',
      'Recurring charges',
    ]);
  });

  it.each([
    ['week', 3, ['2026-03-05', '2026-03-12', '2026-03-19']],
    ['once', 1, ['2026-03-05']],
  ] as const)('due every %s', (every, count, days) => {
    const { instalments } = priceTerms(
      plan(),
      { start_date: '2026-03-05', instalments: { count, every } },
      1,
    );
    expect(instalments.map((i) => i.payment_date.slice(0, 10))).toEqual(days);
  });

  // A discount may equal the total of 100000 but not pass it by 1, a single payment can't be split
  // in two, and 61 instalments are too many.
  it.each([
    [{ discount: { basis_points: 0, amount: 100001 } }, 'discount'],
    [{ instalments: { count: 2, every: 'once' as const } }, 'instalments.count'],
    [{ instalments: { count: 61, every: 'month' as const } }, 'instalments.count'],
  ])('refuses %j beside %s', (terms, field) => {
    const run = () =>
      priceTerms(
        plan(),
        { start_date: '2026-03-05', instalments: { count: 1, every: 'month' }, ...terms },
        1,
      );
    // Needed beside the try block below, which would pass silently if nothing were thrown.
    expect(run).toThrow(TermsProblem);
    try {
      run();
    } catch (err) {
      expect((err as TermsProblem).field).toBe(field);
    }
  });

  // A day that the target month lacks becomes that month's last day, 29 February in a leap year;
  // the third row crosses into the next year.
  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2026-11-15', 3, '2027-02-15'],
  ])('%s plus %i months is %s', (day, n, expected) => {
    expect(addMonths(day, n)).toBe(expected);
  });
});
