import { areaTexts } from './areas';
import { enFirst } from './enFirst';

/** The whole English catalogue: the first screens' texts and the areas'. */
export const en = { ...enFirst, ...areaTexts.en };

export type Catalogue = typeof en;
