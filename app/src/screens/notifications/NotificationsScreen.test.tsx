/*
 * Tests the notification list and the details screen through a faked `getnotifications` service
 * and a recording navigator. Most list tests go through `open`, which sets up the shell, stores
 * the route state and renders the screen; what the screen then pushes lands in `pushed`, where the
 * details helpers look it up. Route state and arrival are shared between tests, so they are
 * cleared after each one. The details tests skip the list and store an entry as route state
 * directly.
 */
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Mock } from 'vitest';

import { useFeedback } from '@/helpers/feedback';
import { Notifications } from '@/models/notification';
import { Routes } from '@/navigation/routes';
import { TransportError } from '@/services/failures';
import type { Services } from '@/services/services';
import { queryClient } from '@/state/queries/client';
import { notificationKeys } from '@/state/queries/notifications';
import { onePage } from '@/testing/pages';
import { renderScreen } from '@/testing/render';
import { setUpShell, tearDownShell } from '@/testing/testKit';
import { rememberRouteState, setArrival, setNavigator } from '@/utils/navigation';

import NotificationDetails, { type NotificationDetailsState } from './NotificationFullDetails';
import NotificationsScreen, { badgeLetters } from './NotificationsScreen';

// Replaces the animation player with a component that renders nothing; Vitest hoists this call
// above the imports, so the screens get the replacement.
vi.mock('@/components/LottiePlayer', () => ({ LottiePlayer: () => null }));

/**
 * Builds one raw entry as the backend sends it. Without `delivered` the delivery list is empty.
 * The creation day is fixed at 2026-03-01, so a test that passes another delivery day can tell
 * which of the two is shown.
 */
const entry = (
  id: number,
  title: string | null,
  description: string | null,
  delivered?: string,
) => ({
  id,
  title,
  description,
  created_at: '2026-03-01 09:00:00',
  updated_at: '2026-03-01 09:00:00',
  user_fcm_notification: delivered
    ? [{ id, fcm_notification_id: id, user_id: 7, created_at: delivered, updated_at: delivered }]
    : [],
});

/**
 * Runs the raw entries through the model's own decoder, so the faked service answers with the
 * decoded type the screen expects, dates included.
 */
const page = (...data: ReturnType<typeof entry>[]) =>
  Notifications.fromJson({
    success: true,
    message: null,
    data: onePage(data, '200', { from: 1, to: data.length }),
  });

type Read = Services['getnotifications'];

/** The screens opened on top of the list, with what each was given. */
let pushed: { path: string; state: unknown }[] = [];

/**
 * The order matters: the shell comes first, then the recording navigator, so pushes reach
 * `pushed`, and the route state is stored before the render that reads it. `openLatest` stands for
 * an opening from a push message. The other navigator methods do nothing, so only pushes are
 * recorded.
 */
async function open(getnotifications: Mock<Read>, openLatest = false) {
  await setUpShell({ services: { getnotifications } });
  pushed = [];
  setNavigator({
    push: (path, state) => pushed.push({ path, state }),
    replace() {},
    root() {},
    back() {},
  });
  rememberRouteState(Routes.notifications, { openLatest });
  return renderScreen(<NotificationsScreen />);
}

const detailsOpenings = () => pushed.filter((n) => n.path === Routes.notificationDetails);
/** The entry the details screen was last opened with. */
const detailsOf = () =>
  (detailsOpenings().at(-1)?.state as NotificationDetailsState | undefined)?.item;

