/*
 * Checks the company profile endpoint on one shared test server: the fields and policy HTML of
 * profile 1, and the refusals for an unknown id or a missing or expired token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { build, type TestServer } from './helper';

let s: TestServer;

beforeAll(async () => {
  s = await build();
});
afterAll(() => s.close());

describe('company profile', () => {
  it('gives profile 1 with contact cards and HTML policies with headings, lists and links', async () => {
    const res = await s.app.inject({ url: '/api/v1/company_profiles/1', headers: s.auth() });
    expect(res.statusCode).toBe(200);
    const p = res.json().data;
    // Comparing key arrays pins the order of the fields too, so adding, dropping or moving one
    // fails here.
    expect(Object.keys(p)).toEqual([
      'id',
      'company_logo',
      'cover_image',
      'name',
      'address',
      'company_registration_no',
      'tax_no',
      'contact_no',
      'email',
      'company_policies',
      'created_at',
      'updated_at',
      'deleted_at',
    ]);
    expect(p).toMatchObject({ id: 1, email: expect.any(String), tax_no: expect.any(String) });
    // The s flag lets the dots cross line breaks; the tags must appear in this order.
    expect(p.company_policies).toMatch(/<h2>.*<ul>.*<li>.*<a href="https:/s);
    expect(p.company_policies).not.toMatch(/<script|javascript:|\son\w+=/i);
  });

  it.each([
    ['an unknown profile', '/api/v1/company_profiles/2', () => s.auth(), 404],
    ['no token', '/api/v1/company_profiles/1', () => ({}), 401],
    [
      'an expired token',
      '/api/v1/company_profiles/1',
      async () => s.auth(await s.tokenFor(s.ctx.memberId, { expired: true })),
      401,
    ],
  ])('answers %s with %i', async (_, url, headers, status) => {
    // Headers come from functions because s is still unset when the table is built; await takes
    // plain and promised results alike.
    const res = await s.app.inject({ url, headers: await headers() });
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
  });
});
