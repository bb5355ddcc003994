// The stand-in backend's members: demo members with points, granted points, stamps and PINs,
// found by phone tail, name or code and attached to sales; each sale's loyalty answer counted from
// the policy; point uses booked once per sale (PIN checked, 5 misses lock the day; an approval
// only when the agent holds it approved for that member and those points), with a ledger and a
// history built from the member's sales. Stamps pay whole items of a menu whose goal the member
// holds; coupons are issued, applied, used and revoked with their state, and a coupon tender uses its
// coupon once. Stamp changes and coupon issues under a "request_key" are booked once per key.
// Customer management's reports and issues over these members are routes_crm.ts.
import { isMenuPoints, saleEarnPoints } from '../../src/common/earn_points';
import { asInt, asStr } from '../../src/common/json_read';
import { approvalBook } from '../common/approval_book';
import { type Json, replyError, SimReply } from '../common/sim_http';
import type { SimBackend } from './backend';
import { valueBack } from './books';
import { dayPointsHook } from './routes_day';
import { bookChecks } from './book_checks';
import { lookupOf, refundsOf } from './lookup_state';
import {
  attachSale,
  couponsOfMember,
  ledgerOfMember,
  ledgerOfSale,
  memberByCode,
  salesOfMember,
  searchMembers,
} from './member_index';
import { paidHooks, payChecks, undoneHooks } from './routes_pay';
import { refundHooks } from './routes_refunds';
import { earnDcOf, payGroupOf, refigure, type SimSale, salesOf, stamp, ymd } from './sales_state';
import { clockDate, clockNow } from '../../src/common/clock';

const kPinTries = 5;

/**
 * Customer management's figures of a member (grade, visits, total, average, last visit, days since),
 * which the member history's head shows ahead of its own summary.
 */
export const historyCrmHook = new WeakMap<SimBackend, (m: SimMember) => Json>();

/** The member history's words for the point adjustments. */
const kAdjustNames: Record<string, string> = {
  use_cancel: '포인트 사용 취소',
};

export interface SimMember {
  mem_cd: string;
  name: string;
  phone: string;
  grade_name: string;
  grade_rate: number;
  grade_earn: number | null;
  point_bal: number;
  grant_bal: number;
  stamp_cnt: number;
  /** Empty: the member has no PIN. Never answered. */
  pin: string;
  /** The balance before the first entry of the ledger: the balance is always it plus the ledger's points. */
  base_bal?: number;
  /** Stamps before the first entry of the ledger: the count is always it plus the ledger's stamps. */
  base_stamp?: number;
  /** yyyy-MM-dd; customer management's "신규" and join conditions. */
  joined_at?: string;
  birth?: string;
  /**
   * Visits before this run's sales (the demo's past), each a day, what was paid and the items bought
   * (name, quantity, unit price); a state saved before the items were kept has the amount alone.
   */
  past?: PastVisit[];
}

export interface PastVisit {
  date: string;
  amount: number;
  items?: Array<[string, number, number]>;
}

const kPastSales = new WeakMap<PastVisit[], SimSale[]>();

/**
 * The member's past visits as paid sales, newest first: the one record both the member history's
 * purchases and customer management's visits and timeline read, so the two never disagree.
 * Their ids are negative, apart from the books' own sales.
 */
export function pastSalesOf(m: SimMember): SimSale[] {
  const past = m.past;
  if (!past || past.length === 0) return [];
  const hit = kPastSales.get(past);
  if (hit) return hit;
  const out = [...past]
    .sort((x, y) => (x.date < y.date ? 1 : x.date > y.date ? -1 : 0))
    .map((v, i): SimSale => {
      const items = v.items ?? [['주문', 1, v.amount]];
      return {
        id: -1_000_000 - i,
        sale_no: 1 + i,
        sale_date: v.date,
        table_code: '',
        pos_no: '01',
        user: '',
        status: 'paid',
        lines: items.map(([name, qty, price], j) => ({
          id: -1 - j,
          code: '',
          name,
          qty,
          price,
          dc: 0,
          amount: qty * price,
          status: 'ok',
          served: true,
          memo: '',
          round: 1,
        })),
        dc: null,
        gross: v.amount,
        dc_amount: 0,
        total: v.amount,
        paid: v.amount,
        pay_left: 0,
        rounds: 1,
        created_at: `${v.date} 12:00:00`,
      };
    });
  kPastSales.set(past, out);
  return out;
}

export interface LedgerEntry {
  id: number;
  mem_cd: string;
  /**
   * "use_refund": points used on a sale given back by its refund; "earn_cancel": points earned on it taken back;
   * "stamp": stamps earned by themselves, answered as "stamp_earn"; "stamp_adjust": stamps staff added or took by
   * hand; "stamp_void": stamps spent on a sale given back by its refund (positive) or stamps it earned taken back
   * (negative). The history answers "use_refund" as "use_void" and "earn_cancel" as "earn_void".
   */
  kind: 'earn' | 'use' | 'use_cancel' | 'use_refund' | 'earn_cancel' | 'stamp' | 'stamp_void' | 'stamp_reward' | 'stamp_adjust';
  points: number;
  /** Stamps added or taken, tenths allowed. */
  stamp?: number;
  balance: number;
  sale_id: number;
  at: string;
  memo: string;
}

export interface MemberState {
  members: SimMember[];
  /** Sale id to the member attached to it. */
  attached: Record<string, string>;
  /** Member code and day to wrong PINs. */
  pinMisses: Record<string, number>;
  ledger: LedgerEntry[];
  nextLedger: number;
  policy: Json;
  reviews: Json[];
  signupUrl: string;
  coupons: SimCoupon[];
  nextCoupon: number;
  /** Sale id to line id to the items of that line paid with stamps. */
  stampUses: Record<string, Record<string, number>>;
  /** The coupon definitions head office holds (the agent's "/pos/coupons" keeps them). */
  defs?: CouponDef[];
  /** Keyed writes: the key, the body it belongs to and the answer it got. */
  keyed?: Record<string, { sig: string; reply: Json }>;
}