/** Lets pending promises and effects run, for checks that something did not happen. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

// Clearing both route states keeps an `openLatest` or an entry of one test from reaching the next;
// the last test relies on finding no entry.
afterEach(() => {
  setArrival(undefined);
  rememberRouteState(Routes.notifications, undefined);
  rememberRouteState(Routes.notificationDetails, undefined);
  tearDownShell();
});

// A longer text gives its first two letters in capitals, "hello there" becoming "HE". The
// two-letter "ok" already falls back to "GM", as do empty and null.
describe('badge letters', () => {
  it.each([
    ['hello there', 'HE'],
    ['ok', 'GM'],
    ['', 'GM'],
    [null, 'GM'],
  ])('%j → %s', (description, letters) => {
    expect(badgeLetters(description)).toBe(letters);
  });
});

describe('the notification list', () => {
  it('lists the entries in the order received, with the first delivery date', async () => {
    await open(
      vi
        .fn<Read>()
        .mockResolvedValue(
          page(entry(1, 'Welcome', 'hello there', '2026-03-02 10:00:00'), entry(2, null, 'ok')),
        ),
    );
    const items = await screen.findAllByRole('listitem');
    // The entry without a title still has a heading, only an empty one, and keeps its place in the
    // list.
    expect(items.map((i) => within(i).getByRole('heading').textContent)).toEqual(['Welcome', '']);
    expect(items[0]).toHaveTextContent('2026-03-02');
    expect(items[1].querySelector('time')).toBeNull();
    expect(screen.getByLabelText('2 notifications')).toHaveTextContent('2');
  });

  it('an empty page says so', async () => {
    await open(vi.fn<Read>().mockResolvedValue(page()));
    expect(await screen.findByText('Empty Notifications')).toBeInTheDocument();
  });

  // A refused load resolves with null while an unreachable one rejects, yet both must end in the
  // same alert.
  it.each([
    ['refused', async () => null],
    ['unreachable', () => Promise.reject(new TransportError('fcm_notifications'))],
  ])('a %s load offers to try again, and the retry reads again', async (_name, reply) => {
    const read = vi.fn<Read>(reply);
    await open(read);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The notifications could not be loaded.',
    );
    read.mockResolvedValue(page(entry(1, 'Welcome', 'hello there')));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
    // Exactly two reads, the failed one and the one from the button, so a failed load is not
    // repeated on its own.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('shows the loading state again on every opening, never an old list', async () => {
    const read = vi.fn<Read>().mockResolvedValue(page(entry(1, 'Old', 'old news')));
    const first = await open(read);
    expect(await screen.findByRole('heading', { name: 'Old' })).toBeInTheDocument();
    first.unmount();
    await act(() => new Promise((r) => setTimeout(r, 0)));

    // This promise never settles, so the second opening stays in its loading state and an "Old"
    // heading could only come from a kept answer.
    read.mockReturnValue(new Promise(() => {}));
    renderScreen(<NotificationsScreen />);
    expect(screen.getByRole('progressbar', { name: 'Loading notifications' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Old' })).toBeNull();
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['back from the details: no new opening, no read', 'pop', 1],
    ['opened again while the router kept it: read afresh', 'push', 2],
  ] as const)('shown again, %s', async (_case, arrival, reads) => {
    const read = vi.fn<Read>(async () => page(entry(1, 'Welcome', 'hello there')));
    await setUpShell({ services: { getnotifications: read } });
    const lifecycle = new DefaultIonLifeCycleContext();
    renderScreen(
      <IonLifeCycleContext.Provider value={lifecycle}>
        <NotificationsScreen />
      </IonLifeCycleContext.Provider>,
    );
    expect(await screen.findByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
    // The first enter event belongs to the initial opening and must come before the arrival is
    // set. The second event, below, is the one that shows the kept screen again: a "pop" leaves
    // the count at 1, a "push" raises it to 2.
    act(() => lifecycle.ionViewWillEnter());

    setArrival(arrival);
    act(() => lifecycle.ionViewWillEnter());
    // Gives an unwanted read time to start; without the pause the "pop" case could pass too early.
    await settle();

    expect(await screen.findByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('a tap on an entry opens its details', async () => {
    await open(
      vi.fn<Read>().mockResolvedValue(page(entry(1, 'First', 'aa'), entry(2, 'Second', 'bb'))),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Second' }));
    expect(detailsOpenings()).toHaveLength(1);
    expect(detailsOf()?.title).toBe('Second');
  });

  // With no title to name the button, its accessible name is "Details".
  it('an entry without a title still opens by a named button', async () => {
    await open(vi.fn<Read>().mockResolvedValue(page(entry(4, null, 'Pool closed'))));
    fireEvent.click(await screen.findByRole('button', { name: 'Details' }));
    expect(detailsOf()?.description).toBe('Pool closed');
  });

  it('opened from a push: the details of the last entry open once, and it stays marked', async () => {
    // A fresh answer on each read, as the backend gives.
    const read = vi.fn<Read>(async () =>
      page(entry(1, 'First', 'aa'), entry(2, 'Second', 'bb'), entry(3, 'Last', 'cc')),
    );
    await open(read, true);
    const items = await screen.findAllByRole('listitem');
    // With three entries only the third is marked, so the newest is taken from the end of the list
    // and not from its start.
    expect(items.map((i) => i.classList.contains('kv-noti-card-latest'))).toEqual([
      false,
      false,
      true,
    ]);
    expect(within(items[2]).getByText('Newest')).toBeInTheDocument();
    await waitFor(() => expect(detailsOf()?.title).toBe('Last'));

    // Read again (opened anew while kept), without opening the details a second time.
    await act(() => queryClient.resetQueries({ queryKey: notificationKeys.list() }));
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    expect(await screen.findAllByRole('listitem')).toHaveLength(3);
    // The list is back, but a second opening could still follow from an effect, so pending work
    // runs before the count.
    await settle();
    expect(detailsOpenings()).toHaveLength(1);
  });

  // Neither reply holds an entry that could be opened. An empty `pushed` would also pass before
  // the answer arrives, so two rounds of pending work run first.
  it.each<[string, () => Promise<Awaited<ReturnType<Read>>>]>([
    ['an empty page', async () => page()],
    ['a refused load', async () => null],
  ])('opened from a push with %s: no details', async (_case, reply) => {
    await open(vi.fn<Read>(reply), true);
    await settle();
    await settle();
    expect(detailsOpenings()).toEqual([]);
  });

  it.each<[string, () => Promise<Awaited<ReturnType<Read>>>]>([
    ['answered', async () => page(entry(1, 'Welcome', 'hello there'))],
    ['refused', async () => null],
    ['unreachable', () => Promise.reject(new TransportError('fcm_notifications'))],
  ])('the loading overlay is up while reading and gone once %s', async (_case, reply) => {
    let answer!: () => void;
    // `answer` is assigned only when the screen calls the service, so it may be used only after
    // the render has started the read. Until it is called the read stays open, which lets the test
    // see the overlay before releasing it.
    const read = vi.fn<Read>(
      () => new Promise((resolve, reject) => (answer = () => void reply().then(resolve, reject))),
    );
    await open(read);
    expect(useFeedback.getState().loading).toBe('Loading..');
    act(() => answer());
    await waitFor(() => expect(useFeedback.getState().loading).toBeNull());
  });
});

describe('the details of a notification', () => {
  // The file-wide afterEach runs for this group too, so tearDownShell is called twice after each
  // of these tests and has to allow that.
  afterEach(tearDownShell);

  it('show its title, "Details", its own creation day and its full text', async () => {
    await setUpShell();
    // The entry has no delivery, so the 2026-03-01 expected below can only be its creation day.
    // The line break in the text is matched as a space because toHaveTextContent collapses
    // whitespace.
    const item = page(entry(3, 'Pool maintenance', 'Closed on Tuesday.\nThe sauna stays open.'))
      .data.data[0];
    rememberRouteState(Routes.notificationDetails, { item });
    renderScreen(<NotificationDetails />);
    expect(screen.getByRole('heading', { level: 1, name: 'Pool maintenance' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'Details' })).toBeInTheDocument();
    expect(screen.getByText('2026-03-01')).toBeInTheDocument();
    expect(screen.getByText(/The sauna stays open/)).toHaveTextContent(
      'Closed on Tuesday. The sauna stays open.',
    );
  });

  // No route state is stored here, which is what a reload of the page looks like to the screen.
  it('reached without an entry, says so instead of failing', async () => {
    await setUpShell();
    renderScreen(<NotificationDetails />);
    expect(screen.getByText(/no longer open/)).toBeInTheDocument();
  });
});
