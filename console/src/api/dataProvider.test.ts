/*
 * Runs the data provider against a fake server that supplies the replies and records each request,
 * then checks both what was sent and what the provider returned. One group covers the addresses of
 * reads, one the bodies and token of writes, and one the way refusals turn into errors. The tables
 * hold functions, not promises, so a request starts only after the fake server for its case is in
 * place. The CSRF token is set anew before each test because it is module state in http.ts.
 */
import { HttpError } from 'react-admin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeServer } from '../../test/fetch';
import { dataProvider } from './dataProvider';
import { setCsrfToken } from './http';

/**
 * One list reply serves all the table's read cases, since what varies there is the address and not
 * the answer.
 */
const page = { data: [{ id: 1 }], total: 1 };

// Gives the write cases a token to send, and the read cases one that they must leave out.
beforeEach(() => setCsrfToken('token-1'));
// Undoes globals replaced through vi.stubGlobal, so that a stub from one test does not answer the
// next.
afterEach(() => vi.unstubAllGlobals());

describe('the addresses it reads', () => {
  it.each([
    {
      what: 'paging, sort and filters; empty filters left out, booleans as 1/0',
      // The expected order is the one listQuery builds: paging, sort, then the filters in key
      // order. `false` is kept and becomes 0, while '' and null are dropped, so trainer_id and x
      // are missing from the address.
      call: () =>
        dataProvider.getList('members', {
          pagination: { page: 3, perPage: 25 },
          sort: { field: 'last_name', order: 'DESC' },
          filter: { q: 'sam', active: false, branch_id: 2, trainer_id: '', x: null },
        }),
      url: '/api/v1/staff/members?page=3&per_page=25&sort=last_name&order=DESC&q=sam&active=0&branch_id=2',
    },
    {
      what: 'a page larger than the API allows is cut to 100',
      // min(500, 100) gives per_page=100, and the empty filter adds nothing after the order.
      call: () =>
        dataProvider.getList('trainers', {
          pagination: { page: 1, perPage: 500 },
          sort: { field: 'first_name', order: 'ASC' },
          filter: {},
        }),
      url: '/api/v1/staff/trainers?page=1&per_page=100&sort=first_name&order=ASC',
    },
    {
      what: "a member's own list at its own address, without the target filter",
      // With `meta.path` the owner is already part of the address, so getManyReference passes the
      // filter on as it is and no user_id=7 follows.
      call: () =>
        dataProvider.getManyReference('visits', {
          target: 'user_id',
          id: 7,
          pagination: { page: 2, perPage: 10 },
          sort: { field: 'date', order: 'DESC' },
          filter: {},
          meta: { path: 'members/7/visits' },
        }),
      url: '/api/v1/staff/members/7/visits?page=2&per_page=10&sort=date&order=DESC',
    },
    {
      what: 'a reference list filtered by its target',
      // Without `meta.path` the target is added after the given filters, which is why user_id=7
      // comes last; it would also win over a user_id already in the filter.
      call: () =>
        dataProvider.getManyReference('bookings', {
          target: 'user_id',
          id: 7,
          pagination: { page: 1, perPage: 10 },
          sort: { field: 'booking_date', order: 'ASC' },
          filter: { day: '2026-01-05' },
        }),
      url: '/api/v1/staff/bookings?page=1&per_page=10&sort=booking_date&order=ASC&day=2026-01-05&user_id=7',
    },
  ])('$what', async ({ call, url }) => {
    const sent = fakeServer({ body: page });
    await expect(call()).resolves.toEqual({ data: page.data, total: 1 });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', url, credentials: 'same-origin' });
    // A token is set, yet call() adds the header only to methods other than GET.
    expect(sent[0].headers).not.toHaveProperty('x-csrf-token');
  });

  it('reads several records one by one, each id once', async () => {
    // Two replies are enough for three ids, because the repeated 1 is dropped before any request.
    // The reads run side by side, but each one reaches fetch in id order and Promise.all keeps
    // that order in the answer.
    const sent = fakeServer({ body: { data: { id: 1 } } }, { body: { data: { id: 2 } } });
    const answer = await dataProvider.getMany('branches', { ids: [1, 2, 1] });
    expect(answer.data).toEqual([{ id: 1 }, { id: 2 }]);
    expect(sent.map((s) => s.url)).toEqual([
      '/api/v1/staff/branches/1',
      '/api/v1/staff/branches/2',
    ]);
  });
});

