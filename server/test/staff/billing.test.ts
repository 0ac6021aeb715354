/*
 * Follows the money through the staff API: plans, subscriptions billed in instalments, payments,
 * refunds, voids, cancellation and the PDF documents. One server and four signed-in clients, one
 * per role, serve the whole run, so records pile up from test to test. For that reason tests make
 * their own plan and subscription through `makePlan` and `subscribe`, and compare counts or audit
 * ids taken before a write instead of expecting fixed totals. Amounts travel as decimal text in
 * the API and are whole thousandths in the tables, which `sums` reads directly to check that
 * receipts and invoices agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { query } from '../../src/db/index';
import { build, type TestServer } from '../helper';
import { auditSince, lastAuditId } from './auditTrail';
import { signInStaff, type StaffClient } from './session';

let t: TestServer;
let owner: StaffClient;
let manager: StaffClient;
let desk: StaffClient;
let trainer: StaffClient;

beforeAll(async () => {
  t = await build();
  // The clients come back in the order of the calls, whichever sign-in finishes first, so this
  // order must match the names on the left.
  [owner, manager, desk, trainer] = await Promise.all([
    signInStaff(t, 'owner@kelvora.test'),
    signInStaff(t, 'manager@kelvora.test'),
    signInStaff(t, 'desk@kelvora.test'),
    signInStaff(t, 'trainer@kelvora.test'),
  ]);
});
afterAll(async () => t.close());

interface Invoice {
  id: number;
  code: string;
  total_amount: string;
  paid_amount: string;
  due_amount: string;
  paid: boolean;
}
interface Receipt {
  id: number;
  code: string;
  kind: string;
  paid_amount: string;
  balance_amount: string;
  refundable_amount: string;
  lines: { invoice_id: number; amount: string }[];
}

/**
 * The figures the later tests rest on: 10 percent of 100.000 leaves 90.000, and the registration
 * of 20 and the other charges of 5.000 come on top.
 */
const PLAN = {
  name: 'Quarter Flex',
  hours: 2,
  duration_days: 90,
  gross_amount: '100.000',
  discount_percent: '10',
  registration_amount: '20',
  other_charges: '5.000',
};
/**
 * Three monthly instalments with a recurring charge of 1.000 each bring the amount payable to 90 +
 * 20 + 5 + 3 = 118.000.
 */
const terms = (userId: number, planId: number) => ({
  user_id: userId,
  plan_id: planId,
  start_date: '2026-03-05',
  recurring_charges: '1.000',
  instalments: { count: 3, every: 'month' },
});

async function makePlan(): Promise<number> {
  const res = await owner.request('POST', '/membership-plans', PLAN);
  expect(res.statusCode, res.body).toBe(200);
  return res.json().data.id as number;
}

/**
 * The default is evaluated at each call, by which time `beforeAll` has set `t`. Every call makes a
 * new plan too, so one test's subscription shares no plan with another's. Tests rely on the
 * invoices being listed oldest first, the first one being 54.698.
 */
async function subscribe(userId = t.ctx.memberId) {
  const res = await desk.request('POST', '/subscriptions', terms(userId, await makePlan()));
  expect(res.statusCode, res.body).toBe(200);
  const sub = res.json().data as { id: number; version: number };
  const list = await desk.request('GET', `/invoices?subscription_id=${sub.id}`);
  return { sub, invoices: list.json().data as Invoice[] };
}

/** Thousandths from a decimal answer, for sums without floating point. */
const milli = (text: string) => {
  // The sign is taken off first and put back at the end, because a minus on a zero whole part
  // would be lost: "-0.500" must give -500. Padding makes "12.5" count as 12500, and a missing
  // fraction counts as 0.
  const [w, f = ''] = text.replace('-', '').split('.');
  return (text.startsWith('-') ? -1 : 1) * (Number(w) * 1000 + Number(f.padEnd(3, '0')));
};

