/*
 * Lets a signed-in member book a studio slot, list and cancel bookings, and see the time slots on
 * offer. The three booking handlers pass request.member.id to the repository calls, so the
 * signed-in member, not an id in the body, decides whose rows are touched. Rows pass through a
 * mapping function before they leave, which gives them the shape declared in the route's response
 * schema. Refusals are thrown as HTTP errors, so a handler that reaches its return has succeeded.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';

import { requireOwnUserId } from '../../auth/guard';
import { bookSlot } from '../../bookings/book';
import { CANCEL_PAST, cancelRefusal, cancelTooLate } from '../../bookings/rules';
import { dayIn, instantIn } from '../../calendar';
import {
  type BookingRow,
  deleteBookingOf,
  findBookingOf,
  listBookingsOf,
} from '../../db/repos/bookings';
import { listTimeSlots, type TimeSlotRow } from '../../db/repos/studio';
import { cachedAnswer, keepAnswer } from '../../http/cache';
import { envelopeSchema } from '../../http/envelope';
import { notFound, refusals, unprocessable } from '../../http/errors';
import { idParams } from '../../http/schemas';
import { bookingRules } from '../../studio/rules';
import type { timeSlot } from './schemas';
import { booking, bookings, newBooking, timeSlots } from './schemas';

/**
 * The row carries the slot's columns flat, prefixed with slot_; they are nested here under
 * time_slot. time_slot_id is used twice, beside the booking's own fields and as the nested id.
 */
const bookingAnswer = (b: BookingRow): Static<typeof booking> => ({
  id: b.id,
  booking_date: b.booking_date,
  user_id: b.user_id,
  with_meal: b.with_meal,
  with_trainer: b.with_trainer,
  time_slot_id: b.time_slot_id,
  time_slot: {
    id: b.time_slot_id,
    start_time: b.slot_start_time,
    end_time: b.slot_end_time,
    allowed_booking_count: b.slot_allowed_booking_count,
  },
});

const timeSlotAnswer = (s: TimeSlotRow): Static<typeof timeSlot> => ({
  id: s.id,
  start_time: s.start_time,
  end_time: s.end_time,
  allowed_booking_count: s.allowed_booking_count,
  is_active: s.is_active,
  created_at: s.created_at,
  updated_at: s.updated_at,
  deleted_at: s.deleted_at,
});

const bookingsAnswer = envelopeSchema(bookings);

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/bookings',
    { schema: { body: newBooking, response: { 200: envelopeSchema(booking), ...refusals } } },
    async (request) => {
      const body = request.body;
      requireOwnUserId(request, body.user_id);
      // The outcome gives only the new id, while the answer needs the slot's times as well, so the
      // booking is read back before it is mapped.
      const outcome = await bookSlot(app.db, bookingRules(app), request.member.id, body, app.now());
      if (!outcome.ok) throw unprocessable(outcome.message);
      const made = await findBookingOf(app.db, request.member.id, outcome.id);
      if (!made) throw notFound();
      return { success: true, data: bookingAnswer(made), message: 'Booking created successfully' };
    },
  );

  app.get(
    '/get-all-bookings',
    {
      schema: { response: { 200: bookingsAnswer, ...refusals } },
      onSend: keepAnswer,
    },
    async (request, reply) => {
      // The member id must stay in the key: without it one member's list could answer another's
      // request. A hit returns before the database is read.
      const cached = cachedAnswer<Static<typeof bookingsAnswer>>(
        request,
        reply,
        `bookings|${request.member.id}`,
      );
      if (cached !== undefined) return cached;
      return {
        success: true,
        data: (await listBookingsOf(app.db, request.member.id)).map(bookingAnswer),
        message: null,
      };
    },
  );

  app.delete(
    '/bookings/:id',
    {
      schema: {
        params: idParams,
        response: { 200: envelopeSchema(Type.Null()), ...refusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const found = await findBookingOf(app.db, request.member.id, id);
      if (!found) throw notFound();
      const { timeZone, cancelHoursBefore } = app.studioRules();
      const now = app.now();
      // Today and the slot's start are both worked out in the studio's zone from one reading of
      // the clock, so the two checks cannot disagree around midnight. At 23:30 UTC on 4 March, a
      // studio two hours ahead of UTC already counts 5 March as today.
      const refusal = cancelRefusal({
        bookingDate: found.booking_date,
        today: dayIn(now, timeZone),
        now,
        slotStarts: instantIn(found.booking_date, found.slot_start_minutes, timeZone),
        hoursBefore: cancelHoursBefore,
      });
      if (refusal) {
        throw unprocessable(refusal === 'past' ? CANCEL_PAST : cancelTooLate(cancelHoursBefore));
      }
      // The booking was read earlier, so it may be gone by now; a falsy result is answered as not
      // found instead of as a cancellation.
      if (!(await deleteBookingOf(app.db, request.member.id, id))) throw notFound();
      return { success: true, data: null, message: 'Booking cancelled successfully' };
    },
  );

  app.get(
    '/time_slots',
    { schema: { response: { 200: envelopeSchema(timeSlots), ...refusals } } },
    async () => ({
      success: true,
      data: (await listTimeSlots(app.db)).map(timeSlotAnswer),
      message: null,
    }),
  );
};

export default routes;
