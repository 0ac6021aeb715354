import type { Attendanceduration, AttendanceResponse } from '@/models/attendance';
import type { Receiptviewmodel, SingleInvoicelmodel, Subscriptionlmodel } from '@/models/billing';
import type { AllDatesofBookingmodel, Bookingtimemodel, Trainersgetmodel } from '@/models/booking';
import type { CompanyPolicymodel } from '@/models/company';
import type {
  Currentdietplan,
  DietDateRangemodel,
  Dietplanchartmodel,
  Dietplanmodel,
  MealTime,
} from '@/models/diet';
import { passwordGrant } from '@/models/login';
import type {
  Barcharmodel,
  Measurementmodel,
  Measurementnewmodel,
  MeasurementValues,
  Mesurementdatelistmodel,
} from '@/models/measurement';
import type { Notifications } from '@/models/notification';
import type { Profilemodel } from '@/models/profile';
import type { RecordType } from '@/models/record';
import type {
  Currentworkoutplanmodel,
  WorkoutDateRangemodel,
  WorkoutItemsmodel,
  Workoutplancat,
} from '@/models/workout';
import { member } from '@/session/member';
import { defaultDateTimeText, isoDateTimeText, plainDateText } from '@/utils/dates';
import { debugPrint } from '@/utils/debug';
import { settings } from '@/utils/settings';

import {
  FormatError,
  isUnavailable,
  refusesSignIn,
  TransportError,
  UnavailableError,
} from './failures';
import { records } from './loadRecords';
import type * as Records from './records';
import {
  type Answer,
  asMap,
  type DecodedBody,
  idText,
  isMap,
  queryValue,
  RequestPattern,
} from './request';

export type { DecodedBody } from './request';

/** What the backend's answers mean for the session and the member, told to the app. */
export interface ServiceHooks {
  /**
   * The backend no longer accepts the sign-in (it answered 401 or 403): "islogin" is to be
   * removed or set to false and the sign-in screen shown. Awaited before the call yields.
   */
  signedOut?(flag: 'remove' | 'false'): Promise<void> | void;
  /** A diet item was marked as taken and the backend accepted it (status 200). */
  dietItemTaken?(): void;
}

/**
 * One record type, loading while the read that needs it is on its way: the
 * first reads after the sign-in go out before the records have arrived. A
 * failed load is reported by the read that awaits it.
 */
function recordType<K extends keyof typeof Records>(name: K): Promise<(typeof Records)[K]> {
  const type = records().then((all) => all[name]);
  type.catch(() => undefined);
  return type;
}

/** The receipt as it may be logged: without the payment's card details. */
function receiptForLog(body: unknown, cardKeys: readonly string[]): unknown {
  if (!isMap(body) || !isMap(body.data) || !isMap(body.data.payment)) return body;
  const payment = { ...body.data.payment };
  for (const key of cardKeys) delete payment[key];
  return { ...body, data: { ...body.data, payment } };
}

/**
 * The studio backend client: one method per operation, all on one request
 * pattern (request.ts). The access token and member id are read from the
 * preferences at each call; nothing else is kept between calls. It shows and
 * navigates nothing: what an answer means for the session goes to its hooks.
 */
export class Services {
  /** The backend base URL; ends with "api/v1/", relative paths never start with "/". */
  static url = settings.baseUrl;

  private readonly http = new RequestPattern(() => Services.url);

