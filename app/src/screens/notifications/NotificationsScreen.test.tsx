import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Mock } from 'vitest';

import { Notifications } from '../../models/notification';
import { TransportError } from '../../services/failures';
import type { Services } from '../../services/services';
import { renderScreen } from '../../testing/render';
import { setUpShell, tearDownShell } from '../../testing/testkit';
import { rememberRouteState } from '../../utils/navigation';
import { Routes } from '../routes';
import NotificationsScreen, { badgeLetters } from './NotificationsScreen';

vi.mock('../../components/LottiePlayer', () => ({ LottiePlayer: () => null }));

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

const page = (...data: ReturnType<typeof entry>[]) =>
  Notifications.fromJson({
    success: true,
    message: null,
    data: {
      current_page: 1,
      data,
      first_page_url: null,
      from: 1,
      last_page: 1,
      last_page_url: null,
      links: [],
      next_page_url: null,
      path: null,
      per_page: '200',
      prev_page_url: null,
      to: data.length,
      total: data.length,
    },
  });

type Read = Services['getnotifications'];

async function open(getnotifications: Mock<Read>, openLatest = false) {
  await setUpShell({ services: { getnotifications } });
  rememberRouteState(Routes.notifications, { openLatest });
  return renderScreen(<NotificationsScreen />);
}

afterEach(() => {
  rememberRouteState(Routes.notifications, undefined);
  tearDownShell();
});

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
    expect(items.map((i) => within(i).getByRole('heading').textContent)).toEqual(['Welcome', '']);
    expect(items[0]).toHaveTextContent('2026-03-02');
    expect(items[1].querySelector('time')).toBeNull();
    expect(screen.getByLabelText('2 notifications')).toHaveTextContent('2');
  });

  it('an empty page says so', async () => {
    await open(vi.fn<Read>().mockResolvedValue(page()));
    expect(await screen.findByText('Empty Notifications')).toBeInTheDocument();
  });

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
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('shows the loading state again on every opening, never an old list', async () => {
    const read = vi.fn<Read>().mockResolvedValue(page(entry(1, 'Old', 'old news')));
    const first = await open(read);
    expect(await screen.findByRole('heading', { name: 'Old' })).toBeInTheDocument();
    first.unmount();
    await act(() => new Promise((r) => setTimeout(r, 0)));

    read.mockReturnValue(new Promise(() => {}));
    renderScreen(<NotificationsScreen />);
    expect(screen.getByRole('progressbar', { name: 'Loading notifications' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Old' })).toBeNull();
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
  });

  it('opened from a push, the newest entry (the last) stands out', async () => {
    await open(
      vi
        .fn<Read>()
        .mockResolvedValue(
          page(entry(1, 'First', 'aa'), entry(2, 'Second', 'bb'), entry(3, 'Last', 'cc')),
        ),
      true,
    );
    const items = await screen.findAllByRole('listitem');
    expect(items.map((i) => i.classList.contains('kv-noti-card-latest'))).toEqual([
      false,
      false,
      true,
    ]);
  });
});
