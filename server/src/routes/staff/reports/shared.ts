/** What every report shares: its query, its checks, and its two routes (JSON and CSV). */
import { type Static, type TObject, type TProperties, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { findAnyBranch } from '../../../db/repos/staff/schedule/branches';
import { fieldError } from '../../../staff/errors';
import { OFFICE } from '../../../staff/roles';
import { dayText, idFilter } from '../schedule/shared';
import { one, staffRefusals } from '../schemas';
import { type Cell, csvFileName, csvText } from './csv';

/** Every report reads a range of local days; the checks beyond the pattern give field messages. */
export const rangeQuery = { from: dayText, to: dayText };
export const branchQuery = { branch_id: idFilter };

export async function checkedBranch(app: FastifyInstance, id: string | undefined) {
  if (id === undefined) return undefined;
  const branchId = Number(id);
  if (!(await findAnyBranch(app.db, branchId))) {
    throw fieldError('branch_id', 'This branch does not exist.');
  }
  return branchId;
}

/** The zone the studio's days and hours are read in. */
export const studioZone = (app: FastifyInstance): string => app.studioRules().timeZone;

/** What a report gives: its answer, whose `rows` are also the CSV's lines, and the file's name. */
export interface ReportResult<D extends { rows: Record<string, Cell>[] }> {
  data: D;
  columns: readonly (keyof D['rows'][number] & string)[];
  file: string[];
}

export interface Report<Q extends TProperties, A extends TObject> {
  path: string;
  summary: string;
  query: Q;
  answer: A;
  run(
    app: FastifyInstance,
    q: Static<TObject<Q>>,
  ): Promise<ReportResult<Static<A> & { rows: Record<string, Cell>[] }>>;
}

const csvAnswer = {
  description: 'The same figures as CSV: a header row, then a line per row.',
  content: { 'text/csv': { schema: Type.String() } },
};

/** A report's two routes: `/reports/<name>` answers JSON, `/reports/<name>.csv` the same rows. */
export function addReport<Q extends TProperties, A extends TObject>(
  app: FastifyInstance,
  r: Report<Q, A>,
): void {
  const querystring = Type.Object(r.query);
  app.get(
    r.path,
    {
      config: { staffRoles: OFFICE },
      schema: {
        summary: r.summary,
        querystring,
        response: { 200: one(r.answer), ...staffRefusals },
      },
    },
    async (request) => {
      const { data } = await r.run(app, request.query as Static<TObject<Q>>);
      return { data };
    },
  );
  app.get(
    `${r.path}.csv`,
    {
      config: { staffRoles: OFFICE },
      schema: {
        summary: `${r.summary} (CSV)`,
        querystring,
        response: { 200: csvAnswer, ...staffRefusals },
      },
    },
    async (request, reply) => {
      const { data, columns, file } = await r.run(app, request.query as Static<TObject<Q>>);
      const rows = data.rows.map((row) => columns.map((c) => row[c] ?? null));
      return reply
        .header('content-type', 'text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="${csvFileName(...file)}"`)
        .header('cache-control', 'no-store')
        .send(csvText(columns, rows));
    },
  );
}

/** A share in percent with one decimal; none when nothing was offered. */
export const percent = (part: number, whole: number): number | null =>
  whole > 0 ? Math.round((part * 1000) / whole) / 10 : null;
