import { format } from 'date-fns';

/** A chart point: a "yyyy-MM-dd" label and its value. */
export interface ChartPoint {
  year: string;
  value: number;
}

export interface WeightEntryShape {
  measured_date?: Date | null;
  weight?: unknown;
}

/** A weight as the backend may send it: a number or numeric text. Anything else is no value. */
export function readWeight(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isFinite(raw) && raw !== 0 ? raw : null;
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) && value !== 0 ? value : null;
}

/** The weight chart's points, newest date first; entries without a date or a weight are left out. */
export function weightPoints(entries: readonly WeightEntryShape[]): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const e of entries) {
    if (!e.measured_date) continue;
    const value = readWeight(e.weight);
    if (value === null) continue;
    points.push({ year: format(e.measured_date, 'yyyy-MM-dd'), value });
  }
  return points.sort((a, b) => (a.year < b.year ? 1 : a.year > b.year ? -1 : 0));
}
