/*
 * Renders the nutrition screen over fake services, with the date held at one Thursday, and checks
 * what the member sees and what is sent. A test builds its fakes with backend, swapping single
 * answers where needed, and hands them to open, which sets up the shell before rendering. Most
 * then wait for the duration line, which appears only once a plan has been read, and act through
 * roles and accessible names. Toasts and the loading overlay are read from the feedback store, not
 * from the page. The shell and the clock are put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';

import { failed, nothing } from '@/config/palette';
import { useFeedback } from '@/helpers/feedback';
import { Currentdietplan, DietDateRangemodel, type Dietplanmodel } from '@/models/diet';
import * as testdata from '@/models/testData';
import { TransportError } from '@/services/failures';
import type { Services } from '@/services/services';
import { renderScreen } from '@/testing/render';
import { type FakeServices, setUpShell, tearDownShell } from '@/testing/testKit';

import { chart, item, plan } from './dietFixtures';
import NutritionNewUI from './NutritionNewUI';

// The animation and the chart line draw nothing here, so the tests rely on the texts and labels
// around them. Vitest lifts these calls above the imports, so the screen gets the replacements.
vi.mock('@/components/LottiePlayer', () => ({ LottiePlayer: () => null }));
vi.mock('react-chartjs-2', () => ({ Line: () => null }));

// Thursday 5 March 2026; the plans run on Mondays and Thursdays.
const NOW = new Date('2026-03-05T09:30:00');

/**
 * Mass Gainer is inactive: its category must still appear in the legend while its card must not.
 * The evening egg starts out taken, which gives the tests a mark to remove.
 */
const todays = plan([
  item(17, 'Oats Porridge', 'Carbohydrate', { morning: '1 cup', lunch: '1/2 cup' }),
  item(
    18,
    'Boiled Eggs',
    'Protein',
    { morning: '2 eggs', evening: '1 egg' },
    { taken: ['evening'] },
  ),
  item(19, 'Mass Gainer', 'Supplement', { night: '1 glass' }, { active: false }),
]);
/**
 * Its range ended a week before the held date, so its planned lunch must not be tickable.
 */
const older = plan(
  [item(30, 'Brown Rice', 'Carbohydrate', { lunch: '3/4 cup' })],
  ['2026-01-05', '2026-02-26'],
);

/**
 * Overwrites four fields of a sample record per tuple and parses the result with fromJson, so the
 * screen gets model objects rather than raw data. Called without arguments it gives an empty list
 * of ranges.
 */
function ranges(...plans: [number, string, string, string][]) {
  const base = testdata.dietRanges.data.data[0]!;
  return DietDateRangemodel.fromJson({
    ...testdata.dietRanges,
    data: {
      ...testdata.dietRanges.data,
      data: plans.map(([id, start_date, end_date, label]) => ({
        ...base,
        id,
        start_date,
        end_date,
        label,
      })),
    },
  });
}

/**
 * The order matters: the field falls back to the first entry while nothing is chosen, so Lean
 * Muscle is the one shown then.
 */
const bothRanges = () =>
  ranges(
    [3, '2026-03-02', '2026-03-26', 'Lean Muscle'],
    [4, '2026-01-05', '2026-02-26', 'Kick-off'],
  );
/**
 * A null id stands for a successful answer that has no plan for today, which is not the same as a
 * failed read.
 */
const current = (id: number | null) =>
  Currentdietplan.fromJson({
    ...testdata.currentDietPlan,
    data: id === null ? null : { ...testdata.currentDietPlan.data, id },
  });

/**
 * Required takes away the optional marks, so the tests can call mock methods on these five without
 * checking for undefined.
 */
type Fake = Required<
  Pick<
    FakeServices,
    | 'getdietplandaterange'
    | 'getcurrentdietplan'
    | 'getdietplan'
    | 'getdietplanchart'
    | 'postdietplancheckitem'
  >
>;

/**
 * An override replaces one answer and leaves the other defaults in place. Overrides are wrapped in
 * vi.fn too, so their calls can be counted and their answers changed after the screen has opened.
 */
function backend(over: Partial<{ [K in keyof Fake]: Services[K] }> = {}): Fake {
  const plans: Record<number, Dietplanmodel> = { 3: todays, 4: older };
  return {
    getdietplandaterange: vi.fn(over.getdietplandaterange ?? (async () => bothRanges())),
    getcurrentdietplan: vi.fn(over.getcurrentdietplan ?? (async () => current(3))),
    // A fresh copy each time, as from the network.
    getdietplan: vi.fn(
      over.getdietplan ?? (async (id: number) => structuredClone(plans[id] ?? null)),
    ),
    getdietplanchart: vi.fn(over.getdietplanchart ?? (async () => chart([['2026-03-05', 2]]))),
    postdietplancheckitem: vi.fn(over.postdietplancheckitem ?? (async () => ({ success: true }))),
  };
}

