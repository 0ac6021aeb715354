/*
 * Registers the visits report, which counts visits per local day or per hour of the clock. It
 * turns the range into time buckets bounded by UTC instants, has the database count each bucket,
 * and adds the counts to tallies that start at zero, so quiet days and hours still appear. The
 * bucket edges come from the zone helpers, which keeps days and hours right across a
 * daylight-saving change.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { addDays } from '../../../calendar';
import { visitsPerBucket } from '../../../db/repos/staff/reports/visits';
import { int, nInt, obj, str } from '../../../http/schemas';
import { checkedRange, daysOf } from './range';
import { addReport, branchQuery, checkedBranch, rangeQuery, studioZone } from './shared';
import { localHours, startOfLocalDay } from './zone';

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Visits by local day or by local hour of the day, of every member or of a branch's members
 * (a visit carries no branch; the member's own branch is the one it counts for).
 */
export function addVisitsReport(app: FastifyInstance): void {
  addReport(app, {
    path: '/reports/visits',
    summary: 'Visits per day or per hour of the day',
    query: {
      ...rangeQuery,
      ...branchQuery,
      by: Type.Optional(Type.Union([Type.Literal('day'), Type.Literal('hour')])),
    },
    answer: obj({
      from: str,
      to: str,
      branch_id: nInt,
      by: Type.Union([Type.Literal('day'), Type.Literal('hour')]),
      rows: Type.Array(
        Type.Object({ day: Type.Optional(str), hour: Type.Optional(int), visits: int }),
      ),
    }),
    async run(app, q) {
      const range = checkedRange(q);
      const branchId = await checkedBranch(app, q.branch_id);
      const by = q.by ?? 'day';
      const tz = studioZone(app);
      // Seeded in calendar order; a Map keeps that order when existing keys are set later, so the
      // rows come out sorted by day.
      const perDay = new Map(daysOf(range).map((d) => [d, 0]));
      const perHour = Array.from({ length: 24 }, () => 0);
      if (by === 'day') {
        const days = [...perDay.keys()];
        // Each bucket runs from one local midnight to the next, so it may last 23 or 25 hours when
        // the clocks change.
        const counts = await visitsPerBucket(
          app.db,
          days.map((d) => ({
            start: iso(startOfLocalDay(d, tz)),
            end: iso(startOfLocalDay(addDays(d, 1), tz)),
          })),
          branchId,
        );
        // Counts are matched by position, so visitsPerBucket must return one number per bucket in
        // the order given.
        days.forEach((d, i) => perDay.set(d, counts[i]));
      } else {
        const hours = localHours(
          startOfLocalDay(range.from, tz),
          startOfLocalDay(addDays(range.to, 1), tz),
          tz,
        );
        const counts = await visitsPerBucket(
          app.db,
          hours.map((h) => ({ start: iso(h.start), end: iso(h.end) })),
          branchId,
        );
        // Adds rather than assigns, because the same clock hour comes back on each day and twice
        // when summer time ends. Over three days with 4, 0 and 6 visits at nine, hour 9 ends at
        // 10.
        hours.forEach((h, i) => (perHour[h.hour] += counts[i]));
      }
      const base = { from: range.from, to: range.to, branch_id: branchId ?? null, by };
      const file = ['visits', `by-${by}`, range.from, 'to', range.to];
      if (branchId !== undefined) file.push(`branch-${branchId}`);
      return by === 'day'
        ? {
            data: { ...base, rows: [...perDay].map(([day, visits]) => ({ day, visits })) },
            columns: ['day', 'visits'],
            file,
          }
        : {
            data: { ...base, rows: perHour.map((visits, hour) => ({ hour, visits })) },
            columns: ['hour', 'visits'],
            file,
          };
    },
  });
}
