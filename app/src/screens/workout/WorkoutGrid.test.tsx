/*
 * Exercises the workout plan screen against a fake backend, from the first reads to what the
 * member sees and taps. A test builds its services with backend(), replacing just the replies it
 * cares about, and open() installs the shell before it renders the screen. Checks then go through
 * the rendered roles and texts, while the toast and the loading overlay are read straight from the
 * feedback store. That store and the shell outlive a single render, which is why the teardown runs
 * after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';

import { useFeedback } from '@/helpers/feedback';
import { Routes } from '@/navigation/routes';
import { TransportError } from '@/services/failures';
import type { Services } from '@/services/services';
import { renderScreen } from '@/testing/render';
import { type FakeServices, setUpShell, tearDownShell } from '@/testing/testKit';
import { setNavigator } from '@/utils/navigation';

import { TILE_PALETTE } from './planState';
import { categories, currentPlans, type ItemSpec, planItems, planRanges } from './testPlans';
import WorkoutGride from './WorkoutGrid';
import type { WorkoutScondState } from './WorkoutSecond';

// The animation player is replaced by an empty component, so the empty views can be found by their
// text alone.
vi.mock('@/components/LottiePlayer', () => ({ LottiePlayer: () => null }));

/**
 * Turns a method of Services into a plain function type, so that vi.fn checks the mocked arguments
 * and replies against the real signature. A key that is not a function gives never.
 */
type Op<K extends keyof Services> = Services[K] extends (...a: infer A) => infer R
  ? (...a: A) => R
  : never;

/**
 * Its id is the one currentPlans(4) names in backend(), so this range is also today's plan by
 * default.
 */
const STRENGTH = { id: 4, start: '2026-03-01', end: '2026-03-31', label: 'Strength' };
const BASE = { id: 2, start: '2026-01-01', end: '2026-02-28', label: 'Base' };
/**
 * Squat and Lunge share category 1 and must give one tile between them. Old rower is inactive and
 * alone in category 3, so Cardio must get no tile. The expected tiles are therefore Legs and Arms.
 */
const ITEMS: ItemSpec[] = [
  { id: 1, category: 1, name: 'Squat' },
  { id: 2, category: 2, name: 'Curl' },
  { id: 3, category: 1, name: 'Lunge' },
  { id: 4, category: 3, name: 'Old rower', status: false },
];
const CATEGORIES = categories([1, 'Legs'], [2, 'Arms'], [3, 'Cardio']);
/**
 * A function, so the date is taken when the expectation runs and not when the module loads.
 */
const todayLabel = () => `${format(new Date(), 'yyyy-MM-dd')} (Today)`;

/**
 * The default replies describe a member with two ranges and plan 4 for today. Entries in `over`
 * are spread last and replace the default of the same name.
 */
function backend(over: Partial<FakeServices> = {}): FakeServices {
  return {
    getworkoutplanitemcat: vi.fn<Op<'getworkoutplanitemcat'>>().mockResolvedValue(CATEGORIES),
    getworkoutdaterange: vi
      .fn<Op<'getworkoutdaterange'>>()
      .mockResolvedValue(planRanges([STRENGTH, BASE])),
    getcurrentworkoutplan: vi.fn<Op<'getcurrentworkoutplan'>>().mockResolvedValue(currentPlans(4)),
    getworkoutitesms: vi
      .fn<Op<'getworkoutitesms'>>()
      .mockResolvedValue(planItems(ITEMS, ['Monday', 'Thursday'])),
    ...over,
  };
}

/**
 * The shell has to be awaited before rendering, because the screen starts its reads as soon as it
 * mounts.
 */
async function open(services: FakeServices) {
  const shell = await setUpShell({ services });
  const view = renderScreen(<WorkoutGride />);
  return { ...shell, view };
}

/**
 * Uses the query form, which gives an empty list instead of throwing, so the tests can also assert
 * that there are no tiles. Filtering by class leaves out the day, range and search buttons.
 */
const tileNames = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.classList.contains('kv-wk-tile'))
    .map((b) => b.textContent);
const toast = () => useFeedback.getState().toast;
const overlay = () => useFeedback.getState().loading;

afterEach(tearDownShell);

