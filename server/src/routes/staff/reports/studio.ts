/*
 * Registers two monthly reports, one of members and subscriptions, one of revenue and outstanding
 * balances. Both split the checked range into calendar months cut to its edges, ask the database
 * for figures per part, and look the results up by month, so a month without figures shows zero.
 * Revenue also converts month edges to instants in the studio's zone and turns integer amounts
 * into decimal text as the last step.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { addDays } from '../../../calendar';
import {
  duePerMonth,
  receivedPerMonth,
  subscriptionsPerMonth,
} from '../../../db/repos/staff/reports/months';
import { getStudioSettings } from '../../../db/repos/studio';
import { int, obj, str } from '../../../http/schemas';
import { moneyText } from './money';
import { checkedRange, monthsOf } from './range';
import { addReport, rangeQuery, studioZone } from './shared';
import { startOfLocalDay } from './zone';

/** Per month: members holding a subscription that covers part of it, and those subscriptions. */
export function addMembersReport(app: FastifyInstance): void {
  addReport(app, {
    path: '/reports/members',
    summary: 'Active members and subscriptions per month',
    query: rangeQuery,
    answer: obj({
      from: str,
      to: str,
      rows: Type.Array(obj({ month: str, active_members: int, active_subscriptions: int })),
    }),
    async run(app, q) {
      const range = checkedRange(q);
      const months = monthsOf(range);
      // Each end is the day after the part's last day, so neighbouring parts meet without a gap.
      // January 15 to February 10 gives January 15 to February 1, then February 1 to February 11.
      const counts = await subscriptionsPerMonth(
        app.db,
        months.map((m) => ({ month: m.month, start: m.first, end: addDays(m.last, 1) })),
      );
      const rows = months.map((m) => ({
        month: m.month,
        active_members: counts.get(m.month)?.members ?? 0,
        active_subscriptions: counts.get(m.month)?.subscriptions ?? 0,
      }));
      return {
        data: { from: range.from, to: range.to, rows },
        columns: ['month', 'active_members', 'active_subscriptions'],
        file: ['members', range.from, 'to', range.to],
      };
    },
  });
}

/**
 * Per month: what receipts took in (refunds and voids are receipts below zero), and what is still
 * owed of the invoices due that month. Money as decimal text with the studio's decimals.
 */
export function addRevenueReport(app: FastifyInstance): void {
  addReport(app, {
    path: '/reports/revenue',
    summary: 'Revenue and outstanding balances per month',
    query: rangeQuery,
    answer: obj({
      from: str,
      to: str,
      currency_code: str,
      decimal_points: int,
      rows: Type.Array(obj({ month: str, revenue: str, outstanding: str })),
    }),
    async run(app, q) {
      const range = checkedRange(q);
      const tz = studioZone(app);
      const months = monthsOf(range);
      // Receipts are bounded by instants, so a local day must become the moment it begins: in a
      // zone two hours ahead of UTC, 2024-01-01 starts at 2023-12-31T22:00:00.000Z.
      const instant = (day: string) => new Date(startOfLocalDay(day, tz)).toISOString();
      const [studio, received, due] = await Promise.all([
        getStudioSettings(app.db),
        receivedPerMonth(
          app.db,
          months.map((m) => ({
            month: m.month,
            start: instant(m.first),
            end: instant(addDays(m.last, 1)),
          })),
        ),
        // Due dates are local wall times 'YYYY-MM-DDTHH:MM:SS': a day's text sorts before them.
        duePerMonth(
          app.db,
          months.map((m) => ({ month: m.month, start: m.first, end: addDays(m.last, 1) })),
        ),
      ]);
      const digits = studio.decimal_points;
      const rows = months.map((m) => {
        // Paid is subtracted in thousandths before the one rounding in moneyText: 50000 due and
        // 12500 paid leave 37500, shown as 37.50 with two decimals. If more was paid than due, the
        // balance is negative.
        const owed = due.get(m.month);
        return {
          month: m.month,
          revenue: moneyText(received.get(m.month)?.received ?? 0, digits),
          outstanding: moneyText(owed ? owed.due - owed.paid : 0, digits),
        };
      });
      // The currency code and decimals appear only in the JSON answer; the CSV carries just the
      // listed columns.
      return {
        data: {
          from: range.from,
          to: range.to,
          currency_code: studio.currency_code,
          decimal_points: digits,
          rows,
        },
        columns: ['month', 'revenue', 'outstanding'],
        file: ['revenue', range.from, 'to', range.to],
      };
    },
  });
}
