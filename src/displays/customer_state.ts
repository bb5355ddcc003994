// The customer display's state as the screens push it: the screen's own figures, plus the sign-up
// QR and a point-use approval while they are set, so a push made meanwhile keeps them on display.
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import '../member/member_vars';

export interface DisplayFigures {
  heading?: string;
  title?: string;
  totalLabel?: string;
  lines?: JsonMap[];
  subtotal?: number;
  discount?: number;
  total?: number;
  paid?: number;
  remaining?: number;
  member?: JsonMap | null;
}

export function buildDisplayState(mode: string, o: DisplayFigures = {}): JsonMap {
  const s: JsonMap = {
    mode,
    title: o.title ?? o.heading ?? '',
    lines: o.lines ?? [],
    subtotal: o.subtotal ?? 0,
    discount: o.discount ?? 0,
    total: o.total ?? 0,
    paid: o.paid ?? 0,
    remaining: o.remaining ?? 0,
  };
  if (o.totalLabel) s.total_label = o.totalLabel;
  if (o.member) s.member = o.member;
  if (G.gSignupQr !== '') s.signup_qr = G.gSignupQr;
  if (G.gPointApprovalBlock) s.point_approval = G.gPointApprovalBlock;
  return s;
}

/** A name for a screen strangers see: 최유진 → 최*진, 홍길 → 홍*. */
export function maskName(name: string): string {
  const t = name.trim();
  const c = Array.from(t);
  if (c.length < 2) return t;
  if (c.length === 2) return `${c[0]}*`;
  return `${c[0]}${'*'.repeat(c.length - 2)}${c[c.length - 1]}`;
}

export function buildPointApprovalDisplay(o: {
  amount: number;
  id: number;
  left: number;
  member: string;
  points: number;
  qr: string;
  status: string;
  total: number;
}): JsonMap {
  return {
    id: o.id,
    points: o.points,
    amount: o.amount,
    member: maskName(o.member),
    qr: o.qr,
    left: Math.max(0, o.left),
    total: Math.max(1, o.total),
    status: o.status,
  };
}
