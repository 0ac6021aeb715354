/*
 * Sends in-process requests to the billing endpoints of one built server and checks the amounts,
 * documents and refusals they answer with. A setup hook builds the server and then reads the
 * invoices of two members into shared variables; later groups take invoice and receipt ids from
 * those, so the hook has to finish before a URL can be put together. Requests go through one small
 * helper that adds the version prefix and the sign-in headers, except where a test needs a request
 * without headers. One test adds a user of its own; the others leave the data as they found it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createUser } from '../src/db/repos/users';
import { columnsOf } from './db';
import { build, type TestServer } from './helper';

let s: TestServer;
let invoices: { id: number; receipt_id: number | null; status: number }[];
let otherInvoice: { id: number; receipt_id: number | null };

/**
 * Without a token the headers are whatever `s.auth` gives by default, and the tests below count on
 * that being the member of `s.ctx.memberId`. A request with no sign-in at all therefore has to
 * call `inject` itself.
 */
const get = (url: string, token?: string) =>
  s.app.inject({ url: `/api/v1/${url}`, headers: s.auth(token) });

// The server comes first because both reads need it. The second read passes the other member's own
// token, since asking for that member's user_id with the default sign-in is answered with 403.
beforeAll(async () => {
  s = await build();
  invoices = (await get(`get-subscription-form-data?user_id=${s.ctx.memberId}`)).json().data
    .invoices;
  otherInvoice = (
    await get(`get-subscription-form-data?user_id=${s.ctx.otherMemberId}`, s.otherMemberToken)
  ).json().data.invoices[0];
});
afterAll(() => s.close());

describe('subscription data', () => {
  it('gives the offers, the subscription with its prices, the instalments and the totals', async () => {
    const data = (await get(`get-subscription-form-data?user_id=${s.ctx.memberId}`)).json().data;
    // `toEqual` on the key list compares order as well as names, so adding, dropping or moving a
    // key in the answer fails here.
    expect(Object.keys(data)).toEqual([
      'goals',
      'plans',
      'programs',
      'batches',
      'subscription',
      'invoices',
      'total_invoice_amount',
      'total_payments',
      'total_balance_amount',
      'total_invoice_discount_amount',
    ]);
    expect(data.subscription).toMatchObject({
      user_id: s.ctx.memberId,
      start_date: expect.any(String),
      plan: { name: 'Double Hour Visit' },
      goal: { name: 'Muscle Gain' },
      batch: { name: 'Evening Batch' },
      grand_total: 340,
      amount_payable: 310,
    });
    // The app shows the first batch as the member's.
    expect(data.batches[0].id).toBe(data.subscription.batch_id);
    // The order matters as well as the values: `invoices[0]` has status 1, and the refusal tests
    // build a receipt URL from its receipt_id.
    expect(data.invoices.map((i: { status: number }) => i.status)).toEqual([1, 1, 0, 0]);
    expect(
      data.invoices.every(
        (i: { subscription: { id: number } }) => i.subscription.id === data.subscription.id,
      ),
    ).toBe(true);
    // The totals hang together: 340 invoiced less 30 discount leaves 310, the amount_payable
    // above, and 310 less 170 paid leaves the balance of 140.
    expect(data).toMatchObject({
      total_invoice_amount: 340,
      total_invoice_discount_amount: 30,
      total_payments: 170,
      total_balance_amount: 140,
    });
  });

  it('answers 200 for a member without a subscription, with the objects the app requires', async () => {
    const id = await createUser(s.db, {
      email: 'no.sub@kelvora.test',
      passwordHash: s.ctx.passwordHash,
      firstName: 'No',
      roleId: 2,
      now: s.ctx.now,
    });
    // The new user needs a token of their own, because the endpoint refuses a user_id that is not
    // the signed-in member's.
    const res = await get(`get-subscription-form-data?user_id=${id}`, await s.tokenFor(id));
    expect(res.statusCode).toBe(200);
    // The subscription must be an object with null fields, not null itself, and the invoice list
    // an empty array.
    expect(res.json().data).toMatchObject({
      subscription: { user_id: id, start_date: null, created_at: expect.any(String), plan: null },
      invoices: [],
      total_balance_amount: 0,
    });
  });
});