/** A coupon definition as head office keeps it. */
export interface CouponDef {
  coupon_cd: string;
  name: string;
  /** "AMT", "RATE" or "ITEM" (one menu of `item` free; head office calls it "FREE"). */
  kind: string;
  item?: string;
  dc_amt: number;
  dc_rate: number;
  fm_dt: string;
  to_dt: string;
  use_mk: string;
  memo: string;
  stopped?: boolean;
}

export interface SimCoupon {
  id: number;
  mem_cd: string;
  coupon_cd: string;
  name: string;
  /** "AMT", "RATE" or "ITEM" (one menu of `item` free). */
  kind: string;
  dc_amt: number;
  dc_rate: number;
  item?: string;
  to_dt: string;
  issued_at: string;
  use_yn: number;
  used_at: string;
  sale_id: number;
  memo: string;
  /** Won taken off the sale it was applied to; 0 for a coupon used otherwise. */
  applied?: number;
  /** "server" for head office's issues; missing for the store's. */
  issued_by?: string;
  /** The customer-management issue it came with. */
  issue_id?: number;
}

/** The coupons head office defined, as the terminal may issue them. */
const kCouponMaster: CouponDef[] = [
  {
    coupon_cd: 'CP01',
    name: '아메리카노 1잔',
    kind: 'ITEM',
    item: '0101',
    dc_amt: 0,
    dc_rate: 0,
    fm_dt: '',
    to_dt: '',
    use_mk: 'Y',
    memo: '',
  },
  { coupon_cd: 'CP02', name: '2,000원 할인', kind: 'AMT', dc_amt: 2000, dc_rate: 0, fm_dt: '', to_dt: '', use_mk: 'Y', memo: '' },
  { coupon_cd: 'CP03', name: '10% 할인', kind: 'RATE', dc_amt: 0, dc_rate: 10, fm_dt: '', to_dt: '', use_mk: 'Y', memo: '' },
];

