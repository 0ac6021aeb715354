/*
 * Writes a dated history of notifications for the two demo members, with every time worked out
 * from the context's "now", so the inbox looks recent whenever the seed runs. A fixed list
 * supplies the main member's messages, some of them shared with the other member, and two more go
 * to the other member alone. Both member ids must already be set in the context.
 */
import type { Database } from '../index';
import { createNotification } from '../repos/notifications';
import type { SeedContext } from './context';

/** [days ago, hour (UTC), title, body, also sent to the other member] */
const MESSAGES: [number, number, string, string, boolean][] = [
  [
    34,
    7,
    'Welcome to Kelvora',
    'Your membership is active. Book your first session from the app and say hello at the front desk.',
    false,
  ],
  [
    30,
    15,
    'New HIIT Express class',
    'Thirty minutes of intervals every Sunday and Wednesday at 6 PM. Spaces are limited, book early.',
    true,
  ],
  [
    27,
    9,
    'Measurement day',
    'Your trainer Omar has time for your monthly measurements on Thursday. Bring water and a towel.',
    false,
  ],
  [
    23,
    12,
    'Holiday opening hours',
    'The studio opens from 8 AM to 4 PM on public holidays. Regular hours return the next day.',
    true,
  ],
  [
    20,
    8,
    'Diet plan updated',
    'Your new diet plan "Lean Muscle" is ready. Open Diet Plan to see your meals for each day.',
    false,
  ],
  [17, 18, 'Great week!', 'You visited four times this week. Keep the streak going!', false],
  [
    14,
    10,
    'Workout plan updated',
    'Your trainer assigned "Strength Builder". Check the new exercises and their videos.',
    false,
  ],
  [
    11,
    6,
    'Pool maintenance',
    'The recovery pool is closed on Tuesday morning for cleaning. The sauna stays open.',
    true,
  ],
  [
    8,
    14,
    'Instalment reminder',
    'Your next instalment is coming up. You can view all instalments under Subscriptions & fees.',
    false,
  ],
  [
    5,
    16,
    'Bring a friend',
    'Invite a friend for a free guest visit this weekend. Ask at the front desk for a guest pass.',
    true,
  ],
  [
    2,
    9,
    'New equipment',
    'Two new squat racks are now in the Al Khuwair branch. Ask a trainer for an introduction.',
    false,
  ],
  [
    0,
    7,
    'Hydration tip',
    'Drink a glass of water before every session. Your muscles will thank you.',
    false,
  ],
];

export async function seedNotifications(db: Database, ctx: SeedContext): Promise<void> {
  // The list runs from oldest to newest, so these notifications are created in date order.
  for (const [daysAgo, hour, title, description, shared] of MESSAGES) {
    // Going back in whole days of 86,400,000 ms keeps the UTC time of day, and the hour is then
    // replaced. With now on the 20th at 03:00 UTC, 5 days ago at hour 16 gives the 15th at 16:00.
    const at = new Date(ctx.now.getTime() - daysAgo * 86400_000);
    // With now at 05:30 UTC, today's 07:00 message would still be ahead, so it moves to one hour
    // before now, 04:30.
    at.setUTCHours(hour, 0, 0, 0);
    // Today's message must not lie in the future of the seed's "now".
    if (at > ctx.now) at.setTime(ctx.now.getTime() - 3600_000);
    // A shared message is one notification with two recipients, not two notifications.
    const userIds = shared ? [ctx.memberId, ctx.otherMemberId] : [ctx.memberId];
    await createNotification(db, { title, description, userIds }, at);
  }
  // Keeps the time of day of "now", unlike the list above, which sets a full hour.
  const theirs = new Date(ctx.now.getTime() - 3 * 86400_000);
  await createNotification(
    db,
    {
      title: 'Personal training renewal',
      description: 'Karim, your personal training pack ends next week.',
      userIds: [ctx.otherMemberId],
    },
    theirs,
  );
  // One hour after the renewal message, which is still almost three days in the past.
  await createNotification(
    db,
    {
      title: 'Locker key',
      description: 'Your locker key was found at the reception.',
      userIds: [ctx.otherMemberId],
    },
    new Date(theirs.getTime() + 3600_000),
  );
}
