import type { Translation } from '../translation';

/** The nutrition plan and its progress chart. English: the system's own texts, letter for letter. */
export const en = {
  diet: {
    taken: 'You have marked as a taken',
  },
};

export const ar = {
  diet: {
    taken: 'تم تسجيله كمتناول',
  },
} satisfies Translation<typeof en>;
