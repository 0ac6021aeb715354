/*
 * Checks that repeated calls reuse one theme-color meta element and leave the last colour in it.
 * The element is removed after each test because the document is shared.
 */
import { createWebStatusBar } from './web';

describe('the browser status bar', () => {
  afterEach(() =>
    document.head.querySelectorAll('meta[name="theme-color"]').forEach((m) => m.remove()),
  );

  it('tints the phone browser through one theme colour, kept up to date', async () => {
    const bar = createWebStatusBar(document);
    await bar.setLightContent('#2196F3');
    await bar.setLightContent('#000000');
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((m) => m.content)).toEqual(['#000000']);
  });
});
