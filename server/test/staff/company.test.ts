/*
 * Exercises the company profile through a test server that is built anew for each test, with the
 * owner signed in. Changes go in through the staff endpoint, carrying the version that the editor
 * last saw, and are read back through the member endpoint, so a test covers both the stored value
 * and what a member receives. The policy text is cleaned on its way in, and the rules for that
 * must match the member app's own. Refused changes are checked for leaving the version, the
 * profile or the audit trail as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import * as appRules from '../../../app/src/screens/companyPolicy/policyRules';
import * as serverRules from '../../src/company/policyRules';
import { build, type TestServer } from '../helper';
import { auditSince, lastAuditId } from './auditTrail';
import { signInStaff, type StaffClient, type StaffEmail } from './session';

let t: TestServer;
/**
 * Set again before each test, so a version of 1 can be taken for granted at the start of each one.
 */
let owner: StaffClient;
beforeEach(async () => {
  t = await build();
  owner = await signInStaff(t, 'owner@kelvora.test');
});
afterEach(async () => t.close());

// The server's address as the injected requests name it: a picture from here is the studio's own.
const OWN = 'http://localhost';

/**
 * Reads with a member's token, not a staff session, so it shows what the app would get.
 */
const memberProfile = async () =>
  (await t.app.inject({ url: '/api/v1/company_profiles/1', headers: t.auth() })).json().data;

/**
 * Fetches the current version first, since a PUT with an old one is answered with 409. The read
 * uses the same client as the write, so the caller's role must be allowed to read as well. The
 * default owner is looked up at the time of the call, which gives the one signed in for the
 * running test.
 */
async function savePolicy(html: string, client = owner) {
  const version = (await client.request('GET', '/company-profile')).json().data.version;
  return client.request('PUT', '/company-profile', { company_policies: html, version });
}