/** What H5's reports sum: the takings and what is still owed on the invoices. */
async function sums(subscriptionId: number) {
  const invoices = await query(
    t.db,
    t.db.kysely
      .selectFrom('invoices')
      .select(['id', 'total_amount', 'status'])
      .where('subscription_id', '=', subscriptionId)
      .orderBy('id'),
  ).all();
  const ids = invoices.map((i) => i.id);
  const lines = await query(
    t.db,
    t.db.kysely
      .selectFrom('receipt_details')
      .select(['invoice_id', 'amount', 'receipt_id'])
      .where('invoice_id', 'in', ids),
  ).all();
  const receiptIds = [...new Set(lines.map((l) => l.receipt_id))];
  // Without receipt lines there is nothing to look up, and an `in` with an empty list is not valid
  // SQL in every database; the takings are then 0. Receipts are summed whole, so takings match
  // `paid` only if none of them also settles another subscription's invoices.
  const receipts =
    receiptIds.length === 0
      ? []
      : await query(
          t.db,
          t.db.kysely.selectFrom('receipts').select('paid_amount').where('id', 'in', receiptIds),
        ).all();
  // Lines of refunds and voids are negative, so this is the net amount and falls again when money
  // is given back.
  const paid = lines.reduce((s, l) => s + l.amount, 0);
  return {
    takings: receipts.reduce((s, r) => s + r.paid_amount, 0),
    paid,
    outstanding: invoices.reduce((s, i) => s + i.total_amount, 0) - paid,
    statuses: invoices.map((i) => i.status),
  };
}

describe('membership plans', () => {
  it('are answered in the studio digits', async () => {
    const res = await owner.request('POST', '/membership-plans', PLAN);
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().data).toMatchObject({
      gross_amount: '100.000',
      discount_percent: '10',
      discount_total: '10.000',
      net_amount: '90.000',
      registration_amount: '20.000',
      version: 1,
    });
  });

  // The 95.000 is below the gross by itself, but the body still holds the plan's 10 percent, and
  // 10.000 + 95.000 is more than 100.000. Only part of the message is compared.
  it.each([
    [{ gross_amount: '12.5001' }, 'gross_amount', 'at most 3 digits'],
    [{ gross_amount: '12,5' }, 'gross_amount', 'digits only'],
    [{ discount_percent: '120' }, 'discount_percent', 'at most 100'],
    [{ discount_amount: '95.000' }, 'discount_amount', 'more than the gross'],
    [{ other_charges: '-1' }, 'other_charges', 'digits only'],
    [{ name: '  ' }, 'name', 'required'],
  ])('refuses %j beside %s', async (change, field, words) => {
    const res = await owner.request('POST', '/membership-plans', { ...PLAN, ...change });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[field]).toContain(words);
  });

  it('refuses an edit made on an older version', async () => {
    const id = await makePlan();
    const first = await manager.request('PUT', `/membership-plans/${id}`, {
      ...PLAN,
      gross_amount: '110',
      version: 1,
    });
    expect(first.json().data).toMatchObject({ gross_amount: '110.000', version: 2 });
    // Sends version 1 although the manager's edit has already moved the plan to 2.
    const stale = await owner.request('PUT', `/membership-plans/${id}`, { ...PLAN, version: 1 });
    expect(stale.statusCode).toBe(409);
  });
});

describe('who may do what', () => {
  it.each([
    ['trainer', 'GET', '/subscriptions', undefined],
    ['trainer', 'GET', '/invoices/1/pdf', undefined],
    ['desk', 'POST', '/membership-plans', PLAN],
    ['desk', 'POST', '/batches', { name: 'Late' }],
    ['desk', 'POST', '/receipts/1/refund', { amount: '1', remarks: 'x' }],
    ['desk', 'POST', '/receipts/1/void', { remarks: 'x' }],
    ['desk', 'POST', '/subscriptions/1/cancel', { version: 1 }],
  ] as const)('%s may not %s %s', async (who, method, path, body) => {
    // The table names roles, not clients, because it is built before `beforeAll` has signed anyone
    // in.
    const client = { trainer, desk }[who];
    const res = await client.request(method, path, body);
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toBe('Your role may not do this.');
  });
});

