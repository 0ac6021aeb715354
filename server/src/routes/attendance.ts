/*
 * Records a member's visits and reports their current state. The POST route works out when the
 * event happened, passes that time to clockIn or clockOut, then reads the day's rows back for the
 * answer. The GET route writes nothing and gathers the member's profile, attendance and
 * subscriptions for today. Both routes act on request.member.id and take days in the studio's time
 * zone, using app.now() as the clock.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';

import { requireOwnUserId } from '../auth/guard';
import { dayIn, parseInstant } from '../calendar';
import {
  type AttendanceRow,
  attendancesOfDay,
  clockIn,
  clockOut,
  currentAttendances,
  findAttendanceOf,
} from '../db/repos/attendance';
import { currentSubscriptions } from '../db/repos/studio';
import { findUserById } from '../db/repos/users';
import { envelopeSchema } from '../http/envelope';
import { notFound, refusals, unprocessable } from '../http/errors';
import { anyValue, int, list, nInt, nStr, nullable, obj, str } from '../http/schemas';

/**
 * Serves twice: as the response schema for a day's rows and, through Static, as the return type of
 * dayAnswer, so the two cannot drift apart.
 */
const attendanceOfDay = obj({
  id: int,
  user_id: int,
  date: str,
  is_present: int,
  clock_in: nStr,
  clock_out: nStr,
});

const clockResultSchema = envelopeSchema(
  obj({ id: int, first_name: str, last_name: nStr, attendance: list(attendanceOfDay) }),
);

const stateSchema = envelopeSchema(
  obj({
    id: int,
    first_name: str,
    last_name: str,
    avatar: nStr,
    attendance: list(
      obj({ id: int, user_id: int, clock_in: nStr, clock_out: nStr, is_present: int }),
    ),
    subscriptions: list(
      obj({ id: int, user_id: int, plan_id: int, plan: obj({ id: int, plan_duration: int }) }),
    ),
  }),
);

/**
 * Names its fields one by one, so a new column on AttendanceRow stays out of the answer until it
 * is added here and in attendanceOfDay.
 */
const dayAnswer = (a: AttendanceRow): Static<typeof attendanceOfDay> => ({
  id: a.id,
  user_id: a.user_id,
  date: a.date,
  is_present: a.is_present,
  clock_in: a.clock_in,
  clock_out: a.clock_out,
});

/** A phone's clock may differ a little from the server's; a time further off is not believed. */
const MAX_AHEAD_MS = 5 * 60_000;
const MAX_BEHIND_MS = 5 * 60_000;

/** The time the app sends for the event, or the server's own when it is missing or implausible. */
function eventTime(text: string | null | undefined, now: Date): Date {
  const t = parseInstant(text);
  if (!t) return now;
  // Positive when the phone is ahead. With the server at 10:00, a sent 09:56 gives -240000 and is
  // kept, while 09:54 gives -360000 and is replaced by 10:00. A difference of exactly five minutes
  // is still accepted.
  const delta = t.getTime() - now.getTime();
  return delta > MAX_AHEAD_MS || delta < -MAX_BEHIND_MS ? now : t;
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  // One route serves both events: a body without an id, or with a null one, opens a visit, and a
  // body with an id closes that visit.
  app.post(
    '/attendances',
    {
      schema: {
        querystring: Type.Object({
          user_id: Type.Optional(Type.String({ maxLength: 20 })),
          date: Type.Optional(Type.String({ maxLength: 40 })),
        }),
        body: Type.Object({
          clock_in: Type.Optional(nullable<string>('string', { maxLength: 40 })),
          clock_out: Type.Optional(nullable<string>('string', { maxLength: 40 })),
          is_present: Type.Optional(anyValue),
          date: Type.Optional(nullable<string>('string', { maxLength: 40 })),
          user_id: Type.Optional(nInt),
          id: Type.Optional(nullable<number>('integer', { minimum: 1 })),
        }),
        response: { 200: clockResultSchema, ...refusals },
      },
    },
    async (request) => {
      const { query, body } = request;
      // The id may arrive in the query, the body or both, so both are checked. After that the work
      // uses request.member.id, and a sent id does not choose whose rows are touched.
      requireOwnUserId(request, query.user_id);
      requireOwnUserId(request, body.user_id);
      const memberId = request.member.id;
      const now = app.now();
      // The visit's day is the one of the accepted clock-in time; the "date" sent is not believed.
      let day: string;
      let message: string;
      if (body.id === undefined || body.id === null) {
        const at = eventTime(body.clock_in, now);
        // The day follows the accepted time, not the moment of the request: a clock-in sent as
        // 23:58 and received at 00:01 belongs to the day before.
        day = dayIn(at, app.studioRules().timeZone);
        const outcome = await clockIn(app.db, memberId, day, at, now);
        if (!outcome.ok) throw unprocessable('You are already clocked in; clock out first');
        message = 'Clocked in successfully';
      } else {
        const at = eventTime(body.clock_out, now);
        const outcome = await clockOut(app.db, memberId, body.id, at, now);
        if (!outcome.ok) {
          if (outcome.reason === 'not-found') throw notFound();
          throw unprocessable('This attendance is already clocked out');
        }
        // A visit may end after midnight, so the stored date of the row is used and the answer
        // lists the day on which it began. The day of the clock-out time serves when the row is
        // not found.
        day =
          (await findAttendanceOf(app.db, memberId, body.id))?.date ??
          dayIn(at, app.studioRules().timeZone);
        message = 'Clocked out successfully';
      }

      const user = await findUserById(app.db, memberId);
      if (!user) throw notFound();
      return {
        success: true,
        data: {
          id: user.id,
          first_name: user.first_name,
          last_name: user.last_name,
          attendance: (await attendancesOfDay(app.db, memberId, day)).map(dayAnswer),
        },
        message,
      };
    },
  );

  app.get(
    '/current-login-member-attendance',
    { schema: { response: { 200: stateSchema, ...refusals } } },
    async (request) => {
      const memberId = request.member.id;
      const user = await findUserById(app.db, memberId);
      if (!user) throw notFound();
      // Computed once, so the attendance and the subscriptions below are read for the same day.
      const today = dayIn(app.now(), app.studioRules().timeZone);
      return {
        success: true,
        data: {
          id: user.id,
          first_name: user.first_name,
          last_name: user.last_name ?? '',
          avatar: user.avatar,
          attendance: (await currentAttendances(app.db, memberId, today)).map((a) => ({
            id: a.id,
            user_id: a.user_id,
            clock_in: a.clock_in,
            clock_out: a.clock_out,
            is_present: a.is_present,
          })),
          subscriptions: (await currentSubscriptions(app.db, memberId, today)).map((s) => ({
            id: s.id,
            user_id: s.user_id,
            plan_id: s.plan_id,
            plan: { id: s.plan_id, plan_duration: s.plan_hours },
          })),
        },
        message: null,
      };
    },
  );
};

export default routes;
