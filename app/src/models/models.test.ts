/*
 * Pins down what the backend's record definitions accept, what they refuse with ConversionError
 * and what they write back. Tables of records and fixtures drive most tests through it.each: a
 * case alters a copy of a fixture, or wraps a small page of its own, and hands it to fromJson.
 * Results are then compared whole, by a dotted path or by the sequence of their keys. The fixtures
 * are shared between tests, so a case must not alter one in place. The groups go from rules of the
 * outer envelope to pages, single fields, date-times and the text of a failure.
 */
import { Attendanceduration, AttendanceResponse } from './attendance';
import { Receiptviewmodel, SingleInvoicelmodel, Subscriptionlmodel } from './billing';
import { AllDatesofBookingmodel, Bookingtimemodel, Trainersgetmodel } from './booking';
import { CompanyPolicymodel } from './company';
import { Currentdietplan, DietDateRangemodel, Dietplanchartmodel, Dietplanmodel } from './diet';
import { Link } from './envelope';
import {
  Barcharmodel,
  Measurementmodel,
  Measurementnewmodel,
  Mesurementdatelistmodel,
} from './measurement';
import { Notifications } from './notification';
import { Profilemodel } from './profile';
import { ConversionError, type RecordType } from './record';
import * as fx from './testdata';
import {
  Currentworkoutplanmodel,
  WorkoutDateRangemodel,
  WorkoutItemsmodel,
  Workoutplancat,
} from './workout';

type AnyRecord = RecordType<unknown>;
/**
 * Drops the record's type parameter so that records of different types fit in one table. Nothing
 * changes at run time, but fromJson then returns unknown, which is why the table-driven tests cast
 * what they read.
 */
const r = <T>(record: RecordType<T>) => record as unknown as AnyRecord;

/**
 * Each row is the record's name, the record and a full answer for it. The name is more than a test
 * title: some tests below compare it to pick the records with a special rule, so renaming a row
 * can switch its expectation.
 */
const RECORDS: [string, AnyRecord, unknown][] = [
  ['Profilemodel', r(Profilemodel), fx.profile],
  ['Attendanceduration', r(Attendanceduration), fx.attendanceDuration],
  ['AttendanceResponse', r(AttendanceResponse), fx.attendanceResponse],
  ['AllDatesofBookingmodel', r(AllDatesofBookingmodel), fx.bookings],
  ['Bookingtimemodel', r(Bookingtimemodel), fx.timeSlots],
  ['Trainersgetmodel', r(Trainersgetmodel), fx.trainers],
  ['Measurementnewmodel', r(Measurementnewmodel), fx.measurementList],
  ['Barcharmodel', r(Barcharmodel), fx.measurementList],
  ['Measurementmodel', r(Measurementmodel), fx.measurementOfDate],
  ['Mesurementdatelistmodel', r(Mesurementdatelistmodel), fx.measurementDates],
  ['Currentdietplan', r(Currentdietplan), fx.currentDietPlan],
  ['DietDateRangemodel', r(DietDateRangemodel), fx.dietRanges],
  ['Dietplanmodel', r(Dietplanmodel), fx.dietPlan],
  ['Dietplanchartmodel', r(Dietplanchartmodel), fx.dietChart],
  ['Currentworkoutplanmodel', r(Currentworkoutplanmodel), fx.currentWorkoutPlan],
  ['WorkoutDateRangemodel', r(WorkoutDateRangemodel), fx.workoutRanges],
  ['WorkoutItemsmodel', r(WorkoutItemsmodel), fx.workoutItems],
  ['Workoutplancat', r(Workoutplancat), fx.workoutCategories],
  ['Subscriptionlmodel', r(Subscriptionlmodel), fx.subscriptions],
  ['SingleInvoicelmodel', r(SingleInvoicelmodel), fx.invoice],
  ['Receiptviewmodel', r(Receiptviewmodel), fx.receipt],
  ['Notifications', r(Notifications), fx.notifications],
  ['CompanyPolicymodel', r(CompanyPolicymodel), fx.companyPolicy],
];

