/** The studio's working days as the server keeps them: ISO weekdays, "1" Monday to "7" Sunday. */
export const WEEKDAYS = ['1', '2', '3', '4', '5', '6', '7'] as const;

// 2024-01-01 was a Monday: the ISO weekday n falls on 2024-01-0n, whatever today is.
const dayOf = (weekday: string) => new Date(Date.UTC(2024, 0, Number(weekday), 12));

/** The seven check boxes, Monday first, each named in the console's language. */
export function weekdayChoices(locale: string): { id: string; name: string }[] {
  const format = new Intl.DateTimeFormat(locale, { weekday: 'long', timeZone: 'UTC' });
  return WEEKDAYS.map((id) => ({ id, name: format.format(dayOf(id)) }));
}

/** The chosen days in the server's order, each once; anything that is not a weekday is dropped. */
export function normalWorkDays(days: readonly unknown[] | null | undefined): string[] {
  return WEEKDAYS.filter((d) => days?.includes(d));
}

export const NO_WORK_DAY = 'kelvora.settings.noWorkDay';

/** The form's own check before saving: a studio open on no day takes no bookings at all. */
export const atLeastOneWorkDay = (days: unknown) =>
  Array.isArray(days) && normalWorkDays(days).length > 0 ? undefined : NO_WORK_DAY;
