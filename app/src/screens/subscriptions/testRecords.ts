/*
 * Builders that lay a test's fields over a sample answer and wrap the result again, copying what
 * they change so the shared samples stay as they are.
 */
import * as answers from '@/models/testData';

/** The sample answers of the backend with a few fields changed, for the billing screens' tests. */

type Json = Record<string, unknown>;
const data = (answer: { data: unknown }) => answer.data as Json;

export const subscriptionJson = (subscription: Json = {}, totals: Json = {}) => {
  const base = data(answers.subscriptions);
  return answers.envelope({
    ...base,
    ...totals,
    subscription: { ...(base.subscription as Json), ...subscription },
  });
};

export const invoiceJson = (over: Json = {}) =>
  answers.envelope({
    ...(data(answers.subscriptions).invoices as Json[])[0],
    ...over,
  });

export const invoiceDocumentJson = (over: Json = {}) =>
  answers.envelope({ ...data(answers.invoice), ...over });

/**
 * Null gives a receipt without a payment, while an object is merged into the sample's. The key
 * comes last, so a payment inside over has no effect.
 */
export const receiptJson = (over: Json = {}, payment: Json | null = {}) => {
  const base = data(answers.receipt);
  return answers.envelope({
    ...base,
    ...over,
    payment: payment === null ? null : { ...(base.payment as Json), ...payment },
  });
};
