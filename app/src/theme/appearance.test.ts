/*
 * Checks how the chosen appearance reaches the page, the status bar and the preferences, and that
 * the colours used from code are readable and agree with the stylesheet. The cases that start the
 * appearance first install fake ports and open a preference store, then pass startAppearance a
 * window with its own document and a device setting they can flip. The stop function it returns is
 * kept in a shared variable, so that the clean-up can end the listening even when a case fails.
 * The last groups compute contrast from the colour constants and read variables.css as text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { textOn } from '@/components/FeedbackHost';
import { FakePreferences, FakeSecureStorage, installFakePorts, resetPorts } from '@/platform';
import { Constants } from '@/utils/constants';
import { PrefStore } from '@/utils/prefStore';

import {
  APPEARANCE_KEY,
  BAR_COLOURS,
  type Meaning,
  MEANING_COLOURS,
  meaningColour,
  startAppearance,
  useAppearance,
} from './appearance';

/** A window whose device colour setting the test flips. */
function deviceWindow(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    // A getter, so code that holds on to the query object sees the new value after setDevice.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  // A document of its own keeps the palette classes off the page that the test itself runs in.
  const win = {
    document: document.implementation.createHTMLDocument(),
    // Ignores the media query and returns the same object for each call, so a listener can be
    // removed through a second matchMedia call.
    matchMedia: () => query,
  } as unknown as Window;
  // The value changes before the listeners run, and they get no event object, so they have to read
  // matches again.
  const setDevice = (now: boolean) => {
    dark = now;
    listeners.forEach((l) => l());
  };
  return { win, setDevice, listening: () => listeners.size > 0 };
}

/**
 * Gathers the three marks of the palette, so that one comparison fails if they do not change
 * together.
 */
const shown = (win: Window) => {
  const root = win.document.documentElement;
  return {
    kv: root.classList.contains('kv-dark'),
    ionic: root.classList.contains('ion-palette-dark'),
    scheme: root.style.colorScheme,
  };
};
const DARK = { kv: true, ionic: true, scheme: 'dark' };
const LIGHT = { kv: false, ionic: false, scheme: 'light' };

let prefs: FakePreferences;
/**
 * Does nothing at first, so the clean-up can call it even if no case has started the appearance
 * yet.
 */
let stop = () => {};

/**
 * Values are stored as JSON, so dark is kept with its quotes; undefined leaves the key out
 * altogether. Call it before startAppearance, so that the store is in place by then.
 */
async function withStored(value: unknown) {
  prefs = new FakePreferences(
    value === undefined ? {} : { [APPEARANCE_KEY]: JSON.stringify(value) },
  );
  Constants.pref = await PrefStore.open(prefs, new FakeSecureStorage());
}

afterEach(() => {
  // The case that stops by itself gets a second call here, so stop must bear being called twice.
  stop();
  resetPorts();
});

describe('the stored appearance at start-up', () => {
  // Columns are title, stored value, whether the device is dark, and the expected look. A missing
  // or unknown value gives light even on a dark device; the device counts only for system.
  it.each([
    ['nothing stored', undefined, true, LIGHT],
    ['light on a dark device', 'light', true, LIGHT],
    ['dark on a light device', 'dark', false, DARK],
    ['system on a dark device', 'system', true, DARK],
    ['system on a light device', 'system', false, LIGHT],
    ['an unknown value', 'sepia', true, LIGHT],
  ])('%s', async (_, stored, deviceDark, expected) => {
    installFakePorts();
    await withStored(stored);
    const { win } = deviceWindow(deviceDark);
    stop = startAppearance(win);
    expect(shown(win)).toEqual(expected);
    expect(useAppearance.getState().dark).toBe(expected.kv);
  });
});

describe('following the device', () => {
  it('"system" changes with the device until stopped', async () => {
    installFakePorts();
    await withStored('system');
    const { win, setDevice, listening } = deviceWindow(false);
    stop = startAppearance(win);
    setDevice(true);
    expect(shown(win)).toEqual(DARK);
    setDevice(false);
    expect(shown(win)).toEqual(LIGHT);
    stop();
    expect(listening()).toBe(false);
    // With no listener left, the device turning dark must leave the last look, light, in place.
    setDevice(true);
    expect(shown(win)).toEqual(LIGHT);
  });

  it.each([
    ['light', LIGHT],
    ['dark', DARK],
  ] as const)('choosing %s stops following the device', async (choice, expected) => {
    installFakePorts();
    await withStored('system');
    const { win, setDevice, listening } = deviceWindow(true);
    stop = startAppearance(win);
    useAppearance.getState().setAppearance(choice);
    expect(listening()).toBe(false);
    // Sets the device to the opposite of the choice: dark for light, light for dark. A listener
    // still at work would therefore show the wrong palette.
    setDevice(choice === 'light');
    expect(shown(win)).toEqual(expected);
  });
});

