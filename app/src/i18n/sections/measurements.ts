import type { Translation } from '../translation';

/** The measurement table, its editor and its chart. English: the system's own texts, letter for letter. */
export const en = {};

export const ar = {} satisfies Translation<typeof en>;
