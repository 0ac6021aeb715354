/*
 * Holds the published API document against the running server, then checks how the console's pages
 * are served. One server, its document and one signed-in client per staff role are made once and
 * shared. `operations` flattens the document and `staffOperations` narrows it; the refusal test
 * turns every non-public result into real requests, so a staff route is covered as soon as it is
 * documented. The console tests use a server of their own, built on a temporary directory.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { STAFF_ROLES } from '../../src/staff/roles';
import { build, type TestServer } from '../helper';
import { signInStaff, type StaffClient, type StaffEmail } from './session';

interface Operation {
  method: string;
  path: string;
  roles: string[] | undefined;
  public: boolean;
}

/**
 * Filled in `beforeAll`, so `operations` must be called inside a test, not while tests are
 * collected.
 */
let t: TestServer;
let doc: { openapi: string; paths: Record<string, Record<string, Record<string, unknown>>> };
const sessions = new Map<string, StaffClient>();

beforeAll(async () => {
  t = await build();
  doc = (await t.app.inject({ url: '/api/docs/json' })).json();
  // Every role needs a demo account named after it; a role added to `STAFF_ROLES` without one
  // fails here.
  for (const role of STAFF_ROLES) {
    sessions.set(role, await signInStaff(t, `${role}@kelvora.test` as StaffEmail));
  }
});
afterAll(async () => t.close());

/**
 * In OpenAPI an empty `security` list means that no credentials are needed. An operation without
 * the key is therefore not taken as public and must name its roles.
 */
const operations = (): Operation[] =>
  Object.entries(doc.paths).flatMap(([path, methods]) =>
    Object.entries(methods).map(([method, op]) => ({
      method: method.toUpperCase(),
      path,
      roles: op['x-staff-roles'] as string[] | undefined,
      public: Array.isArray(op.security) && op.security.length === 0,
    })),
  );
const staffOperations = () => operations().filter((o) => o.path.startsWith('/api/v1/staff/'));

// A path with its parameters filled: an id that exists in the demo studio.
const address = (path: string) => path.replace(/\{[^}]+\}/g, '1');

describe('the OpenAPI document', () => {
  it('describes the member routes and the staff routes, each staff route with its roles', () => {
    expect(doc.openapi).toBe('3.1.0');
    const paths = Object.keys(doc.paths);
    for (const p of ['/api/v1/auth', '/api/v1/bookings', '/api/v1/fcm_notifications']) {
      expect(paths).toContain(p);
    }
    expect(paths.some((p) => p.startsWith('/api/v1/staff/'))).toBe(true);
    for (const op of staffOperations()) {
      expect(op.public || (op.roles?.length ?? 0) > 0, `${op.method} ${op.path}`).toBe(true);
    }
    // Pages and files are no API.
    expect(paths.filter((p) => !p.startsWith('/api/v1/'))).toEqual([]);
  });
});

describe('every staff route refuses whoever may not call it', () => {
  const refused = (status: number) => status >= 400 && status < 500;

  it('with no session, with a member token, and with each role it does not admit', async () => {
    // Collected instead of asserted one by one, so a single run reports every route that answers
    // wrongly.
    const problems: string[] = [];
    for (const op of staffOperations().filter((o) => !o.public)) {
      const url = address(op.path);
      const write = op.method !== 'GET' && op.method !== 'HEAD';
      // Writes carry an `x-csrf-token` header even without a staff session, so the header is
      // present and the expected 401 is about who is calling.
      const tries: [string, Record<string, string>, number][] = [
        ['no session', write ? { 'x-csrf-token': 'x' } : {}, 401],
        ['a member token', { ...t.auth(), ...(write ? { 'x-csrf-token': 'x' } : {}) }, 401],
      ];
      // Only roles the route does not list are tried. If it lists none, `includes` is skipped and
      // all roles must get 403.
      for (const role of STAFF_ROLES.filter((r) => !op.roles?.includes(r))) {
        tries.push([role, sessions.get(role)!.headers(write), 403]);
      }
      for (const [who, headers, expected] of tries) {
        // The payload is an empty object, so the role must be checked before the body: a 422 for
        // missing fields would be recorded as a problem.
        const res = await t.app.inject({
          method: op.method as 'GET',
          url,
          headers,
          ...(write ? { payload: {} } : {}),
        });
        if (res.statusCode !== expected || !refused(res.statusCode)) {
          problems.push(`${op.method} ${op.path} as ${who}: ${res.statusCode} ${res.body}`);
        }
        if (res.statusCode === 403 && expected === 403) {
          expect(res.json().message).toBe('Your role may not do this.');
        }
      }
    }
    expect(problems).toEqual([]);
  });
});

describe('the console pages', () => {
  let dir: string;
  let pages: TestServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kelvora-console-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>console</title>');
    writeFileSync(join(dir, 'assets', 'index-abcdefgh.js'), 'console.log(1)');
    // The console alone, with media: one of them adds reply.sendFile.
    pages = await build({ settings: { consoleDir: dir, appDir: undefined, mediaDir: dir } });
  });
  afterAll(async () => {
    await pages.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A deep console path such as `/console/members/7/show` has no file and gets the index page. A
  // missing asset must not: it answers a JSON 404, so a browser is not handed HTML in place of a
  // script.
  it.each([
    ['/console/', 200, 'text/html'],
    ['/console/members/7/show', 200, 'text/html'],
    ['/console/assets/index-abcdefgh.js', 200, 'javascript'],
    ['/console/assets/index-gone1234.js', 404, 'json'],
  ])('%s answers %i', async (url, status, type) => {
    const res = await pages.app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    if (status === 200)
      expect(res.headers['content-security-policy']).toContain("script-src 'self'");
  });
});