describe("today's plan", () => {
  it('shows the days, the duration and one tile per category, and a tile opens its exercises', async () => {
    const services = backend();
    await open(services);
    // Records the pushes instead of navigating, so both the path and the state handed to the
    // category screen can be inspected.
    const pushed: { path: string; state: unknown }[] = [];
    setNavigator({
      push: (path, state) => pushed.push({ path, state }),
      replace() {},
      root() {},
      back() {},
    });
    await waitFor(() => expect(tileNames()).toEqual(['Legs', 'Arms']));
    expect(services.getworkoutitesms).toHaveBeenCalledWith(4);
    // The translated text ends in a space. The default normalizer trims and collapses whitespace
    // in the page's text, so an identity normalizer is needed for an exact match.
    expect(screen.getByText(`Duration ${todayLabel()} `, { normalizer: (s) => s })).toBeVisible();
    // The field shows the first range without loading it.
    expect(
      screen.getByRole('button', {
        name: 'Select Workout Plan Date Range 2026-03-01-2026-03-31 Strength',
      }),
    ).toBeVisible();
    const days = within(screen.getByRole('list', { name: 'Week days' }));
    // Today's chip may carry the today class instead of its plan class, so the pattern accepts
    // both and the test passes on any weekday.
    expect(days.getByRole('button', { name: /^MON/ }).className).toMatch(/kv-wk-day-(plan|today)/);
    expect(days.getByRole('button', { name: /^TUE/ }).className).toMatch(/kv-wk-day-(other|today)/);
    expect(overlay()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Legs' }));
    expect(pushed.map((p) => p.path)).toEqual([Routes.workoutCategory]);
    const state = pushed[0].state as WorkoutScondState;
    expect(state?.categoryId).toBe(1);
    expect(state?.title).toBe('Details');
    // The state carries the active exercises of the whole plan, not just those of Legs: id 2
    // belongs to Arms. The tapped category travels separately as categoryId.
    expect(state?.items.map((i) => i.id)).toEqual([1, 2, 3]);
  });

  it('a day off the plan tells so; a plan day says nothing', async () => {
    // Sunday is the one day left out, so Monday serves as the plan day and Sunday as the day off.
    const services = backend({
      getworkoutitesms: vi
        .fn<Op<'getworkoutitesms'>>()
        .mockResolvedValue(
          planItems(ITEMS, ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']),
        ),
    });
    await open(services);
    const days = within(await screen.findByRole('list', { name: 'Week days' }));
    // The day strip is drawn before the plan's content arrives and knows no plan days until then.
    // Waiting for the tiles makes sure that Monday is judged by the loaded days.
    await waitFor(() => expect(tileNames()).toHaveLength(2));
    fireEvent.click(days.getByRole('button', { name: /^MON/ }));
    // Monday is tapped first, while no toast has been shown, so a null here proves that a plan day
    // stays silent.
    expect(toast()).toBeNull();
    fireEvent.click(days.getByRole('button', { name: /^SUN/ }));
    expect(toast()).toMatchObject({ message: 'No Workout Plan on this day', color: '#FFC107' });
  });

  it('a plan whose page is empty says so and shows no tiles', async () => {
    await open(
      backend({
        getworkoutitesms: vi
          .fn<Op<'getworkoutitesms'>>()
          .mockResolvedValue(planItems([], [], true)),
      }),
    );
    await waitFor(() =>
      expect(toast()).toMatchObject({ message: 'Today workoutplan is empty', color: '#FFC107' }),
    );
    // With no tiles and no search text, the grid falls back to the same prompt as when no plan is
    // chosen.
    expect(screen.getByText('Choose the date range')).toBeVisible();
    expect(tileNames()).toEqual([]);
  });

  it('more categories than colours: every tile is drawn, the colours start over', async () => {
    // Gives 45 categories with one exercise apiece, ids 1 to 45, enough to run past the end of the
    // palette.
    const many = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, category: i + 1 }));
    await open(
      backend({
        getworkoutplanitemcat: vi
          .fn<Op<'getworkoutplanitemcat'>>()
          .mockResolvedValue(
            categories(...many.map((m): [number, string] => [m.category, `Cat ${m.category}`])),
          ),
        getworkoutitesms: vi.fn<Op<'getworkoutitesms'>>().mockResolvedValue(planItems(many)),
      }),
    );
    await waitFor(() => expect(tileNames()).toHaveLength(45));
    const colours = screen
      .getAllByRole('button')
      .filter((b) => b.classList.contains('kv-wk-tile'))
      .map((b) => b.style.getPropertyValue('--kv-wk-tile'));
    // Pins the wrap at 41 colours: the tile at index 40 takes the last one, and indexes 41 to 44
    // take colours 0 to 3 again.
    expect(colours.slice(40, 45)).toEqual([TILE_PALETTE[40], ...TILE_PALETTE.slice(0, 4)]);
  });
});