/**
 * The services have to be in place before rendering, because the screen starts its queries as soon
 * as it mounts.
 */
async function open(fake: Fake) {
  await setUpShell({ services: fake });
  return renderScreen(<NutritionNewUI />);
}

const card = (name: string) => screen.getByRole('listitem', { name });
/**
 * The meal is matched by pattern because the box's name also holds the portion, as in "Morning: 2
 * eggs".
 */
const box = (food: string, meal: RegExp) =>
  within(card(food)).getByRole('checkbox', { name: meal });
const toast = () => useFeedback.getState().toast;
/** The duration line, whole: its dates sit in their own element. */
const duration = (text: string) =>
  waitFor(() => expect(document.querySelector('.kv-diet-duration')?.textContent).toBe(text));

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waitFor can go on polling and promises settle as
  // usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  tearDownShell();
  vi.useRealTimers();
});

describe("today's plan", () => {
  it('opens by itself: today in the strip, the categories, one card per food on offer', async () => {
    const fake = backend();
    await open(fake);

    // The label ends in a space, and toBe compares the whole text, so the space belongs in the
    // expected string.
    await duration('Durations 2026-03-05 (Today) ');
    // Id 3 comes from the answer for today's plan; nobody has picked a range yet.
    expect(fake.getdietplan).toHaveBeenCalledWith(3);
    const days = within(screen.getByRole('list', { name: 'Week days' }));
    expect(days.getByRole('button', { name: 'THU, today, plan day' })).toBeInTheDocument();
    expect(days.getByRole('button', { name: 'MON, plan day' })).toBeInTheDocument();
    expect(days.getByRole('button', { name: 'FRI' })).toBeInTheDocument();
    // Three categories but two cards below: the legend is built from the whole plan, the cards
    // from its active items.
    expect(
      within(screen.getByRole('list', { name: 'Food categories' }))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Carbohydrate', 'Protein', 'Supplement']);
    expect(
      within(screen.getByRole('list', { name: 'Foods' }))
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Oats Porridge', 'Boiled Eggs']);
    // The field shows today's range.
    expect(
      screen.getByRole('button', { name: /Select Diet Plan Date Range 2026-03-02-2026-03-26/ }),
    ).toBeInTheDocument();
  });

  it('has live boxes where a portion is planned and fixed ticked ones elsewhere', async () => {
    await open(backend());
    await duration('Durations 2026-03-05 (Today) ');

    expect(box('Boiled Eggs', /^Morning: 2 eggs/)).not.toBeChecked();
    expect(box('Boiled Eggs', /^Morning: 2 eggs/)).toBeEnabled();
    expect(box('Boiled Eggs', /^Evening: 1 egg/)).toBeChecked();
    // Boiled Eggs has no night portion in the fixture, so this is the fixed box: ticked, yet not
    // something the member did.
    const night = box('Boiled Eggs', /^Night:/);
    expect(night).toBeChecked();
    expect(night).toBeDisabled();
  });

  it('without a plan today, says so and waits for a range', async () => {
    await open(backend({ getcurrentdietplan: async () => current(null) }));

    expect(await screen.findByText('Choose the date range')).toBeInTheDocument();
    expect(toast()).toMatchObject({ message: 'Today no diet plan available', color: nothing });
    // The strip is drawn only once there is a choice, and without a plan today the choice stays
    // null.
    expect(screen.queryByRole('list', { name: 'Week days' })).toBeNull();
    // The field shows the first range without loading it.
    expect(screen.getByRole('button', { name: /Lean Muscle/ })).toBeInTheDocument();
  });

  it('without any plan shows the empty state and no field', async () => {
    await open(
      backend({
        // Both answers succeed and are empty, so this reaches the empty state and not the failure
        // one.
        getdietplandaterange: async () => ranges(),
        getcurrentdietplan: async () => current(null),
      }),
    );

    expect(await screen.findByText('Empty Diet Plan')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Select Diet Plan Date Range/ })).toBeNull();
  });
});

