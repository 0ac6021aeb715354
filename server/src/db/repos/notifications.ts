import { type Database, stmt } from '../index';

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
export function memberNotifications(db: Database, userId: number) {
  const rows = stmt<[number], NotificationRow>(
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
  return rows.map((n) => {
    const own = deliveries.all(n.id, userId);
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
}

/** Stores a message and its delivery to each given member, in one transaction; returns its id. */
export function createNotification(
  db: Database,
  n: { title: string; description: string; userIds: number[] },
  now: Date,
): number {
  return db.transaction(() => {
    const at = now.toISOString();
    const id = Number(
      stmt(
        db,
        'INSERT INTO fcm_notifications (title, description, created_at, updated_at) VALUES (?, ?, ?, ?)',
      ).run(n.title, n.description, at, at).lastInsertRowid,
    );
    for (const userId of n.userIds) {
      stmt(
        db,
        'INSERT INTO user_fcm_notifications (fcm_notification_id, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
      ).run(id, userId, at, at);
    }
    return id;
  })();
}
