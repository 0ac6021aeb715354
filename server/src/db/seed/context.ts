/** What every seed step shares: the demo member's id and the studio's clock. */
/** Maps one after the other, so that rows get their ids in the order of `items`. */
export async function inOrder<T, R>(
  items: readonly T[],
  fn: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const out: R[] = [];
  for (const [i, item] of items.entries()) out.push(await fn(item, i));
  return out;
}

export interface SeedContext {
  /** "Now" for the demo history; the seed lays three months of data before it. */
  now: Date;
  demoPassword: string;
  /** Password hash of every demo account (they share the demo password). */
  passwordHash: string;
  /** Filled by the core seed for the later steps. */
  memberId: number;
  otherMemberId: number;
  trainerIds: number[];
  branchIds: number[];
}
