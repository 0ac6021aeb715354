/*
 * Describes three billing answers of the backend: the subscription with its instalments, one
 * invoice and one receipt. Schemas are built from the inside out, because a const must exist
 * before a later one uses it at module load; the outermost is wrapped by resultEnvelope and passed
 * to defineRecord. The types follow from the schemas. Invoice, user and plan shapes recur with
 * different fields or looser types, so they are not interchangeable, while the letterhead is
 * shared by invoice and receipt.
 */
import { z } from 'zod';

import { resultEnvelope } from './envelope';
import {
  amount,
  any,
  dateTime,
  dateTimeOpt,
  defineRecord,
  flag,
  int,
  intOr,
  list,
  optional,
  text,
} from './record';

// Amounts are held as sent (number, text or null); the billing screens format them.

// The member's subscription with its instalments.

const batchSchema = z.object({ id: int(), name: text() });
/** One entry of the goal, plan, program and batch offer lists. */
export type Batch = z.output<typeof batchSchema>;

/**
 * Only id has a fallback: a plan sent without an id reads as plan 0, so 0 does not name a real
 * plan.
 */
const subscriptionPlanSchema = z.object({
  id: intOr(0),
  name: text(),
  description: text(),
  category_id: int(),
  pattern: text(),
  valid_for: text(),
  plan_duration: int(),
  gross_amount: amount(),
  discount: amount(),
  discount_amount: amount(),
  taxable_amount: amount(),
  net_amount: amount(),
  registration_amount: amount(),
  other_charges: amount(),
  plan_image: any(),
  status: flag(),
  created_at: dateTime(),
  updated_at: any(),
  deleted_at: any(),
});
export type SubscriptionlmodelPlan = z.output<typeof subscriptionPlanSchema>;

const goalSchema = z.object({
  id: int(),
  code: any(),
  name: text(),
  description: text(),
  category_id: int(),
  user_id: any(),
  status: flag(),
  created_at: any(),
  updated_at: any(),
  deleted_at: any(),
});
export type Goal = z.output<typeof goalSchema>;

/**
 * program_day holds bare strings, so z.string() is the item schema itself; a number in that list
 * does not match it.
 */
const programSchema = z.object({
  id: int(),
  name: text(),
  description: text(),
  monthly_charge: amount(),
  category_id: int(),
  start_date: dateTimeOpt(),
  end_date: dateTimeOpt(),
  status: flag(),
  program_day: list(z.string()),
  created_at: dateTimeOpt(),
  updated_at: dateTimeOpt(),
  deleted_at: any(),
});
export type Program = z.output<typeof programSchema>;

/**
 * Used twice below, as the member's own subscription and inside each instalment, so a field made
 * stricter here can make either part fail. plan, goal and program may be absent while goal_id,
 * plan_id and program_id are still there; test the nested object, not the id, before reading it.
 */
const subscriptionSchema = z.object({
  id: int(),
  user_id: int(),
  // Without a start date the member counts as having no subscription.
  start_date: dateTimeOpt(),
  end_date: dateTimeOpt(),
  goal_id: int(),
  plan_id: int(),
  program_id: int(),
  batch_id: int(),
  factor: any(),
  remarks: text(),
  registration_amount: amount(),
  plan_amount: amount(),
  other_charges: amount(),
  recurring_charges: amount(),
  discount_amount: amount(),
  grand_total: amount(),
  amount_payable: amount(),
  created_at: dateTime(),
  updated_at: any(),
  deleted_at: any(),
  plan: optional(subscriptionPlanSchema),
  goal: optional(goalSchema),
  program: optional(programSchema),
  batch: any(),
});
export type Subscription = z.output<typeof subscriptionSchema>;

/**
 * Zod drops keys that an object schema does not name, so only the receipt's id is kept.
 */
const receiptSchema = z.object({ id: int() });
export type Receipt = z.output<typeof receiptSchema>;

/**
 * subscription is required in each instalment, while receipt may be absent; receipt_id is a field
 * of its own, so the two are read separately.
 */
const invoiceSchema = z.object({
  id: int(),
  subscription_id: int(),
  receipt_id: int(),
  code: text(),
  description: text(),
  payment_date: dateTime(),
  total_amount: amount(),
  discount_amount: amount(),
  net_amount: amount(),
  // 1 is paid, anything else unpaid.
  status: int(),
  created_at: any(),
  updated_at: dateTimeOpt(),
  deleted_at: any(),
  receipt: optional(receiptSchema),
  subscription: subscriptionSchema,
});
/** One instalment of the subscription. */
export type Invoice = z.output<typeof invoiceSchema>;

