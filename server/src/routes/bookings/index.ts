import type { FastifyInstance } from 'fastify';

import { requireOwnUserId } from '../auth/guard';
import {
  type BookingRow,
  createBooking,
  deleteBookingOf,
  findBookingOf,
  listBookingsOf,
} from '../db/repos/bookings';
import { getStudioSettings, listTimeSlots } from '../db/repos/studio';
import { listActiveTrainers } from '../db/repos/users';
import { cachedAnswer, keepAnswer } from '../http/cache';
import { envelopeSchema, pageSchema, paginate } from '../http/envelope';
import { notFound, refusals, unprocessable } from '../http/errors';
import { anyValue, bool, digits, idParams, int, nInt, nStr, obj, str } from '../http/schemas';
import { addDays, dayIn, isDay, isoWeekday, minutesIn } from '../http/time';
import { apiUrl } from '../http/urls';

const timeSlotInBooking = obj({
  id: int,
  start_time: str,
  end_time: str,
  allowed_booking_count: int,
});

const bookingSchema = obj({
  id: int,
  booking_date: str,
  user_id: int,
  with_meal: int,
  with_trainer: int,
  time_slot_id: int,
  time_slot: timeSlotInBooking,
});

const bookingsSchema = envelopeSchema({ type: 'array', items: bookingSchema });

const timeSlotsSchema = envelopeSchema({
  type: 'array',
  items: obj({
    id: int,
    start_time: str,
    end_time: str,
    allowed_booking_count: int,
    is_active: int,
    created_at: anyValue,
    updated_at: anyValue,
    deleted_at: anyValue,
  }),
});

const trainerSchema = obj({
  id: int,
  email: str,
  permissions: anyValue,
  last_login: anyValue,
  first_name: str,
  last_name: nStr,
  avatar: nStr,
  is_active: bool,
  is_locked: bool,
  created_at: str,
  updated_at: str,
  deleted_at: anyValue,
  roles: {
    type: 'array',
    items: obj({
      id: int,
      name: str,
      pivot: obj({ user_id: int, role_id: int, created_at: str, updated_at: str }),
    }),
  },
  user_detail: obj({
    id: nInt,
    user_id: int,
    gender: nStr,
    category_id: anyValue,
    mobile: nStr,
    telephone: anyValue,
    designation: nStr,
    date_of_birth: nStr,
    marital_status: nStr,
    date_of_join: nStr,
    id_number: nStr,
    address: nStr,
    medical_insurance: nInt,
    insurance_company: nStr,
    insurance_no: nStr,
    insurance_expiry: nStr,
    created_at: str,
    updated_at: str,
    deleted_at: anyValue,
    category: anyValue,
  }),
});

const trainersSchema = envelopeSchema(pageSchema(trainerSchema));

