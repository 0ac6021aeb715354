/*
 * Reads the studio's settings, active branches, usable time slots, closed days and running
 * subscriptions, and adds new branches, slots, plans and subscriptions. The settings are a single
 * row with id 1, with built-in defaults until it is first saved. Inactive branches and inactive or
 * deleted slots look the same to a caller as ones that do not exist. Dates are passed in by the
 * caller as texts, and the clock is not read here.
 */
import type { Selectable } from 'kysely';

import { type Database, insertStamped, query, type Tables } from '../index';

export interface StudioSettingsRow {
  studio_name: string;
  currency_code: string;
  decimal_points: number;
  /** ISO weekday numbers as texts, "1" = Monday. */
  work_days: string[];
}

export type BranchRow = Selectable<Tables['branches']>;
export type TimeSlotRow = Selectable<Tables['time_slots']>;

/**
 * Used whole when there is no settings row, and for work_days alone when the stored list cannot be
 * used. "7", Sunday, is left out, so the default week is Monday to Saturday. The Omani rial is
 * divided into 1000 baisa, hence three decimals.
 */
const DEFAULT_SETTINGS: StudioSettingsRow = {
  studio_name: 'Kelvora Studio',
  currency_code: 'OMR',
  decimal_points: 3,
  work_days: ['1', '2', '3', '4', '5', '6'],
};

export async function getStudioSettings(db: Database): Promise<StudioSettingsRow> {
  const row = await query(
    db,
    db.kysely
      .selectFrom('studio_settings')
      .select(['studio_name', 'currency_code', 'decimal_points', 'work_days'])
      .where('id', '=', 1),
  ).get();
  if (!row) return DEFAULT_SETTINGS;
  // The column holds JSON text and JSON.parse can give any value, so the type stays unknown until
  // the array check below.
  let days: unknown;
  try {
    days = JSON.parse(row.work_days);
  } catch {
    days = DEFAULT_SETTINGS.work_days;
  }
  // Text that parses but is no array, such as {}, also falls back to the default days, while the
  // other columns keep their stored values. String turns [1, 2] into ["1", "2"], the form the row
  // type promises.
  return { ...row, work_days: Array.isArray(days) ? days.map(String) : DEFAULT_SETTINGS.work_days };
}

export async function saveStudioSettings(
  db: Database,
  s: StudioSettingsRow,
  now: Date,
): Promise<void> {
  // The first save inserts row 1; each later one meets the conflict on id and updates it instead.
  // "excluded" is the row the insert tried to add. Columns not named in the update, such as
  // staff_totp_required and version, keep their values, so saving here does not reset what
  // saveStaffSettings wrote.
  await query(
    db,
    db.kysely
      .insertInto('studio_settings')
      .values({
        id: 1,
        studio_name: s.studio_name,
        currency_code: s.currency_code,
        decimal_points: s.decimal_points,
        work_days: JSON.stringify(s.work_days),
        updated_at: now.toISOString(),
      })
      .onConflict((c) =>
        c.column('id').doUpdateSet((e) => ({
          studio_name: e.ref('excluded.studio_name'),
          currency_code: e.ref('excluded.currency_code'),
          decimal_points: e.ref('excluded.decimal_points'),
          work_days: e.ref('excluded.work_days'),
          updated_at: e.ref('excluded.updated_at'),
        })),
      ),
  ).run();
}

export async function listBranches(db: Database): Promise<BranchRow[]> {
  return await query(
    db,
    db.kysely.selectFrom('branches').selectAll().where('is_active', '=', 1).orderBy('id'),
  ).all();
}

/**
 * Gives undefined for an inactive branch; findAnyBranch is the one that still finds it.
 */
export async function findBranch(db: Database, id: number): Promise<BranchRow | undefined> {
  return await query(
    db,
    db.kysely.selectFrom('branches').selectAll().where('id', '=', id).where('is_active', '=', 1),
  ).get();
}

export async function createBranch(
  db: Database,
  b: {
    branch_name: string;
    branch_name_ar?: string | null;
    address?: string | null;
    phone?: string | null;
    email?: string | null;
  },
  now: Date,
): Promise<number> {
  // Optional fields left out are stored as null, not as empty text.
  return await insertStamped(
    db,
    'branches',
    {
      branch_name: b.branch_name,
      branch_name_ar: b.branch_name_ar ?? null,
      address: b.address ?? null,
      phone: b.phone ?? null,
      email: b.email ?? null,
    },
    now,
  );
}

