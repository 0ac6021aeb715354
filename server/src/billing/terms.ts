/**
 * A subscription's price and its instalments, from the plan's figures at the moment of
 * subscribing and what the desk adds. Pure: every figure in milli, every sum exact.
 */
import { addDays } from '../calendar';
import { percentOf, shareByWeight, splitEvenly } from './money';

export type Every = 'month' | 'week' | 'once';

export interface PlanPrice {
  gross_amount: number;
  registration_amount: number;
  other_charges: number;
  discount_basis_points: number;
  discount_fixed: number;
  plan_duration: number | null;
}

export interface Terms {
  start_date: string;
  /** Replaces the plan's other charges when given. */
  other_charges?: number;
  /** Charged with every instalment. */
  recurring_charges?: number;
  /** Replaces the plan's discount when given: a percentage of the plan fee and/or an amount. */
  discount?: { basis_points: number; amount: number };
  instalments: { count: number; every: Every };
}

export interface Breakdown {
  start_date: string;
  end_date: string;
  registration_amount: number;
  plan_amount: number;
  other_charges: number;
  /** All instalments' recurring charges together. */
  recurring_charges: number;
  discount_amount: number;
  grand_total: number;
  amount_payable: number;
}

export interface Instalment {
  number: number;
  /** Due day, as the invoices hold it: local studio time 'YYYY-MM-DDTHH:MM:SS'. */
  payment_date: string;
  lines: { description: string; amount: number }[];
  net_amount: number;
  discount_amount: number;
  total_amount: number;
}

/** Why the terms cannot be billed, beside the field that says so. */
export class TermsProblem extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
  }
}

/** The same day `n` months on, or the month's last day when it has no such day (31 Jan → 28 Feb). */
export function addMonths(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const month = m - 1 + n;
  const year = y + Math.floor(month / 12);
  const inYear = ((month % 12) + 12) % 12;
  const last = new Date(Date.UTC(year, inYear + 1, 0)).getUTCDate();
  const date = new Date(Date.UTC(year, inYear, Math.min(d, last)));
  return date.toISOString().slice(0, 10);
}

export const MAX_INSTALMENTS = 60;
// A plan without a length (one made before plans had one) runs a month.
const DEFAULT_DURATION_DAYS = 30;

function dueDay(start: string, every: Every, i: number): string {
  if (every === 'week') return addDays(start, 7 * i);
  if (every === 'month') return addMonths(start, i);
  return start;
}

/** The breakdown and the instalments; refuses what cannot be billed (a discount above the total). */
export function priceTerms(
  plan: PlanPrice,
  terms: Terms,
  unit: number,
): { breakdown: Breakdown; instalments: Instalment[] } {
  const { every } = terms.instalments;
  const count = every === 'once' ? 1 : terms.instalments.count;
  if (every === 'once' && terms.instalments.count !== 1) {
    throw new TermsProblem('instalments.count', 'A single payment has one instalment.');
  }
  if (!Number.isInteger(count) || count < 1 || count > MAX_INSTALMENTS) {
    throw new TermsProblem(
      'instalments.count',
      `The number of instalments is from 1 to ${MAX_INSTALMENTS}.`,
    );
  }
  const registration = plan.registration_amount;
  const planAmount = plan.gross_amount;
  const other = terms.other_charges ?? plan.other_charges;
  const recurringEach = terms.recurring_charges ?? 0;
  const discount = terms.discount ?? {
    basis_points: plan.discount_basis_points,
    amount: plan.discount_fixed,
  };
  const discountAmount = percentOf(planAmount, discount.basis_points, unit) + discount.amount;
  const grand = registration + planAmount + other + recurringEach * count;
  if (discountAmount > grand) {
    throw new TermsProblem('discount', 'The discount cannot be more than the total.');
  }

  const planShares = splitEvenly(planAmount, count, unit);
  const lines = planShares.map((share, i) => {
    const first = i === 0;
    const planLine =
      count === 1 ? 'Plan fee' : `Plan fee, instalment ${String(i + 1)} of ${String(count)}`;
    return [
      ...(first && registration > 0
        ? [{ description: 'Registration fee', amount: registration }]
        : []),
      ...(first && other > 0 ? [{ description: 'Other charges', amount: other }] : []),
      ...(share > 0 || count === 1 ? [{ description: planLine, amount: share }] : []),
      ...(recurringEach > 0 ? [{ description: 'Recurring charges', amount: recurringEach }] : []),
    ];
  });
  const nets = lines.map((l) => l.reduce((t, x) => t + x.amount, 0));
  const discounts = shareByWeight(discountAmount, nets, unit);
  const instalments = lines.map((l, i) => ({
    number: i + 1,
    payment_date: `${dueDay(terms.start_date, every, i)}T09:00:00`,
    lines: l,
    net_amount: nets[i],
    discount_amount: discounts[i],
    total_amount: nets[i] - discounts[i],
  }));
  const duration = plan.plan_duration ?? DEFAULT_DURATION_DAYS;
  return {
    breakdown: {
      start_date: terms.start_date,
      end_date: addDays(terms.start_date, Math.max(1, duration) - 1),
      registration_amount: registration,
      plan_amount: planAmount,
      other_charges: other,
      recurring_charges: recurringEach * count,
      discount_amount: discountAmount,
      grand_total: grand,
      amount_payable: grand - discountAmount,
    },
    instalments,
  };
}
