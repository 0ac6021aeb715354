/*
 * Registers two reports: places offered against places booked per time slot, and bookings against
 * no-shows per day or per slot. Each run checks the range and then the branch before it queries
 * any figures, then merges the counts into a list of slots or days, so that entries without
 * bookings still show zeros. Slot fill multiplies capacity by the open days summed over branches,
 * while no-shows cuts the range at the studio's current day. The rows, columns and file name parts
 * go back to addReport, which serves them as JSON and as CSV.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { dayIn, isoWeekday } from '../../../calendar';
import {
  bookedPerDay,
  bookedPerSlot,
  closedDaysIn,
  reportBranches,
  reportSlots,
} from '../../../db/repos/staff/reports/bookings';
import { getStudioSettings } from '../../../db/repos/studio';
import { int, nInt, nNum, obj, str } from '../../../http/schemas';
import { checkedRange, type DayRange, daysOf } from './range';
import { addReport, branchQuery, checkedBranch, percent, rangeQuery, studioZone } from './shared';

/** Days each branch took bookings on: the studio's work days that no closed day took away. */
async function openBranchDays(
  app: FastifyInstance,
  range: DayRange,
  branchId: number | undefined,
): Promise<number> {
  const [branches, closed, studio] = await Promise.all([
    reportBranches(app.db, branchId),
    closedDaysIn(app.db, range.from, range.to),
    getStudioSettings(app.db),
  ]);
  // Set lookups compare without converting, so the stored work days become numbers first; a '1'
  // would never match a weekday of 1.
  const workDays = new Set(studio.work_days.map(Number));
  const days = daysOf(range).filter((d) => workDays.has(isoWeekday(d)));
  // A closed day with a null branch_id applies to all branches. Keeping days in sets means a day
  // closed both studio-wide and at a branch is taken off only once.
  const closedEverywhere = new Set(closed.filter((c) => c.branch_id === null).map((c) => c.day));
  let open = 0;
  for (const b of branches) {
    const closedHere = new Set(closed.filter((c) => c.branch_id === b.id).map((c) => c.day));
    // The sum counts branch days, not calendar days. With five work days in the range, one closed
    // everywhere and another closed only at the second of two branches, the result is 4 + 3 = 7.
    open += days.filter((d) => !closedEverywhere.has(d) && !closedHere.has(d)).length;
  }
  return open;
}

const slotColumns = { time_slot_id: int, start_time: str, end_time: str };
/**
 * The parts are joined with dashes by csvFileName: slot-fill for January 2024 at branch 3 becomes
 * slot-fill-2024-01-01-to-2024-01-31-branch-3.csv.
 */
const file = (name: string, range: DayRange, branchId: number | undefined) => [
  name,
  range.from,
  'to',
  range.to,
  ...(branchId === undefined ? [] : [`branch-${branchId}`]),
];

/** Per slot: the places it offered over the range (capacity on each open day), and those booked. */
export function addSlotFillReport(app: FastifyInstance): void {
  addReport(app, {
    path: '/reports/slot-fill',
    summary: 'Places offered and booked per time slot',
    query: { ...rangeQuery, ...branchQuery },
    answer: obj({
      from: str,
      to: str,
      branch_id: nInt,
      rows: Type.Array(obj({ ...slotColumns, offered: int, booked: int, fill_percent: nNum })),
    }),
    async run(app, q) {
      const range = checkedRange(q);
      // Awaited on its own, so an unknown branch ends in a field error before the report's queries
      // start.
      const branchId = await checkedBranch(app, q.branch_id);
      const [slots, booked, openDays] = await Promise.all([
        reportSlots(app.db),
        bookedPerSlot(app.db, { ...range, branchId }),
        openBranchDays(app, range, branchId),
      ]);
      const bookedOf = new Map(booked.map((b) => [b.time_slot_id, b.bookings]));
      // Active slots are listed even without bookings; an inactive one stays only if it was booked
      // within the range.
      const rows = slots
        .filter((s) => s.is_active === 1 || bookedOf.has(s.id))
        .map((s) => {
          // A slot taken out of the schedule offers nothing now; what it was booked for still shows.
          const offered = s.is_active === 1 ? s.allowed_booking_count * openDays : 0;
          const n = bookedOf.get(s.id) ?? 0;
          // A slot for 10 people over 7 open branch days offers 70 places, so 35 bookings give 50
          // percent. For an inactive slot offered is 0 and the percentage is null.
          return {
            time_slot_id: s.id,
            start_time: s.start_time,
            end_time: s.end_time,
            offered,
            booked: n,
            fill_percent: percent(n, offered),
          };
        });
      return {
        data: { from: range.from, to: range.to, branch_id: branchId ?? null, rows },
        columns: ['time_slot_id', 'start_time', 'end_time', 'offered', 'booked', 'fill_percent'],
        file: file('slot-fill', range, branchId),
      };
    },
  });
}

