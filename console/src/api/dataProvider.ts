import type { DataProvider, Identifier, RaRecord } from 'react-admin';
import { HttpError } from 'react-admin';

import { call } from './http';

interface ListAnswer {
  data: RaRecord[];
  total: number;
}

interface OneAnswer {
  data: RaRecord;
  one_time_password?: string;
}

/** The API's largest page. */
export const MAX_PER_PAGE = 100;

function filterValue(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  return undefined;
}

/** `?page=…&per_page=…&sort=…&order=…&<filter>=…`, leaving out empty filters. */
export function listQuery(params: {
  pagination?: { page: number; perPage: number };
  sort?: { field: string; order: 'ASC' | 'DESC' | string };
  filter?: Record<string, unknown>;
}): string {
  const query = new URLSearchParams();
  const { page = 1, perPage = 25 } = params.pagination ?? {};
  query.set('page', String(page));
  query.set('per_page', String(Math.min(perPage, MAX_PER_PAGE)));
  if (params.sort?.field) {
    query.set('sort', params.sort.field);
    query.set('order', params.sort.order === 'DESC' ? 'DESC' : 'ASC');
  }
  for (const [key, raw] of Object.entries(params.filter ?? {})) {
    const value = filterValue(raw);
    if (value !== undefined) query.set(key, value);
  }
  return query.toString();
}

const idPath = (resource: string, id: Identifier) => `/${resource}/${encodeURIComponent(id)}`;

/** A list may be read from its own address (`meta.path`, e.g. `members/5/visits`). */
const listPath = (resource: string, meta: { path?: string } | undefined) =>
  `/${meta?.path ?? resource}`;

export const dataProvider: DataProvider = {
  async getList(resource, params) {
    const answer = await call<ListAnswer>(
      'GET',
      `${listPath(resource, params.meta)}?${listQuery(params)}`,
    );
    return { data: answer.data as never[], total: answer.total };
  },

  async getOne(resource, params) {
    const answer = await call<OneAnswer>('GET', idPath(resource, params.id));
    return { data: answer.data as never };
  },

  // No batch read in the API: one read per distinct id, side by side.
  async getMany(resource, params) {
    const ids = [...new Set(params.ids)];
    const answers = await Promise.all(
      ids.map((id) => call<OneAnswer>('GET', idPath(resource, id))),
    );
    return { data: answers.map((a) => a.data) as never[] };
  },

  async getManyReference(resource, params) {
    const filter = params.meta?.path
      ? params.filter
      : { ...params.filter, [params.target]: params.id };
    const answer = await call<ListAnswer>(
      'GET',
      `${listPath(resource, params.meta)}?${listQuery({ ...params, filter })}`,
    );
    return { data: answer.data as never[], total: answer.total };
  },

  // A new account's one-time password comes beside the record; the screen shows it once.
  async create(resource, params) {
    const answer = await call<OneAnswer>('POST', `/${resource}`, params.data);
    const data = answer.one_time_password
      ? { ...answer.data, one_time_password: answer.one_time_password }
      : answer.data;
    return { data: data as never };
  },

  // The version read with the record goes back, so a change made meanwhile is refused (409).
  async update(resource, params) {
    const { id: _id, ...fields } = params.data as Record<string, unknown>;
    const version = params.previousData?.version ?? fields.version;
    const answer = await call<OneAnswer>('PUT', idPath(resource, params.id), {
      ...fields,
      version,
    });
    return { data: answer.data as never };
  },

  async updateMany() {
    throw new HttpError('Change the records one at a time.', 400, {});
  },

  async delete(resource, params) {
    await call('DELETE', idPath(resource, params.id));
    return { data: (params.previousData ?? { id: params.id }) as never };
  },

  // One by one, stopping at the first refusal so what was removed is known.
  async deleteMany(resource, params) {
    const done: Identifier[] = [];
    for (const id of params.ids) {
      await call('DELETE', idPath(resource, id));
      done.push(id);
    }
    return { data: done };
  },
};
