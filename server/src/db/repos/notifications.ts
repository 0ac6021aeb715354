/*
 * Stores a message once and ties it to members through delivery rows, then reads it back for one
 * member. Writing puts the message row in first, because each delivery row carries its id. Reading
 * picks the messages that have a delivery row for the member, then fetches those rows message by
 * message. Rows with deleted_at set are left out of both reading steps.
 */
import { type Database, query, writeTransaction } from '../index';

/**
 * The notifications delivered to the member, newest first, each with the member's own delivery
 * rows only (never who else got the same message).
 */
export async function memberNotifications(db: Database, userId: number) {
  const k = db.kysely;
  // An exists test rather than a join, so a message delivered twice to the member still comes out
  // once. The id settles the order of messages created at the same instant.
  const rows = await query(
    db,
    k
      .selectFrom('fcm_notifications as n')
      .selectAll('n')
      .where('n.deleted_at', 'is', null)
      .where((e) =>
        e.exists(
          e
            .selectFrom('user_fcm_notifications as u')
            .select('u.id')
            .whereRef('u.fcm_notification_id', '=', 'n.id')
            .where('u.user_id', '=', userId)
            .where('u.deleted_at', 'is', null),
        ),
      )
      .orderBy('n.created_at', 'desc')
      .orderBy('n.id', 'desc'),
  ).all();
  const deliveries = (id: number) =>
    k
      .selectFrom('user_fcm_notifications')
      .selectAll()
      .where('fcm_notification_id', '=', id)
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .orderBy('created_at')
      .orderBy('id');
  // Runs one more query per message. Promise.all keeps the order of rows, so the list stays newest
  // first, and one failed query rejects the whole call.
  const answers = rows.map(async (n) => {
    const own = await query(db, deliveries(n.id)).all();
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
  // The inner db shadows the outer one, so both inserts run on the transaction's handle.
  return writeTransaction(db, async (db) => {
    const at = now.toISOString();
    const k = db.kysely;
    const id = await query(
      db,
      k
        .insertInto('fcm_notifications')
        .values({ title: n.title, description: n.description, created_at: at, updated_at: at }),
    ).insert();
    // An empty list still stores the message, which memberNotifications then shows to nobody.
    for (const userId of n.userIds) {
      await query(
        db,
        k.insertInto('user_fcm_notifications').values({
          fcm_notification_id: id,
          user_id: userId,
          created_at: at,
          updated_at: at,
        }),
      ).run();
    }
    return id;
  });
}
