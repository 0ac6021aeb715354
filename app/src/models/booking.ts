/*
 * Describes what the backend sends for booking: the bookings, the studio's time slots and the
 * trainers of a branch. Each answer is a nested zod schema wrapped in an envelope and handed to
 * defineRecord, with its type read from the same schema. Bookings and slots arrive as a plain list
 * in the envelope, trainers as a page inside it.
 */
import { z } from 'zod';

import { pageEnvelope, resultEnvelope } from './envelope';
import {
  any,
  dateTime,
  dateTimeOpt,
  defineRecord,
  flag,
  int,
  intOr,
  list,
  optional,
  text,
} from './record';

// Bookings.

const timeSlotSchema = z.object({
  id: int(),
  start_time: text(),
  end_time: text(),
  allowed_booking_count: int(),
});
/** The time slot inside a booking; times such as "5:00 PM". */
export type TimeSlot = z.output<typeof timeSlotSchema>;

/**
 * time_slot may be absent even when time_slot_id is set, so test the object before reading its
 * times. A missing time_slot_id reads as 0.
 */
const allDateDataSchema = z.object({
  id: int(),
  booking_date: dateTimeOpt(),
  // Missing reads as 0, which is nobody: screens keep only the member's own bookings.
  user_id: intOr(0),
  with_meal: int(),
  with_trainer: int(),
  time_slot_id: intOr(0),
  time_slot: optional(timeSlotSchema),
});
/** One booking, as the dashboard and both calendars show it. */
export type AllDateData = z.output<typeof allDateDataSchema>;
/**
 * A record for a single booking, built on the same schema as the list below, so both read a
 * booking alike.
 */
export const AllDateData = defineRecord('AllDateData', allDateDataSchema);

const allDatesofBookingmodelSchema = resultEnvelope(list(allDateDataSchema));
export type AllDatesofBookingmodel = z.output<typeof allDatesofBookingmodelSchema>;
export const AllDatesofBookingmodel = defineRecord(
  'AllDatesofBookingmodel',
  allDatesofBookingmodelSchema,
);

// The studio's time slots.

const bookingtimeDatumSchema = z.object({
  id: int(),
  start_time: text(),
  end_time: text(),
  allowed_booking_count: int(),
  is_active: int(),
  created_at: any(),
  updated_at: any(),
  deleted_at: any(),
});
/**
 * Separate from the time slot inside a booking: this one adds is_active and the row's timestamps.
 */
export type BookingtimemodelDatum = z.output<typeof bookingtimeDatumSchema>;

const bookingtimemodelSchema = resultEnvelope(list(bookingtimeDatumSchema));
export type Bookingtimemodel = z.output<typeof bookingtimemodelSchema>;
export const Bookingtimemodel = defineRecord('Bookingtimemodel', bookingtimemodelSchema);

// Trainers of a branch.

const trainerPivotSchema = z.object({
  user_id: int(),
  role_id: int(),
  created_at: dateTime(),
  updated_at: dateTime(),
});
export type TrainersgetmodelPivot = z.output<typeof trainerPivotSchema>;

/**
 * pivot is the row that joins the trainer to the role; its user_id and role_id name the two sides.
 */
const roleSchema = z.object({
  id: int(),
  name: text(),
  pivot: trainerPivotSchema,
});
export type Role = z.output<typeof roleSchema>;

const trainerUserDetailSchema = z.object({
  id: int(),
  user_id: int(),
  gender: text(),
  category_id: any(),
  mobile: text(),
  telephone: any(),
  designation: text(),
  date_of_birth: dateTimeOpt(),
  marital_status: text(),
  date_of_join: dateTimeOpt(),
  id_number: text(),
  address: text(),
  medical_insurance: int(),
  insurance_company: text(),
  insurance_no: text(),
  insurance_expiry: dateTimeOpt(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: any(),
  category: any(),
});
export type TrainersgetmodelUserDetail = z.output<typeof trainerUserDetailSchema>;

/**
 * user_detail is required, so a trainer without it does not match. is_active is a flag here, but
 * an int in the time slots.
 */
const trainerDatumSchema = z.object({
  id: int(),
  email: text(),
  permissions: any(),
  last_login: any(),
  first_name: text(),
  last_name: text(),
  avatar: text(),
  is_active: flag(),
  is_locked: flag(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: any(),
  roles: list(roleSchema),
  user_detail: trainerUserDetailSchema,
});
export type TrainersgetmodelDatum = z.output<typeof trainerDatumSchema>;

const trainersgetmodelDataSchema = pageEnvelope(trainerDatumSchema);
export type TrainersgetmodelData = z.output<typeof trainersgetmodelDataSchema>;

/**
 * Two envelopes nest here: the page holds the trainers and the result holds the page, so the list
 * sits deeper than the bookings do.
 */
const trainersgetmodelSchema = resultEnvelope(trainersgetmodelDataSchema);
export type Trainersgetmodel = z.output<typeof trainersgetmodelSchema>;
export const Trainersgetmodel = defineRecord('Trainersgetmodel', trainersgetmodelSchema);
