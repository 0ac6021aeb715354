/*
 * Checks the client's measurement calls: lists, one date, adding, updating and the chart. Each
 * table entry names the request a call must send and the record or body it must yield, and
 * describeOperations turns the entries into tests. Adding and updating share one expected body, so
 * a difference between the two shows up as a failure.
 */
import {
  Barcharmodel,
  Measurementmodel,
  Measurementnewmodel,
  Mesurementdatelistmodel,
} from '@/models/measurement';
import * as fx from '@/models/testData';
import { parseIsoDateTime } from '@/utils/dates';

import { describeOperations } from './operationTables';
import { TEST_TOKEN } from './testing';
import { NO_BODY, type Operation, rec, WRITTEN } from './testServer';

// Replaces only ToastMsg and keeps the module's other exports; Vitest runs it before the imports.
vi.mock('@/helpers/feedback', async (original) => ({
  ...(await original<object>()),
  ToastMsg: { toastopen: vi.fn() },
}));

/**
 * Most measurements are left out and sugar_level is null; both must arrive as null in the body
 * below.
 */
const values = { height: '', weight: '72.5', sugar_level: null };
/**
 * All 18 measurement keys are expected, 16 of them set to null by the generated list; weight stays
 * the text '72.5', not a number.
 */
const onlyWeight = {
  height: null,
  weight: '72.5',
  ...Object.fromEntries(
    [
      'neck',
      'shoulder',
      'chest_extended',
      'chest_normal',
      'forearms',
      'biceps',
      'wrist',
      'upper_abs',
      'lower_abs',
      'waist',
      'hip',
      'thigh',
      'calves',
      'ankles',
      'blood_pressure',
      'sugar_level',
    ].map((k) => [k, null]),
  ),
};
/** What adding and updating send for the same values. */
const weightOnlyBody = { user_id: 5, measured_date: '2026-03-05 00:00:00.000', ...onlyWeight };

const OPERATIONS: Operation[] = [
  {
    name: 'getAllMeasurement',
    call: (s) => s.getAllMeasurement(),
    method: 'GET',
    path: 'user-measurement?user_id=5&per_page=100&page=1',
    body: NO_BODY,
    reply: fx.measurementList,
    result: rec(Measurementnewmodel),
  },
  {
    name: 'getMeasurement',
    call: (s) => s.getMeasurement(),
    method: 'GET',
    path: 'measurement-for-date?selected_date_id=0',
    body: NO_BODY,
    reply: fx.measurementOfDate,
    result: rec(Measurementmodel),
  },
  {
    name: 'addmeasuremnts',
    // Months count from 0 in Date, so 2 is March: local midnight of 2026-03-05, sent as
    // 00:00:00.000 without a zone.
    call: (s) => s.addmeasuremnts(new Date(2026, 2, 5), values),
    method: 'POST',
    path: 'measurements',
    body: weightOnlyBody,
    reply: WRITTEN,
    result: { kind: 'body-on-200' },
  },
  {
    name: 'updatemeasuremnts',
    // The date is parsed from text here, yet must be sent just as in the entry above; 60 goes into
    // the path, not the body.
    call: (s) => s.updatemeasuremnts(60, parseIsoDateTime('2026-03-05'), values),
    method: 'PUT',
    path: 'measurements/60',
    body: weightOnlyBody,
    reply: WRITTEN,
    result: { kind: 'body-on-200' },
  },
  {
    name: 'getmesuuremntdates',
    call: (s) => s.getmesuuremntdates(),
    method: 'GET',
    path: 'measurement-date?user_id=5&compare=',
    headers: { authorization: `Bearer ${TEST_TOKEN}`, accept: 'application/json' },
    body: NO_BODY,
    reply: fx.measurementDates,
    result: rec(Mesurementdatelistmodel),
  },
  {
    name: 'getbarchartmessure',
    // Same request and reply as getAllMeasurement; the record it is decoded to differs.
    call: (s) => s.getbarchartmessure(),
    method: 'GET',
    path: 'user-measurement?user_id=5&per_page=100&page=1',
    body: NO_BODY,
    reply: fx.measurementList,
    result: rec(Barcharmodel),
  },
];

describeOperations(OPERATIONS);
