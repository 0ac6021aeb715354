/*
 * Stores messages and records which members they were delivered to. A message is one row and each
 * delivery is a separate row pointing at it, so createNotification writes the message first and
 * the deliveries after it. Reading goes the other way: it finds the messages that have a live
 * delivery for the member, then attaches those deliveries.
 */
import { type Database, stmt, writeTransaction } from '../index';

interface NotificationRow {
  id: number;
  title: string;
  description: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

interface DeliveryRow {
  id: number;
  fcm_notification_id: number;
  user_id: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/**
 * The notifications delivered to the member, newest first, each with the member's own delivery
 * rows only (never who else got the same message).
 */
export async function memberNotifications(db: Database, userId: number) {
  // EXISTS instead of a join keeps a message delivered twice to the same member from appearing
  // twice in the list.
  const rows = await stmt<[number], NotificationRow>(
    db,
    `SELECT n.* FROM fcm_notifications n
      WHERE n.deleted_at IS NULL AND EXISTS (
        SELECT 1 FROM user_fcm_notifications u
         WHERE u.fcm_notification_id = n.id AND u.user_id = ? AND u.deleted_at IS NULL)
      ORDER BY n.created_at DESC, n.id DESC`,
  ).all(userId);
  const deliveries = stmt<[number, number], DeliveryRow>(
    db,
    `SELECT * FROM user_fcm_notifications
      WHERE fcm_notification_id = ? AND user_id = ? AND deleted_at IS NULL ORDER BY created_at, id`,
  );
  const answers = rows.map(async (n) => {
    // The count below is the length of this list, so two deliveries to this member give 2, however
    // many other members received the message.
    const own = await deliveries.all(n.id, userId);
    return {
      id: n.id,
      title: n.title,
      description: n.description,
      created_at: n.created_at,
      updated_at: n.updated_at,
      deleted_at: n.deleted_at,
      user_fcm_notification_count: own.length,
      user_fcm_notification: own.map((d) => ({
        id: d.id,
        fcm_notification_id: d.fcm_notification_id,
        user_id: d.user_id,
        created_at: d.created_at,
        updated_at: d.updated_at,
        deleted_at: d.deleted_at,
      })),
    };
  });
  return Promise.all(answers);
}

/** Stores a message and its delivery to each given member, in one transaction; returns its id. */
export async function createNotification(
  db: Database,
  n: { title: string; description: string; userIds: number[] },
  now: Date,
): Promise<number> {
  // The inner db is the transaction's handle and shadows the outer one. The deliveries must use it
  // too, or they would not be undone together with the message.
  return writeTransaction(db, async (db) => {
    const at = now.toISOString();
    const id = Number(
      await stmt(
        db,
        'INSERT INTO fcm_notifications (title, description, created_at, updated_at) VALUES (?, ?, ?, ?)',
      ).insert(n.title, n.description, at, at),
    );
    // One delivery row per entry. With an empty list the message is stored but shows up for no
    // member, since reading requires a delivery.
    for (const userId of n.userIds) {
      await stmt(
        db,
        'INSERT INTO user_fcm_notifications (fcm_notification_id, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
      ).run(id, userId, at, at);
    }
    return id;
  });
}
