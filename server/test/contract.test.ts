/**
 * The member app's backend client against this server: every operation sent
 * by the app's own `Services` over a real socket and every answer read by the
 * app's own records, so a field of the wrong type or a missing list fails here
 * the way it would fail on a phone.
 */
import { format, parse } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { MEAL_TIMES } from '../../app/src/models/diet';
import { MEASUREMENT_KEYS } from '../../app/src/models/measurement';
import {
  clockStateFrom,
  initialClockState,
} from '../../app/src/screens/dashboard/clock/clockState';
import { Services } from '../../app/src/services/services';
import { judgeSignIn } from '../../app/src/session/signIn';
import { Constants } from '../../app/src/utils/constants';
import { fcmTokensOf } from '../src/db/repos/users';
import { DEMO_EMAIL, openStudio, type Studio } from './contract/harness';

// The client's debug lines would bury the test output.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);

/** Opens a fresh studio around a group of tests and signs the demo member in. */
function studioFor(signIn = true) {
  // An empty holder that `beforeAll` fills later. Tests must read `ref.studio` inside their own
  // body; reading it while the describe body runs would give undefined.
  const ref = {} as { studio: Studio };
  beforeAll(async () => {
    ref.studio = await openStudio();
    if (signIn) await ref.studio.signIn();
  });
  // Closed once per group, so tests in a group share one studio and see what earlier ones wrote.
  afterAll(() => ref.studio.close());
  return ref;
}

/** An address from an answer that the phone can load: it is served, with the right type. */
async function expectServed(address: string, type: string) {
  // Loads the address over the network with no sign-in header, so the media must be served without
  // one. The body is read to the end so the connection is released.
  const res = await fetch(address);
  expect(res.status, address).toBe(200);
  expect(res.headers.get('content-type')).toContain(type);
  await res.arrayBuffer();
}

/**
 * Keeps the rows of one member; rows with a null user_id drop out too.
 */
const mine = <T extends { user_id: number | null }>(list: readonly T[], memberId: number) =>
  list.filter((x) => x.user_id === memberId);