describe('subscribing a member', () => {
  it('bills instalments that add up to the total, as the preview said, in one audited write', async () => {
    const planId = await makePlan();
    const body = terms(t.ctx.otherMemberId, planId);
    const preview = (await desk.request('POST', '/subscriptions/preview', body)).json().data;
    // The grand total is before discount: 100 + 20 + 5 + 3 = 128.000, less 10.000 gives 118.000.
    // The 90 days count the start date as day one, so 5 March runs to 2 June.
    expect(preview.breakdown).toMatchObject({
      grand_total: '128.000',
      discount_amount: '10.000',
      amount_payable: '118.000',
      end_date: '2026-06-02',
    });
    // The first instalment is the largest, and 54.698 + 31.651 + 31.651 is exactly 118.000, with
    // no thousandth lost to rounding.
    expect(preview.instalments.map((i: { total_amount: string }) => i.total_amount)).toEqual([
      '54.698',
      '31.651',
      '31.651',
    ]);

    // Taken after the plan and the preview, so that only the subscription's own write can follow
    // it. The invoices that come with it must not add entries of their own.
    const mark = await lastAuditId(t);
    const made = await desk.request('POST', '/subscriptions', body);
    expect(made.statusCode, made.body).toBe(200);
    const sub = made.json().data;
    expect(sub).toMatchObject({
      grand_total: '128.000',
      balance_amount: '118.000',
      status: 'active',
    });
    const entries = await auditSince(t, mark);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ entity: 'subscription', member_id: t.ctx.otherMemberId });

    const invoices = (await desk.request('GET', `/invoices?subscription_id=${sub.id}`)).json()
      .data as (Invoice & { payment_date: string })[];
    expect(invoices.map((i) => [i.payment_date, i.total_amount])).toEqual(
      preview.instalments.map((i: { payment_date: string; total_amount: string }) => [
        i.payment_date,
        i.total_amount,
      ]),
    );
  });

  // Each row spoils one field of an otherwise valid body, and the error must be on that field
  // alone, with a dotted path for a nested one. The merge is shallow, so a changed `instalments`
  // replaces the whole object.
  it.each([
    [{ plan_id: 999 }, 'plan_id'],
    [{ user_id: 999 }, 'user_id'],
    [{ batch_id: 999 }, 'batch_id'],
    [{ start_date: '2026-02-30' }, 'start_date'],
    [{ recurring_charges: '1.0001' }, 'recurring_charges'],
    [{ discount: { amount: '200' } }, 'discount'],
    [{ discount: { percent: '101' } }, 'discount.percent'],
    [{ instalments: { count: 2, every: 'once' } }, 'instalments.count'],
  ])('refuses %j beside %s, writing nothing', async (change, field) => {
    const planId = await makePlan();
    // Subscriptions from other tests are in this count, so it is compared with itself after the
    // refusal. One row per page is enough, as only `total` is read.
    const before = await desk.request('GET', '/subscriptions?per_page=1');
    const res = await desk.request('POST', '/subscriptions', {
      ...terms(t.ctx.memberId, planId),
      ...change,
    });
    expect(res.statusCode, res.body).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
    expect((await desk.request('GET', '/subscriptions?per_page=1')).json().total).toBe(
      before.json().total,
    );
  });

  it('refuses a stale edit and keeps the remarks of the one that won', async () => {
    const { sub } = await subscribe();
    const first = await desk.request('PUT', `/subscriptions/${sub.id}`, {
      remarks: 'Mornings',
      version: sub.version,
    });
    expect(first.statusCode).toBe(200);
    const stale = await manager.request('PUT', `/subscriptions/${sub.id}`, {
      remarks: 'Evenings',
      version: sub.version,
    });
    expect(stale.statusCode).toBe(409);
    expect((await desk.request('GET', `/subscriptions/${sub.id}`)).json().data.remarks).toBe(
      'Mornings',
    );
  });
});