describe('documents', () => {
  it('gives an invoice with the letterhead, the member and lines that add up to its gross amount', async () => {
    const res = await get(`invoices/${invoices[0].id}`);
    expect(res.statusCode).toBe(200);
    const inv = res.json().data;
    expect(inv.header).toMatchObject({
      name: 'Kelvora Fitness Studio',
      company_logo: expect.stringMatching(/\/media\/company\/logo\.png$/),
    });
    expect(inv.user).toMatchObject({ id: s.ctx.memberId, user_detail: { id_number: '10293847' } });
    // `net_amount` is the sum before discount here: the lines add up to it, and the discount is
    // taken off afterwards to give `total_amount`.
    const sum = inv.invoice_details.reduce((t: number, d: { amount: number }) => t + d.amount, 0);
    expect(sum).toBe(inv.net_amount);
    expect(inv.total_amount).toBe(inv.net_amount - inv.discount_amount);
  });

  it('gives a receipt with its payment, collector and lines, and never card details', async () => {
    // Looks for a paid invoice settled by a different receipt than the first one, to reach the
    // payment with `paid_by` 2.
    const card = invoices.find((i) => i.status === 1 && i.receipt_id !== invoices[0].receipt_id)!;
    const rec = (await get(`receipts/${card.receipt_id}`)).json().data;
    expect(rec).toMatchObject({
      paid_by: 2,
      invoice_user: { id: s.ctx.memberId },
      user: { id: s.ctx.trainerIds[0] },
    });
    expect(rec.invoice_user.subscriptions[0].plan.name).toBe('Double Hour Visit');
    expect(rec.receipt_details[0].invoice.id).toBe(card.id);
    // The four keys have to be present and null; a missing key would fail the match. The column
    // check below adds that the payments table has no column for such values either.
    expect(rec.payment).toMatchObject({
      card_no: null,
      card_expiry_date: null,
      card_csc_no: null,
      card_holder_name: null,
    });
    const columns = await columnsOf(s.db, 'payments');
    expect(columns.filter((c) => /card|csc|cvv/i.test(c))).toEqual([]);
  });
});

describe('refusals', () => {
  // A function, because the describe body runs while tests are being collected, before `beforeAll`
  // has filled `invoices`.
  const reads = () => [
    `get-subscription-form-data?user_id=${s.ctx.memberId}`,
    `invoices/${invoices[0].id}`,
    `receipts/${invoices[0].receipt_id}`,
  ];

  it('answers 401 without a token and with an expired one', async () => {
    const expired = await s.tokenFor(s.ctx.memberId, { expired: true });
    for (const url of reads()) {
      expect((await s.app.inject({ url: `/api/v1/${url}` })).statusCode).toBe(401);
      expect((await get(url, expired)).statusCode).toBe(401);
    }
  });

  it("answers 403 for another member's user_id", async () => {
    const res = await get(`get-subscription-form-data?user_id=${s.ctx.otherMemberId}`);
    expect(res.statusCode).toBe(403);
  });

  // The URLs are functions for the same reason as `reads`. A document of another member and one
  // that does not exist get the same status and body, so the answer does not tell which ids exist.
  it.each([
    ["another member's invoice", () => `invoices/${otherInvoice.id}`],
    ['an unknown invoice', () => 'invoices/999999'],
    ["another member's receipt", () => `receipts/${otherInvoice.receipt_id}`],
    ['an unknown receipt', () => 'receipts/999999'],
  ])('answers %s with 404', async (_, url) => {
    const res = await get(url());
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, message: 'Not found' });
  });
});