  /** `now` is the clock used for the dates that requests carry. */
  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly hooks: ServiceHooks = {},
  ) {}

  private memberId(): number {
    return this.http.memberId();
  }

  /**
   * A read whose refusal ends the sign-in. Only the backend's word that it no longer accepts
   * the token (401 or 403) does: the sign-out, then nothing. A studio that is down, busy or
   * out of reach (a 5xx or 429, no answer, a body that is not JSON) fails the read and keeps
   * the session, so that a restart or a lost signal never signs every member out. Other
   * statuses yield nothing.
   */
  private async sessionRead<T>(
    type: Promise<RecordType<T>>,
    path: string,
    labels: { flag: 'remove' | 'false'; ok: string; fail: string },
  ): Promise<T | null> {
    const { status, body } = await this.http.request('GET', path);
    if (status === 200) {
      debugPrint(labels.ok, body);
      return (await type).fromJson(body);
    }
    if (refusesSignIn(status)) await this.hooks.signedOut?.(labels.flag);
    debugPrint(labels.fail, status);
    if (isUnavailable(status)) throw new UnavailableError(path, status);
    return null;
  }

  // ---- Account ------------------------------------------------------------

  /** The OAuth password grant. The body is read only on 200; it holds the token, so it is never logged. */
  async userLogin(username: string, password: string): Promise<DecodedBody | null> {
    const grant = passwordGrant(settings.clientId, settings.clientSecret, username, password);
    const res = await this.http.exchange('POST', 'auth', { body: grant, auth: false });
    if (res.status !== 200) {
      debugPrint(`Request failed with status: ${res.status}.`);
      // The refusal's body is not read; let it go without waiting for it.
      res.body?.cancel().catch(() => undefined);
      return null;
    }
    const body = await this.http.decode(res, 'auth');
    debugPrint('login success');
    return asMap(body, 'sign-in answer');
  }

  /**
   * Ends the sign-in on the backend, best-effort: it never fails, gives up after `waitMs`, and a
   * backend without the operation is ignored. It ends `token`, or the stored token as it is when
   * called.
   */
  async signOut(waitMs = 5000, token?: string): Promise<void> {
    try {
      const res = await this.http.exchange('POST', 'logout', {
        signal: AbortSignal.timeout(waitMs),
        token,
      });
      res.body?.cancel().catch(() => undefined);
      if (res.status !== 200) debugPrint(`sign-out answered ${res.status}`);
    } catch (error) {
      debugPrint('sign-out not sent: ', error instanceof Error ? error.name : String(error));
    }
  }

  /** Registers the device's push token; the answer is yielded whatever the status. */
  async sendfirebasetoken(token: string): Promise<unknown> {
    const userId = this.memberId();
    const answer = await this.http.request('POST', 'save_user_fcm_token', {
      body: { user_id: userId, token },
    });
    if (answer.status === 200) debugPrint('tokensend ', answer.body);
    return answer.body;
  }

  async getProfile(): Promise<Profilemodel | null> {
    const { Profilemodel } = await records();
    return this.http.read(Profilemodel, 'get-current-user', { fail: 'profile details ' });
  }

  /** Yields the decoded answer whatever the status: its "status" 200 means changed. */
  async changePassword(
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<DecodedBody> {
    return this.http.write('POST', 'change-password', {
      old_password: oldPassword,
      new_password: newPassword,
      confirm_password: confirmPassword,
    });
  }

  // ---- Notifications ------------------------------------------------------

  async getnotifications(): Promise<Notifications | null> {
    const { Notifications } = await records();
    const userId = idText(this.memberId(), 'The member id');
    return this.http.read(
      Notifications,
      `fcm_notifications?user_id=${userId}&per_page=200&page=1`,
      {
        ok: 'get-sigleclockinduration details ',
        fail: 'get-diet details  ',
      },
    );
  }

  // ---- Attendance ---------------------------------------------------------

  /**
   * Writes a clock-in (`isClockIn` true; the other two arguments are unused) or
   * the clock-out of the open visit given by its clock-in time and id. A 5xx or
   * 429 answer fails as UnavailableError.
   */
  async postclockin(
    isClockIn: boolean,
    clockInTime: Date | null,
    attendanceId: number | null,
  ): Promise<AttendanceResponse | null> {
    const { AttendanceResponse } = await records();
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
    const { status, body: answer } = await this.http.request('POST', path, { body });
    // A studio that is down or busy did not refuse the clock event: the member is told so.
    if (isUnavailable(status)) {
      debugPrint('post attendanse  ', status);
      throw new UnavailableError(path, status);
    }
    return this.http.toRecord(AttendanceResponse, status, answer, {
      ok: 'post attendanse ok ',
      fail: 'post attendanse  ',
    });
  }

  /** The current visit and plan; see `sessionRead` for what ends the sign-in. */
  async getattendanceduration(): Promise<Attendanceduration | null> {
    return this.sessionRead(recordType('Attendanceduration'), 'current-login-member-attendance', {
      flag: 'remove',
      ok: 'get-sigleclockinduration details ',
      fail: 'get-diet details  ',
    });
  }

  // ---- Bookings -----------------------------------------------------------

  /**
   * Yields the decoded answer whatever the status; the screen reads "success" and "message".
   * The chosen trainer goes along as "trainer_id" only when there is one.
   */
  async addBooking(
    bookingDate: string,
    timeSlotId: number,
    withTrainer: boolean,
    withMeal: boolean,
    branchId: number,
    trainerId?: number,
  ): Promise<DecodedBody> {
    idText(timeSlotId, 'The time slot id');
    idText(branchId, 'The branch id');
    if (trainerId !== undefined) idText(trainerId, 'The trainer id');
    const trainer = withTrainer && trainerId ? { trainer_id: trainerId } : {};
    const body = {
      booking_date: bookingDate,
      user_id: this.memberId(),
      time_slot_id: timeSlotId,
      with_meal: withMeal,
      with_trainer: withTrainer,
      ...trainer,
      branch_id: branchId,
    };
    return this.http.write('POST', 'bookings', body, 'booking ');
  }

  /** All bookings; see `sessionRead` for what ends the sign-in. */
  async getallbooking(): Promise<AllDatesofBookingmodel | null> {
    return this.sessionRead(recordType('AllDatesofBookingmodel'), 'get-all-bookings', {
      flag: 'remove',
      ok: 'all booking details ',
      fail: 'all booking details  ',
    });
  }

  async getbookingtime(): Promise<Bookingtimemodel | null> {
    return this.http.read(recordType('Bookingtimemodel'), 'time_slots', {
      ok: 'bookingtime details ',
      fail: 'bookingtime details  ',
    });
  }

  /** The first 100 trainers of a branch. */
  async getstaff(branch: number): Promise<Trainersgetmodel | null> {
    const { Trainersgetmodel } = await records();
    const path = `users?role_id=3&per_page=100&page=1&branch=${idText(branch, 'The branch id')}`;
    return this.http.read(Trainersgetmodel, path, {
      ok: 'get-members details ',
      fail: 'get-members details  ',
    });
  }

  /** `onRefused` hears the backend's reason when it refuses and gives one. */
  async cancelbooking(
    id: number,
    onRefused?: (message: string) => void,
  ): Promise<DecodedBody | null> {
    const path = `bookings/${idText(id, 'The booking id')}`;
    return this.http.writeOk(
      'DELETE',
      path,
      undefined,
      { ok: 'deleted booking s ', fail: 'deleted booking   ' },
      onRefused,
    );
  }

  // ---- Measurements -------------------------------------------------------

  private measurementListPath(): string {
    return `user-measurement?user_id=${idText(this.memberId(), 'The member id')}&per_page=100&page=1`;
  }

  async getAllMeasurement(): Promise<Measurementnewmodel | null> {
    const { Measurementnewmodel } = await records();
    return this.http.read(Measurementnewmodel, this.measurementListPath(), {
      ok: 'mesurement details ',
      fail: 'profile details ',
    });
  }

  async getMeasurement(): Promise<Measurementmodel | null> {
    return this.http.read(
      recordType('Measurementmodel'),
      'measurement-for-date?selected_date_id=0',
      {
        ok: 'mesurement details ',
        fail: 'profile details ',
      },
    );
  }

  private async measurementBody(
    measuredDate: string,
    values: MeasurementValues,
  ): Promise<DecodedBody> {
    const { MEASUREMENT_KEYS } = await records();
    const body: DecodedBody = { user_id: this.memberId(), measured_date: measuredDate };
    for (const key of MEASUREMENT_KEYS) {
      const typed = values[key];
      body[key] = typed === undefined || typed === null || typed === '' ? null : String(typed);
    }
    return body;
  }

  /** Creates a measurement; empty values are sent as null. */
  async addmeasuremnts(measuredDate: Date, values: MeasurementValues): Promise<DecodedBody | null> {
    const body = await this.measurementBody(defaultDateTimeText(measuredDate), values);
    return this.http.writeOk('POST', 'measurements', body, {
      ok: 'add measuremnt details ',
      fail: 'add measuremnt  details ',
    });
  }

  /** Replaces a measurement's values; `measuredDate` is the record's own, so it never moves. */
  async updatemeasuremnts(
    id: number,
    measuredDate: Date | null,
    values: MeasurementValues,
  ): Promise<DecodedBody | null> {
    const path = `measurements/${idText(id, 'The measurement id')}`;
    const date = measuredDate ? defaultDateTimeText(measuredDate) : 'null';
    return this.http.writeOk('PUT', path, await this.measurementBody(date, values), {
      ok: 'put measuremnt details ',
      fail: 'put measuremnt  details ',
    });
  }

  async getmesuuremntdates(): Promise<Mesurementdatelistmodel | null> {
    const userId = idText(this.memberId(), 'The member id');
    return this.http.read(
      recordType('Mesurementdatelistmodel'),
      `measurement-date?user_id=${userId}&compare=`,
      { ok: 'mesuuredate details ', fail: 'mesuuredate details ' },
      { accept: true },
    );
  }

  /** The same request as `getAllMeasurement`, read for the weight chart. */
  async getbarchartmessure(): Promise<Barcharmodel | null> {
    return this.http.read(recordType('Barcharmodel'), this.measurementListPath(), {
      ok: 'get mes s ',
      fail: 'deleted booking   ',
    });
  }

  // ---- Diet ---------------------------------------------------------------

  /** No network or a body that is not JSON yield nothing instead of failing. */
  async getdietplan(id: number): Promise<Dietplanmodel | null> {
    const { Dietplanmodel } = await records();
    const path = `diet-progress-by-plan?dietPlanId=${idText(id, 'The diet plan id')}&isMobile=true`;
    debugPrint('iddd ', id);
    let answer: Answer;
    try {
      answer = await this.http.request('GET', path);
    } catch (error) {
      if (error instanceof TransportError || error instanceof FormatError) {
        debugPrint('get-diet details  ', error.message);
        return null;
      }
      throw error;
    }
    return this.http.toRecord(Dietplanmodel, answer.status, answer.body, {
      ok: 'get-diet details ',
      okPretty: 'get-diet details111: ',
      fail: 'get-diet details  ',
    });
  }

  async getdietplandaterange(): Promise<DietDateRangemodel | null> {
    const { DietDateRangemodel } = await records();
    const userId = idText(this.memberId(), 'The member id');
    return this.http.read(
      DietDateRangemodel,
      `user-diet-plans?filter[user_id]=${userId}&per_page=100&page=1`,
      {
        ok: 'diet date range details ',
        fail: 'diet date range details  ',
      },
    );
  }

  async getcurrentdietplan(): Promise<Currentdietplan | null> {
    const { Currentdietplan } = await records();
    return this.http.read(Currentdietplan, 'user-current-diet-plan', {
      okPretty: 'get-current dietplan details111: ',
      fail: 'get-current workout details  ',
    });
  }

  async getdietplanchart(): Promise<Dietplanchartmodel | null> {
    const { Dietplanchartmodel } = await records();
    return this.http.read(Dietplanchartmodel, 'monthly_diet_progress', {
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
    const { MEAL_TIMES } = await records();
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
    const answer = await this.http.request('POST', 'daily_diet_progresses', { body });
    if (answer.status === 200) {
      if (taken) this.hooks.dietItemTaken?.();
      debugPrint('checkboxitemclick ', answer.body);
    }
    return asMap(answer.body, 'daily_diet_progresses');
  }

  // ---- Workouts -----------------------------------------------------------

  async getcurrentworkoutplan(): Promise<Currentworkoutplanmodel | null> {
    const { Currentworkoutplanmodel } = await records();
    return this.http.read(Currentworkoutplanmodel, 'current-workout-plan', {
      okPretty: 'get-current workoutplan details111: ',
      fail: 'get-xurrent workout details  ',
    });
  }

  async getworkoutdaterange(): Promise<WorkoutDateRangemodel | null> {
    const { WorkoutDateRangemodel } = await records();
    const userId = idText(this.memberId(), 'The member id');
    return this.http.read(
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
    const { WorkoutItemsmodel } = await records();
    return this.http.read(
      WorkoutItemsmodel,
      `user-workout-plan-group/${idText(id, 'The workout plan id')}`,
      {
        ok: 'get-workout details ',
        fail: 'get-workout details  ',
      },
    );
  }

  async getworkoutplanitemcat(): Promise<Workoutplancat | null> {
    const { Workoutplancat } = await records();
    return this.http.read(Workoutplancat, 'get-workout-plan-category', {
      ok: 'workoutcatlist details ',
      fail: 'workoutcatlist details  ',
    });
  }

  // ---- Billing ------------------------------------------------------------

  /** Nothing without a stored token; see `sessionRead` for what ends the sign-in. */
  async getsubscribtions(): Promise<Subscriptionlmodel | null> {
    if (!member().token) return null;
    const userId = idText(this.memberId(), 'The member id');
    return this.sessionRead(
      recordType('Subscriptionlmodel'),
      `get-subscription-form-data?user_id=${userId}`,
      { flag: 'false', ok: 'subscription details ', fail: 'subscription details ' },
    );
  }

  async getsingleInvoice(id: number): Promise<SingleInvoicelmodel | null> {
    const { SingleInvoicelmodel } = await records();
    return this.http.read(SingleInvoicelmodel, `invoices/${idText(id, 'The invoice id')}`, {
      ok: 'singleinvoice details ',
      fail: 'singleinvoice details ',
    });
  }

  async getsinglereceipt(id: number): Promise<Receiptviewmodel | null> {
    const { Receiptviewmodel, PAYMENT_CARD_KEYS } = await records();
    const { status, body } = await this.http.request(
      'GET',
      `receipts/${idText(id, 'The receipt id')}`,
    );
    if (status !== 200) {
      debugPrint('singlerecpit details ', status);
      return null;
    }
    debugPrint('singlereceipt details ', receiptForLog(body, PAYMENT_CARD_KEYS));
    return Receiptviewmodel.fromJson(body);
  }

  // ---- Company ------------------------------------------------------------

  async getcompanypolicy(): Promise<CompanyPolicymodel | null> {
    const { CompanyPolicymodel } = await records();
    return this.http.read(CompanyPolicymodel, 'company_profiles/1', {
      ok: 'policy details ',
      fail: 'policy details ',
    });
  }
}
