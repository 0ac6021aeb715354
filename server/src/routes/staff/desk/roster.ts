/*
 * Answers a GET that lays one branch's bookings for one day over the studio's time slots. The day
 * and the branch are checked first, then bookings and slots are read separately and joined in
 * memory by time_slot_id. The role of the caller decides what is read: a trainer's request is
 * narrowed to that trainer's own bookings.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { refusalMessage } from '../../../bookings/rules';
import { rosterBookings } from '../../../db/repos/staff/desk';
import { findBranch, listTimeSlots } from '../../../db/repos/studio';
import { digits, int, list, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { ANY_STAFF } from '../../../staff/roles';
import { one, staffRefusals } from '../schemas';
import { dayText, rosterAnswer, rosterBooking, validDay } from './shared';

const rosterSlot = obj({
  time_slot: obj({ id: int, start_time: str, end_time: str, allowed_booking_count: int }),
  bookings: list(rosterBooking),
});

/** The day's roster: each slot of a branch with the members booked in it. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  // A function rather than a value, so the studio rules are read when a refusal is worded and not
  // once at registration.
  const limitsOf = () => ({
    windowDays: app.studioRules().bookingWindowDays,
    maxUpcoming: app.settings.maxUpcomingBookings,
  });

  app.get(
    '/roster',
    {
      config: { staffRoles: ANY_STAFF },
      schema: {
        querystring: Type.Object({ day: dayText, branch_id: digits }),
        response: { 200: one(list(rosterSlot)), ...staffRefusals },
      },
    },
    async (request) => {
      // The schema makes day required, so validDay hands back a string here and the assertion
      // holds.
      const day = validDay('day', request.query.day)!;
      const branchId = Number(request.query.branch_id);
      if (!(await findBranch(app.db, branchId))) {
        throw fieldError('branch_id', refusalMessage('unknown-branch', limitsOf()));
      }
      // A trainer sees only the members booked with them.
      const staff = request.staff;
      // Undefined means no narrowing, for staff who are not trainers. Null is a trainer with no
      // trainerUserId, who gets an empty list without a query.
      const trainer = staff.role === 'trainer' ? staff.trainerUserId : undefined;
      const booked = trainer === null ? [] : await rosterBookings(app.db, day, branchId, trainer);
      const slots = await listTimeSlots(app.db);
      // The slots drive the answer, so a slot without bookings still appears, with an empty list.
      return {
        data: slots.map((s) => ({
          time_slot: {
            id: s.id,
            start_time: s.start_time,
            end_time: s.end_time,
            allowed_booking_count: s.allowed_booking_count,
          },
          bookings: booked.filter((b) => b.time_slot_id === s.id).map(rosterAnswer),
        })),
      };
    },
  );
};

export default routes;
