/** The reports the console shows: their addresses, their figures as table columns and chart series. */

export type ReportName = 'visits' | 'slot-fill' | 'no-shows' | 'members' | 'revenue';

export interface Filters {
  from: string;
  to: string;
  /** '' for every branch. */
  branchId: string;
}

export type Row = Record<string, string | number | null>;

export interface ReportAnswer {
  data: { from: string; to: string; rows: Row[]; currency_code?: string };
}

/** The same range the server takes: real days, the last not before the first, at most 366 days. */
export const MAX_DAYS = 366;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function rangeErrors(f: Filters): { from?: string; to?: string } {
  const errors: { from?: string; to?: string } = {};
  if (!DAY.test(f.from)) errors.from = 'kelvora.reports.errors.day';
  if (!DAY.test(f.to)) errors.to = 'kelvora.reports.errors.day';
  if (errors.from || errors.to) return errors;
  if (f.to < f.from) return { to: 'kelvora.reports.errors.order' };
  const days = (Date.parse(`${f.to}T00:00:00Z`) - Date.parse(`${f.from}T00:00:00Z`)) / 86_400_000;
  if (days + 1 > MAX_DAYS) return { to: 'kelvora.reports.errors.long' };
  return errors;
}

/** The first day of the month two months back, to today: three months of figures. */
export function defaultFilters(today: string): Filters {
  const [y, m] = today.split('-').map(Number);
  const first = new Date(Date.UTC(y, m - 3, 1)).toISOString().slice(0, 10);
  return { from: first, to: today, branchId: '' };
}

/** A report's address under the staff API; `csv` gives the download of the same figures. */
export function reportPath(
  name: ReportName,
  f: Filters,
  opts: { by?: string; csv?: boolean; branch?: boolean } = {},
): string {
  const q = new URLSearchParams({ from: f.from, to: f.to });
  if (opts.branch && f.branchId) q.set('branch_id', f.branchId);
  if (opts.by) q.set('by', opts.by);
  return `/reports/${name}${opts.csv ? '.csv' : ''}?${q.toString()}`;
}

/** "07:00" for hour 7. */
export const hourLabel = (hour: number) => `${String(hour).padStart(2, '0')}:00`;
