import { render, screen, within } from '@testing-library/react';

import { rememberRouteState } from '../../utils/navigation';
import { setUpShell, tearDownShell } from '../../testing/testkit';
import { Notifications } from '../../models/notification';
import { Routes } from '../../screens/routes';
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

async function open(getnotifications: ReturnType<typeof vi.fn>, openLatest = false) {
  await setUpShell({ services: { getnotifications } as never });
  rememberRouteState(Routes.notifications, { openLatest });
  render(<NotificationsScreen />);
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
        .fn()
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
    await open(vi.fn().mockResolvedValue(page()));
    expect(await screen.findByText('Empty Notifications')).toBeInTheDocument();
  });

  it.each([
    ['refused', () => Promise.resolve(null)],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a %s load offers to try again', async (_name, reply) => {
    await open(vi.fn(reply));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The notifications could not be loaded.',
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});
