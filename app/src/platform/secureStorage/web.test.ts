/*
 * Checks that browser credential storage keeps the access token in sessionStorage alone, drops
 * other secrets and survives a browser that blocks storage. Both storages are emptied before each
 * test because they are shared by the whole file.
 */
import { createWebSecureStorage } from './web';

describe('browser credential storage', () => {
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });

  it('is not protected and keeps the access token for the tab only', async () => {
    const store = createWebSecureStorage();
    expect(store.isProtected).toBe(false);
    await store.set('Token', 'abc.def');
    // A second store reads the token back, which shows that it lives in sessionStorage and not in
    // the first instance.
    expect(await createWebSecureStorage().load(['Token', 'password'])).toEqual({
      Token: 'abc.def',
    });
    expect(localStorage.length).toBe(0);
    await store.remove('Token');
    expect(sessionStorage.length).toBe(0);
    expect(await store.load(['Token'])).toEqual({});
  });

  it('drops the password: written nowhere, and its debug line does not carry it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = createWebSecureStorage();
    await store.set('password', 'hunter2-secret');
    // Spreading a Storage copies its entries, so this text holds every key and value in both.
    const everything = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
    expect(everything).not.toContain('hunter2-secret');
    expect(await store.load(['password'])).toEqual({});
    expect(debug.mock.calls.flat().join(' ')).not.toContain('hunter2-secret');
    debug.mockRestore();
  });

  it('still works when the browser refuses storage access', async () => {
    const store = createWebSecureStorage(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(store.set('Token', 'x')).resolves.toBeUndefined();
    expect(await store.load(['Token'])).toEqual({});
  });
});
