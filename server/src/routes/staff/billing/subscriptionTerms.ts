/** The subscription as the console reads it, the preview's figures, and pricing what the desk sent. */
import { type Static, Type } from '@sinclair/typebox';

import { type Breakdown, type Instalment, priceTerms, TermsProblem } from '../../../billing/terms';
import { isDay } from '../../../calendar';
import type { Database } from '../../../db/index';
import { findBatch, findPlan } from '../../../db/repos/staff/billing/offers';
import type { SubscriptionListRow } from '../../../db/repos/staff/billing/subscriptions';
import { findMember } from '../../../db/repos/staff/members/records';
import { int, list, nInt, nStr, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import {
  memberName,
  type MoneyFormat,
  moneyFormat,
  optionalAmount,
  optionalText,
  percentText,
  readPercent,
} from './shared';

/**
 * Of these, void alone clears the balance in subscriptionAnswer; a cancelled subscription still
 * shows what is unpaid.
 */
export const STATUSES = ['active', 'cancelled', 'void'] as const;

/**
 * The totals at the end are worked out on each read by subscriptionAnswer from the charges, the
 * discount and the payments.
 */
export const subscription = obj({
  id: int,
  user_id: int,
  member_name: str,
  plan_id: int,
  plan_name: str,
  batch_id: nInt,
  batch_name: nStr,
  start_date: str,
  end_date: str,
  remarks: nStr,
  status: str,
  registration_amount: str,
  plan_amount: str,
  other_charges: str,
  recurring_charges: str,
  discount_amount: str,
  grand_total: str,
  amount_payable: str,
  paid_amount: str,
  balance_amount: str,
  created_at: str,
  version: int,
});

/**
 * Charges of 10, 100, 5 and 0 make a grand total of 115; a discount of 15 leaves 100 payable, and
 * 40 paid leaves a balance of 60. The sums are done in milli and formatted last, since the
 * formatted values are text.
 */
export function subscriptionAnswer(s: SubscriptionListRow, m: MoneyFormat) {
  const grand = s.registration_amount + s.plan_amount + s.other_charges + s.recurring_charges;
  const payable = grand - s.discount_amount;
  // Null stands for no payments and must become 0 before the balance is taken.
  const paid = Number(s.paid_amount ?? 0);
  return {
    id: s.id,
    user_id: s.user_id,
    member_name: memberName(s.first_name, s.last_name),
    plan_id: s.plan_id,
    plan_name: s.plan_name,
    batch_id: s.batch_id,
    batch_name: s.batch_name,
    start_date: s.start_date,
    end_date: s.end_date,
    remarks: s.remarks,
    status: s.status,
    registration_amount: m.text(s.registration_amount),
    plan_amount: m.text(s.plan_amount),
    other_charges: m.text(s.other_charges),
    recurring_charges: m.text(s.recurring_charges),
    discount_amount: m.text(s.discount_amount),
    grand_total: m.text(grand),
    amount_payable: m.text(payable),
    paid_amount: m.text(paid),
    // A void takes the subscription back whole: nothing is owed on it then.
    balance_amount: m.text(s.status === 'void' ? 0 : payable - paid),
    created_at: s.created_at,
    version: s.version,
  };
}

/**
 * The keys have to match those of Breakdown, because previewAnswer copies them over by name.
 */
const figures = obj({
  start_date: str,
  end_date: str,
  registration_amount: str,
  plan_amount: str,
  other_charges: str,
  recurring_charges: str,
  discount_amount: str,
  grand_total: str,
  amount_payable: str,
});
const instalment = obj({
  number: int,
  payment_date: str,
  lines: list(obj({ description: str, amount: str })),
  net_amount: str,
  discount_amount: str,
  total_amount: str,
});
export const preview = obj({
  currency_code: str,
  breakdown: figures,
  instalments: list(instalment),
});

/**
 * After the two dates are taken out, everything left in the breakdown is formatted as money. A new
 * field that is not an amount must be taken out beside them, or it would go through m.text as
 * well. The cast restores the key names that Object.fromEntries loses.
 */
export function previewAnswer(b: Breakdown, inst: Instalment[], m: MoneyFormat) {
  const { start_date, end_date, ...amounts } = b;
  return {
    currency_code: m.currency_code,
    breakdown: {
      start_date,
      end_date,
      ...(Object.fromEntries(Object.entries(amounts).map(([k, v]) => [k, m.text(v)])) as Record<
        keyof typeof amounts,
        string
      >),
    },
    instalments: inst.map((i) => ({
      number: i.number,
      payment_date: i.payment_date,
      lines: i.lines.map((l) => ({ description: l.description, amount: m.text(l.amount) })),
      net_amount: m.text(i.net_amount),
      discount_amount: m.text(i.discount_amount),
      total_amount: m.text(i.total_amount),
    })),
  };
}

/**
 * Checks shape and limits only: start_date may be any text of up to 10 characters until priced
 * tests it. The discount can be left out, null, or an object with either part blank.
 */
export const subscribeBody = Type.Object({
  user_id: Type.Integer({ minimum: 1 }),
  plan_id: Type.Integer({ minimum: 1 }),
  batch_id: Type.Optional(Type.Union([Type.Integer({ minimum: 1 }), Type.Null()])),
  start_date: Type.String({ maxLength: 10 }),
  remarks: optionalText(500),
  other_charges: optionalAmount,
  recurring_charges: optionalAmount,
  discount: Type.Optional(
    Type.Union([
      Type.Object({
        percent: Type.Optional(Type.Union([percentText, Type.Null()])),
        amount: optionalAmount,
      }),
      Type.Null(),
    ]),
  ),
  instalments: Type.Object({
    count: Type.Integer({ minimum: 1, maximum: 60 }),
    every: Type.Union([Type.Literal('month'), Type.Literal('week'), Type.Literal('once')]),
  }),
});
type SubscribeBody = Static<typeof subscribeBody>;

/** Reads and checks what the desk sent, and prices it from the plan as it is now. */
export async function priced(db: Database, b: SubscribeBody) {
  // Checks run in a fixed order and stop at the first failure, so the desk sees one field error at
  // a time. Nothing is written here.
  const m = await moneyFormat(db);
  const member = await findMember(db, b.user_id);
  if (!member) throw fieldError('user_id', 'Choose a member.');
  if (member.is_active !== 1) {
    throw fieldError('user_id', "This member's account is deactivated; reactivate it first.");
  }
  const plan = await findPlan(db, b.plan_id);
  if (!plan || plan.status !== 1) throw fieldError('plan_id', 'Choose an active plan.');
  // A batch is optional, so null or absent skips the lookup, but an id that was sent must exist.
  if (b.batch_id && !(await findBatch(db, b.batch_id))) {
    throw fieldError('batch_id', 'Choose a batch from the list.');
  }
  if (!isDay(b.start_date)) throw fieldError('start_date', 'Enter the start date as YYYY-MM-DD.');
  const d = b.discount;
  try {
    // A blank charge is passed on as undefined and a typed zero as 0, so priceTerms can tell the
    // two apart. The discount works differently: leaving it out gives undefined, while an object
    // with blank parts gives an explicit 0 for both.
    const { breakdown, instalments } = priceTerms(
      plan,
      {
        start_date: b.start_date,
        other_charges: m.readOr('other_charges', b.other_charges, undefined),
        recurring_charges: m.readOr('recurring_charges', b.recurring_charges, undefined),
        discount: d
          ? {
              basis_points: readPercent('discount.percent', d.percent),
              amount: m.readOr('discount.amount', d.amount, 0),
            }
          : undefined,
        instalments: b.instalments,
      },
      m.unit,
    );
    // The money format is returned too, so a caller can show the figures in the same digits they
    // were priced with.
    return { m, member, plan, breakdown, instalments };
  } catch (err) {
    // Problems found while pricing become field errors like the ones above. The rethrow matters
    // because readOr and readPercent also throw inside this try, and their errors already name a
    // field.
    if (err instanceof TermsProblem) throw fieldError(err.field, err.message);
    throw err;
  }
}
