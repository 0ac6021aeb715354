/*
 * Checks that secrets are cut from crash texts and that stack lines parse into frames. Texts go
 * through scrubText with its patterns alone, or through describeError, which also masks the values
 * held in the preference store. That store hangs on the shared Constants.pref, so the test that
 * fills it also clears it. The local reporter is switched from off to on to see which reports
 * stay.
 */
import { Constants } from '@/utils/constants';
import { PrefStore } from '@/utils/prefStore';

import { FakePreferences } from '../preferences/fake';
import { FakeSecureStorage } from '../secureStorage/fake';
import { parseStack } from './capacitor';
import { createLocalCrash } from './local';
import { describeError, scrubText } from './scrub';

describe('crash reports carry no credentials', () => {
  it.each([
    ['a bearer header', 'GET failed Authorization: Bearer eyJhbGciOi.x.y', 'eyJhbGciOi'],
    ['a JSON token field', 'body {"access_token":"tok-123456","expires_in":3600}', 'tok-123456'],
    ['a JSON password field', '{"email":"a@b.c","password":"hunter22"}', 'hunter22'],
    ['a query parameter', 'POST /auth?client_secret=s3cr3t-value&x=1', 's3cr3t-value'],
    ['a "password: value" text', 'validation failed for password: hunter22', 'hunter22'],
  ])('masks %s', (_, text, secret) => {
    // The empty list replaces the held secrets, so only the text patterns can do the masking here.
    const out = scrubText(text, []);
    expect(out).not.toContain(secret);
    expect(out).toContain('***');
  });

  it('leaves ordinary text alone', () => {
    expect(scrubText('Faild to add attendance at 10:00', [])).toBe(
      'Faild to add attendance at 10:00',
    );
  });

  it('masks the values the app holds wherever they appear', async () => {
    const secure = new FakeSecureStorage(true, {
      Token: 'live-token-9f8e',
      password: 'Remembered!1',
    });
    // describeError looks up the held secrets through Constants.pref when called, so the store
    // must be in place first.
    Constants.pref = await PrefStore.open(new FakePreferences(), secure);
    const report = describeError(
      new Error('request with live-token-9f8e failed for Remembered!1'),
      'sign-in live-token-9f8e',
    );
    // Serialising the whole report covers the stack and the context too, not just the message.
    expect(JSON.stringify(report)).not.toMatch(/live-token-9f8e|Remembered!1/);
    expect(report.message).toBe('request with *** failed for ***');
    Constants.pref = undefined as unknown as PrefStore;
  });

  it.each([
    ['an Error', new TypeError('bad'), { name: 'TypeError', message: 'bad' }],
    ['a string', 'plain failure', { name: 'Error', message: 'plain failure' }],
    [
      'an object with secret fields',
      { status: 401, token: 'abc', nested: { clientSecret: 'x' } },
      { name: 'Error', message: '{"status":401,"token":"***","nested":{"clientSecret":"***"}}' },
    ],
  ])('describes %s', (_, thrown, expected) => {
    // A partial match, because an Error's report also carries a stack. In the object case 401
    // survives, as status is no secret name, while clientSecret is masked one level down.
    expect(describeError(thrown, undefined)).toMatchObject(expected);
  });
});

describe('local crash reporting', () => {
  it('keeps the last reports, scrubbed, only while collection is on', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const crash = createLocalCrash();
    await crash.api.recordError(new Error('before it was switched on'));
    await crash.api.setCollectionEnabled(true);
    // Twelve reports, e0 to e11, for a list that keeps ten: e0 and e1 fall out and e2 becomes the
    // oldest.
    for (let i = 0; i < 12; i += 1) await crash.api.recordError(new Error(`e${i} Bearer abc${i}`));
    expect(crash.reports.map((r) => r.message.split(' ')[0])).toEqual([
      'e2',
      'e3',
      'e4',
      'e5',
      'e6',
      'e7',
      'e8',
      'e9',
      'e10',
      'e11',
    ]);
    expect(JSON.stringify(crash.reports)).not.toMatch(/abc\d/);
  });
});

describe('stack frames for Crashlytics', () => {
  it.each([
    [
      '    at render (http://127.0.0.1/assets/index.js:10:5)',
      { functionName: 'render', fileName: 'http://127.0.0.1/assets/index.js', lineNumber: 10 },
    ],
    [
      '    at http://127.0.0.1/assets/index.js:7:1',
      { functionName: undefined, fileName: 'http://127.0.0.1/assets/index.js', lineNumber: 7 },
    ],
    [
      'render@capacitor://localhost/assets/index.js:3:9',
      { functionName: 'render', fileName: 'capacitor://localhost/assets/index.js', lineNumber: 3 },
    ],
  ])('reads %s', (line, frame) => {
    expect(parseStack(`Error: x\n${line}`)).toEqual([frame]);
  });
});
