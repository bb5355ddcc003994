// What the store backend stand-in asks of the card-agent stand-in: whether an approval it holds on a
// payment still stands with the agent, and what the agent approved during a day. One small interface,
// so the backend checks its books against the agent's ledger without knowing the agent.
export interface CardTrade {
  authNo: string;
  amount: number;
  kind: 'card' | 'cash' | 'simple';
  /** "approved" while the customer is charged; "cancelled", "voided" or "net_cancelled" once not. */
  status: string;
  /** "YYMMDDhhmmss", local time. */
  approvedAt: string;
}

export interface CardLedger {
  /** The approval of that number, or null when the agent never gave it. */
  trade(authNo: string): CardTrade | null;
  trades(): readonly CardTrade[];
}
