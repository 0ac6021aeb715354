import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { addDays } from '../../../calendar';
import { visitsByLocalHour } from '../../../db/repos/staff/reports/visits';
import { int, nInt, obj, str } from '../../../http/schemas';
import { checkedRange, daysOf } from './range';
import { addReport, branchQuery, checkedBranch, rangeQuery, studioZone } from './shared';
import { offsetSpans, startOfLocalDay } from './zone';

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
      const since = startOfLocalDay(range.from, tz);
      const until = startOfLocalDay(addDays(range.to, 1), tz);
      const buckets = await visitsByLocalHour(app.db, {
        since: iso(since),
        until: iso(until),
        branchId,
        offsets: offsetSpans(since, until, tz).map((s) => ({
          until: iso(s.until),
          offsetMinutes: s.offsetMinutes,
        })),
      });
      const perDay = new Map(daysOf(range).map((d) => [d, 0]));
      const perHour = Array.from({ length: 24 }, () => 0);
      for (const b of buckets) {
        // Hours since the epoch of the local clock: read back as a wall time.
        const wall = iso(b.hour * 3_600_000);
        const day = wall.slice(0, 10);
        perDay.set(day, (perDay.get(day) ?? 0) + b.visits);
        perHour[Number(wall.slice(11, 13))] += b.visits;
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
