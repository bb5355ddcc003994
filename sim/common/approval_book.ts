// Point-use approvals the stand-in agent holds and the stand-in backend checks before it books an
// approved use. One book for the process, so the two stand-ins agree without a link between them.
export interface SimApproval {
  id: number;
  status: string;
  seconds_left: number;
  mem_cd: string;
  points: number;
  amount: number;
  /** Set once a use was booked under it: an approval pays once. */
  booked?: boolean;
}

export const approvalBook = { next: 1, byId: new Map<number, SimApproval>() };

export function newApproval(memCd: string, points: number, amount: number): SimApproval {
  const ap: SimApproval = { id: approvalBook.next++, status: 'pending', seconds_left: 120, mem_cd: memCd, points, amount };
  approvalBook.byId.set(ap.id, ap);
  return ap;
}