/**
 * These records carry a page as their payload. There is no fixture column because the page tests
 * build their own empty pages. The names select exceptions here too: WorkoutItemsmodel for a
 * numeric "per_page", Notifications for the text check on "next_page_url".
 */
const PAGED: [string, AnyRecord][] = [
  ['Notifications', r(Notifications)],
  ['Measurementnewmodel', r(Measurementnewmodel)],
  ['Barcharmodel', r(Barcharmodel)],
  ['Trainersgetmodel', r(Trainersgetmodel)],
  ['DietDateRangemodel', r(DietDateRangemodel)],
  ['WorkoutDateRangemodel', r(WorkoutDateRangemodel)],
  ['WorkoutItemsmodel', r(WorkoutItemsmodel)],
];

/**
 * A unique symbol cannot be mistaken for a value under test, so null stays available as a real
 * replacement and a missing key can be tested apart from a null one.
 */
const DROP = Symbol('drop');

/** A deep copy of `json` with the value at `path` ("data.items.0.id") replaced or dropped. */
function changed(json: unknown, path: string, value: unknown): unknown {
  // The deep clone keeps the shared fixture intact; a shallow copy would let the nested assignment
  // below reach into it and spoil later cases.
  const copy = structuredClone(json) as Record<string, unknown>;
  const keys = path.split('.');
  let node = copy as Record<string, unknown>;
  // Walks to the parent of the last key. For "data.0.id" it goes through "data" and then "0",
  // since a list accepts its index as a text key. A path through a missing parent ends in a
  // TypeError, not a ConversionError.
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
  const last = keys[keys.length - 1];
  if (value === DROP) delete node[last];
  else node[last] = value;
  return copy;
}

/**
 * Follows the same dotted paths as changed, but only reads. The parent of the last key must exist,
 * while the value itself may be null.
 */
function at(value: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown>)[k], value);
}

/** Every object's keys, depth first, as "path:key" lines. */
function keyOrder(value: unknown, path = ''): string[] {
  // A list adds no line of its own, only its index to the path. So { data: [{ id: 1 }] } gives
  // ":data" and then "data.0.:id", and an empty list gives nothing beyond the line for its key.
  if (Array.isArray(value)) return value.flatMap((v, i) => keyOrder(v, `${path}${i}.`));
  // Dates and null count as plain values here, so they end the descent and only their key is
  // listed.
  if (value && typeof value === 'object' && !(value instanceof Date)) {
    return Object.entries(value).flatMap(([k, v]) => [
      `${path}:${k}`,
      ...keyOrder(v, `${path}${k}.`),
    ]);
  }
  return [];
}

/** The same JSON with every object's keys in reverse order. */
function reversedKeys(value: unknown): unknown {
  // Elements keep their positions, because list order is data; only the keys inside each object
  // are turned round.
  if (Array.isArray(value)) return value.map(reversedKeys);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .reverse()
        .map(([k, v]) => [k, reversedKeys(v)]),
    );
  }
  return value;
}

describe('every record', () => {
  it.each(RECORDS)(
    '%s reads its answer and writes it back key for key, in order',
    (_, record, json) => {
      // Reading from reversed keys shows that the written order comes from the schema. With the
      // fixture's own order as input, a record that merely copied its input would pass as well.
      const read = record.fromJson(reversedKeys(json));
      const written = record.toJson(read);
      // The fixture's key order is the expected one. A fixture key that the schema lacks is
      // dropped on reading and fails here, and so does a schema key that the fixture lacks,
      // because it is written as null.
      expect(keyOrder(written)).toEqual(keyOrder(json));
      // Key order says nothing about values, so a second read has to give the same record,
      // including dates that went out as text and came back.
      expect(record.fromJson(written)).toEqual(read);
    },
  );

  it.each(RECORDS)('%s has an empty form that survives a write and a read', (_, record) => {
    // The empty form has to satisfy the strict schema too. Null would be refused for a required
    // date-time or number, which is why those start as the epoch and 0, while lists start as [].
    const empty = record.empty();
    expect(record.fromJson(record.toJson(empty))).toEqual(empty);
  });

  it.each(RECORDS)('%s reads "success": false like any other answer', (_, record, json) => {
    // The flag is plain data at this level: false neither throws nor changes how the payload is
    // checked, so the caller has to look at it.
    const read = record.fromJson(changed(json, 'success', false)) as { success: unknown };
    expect(read.success).toBe(false);
  });

  it.each(RECORDS)(
    '%s refuses an answer that is not an object, or a numeric message',
    (_, record, json) => {
      // Wrapping the answer in a list leaves valid content inside, so it is the outer shape alone
      // that is refused. The second case shows that 5 is not turned into the text "5".
      expect(() => record.fromJson([json])).toThrow(ConversionError);
      expect(() => record.fromJson(changed(json, 'message', 5))).toThrow(ConversionError);
    },
  );

  it.each(RECORDS)(
    '%s accepts a null payload only where there may be none',
    (name, record, json) => {
      // Only these two records put their payload in an envelope where null is allowed; for the
      // rest, a null "data" must fail instead of reading as an empty record.
      const optional = name === 'Attendanceduration' || name === 'Currentdietplan';
      // Kept as a function so that the refusing branch can hand it to expect, which has to make
      // the call itself to catch the error.
      const read = () => record.fromJson(changed(json, 'data', null));
      if (optional) expect((read() as { data: unknown }).data).toBeNull();
      else expect(read).toThrow(ConversionError);
    },
  );
});

