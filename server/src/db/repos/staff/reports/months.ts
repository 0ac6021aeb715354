import { type Database, stmt } from '../../../index';

/** A month of a report: its key, and where it begins and ends (texts compared with a column). */
export interface MonthBounds {
  month: string;
  /** Included. */
  start: string;
  /** Excluded. */
  end: string;
}

/**
 * The months as a table of their own (one VALUES row each), so that the database joins every
 * month to its own index range and groups by it: one pass, a row per month.
 */
function monthsTable(months: readonly MonthBounds[]): { text: string; params: string[] } {
  if (months.length === 0) throw new Error('a report of no month');
  return {
    text: `WITH m (month, start_at, end_at) AS (VALUES ${months.map(() => '(?, ?, ?)').join(', ')})`,
    params: months.flatMap((m) => [m.month, m.start, m.end]),
  };
}

const numbers = <K extends string>(rows: Record<K | 'month', unknown>[], keys: K[]) =>
  new Map(
    rows.map((r) => [
      String(r.month),
      Object.fromEntries(keys.map((k) => [k, Number(r[k] ?? 0)])) as Record<K, number>,
    ]),
  );

/**
 * Subscriptions that cover part of each month (days 'YYYY-MM-DD', `end` excluded), and the
 * members who hold them.
 */
export async function subscriptionsPerMonth(db: Database, months: readonly MonthBounds[]) {
  const m = monthsTable(months);
  const rows = await stmt<string[], Record<string, unknown>>(
    db,
    // Each member once a month: grouped by member first, then counted, which hashes where a
    // COUNT(DISTINCT) would sort.
    `${m.text} SELECT month, COUNT(*) AS members, SUM(n) AS subscriptions FROM` +
      ' (SELECT m.month AS month, s.user_id AS user_id, COUNT(*) AS n FROM m' +
      ' JOIN subscriptions s ON s.end_date >= m.start_at AND s.start_date < m.end_at' +
      ' AND s.deleted_at IS NULL GROUP BY m.month, s.user_id) AS held GROUP BY month',
  ).all(...m.params);
  return numbers(rows, ['subscriptions', 'members']);
}

/** What receipts took in each month (instants; refunds are receipts below zero). */
export async function receivedPerMonth(db: Database, months: readonly MonthBounds[]) {
  const m = monthsTable(months);
  const rows = await stmt<string[], Record<string, unknown>>(
    db,
    `${m.text} SELECT m.month AS month, SUM(r.paid_amount) AS received FROM m` +
      ' JOIN receipts r ON r.created_at >= m.start_at AND r.created_at < m.end_at' +
      ' AND r.deleted_at IS NULL GROUP BY m.month',
  ).all(...m.params);
  return numbers(rows, ['received']);
}

/**
 * The invoices due in each month (local due days): their total, and what receipts have paid of
 * them so far. Two sums, each one join: a sum of a sub-select per invoice would run once for each
 * of a year's invoices.
 */
export async function duePerMonth(db: Database, months: readonly MonthBounds[]) {
  const m = monthsTable(months);
  const due = `${m.text} SELECT m.month AS month, SUM(i.total_amount) AS due FROM m JOIN invoices i ON i.payment_date >= m.start_at AND i.payment_date < m.end_at AND i.deleted_at IS NULL`;
  const [totals, paid] = await Promise.all([
    stmt<string[], Record<string, unknown>>(db, `${due} GROUP BY m.month`).all(...m.params),
    stmt<string[], Record<string, unknown>>(
      db,
      `${m.text} SELECT m.month AS month, SUM(d.amount) AS paid FROM m` +
        ' JOIN invoices i ON i.payment_date >= m.start_at AND i.payment_date < m.end_at' +
        ' AND i.deleted_at IS NULL' +
        ' JOIN receipt_details d ON d.invoice_id = i.id AND d.deleted_at IS NULL GROUP BY m.month',
    ).all(...m.params),
  ]);
  const paidOf = numbers(paid, ['paid']);
  return new Map(
    [...numbers(totals, ['due'])].map(([month, t]) => [
      month,
      { due: t.due, paid: paidOf.get(month)?.paid ?? 0 },
    ]),
  );
}