/**
 * The four offer lists share one schema of id and name. The totals are taken as sent: nothing here
 * adds up the invoices to compare them, so code must not assume that a total equals the sum of the
 * list.
 */
const subscriptionlDataSchema = z.object({
  goals: list(batchSchema),
  plans: list(batchSchema),
  programs: list(batchSchema),
  batches: list(batchSchema),
  subscription: subscriptionSchema,
  invoices: list(invoiceSchema),
  total_invoice_amount: amount(),
  total_payments: amount(),
  total_balance_amount: amount(),
  total_invoice_discount_amount: amount(),
});
export type SubscriptionlmodelData = z.output<typeof subscriptionlDataSchema>;

/**
 * subscription inside the data is not optional, so a member without one is recognised by the
 * missing start date, not by a missing object.
 */
const subscriptionlmodelSchema = resultEnvelope(subscriptionlDataSchema);
export type Subscriptionlmodel = z.output<typeof subscriptionlmodelSchema>;
/**
 * The type above and this record share a name: TypeScript keeps types and values apart, so one
 * import serves both.
 */
export const Subscriptionlmodel = defineRecord('Subscriptionlmodel', subscriptionlmodelSchema);

// The studio's letterhead on invoices and receipts.

const headerSchema = z.object({
  id: int(),
  company_logo: text(),
  name: text(),
  address: text(),
  company_registration_no: text(),
  tax_no: text(),
  contact_no: text(),
  email: text(),
});
/**
 * Used by both the invoice and the receipt answer, so a change to the letterhead touches both.
 */
export type Header = z.output<typeof headerSchema>;

// One invoice.

const invoiceUserDetailSchema = z.object({
  id: int(),
  user_id: int(),
  mobile: text(),
  address: text(),
  id_number: any(),
});
/**
 * address is text here but any() in the receipt's user detail, so the two schemas cannot stand in
 * for each other.
 */
export type SingleInvoicelmodelUserDetail = z.output<typeof invoiceUserDetailSchema>;

const invoiceUserSchema = z.object({
  id: int(),
  email: text(),
  first_name: text(),
  last_name: text(),
  user_detail: invoiceUserDetailSchema,
});
export type SingleInvoicelmodelUser = z.output<typeof invoiceUserSchema>;

const invoiceDetailSchema = z.object({
  id: int(),
  invoice_id: int(),
  description: text(),
  amount: amount(),
  created_at: any(),
  updated_at: any(),
  deleted_at: any(),
});
export type InvoiceDetail = z.output<typeof invoiceDetailSchema>;

const invoiceSubscriptionRefSchema = z.object({ id: int(), user_id: int() });
export type SingleInvoicelmodelSubscription = z.output<typeof invoiceSubscriptionRefSchema>;

/**
 * Not the same shape as an instalment: receipt_id goes through any() instead of int(), the
 * subscription is cut down to two ids, and the header, user and detail lines are added.
 */
const singleInvoiceDataSchema = z.object({
  id: int(),
  subscription_id: int(),
  receipt_id: any(),
  code: text(),
  description: text(),
  payment_date: dateTime(),
  total_amount: amount(),
  discount_amount: amount(),
  net_amount: amount(),
  status: int(),
  created_at: any(),
  updated_at: any(),
  deleted_at: any(),
  header: headerSchema,
  user: invoiceUserSchema,
  invoice_details: list(invoiceDetailSchema),
  subscription: invoiceSubscriptionRefSchema,
});
export type SingleInvoicelmodelData = z.output<typeof singleInvoiceDataSchema>;

const singleInvoicelmodelSchema = resultEnvelope(singleInvoiceDataSchema);
export type SingleInvoicelmodel = z.output<typeof singleInvoicelmodelSchema>;
export const SingleInvoicelmodel = defineRecord('SingleInvoicelmodel', singleInvoicelmodelSchema);

// One receipt.

const receiptUserDetailSchema = z.object({
  id: int(),
  user_id: int(),
  mobile: text(),
  address: any(),
  id_number: any(),
});
export type ReceiptviewmodelUserDetail = z.output<typeof receiptUserDetailSchema>;

