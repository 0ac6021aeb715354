import type { FastifyInstance } from 'fastify';

import { requireOwnUserId } from '../../auth/guard';
import { memberInvoice, memberReceipt, subscriptionFormData } from '../../db/repos/billing';
import { letterhead } from '../../db/repos/company';
import { envelopeSchema } from '../../http/envelope';
import { notFound, refusals } from '../../http/errors';
import { anyValue, bool, digits, idParams, int, nInt, nStr, obj, str } from '../../http/schemas';
import { dayIn } from '../../http/time';
import { mediaUrlFor } from '../../http/urls';
import { formDataAnswer, invoiceAnswer, receiptAnswer } from './answers';

const nObj = (o: object) => ({ ...o, type: ['object', 'null'] });
/** Amounts may come as a number or a text; this server answers numbers. */
const amount = { type: ['number', 'string', 'null'] };
const list = (items: object) => ({ type: 'array', items });

const offer = obj({ id: int, name: nStr });

const plan = obj({
  id: int,
  name: nStr,
  description: nStr,
  category_id: nInt,
  pattern: nStr,
  valid_for: nStr,
  plan_duration: nInt,
  gross_amount: amount,
  discount: amount,
  discount_amount: amount,
  taxable_amount: amount,
  net_amount: amount,
  registration_amount: amount,
  other_charges: amount,
  plan_image: anyValue,
  status: bool,
  created_at: str,
  updated_at: anyValue,
  deleted_at: anyValue,
});

const goal = obj({
  id: int,
  code: anyValue,
  name: nStr,
  description: nStr,
  category_id: nInt,
  user_id: anyValue,
  status: bool,
  created_at: anyValue,
  updated_at: anyValue,
  deleted_at: anyValue,
});

const program = obj({
  id: int,
  name: nStr,
  description: nStr,
  monthly_charge: amount,
  category_id: nInt,
  start_date: nStr,
  end_date: nStr,
  status: bool,
  program_day: list(str),
  created_at: nStr,
  updated_at: nStr,
  deleted_at: anyValue,
});

const subscription = obj({
  id: nInt,
  user_id: nInt,
  start_date: nStr,
  end_date: nStr,
  goal_id: nInt,
  plan_id: nInt,
  program_id: nInt,
  batch_id: nInt,
  factor: anyValue,
  remarks: nStr,
  registration_amount: amount,
  plan_amount: amount,
  other_charges: amount,
  recurring_charges: amount,
  discount_amount: amount,
  grand_total: amount,
  amount_payable: amount,
  created_at: str,
  updated_at: anyValue,
  deleted_at: anyValue,
  plan: nObj(plan),
  goal: nObj(goal),
  program: nObj(program),
  batch: anyValue,
});

const invoiceFields = {
  id: int,
  subscription_id: int,
  receipt_id: nInt,
  code: nStr,
  description: nStr,
  payment_date: str,
  total_amount: amount,
  discount_amount: amount,
  net_amount: amount,
  status: int,
  created_at: anyValue,
  updated_at: nStr,
  deleted_at: anyValue,
};

const formData = obj({
  goals: list(offer),
  plans: list(offer),
  programs: list(offer),
  batches: list(offer),
  subscription,
  invoices: list(obj({ ...invoiceFields, receipt: nObj(obj({ id: int })), subscription })),
  total_invoice_amount: amount,
  total_payments: amount,
  total_balance_amount: amount,
  total_invoice_discount_amount: amount,
});

const header = obj({
  id: nInt,
  company_logo: nStr,
  name: nStr,
  address: nStr,
  company_registration_no: nStr,
  tax_no: nStr,
  contact_no: nStr,
  email: nStr,
});

const userDetail = obj({
  id: nInt,
  user_id: nInt,
  mobile: nStr,
  address: nStr,
  id_number: anyValue,
});
const person = { id: int, email: nStr, first_name: nStr, last_name: nStr, user_detail: userDetail };

const invoiceDocument = obj({
  ...invoiceFields,
  receipt_id: anyValue,
  header,
  user: obj(person),
  invoice_details: list(
    obj({
      id: int,
      invoice_id: int,
      description: nStr,
      amount,
      created_at: anyValue,
      updated_at: anyValue,
      deleted_at: anyValue,
    }),
  ),
  subscription: obj({ id: int, user_id: int }),
});

const receiptDocument = obj({
  id: int,
  code: nStr,
  remarks: anyValue,
  paid_by: nInt,
  payment_id: nInt,
  paid_amount: amount,
  created_at: str,
  updated_at: str,
  deleted_at: anyValue,
  header,
  invoice_user: nObj(
    obj({
      ...person,
      subscriptions: list(
        obj({ id: int, plan_id: int, user_id: int, plan: obj({ id: int, name: nStr }) }),
      ),
    }),
  ),
  payment: nObj(
    obj({
      id: int,
      payment_type_id: nInt,
      paid_amount: amount,
      balance_amount: amount,
      discount_amount: amount,
      total_amount: amount,
      payee_name: anyValue,
      reference_no: anyValue,
      card_holder_name: { type: 'null' },
      card_no: { type: 'null' },
      card_expiry_date: { type: 'null' },
      card_csc_no: { type: 'null' },
      cheque_no: nStr,
      payment_date: nStr,
      bank_detail: anyValue,
      account_no: anyValue,
      remarks: nStr,
      payment_type: nObj(obj({ id: int, description: nStr })),
    }),
  ),
  user: obj(person),
  receipt_details: list(
    obj({
      id: int,
      receipt_id: int,
      amount,
      description: nStr,
      invoice_id: int,
      invoice: obj({ id: int, code: nStr }),
    }),
  ),
  invoices: list(
    obj({
      id: int,
      subscription_id: int,
      receipt_id: int,
      subscription: obj({ id: int, user_id: int }),
    }),
  ),
});

export default async function routes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { user_id?: string } }>(
    '/get-subscription-form-data',
    {
      schema: {
        querystring: { type: 'object', properties: { user_id: digits } },
        response: { 200: envelopeSchema(formData), ...refusals },
      },
    },
    async (request) => {
      requireOwnUserId(request, request.query.user_id);
      const now = app.now();
      const form = await subscriptionFormData(
        app.db,
        request.member.id,
        dayIn(now, app.settings.timeZone),
      );
      const data = formDataAnswer(form, request.member.id, now, mediaUrlFor(request));
      return { success: true, data, message: null };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/invoices/:id',
    {
      schema: { params: idParams, response: { 200: envelopeSchema(invoiceDocument), ...refusals } },
    },
    async (request) => {
      const invoice = await memberInvoice(app.db, request.member.id, Number(request.params.id));
      if (!invoice) throw notFound();
      const header = await letterhead(app.db, mediaUrlFor(request));
      return { success: true, data: invoiceAnswer(invoice, header), message: null };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/receipts/:id',
    {
      schema: { params: idParams, response: { 200: envelopeSchema(receiptDocument), ...refusals } },
    },
    async (request) => {
      const receipt = await memberReceipt(app.db, request.member.id, Number(request.params.id));
      if (!receipt) throw notFound();
      const header = await letterhead(app.db, mediaUrlFor(request));
      return { success: true, data: receiptAnswer(receipt, header), message: null };
    },
  );
}