describe('pages', () => {
  it.each(PAGED)('%s reads an empty page', (name, record) => {
    // The form has to suit the record, or the read would throw over "per_page" before the empty
    // page could be checked.
    const perPage = name === 'WorkoutItemsmodel' ? 15 : '15';
    const empty = fx.page([], {
      per_page: perPage,
      links: [{ url: null, label: 'Next &raquo;', active: false }],
    });
    const read = record.fromJson(fx.envelope(empty)) as {
      data: { data: unknown[]; from: unknown; to: unknown };
    };
    // A page without items has no first or last position, so "from" and "to" are null, not 0.
    // toMatchObject compares just the three named fields.
    expect(read.data).toMatchObject({ data: [], from: null, to: null });
  });

  it.each(PAGED)('%s takes "per_page" in its own form only', (name, record) => {
    const asNumber = fx.envelope(fx.page([], { per_page: 100 }));
    const asText = fx.envelope(fx.page([], { per_page: '100' }));
    // The two answers differ only in 100 against "100", and swapping them gives both directions:
    // text is not parsed into a number, nor a number turned into text.
    const [good, bad] = name === 'WorkoutItemsmodel' ? [asNumber, asText] : [asText, asNumber];
    expect(() => record.fromJson(good)).not.toThrow();
    expect(() => record.fromJson(bad)).toThrow(ConversionError);
  });

  it.each(PAGED)('%s checks "next_page_url" as text only for notifications', (name, record) => {
    // With "per_page" already in its accepted form, the odd link is the only thing left that can
    // make the read throw.
    const perPage = name === 'WorkoutItemsmodel' ? 100 : '100';
    const odd = () =>
      record.fromJson(fx.envelope(fx.page([], { per_page: perPage, next_page_url: 2 })));
    // A number is the probe because it tells the two field types apart: text refuses 2, while the
    // pass-through field hands back the same 2.
    if (name === 'Notifications') expect(odd).toThrow(ConversionError);
    else expect((odd() as { data: { next_page_url: unknown } }).data.next_page_url).toBe(2);
  });

  it('reads a link without url or label, and refuses one without a list of links', () => {
    // Keys left out of a link fall back to null. The list of links has no such default, so a page
    // that lacks it is refused even when its items are fine.
    expect(Link.fromJson({ active: true })).toEqual({ url: null, label: null, active: true });
    expect(() => Notifications.fromJson(changed(fx.notifications, 'data.links', DROP))).toThrow(
      ConversionError,
    );
  });
});

