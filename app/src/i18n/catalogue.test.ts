/*
 * Guards the merged English and Arabic catalogues against accidental edits and gaps. Both are
 * flattened once into maps from dotted key to text, and the checks compare those maps with fixed
 * wording, with each other and with the keys quoted in the app's source files, which are read from
 * disk. Section modules are also imported separately, because merging them by spread would hide a
 * name used twice.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { setLanguage, t } from '.';
import { ar } from './ar';
import { en } from './en';

type Tree = { [key: string]: string | Tree };

/**
 * Nested groups become dotted keys, so { clock: { failed: 'x' } } yields clock.failed mapped to
 * 'x'. An empty group adds nothing.
 */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${k}` : k;
    if (typeof v === 'string') out.set(key, v);
    else for (const [kk, vv] of flatten(v, key)) out.set(kk, vv);
  }
  return out;
}

const EN = flatten(en);
const AR = flatten(ar as unknown as Tree);
const PLURAL = /_(zero|one|two|few|many|other)$/;
const base = (key: string) => key.replace(PLURAL, '');
/**
 * A counted text is named in code without its form, so calendar.bookingCount counts as present
 * when only calendar.bookingCount_other exists.
 */
const has = (catalogue: Map<string, string>, key: string) =>
  catalogue.has(key) || catalogue.has(`${key}_other`);

// The language is module-wide state read by `t`, so it goes back to English after each test.
afterEach(() => setLanguage('en'));

describe('the English catalogue holds the system’s own texts, letter for letter', () => {
  it.each([
    ['clock.clockedIn', 'Successfuly Clockin'],
    ['clock.failed', 'Faild to add attendance'],
    ['clock.inQuestion', 'Are you sure want to clock In?'],
    ['clock.outQuestion', 'Are you sure want to clock out?'],
    ['clock.noticeBody', 'Your are now Clockedin !'],
    ['clock.timeoutBody', 'Your Clockin TimeOut'],
    ['login.enterEmail', 'Please Enter the Email '],
    ['login.passwordShort', 'Your Pasword is Short !'],
    ['login.notAllowed', 'login not allowed'],
    ['onboarding.bookingsText', 'Boooking Gym times'],
    ['home.exitText', 'Are you sure want to Exit?'],
    ['home.logoutText', 'Are you sure want to logout?'],
    ['calendar.past', "You can't booking on previous date"],
    ['calendar.closed', 'Today Gym Center is Closed'],
    ['calendar.bookQuestion', 'Are you sure want to booking on this date ?'],
    ['calendar.cancelFailed', 'Booking cancel failed'],
    ['connection.check', 'Please Check your Internet'],
    ['connection.whoops', 'Whoops !'],
    ['drawer.subscriptions', 'Subscriptions & fees'],
    ['weight.heading', 'Weight Process Report'],
    ['notifications.empty', 'Empty Notifications'],
    ['diet.taken', 'You have marked as a taken'],
    ['dashboard.menu', 'menu'],
  ])('%s is %j', (key, text) => {
    expect(EN.get(key)).toBe(text);
  });

  it.each([
    ['clock.reminderBody', { name: 'Maya' }, 'Hi Maya !5 min remaining for your slot time end.!'],
    [
      'calendar.cancelQuestion',
      { date: '2026-03-05' },
      'Are you sure want to cancel 2026-03-05 date booking ?',
    ],
    ['calendar.bookingCount', { count: 1 }, ', 1 booking'],
    ['calendar.bookingCount', { count: 3 }, ', 3 bookings'],
  ] as const)('%s with %j reads %j', (key, values, text) => {
    // No area texts are loaded here, so `t` finds these in the first screens' catalogue.
    expect(t(key, values)).toBe(text);
  });

  it('does not escape what it puts in: React does', () => {
    expect(t('clock.reminderBody', { name: 'Zoë & <Sam>' })).toContain('Zoë & <Sam>');
  });
});

describe('both languages have every text', () => {
  it('every English entry has an Arabic one, and Arabic adds only plural forms', () => {
    // An English plural form is covered by Arabic's _other form, since the look-up falls back to
    // that one.
    const missing = [...EN.keys()].filter((k) => !has(AR, base(k)) && !AR.has(k));
    // Arabic may have forms English lacks, such as _few, provided English has the same key without
    // the suffix or with _other.
    const extra = [...AR.keys()].filter((k) => !EN.has(k) && !(PLURAL.test(k) && has(EN, base(k))));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it('no Arabic entry is left empty or in English', () => {
    // Text identical to English passes only when it consists of digits, spaces and the listed
    // punctuation; a single letter is enough to report it.
    const same = [...AR].filter(
      ([k, v]) => v.trim() === '' || (v === EN.get(k) && !/^[\d\s.,:/{}-]*$/.test(v)),
    );
    expect(same.map(([k]) => k)).toEqual([]);
  });

  it('every key the code names has an entry in both languages', () => {
    const namespaces = Object.keys(en).join('|');
    // Matches a quoted key of exactly two parts, a known top-level name and then letters only,
    // like 'drawer.logout'. Keys assembled at run time are not seen.
    const pattern = new RegExp(`['"\`]((?:${namespaces})\\.[a-zA-Z]+)['"\`]`, 'g');
    const used = new Set<string>();
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !path.includes('/i18n/'))
          for (const m of readFileSync(path, 'utf8').matchAll(pattern)) used.add(m[1]);
      }
    };
    walk(join(__dirname, '..'));
    // The scan sees keys written in components, in plain helpers and in tables.
    expect([...used]).toEqual(
      expect.arrayContaining(['clock.clockedIn', 'drawer.logout', 'calendar.withMeal']),
    );
    const unknown = [...used].filter((k) => !has(EN, k) || !has(AR, k));
    expect(unknown).toEqual([]);
  });
});

describe('the catalogue parts', () => {
  it('never reuse a top-level name, which would silently replace texts', async () => {
    const parts = await Promise.all(
      ['account', 'billing', 'bookings', 'measurements', 'nutrition', 'workouts'].map(
        (name) => import(`./sections/${name}.ts`) as Promise<{ en: object; ar: object }>,
      ),
    );
    const names = parts.flatMap((p) => Object.keys(p.en));
    // A set drops repeats, so its size equals the list's length only when no two parts share a
    // name.
    expect(new Set(names).size).toBe(names.length);
    const base = readFileSync(join(__dirname, 'en.ts'), 'utf8');
    for (const name of names) expect(base).not.toMatch(new RegExp(`\\n  ${name}: \\{`));
    // Sorting makes the comparison ignore order; only top-level names are compared here.
    for (const p of parts) expect(Object.keys(p.ar).sort()).toEqual(Object.keys(p.en).sort());
  });
});
