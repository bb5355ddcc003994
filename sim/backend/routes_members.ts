// The stand-in backend's members: demo members with points, granted points, stamps and PINs,
// found by phone tail, name or code and attached to sales; each sale's loyalty answer counted from
// the policy; point uses booked once per sale (PIN checked, 5 misses lock the day; an approval
// only when the agent holds it approved for that member and those points), with a ledger and a
// history built from the member's sales. Coupons and the customer-management reports answer shapes.
import { asInt, asStr } from '../../src/common/json_read';
import { approvalBook } from '../common/approval_book';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { refigure, salesOf, stamp, ymd } from './sales_state';

const kPinTries = 5;

interface SimMember {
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
}

interface LedgerEntry {
  id: number;
  mem_cd: string;
  kind: 'earn' | 'use' | 'use_cancel' | 'stamp';
  points: number;
  balance: number;
  sale_id: number;
  at: string;
  memo: string;
}

interface MemberState {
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
}

declare module './backend' {
  interface BackendState {
    members?: MemberState;
  }
}

function membersOf(b: SimBackend): MemberState {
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
  };
  return b.state.members;
}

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
  const find = (code: string) => membersOf(b).members.find((m) => m.mem_cd === code) ?? null;
  const saleOf = (id: number) => {
    const s = salesOf(b);
    const sale = s.sales[String(id)];
    if (sale) refigure(s, sale);
    return sale ?? null;
  };
  const book = (m: SimMember, kind: LedgerEntry['kind'], points: number, saleId: number, memo = '') => {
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
    });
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
      const room = Math.floor((total * pol(st, 'point_use_max_pct', 100)) / 100) - (sale.paid ?? 0);
      usable = Math.max(0, Math.min(m.point_bal + used, room));
      usable -= usable % unit;
      if (m.point_bal + used < pol(st, 'point_use_min', 0)) usable = 0;
    }
    const base = Math.max(0, total - used);
    const earn = m && asStr(st.policy.point_enabled) === 'Y' ? Math.floor((base * pol(st, 'point_rate', 0)) / 100) : 0;
    return {
      ok: true,
      member: m ? view(m) : null,
      policy: st.policy,
      usable_point: usable,
      earn_point: earn,
      earn_stamp: m && asStr(st.policy.stamp_enabled) === 'Y' ? 1 : 0,
      earn_note: '',
      point_use: used,
      coupon_options: [],
      pay_left: sale?.pay_left ?? 0,
    };
  };

  h.get('/members', (r) => {
    const q = (r.query.get('q') ?? '').trim();
    const digits = q.replace(/\D/g, '');
    const hit = (m: SimMember) =>
      q !== '' &&
      (m.mem_cd.toUpperCase() === q.toUpperCase() ||
        m.name.includes(q) ||
        (digits.length >= 3 && digits === q && m.phone.replace(/\D/g, '').endsWith(digits)));
    return { members: membersOf(b).members.filter(hit).map(view) };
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
    if (code === '') delete st.attached[r.params.id];
    else st.attached[r.params.id] = code;
    b.save();
    return loyalty(asInt(r.params.id));
  });
  h.get('/members/:mem/history', (r) => {
    const st = membersOf(b);
    const m = find(r.params.mem);
    if (!m) return { ok: true, mem_cd: r.params.mem, member: null, sales: [], points: [], reviews: [], coupons: [] };
    const s = salesOf(b);
    const sales = Object.entries(st.attached)
      .filter(([, code]) => code === m.mem_cd)
      .map(([id]) => s.sales[id])
      .filter((x) => x !== undefined)
      .map((x) => ({
        id: x.id,
        sale_no: x.sale_no,
        sale_date: x.sale_date,
        created_at: x.created_at,
        total: x.total,
        status: x.status,
        point_use: x.point_use ?? 0,
        lines: x.lines.map((l) => ({ name: l.name, qty: l.qty, amount: l.amount })),
      }));
    return {
      ok: true,
      member: view(m),
      sales,
      points: st.ledger.filter((e) => e.mem_cd === m.mem_cd),
      reviews: st.reviews.filter((x) => x.mem_cd === m.mem_cd),
      coupons: [],
    };
  });
  const pinCheck = (m: SimMember, pin: string): Json | null => {
    const st = membersOf(b);
    const key = `${m.mem_cd}:${ymd(new Date())}`;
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
    const id = st.reviews.length + 1;
    st.reviews.push({
      id,
      mem_cd: r.params.mem,
      body: asStr(r.body.body),
      rating: asInt(r.body.rating),
      sale_id: asInt(r.body.sale_id),
      staff: asStr(r.body.staff),
      at: stamp(),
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
    m.stamp_cnt = Math.max(0, m.stamp_cnt + Number(r.body.delta ?? 0));
    b.save();
    return { ok: true, stamp: m.stamp_cnt };
  });
  h.post('/orders/:id/stamp-use', (r) => loyalty(asInt(r.params.id)));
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
  h.get('/__sim/members', () => {
    const st = membersOf(b);
    return { members: st.members.map(view), ledger: st.ledger, attached: st.attached };
  });
  h.post('/members/:mem/coupon', () => ({ ok: true }));
  h.post('/orders/:id/member-coupon', () => ({ ok: true }));
  h.post('/orders/:id/member-coupon/cancel', () => ({ ok: true }));
  h.post('/member-coupons/:id/use', () => ({ ok: true }));
  h.post('/member-coupons/:id/revoke', () => ({ ok: true }));
  h.get('/coupons', () => ({ coupons: [{ coupon_cd: 'CP01', name: '아메리카노 1잔', kind: 'item', value: 4000 }] }));
  h.get('/crm/summary', () => ({ ok: true, members: membersOf(b).members.length, segments: {} }));
  h.get('/crm/members', () => ({ members: membersOf(b).members.map(view) }));
  h.get('/crm/members/:mem', (r) => {
    const m = find(r.params.mem);
    return m ? { ok: true, member: view(m) } : replyError(404, '회원을 찾을 수 없습니다');
  });
  h.get('/crm/overview', () => ({ ok: true, members: membersOf(b).members.map(view) }));
  h.post('/crm/overview/issue', () => ({ ok: true, issued: 0, skipped_holders: 0, remaining: 0 }));
  h.post('/crm/target/preview', () => ({ ok: true, count: 0, members: [] }));
  h.post('/crm/target/issue', () => ({ ok: true, issued: 0 }));
  h.get('/crm/campaign-report', () => ({ ok: true, campaigns: [] }));
}
