/** Who a notice goes to, as the compose form holds it. */
export interface AudienceValues {
  kind?: 'member' | 'group' | 'all';
  user_id?: unknown;
  branch_id?: unknown;
  trainer_id?: unknown;
  active_subscription?: unknown;
}

const idOf = (v: unknown) => (v === '' || v === null || v === undefined ? undefined : Number(v));

/** The audience the API takes: one member, a group narrowed only by the filters chosen, or all. */
export function audienceBody(values: AudienceValues): Record<string, unknown> {
  if (values.kind === 'member') return { kind: 'member', user_id: idOf(values.user_id) };
  if (values.kind === 'group') {
    const group: Record<string, unknown> = { kind: 'group' };
    const branch = idOf(values.branch_id);
    const trainer = idOf(values.trainer_id);
    if (branch !== undefined) group.branch_id = branch;
    if (trainer !== undefined) group.trainer_id = trainer;
    if (values.active_subscription === true) group.active_subscription = true;
    return group;
  }
  return { kind: 'all' };
}
