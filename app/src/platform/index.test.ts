/**
 * Checks which implementations the port holder picks and when, by switching the Firebase setting
 * and the native-platform answer. Vitest lifts vi.mock above the imports, so the object it hands
 * out comes from vi.hoisted to exist by then. The selected ports and the loaded modules stay
 * cached in the holder, and resetPorts leaves them there, so the order of the tests matters.
 */
const setting = vi.hoisted(() => ({ firebaseConfig: '' }));
vi.mock('@/utils/settings', () => ({ settings: setting }));

import {
  FakeConnectivity,
  installFakePorts,
  installPorts,
  platform,
  preparePorts,
  resetPorts,
  selectPorts,
} from '.';

afterEach(() => {
  resetPorts();
  setting.firebaseConfig = '';
});

describe('the port holder', () => {
  it('touches nothing until a port is first read', async () => {
    // Holds only while no port has been read. The first read selects the whole set, which is why
    // reading localNotifications also exposes the push controls.
    expect(window.kelvoraDevice).toBeUndefined();
    // In jsdom the browser implementations are picked.
    expect(platform.localNotifications.hasChannels).toBe(false);
    expect(window.kelvoraDevice?.notifications).toMatchObject({
      shown: [],
      scheduled: [],
      cancelled: 0,
    });
    expect(window.kelvoraDevice?.push).toBeDefined();
    expect(platform.secureStorage.isProtected).toBe(false);
  });

  it('swaps only the ports given, and resetPorts brings the platform ones back', async () => {
    const before = platform.haptics;
    const connectivity = new FakeConnectivity('none');
    installPorts({ connectivity });
    expect(platform.connectivity).toBe(connectivity);
    expect(await platform.connectivity.current()).toBe('none');
    // The same object as before, since the platform set is selected once and kept.
    expect(platform.haptics).toBe(before);
    resetPorts();
    expect(platform.connectivity).not.toBe(connectivity);
  });

  it('installFakePorts returns the very fakes the modules see', () => {
    const fakes = installFakePorts();
    expect(
      Object.keys(platform).every(
        (k) => platform[k as keyof typeof fakes] === fakes[k as keyof typeof fakes],
      ),
    ).toBe(true);
  });
});

describe('picking push and crash reporting', () => {
  it('uses the local push when the Firebase setting is empty', async () => {
    expect(await selectPorts().push.getToken()).toMatch(/^local-/);
  });

  it('says plainly that a broken Firebase setting was ignored, and still starts', async () => {
    // Cut-off JSON makes the parser throw; selectPorts logs that and goes on as if Firebase were
    // not set up.
    setting.firebaseConfig = '{"projectId": ';
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ports = selectPorts();
    expect(await ports.push.getToken()).toMatch(/^local-/);
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('VITE_FIREBASE_CONFIG is not valid JSON'),
    );
    error.mockRestore();
  });
});

describe('Firebase push in the browser', () => {
  it('loads only when it is set up, and a read before it has loaded says so', async () => {
    setting.firebaseConfig = '{"projectId": "studio", "apiKey": "k"}';
    // Throws only until preparePorts has loaded the push module, which then stays loaded for the
    // tests after it.
    expect(() => selectPorts()).toThrow(/before preparePorts\(\) ended/);
    await preparePorts();
    // exposeOnDevice merges into what is already there, so push controls exposed by earlier tests
    // would still show without this.
    window.kelvoraDevice = undefined;
    selectPorts();
    // The local stand-in exposes its controls on the device; Firebase's push is not it.
    const device = () => window.kelvoraDevice;
    expect(device()?.push).toBeUndefined();
  });
});

describe('on a phone', () => {
  it('the phone implementations are there once prepared, and a read before says so', async () => {
    const { Capacitor } = await import('@capacitor/core');
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    try {
      expect(() => selectPorts()).toThrow(/before preparePorts\(\) ended/);
      await preparePorts();
      const ports = selectPorts();
      expect(Object.keys(ports).sort()).toEqual(Object.keys(platform).sort());
      // The browser's stand-in for the secure store is not protected; the phone's keychain is.
      expect(ports.secureStorage.isProtected).toBe(true);
    } finally {
      // In finally, so a failed check does not leave the platform reported as native.
      native.mockRestore();
    }
  });
});
