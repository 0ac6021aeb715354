import { ToastMsg } from '../helpers/toastmsg';
import { Attendanceduration, AttendanceResponse } from '../models/attendance';
import {
  PAYMENT_CARD_KEYS,
  Receiptviewmodel,
  SingleInvoicelmodel,
  Subscriptionlmodel,
} from '../models/billing';
import { AllDatesofBookingmodel, Bookingtimemodel, Trainersgetmodel } from '../models/booking';
import { CompanyPolicymodel } from '../models/company';
import {
  Currentdietplan,
  DietDateRangemodel,
  Dietplanchartmodel,
  Dietplanmodel,
  MEAL_TIMES,
  type MealTime,
} from '../models/diet';
import { passwordGrant } from '../models/login';
import {
  Barcharmodel,
  MEASUREMENT_KEYS,
  Measurementmodel,
  Measurementnewmodel,
  type MeasurementValues,
  Mesurementdatelistmodel,
} from '../models/measurement';
import { Notifications } from '../models/notification';
import { Profilemodel } from '../models/profile';
import { ConversionError, type RecordType } from '../models/record';
import {
  Currentworkoutplanmodel,
  WorkoutDateRangemodel,
  WorkoutItemsmodel,
  Workoutplancat,
} from '../models/workout';
import { Constants } from '../utils/constants';
import { defaultDateTimeText, isoDateTimeText, plainDateText } from '../utils/dates';
import { debugPrint } from '../utils/debug';
import { nav, Routes } from '../utils/navigation';
import { settings } from '../utils/settings';
import { FormatError, NotSignedInError, TransportError } from './failures';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A decoded JSON object, as the write operations yield it. */
export type DecodedBody = Record<string, unknown>;

interface SendOptions {
  body?: unknown;
  /** The sign-in alone goes without the bearer token. */
  auth?: boolean;
  /** Send "Accept" instead of "Content-Type". */
  accept?: boolean;
}

interface Answer {
  status: number;
  body: unknown;
}

/** Debug labels of a record read: on 200 the body follows, otherwise the status. */
interface Labels {
  ok?: string;
  okPretty?: string;
  fail: string;
}

/** The green of a done toast (Palette.done). */
const DONE_GREEN = '#4CAF50';