describe('payments', () => {
  it('refuses more than is due, beside the amount', async () => {
    const { invoices } = await subscribe();
    // One thousandth above the first instalment of 54.698, the smallest excess the currency's
    // three digits allow.
    const res = await desk.request('POST', '/payments', {
      user_id: t.ctx.memberId,
      method: 'cash',
      amount: '54.699',
      invoice_ids: [invoices[0].id],
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.amount).toContain('54.698 due');
  });

  it("refuses another member's invoice", async () => {
    const { invoices } = await subscribe();
    const res = await desk.request('POST', '/payments', {
      user_id: t.ctx.otherMemberId,
      method: 'cash',
      amount: '1',
      invoice_ids: [invoices[0].id],
    });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual(['invoice_ids']);
  });

  it('settles oldest first, partly then fully, and each receipt adds up', async () => {
    // A new member, so that this is the subscription their app shows.
    const member = await desk.request('POST', '/members', {
      first_name: 'Lamya',
      email: 'lamya@kelvora.test',
    });
    const memberId = member.json().data.id as number;
    const { sub, invoices } = await subscribe(memberId);
    const pay = (amount: string, ids: number[]) =>
      desk.request('POST', '/payments', {
        user_id: memberId,
        method: 'card',
        amount,
        invoice_ids: ids,
        reference: 'POS-1',
      });
    // Sent newest first: still the oldest is settled first.
    const first = await pay('60.000', [invoices[1].id, invoices[0].id]);
    expect(first.statusCode, first.body).toBe(200);
    const r1 = first.json().data as Receipt;
    expect(r1.lines.map((l) => [l.invoice_id, l.amount])).toEqual([
      [invoices[0].id, '54.698'],
      [invoices[1].id, '5.302'],
    ]);
    expect(r1).toMatchObject({ paid_amount: '60.000', balance_amount: '26.349', kind: 'payment' });
    expect(milli(r1.paid_amount)).toBe(r1.lines.reduce((s, l) => s + milli(l.amount), 0));

    const after1 = (await desk.request('GET', `/invoices?subscription_id=${sub.id}`)).json()
      .data as Invoice[];
    expect(after1.map((i) => [i.paid, i.due_amount])).toEqual([
      [true, '0.000'],
      [false, '26.349'],
      [false, '31.651'],
    ]);

    const second = await pay('26.349', [invoices[1].id]);
    expect(second.json().data).toMatchObject({ paid_amount: '26.349', balance_amount: '0.000' });
    // Status 1 stands for fully paid; an invoice that is open or partly paid stays at 0.
    expect((await sums(sub.id)).statuses).toEqual([1, 1, 0]);
    // With nothing left to pay the fault lies in the choice of invoice, so the error is on
    // `invoice_ids` and not on `amount`.
    const again = await pay('1', [invoices[1].id]);
    expect(again.statusCode).toBe(422);
    expect(again.json().errors.invoice_ids).toContain('paid already');

    // The member's own subscription screen counts the paid instalments.
    const form = await t.app.inject({
      url: `/api/v1/get-subscription-form-data?user_id=${memberId}`,
      headers: t.auth(await t.tokenFor(memberId)),
    });
    const theirs = form.json().data;
    expect(theirs.subscription.id).toBe(sub.id);
    // The member API answers these amounts as numbers, unlike the decimal text of the staff API.
    // 86.349 is the two paid instalments, 54.698 + 31.651.
    expect(theirs.subscription.amount_payable).toBe(118);
    expect(theirs.total_payments).toBe(86.349);
  });
});

describe('refunds and voids', () => {
  it('are new negative receipts that reopen the invoices, and the sums stay true', async () => {
    const { sub, invoices } = await subscribe();
    // All three invoices are named, but 86.349 is just the first two, so the third gets nothing
    // and its 31.651 stays outstanding.
    const paid = await desk.request('POST', '/payments', {
      user_id: t.ctx.memberId,
      method: 'cash',
      amount: '86.349',
      invoice_ids: invoices.map((i) => i.id),
    });
    const receipt = paid.json().data as Receipt;
    expect(await sums(sub.id)).toEqual({
      takings: 86349,
      paid: 86349,
      outstanding: 31651,
      statuses: [1, 1, 0],
    });

    const refund = await manager.request('POST', `/receipts/${receipt.id}/refund`, {
      amount: '10.000',
      remarks: 'Missed sessions',
    });
    expect(refund.statusCode, refund.body).toBe(200);
    const r = refund.json().data as Receipt;
    expect(r).toMatchObject({ kind: 'refund', paid_amount: '-10.000', refundable_amount: '0.000' });
    // The newest instalment gives back first.
    expect(r.lines).toEqual([
      expect.objectContaining({ invoice_id: invoices[1].id, amount: '-10.000' }),
    ]);
    expect(await sums(sub.id)).toEqual({
      takings: 76349,
      paid: 76349,
      outstanding: 41651,
      statuses: [1, 0, 0],
    });

    // After the refund 86.349 - 10.000 = 76.349 can still be given back, and this asks for one
    // thousandth more.
    const tooMuch = await owner.request('POST', `/receipts/${receipt.id}/refund`, {
      amount: '76.350',
      remarks: 'All of it',
    });
    expect(tooMuch.statusCode).toBe(422);
    expect(tooMuch.json().errors.amount).toContain('76.349');

    const voided = await owner.request('POST', `/receipts/${receipt.id}/void`, {
      remarks: 'Entered twice',
    });
    // The void takes back only what the refund left, 76.349 and not 86.349; otherwise the takings
    // would fall below zero.
    expect(voided.json().data).toMatchObject({ kind: 'void', paid_amount: '-76.349' });
    expect(await sums(sub.id)).toEqual({
      takings: 0,
      paid: 0,
      outstanding: 118000,
      statuses: [0, 0, 0],
    });
    // The paid receipt itself is as it was.
    const original = (await desk.request('GET', `/receipts/${receipt.id}`)).json().data;
    expect(original).toMatchObject({
      paid_amount: '86.349',
      voided: true,
      refundable_amount: '0.000',
    });
    // Neither a second void nor a refund of a refund is possible: a receipt gives its money back
    // once, and a negative receipt has none to give.
    for (const [path, body] of [
      [`/receipts/${receipt.id}/void`, { remarks: 'again' }],
      [`/receipts/${r.id}/refund`, { amount: '1', remarks: 'a refund of a refund' }],
    ] as const) {
      expect((await owner.request('POST', path, body)).statusCode).toBe(409);
    }
  });

  it('voids a subscription only once nothing is paid on it', async () => {
    const { sub, invoices } = await subscribe();
    const paid = await desk.request('POST', '/payments', {
      user_id: t.ctx.memberId,
      method: 'transfer',
      amount: '5',
      invoice_ids: [invoices[0].id],
    });
    // The same version 1 is sent again further down and accepted, so neither this refusal nor the
    // payment and its void may raise the subscription's version.
    const refused = await owner.request('POST', `/subscriptions/${sub.id}/void`, { version: 1 });
    expect(refused.statusCode).toBe(409);
    await owner.request('POST', `/receipts/${paid.json().data.id}/void`, {
      remarks: 'Wrong member',
    });
    // Asks afresh at each call, as the member. The check before the void matters: without it, a
    // subscription that was never listed would pass the check after it.
    const running = async () =>
      (await t.app.inject({ url: '/api/v1/current-login-member-attendance', headers: t.auth() }))
        .json()
        .data.subscriptions.map((s: { id: number }) => s.id) as number[];
    expect(await running()).toContain(sub.id);
    const voided = await owner.request('POST', `/subscriptions/${sub.id}/void`, { version: 1 });
    expect(voided.json().data).toMatchObject({ status: 'void', balance_amount: '0.000' });
    expect((await desk.request('GET', `/invoices?subscription_id=${sub.id}`)).json().total).toBe(0);
    // A voided subscription no longer gives the member the plan's hours at the studio.
    expect(await running()).not.toContain(sub.id);
  });

  it('cancelling withdraws the instalments not yet due and not paid', async () => {
    const { sub } = await subscribe(t.ctx.otherMemberId);
    const res = await manager.request('POST', `/subscriptions/${sub.id}/cancel`, { version: 1 });
    expect(res.json().data).toMatchObject({ status: 'cancelled', end_date: '2026-03-05' });
    const left = (await desk.request('GET', `/invoices?subscription_id=${sub.id}`)).json();
    // Three instalments were billed and none is paid, so only the due date can keep an invoice:
    // the first stays and the two later ones go.
    expect(left.total).toBe(1);
  });
});

/** The text a PDF writes with the standard fonts, line by line. */
function pdfText(bytes: Buffer): string[] {
  // Latin-1 maps each byte to one character, so binary parts of the file do not disturb the
  // search.
  const raw = bytes.toString('latin1');
  // A `TJ` operator shows an array of hex strings with spacing numbers between them. The numbers
  // are dropped and the pieces joined: `[<4f4d> 10 <52>] TJ` reads as "OMR". This finds text only
  // where the page content is uncompressed and the hex digits are lower case.
  return [...raw.matchAll(/\[([^\]]*)\] TJ/g)].map((m) =>
    [...m[1].matchAll(/<([0-9a-f]*)>/g)]
      .map((h) => Buffer.from(h[1], 'hex').toString('latin1'))
      .join(''),
  );
}

