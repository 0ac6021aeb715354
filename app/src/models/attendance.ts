/*
 * Describes two backend answers about attendance, one for the dashboard and one for a clock event,
 * as zod schemas. Small schemas nest into a data schema, an envelope wraps that, and defineRecord
 * turns the result into the exported record. The types are read from the schemas with z.output, so
 * a changed field changes both the check and the type.
 */
import { z } from 'zod';

import { optionalResultEnvelope, resultEnvelope } from './envelope';
import { dateTime, dateTimeOpt, defineRecord, int, intOr, list, text, textOr } from './record';

// The attendance state read by the dashboard.

const durationAttendanceSchema = z.object({
  id: int(),
  user_id: int(),
  clock_in: dateTimeOpt(),
  clock_out: dateTimeOpt(),
  is_present: int(),
});
export type AttendancedurationAttendance = z.output<typeof durationAttendanceSchema>;

const durationPlanSchema = z.object({
  id: int(),
  plan_duration: int(),
});
export type AttendancedurationPlan = z.output<typeof durationPlanSchema>;

const durationSubscriptionSchema = z.object({
  id: int(),
  user_id: int(),
  plan_id: int(),
  plan: durationPlanSchema,
});
export type AttendancedurationSubscription = z.output<typeof durationSubscriptionSchema>;

/**
 * The id and name fields carry fallbacks here, while the clock answer below uses plain int and
 * text for the same fields.
 */
const durationDataSchema = z.object({
  id: intOr(0),
  first_name: textOr(''),
  last_name: textOr(''),
  avatar: text(),
  attendance: list(durationAttendanceSchema),
  subscriptions: list(durationSubscriptionSchema),
});
export type AttendancedurationData = z.output<typeof durationDataSchema>;

const attendancedurationSchema = optionalResultEnvelope(durationDataSchema);
/** The member's current visit and plan; "data" is null when the backend has none. */
export type Attendanceduration = z.output<typeof attendancedurationSchema>;
/**
 * Shares its name with the type above, so one import gives the record as a value and its shape as
 * a type.
 */
export const Attendanceduration = defineRecord('Attendanceduration', attendancedurationSchema);

// The answer to a clock event.

const responseAttendanceSchema = z.object({
  id: int(),
  user_id: int(),
  date: dateTime(),
  is_present: int(),
  clock_in: dateTimeOpt(),
  clock_out: dateTimeOpt(),
});
export type AttendanceResponseAttendance = z.output<typeof responseAttendanceSchema>;

const responseDataSchema = z.object({
  id: int(),
  first_name: text(),
  last_name: text(),
  attendance: list(responseAttendanceSchema),
});
export type AttendanceResponseData = z.output<typeof responseDataSchema>;

/**
 * Uses the plain envelope, not the optional one of the dashboard answer.
 */
const attendanceResponseSchema = resultEnvelope(responseDataSchema);
export type AttendanceResponse = z.output<typeof attendanceResponseSchema>;
export const AttendanceResponse = defineRecord('AttendanceResponse', attendanceResponseSchema);
