/*
 * Runs the app's records through the same checks, each starting from a sample answer in testData.
 * A sample is read with fromJson, written with toJson and read again, so the schema's two
 * directions are tested against each other. The first group covers what the records have in
 * common: key order, the empty form and the outer envelope. The second covers paginated records,
 * whose pages differ in how two fields are checked. The tables hold names as well as records,
 * because some tests pick the expected result by name.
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
import { ConversionError } from './record';
import { type AnyRecord, changed, DROP, keyOrder, r, reversedKeys } from './recordTesting';
import * as fx from './testData';
import {
  Currentworkoutplanmodel,
  WorkoutDateRangemodel,
  WorkoutItemsmodel,
  Workoutplancat,
} from './workout';

/**
 * Every entry must be wrapped in the success/data/message envelope, since the shared tests change
 * those keys at the top level. Link has no envelope, so it is tested on its own further down.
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
 * Records whose payload is a page. They need no sample here, because the tests build empty pages;
 * the names select the expected form of "per_page" and "next_page_url".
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

describe('every record', () => {
  it.each(RECORDS)(
    '%s reads its answer and writes it back key for key, in order',
    (_, record, json) => {
      // Reversing the input keys shows that the written order comes from the schema: had the read
      // kept the input's order, the next comparison would fail.
      const read = record.fromJson(reversedKeys(json));
      const written = record.toJson(read);
      // Only keys are compared here, because values may change form: a date sent as "2026-03-05"
      // is written with a time part. The second read below covers the values.
      expect(keyOrder(written)).toEqual(keyOrder(json));
      expect(record.fromJson(written)).toEqual(read);
    },
  );

  it.each(RECORDS)('%s has an empty form that survives a write and a read', (_, record) => {
    // A required date-time is the epoch in the empty form and a required number is 0, so even
    // strict fields must pass the write and the read.
    const empty = record.empty();
    expect(record.fromJson(record.toJson(empty))).toEqual(empty);
  });

  it.each(RECORDS)('%s reads "success": false like any other answer', (_, record, json) => {
    // "success" is plain data to the reader: false raises no error, so code that calls fromJson
    // has to look at the flag itself.
    const read = record.fromJson(changed(json, 'success', false)) as { success: unknown };
    expect(read.success).toBe(false);
  });

  it.each(RECORDS)(
    '%s refuses an answer that is not an object, or a numeric message',
    (_, record, json) => {
      // The array holds a valid answer, so the refusal can only come from the outer type.
      expect(() => record.fromJson([json])).toThrow(ConversionError);
      expect(() => record.fromJson(changed(json, 'message', 5))).toThrow(ConversionError);
    },
  );

  it.each(RECORDS)(
    '%s accepts a null payload only where there may be none',
    (name, record, json) => {
      // These two payloads are wrapped in optional(), so null passes; a record that gains or loses
      // an optional payload needs this condition changed too.
      const optional = name === 'Attendanceduration' || name === 'Currentdietplan';
      const read = () => record.fromJson(changed(json, 'data', null));
      if (optional) expect((read() as { data: unknown }).data).toBeNull();
      else expect(read).toThrow(ConversionError);
    },
  );
});

describe('pages', () => {
  it.each(PAGED)('%s reads an empty page', (name, record) => {
    // The workout items page reads "per_page" with int(), the other pages with text(), so the
    // value must match or the read fails before the empty list matters.
    const perPage = name === 'WorkoutItemsmodel' ? 15 : '15';
    const empty = fx.page([], {
      per_page: perPage,
      links: [{ url: null, label: 'Next &raquo;', active: false }],
    });
    const read = record.fromJson(fx.envelope(empty)) as {
      data: { data: unknown[]; from: unknown; to: unknown };
    };
    // An empty page has no first or last row, so "from" and "to" are null, which int() accepts.
    expect(read.data).toMatchObject({ data: [], from: null, to: null });
  });

  it.each(PAGED)('%s takes "per_page" in its own form only', (name, record) => {
    const asNumber = fx.envelope(fx.page([], { per_page: 100 }));
    const asText = fx.envelope(fx.page([], { per_page: '100' }));
    // Numbers and text are not converted into each other, so the form that suits one kind of page
    // is the refused one for the other.
    const [good, bad] = name === 'WorkoutItemsmodel' ? [asNumber, asText] : [asText, asNumber];
    expect(() => record.fromJson(good)).not.toThrow();
    expect(() => record.fromJson(bad)).toThrow(ConversionError);
  });

  it.each(PAGED)('%s checks "next_page_url" as text only for notifications', (name, record) => {
    // "per_page" is valid for each record here, which leaves "next_page_url" as the only possible
    // cause of a refusal.
    const perPage = name === 'WorkoutItemsmodel' ? 100 : '100';
    const odd = () =>
      record.fromJson(fx.envelope(fx.page([], { per_page: perPage, next_page_url: 2 })));
    // Outside notifications the field is any(), so the number 2 comes back unchanged.
    if (name === 'Notifications') expect(odd).toThrow(ConversionError);
    else expect((odd() as { data: { next_page_url: unknown } }).data.next_page_url).toBe(2);
  });

  it('reads a link without url or label, and refuses one without a list of links', () => {
    // url and label default to null when their keys are missing, whereas list() has no default, so
    // a page without "links" fails.
    expect(Link.fromJson({ active: true })).toEqual({ url: null, label: null, active: true });
    expect(() => Notifications.fromJson(changed(fx.notifications, 'data.links', DROP))).toThrow(
      ConversionError,
    );
  });
});