const receiptPlanSchema = z.object({ id: int(), name: text() });
export type ReceiptviewmodelPlan = z.output<typeof receiptPlanSchema>;

const subscriptionElementSchema = z.object({
  id: int(),
  plan_id: int(),
  user_id: int(),
  plan: receiptPlanSchema,
});
export type SubscriptionElement = z.output<typeof subscriptionElementSchema>;

/**
 * Differs from the receipt's user in two ways: a missing id reads as 0, and the person's
 * subscriptions come along, each with its plan's name.
 */
const invoiceUserOfReceiptSchema = z.object({
  id: intOr(0),
  email: text(),
  first_name: text(),
  last_name: text(),
  user_detail: receiptUserDetailSchema,
  subscriptions: list(subscriptionElementSchema),
});
export type InvoiceUser = z.output<typeof invoiceUserOfReceiptSchema>;

const receiptUserSchema = z.object({
  id: int(),
  email: text(),
  first_name: text(),
  last_name: text(),
  user_detail: receiptUserDetailSchema,
});
export type ReceiptviewmodelUser = z.output<typeof receiptUserSchema>;

const paymentTypeSchema = z.object({ id: intOr(0), description: text() });
export type PaymentType = z.output<typeof paymentTypeSchema>;

/** Card fields that are never shown and never written to the debug log. */
export const PAYMENT_CARD_KEYS = [
  'card_holder_name',
  'card_no',
  'card_expiry_date',
  'card_csc_no',
] as const;

/**
 * The four card fields must keep the spelling used in PAYMENT_CARD_KEYS. The compiler does not
 * link the two, so a renamed field has to be changed in both places.
 */
const paymentSchema = z.object({
  id: intOr(0),
  payment_type_id: int(),
  paid_amount: amount(),
  balance_amount: amount(),
  discount_amount: amount(),
  total_amount: amount(),
  payee_name: any(),
  reference_no: any(),
  card_holder_name: any(),
  card_no: any(),
  card_expiry_date: any(),
  card_csc_no: any(),
  cheque_no: text(),
  payment_date: dateTimeOpt(),
  bank_detail: any(),
  account_no: any(),
  remarks: text(),
  payment_type: optional(paymentTypeSchema),
});
export type Payment = z.output<typeof paymentSchema>;

const receiptDetailInvoiceSchema = z.object({ id: int(), code: text() });
export type ReceiptDetailInvoice = z.output<typeof receiptDetailInvoiceSchema>;

/**
 * invoice_id and the id of the nested invoice are separate fields, and nothing here checks that
 * they match; the nested object adds the code.
 */
const receiptDetailSchema = z.object({
  id: int(),
  receipt_id: int(),
  amount: amount(),
  description: text(),
  invoice_id: int(),
  invoice: receiptDetailInvoiceSchema,
});
export type ReceiptDetail = z.output<typeof receiptDetailSchema>;

const invoiceSubscriptionSchema = z.object({ id: int(), user_id: int() });
export type InvoiceSubscription = z.output<typeof invoiceSubscriptionSchema>;

/**
 * These entries carry ids only; the code of an invoice on the receipt comes from receipt_details.
 */
const invoiceElementSchema = z.object({
  id: int(),
  subscription_id: int(),
  receipt_id: int(),
  subscription: invoiceSubscriptionSchema,
});
export type InvoiceElement = z.output<typeof invoiceElementSchema>;

/**
 * invoice_user and payment may be absent, while user is required, so a reader must test the first
 * two before using them. payment_id is no proof that the nested payment is there.
 */
const receiptDataSchema = z.object({
  id: int(),
  code: text(),
  remarks: any(),
  // 1 is cash, anything else card.
  paid_by: int(),
  payment_id: int(),
  paid_amount: amount(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: any(),
  header: headerSchema,
  invoice_user: optional(invoiceUserOfReceiptSchema),
  payment: optional(paymentSchema),
  user: receiptUserSchema,
  receipt_details: list(receiptDetailSchema),
  invoices: list(invoiceElementSchema),
});
export type ReceiptviewmodelData = z.output<typeof receiptDataSchema>;

const receiptviewmodelSchema = resultEnvelope(receiptDataSchema);
export type Receiptviewmodel = z.output<typeof receiptviewmodelSchema>;
export const Receiptviewmodel = defineRecord('Receiptviewmodel', receiptviewmodelSchema);