describe('sign-in and account', () => {
  // No sign-in up front, because the first test checks what signing in stores.
  const ref = studioFor(false);

  it('signs the demo member in with everything the app stores', async () => {
    const { studio } = ref;
    // The sign-in writes into `Constants.pref`, which is shared by the app's code, so later
    // sign-ins in this file overwrite these values.
    await studio.signIn();
    const pref = Constants.pref;
    expect(pref.getInt(Constants.ID)).toBe(studio.server.ctx.memberId);
    expect(pref.getString(Constants.TOKEN)).toMatch(/.{20,}/);
    expect(pref.getString(Constants.FIRSTNAME)).toBe('Maya');
    expect(pref.getString(Constants.EMAIL)).toBe(DEMO_EMAIL);
    expect(pref.getString('currencycode')).toBe('OMR');
    expect(pref.getInt('decimalpoint')).toBe(3);
    expect(pref.getInt('tokenexpir')).toBeGreaterThan(0);
    // Lists are stored as JSON text. If the key is missing, the text 'null' is parsed instead, so
    // the assertion fails on null and `JSON.parse` does not throw.
    const branches = JSON.parse(pref.getString('listofbranches') ?? 'null');
    expect(branches).toHaveLength(2);
    expect(branches[0]).toMatchObject({ id: expect.any(Number), branch_name: 'Al Khuwair' });
    expect(JSON.parse(pref.getString('listofgymclosedays') ?? 'null')).toEqual(expect.any(Array));
  });

  it.each([
    ['a wrong password', DEMO_EMAIL, 'not-the-password'],
    ['an unknown e-mail', 'nobody@kelvora.test', 'kelvora-demo'],
  ])('refuses %s with nothing for the app to read', async (_, email, password) => {
    // The client turns the refusal into null, so the sign-in screen gets no half-filled record.
    expect(await ref.studio.services.userLogin(email, password)).toBeNull();
  });

  it('answers a trainer in a form the app turns away', async () => {
    const answer = await ref.studio.services.userLogin(
      'omar@kelvora.test',
      ref.studio.server.settings.demoPassword,
    );
    // The account and password are right, so this is not a failed login: the answer can be read,
    // and the app's own judgement turns the trainer away.
    expect(judgeSignIn(answer)).toEqual({ kind: 'notallowed' });
  });

  it('stores the device token for pushes', async () => {
    const { studio } = ref;
    await studio.signIn();
    const answer = await studio.services.sendfirebasetoken('fcm-device-1');
    expect(answer).toMatchObject({ success: true });
    // Read straight from the database, since the success flag alone would not show that the token
    // was saved for this member.
    expect(await fcmTokensOf(studio.server.db, studio.server.ctx.memberId)).toContain(
      'fcm-device-1',
    );
  });

  it('reads the profile the profile screen shows', async () => {
    const profile = await ref.studio.services.getProfile();
    expect(profile?.data).toMatchObject({
      email: DEMO_EMAIL,
      first_name: 'Maya',
      last_name: 'Al Harthy',
      user_detail: { mobile: '+968 9123 4567', id_number: '10293847' },
      medical_profile: { blood_group: 'O+', allergies: 'Peanuts' },
    });
    // The screen cuts this form to its date.
    expect(profile?.data.user_detail.date_of_join).toMatch(/^\d{4}-\d\d-\d\dT00:00:00\.000000Z$/);
  });

  // The studio keeps the new password from here on, so the sign-out test below has to run after
  // this one and use `n3w-secret`.
  it('changes the password: the old one stops working, the new one signs in', async () => {
    const { studio } = ref;
    const old = studio.server.settings.demoPassword;
    // The right new password with a wrong old one must change nothing, which is why the old one
    // still works in the next call.
    const refused = await studio.services.changePassword('wrong-old', 'n3w-secret', 'n3w-secret');
    expect(refused.status).not.toBe(200);
    expect(refused.message).toEqual(expect.any(String));

    const changed = await studio.services.changePassword(old, 'n3w-secret', 'n3w-secret');
    expect(changed).toMatchObject({ status: 200, message: expect.any(String) });
    expect(await studio.services.userLogin(DEMO_EMAIL, old)).toBeNull();
    // Signing in again gives the app a token obtained with the new password, and the profile read
    // then proves that token works.
    await studio.signIn(DEMO_EMAIL, 'n3w-secret');
    expect(await studio.services.getProfile()).not.toBeNull();
  });

  it('signs out on the server: the token it held opens nothing any more', async () => {
    const { studio } = ref;
    await studio.signIn(DEMO_EMAIL, 'n3w-secret');
    // The token is taken before signing out and then sent by a plain `fetch`. This tests that the
    // server has ended it, not merely that the client forgot it.
    const token = Constants.pref.getString(Constants.TOKEN);
    await studio.services.signOut();
    const res = await fetch(`${Services.url}get-current-user`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(401);
  });
});

describe('reads of the demo member', () => {
  const ref = studioFor();
  // Functions, not constants, because the studio does not exist yet when the describe body runs.
  const svc = () => ref.studio.services;
  const memberId = () => ref.studio.server.ctx.memberId;

  it('attendance state: the plan hours, and no visit open yet today', async () => {
    const state = await svc().getattendanceduration();
    expect(state?.success).toBe(true);
    expect(state?.data?.id).toBe(memberId());
    expect(state?.data?.subscriptions[0].plan.plan_duration).toBe(2);
    // The clock state is worked out by the app's own code from the answer, at the server's fixed
    // time. `offered` true with 2 plan hours means the member may clock in.
    const clock = clockStateFrom(initialClockState, state, ref.studio.server.ctx.now);
    expect(clock).toMatchObject({ offered: true, planHours: 2 });
  });

  it('bookings of all four kinds, each with its time slot', async () => {
    const all = await svc().getallbooking();
    const own = mine(all!.data, memberId());
    // Narrowed to the member first, so rows of others in the answer cannot satisfy the checks
    // below.
    expect(own.length).toBeGreaterThan(20);
    // Each booking becomes a pair such as `1/0`, with a trainer and without a meal. Comparing sets
    // demands all four pairs and allows no other value, such as a null flag.
    const kinds = new Set(own.map((b) => `${b.with_trainer}/${b.with_meal}`));
    expect(kinds).toEqual(new Set(['0/0', '1/0', '0/1', '1/1']));
    for (const b of own) {
      expect(b.booking_date).toBeInstanceOf(Date);
      expect(b.time_slot?.id).toBe(b.time_slot_id);
      // date-fns gives an invalid date, whose time is NaN, when the text does not fit the pattern.
      // The last argument only supplies the day that the text lacks.
      expect(
        parse(b.time_slot!.start_time!, 'h:mm a', ref.studio.server.ctx.now).getTime(),
      ).not.toBeNaN();
    }
  });

  it('time slots the booking form offers', async () => {
    const slots = (await svc().getbookingtime())!.data;
    expect(slots.length).toBeGreaterThan(10);
    for (const s of slots) {
      for (const t of [s.start_time!, s.end_time!]) {
        // The pattern here has a two-digit hour, unlike the one used for bookings above, and both
        // the start and the end must fit it.
        expect(parse(t, 'hh:mm a', ref.studio.server.ctx.now).getTime()).not.toBeNaN();
      }
    }
  });

  it('the active trainers of one branch only', async () => {
    // Relies on the order of `branchIds`: the first is the branch with Leila and Omar, the second
    // the one with Sami.
    const [khuwair, qurum] = ref.studio.server.ctx.branchIds;
    const names = async (branch: number) =>
      (await svc().getstaff(branch))!.data.data.map((t) => t.first_name).sort();
    // The names are sorted, so this checks who is listed and not in what order. An extra trainer
    // would fail it.
    expect(await names(khuwair)).toEqual(['Leila', 'Omar']);
    expect(await names(qurum)).toEqual(['Sami']);
    const page = (await svc().getstaff(khuwair))!.data;
    // A string, as in the measurement and notification pages, whereas the workout content gives a
    // number. Changing either to match the other fails these tests.
    expect(page.per_page).toBe('100');
    expect(page.data[0].roles.map((r) => r.id)).toContain(3);
  });

  it('twelve measurements for the table, the chart and the dates', async () => {
    const list = (await svc().getAllMeasurement())!.data;
    expect(list.data).toHaveLength(12);
    expect(list.per_page).toBe('100');
    for (const m of list.data) {
      expect(m.measured_date).toBeInstanceOf(Date);
      // The list may hold the weight as text, hence `Number`; the latest measurement below must be
      // a real number.
      expect(Number(m.weight)).toBeGreaterThan(60);
      expect(m.user_id).toBe(memberId());
    }
    const chart = (await svc().getbarchartmessure())!.data.data;
    // The chart must have the same weights in the same order as the table.
    expect(chart.map((m) => m.weight)).toEqual(list.data.map((m) => m.weight));
    const dates = (await svc().getmesuuremntdates())!.data;
    // The ids are compared without regard to order. The default sort compares them as text, which
    // is harmless because both sides are sorted the same way.
    expect(dates.map((d) => d.id).sort()).toEqual(list.data.map((m) => m.id).sort());
    const latest = (await svc().getMeasurement())!.data;
    expect(latest.length).toBeGreaterThan(0);
    expect(typeof latest[0].weight).toBe('number');
  });

  it("the current diet plan: its days, items in the four meal times, the month's marks", async () => {
    const current = (await svc().getcurrentdietplan())!.data;
    expect(current?.id).toBeGreaterThan(0);
    const plans = (await svc().getdietplandaterange())!.data;
    // The current plan must also appear in the list of date ranges, so both reads agree on which
    // plans exist.
    expect(plans.data.map((p) => p.id)).toContain(current!.id);
    expect(plans.data.every((p) => p.user_id === memberId())).toBe(true);

    const plan = (await svc().getdietplan(current!.id))!.data;
    expect(plan.user_diet_plan_id).toBe(current!.id);
    expect(plan.diet_plan_group_days.length).toBeGreaterThan(0);
    const items = plan.user_diet_plan_item_model;
    // Asks for at least one item with text in each meal time, not for every item to fill all of
    // them.
    for (const meal of MEAL_TIMES) {
      expect(items.some((i) => typeof i[meal] === 'string' && i[meal] !== '')).toBe(true);
    }
    for (const i of items) {
      expect(i.one_diet_plan_item.category.category_description).toEqual(expect.any(String));
    }
    // One picture is fetched as a sample, to show that the address in the answer is complete and
    // is served as an image.
    await expectServed(String(items[0].one_diet_plan_item.category.image), 'image/');
    const chart = (await svc().getdietplanchart())!.data;
    expect(chart.every((d) => d.user_id === memberId())).toBe(true);
  });

  it('the current workout plan: its items with sets, repetitions and a video', async () => {
    const current = (await svc().getcurrentworkoutplan())!.data;
    // The current workout plan comes as a list with one entry, unlike the diet plan, which is a
    // single object or null.
    expect(current).toHaveLength(1);
    const ranges = (await svc().getworkoutdaterange())!.data;
    expect(ranges.data.map((p) => p.id)).toContain(current[0].id);

    const content = (await svc().getworkoutitesms(current[0].id!))!.data;
    expect(content.per_page).toEqual(expect.any(Number));
    const group = content.data[0];
    expect(group.user_workout_plan_id).toBe(current[0].id);
    expect(group.workout_plan_group_days.length).toBeGreaterThan(0);
    const items = group.user_workout_plan_item;
    expect(items.length).toBeGreaterThan(3);
    // Not every item needs a video, so those without a text address are filtered out; the type
    // guard lets the rest be used as strings.
    const videos = items.map((i) => i.image).filter((v): v is string => typeof v === 'string');
    expect(videos.length).toBeGreaterThan(0);
    await expectServed(videos[0], 'video/mp4');
    expect(items.every((i) => i.pivot.set !== null && i.pivot.reps !== null)).toBe(true);

    const categories = (await svc().getworkoutplanitemcat())!.data;
    // Each item must point at a category in the separate category list, or the app could not look
    // it up.
    for (const i of items) expect(categories.map((c) => c.id)).toContain(i.category_id);
    await expectServed(String(categories[0].image), 'image/');
  });

  it('the subscription with its instalments, one invoice and one receipt', async () => {
    const form = (await svc().getsubscribtions())!.data;
    expect(form.subscription.start_date).toBeInstanceOf(Date);
    expect(form.subscription.plan?.name).toEqual(expect.any(String));
    expect(form.batches.length).toBeGreaterThan(0);
    expect(form.invoices.length).toBeGreaterThan(1);
    // Needs both conditions, since the id leads to the invoice read and `receipt_id` to the
    // receipt read below.
    const paid = form.invoices.find((i) => i.status === 1 && i.receipt_id !== null)!;
    expect(paid).toBeDefined();
    // With the paid invoice above, this makes sure the member has both paid and unpaid
    // instalments.
    expect(form.invoices.some((i) => i.status !== 1)).toBe(true);

    const invoice = (await svc().getsingleInvoice(paid.id!))!.data;
    expect(invoice.code).toBe(paid.code);
    expect(invoice.header.name).toEqual(expect.any(String));
    expect(invoice.user.id).toBe(memberId());
    expect(invoice.invoice_details.length).toBeGreaterThan(0);

    const receipt = (await svc().getsinglereceipt(paid.receipt_id!))!.data;
    // Closes the circle: the receipt reached through the invoice has to name that same invoice in
    // its lines.
    expect(receipt.receipt_details.map((d) => d.invoice_id)).toContain(paid.id);
    expect(receipt.paid_by).toEqual(expect.any(Number));
    expect(receipt.header.name).toEqual(expect.any(String));
  });

  it('a page of notifications', async () => {
    const page = (await svc().getnotifications())!.data;
    expect(page.data.length).toBeGreaterThan(5);
    expect(page.per_page).toBe('200');
    // A row with an empty title would fail too, since `every` tests for a truthy value.
    expect(page.data.every((n) => n.title && n.created_at instanceof Date)).toBe(true);
    // The list row shows the date of the first delivery: the member's own.
    for (const n of page.data) expect(n.user_fcm_notification[0].user_id).toBe(memberId());
  });

  it('the company profile with its policy HTML', async () => {
    const company = (await svc().getcompanypolicy())!.data;
    expect(company.name).toEqual(expect.any(String));
    expect(company.company_policies).toMatch(/<h\d>|<p>/);
    await expectServed(company.company_logo!, 'image/');
  });
});

/** The phone's local calendar day of an instant (the phone runs in the studio's zone). */
const localDay = (d: Date) => [d.getFullYear(), d.getMonth(), d.getDate()].join('-');

// `day` has the form of `localDay`, where months count from zero: `2026-2-5` is 5 March. In the
// second case 20:30 UTC plus four hours is 00:30 on the 6th, giving `2026-2-6`.
describe.each([
  {
    where: 'a studio on UTC, mid-morning',
    now: '2026-03-05T09:00:00Z',
    timeZone: 'UTC',
    day: '2026-2-5',
  },
  // Local 00:30 on 6 March, still 5 March in UTC: every "today" must be the studio's.
  {
    where: 'a studio in Muscat, just after midnight',
    now: '2026-03-05T20:30:00Z',
    timeZone: 'Asia/Muscat',
    day: '2026-2-6',
  },
])('writes show in the next read, $where', ({ now: nowText, timeZone, day }) => {
  const now = new Date(nowText);
  const ref = {} as { studio: Studio };
  beforeAll(async () => {
    // Both the instant and the zone are given to the studio, so the server's today and the phone's
    // can be compared in the tests below.
    ref.studio = await openStudio({ now, timeZone });
    await ref.studio.signIn();
  });
  afterAll(() => ref.studio.close());
  const svc = () => ref.studio.services;
  const memberId = () => ref.studio.server.ctx.memberId;
  // Reads the server again on each call and starts from the initial state, so nothing is carried
  // over from an earlier clock state.
  const clock = async () =>
    clockStateFrom(initialClockState, await svc().getattendanceduration(), now);

  it('clock in opens a visit, clock out closes it', async () => {
    // Checks the set-up itself: `localDay` uses the zone of the test process, so the later day
    // comparisons mean something only if that zone is the studio's.
    expect(localDay(now)).toBe(day);
    const clockIn = await svc().postclockin(true, null, null);
    expect(clockIn?.success).toBe(true);
    const open = await clock();
    // While a visit is open, clocking in is not offered, and the state holds the id that clocking
    // out needs.
    expect(open).toMatchObject({ offered: false, openAttendanceId: expect.any(Number) });
    expect(open.openClockIn?.getTime()).toBe(now.getTime());
    expect(
      localDay(clockIn!.data.attendance.find((a) => a.id === open.openAttendanceId)!.date),
    ).toBe(localDay(now));

    // Clocking out passes back the clock-in time and the id just read, so it closes that visit and
    // no other.
    const clockOut = await svc().postclockin(false, open.openClockIn, open.openAttendanceId);
    expect(clockOut?.success).toBe(true);
    const closed = await clock();
    // The closed visit keeps its id in the state while a new clock-in is offered again.
    expect(closed).toMatchObject({ offered: true, openAttendanceId: open.openAttendanceId });

    // A second visit the same day: the new open one comes first.
    expect((await svc().postclockin(true, null, null))?.success).toBe(true);
    const second = await clock();
    expect(second.offered).toBe(false);
    expect(second.openAttendanceId).not.toBe(open.openAttendanceId);
  });

  it("today's last slot: booked, listed, refused twice, cancelled and gone", async () => {
    const [, qurum] = ref.studio.server.ctx.branchIds;
    const slots = (await svc().getbookingtime())!.data;
    // The last slot of the list is used so that it has not ended yet at the studio's time; an
    // ended one would be refused.
    const slot = slots[slots.length - 1];
    // The add-booking form passes the picked day as "yyyy-MM-dd".
    const date = format(now, 'yyyy-MM-dd');
    // The two flags are trainer, then meal: false and true come back below as `with_trainer` 0 and
    // `with_meal` 1.
    const added = await svc().addBooking(date, slot.id!, false, true, qurum);
    expect(added).toMatchObject({ success: true, message: expect.any(String) });
    // The same slot on the same day a second time is refused with a readable answer, not with
    // null, so the form has a message to show.
    const again = await svc().addBooking(date, slot.id!, false, true, qurum);
    expect(again).toMatchObject({ success: false, message: expect.any(String) });

    // Fetches anew on each call, so it can be used both before and after cancelling. The day and
    // slot filter leaves out the member's other bookings.
    const listed = async () =>
      mine((await svc().getallbooking())!.data, memberId()).filter(
        (b) => b.booking_date && localDay(b.booking_date) === day && b.time_slot_id === slot.id,
      );
    const [booking] = await listed();
    expect(booking).toMatchObject({ with_meal: 1, with_trainer: 0 });
    expect(booking.time_slot?.start_time).toBe(slot.start_time);

    const cancelled = await svc().cancelbooking(booking.id!);
    expect(cancelled?.message).toEqual(expect.any(String));
    expect(await listed()).toEqual([]);
  });

  it('a measurement of today is added, then updated in place', async () => {
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // The values are text, as typed. The empty waist must be stored as null and not as 0, and it
    // leaves this measurement incomplete.
    const values = { weight: '66.4', height: '168', waist: '' };
    const added = await svc().addmeasuremnts(today, values);
    expect(added).toMatchObject({ success: true });
    const list = async () => (await svc().getAllMeasurement())!.data.data;
    // Found by its weight, since the id is not taken from the answer to the add. `Number` makes
    // the comparison work if the weight comes as text.
    const created = (await list()).find((m) => Number(m.weight) === 66.4)!;
    expect(created).toBeDefined();
    expect(localDay(created.measured_date!)).toBe(localDay(now));
    expect(created.waist).toBeNull();
    // The twelve seeded measurements plus the new one make 13.
    expect(await list()).toHaveLength(13);
    // A measurement with a gap is never the one the strict latest-measurement record gets.
    expect((await svc().getMeasurement())!.data.every((m) => m.id !== created.id)).toBe(true);

    // Fills each key with a different number, 20 for the first, 21 for the second and so on, so
    // that mixed-up fields would show.
    const full = Object.fromEntries(MEASUREMENT_KEYS.map((k, i) => [k, String(20 + i)]));
    // The weight comes after the spread and so replaces the generated number. The measured date is
    // passed back as it was read and must come out unchanged.
    const updated = await svc().updatemeasuremnts(created.id!, created.measured_date, {
      ...full,
      weight: '66.1',
    });
    expect(updated).toMatchObject({ success: true });
    const after = (await list()).find((m) => m.id === created.id)!;
    expect(Number(after.weight)).toBe(66.1);
    expect(after.measured_date?.getTime()).toBe(created.measured_date?.getTime());
    // Complete now, and typed as text by the member: the latest record holds it as numbers.
    const [latest] = (await svc().getMeasurement())!.data;
    // Height 20 is the generated value of the first key, now a number although it was sent as the
    // text '20'.
    expect(latest).toMatchObject({ id: created.id, weight: 66.1, height: 20 });
  });

  it("a ticked diet item counts in the month's progress", async () => {
    const current = (await svc().getcurrentdietplan())!.data!;
    const plan = (await svc().getdietplan(current.id))!.data;
    // Takes an item that has a lunch, because lunch is the meal ticked below.
    const item = plan.user_diet_plan_item_model.find((i) => i.lunch)!;
    // The month's answer covers other days and items as well, so it is cut down to this item's
    // marks of the studio's today.
    const todays = <T extends { date: Date; user_diet_plan_item_id: number | null }>(list: T[]) =>
      list.filter(
        (d) => d.user_diet_plan_item_id === item.id && localDay(d.date) === localDay(now),
      );

    const answer = await svc().postdietplancheckitem(item.id!, 'lunch', true);
    expect(answer).toMatchObject({ success: true });
    const [marked] = todays((await svc().getdietplanchart())!.data);
    expect(marked).toMatchObject({ lunch: 1 });
    const again = (await svc().getdietplan(current.id))!.data.user_diet_plan_item_model;
    // The tick must show in both reads: as a mark in the month's chart, and as progress on the
    // item in the plan.
    expect(again.find((i) => i.id === item.id)?.lunch_progress).toBe(1);

    await svc().postdietplancheckitem(item.id!, 'lunch', false);
    const cleared = todays((await svc().getdietplanchart())!.data);
    // Holds whether the mark stays with 0 or its row is gone, since `every` is true for an empty
    // list.
    expect(cleared.every((d) => d.lunch === 0)).toBe(true);
  });
});

describe('a member with nothing yet', () => {
  const ref = studioFor(false);

  // Uses `ref.studio`, which the hook registered by `studioFor` sets, so that hook has to finish
  // before this one.
  beforeAll(async () => {
    await ref.studio.addEmptyMember('new@kelvora.test');
    await ref.studio.signIn('new@kelvora.test');
  });

  it('sees no visit and no plan hours on the dashboard', async () => {
    const state = await ref.studio.services.getattendanceduration();
    // Accepts a missing attendance list as well as an empty one, but no entry in it.
    expect(state?.data?.attendance ?? []).toEqual([]);
    expect(clockStateFrom(initialClockState, state, ref.studio.server.ctx.now)).toMatchObject({
      offered: true,
      planHours: 0,
    });
  });

  // Each reader unwraps its own answer: paged ones hold their rows one level deeper, in
  // `data.data`. If the client yields null, the result is undefined and the comparison with an
  // empty list fails.
  it.each([
    ['getallbooking', (s: Studio) => s.services.getallbooking().then((r) => r?.data)],
    ['getAllMeasurement', (s: Studio) => s.services.getAllMeasurement().then((r) => r?.data.data)],
    ['getmesuuremntdates', (s: Studio) => s.services.getmesuuremntdates().then((r) => r?.data)],
    ['getMeasurement', (s: Studio) => s.services.getMeasurement().then((r) => r?.data)],
    [
      'getdietplandaterange',
      (s: Studio) => s.services.getdietplandaterange().then((r) => r?.data.data),
    ],
    ['getdietplanchart', (s: Studio) => s.services.getdietplanchart().then((r) => r?.data)],
    [
      'getcurrentworkoutplan',
      (s: Studio) => s.services.getcurrentworkoutplan().then((r) => r?.data),
    ],
    [
      'getworkoutdaterange',
      (s: Studio) => s.services.getworkoutdaterange().then((r) => r?.data.data),
    ],
    ['getnotifications', (s: Studio) => s.services.getnotifications().then((r) => r?.data.data)],
  ])('%s decodes to an empty list', async (_, read) => {
    expect(await read(ref.studio)).toEqual([]);
  });

  it('reads its own profile', async () => {
    const profile = await ref.studio.services.getProfile();
    expect(profile?.data).toMatchObject({ email: 'new@kelvora.test', first_name: 'Noor' });
    expect(profile?.data.user_detail.mobile).toBeNull();
  });

  it('has no diet plan today', async () => {
    const current = await ref.studio.services.getcurrentdietplan();
    // A non-null answer with null data means there is no plan, which the app must be able to tell
    // from a read that failed.
    expect(current).not.toBeNull();
    expect(current?.data).toBeNull();
  });

  it('gets subscription form data that reads as no subscription', async () => {
    const form = await ref.studio.services.getsubscribtions();
    expect(form?.data.subscription.start_date).toBeNull();
    expect(form?.data.invoices).toEqual([]);
    // The plans on offer are still listed, although the member has no subscription.
    expect(form?.data.plans.length).toBeGreaterThan(0);
  });
});

describe('refusals the app reads as nothing', () => {
  const ref = studioFor();

  it.each([
    ['an unknown invoice', (s: Studio) => s.services.getsingleInvoice(999)],
    ['an unknown receipt', (s: Studio) => s.services.getsinglereceipt(999)],
    ['an unknown plan', (s: Studio) => s.services.getworkoutitesms(999)],
    ['an unknown booking', (s: Studio) => s.services.cancelbooking(999_999)],
  ])('%s: JSON refusal, so the client yields nothing instead of failing', async (_, op) => {
    // `resolves` matters: a client that threw on the refusal would fail here, as would one that
    // passed on the error body.
    await expect(op(ref.studio)).resolves.toBeNull();
  });

  // The last column differs by operation: two leave the flag unset, one makes it false, and with
  // `getProfile` it is true. The cases fix each result separately, so do not fold them into one
  // expectation.
  it.each([
    ['getattendanceduration', (s: Studio) => s.services.getattendanceduration(), undefined],
    ['getallbooking', (s: Studio) => s.services.getallbooking(), undefined],
    ['getsubscribtions', (s: Studio) => s.services.getsubscribtions(), false],
    ['getProfile', (s: Studio) => s.services.getProfile(), true],
  ])('an expired sign-in: %s yields nothing, "islogin" is then %s', async (_, op, islogin) => {
    const { studio } = ref;
    // A fresh sign-in for each case, because the case before it left an expired token in the
    // preferences.
    await studio.signIn();
    const expired = await studio.server.tokenFor(studio.server.ctx.memberId, { expired: true });
    // Only the stored token is swapped, so the client sends it as it would after a long pause.
    await Constants.pref.setString(Constants.TOKEN, expired);
    await expect(op(studio)).resolves.toBeNull();
    expect(Constants.pref.getBool(Constants.ISLOGIN)).toBe(islogin);
  });

  it('a booking in the past is refused with a message the form shows', async () => {
    const { studio } = ref;
    await studio.signIn();
    const slot = (await studio.services.getbookingtime())!.data[0];
    const answer = await studio.services.addBooking(
      '2026-03-01',
      slot.id!,
      false,
      false,
      studio.server.ctx.branchIds[0],
    );
    // Only the presence of a message is checked, not its wording, so the text can change freely.
    expect(answer).toMatchObject({ success: false, message: expect.any(String) });
  });

  it("another member's invoice is not shown", async () => {
    const { studio } = ref;
    await studio.signIn('other@kelvora.test');
    // The other member's ids are collected while signed in as them. The second sign-in then puts
    // the demo member's token back, so the reads in the loop are made as the demo member.
    const theirs = (await studio.services.getsubscribtions())!.data.invoices.map((i) => i.id);
    await studio.signIn();
    const own = (await studio.services.getsubscribtions())!.data.invoices.map((i) => i.id);
    // Ids that are also the demo member's own are left out, since those invoices may be read.
    for (const id of theirs.filter((id) => !own.includes(id))) {
      expect(await studio.services.getsingleInvoice(id!)).toBeNull();
    }
  });
});