describe('the week days and another range', () => {
  it('a tap on a day off says so; a plan day says nothing', async () => {
    await open(backend());
    await duration('Durations 2026-03-05 (Today) ');
    const days = within(screen.getByRole('list', { name: 'Week days' }));

    // The plan day goes first: after the tap on Friday a toast would already be there, and the
    // null check would prove nothing.
    fireEvent.click(days.getByRole('button', { name: 'MON, plan day' }));
    expect(toast()).toBeNull();
    fireEvent.click(days.getByRole('button', { name: 'FRI' }));
    expect(toast()).toMatchObject({ message: 'No Diet Plan on this day', color: nothing });
  });

  it('a range whose plan has no food leaves no card of the plan before', async () => {
    // Plan 4 loads successfully but holds no items, so the screen has a plan to show and no food
    // in it.
    const plans: Record<number, Dietplanmodel> = { 3: todays, 4: plan([]) };
    await open(backend({ getdietplan: async (id) => structuredClone(plans[id]!) }));
    await duration('Durations 2026-03-05 (Today) ');

    fireEvent.click(screen.getByRole('button', { name: /Select Diet Plan Date Range/ }));
    fireEvent.click(await screen.findByRole('button', { name: '2026-01-05-2026-02-26 Kick-off' }));

    expect(await screen.findByText('Not any Diet plans are assigned')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Foods' })).toBeNull();
    // The search toggle depends on active foods, so it leaves together with the cards.
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });
});

describe('ticking', () => {
  it('shows the mark at once, sends it for today and reads the plan and the chart again', async () => {
    // The Promise executor runs at once, so send is the real resolver before the screen opens.
    // Until it is called, the answer to the tick is held back.
    let send: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (send = resolve));
    const fake = backend({ postdietplancheckitem: () => gate.then(() => ({ success: true })) });
    await open(fake);
    await duration('Durations 2026-03-05 (Today) ');
    // One read on opening is the baseline; the second one expected below can then only come from
    // the tick.
    expect(fake.getdietplanchart).toHaveBeenCalledTimes(1);

    fireEvent.click(box('Oats Porridge', /^Lunch:/));

    // The gate is still shut here, so the mark cannot come from the studio's answer.
    await waitFor(() => expect(box('Oats Porridge', /^Lunch:/)).toBeChecked());
    expect(fake.postdietplancheckitem).toHaveBeenCalledWith(17, 'lunch', true);
    await act(async () => send());
    await waitFor(() => expect(fake.getdietplanchart).toHaveBeenCalledTimes(2));
    // Once when the screen opened and once after the answer.
    expect(fake.getdietplan).toHaveBeenCalledTimes(2);
    expect(toast()).toBeNull();
  });

  // Each row gives the end of the test's name, the studio's answer and the toast expected. They
  // cover a refusal with its own reason, a refusal that falls back to the general text, and a
  // rejected call whose text comes from the kind of error.
  it.each<[string, Services['postdietplancheckitem'], string]>([
    [
      'refused with a reason',
      async () => ({ success: false, message: "Only today's meals can be marked." }),
      "Only today's meals can be marked.",
    ],
    ['refused without one', async () => ({ success: false }), 'The mark was not saved.'],
    [
      'never answered',
      () => Promise.reject(new TransportError('daily_diet_progresses')),
      'The studio could not be reached. Check your connection and try again.',
    ],
  ])('a mark %s goes back, in red', async (_, answer, message) => {
    // Holding the answer back makes the cleared box observable before the refusal restores it.
    let send: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (send = resolve));
    const fake = backend({ postdietplancheckitem: (...a) => gate.then(() => answer(...a)) });
    await open(fake);
    await duration('Durations 2026-03-05 (Today) ');
    // The studio still holds the old state when read again.
    fireEvent.click(box('Boiled Eggs', /^Evening:/));
    // The fixture has this box ticked, so the tap removes the mark; going back therefore means
    // ticked again.
    await waitFor(() => expect(box('Boiled Eggs', /^Evening:/)).not.toBeChecked());

    await act(async () => send());

    await waitFor(() => expect(box('Boiled Eggs', /^Evening:/)).toBeChecked());
    expect(toast()).toMatchObject({ message, color: failed });
  });

  // Two marks overlap: item 17 waits for its answer while item 18 is refused straight away.
  it('a refused mark leaves another box ticked meanwhile as it is', async () => {
    let sendLunch: () => void = () => undefined;
    const lunchSent = new Promise<void>((resolve) => (sendLunch = resolve));
    const fake = backend({
      postdietplancheckitem: async (id) =>
        id === 17 ? lunchSent.then(() => ({ success: true })) : { success: false },
    });
    await open(fake);
    await duration('Durations 2026-03-05 (Today) ');

    fireEvent.click(box('Oats Porridge', /^Lunch:/));
    await waitFor(() => expect(box('Oats Porridge', /^Lunch:/)).toBeChecked());
    fireEvent.click(box('Boiled Eggs', /^Morning:/));

    // The red toast shows that the refusal has been handled, so the boxes are compared after it
    // and not before.
    await waitFor(() => expect(toast()?.color).toBe(failed));
    expect(box('Boiled Eggs', /^Morning:/)).not.toBeChecked();
    // The backend's copy still has lunch clear, so showing a fresh read while this mark is under
    // way would lose it.
    expect(box('Oats Porridge', /^Lunch:/)).toBeChecked();
    // Lets the waiting tick finish inside act, so that it does not outlive the test.
    await act(async () => sendLunch());
  });

  it('a plan whose range does not hold today takes no mark', async () => {
    const fake = backend({ getcurrentdietplan: async () => current(null) });
    await open(fake);
    // With no plan for today the field carries the first range; pressing it opens the list to pick
    // from.
    fireEvent.click(await screen.findByRole('button', { name: /Lean Muscle/ }));
    fireEvent.click(await screen.findByRole('button', { name: '2026-01-05-2026-02-26 Kick-off' }));

    await duration('Durations 2026-01-05-2026-02-26 Kick-off ');
    // Lunch has a portion of 3/4 cup, so the box is disabled because of the plan's dates and not
    // because nothing is planned.
    const lunch = box('Brown Rice', /^Lunch:/);
    expect(lunch).toBeDisabled();
    fireEvent.click(lunch);
    expect(fake.postdietplancheckitem).not.toHaveBeenCalled();
    expect(
      screen.getByText('Meals are ticked for today, on the days of a plan in force.'),
    ).toBeInTheDocument();
  });
});

