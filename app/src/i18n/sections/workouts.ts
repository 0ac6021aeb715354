import type { Translation } from '../translation';

/** The workout plan, its exercises and their videos. English: the system's own texts, letter for letter. */
export const en = {};

export const ar = {} satisfies Translation<typeof en>;
