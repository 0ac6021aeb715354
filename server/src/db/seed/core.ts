/*
 * Builds the demo studio from nothing: settings, branches, hourly slots, plans, staff and two
 * members, then the members' subscriptions, visits, bookings and measurements. Dates are counted
 * from ctx.now, and variety comes from remainders of loop counters instead of random numbers, so
 * the same clock gives the same data. Rows are awaited one by one, parents before the rows that
 * refer to them. The branch, trainer and member ids are written into ctx, where later seed steps
 * such as billing read them.
 */
import { addDays, clockText, isoWeekday } from '../../calendar';
import type { Database } from '../index';
import { insertVisit } from '../repos/attendance';
import { insertBooking } from '../repos/bookings';
import { createMeasurement, type MeasurementValues } from '../repos/measurements';
import {
  createBranch,
  createPlan,
  createSubscription,
  createTimeSlot,
  saveStudioSettings,
} from '../repos/studio';
import { createUser } from '../repos/users';
import type { SeedContext } from './context';

export const DEMO_MEMBER_EMAIL = 'member@kelvora.test';
export const OTHER_MEMBER_EMAIL = 'other@kelvora.test';
/** A trainer: signs in with the demo password, and the app refuses it ("login not allowed"). */
export const DEMO_TRAINER_EMAIL = 'omar@kelvora.test';

/**
 * ISO weekday numbers as text, Monday to Saturday; Sunday (7) is the day off, so visits and
 * bookings skip it.
 */
const WORK_DAYS = ['1', '2', '3', '4', '5', '6'];

