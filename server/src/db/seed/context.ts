/** What every seed step shares: the demo member's id and the studio's clock. */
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