describe('field types', () => {
  it('reads missing keys as null, keeping every key', () => {
    // Both nested records are given, if only as {}, because a required record may not be missing.
    // "success" and "message" are left out on purpose and must come back as null.
    const read = Profilemodel.fromJson({
      data: { user_detail: {}, medical_profile: { blood_group: 'O' } },
    });
    // toEqual overlooks keys that are undefined, but a key expected as null has to be there and be
    // null, so a field that lost its default would show up.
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

  // A row holds the title, the record, its fixture, the path to alter and the value put there.
  // Exactly one place changes per row, so the refusal is down to that field. For example, 5.5 is a
  // number but not a whole one, and "2026-02-30" has the right form but names no real day.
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
    // The copy is altered inside the checked function. A mistyped parent in the path raises a
    // TypeError, which does not satisfy toThrow(ConversionError), so it cannot pass for a refusal.
    expect(() => record.fromJson(changed(json, path, value))).toThrow(ConversionError);
  });

  // These rows must read successfully, so they add the path to look at and the value expected
  // there. Dropped and null inputs both appear because a fallback handles them separately: in
  // intOr the schema default serves a missing key and decode serves null, and both give 0.
  it.each<[string, AnyRecord, unknown, string, unknown, string, unknown]>([
    [
      'a member state without id reads as 0',
      r(Attendanceduration),
      fx.attendanceDuration,
      'data.id',
      DROP,
      'data.id',
      0,
    ],
    [
      'a missing first name of the state reads as ""',
      r(Attendanceduration),
      fx.attendanceDuration,
      'data.first_name',
      DROP,
      'data.first_name',
      '',
    ],
    [
      'a null last name of the state reads as ""',
      r(Attendanceduration),
      fx.attendanceDuration,
      'data.last_name',
      null,
      'data.last_name',
      '',
    ],
    [
      'a missing first name of a clock answer stays null',
      r(AttendanceResponse),
      fx.attendanceResponse,
      'data.first_name',
      DROP,
      'data.first_name',
      null,
    ],
    [
      'a visit without clock times is not open',
      r(Attendanceduration),
      fx.attendanceDuration,
      'data.attendance.0.clock_in',
      DROP,
      'data.attendance.0.clock_in',
      null,
    ],
    [
      'a booking without member belongs to 0',
      r(AllDatesofBookingmodel),
      fx.bookings,
      'data.0.user_id',
      DROP,
      'data.0.user_id',
      0,
    ],
    [
      'a booking with null slot id reads slot 0',
      r(AllDatesofBookingmodel),
      fx.bookings,
      'data.0.time_slot_id',
      null,
      'data.0.time_slot_id',
      0,
    ],
    [
      'a booking without time slot has none',
      r(AllDatesofBookingmodel),
      fx.bookings,
      'data.0.time_slot',
      DROP,
      'data.0.time_slot',
      null,
    ],
    [
      'a plan of today without id is plan 0',
      r(Currentdietplan),
      fx.currentDietPlan,
      'data.id',
      DROP,
      'data.id',
      0,
    ],
    [
      'a diet range without id is 0',
      r(DietDateRangemodel),
      fx.dietRanges,
      'data.data.0.id',
      null,
      'data.data.0.id',
      0,
    ],
    [
      'a diet range without start date has none',
      r(DietDateRangemodel),
      fx.dietRanges,
      'data.data.0.start_date',
      DROP,
      'data.data.0.start_date',
      null,
    ],
    [
      'a measurement in the list without date has none',
      r(Measurementnewmodel),
      fx.measurementList,
      'data.data.0.measured_date',
      DROP,
      'data.data.0.measured_date',
      null,
    ],
    [
      'a measurement value stays as sent',
      r(Barcharmodel),
      fx.measurementList,
      'data.data.0.weight',
      '72.5',
      'data.data.0.weight',
      '72.5',
    ],
    [
      'a workout range without group has none',
      r(WorkoutDateRangemodel),
      fx.workoutRanges,
      'data.data.0.workout_plan_group',
      DROP,
      'data.data.0.workout_plan_group',
      null,
    ],
    [
      'a workout group without id is 0',
      r(WorkoutDateRangemodel),
      fx.workoutRanges,
      'data.data.0.workout_plan_group.id',
      DROP,
      'data.data.0.workout_plan_group.id',
      0,
    ],
    [
      'a workout item without sets keeps nothing',
      r(WorkoutItemsmodel),
      fx.workoutItems,
      'data.data.0.user_workout_plan_item.0.pivot.set',
      null,
      'data.data.0.user_workout_plan_item.0.pivot.set',
      null,
    ],
    [
      'a subscription without start date has none',
      r(Subscriptionlmodel),
      fx.subscriptions,
      'data.subscription.start_date',
      DROP,
      'data.subscription.start_date',
      null,
    ],
    [
      'a subscription plan without id is 0',
      r(Subscriptionlmodel),
      fx.subscriptions,
      'data.subscription.plan.id',
      DROP,
      'data.subscription.plan.id',
      0,
    ],
    [
      'a receipt without payment has none',
      r(Receiptviewmodel),
      fx.receipt,
      'data.payment',
      DROP,
      'data.payment',
      null,
    ],
    [
      'a receipt without member has none',
      r(Receiptviewmodel),
      fx.receipt,
      'data.invoice_user',
      null,
      'data.invoice_user',
      null,
    ],
    [
      'a receipt member without id is 0',
      r(Receiptviewmodel),
      fx.receipt,
      'data.invoice_user.id',
      DROP,
      'data.invoice_user.id',
      0,
    ],
    [
      'a payment type without id is 0',
      r(Receiptviewmodel),
      fx.receipt,
      'data.payment.payment_type.id',
      null,
      'data.payment.payment_type.id',
      0,
    ],
    [
      'an amount sent as text stays text',
      r(Subscriptionlmodel),
      fx.subscriptions,
      'data.total_payments',
      '0.500',
      'data.total_payments',
      '0.500',
    ],
    [
      'a time slot\'s "any" dates pass as sent',
      r(Bookingtimemodel),
      fx.timeSlots,
      'data.0.created_at',
      { at: 1 },
      'data.0.created_at',
      { at: 1 },
    ],
    [
      'the joining date stays text',
      r(Profilemodel),
      fx.profile,
      'data.user_detail.date_of_join',
      '2021-03-05T00:00:00.000000Z',
      'data.user_detail.date_of_join',
      '2021-03-05T00:00:00.000000Z',
    ],
  ])('%s', (_, record, json, path, value, readPath, expected) => {
    expect(at(record.fromJson(changed(json, path, value)), readPath)).toEqual(expected);
  });
});

