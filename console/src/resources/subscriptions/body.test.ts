/*
 * Checks how the subscribe form's values become the API body, when they are complete enough to
 * price, and which input shows a server refusal. The cases are tables of plain values run through
 * pure functions, so no form is rendered and no server is called.
 */
import { describe, expect, it } from 'vitest';

import { formField, readyToPrice, subscribeBody } from './body';

describe('the subscribe form as the API takes it', () => {
  // The first case turns the id '7' into 7, trims ' 5.000 ' to '5.000' while keeping it text, and
  // turns blank or absent optional values into null. In the second, the timestamp is cut to its
  // first ten characters, a count of 6 becomes 1 because every is 'once', and the 50 percent is
  // dropped because own_discount is false.
  it.each([
    {
      name: 'monthly with its own discount',
      values: {
        user_id: '7',
        plan_id: 3,
        start_date: '2026-03-05',
        other_charges: ' 5.000 ',
        recurring_charges: '',
        own_discount: true,
        discount: { percent: '10', amount: '' },
        instalments: { count: '3', every: 'month' as const },
      },
      body: {
        user_id: 7,
        plan_id: 3,
        batch_id: null,
        start_date: '2026-03-05',
        remarks: null,
        other_charges: '5.000',
        recurring_charges: null,
        discount: { percent: '10', amount: null },
        instalments: { count: 3, every: 'month' },
      },
    },
    {
      name: 'once, whatever count was left, and the plan discount',
      values: {
        user_id: 7,
        plan_id: 3,
        batch_id: '2',
        start_date: '2026-03-05T00:00:00.000Z',
        own_discount: false,
        discount: { percent: '50' },
        instalments: { count: 6, every: 'once' as const },
      },
      body: {
        user_id: 7,
        plan_id: 3,
        batch_id: 2,
        start_date: '2026-03-05',
        remarks: null,
        other_charges: null,
        recurring_charges: null,
        discount: null,
        instalments: { count: 1, every: 'once' },
      },
    },
  ])('$name', ({ values, body }) => {
    expect(subscribeBody(values)).toEqual(body);
  });

  // A missing start date or member blocks pricing, while a missing instalment count does not.
  it.each([
    [
      { user_id: 1, plan_id: 2, start_date: '2026-03-05', instalments: { every: 'week' as const } },
      true,
    ],
    [{ user_id: 1, plan_id: 2, instalments: { every: 'week' as const } }, false],
    [{ plan_id: 2, start_date: '2026-03-05', instalments: { every: 'week' as const } }, false],
  ])('%j is ready to price: %s', (values, ready) => {
    expect(readyToPrice(values)).toBe(ready);
  });

  it.each([
    ['discount', 'discount.amount'],
    ['instalments.count', 'instalments.count'],
    ['user_id', 'user_id'],
  ])('the refusal of %s shows beside %s', (field, input) => {
    expect(formField(field)).toBe(input);
  });
});