describe('writes', () => {
  it.each([
    {
      what: 'create posts the form and keeps the one-time password beside the record',
      // The reply carries the password next to `data`; create copies it into the record, the one
      // part of the result that react-admin hands to the screen.
      call: () => dataProvider.create('members', { data: { first_name: 'Sam' } }),
      reply: { data: { id: 9, first_name: 'Sam' }, one_time_password: 'pw-123' },
      expected: {
        method: 'POST',
        url: '/api/v1/staff/members',
        body: { first_name: 'Sam' },
      },
      data: { id: 9, first_name: 'Sam', one_time_password: 'pw-123' },
    },
    {
      what: 'update sends the version it read, not its id',
      // The form data has no version, so the 3 comes from previousData. The id stays out of the
      // body because the address names the record.
      call: () =>
        dataProvider.update('members', {
          id: 9,
          data: { id: 9, trainer_id: 4 },
          previousData: { id: 9, trainer_id: null, version: 3 },
        }),
      reply: { data: { id: 9, trainer_id: 4, version: 4 } },
      expected: {
        method: 'PUT',
        url: '/api/v1/staff/members/9',
        body: { trainer_id: 4, version: 3 },
      },
      data: { id: 9, trainer_id: 4, version: 4 },
    },
    {
      what: 'delete answers with the record it removed',
      // The reply has no `day`, but the result does: delete returns previousData and does not use
      // what the server sent.
      call: () => dataProvider.delete('closed-days', { id: 5, previousData: { id: 5, day: 'x' } }),
      reply: { data: { id: 5 } },
      expected: { method: 'DELETE', url: '/api/v1/staff/closed-days/5', body: undefined },
      data: { id: 5, day: 'x' },
    },
  ])('$what, with the CSRF token', async ({ call, reply, expected, data }) => {
    const sent = fakeServer({ body: reply });
    await expect(call()).resolves.toEqual({ data });
    expect(sent[0]).toMatchObject({ ...expected, credentials: 'same-origin' });
    expect(sent[0].headers['x-csrf-token']).toBe('token-1');
  });

  it('deletes several one by one and stops at the first refusal', async () => {
    // The 409 for the second id ends the loop, so the third id needs no reply.
    const sent = fakeServer(
      { body: { data: { id: 1 } } },
      { status: 409, body: { success: false, message: 'Slot has bookings.', booked: 2 } },
    );
    await expect(dataProvider.deleteMany('time-slots', { ids: [1, 2, 3] })).rejects.toMatchObject({
      status: 409,
      message: 'Slot has bookings.',
    });
    // The rejection alone would not show whether slot 3 was tried, so the requests themselves are
    // compared.
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'DELETE /api/v1/staff/time-slots/1',
      'DELETE /api/v1/staff/time-slots/2',
    ]);
  });
});

describe('refusals become HttpError', () => {
  // The same update serves every case, because the errors are built in call() from the reply
  // alone. It is a function so that the request waits for the fake server.
  const update = () =>
    dataProvider.update('members', { id: 1, data: { first_name: '' }, previousData: { id: 1 } });

  // The last two cases have no server message to pass on. HTML does not parse as JSON, so the text
  // is built from status 502; a fetch that rejects has no status at all and is reported as 0.
  it.each([
    {
      what: 'a stale version (409) with its message, for the notification',
      reply: {
        status: 409,
        body: { success: false, message: 'Changed by someone else, reload to see the change.' },
      },
      status: 409,
      message: 'Changed by someone else, reload to see the change.',
      errors: undefined,
    },
    {
      what: 'bad input (422) with the field messages, for beside the fields',
      reply: {
        status: 422,
        body: {
          success: false,
          message: 'Check the marked fields.',
          errors: { email: 'This e-mail is taken already.' },
        },
      },
      status: 422,
      message: 'Check the marked fields.',
      errors: { email: 'This e-mail is taken already.' },
    },
    {
      what: 'a refused role (403)',
      reply: { status: 403, body: { success: false, message: 'Your role may not do this.' } },
      status: 403,
      message: 'Your role may not do this.',
      errors: undefined,
    },
    {
      what: 'an answer that is not JSON',
      reply: { status: 502, text: '<html>Bad gateway</html>' },
      status: 502,
      message: 'The server answered 502.',
      errors: undefined,
    },
    {
      what: 'a server out of reach',
      reply: new TypeError('Failed to fetch'),
      status: 0,
      message: 'The studio server could not be reached.',
      errors: undefined,
    },
  ])('$what', async ({ reply, status, message, errors }) => {
    fakeServer(reply);
    // Turns the rejection into a value so that several checks can look at one error. Were the
    // update to succeed, its plain result would fail the instance check below.
    const error = await update().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status, message });
    // `body` is the parsed refusal, so field messages are present only where the server sent
    // `errors`.
    expect((error as HttpError).body?.errors).toEqual(errors);
  });
});