const toBooking = (b: BookingRow) => ({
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

interface BookingBody {
  booking_date: string;
  user_id?: number | null;
  time_slot_id: number;
  with_meal?: boolean | number | null;
  with_trainer?: boolean | number | null;
  /** The chosen trainer; only with with_trainer. */
  trainer_id?: number | null;
  branch_id: number;
}

const flag = { anyOf: [{ type: 'boolean' }, { type: 'integer', enum: [0, 1] }, { type: 'null' }] };

export default async function routes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: BookingBody }>(
    '/bookings',
    {
      schema: {
        body: {
          type: 'object',
          required: ['booking_date', 'time_slot_id', 'branch_id'],
          properties: {
            booking_date: { type: 'string', maxLength: 40 },
            user_id: { type: ['integer', 'null'] },
            time_slot_id: { type: 'integer', minimum: 1 },
            with_meal: flag,
            with_trainer: flag,
            trainer_id: { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'null' }] },
            branch_id: { type: 'integer', minimum: 1 },
          },
        },
        response: { 200: envelopeSchema(bookingSchema), ...refusals },
      },
    },
    async (request) => {
      const body = request.body;
      requireOwnUserId(request, body.user_id);
      const day = body.booking_date.trim().slice(0, 10);
      if (!isDay(day)) throw unprocessable('The booking date is not a valid date');

      const now = app.now();
      const zone = app.settings.timeZone;
      const today = dayIn(now, zone);
      if (day < today) throw unprocessable("You can't book a past date");
      const window = app.settings.bookingWindowDays;
      if (day > addDays(today, window)) {
        throw unprocessable(`Bookings can be made at most ${window} days ahead`);
      }
      const studio = await getStudioSettings(app.db);
      if (!studio.work_days.includes(String(isoWeekday(day)))) {
        throw unprocessable('The studio is closed on this day');
      }
      const slot = (await listTimeSlots(app.db)).find((s) => s.id === body.time_slot_id);
      if (!slot) throw unprocessable('The selected time slot does not exist');
      if (day === today && slot.end_minutes <= minutesIn(now, zone)) {
        throw unprocessable('This time slot has already ended today');
      }

      const trainerId = body.with_trainer ? (body.trainer_id ?? null) : null;
      if (
        trainerId !== null &&
        !(await listActiveTrainers(app.db, body.branch_id)).some((t) => t.user.id === trainerId)
      ) {
        throw unprocessable('The selected trainer is not available at this branch');
      }

      const outcome = await createBooking(
        app.db,
        {
          user_id: request.member.id,
          branch_id: body.branch_id,
          time_slot_id: body.time_slot_id,
          booking_date: day,
          with_meal: Boolean(body.with_meal),
          with_trainer: Boolean(body.with_trainer),
          trainer_id: trainerId,
        },
        now,
        { today, limit: app.settings.maxUpcomingBookings },
      );
      if (!outcome.ok) {
        const messages = {
          'unknown-slot': 'The selected time slot does not exist',
          'unknown-branch': 'The selected branch does not exist',
          duplicate: 'You have already booked this time slot on this date',
          full: 'This time slot is fully booked',
          'too-many': `You can hold at most ${app.settings.maxUpcomingBookings} upcoming bookings`,
        } as const;
        throw unprocessable(messages[outcome.reason]);
      }
      const booking = await findBookingOf(app.db, request.member.id, outcome.id);
      if (!booking) throw notFound();
      return { success: true, data: toBooking(booking), message: 'Booking created successfully' };
    },
  );

  app.get(
    '/get-all-bookings',
    { schema: { response: { 200: bookingsSchema, ...refusals } }, onSend: keepAnswer },
    async (request, reply) => {
      const cached = cachedAnswer(request, reply, `bookings|${request.member.id}`);
      if (cached !== undefined) return cached;
      return {
        success: true,
        data: (await listBookingsOf(app.db, request.member.id)).map(toBooking),
        message: null,
      };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/bookings/:id',
    {
      schema: {
        params: idParams,
        response: { 200: envelopeSchema({ type: 'null' }), ...refusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const booking = await findBookingOf(app.db, request.member.id, id);
      if (!booking) throw notFound();
      if (booking.booking_date < dayIn(app.now(), app.settings.timeZone)) {
        throw unprocessable("A past booking can't be cancelled");
      }
      if (!(await deleteBookingOf(app.db, request.member.id, id))) throw notFound();
      return { success: true, data: null, message: 'Booking cancelled successfully' };
    },
  );

  app.get(
    '/time_slots',
    { schema: { response: { 200: timeSlotsSchema, ...refusals } } },
    async () => ({
      success: true,
      data: (await listTimeSlots(app.db)).map((s) => ({
        id: s.id,
        start_time: s.start_time,
        end_time: s.end_time,
        allowed_booking_count: s.allowed_booking_count,
        is_active: s.is_active,
        created_at: s.created_at,
        updated_at: s.updated_at,
        deleted_at: s.deleted_at,
      })),
      message: null,
    }),
  );

  app.get<{ Querystring: { role_id?: string; per_page?: string; page?: string; branch?: string } }>(
    '/users',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            role_id: digits,
            per_page: digits,
            page: digits,
            branch: { type: 'string', pattern: '^[0-9]{0,15}$' },
          },
        },
        response: { 200: trainersSchema, ...refusals },
      },
    },
    async (request) => {
      const q = request.query;
      // Members may only ever see the trainers, whatever role is asked for.
      const branch = q.branch ? Number(q.branch) : undefined;
      const perPage = Math.min(100, Math.max(1, Number(q.per_page ?? 100)));
      const page = Math.max(1, Number(q.page ?? 1));
      const trainers = (await listActiveTrainers(app.db, branch)).map(
        ({ user, detail, roleName }) => ({
          id: user.id,
          email: user.email,
          permissions: null,
          last_login: null,
          first_name: user.first_name,
          last_name: user.last_name,
          avatar: user.avatar,
          is_active: user.is_active === 1,
          is_locked: user.is_locked === 1,
          created_at: user.created_at,
          updated_at: user.updated_at,
          deleted_at: null,
          roles: [
            {
              id: user.role_id,
              name: roleName,
              pivot: {
                user_id: user.id,
                role_id: user.role_id,
                created_at: user.created_at,
                updated_at: user.created_at,
              },
            },
          ],
          // Only what a member needs to pick a trainer; personal records stay with the studio.
          user_detail: {
            id: detail?.id ?? null,
            user_id: user.id,
            gender: detail?.gender ?? null,
            category_id: null,
            mobile: null,
            telephone: null,
            designation: detail?.designation ?? null,
            date_of_birth: null,
            marital_status: null,
            date_of_join: detail?.date_of_join ?? null,
            id_number: null,
            address: null,
            medical_insurance: null,
            insurance_company: null,
            insurance_no: null,
            insurance_expiry: null,
            created_at: detail?.created_at ?? user.created_at,
            updated_at: detail?.updated_at ?? user.updated_at,
            deleted_at: null,
            category: null,
          },
        }),
      );
      return {
        success: true,
        data: paginate(trainers, { path: apiUrl(request, 'users'), page, perPage }),
        message: null,
      };
    },
  );
}