/**
 * No-shows per day or per slot. Only days up to today count: a booking ahead cannot have been
 * missed yet and would lower the share.
 */
export function addNoShowsReport(app: FastifyInstance): void {
  addReport(app, {
    path: '/reports/no-shows',
    summary: 'Bookings and no-shows per day or per time slot',
    query: {
      ...rangeQuery,
      ...branchQuery,
      by: Type.Optional(Type.Union([Type.Literal('day'), Type.Literal('slot')])),
    },
    answer: obj({
      from: str,
      to: str,
      branch_id: nInt,
      by: Type.Union([Type.Literal('day'), Type.Literal('slot')]),
      rows: Type.Array(
        Type.Object({
          day: Type.Optional(str),
          time_slot_id: Type.Optional(int),
          start_time: Type.Optional(str),
          end_time: Type.Optional(str),
          bookings: int,
          no_shows: int,
          no_show_percent: nNum,
        }),
      ),
    }),
    async run(app, q) {
      const asked = checkedRange(q);
      const branchId = await checkedBranch(app, q.branch_id);
      const by = q.by ?? 'day';
      // Today is the studio's local day, which near midnight can differ from the UTC day.
      const today = dayIn(app.now(), studioZone(app));
      // Days are YYYY-MM-DD text, so comparing strings follows the calendar. Asked for June 1 to
      // 30 on June 10, the range ends on June 10; the answer reports that cut end, while the file
      // name keeps the asked one.
      const range = { from: asked.from, to: asked.to < today ? asked.to : today };
      const base = { from: range.from, to: range.to, branch_id: branchId ?? null, by };
      const name = file(`no-shows-by-${by}`, asked, branchId);
      // True when the whole range lies ahead, since the cut end then falls before the start. No
      // counts are queried: the day report has no rows, and the slot report lists active slots
      // with zeros.
      const none = range.to < range.from;
      if (by === 'day') {
        const counts = none ? [] : await bookedPerDay(app.db, { ...range, branchId });
        const of = new Map(counts.map((c) => [c.day, c]));
        // Days missing from the counts still get a row, with zeros and a null percentage.
        const rows = (none ? [] : daysOf(range)).map((day) => {
          const c = of.get(day) ?? { bookings: 0, no_shows: 0 };
          return {
            day,
            bookings: c.bookings,
            no_shows: c.no_shows,
            no_show_percent: percent(c.no_shows, c.bookings),
          };
        });
        return {
          data: { ...base, rows },
          columns: ['day', 'bookings', 'no_shows', 'no_show_percent'],
          file: name,
        };
      }
      // Promise.all passes the plain empty array through, so the slots are still read when there
      // is nothing to count.
      const [slots, counts] = await Promise.all([
        reportSlots(app.db),
        none ? [] : bookedPerSlot(app.db, { ...range, branchId }),
      ]);
      const of = new Map(counts.map((c) => [c.time_slot_id, c]));
      const rows = slots
        .filter((s) => s.is_active === 1 || of.has(s.id))
        .map((s) => {
          const c = of.get(s.id) ?? { bookings: 0, no_shows: 0 };
          return {
            time_slot_id: s.id,
            start_time: s.start_time,
            end_time: s.end_time,
            bookings: c.bookings,
            no_shows: c.no_shows,
            no_show_percent: percent(c.no_shows, c.bookings),
          };
        });
      return {
        data: { ...base, rows },
        columns: [
          'time_slot_id',
          'start_time',
          'end_time',
          'bookings',
          'no_shows',
          'no_show_percent',
        ],
        file: name,
      };
    },
  });
}
