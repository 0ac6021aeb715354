import { queryOptions, useQuery } from '@tanstack/react-query';

import { services } from '@/services/instance';

import { queryClient, uncached } from './client';
import { required } from './failure';

export const billingKeys = {
  all: ['billing'] as const,
  /** The member's subscription with its instalments and totals. */
  subscriptions: () => [...billingKeys.all, 'subscriptions'] as const,
  invoice: (id: number) => [...billingKeys.all, 'invoice', id] as const,
  receipt: (id: number) => [...billingKeys.all, 'receipt', id] as const,
};

/**
 * The subscription, cached: the dashboard reads it at start-up and the
 * subscriptions screen shows that answer at once; a failed read leaves the
 * last one on screen. Without a stored token, or on another answer than 200
 * (a 401 or 403 has already signed the member out), it fails as 'refused'.
 */
export const subscriptionsQuery = () =>
  queryOptions({
    queryKey: billingKeys.subscriptions(),
    queryFn: () => required('getsubscribtions', () => services().getsubscribtions()),
  });

// A document screen shows its loading state on every opening, and leaving and
// reopening is its only retry: nothing is kept.

export const invoiceQuery = (id: number) =>
  queryOptions({
    queryKey: billingKeys.invoice(id),
    queryFn: () => required('getsingleInvoice', () => services().getsingleInvoice(id)),
    ...uncached,
  });

export const receiptQuery = (id: number) =>
  queryOptions({
    queryKey: billingKeys.receipt(id),
    queryFn: () => required('getsinglereceipt', () => services().getsinglereceipt(id)),
    ...uncached,
  });

/** Reads the subscription again, unless its last answer is still fresh; its readers redraw. */
export function readSubscriptionsAgain() {
  return queryClient.fetchQuery(subscriptionsQuery());
}

/** `enabled` false: only what another screen has already read, nothing asked. */
export function useSubscriptionsQuery(enabled = true) {
  return useQuery({ ...subscriptionsQuery(), enabled });
}

/** An instalment's invoice; nothing is asked without an id. */
export function useInvoiceQuery(id: number | null) {
  return useQuery({ ...invoiceQuery(id ?? -1), enabled: id !== null });
}

/** A paid instalment's receipt; an instalment may name none, and then nothing is asked. */
export function useReceiptQuery(id: number | null) {
  return useQuery({ ...receiptQuery(id ?? -1), enabled: id !== null });
}