describe('choosing an appearance', () => {
  it.each([
    ['dark', DARK, BAR_COLOURS.dark],
    ['light', LIGHT, BAR_COLOURS.light],
    ['system', DARK, BAR_COLOURS.dark],
  ] as const)(
    '%s is kept, shown at once and tints the status bar',
    async (choice, expected, bar) => {
      const fakes = installFakePorts();
      // Starts from a stored value other than the choice, so the expected result cannot simply be
      // left over from start-up.
      await withStored(choice === 'light' ? 'dark' : 'light');
      const { win } = deviceWindow(true);
      stop = startAppearance(win);
      useAppearance.getState().setAppearance(choice);
      expect(shown(win)).toEqual(expected);
      expect(useAppearance.getState().appearance).toBe(choice);
      expect(fakes.statusBar.lightOn).toBe(bar);
      // The write finishes later than the change on screen, hence the wait for this check alone.
      await vi.waitFor(() => expect(prefs.values.get(APPEARANCE_KEY)).toBe(JSON.stringify(choice)));
    },
  );

  it('still shows the choice when it cannot be kept', async () => {
    installFakePorts();
    await withStored(undefined);
    // Set after the store was opened on this same object, so the failure hits the write that the
    // choice causes.
    prefs.failWrites = new Error('storage full');
    const { win } = deviceWindow(false);
    stop = startAppearance(win);
    useAppearance.getState().setAppearance('dark');
    expect(shown(win)).toEqual(DARK);
  });
});

/** WCAG contrast of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB curve, since luminance is a weighted sum of linear light. White comes to 1
      // and black to 0.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter. Black and white
  // give 1.05 / 0.05 = 21, the highest ratio.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the meaning colours', () => {
  const meanings = Object.keys(MEANING_COLOURS.light) as Meaning[];
  it.each(
    (['light', 'dark'] as const).flatMap((palette) => meanings.map((m) => [palette, m] as const)),
  )('in %s, %s keeps its text readable on it', async (palette, meaning) => {
    installFakePorts();
    await withStored(palette);
    // The device is light in all these cases, so the dark palette can come only from the stored
    // value.
    stop = startAppearance(deviceWindow(false).win);
    const fill = meaningColour(meaning);
    expect(fill).toBe(MEANING_COLOURS[palette][meaning]);
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(fill, textOn(fill))).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['light', 'dark'] as const)('in %s, the app bar carries white text', (palette) => {
    expect(contrast(BAR_COLOURS[palette], '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the palettes of the stylesheet', () => {
  const stylesheet = readFileSync(join(__dirname, 'variables.css'), 'utf8');
  // Takes the text from the first match of the selector up to the next closing brace, so the rule
  // must be written with one space before its brace and hold no nested block. A selector that is
  // not found gives an empty text, and the colour checks on it then fail.
  const block = (selector: string) => stylesheet.split(selector + ' {')[1]?.split('}')[0] ?? '';
  // Accepts six-digit hex values and turns them to upper case, so the constants in code must be
  // written in upper case to match.
  const variable = (css: string, name: string) =>
    new RegExp(`--kv-${name}:\\s*(#[0-9a-f]{6});`, 'i').exec(css)?.[1]?.toUpperCase();
  // The plain :root pattern does not hit the dark rule, because there a class and not a space
  // follows the word.
  const blocks = { light: block(':root'), dark: block(':root.kv-dark.ion-palette-dark') };

  it.each(
    (['light', 'dark'] as const).flatMap((palette) =>
      [...Object.keys(MEANING_COLOURS.light), 'bar'].map((name) => [palette, name] as const),
    ),
  )('in %s, --kv-%s is the colour code gives toasts and the status bar', (palette, name) => {
    const expected =
      name === 'bar' ? BAR_COLOURS[palette] : MEANING_COLOURS[palette][name as Meaning];
    expect(variable(blocks[palette], name)).toBe(expected);
  });
});