/** Whether the studio closed the day for the branch, or for every branch. */
export async function isClosedDay(db: Database, day: string, branchId: number): Promise<boolean> {
  // The null test is needed beside the equality, because in SQL "branch_id = 2" is not true for a
  // null branch_id and a closing of every branch would be missed. Both kinds of row may exist for
  // the day; one is enough.
  const row = await query(
    db,
    db.kysely
      .selectFrom('closed_days')
      .select('id')
      .where('day', '=', day)
      .where((w) => w.or([w('branch_id', 'is', null), w('branch_id', '=', branchId)]))
      .limit(1),
  ).get();
  return row !== undefined;
}

/** Active time slots in the order of the day. */
export async function listTimeSlots(db: Database): Promise<TimeSlotRow[]> {
  // Sorted by the number and not by start_time, since as texts "9:00" would come after "10:00".
  // Slots that start together follow their id.
  return await query(
    db,
    db.kysely
      .selectFrom('time_slots')
      .selectAll()
      .where('is_active', '=', 1)
      .where('deleted_at', 'is', null)
      .orderBy('start_minutes')
      .orderBy('id'),
  ).all();
}

export async function findTimeSlot(db: Database, id: number): Promise<TimeSlotRow | undefined> {
  // The same tests as in listTimeSlots, so an id taken from that list stops being found once the
  // slot is switched off or deleted.
  return await query(
    db,
    db.kysely
      .selectFrom('time_slots')
      .selectAll()
      .where('id', '=', id)
      .where('is_active', '=', 1)
      .where('deleted_at', 'is', null),
  ).get();
}

export async function createTimeSlot(
  db: Database,
  s: {
    start_time: string;
    end_time: string;
    start_minutes: number;
    end_minutes: number;
    allowed_booking_count: number;
  },
  now: Date,
): Promise<number> {
  // The times and their minutes are stored as given, so the caller must make sure that they agree.
  return await insertStamped(
    db,
    'time_slots',
    {
      start_time: s.start_time,
      end_time: s.end_time,
      start_minutes: s.start_minutes,
      end_minutes: s.end_minutes,
      allowed_booking_count: s.allowed_booking_count,
    },
    now,
  );
}

export async function createPlan(
  db: Database,
  p: { name: string; hours: number },
  now: Date,
): Promise<number> {
  return await insertStamped(db, 'plans', { name: p.name, hours: p.hours }, now);
}

export async function createSubscription(
  db: Database,
  s: { user_id: number; plan_id: number; start_date: string; end_date: string },
  now: Date,
): Promise<number> {
  // end_date is the last day that still counts, as currentSubscriptions compares with >=; equal
  // start and end dates make a subscription of one day.
  return await insertStamped(
    db,
    'subscriptions',
    { user_id: s.user_id, plan_id: s.plan_id, start_date: s.start_date, end_date: s.end_date },
    now,
  );
}

export interface CurrentSubscriptionRow {
  id: number;
  user_id: number;
  plan_id: number;
  /**
   * Read from the plan at query time and not kept on the subscription, so a change to a plan's
   * hours shows in subscriptions already running.
   */
  plan_hours: number;
}

/** Subscriptions running on the day, the one that started last first. */
export async function currentSubscriptions(
  db: Database,
  userId: number,
  day: string,
): Promise<CurrentSubscriptionRow[]> {
  // Subscriptions may overlap, so several rows can come back, and none gives an empty list. With
  // equal start dates the higher id comes first, which keeps the first row the same from call to
  // call.
  return await query(
    db,
    db.kysely
      .selectFrom('subscriptions as s')
      .innerJoin('plans as p', 'p.id', 's.plan_id')
      .select(['s.id', 's.user_id', 's.plan_id', 'p.hours as plan_hours'])
      .where('s.user_id', '=', userId)
      // A voided subscription is gone; a cancelled one ends on its new end date.
      .where('s.deleted_at', 'is', null)
      .where('s.start_date', '<=', day)
      .where('s.end_date', '>=', day)
      .orderBy('s.start_date', 'desc')
      .orderBy('s.id', 'desc'),
  ).all();
}
