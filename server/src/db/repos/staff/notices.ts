/** Notices the staff send: who an audience reaches, the send itself, and the list of sent ones. */
import { sql } from 'kysely';

import { MEMBER_ROLE } from '../../../auth/guard';
import { type Database, query } from '../../index';

/** Who a notice goes to; a group's filters all apply together. */
export type Audience =
  | { kind: 'member'; user_id: number }
  | { kind: 'group'; branch_id?: number; trainer_id?: number; active_subscription?: boolean }
  | { kind: 'all' };

/** The active members an audience reaches, as a FROM clause to select from. */
function recipients(db: Database, a: Audience, today: string) {
  return db.kysely
    .selectFrom('users as u')
    .where('u.role_id', '=', MEMBER_ROLE)
    .where('u.is_active', '=', 1)
    .where('u.deleted_at', 'is', null)
    .$if(a.kind === 'member', (q) => q.where('u.id', '=', (a as { user_id: number }).user_id))
    .$if(a.kind === 'group', (q) => {
      const g = a as Extract<Audience, { kind: 'group' }>;
      return q
        .$if(g.branch_id !== undefined, (w) => w.where('u.branch_id', '=', g.branch_id!))
        .$if(g.trainer_id !== undefined, (w) => w.where('u.trainer_id', '=', g.trainer_id!))
        .$if(g.active_subscription === true, (w) =>
          w.where((e) =>
            e.exists(
              e
                .selectFrom('subscriptions as s')
                .select('s.id')
                .whereRef('s.user_id', '=', 'u.id')
                .where('s.end_date', '>=', today),
            ),
          ),
        );
    });
}

/** How many members an audience reaches, and the names of its first few. */
export async function previewAudience(
  db: Database,
  a: Audience,
  today: string,
  sampleSize: number,
): Promise<{ count: number; sample: { first_name: string; last_name: string | null }[] }> {
  const counted = await query(
    db,
    recipients(db, a, today).select((e) => e.fn.countAll<number>().as('n')),
  ).get();
  const sample = await query(
    db,
    recipients(db, a, today)
      .select(['u.first_name', 'u.last_name'])
      .orderBy('u.id')
      .limit(sampleSize),
  ).all();
  return { count: Number(counted?.n ?? 0), sample };
}

/**
 * Stores the notice and its delivery to every member of the audience, in one INSERT … SELECT
 * however large the group; gives its id and how many it reached. Call it inside a transaction.
 */
export async function sendNotice(
  db: Database,
  n: { title: string; description: string; audience: Audience; staffId: number },
  today: string,
  now: Date,
): Promise<{ id: number; received: number }> {
  const at = now.toISOString();
  const k = db.kysely;
  const id = await query(
    db,
    k.insertInto('fcm_notifications').values({
      title: n.title,
      description: n.description,
      created_at: at,
      updated_at: at,
      sent_by_staff_id: n.staffId,
      audience: JSON.stringify(n.audience),
    }),
  ).insert();
  const { changes } = await query(
    db,
    k
      .insertInto('user_fcm_notifications')
      .columns(['fcm_notification_id', 'user_id', 'created_at', 'updated_at'])
      .expression(
        recipients(db, n.audience, today).select([
          sql<number>`cast(${id} as integer)`.as('fcm_notification_id'),
          'u.id',
          sql<string>`cast(${at} as text)`.as('created_at'),
          sql<string>`cast(${at} as text)`.as('updated_at'),
        ]),
      ),
  ).run();
  return { id, received: changes };
}

/** The notices sent, with their sender and how many members received each. */
const sentNotices = (db: Database) =>
  db.kysely
    .selectFrom('fcm_notifications as n')
    .leftJoin('staff as s', 's.id', 'n.sent_by_staff_id')
    .select((e) => [
      'n.id',
      'n.title',
      'n.description',
      'n.created_at',
      's.name as sent_by_name',
      e
        .selectFrom('user_fcm_notifications as d')
        .select((c) => c.fn.countAll<number>().as('n'))
        .whereRef('d.fcm_notification_id', '=', 'n.id')
        .as('received'),
    ])
    .where('n.deleted_at', 'is', null);

export interface SentNoticeRow {
  id: number;
  title: string;
  description: string;
  created_at: string;
  sent_by_name: string | null;
  received: number;
}

export async function listSentNotices(
  db: Database,
  sort: 'created_at' | 'id',
  order: 'asc' | 'desc',
  page: { limit: number; offset: number },
): Promise<{ rows: SentNoticeRow[]; total: number }> {
  const counted = await query(
    db,
    db.kysely
      .selectFrom('fcm_notifications')
      .select((e) => e.fn.countAll<number>().as('n'))
      .where('deleted_at', 'is', null),
  ).get();
  const rows = await query(
    db,
    sentNotices(db)
      .$if(sort === 'created_at', (q) => q.orderBy('n.created_at', order))
      .orderBy('n.id', order)
      .limit(page.limit)
      .offset(page.offset),
  ).all();
  return {
    rows: rows.map((r) => ({ ...r, received: Number(r.received ?? 0) })),
    total: Number(counted?.n ?? 0),
  };
}

/** The devices of a notice's members, a batch at a time after `afterId` (for the push). */
export async function noticeDevices(
  db: Database,
  noticeId: number,
  afterId: number,
  limit: number,
): Promise<{ id: number; user_id: number; token: string }[]> {
  return await query(
    db,
    db.kysely
      .selectFrom('fcm_tokens as f')
      .innerJoin('user_fcm_notifications as d', 'd.user_id', 'f.user_id')
      .select(['f.id', 'f.user_id', 'f.token'])
      .where('d.fcm_notification_id', '=', noticeId)
      .where('f.id', '>', afterId)
      .orderBy('f.id')
      .limit(limit),
  ).all();
}
