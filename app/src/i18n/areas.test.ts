/*
 * Checks that texts missing from the first catalogue read as their key until loadAreaTexts
 * succeeds, using a mocked areas module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./areas');
  vi.resetModules();
});

describe("the areas' texts", () => {
  it('are not read before they have loaded, and a failed load is tried again', async () => {
    vi.resetModules();
    let attempts = 0;
    vi.doMock('./areas', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { areaTexts: { en: { later: { title: 'Later' } }, ar: {} } };
    });
    const i18n = await import('.');
    expect(i18n.t('later.title' as never)).toBe('later.title');
    await expect(i18n.loadAreaTexts()).rejects.toThrow();
    // Clearing the module cache makes the mock factory run again, while `i18n` stays the instance
    // whose first load failed.
    vi.resetModules();
    await i18n.loadAreaTexts();
    expect(i18n.t('later.title' as never)).toBe('Later');
    expect(i18n.textsFor('ar')('later.title' as never)).toBe('Later');
  });
});