describe('the PDF documents', () => {
  let invoiceId: number;
  let receiptId: number;
  // Runs after the outer `beforeAll`, so the desk client is ready. The payment is exactly the
  // first invoice's 54.698, which is why the receipt can say PAID.
  beforeAll(async () => {
    const { invoices } = await subscribe();
    invoiceId = invoices[0].id;
    const paid = await desk.request('POST', '/payments', {
      user_id: t.ctx.memberId,
      method: 'cash',
      amount: '54.698',
      invoice_ids: [invoiceId],
    });
    receiptId = paid.json().data.id;
  });

  // Paths are functions because the ids are not set until `beforeAll`, after this table is built.
  // The invoice figures belong together: 59.334 gross less 4.636 discount is 54.698.
  it.each([
    [
      'invoice',
      () => `/invoices/${invoiceId}/pdf`,
      [
        'Net Total : OMR 54.698',
        'Discounts : OMR 4.636',
        'Gross Total : OMR 59.334',
        'Registration fee',
      ],
    ],
    [
      'receipt',
      () => `/receipts/${receiptId}/pdf`,
      ['Net Total : OMR 54.698', 'Paid by : Cash', 'Collected By: Maya Haddad', 'Status : PAID'],
    ],
  ])('the staff download of the %s holds its figures', async (kind, path, texts) => {
    const res = await desk.request('GET', path());
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['content-disposition']).toMatch(
      new RegExp(`^attachment; filename="${kind}-[A-Z]{3}-\\d{6}\\.pdf"$`),
    );
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const text = pdfText(res.rawPayload).join('\n');
    for (const s of texts) expect(text).toContain(s);
    expect(text).toContain('Member Name : ');
  });

  it.each([
    ['invoice', () => `/api/v1/invoices/${invoiceId}/pdf`],
    ['receipt', () => `/api/v1/receipts/${receiptId}/pdf`],
  ])("the member downloads their own %s, and no one else's", async (_kind, path) => {
    const own = await t.app.inject({ url: path(), headers: t.auth() });
    expect(own.statusCode).toBe(200);
    expect(own.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const other = await t.app.inject({ url: path(), headers: t.auth(t.otherMemberToken) });
    // Another member gets 404 and not 403, so the answer does not reveal that the document exists;
    // without a token it is 401.
    expect(other.statusCode).toBe(404);
    expect((await t.app.inject({ url: path() })).statusCode).toBe(401);
  });
});