/** An id for a path or query: a whole number, or the request is refused before sending. */
function idText(value: unknown, what: string): string {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${what} must be a whole number, not ${String(value)}`);
  }
  return String(value);
}

/** Percent-encodes a text query value; "/" is allowed in a query and travels as it is. */
function queryValue(value: string): string {
  return encodeURIComponent(value).replace(/%2F/gi, '/');
}

function isMap(value: unknown): value is DecodedBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asMap(value: unknown, what: string): DecodedBody {
  if (!isMap(value)) {
    throw new ConversionError(what, [{ path: [], message: 'Expected a JSON object' }]);
  }
  return value;
}

function pretty(body: unknown): string {
  return JSON.stringify(body, null, 2);
}

/** The receipt as it may be logged: without the payment's card details. */
function receiptForLog(body: unknown): unknown {
  if (!isMap(body) || !isMap(body.data) || !isMap(body.data.payment)) return body;
  const payment = { ...body.data.payment };
  for (const key of PAYMENT_CARD_KEYS) delete payment[key];
  return { ...body, data: { ...body.data, payment } };
}

/**
 * The studio backend client: one method per operation, all on one request
 * pattern. The access token and member id are read from the preferences at
 * each call; nothing else is kept between calls.
 */
export class Services {
  /** The backend base URL; ends with "api/v1/", relative paths never start with "/". */
  static url = settings.baseUrl;

  /** `now` is the clock used for the dates that requests carry. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  // ---- The request pattern ------------------------------------------------

  private token(): string {
    const token = Constants.pref.getString(Constants.TOKEN);
    if (!token) throw new NotSignedInError('access token');
    return token;
  }

  private memberId(): number {
    const id = Constants.pref.getInt(Constants.ID);
    if (id === undefined) throw new NotSignedInError('member id');
    return id;
  }

  private async exchange(
    method: Method,
    path: string,
    options: SendOptions = {},
  ): Promise<Response> {
    const headers: Record<string, string> = {};
    if (options.auth !== false) headers.authorization = `Bearer ${this.token()}`;
    if (options.accept) headers.Accept = 'application/json';
    else headers['Content-Type'] = 'application/json';
    const init: RequestInit = { method, headers };
    if (method === 'POST' || method === 'PUT') init.body = JSON.stringify(options.body ?? {});
    try {
      return await fetch(Services.url + path, init);
    } catch (cause) {
      throw new TransportError(path, { cause });
    }
  }

  private async decode(res: Response, path: string): Promise<unknown> {
    let text: string;
    try {
      text = await res.text();
    } catch (cause) {
      throw new TransportError(path, { cause });
    }
    try {
      return JSON.parse(text);
    } catch (cause) {
      throw new FormatError(path, res.status, { cause });
    }
  }

  /** Sends, then decodes the body as JSON before the status is looked at. */
  private async request(method: Method, path: string, options: SendOptions = {}): Promise<Answer> {
    const res = await this.exchange(method, path, options);
    return { status: res.status, body: await this.decode(res, path) };
  }

  private logOk(labels: Labels, body: unknown): void {
    if (labels.ok !== undefined) debugPrint(labels.ok, body);
    if (labels.okPretty !== undefined) debugPrint(labels.okPretty + pretty(body));
  }

  /** A record read: the record on 200, nothing on any other status. */
  private async read<T>(
    record: RecordType<T>,
    path: string,
    labels: Labels,
    options: SendOptions = {},
  ): Promise<T | null> {
    const { status, body } = await this.request('GET', path, options);
    return this.toRecord(record, status, body, labels);
  }

  private toRecord<T>(
    record: RecordType<T>,
    status: number,
    body: unknown,
    labels: Labels,
  ): T | null {
    if (status !== 200) {
      debugPrint(labels.fail, status);
      return null;
    }
    this.logOk(labels, body);
    return record.fromJson(body);
  }

  /** A write whose decoded body is yielded whatever the status. */
  private async write(
    method: Method,
    path: string,
    body: unknown,
    okLabel?: string,
  ): Promise<DecodedBody> {
    const answer = await this.request(method, path, { body });
    if (answer.status === 200 && okLabel !== undefined) debugPrint(okLabel, answer.body);
    return asMap(answer.body, path);
  }

  /** A write that yields the decoded body on 200 and nothing otherwise. */
  private async writeOk(
    method: Method,
    path: string,
    body: unknown,
    okLabel: string,
    failLabel: string,
  ): Promise<DecodedBody | null> {
    const answer = await this.request(method, path, { body });
    if (answer.status !== 200) {
      debugPrint(failLabel, answer.status);
      return null;
    }
    debugPrint(okLabel, answer.body);
    return asMap(answer.body, path);
  }

  /** The sign-in is no longer accepted: drop the flag and show the sign-in screen. */
  private async forceSignOut(flag: 'remove' | 'false'): Promise<void> {
    try {
      if (flag === 'remove') await Constants.pref.remove(Constants.ISLOGIN);
      else await Constants.pref.setBool(Constants.ISLOGIN, false);
    } catch (error) {
      // The in-memory flag is already changed; the sign-in screen must still come up.
      debugPrint('islogin could not be stored: ', String(error));
    }
    nav.root(Routes.login);
  }

  // ---- Account ------------------------------------------------------------

  /** The OAuth password grant. The body is read only on 200; it holds the token, so it is never logged. */
  async userLogin(username: string, password: string): Promise<DecodedBody | null> {
    const grant = passwordGrant(settings.clientId, settings.clientSecret, username, password);
    const res = await this.exchange('POST', 'auth', { body: grant, auth: false });
    if (res.status !== 200) {
      debugPrint(`Request failed with status: ${res.status}.`);
      // The refusal's body is not read; let it go without waiting for it.
      res.body?.cancel().catch(() => undefined);
      return null;
    }
    const body = await this.decode(res, 'auth');
    debugPrint('login success');
    return asMap(body, 'sign-in answer');
  }

  /** Registers the device's push token; the answer is yielded whatever the status. */
  async sendfirebasetoken(token: string): Promise<unknown> {
    const userId = this.memberId();
    const answer = await this.request('POST', 'save_user_fcm_token', {
      body: { user_id: userId, token },
    });
    if (answer.status === 200) debugPrint('tokensend ', answer.body);
    return answer.body;
  }

  async getProfile(): Promise<Profilemodel | null> {
    return this.read(Profilemodel, 'get-current-user', { fail: 'profile details ' });
  }

  /** Yields the decoded answer whatever the status: its "status" 200 means changed. */
  async changePassword(
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<DecodedBody> {
    return this.write('POST', 'change-password', {
      old_password: oldPassword,
      new_password: newPassword,
      confirm_password: confirmPassword,
    });
  }

  // ---- Notifications ------------------------------------------------------

  async getnotifications(): Promise<Notifications | null> {
    const userId = idText(this.memberId(), 'The member id');
    return this.read(Notifications, `fcm_notifications?user_id=${userId}&per_page=200&page=1`, {
      ok: 'get-sigleclockinduration details ',
      fail: 'get-diet details  ',
    });
  }

  // ---- Attendance ---------------------------------------------------------

  /**
   * Writes a clock-in (`isClockIn` true; the other two arguments are unused) or
   * the clock-out of the open visit given by its clock-in time and id.
   */
  async postclockin(
    isClockIn: boolean,
    clockInTime: Date | null,
    attendanceId: number | null,
  ): Promise<AttendanceResponse | null> {
    const userId = this.memberId();
    if (!isClockIn) {
      if (!(clockInTime instanceof Date) || Number.isNaN(clockInTime.getTime())) {
        throw new TypeError('A clock-out needs the clock-in time of the open visit');
      }
      idText(attendanceId, 'The attendance id');
    }
    debugPrint('isclockinornot ', clockInTime ? isoDateTimeText(clockInTime) : 'null');
    debugPrint('isclockinornot11 ', String(isClockIn));
    const now = this.now();
    debugPrint('isclockinornot11222 ', isoDateTimeText(now));

    const today = plainDateText(now, '/');
    const body = {
      clock_in: defaultDateTimeText(isClockIn ? now : (clockInTime as Date), { utc: true }),
      clock_out: isClockIn ? null : defaultDateTimeText(now, { utc: true }),
      is_present: { value: 1, label: 'Present' },
      date: today,
      user_id: userId,
      id: isClockIn ? null : attendanceId,
    };
    debugPrint('::postofclockin ', body);

    // The opening double quote belongs to the value the backend expects.
    const path = `attendances?user_id=${idText(userId, 'The member id')}&date=${queryValue(`"${today}`)}`;
    const { status, body: answer } = await this.request('POST', path, { body });
    return this.toRecord(AttendanceResponse, status, answer, {
      ok: 'post attendanse ok ',
      fail: 'post attendanse  ',
    });
  }

  /**
   * The current visit and plan. A refused answer, no network or a body that is
   * not JSON sign the member out and yield nothing; a body that does not fit
   * the record still fails.
   */
  async getattendanceduration(): Promise<Attendanceduration | null> {
    let answer: Answer;
    try {
      answer = await this.request('GET', 'current-login-member-attendance');
    } catch (error) {
      if (error instanceof TransportError || error instanceof FormatError) {
        await this.forceSignOut('remove');
        return null;
      }
      throw error;
    }
    if (answer.status !== 200) {
      await this.forceSignOut('remove');
      debugPrint('get-diet details  ', answer.status);
      return null;
    }
    debugPrint('get-sigleclockinduration details ', answer.body);
    return Attendanceduration.fromJson(answer.body);
  }

  // ---- Bookings -----------------------------------------------------------

  /** Yields the decoded answer whatever the status; the screen reads "success" and "message". */
  async addBooking(
    bookingDate: string,
    timeSlotId: number,
    withTrainer: boolean,
    withMeal: boolean,
    branchId: number,
  ): Promise<DecodedBody> {
    idText(timeSlotId, 'The time slot id');
    idText(branchId, 'The branch id');
    const body = {
      booking_date: bookingDate,
      user_id: this.memberId(),
      time_slot_id: timeSlotId,
      with_meal: withMeal,
      with_trainer: withTrainer,
      branch_id: branchId,
    };
    return this.write('POST', 'bookings', body, 'booking ');
  }

  /** Any status but 200 signs the member out. */
  async getallbooking(): Promise<AllDatesofBookingmodel | null> {
    const { status, body } = await this.request('GET', 'get-all-bookings');
    if (status !== 200) {
      await this.forceSignOut('remove');
      debugPrint('all booking details  ', status);
      return null;
    }
    debugPrint('all booking details ', body);
    return AllDatesofBookingmodel.fromJson(body);
  }

  async getbookingtime(): Promise<Bookingtimemodel | null> {
    return this.read(Bookingtimemodel, 'time_slots', {
      ok: 'bookingtime details ',
      fail: 'bookingtime details  ',
    });
  }

  /** The first 100 trainers of a branch. */
  async getstaff(branch: number): Promise<Trainersgetmodel | null> {
    const path = `users?role_id=3&per_page=100&page=1&branch=${idText(branch, 'The branch id')}`;
    return this.read(Trainersgetmodel, path, {
      ok: 'get-members details ',
      fail: 'get-members details  ',
    });
  }

  async cancelbooking(id: number): Promise<DecodedBody | null> {
    const path = `bookings/${idText(id, 'The booking id')}`;
    return this.writeOk('DELETE', path, undefined, 'deleted booking s ', 'deleted booking   ');
  }

  // ---- Measurements -------------------------------------------------------

  private measurementListPath(): string {
    return `user-measurement?user_id=${idText(this.memberId(), 'The member id')}&per_page=100&page=1`;
  }

  async getAllMeasurement(): Promise<Measurementnewmodel | null> {
    return this.read(Measurementnewmodel, this.measurementListPath(), {
      ok: 'mesurement details ',
      fail: 'profile details ',
    });
  }

  async getMeasurement(): Promise<Measurementmodel | null> {
    return this.read(Measurementmodel, 'measurement-for-date?selected_date_id=0', {
      ok: 'mesurement details ',
      fail: 'profile details ',
    });
  }

  private measurementBody(measuredDate: string, values: MeasurementValues): DecodedBody {
    const body: DecodedBody = { user_id: this.memberId(), measured_date: measuredDate };
    for (const key of MEASUREMENT_KEYS) {
      const typed = values[key];
      body[key] = typed === undefined || typed === null || typed === '' ? null : String(typed);
    }
    return body;
  }

  /** Creates a measurement; empty values are sent as null. */
  async addmeasuremnts(measuredDate: Date, values: MeasurementValues): Promise<DecodedBody | null> {
    const body = this.measurementBody(defaultDateTimeText(measuredDate), values);
    return this.writeOk(
      'POST',
      'measurements',
      body,
      'add measuremnt details ',
      'add measuremnt  details ',
    );
  }

  /** Replaces a measurement's values; `measuredDate` is the record's own, so it never moves. */
  async updatemeasuremnts(
    id: number,
    measuredDate: Date | null,
    values: MeasurementValues,
  ): Promise<DecodedBody | null> {
    const path = `measurements/${idText(id, 'The measurement id')}`;
    const date = measuredDate ? defaultDateTimeText(measuredDate) : 'null';
    return this.writeOk(
      'PUT',
      path,
      this.measurementBody(date, values),
      'put measuremnt details ',
      'put measuremnt  details ',
    );
  }

  async getmesuuremntdates(): Promise<Mesurementdatelistmodel | null> {
    const userId = idText(this.memberId(), 'The member id');
    return this.read(
      Mesurementdatelistmodel,
      `measurement-date?user_id=${userId}&compare=`,
      { ok: 'mesuuredate details ', fail: 'mesuuredate details ' },
      { accept: true },
    );
  }

  /** The same request as `getAllMeasurement`, read for the weight chart. */
  async getbarchartmessure(): Promise<Barcharmodel | null> {
    return this.read(Barcharmodel, this.measurementListPath(), {
      ok: 'get mes s ',
      fail: 'deleted booking   ',
    });
  }

  // ---- Diet ---------------------------------------------------------------

  /** No network or a body that is not JSON yield nothing instead of failing. */
  async getdietplan(id: number): Promise<Dietplanmodel | null> {
    const path = `diet-progress-by-plan?dietPlanId=${idText(id, 'The diet plan id')}&isMobile=true`;
    debugPrint('iddd ', id);
    let answer: Answer;
    try {
      answer = await this.request('GET', path);
    } catch (error) {
      if (error instanceof TransportError || error instanceof FormatError) {
        debugPrint('get-diet details  ', error.message);
        return null;
      }
      throw error;
    }
    return this.toRecord(Dietplanmodel, answer.status, answer.body, {
      ok: 'get-diet details ',
      okPretty: 'get-diet details111: ',
      fail: 'get-diet details  ',
    });
  }

  async getdietplandaterange(): Promise<DietDateRangemodel | null> {
    const userId = idText(this.memberId(), 'The member id');
    return this.read(
      DietDateRangemodel,
      `user-diet-plans?filter[user_id]=${userId}&per_page=100&page=1`,
      {
        ok: 'diet date range details ',
        fail: 'diet date range details  ',
      },
    );
  }

  async getcurrentdietplan(): Promise<Currentdietplan | null> {
    return this.read(Currentdietplan, 'user-current-diet-plan', {
      okPretty: 'get-current dietplan details111: ',
      fail: 'get-current workout details  ',
    });
  }

  async getdietplanchart(): Promise<Dietplanchartmodel | null> {
    return this.read(Dietplanchartmodel, 'monthly_diet_progress', {
      ok: 'get-dietplanchart details ',
      fail: 'get-dietplanchart details  ',
    });
  }

  /** Marks (or clears) one meal time of a plan item for today; yields the answer whatever the status. */
  async postdietplancheckitem(
    itemId: number,
    mealTime: MealTime,
    taken: boolean,
  ): Promise<DecodedBody> {
    idText(itemId, 'The diet plan item id');
    // The meal time becomes a body key: only the four known ones may.
    if (!(MEAL_TIMES as readonly string[]).includes(mealTime)) {
      throw new TypeError(`Unknown meal time: ${String(mealTime)}`);
    }
    const body = {
      user_diet_plan_item_id: itemId,
      date: plainDateText(this.now(), '-'),
      user_id: this.memberId(),
      [mealTime]: taken ? 1 : 0,
    };
    const answer = await this.request('POST', 'daily_diet_progresses', { body });
    if (answer.status === 200) {
      if (taken) ToastMsg.toastopen('You have marked as a taken', DONE_GREEN);
      debugPrint('checkboxitemclick ', answer.body);
    }
    return asMap(answer.body, 'daily_diet_progresses');
  }

  // ---- Workouts -----------------------------------------------------------

  async getcurrentworkoutplan(): Promise<Currentworkoutplanmodel | null> {
    return this.read(Currentworkoutplanmodel, 'current-workout-plan', {
      okPretty: 'get-current workoutplan details111: ',
      fail: 'get-xurrent workout details  ',
    });
  }

  async getworkoutdaterange(): Promise<WorkoutDateRangemodel | null> {
    const userId = idText(this.memberId(), 'The member id');
    return this.read(
      WorkoutDateRangemodel,
      `user-workout-plans?user_id=${userId}&per_page=100&page=1`,
      {
        ok: 'workout date range details ',
        fail: 'workout date range details  ',
      },
    );
  }

  /** The content of one workout plan, by the plan's own id. */
  async getworkoutitesms(id: number): Promise<WorkoutItemsmodel | null> {
    return this.read(
      WorkoutItemsmodel,
      `user-workout-plan-group/${idText(id, 'The workout plan id')}`,
      {
        ok: 'get-workout details ',
        fail: 'get-workout details  ',
      },
    );
  }

  async getworkoutplanitemcat(): Promise<Workoutplancat | null> {
    return this.read(Workoutplancat, 'get-workout-plan-category', {
      ok: 'workoutcatlist details ',
      fail: 'workoutcatlist details  ',
    });
  }

  // ---- Billing ------------------------------------------------------------

  /** Nothing without a stored token; any status but 200 signs the member out. */
  async getsubscribtions(): Promise<Subscriptionlmodel | null> {
    if (!Constants.pref.getString(Constants.TOKEN)) return null;
    const userId = idText(this.memberId(), 'The member id');
    const { status, body } = await this.request(
      'GET',
      `get-subscription-form-data?user_id=${userId}`,
    );
    if (status !== 200) {
      await this.forceSignOut('false');
      debugPrint('subscription details ', status);
      return null;
    }
    debugPrint('subscription details ', body);
    return Subscriptionlmodel.fromJson(body);
  }

  async getsingleInvoice(id: number): Promise<SingleInvoicelmodel | null> {
    return this.read(SingleInvoicelmodel, `invoices/${idText(id, 'The invoice id')}`, {
      ok: 'singleinvoice details ',
      fail: 'singleinvoice details ',
    });
  }

  async getsinglereceipt(id: number): Promise<Receiptviewmodel | null> {
    const { status, body } = await this.request('GET', `receipts/${idText(id, 'The receipt id')}`);
    if (status !== 200) {
      debugPrint('singlerecpit details ', status);
      return null;
    }
    debugPrint('singlereceipt details ', receiptForLog(body));
    return Receiptviewmodel.fromJson(body);
  }

  // ---- Company ------------------------------------------------------------

  async getcompanypolicy(): Promise<CompanyPolicymodel | null> {
    return this.read(CompanyPolicymodel, 'company_profiles/1', {
      ok: 'policy details ',
      fail: 'policy details ',
    });
  }
}
