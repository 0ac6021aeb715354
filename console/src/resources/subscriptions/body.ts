/** The subscribe form's values as the API takes them; the server prices them. */
export interface SubscribeValues {
  user_id?: number | string | null;
  plan_id?: number | string | null;
  batch_id?: number | string | null;
  start_date?: string | null;
  remarks?: string | null;
  other_charges?: string | null;
  recurring_charges?: string | null;
  own_discount?: boolean;
  discount?: { percent?: string | null; amount?: string | null } | null;
  instalments?: { count?: number | string | null; every?: 'month' | 'week' | 'once' | null };
}

const blankToNull = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

/** Whether enough is chosen for the server to price it. */
export const readyToPrice = (v: SubscribeValues) =>
  Boolean(v.user_id && v.plan_id && v.start_date && v.instalments?.every);

export function subscribeBody(v: SubscribeValues) {
  const every = v.instalments?.every ?? 'month';
  return {
    user_id: Number(v.user_id),
    plan_id: Number(v.plan_id),
    batch_id: v.batch_id ? Number(v.batch_id) : null,
    start_date: String(v.start_date ?? '').slice(0, 10),
    remarks: blankToNull(v.remarks),
    other_charges: blankToNull(v.other_charges),
    recurring_charges: blankToNull(v.recurring_charges),
    // Without its own discount the plan's applies.
    discount: v.own_discount
      ? { percent: blankToNull(v.discount?.percent), amount: blankToNull(v.discount?.amount) }
      : null,
    instalments: {
      count: every === 'once' ? 1 : Math.max(1, Math.trunc(Number(v.instalments?.count) || 1)),
      every,
    },
  };
}

/** The server names a field as the body does; the form holds the total discount's refusal on its amount. */
export const formField = (field: string) => (field === 'discount' ? 'discount.amount' : field);