/** Demo members of customer management's segments: dormant, new, regular, a birthday. */
function crmDemoMembers(): SimMember[] {
  const day = (back: number) => ymd(new Date(clockNow() - back * 86_400_000));
  const m = (mem_cd: string, name: string, phone: string, o: Partial<SimMember>): SimMember => ({
    mem_cd,
    name,
    phone,
    grade_name: '일반',
    grade_rate: 0,
    grade_earn: null,
    point_bal: 0,
    grant_bal: 0,
    stamp_cnt: 0,
    pin: '',
    ...o,
  });
  const today = clockDate();
  const birth = `1991-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  // Each visit's items at the demo menu's prices; the amount is their sum.
  const visit = (back: number, ...items: Array<[string, number, number]>): PastVisit => ({
    date: day(back),
    amount: items.reduce((a, [, qty, price]) => a + qty * price, 0),
    items,
  });
  return [
    m('M0004', '박서연', '010-4567-1201', {
      point_bal: 800,
      stamp_cnt: 1,
      joined_at: day(300),
      past: [visit(45, ['카페라떼', 2, 4500])],
    }),
    m('M0005', '이준호', '010-5678-2302', {
      point_bal: 0,
      joined_at: day(200),
      past: [visit(62, ['바닐라라떼', 3, 5000]), visit(70, ['딸기스무디', 1, 6000])],
    }),
    m('M0006', '한지민', '010-6789-3403', {
      point_bal: 300,
      joined_at: day(10),
      past: [visit(3, ['카라멜마키아토', 1, 5500])],
    }),
    m('M0007', '윤태오', '010-7890-4504', {
      point_bal: 5200,
      stamp_cnt: 6,
      joined_at: day(400),
      past: [1, 8, 15, 22, 29, 40].map((d) => visit(d, ['크로플', 1, 6000], ['딸기스무디', 1, 6000])),
    }),
    m('M0008', '오세린', '010-8901-5605', {
      point_bal: 1500,
      joined_at: day(500),
      birth,
      past: [visit(33, ['크로플', 2, 6000], ['카페라떼', 2, 4500])],
    }),
  ];
}

/** Stamps that pay one item of a menu; menus without an entry take the store's goal. */
const kStampGoals: Record<string, number> = { '0101': 6 };

declare module './backend' {
  interface BackendState {
    members?: MemberState;
  }
}

/** How far each state's members were given their base stamps and balance. */
const kBased = new WeakMap<MemberState, { of: SimMember[]; n: number }>();

export function membersOf(b: SimBackend): MemberState {
  b.state.members ??= {
    members: [
      {
        mem_cd: 'M0001',
        name: '최유진',
        phone: '010-2345-6789',
        grade_name: 'VIP',
        grade_rate: 0,
        grade_earn: null,
        point_bal: 3200,
        grant_bal: 500,
        stamp_cnt: 7,
        pin: '1234',
      },
      {
        mem_cd: 'M0002',
        name: '정하늘',
        phone: '010-3456-7890',
        grade_name: '일반',
        grade_rate: 0,
        grade_earn: null,
        point_bal: 500,
        grant_bal: 0,
        stamp_cnt: 2,
        pin: '',
      },
      {
        mem_cd: 'M0003',
        name: '김민수',
        phone: '010-9876-5432',
        grade_name: '일반',
        grade_rate: 0,
        grade_earn: null,
        point_bal: 1200,
        grant_bal: 0,
        stamp_cnt: 3.5,
        pin: '',
      },
      ...crmDemoMembers(),
    ],
    attached: {},
    pinMisses: {},
    ledger: [],
    nextLedger: 1,
    policy: {
      point_enabled: 'Y',
      point_mode: 'percent',
      point_rate: '1',
      point_round: 'floor',
      stamp_enabled: 'Y',
      stamp_goal: '10',
      point_use_enabled: 'Y',
      point_use_min: '500',
      point_use_unit: '100',
      point_use_max_pct: '100',
      point_use_password: 'Y',
      point_use_approval: '',
    },
    reviews: [],
    signupUrl: 'https://member.example.kr/join?store=demo',
    coupons: [
      couponOf(1, 'M0001', kCouponMaster[1], '2026-01-05 10:00:00'),
      couponOf(2, 'M0001', kCouponMaster[0], '2026-01-05 10:00:00'),
      { ...couponOf(3, 'M0001', kCouponMaster[2], '2025-11-01 09:00:00'), to_dt: '2025-12-31' },
    ],
    nextCoupon: 4,
    stampUses: {},
  };
  const st = b.state.members;
  // A demo state saved before coupons and stamps existed gets them.
  st.coupons ??= [];
  st.nextCoupon ??= st.coupons.length + 1;
  st.stampUses ??= {};
  st.defs ??= kCouponMaster.map((d) => ({ ...d }));
  st.keyed ??= {};
  // Each member is seen here once (every route reads the state through here, and a store has tens
  // of thousands of members): the ones added since the last read, or all of a list read afresh.
  const seen = kBased.get(st);
  const from = seen?.of === st.members && seen.n <= st.members.length ? seen.n : 0;
  for (let i = from; i < st.members.length; i++) {
    const m = st.members[i] as SimMember;
    const mine = m.base_stamp === undefined || m.base_bal === undefined ? ledgerOfMember(st, m.mem_cd) : [];
    m.base_stamp ??= m.stamp_cnt - mine.reduce((a, e) => a + (e.stamp ?? 0), 0);
    // A state saved before the balance was checked against the ledger: what the ledger does not explain came before it.
    m.base_bal ??= m.point_bal - mine.reduce((a, e) => a + e.points, 0);
  }
  kBased.set(st, { of: st.members, n: st.members.length });
  return st;
}

export function couponOf(id: number, memCd: string, c: CouponDef, at: string): SimCoupon {
  const { coupon_cd, name, kind, item, dc_amt, dc_rate, to_dt } = c;
  return {
    coupon_cd,
    name,
    kind,
    ...(item === undefined ? {} : { item }),
    dc_amt,
    dc_rate,
    to_dt,
    id,
    mem_cd: memCd,
    issued_at: at,
    use_yn: 0,
    used_at: '',
    sale_id: 0,
    memo: '',
  };
}

/** A definition staff may issue: in use, not stopped, inside its dates. */
export function defIssuable(d: CouponDef, today: string): boolean {
  return d.use_mk !== 'N' && d.stopped !== true && (d.fm_dt === '' || d.fm_dt <= today) && (d.to_dt === '' || d.to_dt >= today);
}

/**
 * A keyed write: the answer the key got, or the write run once and its answer kept. A key sent with
 * another body is refused, so one key never books two different requests.
 */
export function keyedOnce(st: MemberState, key: string, body: Json, run: () => SimReply | Json): SimReply | Json {
  if (key === '') return run();
  const { request_key: _k, ...rest } = body;
  const sig = JSON.stringify(rest);
  const seen = st.keyed?.[key];
  if (seen) return seen.sig === sig ? seen.reply : replyError(409, '다른 요청에 쓴 요청 키입니다');
  const out = run();
  if (!(out instanceof SimReply)) (st.keyed ??= {})[key] = { sig, reply: out };
  return out;
}

const couponView = (c: SimCoupon): Json => {
  const { item: _item, applied: _applied, ...v } = c;
  return v;
};

const view = (m: SimMember): Json => ({
  mem_cd: m.mem_cd,
  name: m.name,
  phone: m.phone,
  grade_name: m.grade_name,
  grade_rate: m.grade_rate,
  grade_earn: m.grade_earn,
  point_bal: m.point_bal,
  grant_bal: m.grant_bal,
  stamp_cnt: m.stamp_cnt,
  has_pin: m.pin !== '',
});

const pol = (st: MemberState, k: string, d: number) => {
  const n = Number(asStr(st.policy[k]));
  return Number.isFinite(n) && asStr(st.policy[k]).trim() !== '' ? n : d;
};

export function registerMemberRoutes(b: SimBackend): void {
  const h = b.http;
  const find = (code: string) => memberByCode(membersOf(b), code);
  const saleOf = (id: number) => {
    const s = salesOf(b);
    const sale = s.sales[String(id)];
    if (sale) refigure(s, sale);
    return sale ?? null;
  };
  const book = (m: SimMember, kind: LedgerEntry['kind'], points: number, saleId: number, memo = '', stampDelta = 0) => {
    const st = membersOf(b);
    st.ledger.push({
      id: st.nextLedger++,
      mem_cd: m.mem_cd,
      kind,
      points,
      balance: m.point_bal,
      sale_id: saleId,
      at: stamp(),
      memo,
      ...(stampDelta !== 0 ? { stamp: stampDelta } : {}),
    });
  };
  const today = () => ymd(clockDate());
  const couponUsable = (c: SimCoupon) => c.use_yn === 0 && (c.to_dt.length < 10 || c.to_dt.slice(0, 10) >= today());
  const goalOf = (code: string) => kStampGoals[code] ?? pol(membersOf(b), 'stamp_goal', 0);
  /** The order's stamp view: per line its goal and what stamps pay, the member's stamps around it. */
  const stampMenu = (sale: SimSale, m: SimMember): Json => {
    const st = membersOf(b);
    const uses = st.stampUses[String(sale.id)] ?? {};
    const reserved = sale.lines.reduce((a, l) => a + (uses[String(l.id)] ?? 0) * goalOf(l.code), 0);
    // The member's count already had this order's stamps taken off when they were used.
    const have = m.stamp_cnt + reserved;
    const lines = sale.lines
      .filter((l) => l.status === 'ok')
      .map((l) => {
        const goal = goalOf(l.code);
        const used = uses[String(l.id)] ?? 0;
        const free = l.qty - used;
        return {
          line_id: l.id,
          name: l.name,
          qty: l.qty,
          goal,
          used_qty: used,
          can_add: goal > 0 && free > 0 && m.stamp_cnt >= goal,
          free_qty: free,
          need: goal > 0 && free > 0 ? Math.max(0, Math.round((goal - m.stamp_cnt) * 10) / 10) : 0,
          used_stamps: used * goal,
        };
      });
    return {
      enabled: asStr(st.policy.stamp_enabled) === 'Y',
      lines,
      have,
      reserved,
      left: m.stamp_cnt,
      amount: sale.stamp_amount ?? 0,
      usable: lines.filter((l) => l.can_add).length,
      used_qty: lines.reduce((a, l) => a + l.used_qty, 0),
    };
  };
  /** What a coupon pays on a sale: its amount, its rate of the total, or its menu's unit price. */
  const couponOption = (sale: SimSale, c: SimCoupon): Json => {
    // A menu already paid with stamps is not given free again.
    const stamped = membersOf(b).stampUses[String(sale.id)] ?? {};
    const lines =
      c.kind === 'ITEM'
        ? sale.lines.filter((l) => l.status === 'ok' && l.code === c.item && l.qty > (stamped[String(l.id)] ?? 0))
        : [];
    const amount =
      c.kind === 'RATE' ? Math.floor((sale.total * c.dc_rate) / 100) : c.kind === 'ITEM' ? (lines[0]?.price ?? 0) : c.dc_amt;
    return {
      id: c.id,
      name: c.name,
      coupon_cd: c.coupon_cd,
      amount,
      line_id: lines.length === 1 ? (lines[0]?.id ?? null) : null,
      lines: lines.map((l) => ({ line_id: l.id, name: l.name, unit_price: l.price })),
    };
  };
  /**
   * The sale's menu points from the store's own point table ("point_items": code → points a unit, in
   * tenths), on the units of its lines still sold and of their options, and the amount they were
   * counted on. Counted in whole tenths, so no sum drifts.
   */
  const menuPointsOf = (policy: Json, sale: SimSale): { total: number; amount: number } => {
    let table: unknown = policy.point_items;
    if (typeof table === 'string') {
      try {
        table = table.trim() === '' ? {} : JSON.parse(table);
      } catch {
        table = {};
      }
    }
    const per = (code: string): number => {
      const v = Number((table as Record<string, unknown> | null)?.[code] ?? 0);
      return Number.isFinite(v) && v > 0 ? Math.round(v * 10) : 0;
    };
    const refunded = lookupOf(b).lineRefunded;
    let tenths = 0;
    for (const l of sale.lines) {
      if (l.status !== 'ok') continue;
      const units = l.qty - (refunded[String(l.id)] ?? 0);
      if (units <= 0) continue;
      tenths += units * per(l.code);
      for (const o of l.options ?? []) {
        const n = asInt(o.qty, 1);
        tenths += units * (n <= 0 ? 1 : n) * per(asStr(o.opt_code ?? o.code));
      }
    }
    return { total: tenths / 10, amount: sale.total };
  };

  const loyalty = (saleId: number): Json => {
    const st = membersOf(b);
    const sale = saleOf(saleId);
    const m = find(st.attached[String(saleId)] ?? '');
    const used = sale?.point_use ?? 0;
    const total = sale?.total ?? 0;
    let usable = 0;
    if (m && sale && asStr(st.policy.point_use_enabled) === 'Y') {
      const unit = Math.max(1, pol(st, 'point_use_unit', 1));
      const room =
        Math.floor((total * pol(st, 'point_use_max_pct', 100)) / 100) -
        (sale.paid ?? 0) -
        (sale.stamp_amount ?? 0) -
        (sale.coupon_amount ?? 0);
      usable = Math.max(0, Math.min(m.point_bal + used, room));
      usable -= usable % unit;
      if (m.point_bal + used < pol(st, 'point_use_min', 0)) usable = 0;
    }
    // The terminal's earn rule: the discounted-sale rule, points used taken off only when the policy
    // says the part paid with points does not earn, the member grade's rate.
    const earnDc = sale ? earnDcOf(sale) : 0;
    const earnMenu = sale ? menuPointsOf(st.policy, sale) : { total: 0, amount: 0 };
    const menuPts = isMenuPoints(st.policy) ? earnMenu.total : null;
    const earn = m ? saleEarnPoints(st.policy, { gradeEarn: m.grade_earn, total, earnDc, pointUse: used, menu: menuPts }) : 0;
    const menu = m && sale ? stampMenu(sale, m) : {};
    return {
      ok: true,
      member: m ? view(m) : null,
      policy: st.policy,
      usable_point: usable,
      earn_point: earn,
      earn_dc: earnDc,
      earn_menu: earnMenu,
      earn_stamp: m && asStr(st.policy.stamp_enabled) === 'Y' ? 1 : 0,
      earn_note: '',
      point_use: used,
      stamp_menu: menu,
      stamp_use: asInt(menu.reserved),
      coupon_options:
        m && sale && sale.status === 'open'
          ? couponsOfMember(st, m.mem_cd)
              .filter(couponUsable)
              .map((c) => couponOption(sale, c))
          : [],
      pay_left: sale?.pay_left ?? 0,
    };
  };
  // A coupon tender uses its coupon once: a second tender of a used coupon is refused.
  payChecks.set(b, [
    ...(payChecks.get(b) ?? []),
    (sale, body) => {
      const id = asInt(body.member_coupon_id);
      if (id <= 0) return null;
      const c = membersOf(b).coupons.find((x) => x.id === id);
      if (!c || !couponUsable(c)) return '이미 사용했거나 쓸 수 없는 쿠폰입니다';
      c.use_yn = 1;
      c.used_at = stamp();
      c.sale_id = sale.id;
      return null;
    },
  ]);

  // A paid sale earns its member the points and the stamp its loyalty answer promised, once.
  paidHooks.set(b, [
    ...(paidHooks.get(b) ?? []),
    (sale) => {
      const st = membersOf(b);
      const m = find(st.attached[String(sale.id)] ?? '');
      if (!m || st.ledger.some((e) => e.sale_id === sale.id && e.kind === 'earn')) return;
      const l = loyalty(sale.id);
      const points = asInt(l.earn_point);
      const stamps = Number(l.earn_stamp ?? 0);
      if (points <= 0 && stamps <= 0) return;
      m.point_bal += points;
      m.stamp_cnt = Math.round((m.stamp_cnt + stamps) * 10) / 10;
      book(m, 'earn', points, sale.id, '', stamps);
    },
  ]);

  const earnedOn = (saleId: number) =>
    membersOf(b)
      .ledger.filter((e) => e.sale_id === saleId && (e.kind === 'earn' || e.kind === 'earn_cancel'))
      .reduce((a, e) => a + e.points, 0);
  const freeCoupon = (c: SimCoupon) => {
    Object.assign(c, { use_yn: 0, used_at: '', sale_id: 0 });
    delete c.applied;
  };
  // The members of the touched sales: each balance is its ledger's, and each sale's points used and
  // given back are what the sale and its refunds say.
  bookChecks.set(b, [
    ...(bookChecks.get(b) ?? []),
    (sales) => {
      const st = membersOf(b);
      const out: string[] = [];
      const L = lookupOf(b);
      const codes = new Set(sales.map((x) => st.attached[String(x.id)]).filter((c) => c !== undefined));
      for (const m of [...codes].map((c) => memberByCode(st, c)).filter((x) => x !== null)) {
        const sum = (m.base_bal ?? 0) + ledgerOfMember(st, m.mem_cd).reduce((a, e) => a + e.points, 0);
        if (sum !== m.point_bal) out.push(`회원 ${m.mem_cd}: 포인트 ${m.point_bal}P가 내역의 합 ${sum}P와 다릅니다`);
      }
      for (const x of sales) {
        const mine = ledgerOfSale(st, x.id);
        const used = -mine.filter((e) => e.kind === 'use' || e.kind === 'use_cancel').reduce((a, e) => a + e.points, 0);
        if (used !== (x.point_use ?? 0)) out.push(`주문 ${x.id}: 쓴 포인트 ${x.point_use ?? 0}P가 내역의 ${used}P와 다릅니다`);
        const back = mine.filter((e) => e.kind === 'use_refund').reduce((a, e) => a + e.points, 0);
        const refunded = refundsOf(L, x.id).reduce((a, r) => a + (r.point ?? 0), 0);
        if (st.attached[String(x.id)] !== undefined && back !== refunded)
          out.push(`주문 ${x.id}: 반품으로 돌려준 포인트 ${back}P가 반품 기록의 ${refunded}P와 다릅니다`);
      }
      return out;
    },
  ]);
  // A refund gives the member back the points it used on what came back, takes back the share of
  // the points earned on it, and on the last refund gives back the coupons and stamps of the sale.
  refundHooks.set(b, [
    ...(refundHooks.get(b) ?? []),
    (sale, rec, whole) => {
      const st = membersOf(b);
      const m = find(st.attached[String(sale.id)] ?? '');
      if (m && (rec.point ?? 0) > 0) {
        m.point_bal += rec.point ?? 0;
        book(m, 'use_refund', rec.point ?? 0, sale.id, '반품');
      }
      const earned = ledgerOfSale(st, sale.id)
        .filter((e) => e.kind === 'earn')
        .reduce((a, e) => a + e.points, 0);
      if (m && earned > 0) {
        const back = valueBack(lookupOf(b), sale.id);
        const keep = whole || sale.total <= 0 ? 0 : earned - Math.floor((earned * Math.min(back, sale.total)) / sale.total);
        const take = earnedOn(sale.id) - keep;
        if (take > 0) {
          m.point_bal -= take;
          book(m, 'earn_cancel', -take, sale.id, '반품');
        }
      }
      const s = salesOf(b);
      const couponRows = rec.pay_id
        ? payGroupOf(s, s.payments[String(rec.pay_id)]).filter((p) => (p.member_coupon_id ?? 0) > 0)
        : [];
      for (const p of couponRows) {
        const c = st.coupons.find((x) => x.id === p.member_coupon_id);
        if (c) freeCoupon(c);
      }
      if (!whole) return;
      for (const c of st.coupons.filter((x) => x.sale_id === sale.id && x.use_yn !== 0)) freeCoupon(c);
      const uses = st.stampUses[String(sale.id)] ?? {};
      const stamps = sale.lines.reduce((a, l) => a + (uses[String(l.id)] ?? 0) * goalOf(l.code), 0);
      if (m && stamps > 0) {
        m.stamp_cnt = Math.round((m.stamp_cnt + stamps) * 10) / 10;
        book(m, 'stamp_void', 0, sale.id, '반품', stamps);
      }
      // The stamps the sale earned go back with it, once; a member spent since keeps no negative count.
      const mine = ledgerOfSale(st, sale.id);
      const earnedStamps = mine.filter((e) => e.kind === 'earn').reduce((a, e) => a + (e.stamp ?? 0), 0);
      const takenStamps = -mine
        .filter((e) => e.kind === 'stamp_void' && (e.stamp ?? 0) < 0)
        .reduce((a, e) => a + (e.stamp ?? 0), 0);
      const takeStamps = Math.round(Math.min(earnedStamps - takenStamps, Math.max(0, m?.stamp_cnt ?? 0)) * 10) / 10;
      if (m && takeStamps > 0) {
        m.stamp_cnt = Math.round((m.stamp_cnt - takeStamps) * 10) / 10;
        book(m, 'stamp_void', 0, sale.id, '반품', -takeStamps);
      }
    },
  ]);
  // A coupon tender undone gives its coupon back to be used again.
  undoneHooks.set(b, [
    ...(undoneHooks.get(b) ?? []),
    (_sale, p) => {
      const c = membersOf(b).coupons.find((x) => x.id === p.member_coupon_id);
      if (c && c.applied === undefined) freeCoupon(c);
    },
  ]);
  // The day's points: earned and used on its paid sales, less what their refunds took and gave back.
  dayPointsHook.set(b, (sales) => {
    const ids = new Set(sales.map((x) => x.id));
    const mine = membersOf(b).ledger.filter((e) => ids.has(e.sale_id));
    const sum = (kinds: string[], sign: number) =>
      new Map<string, number>(
        [...new Set(mine.map((e) => e.mem_cd))].map((mem) => [
          mem,
          sign * mine.filter((e) => e.mem_cd === mem && kinds.includes(e.kind)).reduce((a, e) => a + e.points, 0),
        ]),
      );
    const earn = sum(['earn', 'earn_cancel'], 1);
    const used = sum(['use', 'use_cancel', 'use_refund'], -1);
    const total = (m: Map<string, number>) => [...m.values()].reduce((a, v) => a + v, 0);
    return {
      earn: total(earn),
      earn_members: [...earn.values()].filter((v) => v > 0).length,
      used: total(used),
      use_members: [...used.values()].filter((v) => v > 0).length,
    };
  });

  h.get('/members', (r) => {
    const q = (r.query.get('q') ?? '').trim();
    if (q === '') return { members: [] };
    const st = membersOf(b);
    const found = searchMembers(st, q, 3);
    // A member's code matches in either case; the answer keeps the list's order.
    const byCode = memberByCode(st, q.toUpperCase()) ?? memberByCode(st, q);
    if (byCode && !found.includes(byCode)) {
      const hit = new Set([...found, byCode]);
      return { members: st.members.filter((m) => hit.has(m)).map(view) };
    }
    return { members: found.map(view) };
  });
  h.post('/orders/:id/member', (r) => {
    const code = asStr(r.body.mem_cd);
    if (code !== '' && !find(code)) return replyError(404, '회원을 찾을 수 없습니다');
    const st = membersOf(b);
    const sale = saleOf(asInt(r.params.id));
    const was = find(st.attached[r.params.id] ?? '');
    if (sale && was && (sale.point_use ?? 0) > 0 && was.mem_cd !== code) {
      // Points of a member taken off the sale go back to that member.
      was.point_bal += sale.point_use ?? 0;
      book(was, 'use_cancel', sale.point_use ?? 0, sale.id, '회원 변경');
      sale.point_use = 0;
    }
    attachSale(st, r.params.id, code);
    // The member's grade discount goes on the sale unless the caller attaches for the points alone;
    // once money is taken the sale's amount stands.
    if (sale && sale.status === 'open' && sale.paid === 0) {
      sale.grade_rate = code === '' || r.body.grade === false ? 0 : (find(code)?.grade_rate ?? 0);
      refigure(salesOf(b), sale);
    }
    b.save();
    return loyalty(asInt(r.params.id));
  });
  h.get('/members/:mem/history', (r) => {
    const st = membersOf(b);
    const m = find(r.params.mem);
    if (!m) return { ok: true, mem_cd: r.params.mem, member: null, sales: [], points: [], ledger: [], reviews: [], coupons: [] };
    const from = r.query.get('from') ?? '';
    const to = r.query.get('to') ?? '';
    const s = salesOf(b);
    const mine = [
      ...salesOfMember(st, m.mem_cd)
        .map((id) => s.sales[id])
        .filter((x) => x !== undefined && x.status !== 'void' && x.status !== 'merged')
        .sort((x, y) => y.id - x.id),
      ...pastSalesOf(m),
    ].filter((x) => (from === '' || x.sale_date >= from) && (to === '' || x.sale_date <= to));
    const earned = (id: number) =>
      ledgerOfSale(st, id)
        .filter((e) => e.kind === 'earn')
        .reduce((a, e) => a + e.points, 0);
    const sales = mine.map((x) => ({
      id: x.id,
      sale_no: String(x.sale_no),
      sale_date: x.sale_date,
      created_at: x.created_at,
      status: x.status === 'open' ? 'open' : 'paid',
      table_code: x.table_code,
      total: x.total,
      amount: x.total,
      discount_amt: x.dc_amount,
      refund_amt: valueBack(lookupOf(b), x.id),
      point_use: x.point_use ?? 0,
      point_earn: earned(x.id),
      items: x.lines.filter((l) => l.status === 'ok').map((l) => ({ name: l.name, qty: l.qty })),
      lines: x.lines.map((l) => ({ name: l.name, qty: l.qty, amount: l.amount })),
    }));
    const paid = sales.filter((x) => x.status !== 'open');
    const favs = new Map<string, number>();
    for (const x of paid) for (const i of x.items) favs.set(i.name, (favs.get(i.name) ?? 0) + i.qty);
    const dates = paid.map((x) => x.created_at).sort();
    const saleNo = (id: number) => String(s.sales[String(id)]?.sale_no ?? '');
    const entries = [...ledgerOfMember(st, m.mem_cd)];
    // The stamp count after each entry, worked out of the books: what came before them, then each change.
    let stamps = m.base_stamp ?? 0;
    const stampAfter = entries.map((e) => (stamps = Math.round((stamps + (e.stamp ?? 0)) * 10) / 10));
    return {
      ok: true,
      member: view(m),
      summary: {
        visits: paid.length,
        total_amount: paid.reduce((a, x) => a + x.amount - x.refund_amt, 0),
        first_dt: dates[0] ?? '',
        last_dt: dates[dates.length - 1] ?? '',
        refund_cnt: paid.filter((x) => x.refund_amt > 0).length,
        refund_amt: paid.reduce((a, x) => a + x.refund_amt, 0),
      },
      // What the member record holds of customer management (the join day and the birth), and the
      // grade customer management works out of the books.
      crm: { joined_at: m.joined_at ?? '', birth: m.birth ?? '', grade: '', ...historyCrmHook.get(b)?.(m) },
      sales,
      favorites: [...favs].map(([name, qty]) => ({ name, qty })).sort((x, y) => y.qty - x.qty),
      points: entries,
      ledger: entries
        .map((e, i) => ({
          id: e.id,
          kind:
            e.kind === 'use_refund'
              ? 'use_void'
              : e.kind === 'earn_cancel'
                ? 'earn_void'
                : e.kind === 'use_cancel'
                  ? 'adjust'
                  : e.kind === 'stamp'
                    ? 'stamp_earn'
                    : e.kind,
          point: e.kind === 'stamp' || e.kind === 'stamp_void' || e.kind === 'stamp_adjust' ? 0 : e.points,
          stamp: e.stamp ?? 0,
          point_after: e.balance,
          stamp_after: stampAfter[i],
          memo: e.kind === 'use_cancel' ? [kAdjustNames[e.kind], e.memo].filter((x) => x !== '').join(' · ') : e.memo,
          sale_id: e.sale_id,
          sale_no: e.sale_id > 0 ? saleNo(e.sale_id) : '',
          created_at: e.at,
        }))
        .reverse(),
      reviews: st.reviews.filter((x) => x.mem_cd === m.mem_cd).reverse(),
      coupons: couponsOfMember(st, m.mem_cd).map(couponView),
      coupon_master: st.defs ?? [],
      stamp_policy: {
        enabled: asStr(st.policy.stamp_enabled) === 'Y',
        goal: pol(st, 'stamp_goal', 0),
        reward: 'point',
        reward_amount: pol(st, 'stamp_reward_amount', 0),
      },
    };
  });
  const pinCheck = (m: SimMember, pin: string): Json | null => {
    const st = membersOf(b);
    const key = `${m.mem_cd}:${ymd(clockDate())}`;
    const misses = st.pinMisses[key] ?? 0;
    if (misses >= kPinTries) return { ok: false, locked: true };
    if (pin === m.pin) {
      st.pinMisses[key] = 0;
      return null;
    }
    st.pinMisses[key] = misses + 1;
    return { ok: false, left: kPinTries - misses - 1, locked: misses + 1 >= kPinTries };
  };
  h.post('/members/:mem/verify-pin', (r) => {
    const m = find(r.params.mem);
    if (!m) return replyError(404, '회원을 찾을 수 없습니다');
    const miss = pinCheck(m, asStr(r.body.pin));
    b.save();
    return miss ?? { ok: true };
  });
  h.post('/members/:mem/review', (r) => {
    const st = membersOf(b);
    // Past the highest id, so a review added after a delete never takes a living one's id.
    const id = st.reviews.reduce((n, x) => Math.max(n, asInt(x.id)), 0) + 1;
    const at = stamp();
    st.reviews.push({
      id,
      mem_cd: r.params.mem,
      body: asStr(r.body.body),
      rating: asInt(r.body.rating),
      sale_id: asInt(r.body.sale_id),
      sale_no: asStr(r.body.sale_no),
      staff: asStr(r.body.staff),
      at,
      created_at: at,
    });
    b.save();
    return { ok: true, id };
  });
  h.post('/members/review/:rid/delete', (r) => {
    const st = membersOf(b);
    st.reviews = st.reviews.filter((x) => x.id !== asInt(r.params.rid));
    b.save();
    return { ok: true };
  });
  h.post('/members/:mem/stamp', (r) => {
    const m = find(r.params.mem);
    if (!m) return replyError(404, '회원을 찾을 수 없습니다');
    const delta = Number(r.body.delta ?? 0);
    if (!Number.isFinite(delta) || delta === 0) return replyError(400, '스탬프 변경 수가 올바르지 않습니다');
    return keyedOnce(membersOf(b), asStr(r.body.request_key), r.body, () => {
      // The ledger holds the change made, so a count held at 0 still adds up.
      const next = Math.max(0, Math.round((m.stamp_cnt + delta) * 10) / 10);
      const made = Math.round((next - m.stamp_cnt) * 10) / 10;
      m.stamp_cnt = next;
      if (made !== 0) book(m, 'stamp_adjust', 0, 0, asStr(r.body.memo), made);
      b.save();
      return { ok: true, stamp: m.stamp_cnt };
    });
  });
  h.post('/orders/:id/stamp-use', (r) => {
    const st = membersOf(b);
    const sale = saleOf(asInt(r.params.id));
    if (!sale) return replyError(404, '주문을 찾을 수 없습니다');
    if (sale.status !== 'open') return replyError(409, '이미 마감된 주문입니다');
    const m = find(st.attached[String(sale.id)] ?? '');
    if (!m) return replyError(400, '회원이 지정되지 않았습니다');
    const line = sale.lines.find((l) => l.id === asInt(r.body.line_id) && l.status === 'ok');
    if (!line) return replyError(404, '주문 줄을 찾을 수 없습니다');
    const goal = goalOf(line.code);
    const uses = (st.stampUses[String(sale.id)] ??= {});
    const was = uses[String(line.id)] ?? 0;
    // The quantity is the line's total, so a repeated request changes nothing.
    const want = asInt(r.body.qty);
    if (want < 0 || want > line.qty) return replyError(400, '스탬프로 낼 수량이 올바르지 않습니다');
    if (want !== was) {
      if (goal <= 0) return replyError(400, '이 메뉴는 스탬프 목표가 없습니다');
      const delta = (want - was) * goal;
      if (delta > m.stamp_cnt + 1e-9) return replyError(400, `스탬프가 모자랍니다 (${m.stamp_cnt}개 보유)`);
      m.stamp_cnt = Math.round((m.stamp_cnt - delta) * 10) / 10;
      uses[String(line.id)] = want;
      sale.stamp_amount = (sale.stamp_amount ?? 0) + (want - was) * line.price;
      book(m, 'stamp_reward', 0, sale.id, `${line.name} ${want}개`, -delta);
      refigure(salesOf(b), sale);
      b.save();
    }
    return loyalty(sale.id);
  });
  h.get('/loyalty/policy', () => ({ policy: membersOf(b).policy }));
  h.get('/orders/:id/loyalty', (r) => loyalty(asInt(r.params.id)));
  h.post('/orders/:id/point-use', (r) => {
    const st = membersOf(b);
    const sale = saleOf(asInt(r.params.id));
    if (!sale) return replyError(404, '주문을 찾을 수 없습니다');
    const m = find(st.attached[String(sale.id)] ?? '');
    if (!m) return replyError(400, '회원이 지정되지 않았습니다');
    const points = asInt(r.body.points);
    const used = sale.point_use ?? 0;
    if (points === used) return loyalty(sale.id);
    // A use that lands late, after the order was voided or paid, would take points no sale keeps;
    // the take-back of a use a void left on its order returns points no sale keeps either.
    const takeBack = sale.status === 'void' && points === 0;
    if (sale.status !== 'open' && !takeBack) return replyError(409, '이미 마감된 주문입니다');
    if (points > 0) {
      const usable = asInt(loyalty(sale.id).usable_point);
      if (points > usable) return replyError(400, `사용 가능 포인트(${usable}P)를 넘었습니다`);
      const needPin = m.pin !== '' && (asStr(st.policy.point_use_password) === 'Y' || m.grant_bal > 0);
      if (r.body.approved === true) {
        const ap = approvalBook.byId.get(asInt(r.body.approval_id));
        if (!ap || ap.status !== 'approved' || ap.booked || ap.mem_cd !== m.mem_cd || ap.points !== points) {
          return replyError(403, '회원이 승인한 사용이 아닙니다');
        }
        ap.booked = true;
      } else if (needPin) {
        const miss = pinCheck(m, asStr(r.body.pin));
        if (miss) {
          b.save();
          if (miss.locked === true) return replyError(403, '비밀번호를 여러 번 틀려 오늘은 포인트를 쓸 수 없습니다');
          return replyError(403, `회원 비밀번호가 맞지 않습니다 (${asInt(miss.left)}번 남음)`);
        }
      }
    }
    m.point_bal += used - points;
    sale.point_use = points;
    if (used > 0) book(m, 'use_cancel', used, sale.id);
    if (points > 0) book(m, 'use', -points, sale.id);
    b.save();
    return loyalty(sale.id);
  });
  h.post('/__sim/loyalty-policy', (r) => {
    const st = membersOf(b);
    st.policy = { ...st.policy, ...r.body };
    b.save();
    return { ok: true, policy: st.policy };
  });
  // A member's balance set for a case, as a balance carried from before the ledger: the books still add up.
  h.post('/__sim/member-points', (r) => {
    const m = find(asStr(r.body.mem_cd));
    if (!m) return replyError(404, '회원을 찾을 수 없습니다');
    const bal = asInt(r.body.point_bal, m.point_bal);
    m.base_bal = (m.base_bal ?? 0) + bal - m.point_bal;
    m.point_bal = bal;
    b.save();
    return { ok: true, member: view(m) };
  });
  h.get('/__sim/members', () => {
    const st = membersOf(b);
    return { members: st.members.map(view), ledger: st.ledger, attached: st.attached };
  });
  const couponById = (id: string) => membersOf(b).coupons.find((c) => c.id === asInt(id)) ?? null;
  h.post('/members/:mem/coupon', (r) => {
    const st = membersOf(b);
    const m = find(r.params.mem);
    const def = (st.defs ?? []).find((c) => c.coupon_cd === asStr(r.body.coupon_cd));
    if (!m) return replyError(404, '회원을 찾을 수 없습니다');
    if (!def) return replyError(404, '쿠폰을 찾을 수 없습니다');
    if (!defIssuable(def, today())) return replyError(409, '중지됐거나 기간이 아닌 쿠폰입니다');
    return keyedOnce(st, asStr(r.body.request_key), r.body, () => {
      const c = {
        ...couponOf(st.nextCoupon++, m.mem_cd, def, stamp()),
        memo: asStr(r.body.by) !== '' ? `발급 ${asStr(r.body.by)}` : '',
      };
      st.coupons.push(c);
      b.save();
      return { ok: true, id: c.id };
    });
  });
  h.post('/orders/:id/member-coupon', (r) => {
    const sale = saleOf(asInt(r.params.id));
    const c = couponById(asStr(r.body.member_coupon_id));
    if (!sale || !c) return replyError(404, '쿠폰이나 주문을 찾을 수 없습니다');
    if (c.use_yn !== 0 && c.sale_id === sale.id) return loyalty(sale.id);
    if (!couponUsable(c)) return replyError(409, '이미 사용했거나 기간이 지난 쿠폰입니다');
    const worth = Math.min(asInt(couponOption(sale, c).amount), sale.pay_left);
    Object.assign(c, { use_yn: 1, used_at: stamp(), sale_id: sale.id, applied: worth });
    sale.coupon_amount = (sale.coupon_amount ?? 0) + worth;
    refigure(salesOf(b), sale);
    b.save();
    return loyalty(sale.id);
  });
  h.post('/orders/:id/member-coupon/cancel', (r) => {
    const id = asInt(r.params.id);
    const sale = saleOf(id);
    // Only an applied coupon comes off; one a tender paid with stays used.
    const on = membersOf(b).coupons.filter((c) => c.sale_id === id && c.use_yn !== 0);
    if (on.length > 0 && on.every((c) => c.applied === undefined)) {
      return replyError(409, '결제에 쓴 쿠폰은 뗄 수 없습니다 — 그 결제를 취소하세요');
    }
    for (const c of on) {
      if (c.sale_id !== id || c.use_yn === 0 || c.applied === undefined) continue;
      if (sale) sale.coupon_amount = Math.max(0, (sale.coupon_amount ?? 0) - c.applied);
      Object.assign(c, { use_yn: 0, used_at: '', sale_id: 0 });
      delete c.applied;
    }
    if (sale) refigure(salesOf(b), sale);
    b.save();
    return loyalty(id);
  });
  h.post('/member-coupons/:id/use', (r) => {
    const c = couponById(r.params.id);
    if (!c) return replyError(404, '쿠폰을 찾을 수 없습니다');
    if (c.use_yn === 0) Object.assign(c, { use_yn: 1, used_at: stamp() });
    b.save();
    return { ok: true };
  });
  h.post('/member-coupons/:id/revoke', (r) => {
    const st = membersOf(b);
    const c = couponById(r.params.id);
    if (!c) return replyError(404, '쿠폰을 찾을 수 없습니다');
    if (c.use_yn !== 0) return replyError(409, '이미 사용한 쿠폰은 발급 취소할 수 없습니다');
    st.coupons = st.coupons.filter((x) => x !== c);
    b.save();
    return { ok: true };
  });
}
