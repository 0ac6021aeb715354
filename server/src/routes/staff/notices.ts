/*
 * Sends notices to one member, a filtered group or everyone, previews whom an audience would
 * reach, and lists what was sent. `audienceOf` turns the request's audience into a checked one for
 * both preview and send, so the two apply the same rules. A send stores the notice and its audit
 * entry through `auditedWrite`, and only then starts `pushNotice`, which the response does not
 * wait for. Running pushes are kept in the `pushing` set, so that closing the server can wait for
 * them.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { dayIn } from '../../calendar';
import { fullName } from '../../db/repos/staff/desk';
import {
  type Audience,
  listSentNotices,
  noticeDevices,
  previewAudience,
  sendNotice,
} from '../../db/repos/staff/notices';
import { forgetFcmTokens } from '../../db/repos/users';
import { loadServiceAccount, sendPush } from '../../fcm/send';
import { int, list, nStr, obj, str } from '../../http/schemas';
import { fieldError } from '../../staff/errors';
import { FRONT } from '../../staff/roles';
import { auditedWrite } from '../../staff/writes';
import { one, page, pageOf, pageQuery, staffRefusals } from './schemas';

const opt = Type.Optional;
const id = Type.Integer({ minimum: 1 });

/**
 * The schema accepts any mix of `kind` and filters; which combinations make sense is decided in
 * `audienceOf`.
 */
const audience = Type.Object(
  {
    kind: Type.Union([Type.Literal('member'), Type.Literal('group'), Type.Literal('all')]),
    user_id: opt(id),
    branch_id: opt(id),
    trainer_id: opt(id),
    active_subscription: opt(Type.Boolean()),
  },
  { additionalProperties: false },
);

// The member app's list and the push take what the CLI's notify takes.
const title = Type.String({ maxLength: 200 });
const description = Type.String({ maxLength: 4000 });

const notice = obj({
  id: int,
  title: str,
  description: str,
  created_at: str,
  sent_by_name: nStr,
  received: int,
});

const NOBODY = 'No member matches this audience.';
const SAMPLE_SIZE = 5;
// Device tokens read and pushed at a time, so a large group never sits in memory at once.
const PUSH_BATCH = 500;

/** The audience as sent, checked: each kind takes only its own fields. */
function audienceOf(a: Static<typeof audience>): Audience {
  // `active_subscription: false` counts as no filter, the same as leaving it out. A group with
  // only that field is therefore refused further down as having no filter at all.
  const groupFilters =
    a.branch_id !== undefined || a.trainer_id !== undefined || a.active_subscription === true;
  if (a.kind === 'member') {
    if (a.user_id === undefined) throw fieldError('audience.user_id', 'Choose the member.');
    if (groupFilters)
      throw fieldError('audience', 'A notice to one member takes no group filters.');
    return { kind: 'member', user_id: a.user_id };
  }
  if (a.user_id !== undefined) {
    throw fieldError('audience.user_id', 'Only a notice to one member names a member.');
  }
  if (a.kind === 'all') {
    if (groupFilters) {
      throw fieldError('audience', 'A notice to all members takes no filters; choose a group.');
    }
    return { kind: 'all' };
  }
  // A group without filters would mean everybody, so it is refused: reaching all members takes the
  // explicit kind 'all'.
  if (!groupFilters) {
    throw fieldError(
      'audience',
      'Choose a branch, a trainer or members with a running subscription, or send to all members.',
    );
  }
  // Filters that were not chosen are left out as keys instead of being set to undefined. The same
  // object goes to the query and into the audit entry.
  return {
    kind: 'group',
    ...(a.branch_id !== undefined ? { branch_id: a.branch_id } : {}),
    ...(a.trainer_id !== undefined ? { trainer_id: a.trainer_id } : {}),
    ...(a.active_subscription ? { active_subscription: true } : {}),
  };
}

/**
 * The schema limits only the length, so empty and whitespace-only texts are caught here. The
 * trimmed text is what gets stored and pushed.
 */
function filled(field: string, value: string, message: string): string {
  const text = value.trim();
  if (text === '') throw fieldError(field, message);
  return text;
}

/**
 * Pushes a stored notice to its members' devices when push is configured. It runs after the
 * commit and never fails the send: the notice is in every member's list whatever happens here.
 */