describe('without a plan for today', () => {
  // Both replies must end in the same toast though they arrive by different routes: the empty list
  // is a successful read, while null becomes a failed query of kind "refused".
  it.each([
    ['an empty answer', () => Promise.resolve(currentPlans())],
    ['a refusal', () => Promise.resolve(null)],
  ])('after %s, tells so and loads the range the member picks', async (_, reply) => {
    const services = backend({ getcurrentworkoutplan: vi.fn(reply) });
    await open(services);
    await waitFor(() =>
      expect(toast()).toMatchObject({
        message: 'Today no workoutplan available',
        color: '#FFC107',
      }),
    );
    expect(screen.getByText('Choose the date range')).toBeVisible();
    expect(screen.queryByText('Workout Schedule')).toBeNull();
    // Without a plan id the content must not be requested. The range shown in the picker is a
    // display value and must not trigger a read either.
    expect(services.getworkoutitesms).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: /^Select Workout Plan Date Range/ }));
    const sheet = screen.getByRole('dialog', { name: 'Date Range list' });
    // Typed in capitals to show that the range search ignores case: "BASE" has to find "Base".
    fireEvent.change(within(sheet).getByRole('searchbox', { name: 'Search date ranges' }), {
      target: { value: 'BASE' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: '2026-01-01-2026-02-28 Base' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(tileNames()).toEqual(['Legs', 'Arms']));
    // The picker hands back a label, so this checks that it was turned into the right plan: the
    // Base label leads to id 2.
    expect(services.getworkoutitesms).toHaveBeenCalledWith(2);
    expect(
      screen.getByText('Duration 2026-01-01-2026-02-28 Base ', { normalizer: (s) => s }),
    ).toBeVisible();
  });

  it('a failing read of today shows nothing of its own', async () => {
    // A transport failure is not a refusal, so the "no plan today" toast must stay away: nobody
    // knows whether there is a plan.
    await open(
      backend({
        getcurrentworkoutplan: vi.fn(() => Promise.reject(new TransportError('current'))),
      }),
    );
    expect(await screen.findByText('Choose the date range')).toBeVisible();
    expect(toast()).toBeNull();
  });
});

