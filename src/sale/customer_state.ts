// The customer display's state as the sales screens push it, and the builders of its parts. Key
// order is part of the contract: the pushers compare the JSON text to decide whether to send.
import type { PosApi } from '../api/pos_api';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import { G } from '../core/vars';
import './member_vars';

/** Whole numbers with "," every three digits, "-" in front of a negative one, no unit. */
export const displayNum = (n: number): string => spComma(Math.trunc(n));

/**
 * Figures for buildDisplayState, all optional: a missing number counts as 0. The earn and use
 * figures, history and stamp have an effect only together with a member.
 */
export interface DisplayFigures {
  detail?: boolean;
  discount?: number;
  earnNote?: string;
  earnPoint?: number;
  earnStamp?: number;
  heading?: string;
  history?: unknown[];
  lines?: JsonMap[];
  member?: JsonMap | null;
  menuNo?: boolean;
  paid?: number;
  remaining?: number;
  scroll?: number;
  stamp?: JsonMap | null;
  subtotal?: number;
  title?: string;
  total?: number;
  totalLabel?: string;
  usePoint?: number;
}

/**
 * Keeps a finite number as it is, fraction included; other values go through asInt with 0 as the
 * fallback.
 */
const numOr0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : asInt(v, 0));

/**
 * An entry or item that is not a map is read as an empty map, so the history keeps its length.
 */
function historyEntry(e: unknown): JsonMap {
  const m = isMap(e) ? e : {};
  const items = asList(m.items).map((it) => {
    const i = isMap(it) ? it : {};
    const name = asStr(i.name);
    const qty = asInt(i.qty, 1);
    return qty < 2 ? name : `${name}×${qty}`;
  });
  // A missing date becomes an empty text. A value that is not text is written as JSON, so the
  // number 20250301 becomes "20250301".
  const date = m.sale_date;
  return {
    date: date === undefined || date === null ? '' : typeof date === 'string' ? date : JSON.stringify(date),
    amount: asInt(m.amount, 0),
    menu: items.join(' · '),
  };
}

/**
 * Builds the member part in a fixed key order: history first when there is any, after last.
 * buildDisplayState calls it only when a member is given.
 */
function memberBlock(member: JsonMap, o: DisplayFigures): JsonMap {
  const point = asInt(member.point_bal, 0);
  const earn = o.earnPoint ?? 0;
  const use = o.usePoint ?? 0;
  const m: JsonMap = {};
  const history = o.history ?? [];
  if (history.length > 0) m.history = history.slice(0, 5).map(historyEntry);
  m.name = asStr(member.name);
  m.phone = maskPhone(asStr(member.phone));
  m.point = point;
  m.earn = earn;
  // The note stands in for missing points, so it is dropped as soon as at least 1 point is earned.
  if (earn < 1 && (o.earnNote ?? '') !== '') m.earn_note = o.earnNote;
  m.use = use;
  m.stamp = numOr0(member.stamp_cnt);
  m.earn_stamp = o.earnStamp ?? 0;
  const st = o.stamp;
  // The two stamp counts above are written for every member; the keys below need a stamp block,
  // normally the one from displayStampInfo.
  if (st) {
    m.stamp_on = st.on === true;
    m.stamp_goal = asInt(st.goal, 0);
    // The converted number serves only the test; the key gets the value as it came.
    const su = numOr0(st.use);
    if (su > 0) m.stamp_use = st.use;
    const menus = asList(st.menus);
    if (menus.length > 0) m.stamp_menus = menus;
  }
  m.after = point + earn - use;
  return m;
}

/**
 * The order of these assignments is the key order of the JSON text. Moving one changes the text
 * although no figure changed, so the pushers would see a difference. New keys need a fixed place
 * for the same reason.
 */
