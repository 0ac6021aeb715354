import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

/** Styles written for left to right, with margins, paddings and sides flipped for Arabic. */
export const ltrCache = createCache({ key: 'mui' });
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
