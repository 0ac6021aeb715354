/*
 * Runs the diet and workout plan calls of the client against a fake backend. Each table entry
 * gives a call, the request it must send, the reply and the result it should yield, and
 * describeOperations turns the entries into tests. The last block looks closer at ticking a diet
 * item, where the toast depends on both the tick and the answer's status.
 */
import { ToastMsg } from '@/helpers/feedback';
import {
  Currentdietplan,
  DietDateRangemodel,
  Dietplanchartmodel,
  Dietplanmodel,
} from '@/models/diet';
import * as fx from '@/models/testData';
import {
  Currentworkoutplanmodel,
  WorkoutDateRangemodel,
  WorkoutItemsmodel,
  Workoutplancat,
} from '@/models/workout';

import { describeOperations } from './operationTables';
import { api, NO_BODY, type Operation, rec, services, WRITTEN } from './testServer';

// Vitest moves this above the imports; the spy in ToastMsg is what the ticking tests below read.
vi.mock('@/helpers/feedback', async (original) => ({
  ...(await original<object>()),
  ToastMsg: { toastopen: vi.fn() },
}));

const OPERATIONS: Operation[] = [
  {
    name: 'getdietplan',
    call: (s) => s.getdietplan(3),
    method: 'GET',
    path: 'diet-progress-by-plan?dietPlanId=3&isMobile=true',
    body: NO_BODY,
    reply: fx.dietPlan,
    result: rec(Dietplanmodel),
    catches: true,
  },
  {
    name: 'getdietplandaterange',
    call: (s) => s.getdietplandaterange(),
    method: 'GET',
    path: 'user-diet-plans?filter[user_id]=5&per_page=100&page=1',
    body: NO_BODY,
    reply: fx.dietRanges,
    result: rec(DietDateRangemodel),
  },
  {
    name: 'getcurrentdietplan',
    call: (s) => s.getcurrentdietplan(),
    method: 'GET',
    path: 'user-current-diet-plan',
    body: NO_BODY,
    reply: fx.currentDietPlan,
    result: rec(Currentdietplan),
  },
  {
    name: 'getdietplanchart',
    call: (s) => s.getdietplanchart(),
    method: 'GET',
    path: 'monthly_diet_progress',
    body: NO_BODY,
    reply: fx.dietChart,
    result: rec(Dietplanchartmodel),
  },
  {
    name: 'postdietplancheckitem',
    // The meal's name becomes a key of the body and the boolean its number: 'lunch' with false
    // gives lunch: 0. The date is expected without leading zeros (2026-3-5).
    call: (s) => s.postdietplancheckitem(17, 'lunch', false),
    method: 'POST',
    path: 'daily_diet_progresses',
    body: { user_diet_plan_item_id: 17, date: '2026-3-5', user_id: 5, lunch: 0 },
    reply: WRITTEN,
    result: { kind: 'body' },
  },
  {
    name: 'getcurrentworkoutplan',
    call: (s) => s.getcurrentworkoutplan(),
    method: 'GET',
    path: 'current-workout-plan',
    body: NO_BODY,
    reply: fx.currentWorkoutPlan,
    result: rec(Currentworkoutplanmodel),
  },
  {
    name: 'getworkoutdaterange',
    call: (s) => s.getworkoutdaterange(),
    method: 'GET',
    path: 'user-workout-plans?user_id=5&per_page=100&page=1',
    body: NO_BODY,
    reply: fx.workoutRanges,
    result: rec(WorkoutDateRangemodel),
  },
  {
    name: 'getworkoutitesms',
    call: (s) => s.getworkoutitesms(4),
    method: 'GET',
    path: 'user-workout-plan-group/4',
    body: NO_BODY,
    reply: fx.workoutItems,
    result: rec(WorkoutItemsmodel),
  },
  {
    name: 'getworkoutplanitemcat',
    call: (s) => s.getworkoutplanitemcat(),
    method: 'GET',
    path: 'get-workout-plan-category',
    body: NO_BODY,
    reply: fx.workoutCategories,
    result: rec(Workoutplancat),
  },
];

describeOperations(OPERATIONS, ['postdietplancheckitem']);

describe('ticking a diet item', () => {
  // The columns are the tick, the answer's status and whether the toast appears. It takes both a
  // tick and a 200, so unticking stays silent and so does a refused tick.
  it.each<[boolean, number, boolean]>([
    [true, 200, true],
    [false, 200, false],
    [true, 422, false],
  ])('taken %s with status %i shows the toast: %s', async (taken, status, toast) => {
    api.answer({ status, json: { success: status === 200 } });
    await services.postdietplancheckitem(17, 'lunch', taken);
    // Checked in the refused case too, since the body is sent before the status is known.
    expect(JSON.parse(api.seen[0].body)).toMatchObject({ lunch: taken ? 1 : 0 });
    // The first row does call the spy, so the not-called rows hold only if its calls are cleared
    // between cases.
    if (toast)
      expect(ToastMsg.toastopen).toHaveBeenCalledExactlyOnceWith(
        'You have marked as a taken',
        '#2E7D32',
      );
    else expect(ToastMsg.toastopen).not.toHaveBeenCalled();
  });
});
