import type { StatusBarApi } from './types';

/** A browser has no status bar of the app's own; the theme colour tints the phone browser's bar. */
export function createWebStatusBar(doc: Document = document) {
  return {
    async setLightContent(background) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.appendChild(meta);
      }
      meta.content = background;
    },
  } satisfies StatusBarApi;
}