describe('the policy text is stored as the member app would show it', () => {
  // The server and the app each have their own copy of these rules, so a change made to one alone
  // fails here. The patterns are compared by source and flags, as losing a flag changes what
  // matches just as much as another source does.
  it('holds the same lists and link and picture rules as the app', () => {
    expect(serverRules.ALLOWED_TAGS).toEqual(appRules.ALLOWED_TAGS);
    expect(serverRules.ALLOWED_ATTR).toEqual(appRules.ALLOWED_ATTR);
    for (const rule of ['OUTSIDE_LINK', 'INLINE_PICTURE'] as const) {
      expect(serverRules[rule].source).toBe(appRules[rule].source);
      expect(serverRules[rule].flags).toBe(appRules[rule].flags);
    }
  });

  // What goes depends on the kind of content: a script, a style sheet or a frame disappears whole,
  // a handler or a style loses only the attribute, and a link with a refused address keeps its
  // text as a bare anchor. The disguised link has a leading space, mixed case and a tab inside the
  // scheme, which browsers ignore when they read an address. A picture stays only if it comes from
  // the studio's own address.
  it.each([
    ['a script', '<p>Rules</p><script>window.ran = 1</script>', '<p>Rules</p>'],
    ['an onclick handler', '<p onclick="window.ran = 1">Rules</p>', '<p>Rules</p>'],
    [
      'an onerror on a picture',
      `<img src="${OWN}/media/a.png" onerror="x()">`,
      `<img src="${OWN}/media/a.png">`,
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">read</a>', '<a>read</a>'],
    ['a javascript: link in disguise', '<a href=" JaVa\tScRiPt:alert(1)">read</a>', '<a>read</a>'],
    ['a data: link', '<a href="data:text/html,<b>x</b>">read</a>', '<a>read</a>'],
    ['inline style', '<p style="position:fixed">Rules</p>', '<p>Rules</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>Rules</p>', '<p>Rules</p>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>Rules</p>', '<p>Rules</p>'],
    ['classes and ids', '<p class="kv-page" id="root">Rules</p>', '<p>Rules</p>'],
    [
      'a picture from elsewhere',
      '<img src="https://tracker.example/p.gif"><p>Rules</p>',
      '<p>Rules</p>',
    ],
  ])('drops %s', async (_case, sent, stored) => {
    const res = await savePolicy(sent);
    expect(res.statusCode, res.body).toBe(200);
    // Here cleaned stands beside data in the answer; it tells the editor that the stored text
    // differs from the one sent.
    expect(res.json()).toMatchObject({ data: { company_policies: stored }, cleaned: true });
    expect((await memberProfile()).company_policies).toBe(stored);
  });

  // Tables, lists and the studio's own pictures must come back letter for letter. Links are the
  // exception: they gain target and rel, so the stored text is not the text sent although nothing
  // was removed.
  it.each([
    [
      'a table',
      '<table><caption>Fees</caption><tbody><tr><th>Plan</th><td colspan="2">25</td></tr></tbody></table>',
      '<table><caption>Fees</caption><tbody><tr><th>Plan</th><td colspan="2">25</td></tr></tbody></table>',
    ],
    [
      'links to the web, e-mail and phone, opening outside the app',
      '<p><a href="https://kelvora.example/privacy">privacy</a> <a href="mailto:hi@kelvora.example">mail</a> <a href="tel:+96824001000">call</a></p>',
      '<p><a href="https://kelvora.example/privacy" target="_blank" rel="noopener noreferrer">privacy</a> ' +
        '<a href="mailto:hi@kelvora.example" target="_blank" rel="noopener noreferrer">mail</a> ' +
        '<a href="tel:+96824001000" target="_blank" rel="noopener noreferrer">call</a></p>',
    ],
    [
      'lists and emphasis',
      '<h2>Rules</h2><ul><li><strong>Bring</strong> a towel</li></ul>',
      '<h2>Rules</h2><ul><li><strong>Bring</strong> a towel</li></ul>',
    ],
    [
      'a picture of the studio',
      `<img src="${OWN}/media/company/rules.png" alt="Rules">`,
      `<img src="${OWN}/media/company/rules.png" alt="Rules">`,
    ],
  ])('keeps %s', async (_case, sent, stored) => {
    const res = await savePolicy(sent);
    expect(res.json().data.company_policies).toBe(stored);
    expect((await memberProfile()).company_policies).toBe(stored);
  });

  it('previews what would be stored, storing nothing', async () => {
    const before = await memberProfile();
    const html = '<p onclick="x()">Draft</p><script>x()</script>';
    // A trainer may preview, though the same role gets 403 when it saves.
    const trainer = await signInStaff(t, 'trainer@kelvora.test');
    const res = await trainer.request('POST', '/company-profile/preview', {
      company_policies: html,
    });
    expect(res.json()).toEqual({ data: { company_policies: '<p>Draft</p>', cleaned: true } });
    // The whole profile is compared, so a changed updated_at would give away a write as well.
    expect(await memberProfile()).toEqual(before);
  });

  it('says nothing was cleaned when nothing had to go', async () => {
    expect((await savePolicy('<p>Welcome</p>')).json().cleaned).toBe(false);
  });
});

describe('the company profile', () => {
  // The name is trimmed and the e-mail put in lower case before they are stored. Fields the
  // request leaves out, such as the policy text, must read as before, whereas an address sent as
  // null is emptied. The banner is sent as a path inside the media and comes back to the member as
  // a full address.
  it('shows the member app the new profile at once, its logo and timestamps untouched', async () => {
    const before = await memberProfile();
    const res = await owner.request('PUT', '/company-profile', {
      name: ' Kelvora Seeb ',
      email: 'Desk@Kelvora.Example',
      contact_no: '+968 2400 2000',
      address: null,
      cover_image: 'company/banner.png',
      version: 1,
    });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().data).toMatchObject({ name: 'Kelvora Seeb', version: 2 });
    expect(await memberProfile()).toEqual({
      ...before,
      name: 'Kelvora Seeb',
      email: 'desk@kelvora.example',
      contact_no: '+968 2400 2000',
      address: null,
      cover_image: `${OWN}:80/media/company/banner.png`,
      updated_at: expect.any(String),
    });
  });

  // Each body has one bad field and the right version, so the 422 can come only from that field.
  // The message is keyed by the field's name, which lets a form show it in place.
  it.each([
    ['no name', { name: '  ' }, 'name', 'The company name is required.'],
    ['a bad e-mail', { email: 'desk@' }, 'email', 'Enter a valid e-mail address.'],
    [
      'a bad phone',
      { contact_no: 'call us' },
      'contact_no',
      'Enter a phone number of digits, spaces and an optional +.',
    ],
    [
      'a banner outside the media',
      { cover_image: '../../etc/passwd' },
      'cover_image',
      'Upload the picture again.',
    ],
  ])('refuses %s beside the field and changes nothing', async (_case, body, field, message) => {
    // Taken after the sign-in, so that only entries written by the request itself are counted.
    const since = await lastAuditId(t);
    const res = await owner.request('PUT', '/company-profile', { ...body, version: 1 });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ [field]: message });
    expect((await owner.request('GET', '/company-profile')).json().data.version).toBe(1);
    expect(await auditSince(t, since)).toEqual([]);
  });

  // Both writes carry version 1. The first moves the profile to 2, so the second is refused with
  // 409 and OM1 stays, instead of OM2 silently replacing it.
  it('refuses a stale version', async () => {
    expect(
      (await owner.request('PUT', '/company-profile', { tax_no: 'OM1', version: 1 })).statusCode,
    ).toBe(200);
    const stale = await owner.request('PUT', '/company-profile', { tax_no: 'OM2', version: 1 });
    expect(stale.statusCode).toBe(409);
    expect(stale.json().message).toBe('Changed by someone else, reload to see the change.');
    expect((await memberProfile()).tax_no).toBe('OM1');
  });

  it('keeps the policy before and after the cleaning in its one audit entry', async () => {
    const since = await lastAuditId(t);
    // Read before the save, because the entry's before part must hold this text.
    const old = (await owner.request('GET', '/company-profile')).json().data;
    await savePolicy('<p onclick="x()">New rules</p>');
    const entries = await auditSince(t, since);
    expect(entries).toHaveLength(1);
    // The after part holds the cleaned text without the handler, the same as what is stored, and
    // the version goes from 1 to 2.
    expect(entries[0]).toMatchObject({
      action: 'update',
      entity: 'company_profile',
      entity_id: 1,
      before: { company_policies: old.company_policies, version: 1 },
      after: { company_policies: '<p>New rules</p>', version: 2 },
    });
  });

  const roles: [StaffEmail, number, number][] = [
    ['owner@kelvora.test', 200, 200],
    ['manager@kelvora.test', 200, 200],
    ['desk@kelvora.test', 200, 403],
    ['trainer@kelvora.test', 200, 403],
  ];
  // A refused role must also leave the text alone, so the 403 is followed by a look at the
  // member's view.
  it.each(roles)('lets %s read it (%i) and write it (%i)', async (email, read, write) => {
    const staff = await signInStaff(t, email);
    expect((await staff.request('GET', '/company-profile')).statusCode).toBe(read);
    const res = await savePolicy('<p>Mine</p>', staff);
    expect(res.statusCode).toBe(write);
    if (write === 403) {
      expect(res.json().message).toBe('Your role may not do this.');
      expect((await memberProfile()).company_policies).not.toBe('<p>Mine</p>');
    }
  });

  // Without a row the member gets no data, while the staff get a blank profile that already has
  // version 1. A first save can therefore send that version like any other: it creates row 1, the
  // id that the member app asks for, and answers with version 2.
  it('makes the profile of a studio that has none yet', async () => {
    await t.db.kysely.deleteFrom('company_profiles').execute();
    expect((await memberProfile()) ?? null).toBeNull();
    const empty = (await owner.request('GET', '/company-profile')).json().data;
    expect(empty).toMatchObject({ name: '', company_policies: null, version: 1 });
    const res = await owner.request('PUT', '/company-profile', { name: 'Kelvora', version: 1 });
    expect(res.json().data).toMatchObject({ id: 1, name: 'Kelvora', version: 2 });
    expect((await memberProfile()).name).toBe('Kelvora');
  });
});
