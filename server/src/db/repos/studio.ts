/*
 * Holds the studio's own setup: its settings, branches and bookable time slots, plus the plans and
 * subscriptions that members buy. Settings live in one fixed row, with built-in defaults standing
 * in until it is saved. Branch and slot reads hide inactive rows, so a switched-off one looks
 * missing to callers. A subscription links a member to a plan for a range of days, and the plan's
 * hours are read through that link.
 */
import { type Database, stmt } from '../index';

export interface StudioSettingsRow {
  studio_name: string;
  currency_code: string;
  decimal_points: number;
  /** ISO weekday numbers as texts, "1" = Monday. */
  work_days: string[];
}

export interface BranchRow {
  id: number;
  branch_name: string;
  address: string | null;
  phone: string | null;
  email: string | null;
  is_active: number;
  created_at: string;
  updated_at: string;
}

/**
 * The times are kept twice, as text and as minutes; the minutes are what the list is sorted by.
 */
export interface TimeSlotRow {
  id: number;
  start_time: string;
  end_time: string;
  start_minutes: number;
  end_minutes: number;
  allowed_booking_count: number;
  is_active: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/**
 * Returned as this very object when no settings row exists, and its work_days array is shared as
 * the fallback too. Callers must not modify the result, or the defaults change for the whole
 * process.
 */
const DEFAULT_SETTINGS: StudioSettingsRow = {
  studio_name: 'Kelvora Studio',
  currency_code: 'OMR',
  decimal_points: 3,
  work_days: ['1', '2', '3', '4', '5', '6'],
};

export async function getStudioSettings(db: Database): Promise<StudioSettingsRow> {
  // work_days is JSON text in the table, so the row type swaps the array for a string until it is
  // parsed below.
  const row = await stmt<[], Omit<StudioSettingsRow, 'work_days'> & { work_days: string }>(
    db,
    'SELECT studio_name, currency_code, decimal_points, work_days FROM studio_settings WHERE id = 1',
  ).get();
  if (!row) return DEFAULT_SETTINGS;
  // Kept unknown because valid JSON need not be an array; the shape is tested before use.
  let days: unknown;
  try {
    days = JSON.parse(row.work_days);
  } catch {
    // Unreadable text costs only the work days; the name, currency and decimals of the row are
    // still used.
    days = DEFAULT_SETTINGS.work_days;
  }
  // Numbers are turned into texts, so a stored [1,2] becomes "1" and "2". JSON that is not an
  // array, such as null or {}, falls back to the default days. An empty array is kept as it is and
  // means no work days.
  return { ...row, work_days: Array.isArray(days) ? days.map(String) : DEFAULT_SETTINGS.work_days };
}

export async function saveStudioSettings(
  db: Database,
  s: StudioSettingsRow,
  now: Date,
): Promise<void> {
  // The id is fixed at 1, the same row getStudioSettings reads, so the first save inserts and
  // later ones overwrite. The work days are written as JSON to match the parsing there.
  await stmt(
    db,
    `INSERT INTO studio_settings (id, studio_name, currency_code, decimal_points, work_days, updated_at)
     VALUES (1, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET studio_name = excluded.studio_name, currency_code = excluded.currency_code,
       decimal_points = excluded.decimal_points, work_days = excluded.work_days, updated_at = excluded.updated_at`,
  ).run(
    s.studio_name,
    s.currency_code,
    s.decimal_points,
    JSON.stringify(s.work_days),
    now.toISOString(),
  );
}

export async function listBranches(db: Database): Promise<BranchRow[]> {
  return await stmt<[], BranchRow>(
    db,
    'SELECT * FROM branches WHERE is_active = 1 ORDER BY id',
  ).all();
}

/**
 * An inactive branch gives undefined, the same as an unknown id.
 */
export async function findBranch(db: Database, id: number): Promise<BranchRow | undefined> {
  return await stmt<[number], BranchRow>(
    db,
    'SELECT * FROM branches WHERE id = ? AND is_active = 1',
  ).get(id);
}

/**
 * Contact fields left out are stored as NULL. is_active is not part of the insert, so the table's
 * default decides whether the new branch is listed.
 */
export async function createBranch(
  db: Database,
  b: { branch_name: string; address?: string | null; phone?: string | null; email?: string | null },
  now: Date,
): Promise<number> {
  const at = now.toISOString();
  return Number(
    await stmt(
      db,
      'INSERT INTO branches (branch_name, address, phone, email, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).insert(b.branch_name, b.address ?? null, b.phone ?? null, b.email ?? null, at, at),
  );
}

/** Active time slots in the order of the day. */
export async function listTimeSlots(db: Database): Promise<TimeSlotRow[]> {
  // Sorted by minutes because text can sort wrongly: "10:00" comes before "9:00", while 600 comes
  // after 540. Slots with the same start fall back to id, which keeps the order stable.
  return await stmt<[], TimeSlotRow>(
    db,
    'SELECT * FROM time_slots WHERE is_active = 1 AND deleted_at IS NULL ORDER BY start_minutes, id',
  ).all();
}

export async function findTimeSlot(db: Database, id: number): Promise<TimeSlotRow | undefined> {
  return await stmt<[number], TimeSlotRow>(
    db,
    'SELECT * FROM time_slots WHERE id = ? AND is_active = 1 AND deleted_at IS NULL',
  ).get(id);
}

/**
 * The minute values are stored as given and not worked out from the texts, so the caller must pass
 * pairs that agree, for example 540 with a 9:00 start.
 */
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
  const at = now.toISOString();
  return Number(
    await stmt(
      db,
      `INSERT INTO time_slots (start_time, end_time, start_minutes, end_minutes, allowed_booking_count, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).insert(
      s.start_time,
      s.end_time,
      s.start_minutes,
      s.end_minutes,
      s.allowed_booking_count,
      at,
      at,
    ),
  );
}

export async function createPlan(
  db: Database,
  p: { name: string; hours: number },
  now: Date,
): Promise<number> {
  const at = now.toISOString();
  return Number(
    await stmt(
      db,
      'INSERT INTO plans (name, hours, created_at, updated_at) VALUES (?, ?, ?, ?)',
    ).insert(p.name, p.hours, at, at),
  );
}

/**
 * The plan must exist beforehand: currentSubscriptions joins to it and would leave out a
 * subscription without one. Overlapping subscriptions are not checked for here.
 */
export async function createSubscription(
  db: Database,
  s: { user_id: number; plan_id: number; start_date: string; end_date: string },
  now: Date,
): Promise<number> {
  const at = now.toISOString();
  return Number(
    await stmt(
      db,
      'INSERT INTO subscriptions (user_id, plan_id, start_date, end_date, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).insert(s.user_id, s.plan_id, s.start_date, s.end_date, at, at),
  );
}

/**
 * plan_hours comes from the joined plan at the time of reading, so a change to a plan's hours
 * shows up in its existing subscriptions.
 */
export interface CurrentSubscriptionRow {
  id: number;
  user_id: number;
  plan_id: number;
  plan_hours: number;
}

/** Subscriptions running on the day, the one that started last first. */
export async function currentSubscriptions(
  db: Database,
  userId: number,
  day: string,
): Promise<CurrentSubscriptionRow[]> {
  // The day is bound twice since both the first and the last day count. Several rows can come back
  // when subscriptions overlap, and equal start dates are ordered by the higher id; with none
  // running the array is empty.
  return await stmt<[number, string, string], CurrentSubscriptionRow>(
    db,
    `SELECT s.id, s.user_id, s.plan_id, p.hours AS plan_hours
       FROM subscriptions s JOIN plans p ON p.id = s.plan_id
      WHERE s.user_id = ? AND s.start_date <= ? AND s.end_date >= ?
      ORDER BY s.start_date DESC, s.id DESC`,
  ).all(userId, day, day);
}
