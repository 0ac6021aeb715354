/*
 * Checks how a diet tick treats the cached plan 3 while its post is pending, after it settles, and
 * after both post and re-read fail. The helper mounts the plan query and the tick mutation in one
 * hook, so they share one cache. The cases wait for the first read, tick lunch on item 17, then
 * inspect the cache or the read count.
 */
import { act, waitFor } from '@testing-library/react';

import { Dietplanmodel } from '@/models/diet';
import * as testdata from '@/models/testData';
import { TransportError } from '@/services/failures';
import type { Services } from '@/services/services';

import { queryClient } from './client';
import { dietKeys, useDietPlanQuery, useDietTickMutation } from './diet';
import { backend, render } from './queryTesting';

describe('a diet tick', () => {
  const lunchOf17 = () =>
    queryClient
      .getQueryData<Dietplanmodel>(dietKeys.plan(3))
      ?.data.user_diet_plan_item_model.find((item) => item.id === 17)?.lunch_progress;

  function openPlan3(postdietplancheckitem: Services['postdietplancheckitem']) {
    const post = vi.fn(postdietplancheckitem);
    const read = vi.fn(async () => Dietplanmodel.fromJson(testdata.dietPlan));
    backend({ getdietplan: read, postdietplancheckitem: post });
    const screen = render(() => ({ plan: useDietPlanQuery(3), tick: useDietTickMutation() }));
    return { post, read, screen };
  }

  it('shows the new mark before the backend answered', async () => {
    // The real resolver replaces this no-op when the post is called, which leaves the request
    // pending until the test calls it.
    let answer: (body: Record<string, unknown>) => void = () => undefined;
    const { post, screen } = openPlan3(() => new Promise((resolve) => (answer = resolve)));
    await waitFor(() => expect(screen.result.current.plan.isSuccess).toBe(true));
    expect(lunchOf17()).toBe(0);

    act(() =>
      screen.result.current.tick.mutate({ planId: 3, itemId: 17, mealTime: 'lunch', taken: true }),
    );

    // The post is still unresolved here, so a 1 can only come from the mutation's own cache write.
    await waitFor(() => expect(lunchOf17()).toBe(1));
    expect(post).toHaveBeenCalledWith(17, 'lunch', true);
    await act(async () => answer({ success: true }));
  });

  it.each<[string, Services['postdietplancheckitem']]>([
    ['an answered tick', async () => ({ success: true })],
    ['a tick that never reached the studio', () => Promise.reject(new TransportError('x'))],
  ])('has the open plan read again after %s', async (_, answer) => {
    const { read, screen } = openPlan3(answer);
    await waitFor(() => expect(screen.result.current.plan.isSuccess).toBe(true));

    await act(() =>
      screen.result.current.tick
        .mutateAsync({ planId: 3, itemId: 17, mealTime: 'lunch', taken: true })
        .catch(() => undefined),
    );

    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
  });

  it('puts the box back when the tick never reached the studio and the plan cannot be read', async () => {
    const { read, screen } = openPlan3(() => Promise.reject(new TransportError('x')));
    await waitFor(() => expect(screen.result.current.plan.isSuccess).toBe(true));
    // Set after the first read succeeded, so the plan is open but its re-read fails. A successful
    // re-read would bring back lunch 0 by itself and hide a missing rollback.
    read.mockRejectedValue(new TransportError('x'));

    await act(() =>
      screen.result.current.tick
        .mutateAsync({ planId: 3, itemId: 17, mealTime: 'lunch', taken: true })
        .catch(() => undefined),
    );

    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    expect(lunchOf17()).toBe(0);
  });
});
