/*
 * Describes the JSON of the billing answers. The schemas check responses in the routes and,
 * through Static, type the functions that build them, so a change here must be matched there.
 * Smaller shapes are nested or spread into the screen and the two documents.
 */
import { Type } from '@sinclair/typebox';

import {
  anyValue,
  bool,
  int,
  list,
  nInt,
  nObj,
  nStr,
  obj,
  oneOfTypes,
  str,
} from '../../http/schemas';

/** Amounts may come as a number or a text; this server answers numbers. */
const amount = oneOfTypes<number | string | null>(['number', 'string', 'null']);

/**
 * The id and name pair used for the goals, plans, programs and batches that the subscription
 * screen lists.
 */
const offer = obj({ id: int, name: nStr });

export const plan = obj({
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

export const goal = obj({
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

export const program = obj({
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

/**
 * The ids and dates may be null because a member without a subscription gets this same shape with
 * empty values. The exception is created_at, which must be a text even then.
 */
export const subscription = obj({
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

/**
 * A plain set of properties rather than an obj(), so that it can be spread into larger schemas;
 * person below is built the same way.
 */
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

/**
 * Each invoice repeats the full subscription, and its receipt is null until the invoice has a
 * receipt_id.
 */
export const formData = obj({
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

export const header = obj({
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

/**
 * The order matters: receipt_id stands after the spread and so replaces the nullable integer from
 * invoiceFields with the looser anyValue.
 */
export const invoiceDocument = obj({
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

/**
 * The payment may be null, but user must be an object with an integer id, so a missing collector
 * still needs an id to fall back on. The four card fields accept nothing but null. In the invoices
 * list receipt_id must be an integer, unlike in invoiceFields, because these invoices have been
 * settled by a receipt.
 */
export const receiptDocument = obj({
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
      card_holder_name: Type.Null(),
      card_no: Type.Null(),
      card_expiry_date: Type.Null(),
      card_csc_no: Type.Null(),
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
