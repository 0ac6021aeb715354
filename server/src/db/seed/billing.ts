/*
 * Fills the demo studio's billing: goals, programs and batches, then prices, subscription terms,
 * invoices and payments. It builds on the core seed, which must have run before, since the member
 * ids, the first trainer and the subscriptions come from there. Ids returned by the early steps
 * feed the terms, and invoice ids feed the payments. Due dates count from each subscription's
 * start date, so the history moves with the seed's clock.
 */
import { addDays } from '../../calendar';
import type { Database } from '../index';
import { inOrder, type SeedContext } from './context';
import {
  createBatch,
  createGoal,
  createInvoice,
  createProgram,
  payInvoice,
  setPlanPricing,
  setSubscriptionTerms,
  subscriptionsOf,
} from './writers/billing';

/**
 * Prices the plans and the subscriptions the core seed made, and bills them in instalments:
 * the demo member has two paid and two open, the other member one of each.
 */
export async function seedBilling(db: Database, ctx: SeedContext): Promise<void> {
  // 400 days before the seed's now, the same distance the core seed uses for its base data, so the
  // catalogue is older than any membership.
  const at = new Date(ctx.now.getTime() - 400 * 86400_000);
  // The UTC date as YYYY-MM-DD text, which compares correctly as a string.
  const today = ctx.now.toISOString().slice(0, 10);
  // The ids of this goal and the next are kept for the subscription terms below; the other two
  // goals just fill the catalogue.
  const muscle = await createGoal(
    db,
    { code: 'MG', name: 'Muscle Gain', description: 'Build strength and muscle mass' },
    at,
  );
  const loss = await createGoal(
    db,
    { code: 'WL', name: 'Weight Loss', description: 'Lose fat, keep muscle' },
    at,
  );
  await createGoal(
    db,
    { code: 'GF', name: 'General Fitness', description: 'Stay active and healthy' },
    at,
  );
  await createGoal(
    db,
    { code: 'FX', name: 'Flexibility', description: 'Mobility and stretching' },
    at,
  );
  const strength = await createProgram(
    db,
    {
      name: 'Strength & Conditioning',
      description: 'Coached free-weight training',
      monthly_charge: 25,
      days: ['Monday', 'Tuesday', 'Thursday', 'Saturday'],
    },
    at,
  );
  const hiit = await createProgram(
    db,
    {
      name: 'HIIT Express',
      description: '30-minute interval classes',
      monthly_charge: 18,
      days: ['Sunday', 'Wednesday'],
    },
    at,
  );
  await createProgram(
    db,
    { name: 'Yoga Flow', description: 'Evening yoga', monthly_charge: 15, days: ['Friday'] },
    at,
  );
  await createBatch(db, 'Morning Batch', at);
  const evening = await createBatch(db, 'Evening Batch', at);
  await createBatch(db, 'Ladies Batch', at);

  // Takes the first subscription of each member; the core seed creates one apiece. If either is
  // missing, the seed stops here with the catalogue written but nothing priced or billed.
  const [mine] = await subscriptionsOf(db, ctx.memberId);
  const [theirs] = await subscriptionsOf(db, ctx.otherMemberId);
  if (!mine || !theirs) return;
  // Each gross equals the sum of the charges in that member's terms below: 20 + 300 + 15 + 5 = 340
  // and 20 + 200 = 220.
  const plans = [
    { id: mine.plan_id, gross: 340, hours: 'two hours' },
    { id: theirs.plan_id, gross: 220, hours: 'one hour' },
  ];
  for (const p of plans) {
    await setPlanPricing(
      db,
      p.id,
      {
        description: `Twelve months, daily visits of ${p.hours}`,
        pattern: 'Yearly',
        valid_for: '12 Months',
        plan_duration: 365,
        gross: p.gross,
        discountPercent: 10,
        registration: 20,
        other: 15,
      },
      at,
    );
  }

  // These amounts must agree with the instalments that follow: 340 less 30 leaves 310, and the
  // four invoices come to 100 + 70 + 65 + 75 = 310 after their discounts.
  await setSubscriptionTerms(
    db,
    mine.id,
    {
      goal_id: muscle,
      program_id: strength,
      batch_id: evening,
      remarks: 'Prefers evening sessions with Omar',
      registration: 20,
      plan: 300,
      other: 15,
      recurring: 5,
      discount: 30,
    },
    new Date(`${mine.start_date}T08:00:00Z`),
  );
  // Quarterly instalments: 110 - 10, 80 - 10, 75 - 10 and 75; 340 in all with 30 off.
  const instalments = [
    {
      lines: [
        ['Registration fee', 20],
        ['Plan fee, instalment 1 of 4', 75],
        ['Locker and towel service', 15],
      ],
      discount: 10,
    },
    {
      lines: [
        ['Plan fee, instalment 2 of 4', 75],
        ['Recurring charges', 5],
      ],
      discount: 10,
    },
    { lines: [['Plan fee, instalment 3 of 4', 75]], discount: 10 },
    { lines: [['Plan fee, instalment 4 of 4', 75]], discount: 0 },
  ] as const;
  // One at a time, so ids rise with the codes INV-1001 to INV-1004 and the array can be indexed by
  // instalment when paying.
  const invoiceIds = await inOrder(instalments, async (inv, i) => {
    // Due 0, 91, 182 and 273 days after the start, about a quarter apart.
    const due = addDays(mine.start_date, i * 91);
    return await createInvoice(
      db,
      {
        subscription_id: mine.id,
        code: `INV-${String(1001 + i)}`,
        description: `Instalment ${i + 1} of 4`,
        payment_date: `${due}T09:00:00`,
        lines: inv.lines.map(([description, amount]) => ({ description, amount })),
        discount: inv.discount,
      },
      new Date(`${mine.start_date}T08:00:00Z`),
    );
  });
  const collector = ctx.trainerIds[0];
  // A payment falls on its instalment's due day, at 10:30 UTC.
  const paidOn = (i: number) => new Date(`${addDays(mine.start_date, i * 91)}T10:30:00Z`);
  await payInvoice(
    db,
    {
      invoice_id: invoiceIds[0],
      code: 'RCP-5001',
      collected_by: collector,
      paid_by: 1,
      remarks: 'Paid at the front desk',
    },
    paidOn(0),
  );
  // Pays the second instalment only once its due day has come, so no receipt is dated ahead of the
  // seed's clock. The core seed starts memberships 120 days back, so day 91 has passed, while the
  // third, due on day 182, stays open.
  if (addDays(mine.start_date, 91) <= today) {
    await payInvoice(
      db,
      {
        invoice_id: invoiceIds[1],
        code: 'RCP-5002',
        collected_by: collector,
        paid_by: 2,
        remarks: 'Card payment',
        reference_no: 'POS-778812',
      },
      paidOn(1),
    );
  }

  // No batch and no discount here: 20 + 200 = 220, which the two invoices below split into 120 and
  // 100.
  await setSubscriptionTerms(
    db,
    theirs.id,
    {
      goal_id: loss,
      program_id: hiit,
      batch_id: null,
      remarks: 'Morning visits',
      registration: 20,
      plan: 200,
      other: 0,
      recurring: 0,
      discount: 0,
    },
    new Date(`${theirs.start_date}T08:00:00Z`),
  );
  // The first invoice carries the registration fee inside its single line, hence 120 against 100.
  // The second is due 182 days after the start.
  const theirInvoices = await inOrder(
    [0, 1],
    async (i) =>
      await createInvoice(
        db,
        {
          subscription_id: theirs.id,
          code: `INV-${String(2001 + i)}`,
          description: `Instalment ${i + 1} of 2`,
          payment_date: `${addDays(theirs.start_date, i * 182)}T09:00:00`,
          lines: [
            { description: `Plan fee, instalment ${i + 1} of 2`, amount: i === 0 ? 120 : 100 },
          ],
          discount: 0,
        },
        new Date(`${theirs.start_date}T08:00:00Z`),
      ),
  );
  // Just the first is paid, on the day the membership starts; the second stays open.
  await payInvoice(
    db,
    { invoice_id: theirInvoices[0], code: 'RCP-6001', collected_by: collector, paid_by: 1 },
    new Date(`${theirs.start_date}T11:00:00Z`),
  );
}