export function buildDisplayState(mode: string, o: DisplayFigures = {}): JsonMap {
  const s: JsonMap = { mode, title: o.title ?? '', lines: o.lines ?? [], detail: o.detail ?? false };
  if ((o.heading ?? '') !== '') s.heading = o.heading;
  if ((o.totalLabel ?? '') !== '') s.total_label = o.totalLabel;
  s.subtotal = o.subtotal ?? 0;
  s.discount = o.discount ?? 0;
  s.total = o.total ?? 0;
  s.paid = o.paid ?? 0;
  s.remaining = o.remaining ?? 0;
  if (o.member) s.member = memberBlock(o.member, o);
  if (o.menuNo === true) s.menu_no = true;
  if ((o.scroll ?? 0) > 0) s.scroll = o.scroll;
  // Both come from shared state, so a state of any mode carries them while they are set, the idle
  // one included.
  if (G.gDisplaySignupQr !== '') s.signup_qr = G.gDisplaySignupQr;
  if (G.gDisplayPointApproval) s.point_approval = G.gDisplayPointApproval;
  return s;
}

/**
 * discountLabel counts only with a discount other than 0, and pickKind only with picked true.
 */
export interface DisplayLineOpts {
  discount?: number;
  discountLabel?: string;
  memo?: string;
  no?: number;
  options?: readonly unknown[];
  pending?: boolean;
  pickKind?: string;
  picked?: boolean;
}

/**
 * Amount, unit and quantity are written as given and never checked against each other. The caller
 * takes the discount off first: 2 × 5000 - 1000 = 9000.
 */
export function buildDisplayLine(amount: number, name: string, qty: number, unit: number, o: DisplayLineOpts = {}): JsonMap {
  const opts: JsonMap[] = [];
  const sums: string[] = [];
  for (const raw of o.options ?? []) {
    const op = isMap(raw) ? raw : {};
    const n = asStr(op.opt_name);
    // Skipping here, before both pushes, keeps the option list and the option text in step.
    if (n === '') continue;
    const oq = asInt(op.qty, 1);
    const price = asInt(op.price, 0);
    opts.push({ name: n, qty: oq, price });
    // The text covers the whole line: 2 drinks with 1 shot each give 2 × 1 = 2 shots. A line
    // quantity of 0 or less counts as 1, so the options still show.
    sums.push(displayOptSummary(n, price, (qty > 0 ? qty : 1) * oq));
  }
  const l: JsonMap = {};
  if ((o.no ?? 0) > 0) l.no = o.no;
  l.name = name;
  l.qty = qty;
  l.amount = amount;
  if (unit !== 0) l.unit = unit;
  const dc = o.discount ?? 0;
  if (dc !== 0) {
    l.discount = dc;
    if ((o.discountLabel ?? '') !== '') l.disc_label = o.discountLabel;
  }
  if ((o.memo ?? '') !== '') l.memo = o.memo;
  if (o.picked === true) {
    l.picked = true;
    if ((o.pickKind ?? '') !== '') l.pick = o.pickKind;
  }
  // The text is written even when empty, unlike opts, which needs at least one named option.
  l.options = sums.join(', ');
  if (opts.length > 0) l.opts = opts;
  if (o.pending === true) l.pending = true;
  return l;
}

/**
 * Gives the name alone, with a count, with a price, or with price, count and sum: 500 and 2 give
 * "500원 ×2 = 1,000원". The sum is left out at a count of 1, where it would repeat the price.
 */
export function displayOptSummary(name: string, price: number, count: number): string {
  const c = count < 1 ? 1 : count;
  if (price === 0) return c === 1 ? name : `${name} ×${c}`;
  if (c === 1) return `${name} ${displayNum(price)}원`;
  return `${name} ${displayNum(price)}원 ×${c} = ${displayNum(price * c)}원`;
}

/**
 * Returns a whole goal from 0 to 100. 0 is a mode of its own: displayStampInfo then reads stamp
 * menus.
 */
function stampGoalOf(v: unknown): number {
  const t = asStr(v).trim();
  // Number('') is 0, which would select the stamp menus, so a blank text is made NaN and gets the
  // default of 10.
  const n = t === '' ? Number.NaN : Number(t);
  if (!Number.isFinite(n)) return 10;
  if (n <= 0) return 0;
  // The lower bound of 1 keeps a goal such as 0.5, which floors to 0, from switching modes.
  return Math.min(100, Math.max(1, Math.floor(n)));
}

