/**
 * A slot's times: the member app stores and shows "06:00 AM"; the console edits them as 24-hour
 * "HH:mm", which is what a time input holds and what the staff API takes.
 */

const pad = (n: number) => String(n).padStart(2, '0');

/** Minutes since midnight of "18:30", "6:30 pm" or "06:30 PM"; undefined when it is none of them. */
export function clockMinutes(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*([AaPp][Mm])?\s*$/.exec(text);
  if (!match) return undefined;
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  const half = match[3]?.toUpperCase();
  if (minutes > 59) return undefined;
  if (half) {
    if (hours < 1 || hours > 12) return undefined;
    hours = (hours % 12) + (half === 'PM' ? 12 : 0);
  } else if (hours > 23) {
    return undefined;
  }
  return hours * 60 + minutes;
}

/** "06:30 PM" → "18:30", for the time input; an unreadable text gives "". */
export function toInputTime(text: unknown): string {
  const minutes = clockMinutes(text);
  return minutes === undefined ? '' : `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** A slot's span as staff read it: "06:00–07:00". */
export function slotSpan(slot: { start_time?: unknown; end_time?: unknown }): string {
  const start = toInputTime(slot.start_time) || String(slot.start_time ?? '');
  const end = toInputTime(slot.end_time) || String(slot.end_time ?? '');
  return start || end ? `${start}–${end}` : '';
}
