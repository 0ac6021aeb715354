import type { Translation } from '../translation';

/** Subscriptions, instalments, invoices and receipts. English: the system's own texts, letter for letter. */
export const en = {};

export const ar = {} satisfies Translation<typeof en>;