describe('search', () => {
  // Three spellings of one word show that case does not matter.
  it.each(['oat', 'Oat', 'OATS'])('"%s" finds Oats Porridge only', async (text) => {
    await open(backend());
    await duration('Durations 2026-03-05 (Today) ');

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search Plan' }), {
      target: { value: text },
    });

    // No waiting is needed: the cards are filtered during rendering, from foods already loaded.
    expect(
      within(screen.getByRole('list', { name: 'Foods' }))
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Oats Porridge']);
    // The legend is not searched.
    expect(
      within(screen.getByRole('list', { name: 'Food categories' })).getAllByRole('listitem'),
    ).toHaveLength(3);
  });

  it('closing the search shows every card again', async () => {
    await open(backend());
    await duration('Durations 2026-03-05 (Today) ');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // A text without a match first takes all cards away, so their return can be seen.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search Plan' }), {
      target: { value: 'zzz' },
    });
    expect(screen.getByText('No food of this plan matches “zzz”.')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));

    expect(screen.queryByRole('searchbox')).toBeNull();
    // Two and not three, since the inactive Mass Gainer stays hidden without a search as well.
    expect(
      within(screen.getByRole('list', { name: 'Foods' })).getAllByRole('heading'),
    ).toHaveLength(2);
  });
});

describe('failures and the loading overlay', () => {
  it('a plan list that fails says so, in red and on the screen, and can be read again', async () => {
    // The service resolves to null rather than rejecting, and the screen must treat that as a
    // failed read.
    const fake = backend({ getdietplandaterange: async () => null });
    await open(fake);

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The studio could not give this information right now.',
    );
    expect(toast()).toMatchObject({ message: 'Something error', color: failed });
    await waitFor(() => expect(useFeedback.getState().loading).toBeNull());

    // The answer is changed before the button is pressed, so the retry is the first read to
    // succeed.
    fake.getdietplandaterange.mockImplementation(async () => bothRanges());
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await duration('Durations 2026-03-05 (Today) ');
  });

  it('a plan that fails to load leaves no overlay, and offers to read it again', async () => {
    // The ranges and today's plan still load, so the failure shows in the plan's place, below the
    // range field.
    await open(backend({ getdietplan: async () => null }));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The studio could not give this information right now.',
    );
    expect(useFeedback.getState().loading).toBeNull();
    expect(screen.queryByRole('list', { name: 'Foods' })).toBeNull();
  });

  it('shows the overlay while loading and takes it away when the screen closes early', async () => {
    // This promise never settles, so nothing but closing the screen can take the overlay away.
    const fake = backend({ getdietplan: () => new Promise(() => undefined) });
    const view = await open(fake);
    await waitFor(() => expect(useFeedback.getState().loading).toBe('loading...'));

    view.unmount();

    expect(useFeedback.getState().loading).toBeNull();
  });
});

describe('the progress panel', () => {
  // The line itself is mocked away; the points are checked through the image's label, where
  // "2026-03-05 2" means two meals on that day.
  it('opens with the chart and closes again', async () => {
    await open(backend());
    await duration('Durations 2026-03-05 (Today) ');

    fireEvent.click(screen.getByRole('button', { name: 'Progress Report' }));
    expect(
      screen.getByRole('img', { name: 'Meals taken per day: 2026-03-05 2' }),
    ).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Close the progress report' }));
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('is closed by the search toggle', async () => {
    // An empty chart is a successful answer, so the panel shows its own text, which the test then
    // uses to see whether it is open.
    await open(backend({ getdietplanchart: async () => chart([]) }));
    await duration('Durations 2026-03-05 (Today) ');
    fireEvent.click(screen.getByRole('button', { name: 'Progress Report' }));
    expect(screen.getByText('No meal has been marked this month.')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));

    expect(screen.queryByText('No meal has been marked this month.')).toBeNull();
  });
});
