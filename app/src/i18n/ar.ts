import { areaTexts } from './areas';
import { arFirst } from './arFirst';
import type { Catalogue } from './en';
import type { Translation } from './translation';

/** The whole Arabic catalogue: our own texts, with the same keys as English. */
export const ar = { ...arFirst, ...areaTexts.ar } satisfies Translation<Catalogue>;