describe('the plans', () => {
  it('none: the empty view, without the drop-down', async () => {
    await open(
      backend({
        getworkoutdaterange: vi.fn<Op<'getworkoutdaterange'>>().mockResolvedValue(planRanges([])),
        getcurrentworkoutplan: vi
          .fn<Op<'getcurrentworkoutplan'>>()
          .mockResolvedValue(currentPlans()),
      }),
    );
    expect(await screen.findByText('Empty Workout Plan')).toBeVisible();
    expect(screen.queryByRole('button', { name: /^Select Workout Plan Date Range/ })).toBeNull();
  });

  it.each([
    ['unreachable', () => Promise.reject(new TransportError('user-workout-plans'))],
    ['refused', () => Promise.resolve(null)],
  ])('%s: "Something error", a failure with a retry, and the overlay gone', async (_, reply) => {
    // The mock is kept in a variable so that its reply can be swapped before the retry. Null
    // stands for a refusal and must look the same as an unreachable server.
    const read = vi.fn<Op<'getworkoutdaterange'>>(reply);
    await open(backend({ getworkoutdaterange: read }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The workout plans could not be loaded.',
    );
    expect(toast()).toMatchObject({ message: 'Something error', color: '#D32F2F' });
    // Today's plan is read independently of the ranges, and its content load raises the overlay
    // too, so the overlay may go a little after the alert appears.
    await waitFor(() => expect(overlay()).toBeNull());

    read.mockResolvedValue(planRanges([STRENGTH]));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // One retry of the ranges is enough for the tiles, because today's plan comes from its own
    // read, which did not fail.
    await waitFor(() => expect(tileNames()).toEqual(['Legs', 'Arms']));
  });

  it('a failing plan content offers to read it again instead of showing an empty plan', async () => {
    // Fails on repeated calls until the reply is replaced below, so an automatic retry would not
    // hide the error.
    const read = vi
      .fn<Op<'getworkoutitesms'>>()
      .mockRejectedValue(new TransportError('user-workout-plan-group/4'));
    await open(backend({ getworkoutitesms: read }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This workout plan could not be loaded.',
    );
    await waitFor(() => expect(overlay()).toBeNull());
    read.mockResolvedValue(planItems(ITEMS));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(tileNames()).toEqual(['Legs', 'Arms']));
  });
});

describe('the loading overlay', () => {
  it('reads "loading..." while the plans load and goes when the screen closes mid-way', async () => {
    // Neither read ever settles, which keeps the screen in its loading state for as long as the
    // test needs.
    const { view } = await open(
      backend({
        getworkoutdaterange: vi.fn(() => new Promise<never>(() => {})),
        getcurrentworkoutplan: vi.fn(() => new Promise<never>(() => {})),
      }),
    );
    await waitFor(() => expect(overlay()).toBe('loading...'));
    view.unmount();
    // Checked without waiting: unmounting runs the effect's cleanup, and that alone has to clear
    // the overlay since no load will finish.
    expect(overlay()).toBeNull();
  });
});

describe('searching the categories', () => {
  it('filters the tiles by name in any case, says when nothing matches, and closing shows all', async () => {
    await open(backend());
    await waitFor(() => expect(tileNames()).toEqual(['Legs', 'Arms']));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('searchbox', { name: 'Search Items' });
    fireEvent.change(field, { target: { value: 'LEG' } });
    expect(tileNames()).toEqual(['Legs']);
    // With no match the search field and its close button have to stay, or the member could not
    // get back to the tiles.
    fireEvent.change(field, { target: { value: 'swim' } });
    expect(tileNames()).toEqual([]);
    expect(screen.getByText('No category matches your search')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByRole('searchbox', { name: 'Search Items' })).toBeNull();
    // Closing also clears the text; otherwise "swim" would go on hiding both tiles with no field
    // left to change it.
    expect(tileNames()).toEqual(['Legs', 'Arms']);
  });

  it('offers no search while there are no tiles', async () => {
    await open(backend({ getcurrentworkoutplan: vi.fn(() => Promise.resolve(currentPlans())) }));
    expect(await screen.findByText('Choose the date range')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });
});

describe('category pictures and names', () => {
  it('a category without a picture, or one not loaded, shows the default picture', async () => {
    // Covers three cases in tile order: category 1 has its own picture, category 2 has none, and
    // category 9 does not occur in the categories reply at all.
    await open(
      backend({
        getworkoutplanitemcat: vi
          .fn<Op<'getworkoutplanitemcat'>>()
          .mockResolvedValue(
            categories([1, 'Legs', 'https://studio.test/legs.png'], [2, 'Arms', '']),
          ),
        getworkoutitesms: vi.fn<Op<'getworkoutitesms'>>().mockResolvedValue(
          planItems([
            { id: 1, category: 1 },
            { id: 2, category: 2 },
            { id: 3, category: 9 },
          ]),
        ),
      }),
    );
    await waitFor(() => expect(tileNames()).toHaveLength(3));
    // Reads the raw attribute, because the src property would resolve the default picture's path
    // against the page's address.
    const pictures = [...document.querySelectorAll('.kv-wk-tile-picture')].map((i) =>
      i.getAttribute('src'),
    );
    expect(pictures).toEqual([
      'https://studio.test/legs.png',
      '/assets/images/exercise.png',
      '/assets/images/exercise.png',
    ]);
    // The unknown category's tile still has a name to be reached by.
    expect(screen.getByRole('button', { name: 'Exercise category' })).toBeVisible();
  });

  it('the categories failing: a notice with a retry above the tiles', async () => {
    // Only the names and pictures fail here; the plan content loads normally, so the screen keeps
    // its tiles and adds a notice.
    const read = vi
      .fn<Op<'getworkoutplanitemcat'>>()
      .mockRejectedValue(new TransportError('get-workout-plan-category'));
    await open(backend({ getworkoutplanitemcat: read }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The exercise names and pictures could not be loaded.',
    );
    read.mockResolvedValue(CATEGORIES);
    // The async act lets the refetch started by the click settle inside it, together with the
    // state updates it causes.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    });
    await waitFor(() => expect(tileNames()).toEqual(['Legs', 'Arms']));
  });
});