/** The stamp block of an order (its own "policy", else the given one); null without a policy. */
export function displayStampInfo(order: JsonMap | null, o: { policy?: JsonMap | null } = {}): JsonMap | null {
  const policy = order && isMap(order.policy) ? order.policy : (o.policy ?? null);
  if (!policy) return null;
  const on = policy.stamp_enabled === true || asStr(policy.stamp_enabled) === 'Y';
  const goal = stampGoalOf(policy.stamp_goal);
  let use = 0;
  const menus: JsonMap[] = [];
  // With a goal above 0, use stays 0 and menus stays empty, whatever the order carries.
  if (goal === 0 && order) {
    use = numOr0(order.stamp_use);
    const sm = isMap(order.stamp_menu) ? order.stamp_menu : null;
    if (sm && sm.enabled === true) {
      for (const raw of asList(sm.lines)) {
        // The limit counts accepted entries, so those skipped for a goal of 0 or less take no
        // place.
        if (menus.length >= 3) break;
        const e = isMap(raw) ? raw : {};
        const g = numOr0(e.goal);
        if (g <= 0) continue;
        menus.push({
          name: asStr(e.name),
          goal: e.goal,
          used: asInt(e.used_qty, 0),
          ok: e.can_add === true,
          need: e.need ?? 0,
        });
      }
    }
  }
  return { on, goal, use, menus };
}

/** 010-1234-5678 → 010-****-5678; only the digits count. */
export function maskPhone(text: string): string {
  const d = text.replace(/\D/g, '');
  const n = d.length;
  if (n === 0) return '';
  if (n <= 4) return '*'.repeat(n);
  // From 5 digits on, two stay at each end: 12345 becomes 12*45.
  if (n <= 9) return `${d.slice(0, 2)}${'*'.repeat(n - 4)}${d.slice(-2)}`;
  // At least 10 digits arrive here, so there are 3 stars or more; repeat would throw on a negative
  // count.
  return `${d.slice(0, 3)}-${'*'.repeat(n - 7)}-${d.slice(-4)}`;
}

/** A name for a screen strangers see: 최유진 → 최*진, 홍길 → 홍*. */
export function maskName(name: string): string {
  const t = name.trim();
  // Splits by code points; indexing the string itself could cut a surrogate pair in half.
  const c = Array.from(t);
  if (c.length < 2) return t;
  // The general form would put 2 - 2 = 0 stars between the two characters and show the whole name.
  if (c.length === 2) return `${c[0]}*`;
  return `${c[0]}${'*'.repeat(c.length - 2)}${c[c.length - 1]}`;
}

/**
 * Masks the name and holds the time left at 0 or more. A total of 0 or less becomes 1, so left /
 * total never divides by zero.
 */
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
    total: o.total <= 0 ? 1 : o.total,
    status: o.status,
  };
}

/** A state of each mode for the admin preview; never sent. */
export function buildDisplaySample(mode: string): JsonMap {
  const done = mode === 'done';
  const lines = done
    ? []
    : [
        buildDisplayLine(21000, '트러플 크림 파스타', 1, 21000, { options: [{ opt_name: '면 곱빼기', price: 2000, qty: 1 }] }),
        buildDisplayLine(15000, '해물파전', 1, 15000, { picked: true }),
        buildDisplayLine(9000, '수제 레모네이드', 2, 5000, { discount: 1000, discountLabel: '회원 상시 5%' }),
      ];
  // The figures agree with each other: 47000 - 2000 = 45000. An empty heading leaves its key out.
  // Going through buildDisplayState gives the preview the same keys as a real state.
  return buildDisplayState(mode, {
    title: 'T7',
    lines,
    subtotal: 47000,
    discount: 2000,
    total: 45000,
    remaining: mode === 'payment' ? 45000 : 0,
    paid: done ? 45000 : 0,
    member: { name: '김하늘', phone: '010-1234-5678', point_bal: 12780, stamp_cnt: 7 },
    earnPoint: 450,
    earnStamp: 1,
    heading: done ? '결제 완료' : '',
  });
}

/** The idle state, pushed while the display is in use; a failure waits for the next push. */
export function idleCustomerDisplay(api: PosApi): void {
  if (!G.gDualMonitor) return;
  // The push is not awaited; the catch keeps a rejected one from becoming an unhandled rejection.
  api.pushDisplayState(buildDisplayState('idle')).catch(() => undefined);
}