describe('date-times', () => {
  it('reads a date alone as local midnight and a "Z" text as UTC, and writes each back in its form', () => {
    const read = AttendanceResponse.fromJson(fx.attendanceResponse);
    const visit = read.data.attendance[0];
    // Months count from 0 in JavaScript, so 2 is March. This expectation follows the machine's
    // time zone, while the Date.UTC one below is the same instant everywhere.
    expect(visit.date).toEqual(new Date(2026, 2, 5));
    expect(visit.clock_in).toEqual(new Date(Date.UTC(2026, 2, 5, 6, 30)));
    const written = AttendanceResponse.toJson(read) as {
      data: { attendance: Record<string, unknown>[] };
    };
    // The missing "Z" on the first text marks local time, and the second keeps its "Z". The
    // encoder is given only the Date, so the form has to be recoverable from that object. An
    // absent clock_out is written as null, not left out.
    expect(written.data.attendance[0]).toMatchObject({
      date: '2026-03-05T00:00:00.000',
      clock_in: '2026-03-05T06:30:00.000Z',
      clock_out: null,
    });
  });

  it('refuses to write a record whose date is not a date', () => {
    const read = AttendanceResponse.fromJson(fx.attendanceResponse);
    // The record is a fresh result of fromJson, so changing it leaves the fixture alone. An
    // invalid Date is still a Date object to TypeScript; it is the schema's date check during
    // encoding that stops it and becomes a ConversionError.
    read.data.attendance[0].date = new Date(Number.NaN);
    expect(() => AttendanceResponse.toJson(read)).toThrow(ConversionError);
  });
});

describe('conversion failures', () => {
  it('name the record and the field', () => {
    const wrong = changed(fx.profile, 'data.user_detail', null);
    // The pattern wants the record's name first and the dotted path of the field after it, so one
    // logged message is enough to find the field that did not fit.
    expect(() => Profilemodel.fromJson(wrong)).toThrow(/Profilemodel.*data\.user_detail/);
  });
});
