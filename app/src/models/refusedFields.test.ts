/*
 * Checks what the records refuse and how they report it. Most cases start from a valid sample,
 * spoil one field through changed() and expect fromJson to throw ConversionError. The remaining
 * tests cover missing keys that are allowed, the two text forms of a date-time, a date that cannot
 * be written, and the wording of the error.
 */
import { Attendanceduration, AttendanceResponse } from './attendance';
import { Subscriptionlmodel } from './billing';
import { Trainersgetmodel } from './booking';
import { CompanyPolicymodel } from './company';
import { Currentdietplan } from './diet';
import { Measurementmodel, Mesurementdatelistmodel } from './measurement';
import { Notifications } from './notification';
import { Profilemodel } from './profile';
import { ConversionError } from './record';
import { type AnyRecord, changed, DROP, r } from './recordTesting';
import * as fx from './testData';
import { Workoutplancat } from './workout';

describe('field types', () => {
  it('reads missing keys as null, keeping every key', () => {
    // Both nested records are given, even if empty, because they have no default and would fail
    // when missing. The absent "success" and "message" simply read as null.
    const read = Profilemodel.fromJson({
      data: { user_detail: {}, medical_profile: { blood_group: 'O' } },
    });
    // The expected user_detail keys are taken from the sample, so a field added to that schema
    // must be added to the profile sample too, or this comparison fails.
    expect(read).toEqual({
      success: null,
      data: {
        id: null,
        email: null,
        first_name: null,
        last_name: null,
        avatar: null,
        user_detail: Object.fromEntries(
          Object.keys(fx.profile.data.user_detail).map((k) => [k, null]),
        ),
        medical_profile: { id: null, user_id: null, blood_group: 'O', allergies: null },
      },
      message: null,
    });
  });

  // Each row holds a title, a record, its valid answer, a dotted path and the value put there;
  // digits in a path are list positions, and DROP removes the key instead of setting it. For
  // example, "data.0.weight" set to null fails for Measurementmodel because num() takes no null,
  // although the measurement list would accept it. Every step before the last must exist in the
  // sample. A misspelt last step leaves the answer valid, so the row fails rather than passing by
  // accident.
  it.each<[string, AnyRecord, unknown, string, unknown]>([
    ['an integer sent as text', r(Profilemodel), fx.profile, 'data.id', '5'],
    ['an integer with a fraction', r(Profilemodel), fx.profile, 'data.user_detail.user_id', 5.5],
    [
      'a text sent as a number',
      r(Profilemodel),
      fx.profile,
      'data.user_detail.mobile',
      96890000000,
    ],
    ['a flag sent as text', r(Notifications), fx.notifications, 'success', 'true'],
    ['a required record that is null', r(Profilemodel), fx.profile, 'data.user_detail', null],
    [
      'a required record that is missing',
      r(Profilemodel),
      fx.profile,
      'data.medical_profile',
      DROP,
    ],
    [
      'a missing list of visits',
      r(Attendanceduration),
      fx.attendanceDuration,
      'data.attendance',
      DROP,
    ],
    [
      'a missing list of subscriptions',
      r(Attendanceduration),
      fx.attendanceDuration,
      'data.subscriptions',
      DROP,
    ],
    [
      'a list element that is not an object',
      r(Workoutplancat),
      fx.workoutCategories,
      'data.0',
      'Legs',
    ],
    [
      'a date-time that does not parse',
      r(AttendanceResponse),
      fx.attendanceResponse,
      'data.attendance.0.clock_in',
      'soon',
    ],
    [
      'an impossible date',
      r(Mesurementdatelistmodel),
      fx.measurementDates,
      'data.0.measured_date',
      '2026-02-30',
    ],
    [
      'a required date that is missing',
      r(Mesurementdatelistmodel),
      fx.measurementDates,
      'data.0.measured_date',
      DROP,
    ],
    [
      'a missing measured date of the selected date',
      r(Measurementmodel),
      fx.measurementOfDate,
      'data.0.measured_date',
      DROP,
    ],
    [
      'an unmeasured length of the selected date',
      r(Measurementmodel),
      fx.measurementOfDate,
      'data.0.weight',
      null,
    ],
    [
      'a length of the selected date sent as text',
      r(Measurementmodel),
      fx.measurementOfDate,
      'data.0.waist',
      '78',
    ],
    [
      'a plan of today without its start date',
      r(Currentdietplan),
      fx.currentDietPlan,
      'data.start_date',
      DROP,
    ],
    [
      'a notification without its creation date',
      r(Notifications),
      fx.notifications,
      'data.data.0.created_at',
      DROP,
    ],
    [
      'a delivery without its change date',
      r(Notifications),
      fx.notifications,
      'data.data.0.user_fcm_notification.0.updated_at',
      null,
    ],
    [
      'a program without its days',
      r(Subscriptionlmodel),
      fx.subscriptions,
      'data.subscription.program.program_day',
      DROP,
    ],
    [
      'an invoice without its subscription',
      r(Subscriptionlmodel),
      fx.subscriptions,
      'data.invoices.0.subscription',
      null,
    ],
    ['a trainer page without its items', r(Trainersgetmodel), fx.trainers, 'data.data', null],
    [
      'a policy date sent as a number',
      r(CompanyPolicymodel),
      fx.companyPolicy,
      'data.created_at',
      20260101,
    ],
  ])('refuses %s', (_, record, json, path, value) => {
    // changed() works on a deep copy, so rows that share a sample do not affect one another.
    expect(() => record.fromJson(changed(json, path, value))).toThrow(ConversionError);
  });
});

describe('date-times', () => {
  it('reads a date alone as local midnight and a "Z" text as UTC, and writes each back in its form', () => {
    const read = AttendanceResponse.fromJson(fx.attendanceResponse);
    const visit = read.data.attendance[0];
    // Months count from 0, so 2 is March. This constructor uses the local time zone, as the read
    // of a date alone must.
    expect(visit.date).toEqual(new Date(2026, 2, 5));
    // Date.UTC fixes the moment regardless of the time zone the tests run in.
    expect(visit.clock_in).toEqual(new Date(Date.UTC(2026, 2, 5, 6, 30)));
    const written = AttendanceResponse.toJson(read) as {
      data: { attendance: Record<string, unknown>[] };
    };
    // The written text need not equal what was sent: the date gains a midnight time without "Z",
    // and the space in the sample's clock_in becomes "T". Each still reads back as the same
    // moment.
    expect(written.data.attendance[0]).toMatchObject({
      date: '2026-03-05T00:00:00.000',
      clock_in: '2026-03-05T06:30:00.000Z',
      clock_out: null,
    });
  });

  it('refuses to write a record whose date is not a date', () => {
    const read = AttendanceResponse.fromJson(fx.attendanceResponse);
    // An invalid Date still has the type Date, so TypeScript lets it through; z.date() refuses it
    // during encoding, and toJson turns that into a ConversionError. Only the freshly read record
    // is altered, not the sample.
    read.data.attendance[0].date = new Date(Number.NaN);
    expect(() => AttendanceResponse.toJson(read)).toThrow(ConversionError);
  });
});

describe('conversion failures', () => {
  it('name the record and the field', () => {
    const wrong = changed(fx.profile, 'data.user_detail', null);
    // The pattern needs the record's name first and the dotted path of the field after it, so a
    // change to the message layout in ConversionError can break this test.
    expect(() => Profilemodel.fromJson(wrong)).toThrow(/Profilemodel.*data\.user_detail/);
  });
});
