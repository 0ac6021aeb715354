/*
 * Tests the path from a category's exercise list to one exercise's details and its video. The
 * screens take their input from remembered route state, so a test sets up the shell, remembers a
 * state and then renders. Navigation is checked through a recording navigator, and the player
 * through events fired by hand. The last group checks videoSource alone, without a screen.
 */
import { fireEvent, screen, within } from '@testing-library/react';

import { Routes } from '@/navigation/routes';
import { renderScreen } from '@/testing/render';
import { setUpShell, tearDownShell } from '@/testing/testKit';
import { rememberRouteState, setNavigator } from '@/utils/navigation';

import { videoSource } from './ExerciseVideo';
import { item, type ItemSpec } from './testPlans';
import WorkoutDetails, { type WorkoutDetailsState } from './WorkoutDetails';
import WorkoutScond, { categoryItems } from './WorkoutSecond';

vi.mock('@/components/LottiePlayer', () => ({ LottiePlayer: () => null }));

// jsdom has no media playback.
beforeEach(() => {
  // Put in place before each test because restoreAllMocks removes it after each one. The spy also
  // lets the closing test see that pause was called.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => {
  // Route state outlives a render, so it is cleared here; the test that opens the list without a
  // category depends on finding none.
  rememberRouteState(Routes.workoutCategory, undefined);
  rememberRouteState(Routes.workoutItem, undefined);
  tearDownShell();
  vi.restoreAllMocks();
});

describe("a category's exercises", () => {
  it('keeps the items of the category, in list order', () => {
    const items = [
      item({ id: 1, category: 3 }),
      item({ id: 2, category: 5 }),
      item({ id: 3, category: 3 }),
    ];
    expect(categoryItems(items, 3).map((i) => i.id)).toEqual([1, 3]);
  });

  // Of the three items only the first is listed: the second belongs to category 5 and the third is
  // inactive.
  it('lists the active ones with their prescription; an entry opens its details', async () => {
    await setUpShell();
    const pushed: { path: string; state: unknown }[] = [];
    // Only push is recorded; the other methods exist to complete the navigator's shape.
    setNavigator({
      push: (path, state) => pushed.push({ path, state }),
      replace() {},
      root() {},
      back() {},
    });
    rememberRouteState(Routes.workoutCategory, {
      items: [
        item({
          id: 1,
          category: 3,
          name: 'Squat',
          set: '3-4',
          reps: '8',
          kg: null,
          rest: '60 sec',
        }),
        item({ id: 2, category: 5, name: 'Curl' }),
        item({ id: 3, category: 3, name: 'Lunge', status: false }),
      ],
      title: 'Details',
      categoryId: 3,
      picture: 'https://studio.test/legs.png',
    });
    renderScreen(<WorkoutScond />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Details');
    const entries = screen.getAllByRole('listitem');
    expect(entries).toHaveLength(1);
    expect(entries[0]).toHaveTextContent('Squat');
    // Text content joins the spans without a gap, hence "3-4Reps". The null weight appears as "-".
    expect(entries[0]).toHaveTextContent('Set 3-4Reps 8Kg -Rest Time 60 sec');

    fireEvent.click(within(entries[0]).getByRole('button'));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].path).toBe(Routes.workoutItem);
    // A partial match: the pushed state may hold more, but the name, the item's id and the
    // category's picture must be handed on.
    expect(pushed[0].state).toMatchObject({
      name: 'Squat',
      item: { id: 1 },
      picture: 'https://studio.test/legs.png',
    });
  });

  it('opened without a category, says where to start', async () => {
    await setUpShell();
    renderScreen(<WorkoutScond />);
    expect(
      screen.getByText('Open an exercise category from the workout plan to see its exercises.'),
    ).toBeVisible();
  });
});

/**
 * Renders the details screen for one exercise. A null spec stays null, which stands for a screen
 * opened without an item. The state has to be remembered before rendering, as that is where the
 * screen finds its exercise.
 */
async function details(spec: ItemSpec | null, name = 'Squat') {
  await setUpShell();
  const state: WorkoutDetailsState = { name, item: spec && item(spec) };
  rememberRouteState(Routes.workoutItem, state);
  return renderScreen(<WorkoutDetails />);
}

/**
 * Reads the value beside a label, relying on each dt being directly followed by its dd. An unknown
 * label makes getByText throw.
 */
const column = (label: string) =>
  screen.getByText(label, { selector: 'dt' }).nextElementSibling?.textContent;