/** The studio, its people, and three months of the demo member's history before ctx.now. */
export async function seedCore(db: Database, ctx: SeedContext): Promise<void> {
  const now = ctx.now;
  // The UTC calendar day. The other days are derived from this text, so the local zone of the
  // machine does not shift them.
  const today = now.toISOString().slice(0, 10);
  // Stamp for the studio's base data; it lies well before the members join, 120 days back.
  const longAgo = new Date(now.getTime() - 400 * 86400_000);
  const isWorkDay = (day: string) => WORK_DAYS.includes(String(isoWeekday(day)));

  await saveStudioSettings(
    db,
    {
      studio_name: 'Kelvora Fitness Studio',
      currency_code: 'OMR',
      decimal_points: 3,
      work_days: WORK_DAYS,
    },
    longAgo,
  );

  // The awaits in the array run left to right, so the ids follow this order and the destructuring
  // below can rely on it.
  ctx.branchIds = [
    await createBranch(
      db,
      {
        branch_name: 'Al Khuwair',
        branch_name_ar: 'الخوير',
        address: 'Way 3018, Al Khuwair, Muscat',
        phone: '+968 2400 1001',
        email: 'khuwair@kelvora.test',
      },
      longAgo,
    ),
    await createBranch(
      db,
      {
        branch_name: 'Qurum',
        branch_name_ar: 'القرم',
        address: 'Qurum Beach Road, Muscat',
        phone: '+968 2400 1002',
        email: 'qurum@kelvora.test',
      },
      longAgo,
    ),
  ];
  const [khuwair, qurum] = ctx.branchIds;

  // Hourly slots through the day; the evening ones are the busy ones and hold fewer people.
  const slotIds: number[] = [];
  // Sixteen slots, from 06:00-07:00 to 21:00-22:00. Those starting at 17, 18 and 19 hours take 8
  // people, the rest 12.
  for (let h = 6; h < 22; h++) {
    slotIds.push(
      await createTimeSlot(
        db,
        {
          start_time: clockText(h * 60),
          end_time: clockText((h + 1) * 60),
          start_minutes: h * 60,
          end_minutes: (h + 1) * 60,
          allowed_booking_count: h >= 17 && h < 20 ? 8 : 12,
        },
        longAgo,
      ),
    );
  }
  // Slot id by starting hour, valid for 6 to 21: hour 18 is index 12. It must change with the
  // first hour of the loop above.
  const slotAt = (hour: number) => slotIds[hour - 6];

  const oneHour = await createPlan(db, { name: 'Single Hour Visit', hours: 1 }, longAgo);
  const twoHours = await createPlan(db, { name: 'Double Hour Visit', hours: 2 }, longAgo);

  // Creates a trainer account. Role 3 is what listActiveTrainers filters on, and `active` set to
  // false keeps the account out of that list.
  const staff = async (
    email: string,
    first: string,
    last: string,
    branch: number,
    gender: string,
    active = true,
  ) =>
    await createUser(db, {
      email,
      passwordHash: ctx.passwordHash,
      firstName: first,
      lastName: last,
      roleId: 3,
      branchId: branch,
      isActive: active,
      now: longAgo,
      detail: {
        gender,
        designation: 'Personal Trainer',
        date_of_join: '2024-09-01',
        mobile: '+968 9100 0000',
      },
    });
  // Order matters: billing records the first trainer as the collector of its payments.
  ctx.trainerIds = [
    await staff(DEMO_TRAINER_EMAIL, 'Omar', 'Al Balushi', khuwair, 'Male'),
    await staff('leila@kelvora.test', 'Leila', 'Haddad', khuwair, 'Female'),
    await staff('sami@kelvora.test', 'Sami', 'Rahman', qurum, 'Male'),
  ];
  // Has left the studio: never offered as a trainer, cannot sign in.
  await staff('nadia@kelvora.test', 'Nadia', 'Farouk', qurum, 'Female', false);

  // Gives no details, yet createUser still writes empty detail and medical rows for the account.
  await createUser(db, {
    email: 'admin@kelvora.test',
    passwordHash: ctx.passwordHash,
    firstName: 'Studio',
    lastName: 'Admin',
    roleId: 1,
    now: longAgo,
  });

  // Earlier than the 90 days of history below, so no visit, booking or measurement comes before
  // the membership.
  const joined = addDays(today, -120);
  ctx.memberId = await createUser(db, {
    email: DEMO_MEMBER_EMAIL,
    passwordHash: ctx.passwordHash,
    firstName: 'Maya',
    lastName: 'Al Harthy',
    avatar: null,
    roleId: 2,
    now: new Date(`${joined}T08:00:00Z`),
    detail: {
      gender: 'Female',
      mobile: '+968 9123 4567',
      telephone: '+968 2456 7890',
      designation: 'Architect',
      date_of_birth: '1992-06-14',
      marital_status: 'Single',
      date_of_join: `${joined}T00:00:00.000000Z`,
      id_number: '10293847',
      address: 'Villa 12, Way 2411, Madinat Sultan Qaboos, Muscat',
    },
    medical: { blood_group: 'O+', allergies: 'Peanuts' },
  });
  // Sparser on purpose of contrast with the demo member: the details left out here and the
  // allergies are stored as null.
  ctx.otherMemberId = await createUser(db, {
    email: OTHER_MEMBER_EMAIL,
    passwordHash: ctx.passwordHash,
    firstName: 'Karim',
    lastName: 'Nasser',
    roleId: 2,
    now: new Date(`${joined}T08:00:00Z`),
    detail: {
      gender: 'Male',
      mobile: '+968 9876 5432',
      date_of_join: `${joined}T00:00:00.000000Z`,
    },
    medical: { blood_group: 'A-', allergies: null },
  });

  // A year's membership with two-hour visits; the other member has one-hour visits.
  await createSubscription(
    db,
    {
      user_id: ctx.memberId,
      plan_id: twoHours,
      start_date: joined,
      end_date: addDays(joined, 364),
    },
    new Date(`${joined}T08:00:00Z`),
  );
  // Adding 364 gives 365 days when the first and last day both count.
  await createSubscription(
    db,
    {
      user_id: ctx.otherMemberId,
      plan_id: oneHour,
      start_date: joined,
      end_date: addDays(joined, 364),
    },
    new Date(`${joined}T08:00:00Z`),
  );

  // Visits: about four a week over the last three months, all closed; none today yet.
  for (let back = 90; back >= 1; back--) {
    const day = addDays(today, -back);
    // A remainder by 7 stands for a fixed weekday relative to today, so this drops the same two
    // weekdays each week besides Sunday.
    if (!isWorkDay(day) || back % 7 === 3 || back % 7 === 5) continue;
    // Arrival between 14:00 and 14:49 UTC. For back = 90, 1530 % 50 is 30, so 14:30.
    const startMin = 14 * 60 + ((back * 17) % 50);
    const inAt = new Date(`${day}T00:00:00Z`);
    // Minutes above 59 carry over into hours: 870 becomes 14:30.
    inAt.setUTCMinutes(startMin);
    // A stay of 95 to 129 minutes. For back = 90, 1170 % 35 is 15, so 110 minutes and out at
    // 16:20, always on the same UTC day.
    const outAt = new Date(inAt.getTime() + (95 + ((back * 13) % 35)) * 60_000);
    await insertVisit(db, ctx.memberId, day, inAt, outAt);
    // The other member comes on a third of the counted days, and just when the demo member came
    // too. He arrives two hours earlier and stays 55 minutes, within his one-hour plan: 12:30 to
    // 13:25 for back = 90.
    if (back % 3 === 0) {
      const otherIn = new Date(inAt.getTime() - 120 * 60_000);
      await insertVisit(
        db,
        ctx.otherMemberId,
        day,
        otherIn,
        new Date(otherIn.getTime() + 55 * 60_000),
      );
    }
  }

  // Bookings of every kind: twice a week in the past three months and the coming three weeks.
  const kinds = [
    { with_trainer: false, with_meal: false },
    { with_trainer: true, with_meal: false },
    { with_trainer: false, with_meal: true },
    { with_trainer: true, with_meal: true },
  ];
  // Counts the demo member's bookings, not days, so that the four kinds take turns without gaps.
  let n = 0;
  for (let offset = -90; offset <= 21; offset++) {
    const day = addDays(today, offset);
    if (!isWorkDay(day)) continue;
    const weekday = isoWeekday(day);
    // Tuesdays and Fridays.
    if (weekday === 2 || weekday === 5) {
      const kind = kinds[n % kinds.length];
      // Tuesdays take the 18:00 slot, Fridays 7, 8 or 9 o'clock, and every fifth booking is in
      // Qurum. With n = 4 the kind is the first again, the branch is Qurum, and a Friday would get
      // 7 + 1 = 8 o'clock.
      await insertBooking(
        db,
        {
          user_id: ctx.memberId,
          branch_id: n % 5 === 4 ? qurum : khuwair,
          time_slot_id: slotAt(weekday === 2 ? 18 : 7 + (n % 3)),
          booking_date: day,
          ...kind,
        },
        new Date(`${addDays(day, -3)}T10:00:00Z`),
      );
      n++;
    }
    // Every Wednesday and every other Tuesday: Tuesdays lie seven days apart, so their offsets
    // alternate between even and odd. The meal falls on offsets divisible by three.
    if (weekday === 3 || (weekday === 2 && offset % 2 === 0)) {
      await insertBooking(
        db,
        {
          user_id: ctx.otherMemberId,
          branch_id: qurum,
          time_slot_id: slotAt(18),
          booking_date: day,
          with_trainer: true,
          with_meal: offset % 3 === 0,
        },
        new Date(`${addDays(day, -2)}T10:00:00Z`),
      );
    }
  }

  // Twelve measurements, every eight days; the weight comes down steadily with small wobbles.
  for (let i = 0; i < 12; i++) {
    // Runs from 90 days back (i = 0) to 2 days back (i = 11), oldest first, so ids rise with the
    // date.
    const back = 2 + (11 - i) * 8;
    const day = addDays(today, -back);
    // Needs one entry for each of the twelve rounds; a missing one would turn the weight into NaN.
    const wobble = [0, 0.3, -0.2, 0.4, 0, -0.3, 0.2, 0, -0.1, 0.3, 0, -0.2][i];
    // For i = 2: 72.8 - 0.9 - 0.2 = 71.7.
    const weight = round1(72.8 - i * 0.45 + wobble);
    // Most girths shrink a little each round while forearms, biceps and calves grow; height, wrist
    // and ankles stay fixed. Blood pressure is text and falls from 122 to 116; the sugar level
    // moves between 92 and 100.
    const values: MeasurementValues = {
      height: 168,
      weight,
      neck: round1(33.5 - i * 0.05),
      shoulder: round1(104 - i * 0.1),
      chest_extended: round1(96 - i * 0.2),
      chest_normal: round1(91 - i * 0.2),
      forearms: round1(25.5 + i * 0.05),
      biceps: round1(29 + i * 0.1),
      wrist: 15.5,
      upper_abs: round1(82 - i * 0.4),
      lower_abs: round1(86 - i * 0.45),
      waist: round1(78 - i * 0.4),
      hip: round1(101 - i * 0.3),
      thigh: round1(57 - i * 0.15),
      calves: round1(36 + i * 0.05),
      ankles: 22,
      blood_pressure: String(122 - Math.round(i / 2)),
      sugar_level: 92 + ((i * 7) % 9),
    };
    await createMeasurement(db, ctx.memberId, day, values, new Date(`${day}T07:30:00Z`));
  }
  // Four measurements, 5, 25, 45 and 65 days back. This loop runs newest first, so here a higher
  // id means an older date, and the weight rises from 88 to 91 towards today.
  for (let i = 0; i < 4; i++) {
    const day = addDays(today, -(5 + i * 20));
    // The numeric fields alone. Object.fromEntries loses the field names in its type, hence the
    // cast; blood_pressure is text and is added in the call.
    const values = Object.fromEntries(
      Object.entries({
        height: 181,
        weight: 91 - i,
        neck: 40,
        shoulder: 121,
        chest_extended: 110,
        chest_normal: 104,
        forearms: 31,
        biceps: 37,
        wrist: 18,
        upper_abs: 95,
        lower_abs: 99,
        waist: 93,
        hip: 104,
        thigh: 62,
        calves: 40,
        ankles: 25,
        sugar_level: 101,
      }),
    ) as Omit<MeasurementValues, 'blood_pressure'>;
    await createMeasurement(
      db,
      ctx.otherMemberId,
      day,
      { ...values, blood_pressure: '131' },
      new Date(`${day}T07:30:00Z`),
    );
  }
}

/**
 * Rounds to one decimal and clears floating-point residue from the sums above. Being a const below
 * its user, it is ready because seedCore can run only after the module has loaded.
 */
const round1 = (x: number) => Math.round(x * 10) / 10;