async function pushNotice(
  app: FastifyInstance,
  noticeId: number,
  message: { title: string; body: string },
): Promise<void> {
  const file = app.settings.fcmServiceAccount;
  if (!file) return;
  const log = app.log.child({ notice: noticeId });
  try {
    const account = loadServiceAccount(file);
    // `after` is the id of the last device read, and each batch asks for the ones beyond it. With
    // 1200 devices the reads give 500, 500, 200 and then none, which ends the loop. A cursor also
    // stays correct when tokens are removed between batches, where a row offset would skip
    // devices. It relies on `noticeDevices` returning ids in ascending order.
    let after = 0;
    let failed = 0;
    for (;;) {
      const devices = await noticeDevices(app.db, noticeId, after, PUSH_BATCH);
      if (devices.length === 0) break;
      after = devices[devices.length - 1].id;
      const results = await sendPush(
        account,
        devices.map((d) => d.token),
        message,
        { now: app.now() },
      );
      // Results come in the order of the tokens; a device that is gone would fail every later push.
      const gone = new Map<number, string[]>();
      results.forEach((r, i) => {
        if (r.ok) return;
        // Every failure is counted, but only an unregistered token is forgotten; after any other
        // error the device keeps its token and is tried again with the next notice.
        failed++;
        if (r.error === 'UNREGISTERED') {
          const d = devices[i];
          // Grouped by member because `forgetFcmTokens` takes one user and a list: two dead
          // devices of user 7 make one call with both tokens.
          gone.set(d.user_id, [...(gone.get(d.user_id) ?? []), d.token]);
        }
      });
      for (const [userId, tokens] of gone) await forgetFcmTokens(app.db, userId, tokens);
    }
    if (failed > 0) log.warn({ failed }, 'some pushes of a notice failed');
  } catch (err) {
    // Covers loading the account, the queries and the sending. An error ends the remaining
    // batches, but the promise still resolves, which the caller needs because nobody awaits it.
    log.error({ err }, 'the push of a notice failed');
  }
}

/** Notices to one member, a group or everyone, and the list of those sent. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  // A function and not a stored value: the process can run past midnight, so the day is worked out
  // on each call.
  const today = () => dayIn(app.now(), app.studioRules().timeZone);
  // Pushes still running when the server stops are waited for, so none is cut off halfway.
  const pushing = new Set<Promise<void>>();
  app.addHook('onClose', async () => {
    await Promise.allSettled(pushing);
  });

  app.get(
    '/notices',
    {
      config: { staffRoles: FRONT },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: opt(Type.Union([Type.Literal('created_at'), Type.Literal('id')])),
        }),
        response: { 200: page(notice), ...staffRefusals },
      },
    },
    async (request) => {
      const q = request.query;
      const order = q.order ? (q.order.toLowerCase() as 'asc' | 'desc') : 'desc';
      const { rows, total } = await listSentNotices(
        app.db,
        q.sort ?? 'created_at',
        order,
        pageOf(q),
      );
      return { data: rows, total };
    },
  );

  app.post(
    '/notices/preview',
    {
      config: { staffRoles: FRONT },
      schema: {
        // The form previews while it is being written: the texts may still be empty.
        body: Type.Object({ title: opt(title), description: opt(description), audience }),
        response: { 200: one(obj({ count: int, sample: list(str) })), ...staffRefusals },
      },
    },
    async (request) => {
      // Nothing is written or reserved here. The send picks its recipients again, so its
      // `received` can differ from this count if members change in between.
      const found = await previewAudience(
        app.db,
        audienceOf(request.body.audience),
        today(),
        SAMPLE_SIZE,
      );
      return {
        data: {
          count: found.count,
          sample: found.sample.map((m) => fullName(m.first_name, m.last_name)),
        },
      };
    },
  );

  app.post(
    '/notices',
    {
      config: { staffRoles: FRONT },
      schema: {
        body: Type.Object({ title, description, audience }),
        response: { 200: one(notice), ...staffRefusals },
      },
    },
    async (request) => {
      const body = request.body;
      // Texts and audience are checked before the write opens. The title comes first, so with
      // several mistakes that one is reported.
      const text = {
        title: filled('title', body.title, 'Enter a title.'),
        description: filled('description', body.description, 'Enter the message.'),
      };
      const to = audienceOf(body.audience);
      const sent = await auditedWrite(app, request, async (tx, audit, now) => {
        const { id, received } = await sendNotice(
          tx,
          { ...text, audience: to, staffId: request.staff.id },
          dayIn(now, app.studioRules().timeZone),
          now,
        );
        // How many members were reached is known only after `sendNotice` has run. Throwing inside
        // the callback keeps the transaction from committing, so no notice without recipients
        // stays behind.
        if (received === 0) throw fieldError('audience', NOBODY);
        // Put together from the values just written instead of being read back; `created_at` uses
        // the same `now` that was given to `sendNotice`.
        const answer = {
          id,
          ...text,
          created_at: now.toISOString(),
          sent_by_name: request.staff.name,
          received,
        };
        // Only a notice to one member is tied to a member in the audit; for a group or everyone
        // `memberId` is null and the stored audience tells whom it was for.
        await audit({
          action: 'send',
          entity: 'notice',
          entityId: id,
          memberId: to.kind === 'member' ? to.user_id : null,
          before: null,
          after: { ...answer, audience: to },
        });
        return answer;
      });
      const push = pushNotice(app, sent.id, { title: sent.title, body: sent.description });
      // Added to the set before the clean-up is attached, so a finished push is always removed
      // again. `void` marks that the promise is left unawaited on purpose.
      pushing.add(push);
      void push.finally(() => pushing.delete(push));
      return { data: sent };
    },
  );
};

export default routes;
