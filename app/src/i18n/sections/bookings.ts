import type { Translation } from '../translation';

/** Add a booking, the month view and the year view. English: the system's own texts, letter for letter. */
export const en = {};

export const ar = {} satisfies Translation<typeof en>;
