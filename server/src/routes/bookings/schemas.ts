/*
 * Declares the shapes of bookings and time slots that the booking routes answer with, and the body
 * they accept for a new booking. The handlers' mapping functions take their return types from
 * these schemas, so a changed field must change there too.
 */
import { Type } from '@sinclair/typebox';

import { anyValue, int, list, nullable, obj, str } from '../../http/schemas';

export const booking = obj({
  id: int,
  booking_date: str,
  user_id: int,
  with_meal: int,
  with_trainer: int,
  time_slot_id: int,
  time_slot: obj({ id: int, start_time: str, end_time: str, allowed_booking_count: int }),
});

export const timeSlot = obj({
  id: int,
  start_time: str,
  end_time: str,
  allowed_booking_count: int,
  is_active: int,
  created_at: anyValue,
  updated_at: anyValue,
  deleted_at: anyValue,
});

/**
 * Accepts true, false, 0, 1, null or no value. The static type says number, but the schema itself
 * admits no integer such as 2.
 */
const flag = Type.Optional(
  Type.Unsafe<boolean | number | null>({
    anyOf: [{ type: 'boolean' }, { type: 'integer', enum: [0, 1] }, { type: 'null' }],
  }),
);

export const newBooking = Type.Object({
  booking_date: Type.String({ maxLength: 40 }),
  user_id: Type.Optional(nullable<number>('integer')),
  time_slot_id: Type.Integer({ minimum: 1 }),
  with_meal: flag,
  with_trainer: flag,
  /** The chosen trainer; only with with_trainer. */
  trainer_id: Type.Optional(
    Type.Unsafe<number | null>({ anyOf: [{ type: 'integer', minimum: 1 }, { type: 'null' }] }),
  ),
  branch_id: Type.Integer({ minimum: 1 }),
});

export const bookings = list(booking);
export const timeSlots = list(timeSlot);