describe("an exercise's details", () => {
  it('show the five values as typed, "-" for an absent one', async () => {
    // Covers both forms of an absent value: null for the weight and an empty string for the
    // remarks.
    await details({
      id: 1,
      category: 3,
      set: '3-4',
      reps: '12',
      kg: null,
      rest: '60 sec',
      remark: '',
    });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Squat');
    expect(['Set', 'Reps', 'Kg', 'Rest Time', 'Remarks'].map(column)).toEqual([
      '3-4',
      '12',
      '-',
      '60 sec',
      '-',
    ]);
  });

  it.each([
    ['no item', null],
    ['an inactive item', { id: 1, category: 3, status: false, image: 'https://studio.test/v.mp4' }],
  ])('with %s: "Empty Plan Details", no video heading and "No video"', async (_, spec) => {
    // The inactive item does have a video address, so this also shows that its status alone keeps
    // the player away.
    await details(spec);
    expect(screen.getByText('Empty Plan Details')).toBeVisible();
    expect(screen.queryByText('Workout Video')).toBeNull();
    expect(screen.getByText('No video')).toBeVisible();
    expect(document.querySelector('video')).toBeNull();
  });

  it('an item without a video address shows "Workout Video" above "No video"', async () => {
    await details({ id: 1, category: 3, image: null });
    expect(screen.getByText('Workout Video')).toBeVisible();
    expect(screen.getByText('No video')).toBeVisible();
    expect(document.querySelector('video')).toBeNull();
  });

  it('the player shows "Loading" until it can play, then its controls; closing stops it', async () => {
    const view = await details({
      id: 1,
      category: 3,
      image: 'https://studio.test/media/squat.mp4',
    });
    const video = document.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('https://studio.test/media/squat.mp4');
    expect(video.controls).toBe(true);
    // The element is already in the page but hidden by its visibility style, so it can load while
    // the progress bar shows.
    expect(video).not.toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Nothing is really loaded in jsdom, so the event that makes the player ready is fired by
    // hand.
    fireEvent.loadedMetadata(video);
    expect(video).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The variable still holds the detached element, so the effect's clean-up can be checked on
    // it: playback paused and the address removed.
    view.unmount();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
  });

  it.each([
    ['fails to load', 'https://studio.test/media/gone.mp4'],
    ['is not a web address', 'javascript:alert(1)'],
    ['is not text', { url: 'x' }],
  ])('a video that %s is told in place of the player', async (_, image) => {
    await details({ id: 1, category: 3, image });
    const video = document.querySelector('video');
    // Only the first case gets a player to fail. The other two are judged unplayable from the
    // address, so no video element is rendered.
    if (video) fireEvent.error(video);
    expect(screen.getByRole('alert')).toHaveTextContent('This video cannot be played.');
    expect(document.querySelector('video')).toBeNull();
  });

  it('a failure the player met before the screen was mounted is told too', async () => {
    // As after a quick 404: the error event came before React listened for it.
    const before = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'error');
    // Makes every media element report an error from the start. No error event is fired, so the
    // message can only come from the check in the mount effect.
    Object.defineProperty(HTMLMediaElement.prototype, 'error', {
      configurable: true,
      get: () => ({ code: 4, message: 'not found' }),
    });
    try {
      await details({ id: 1, category: 3, image: 'https://studio.test/media/gone.mp4' });
      expect(screen.getByRole('alert')).toHaveTextContent('This video cannot be played.');
    } finally {
      // restoreAllMocks does not undo defineProperty, so the getter is put back by hand, even when
      // an expectation fails; left in place, it would make later players fail too.
      if (before) Object.defineProperty(HTMLMediaElement.prototype, 'error', before);
      else delete (HTMLMediaElement.prototype as { error?: unknown }).error;
    }
  });
});

describe('video addresses', () => {
  it.each([
    [null, { kind: 'none' }],
    ['  ', { kind: 'none' }],
    [42, { kind: 'unplayable' }],
    ['ftp://studio.test/v.mp4', { kind: 'unplayable' }],
    ['/media/video/demo.mp4', { kind: 'url', url: 'https://app.test/media/video/demo.mp4' }],
    [' https://cdn.test/v.mp4 ', { kind: 'url', url: 'https://cdn.test/v.mp4' }],
  ])('%j → %j', (image, source) => {
    // The fixed base makes the relative case predictable: "/media/video/demo.mp4" starts at the
    // root, so it replaces "/workout-item" and keeps the host. The ftp address parses but its
    // scheme is not accepted, and the blanks around the last address are trimmed.
    expect(videoSource(image, 'https://app.test/workout-item')).toEqual(source);
  });
});
