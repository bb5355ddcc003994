// The stand-in backend's members: a few demo members with points and stamps, attached to sales,
// with the PIN for point use; coupons and the customer-management reports answer their shapes.
import { asInt, asStr } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { refigure, salesOf } from './sales_state';

const kPinTries = 5;

interface DemoMember {
  mem_cd: string;
  name: string;
  phone: string;
  grade: string;
  point: number;
  stamp: number;
  pin: string;
}

interface MemberState {
  members: DemoMember[];
  /** Sale id to the member attached to it. */
  attached: Record<string, string>;
  pinMisses: Record<string, number>;
}

declare module './backend' {
  interface BackendState {
    members?: MemberState;
  }
}

function membersOf(b: SimBackend): MemberState {
  b.state.members ??= {
    members: [
      { mem_cd: 'M0001', name: '최유진', phone: '010-2345-6789', grade: 'VIP', point: 3200, stamp: 7, pin: '1234' },
      { mem_cd: 'M0002', name: '정하늘', phone: '010-3456-7890', grade: '일반', point: 500, stamp: 2, pin: '5678' },
    ],
    attached: {},
    pinMisses: {},
  };
  return b.state.members;
}

const view = (m: DemoMember): Json => ({
  mem_cd: m.mem_cd,
  name: m.name,
  phone: m.phone,
  grade: m.grade,
  point: m.point,
  stamp: m.stamp,
});

export function registerMemberRoutes(b: SimBackend): void {
  const h = b.http;
  const find = (code: string) => membersOf(b).members.find((m) => m.mem_cd === code) ?? null;
  const loyalty = (saleId: number): Json => {
    const s = salesOf(b);
    const sale = s.sales[String(saleId)];
    if (sale) refigure(s, sale);
    const code = membersOf(b).attached[String(saleId)] ?? '';
    const m = find(code);
    return { ok: true, mem_cd: code, member: m ? view(m) : null, point_use: 0, pay_left: sale?.pay_left ?? 0 };
  };

  h.get('/members', (r) => {
    const q = r.query.get('q') ?? '';
    return {
      members: membersOf(b)
        .members.filter((m) => q === '' || m.name.includes(q) || m.phone.includes(q))
        .map(view),
    };
  });
  h.post('/orders/:id/member', (r) => {
    const code = asStr(r.body.mem_cd);
    if (code !== '' && !find(code)) return replyError(404, '회원을 찾을 수 없습니다');
    const st = membersOf(b);
    if (code === '') delete st.attached[r.params.id];
    else st.attached[r.params.id] = code;
    b.save();
    return loyalty(asInt(r.params.id));
  });
  h.get('/members/:mem/history', (r) => ({ ok: true, mem_cd: r.params.mem, sales: [], points: [], reviews: [] }));
  h.post('/members/:mem/verify-pin', (r) => {
    const m = find(r.params.mem);
    if (!m) return replyError(404, '회원을 찾을 수 없습니다');
    const st = membersOf(b);
    const misses = st.pinMisses[m.mem_cd] ?? 0;
    if (misses >= kPinTries) return { ok: false, locked: true };
    if (asStr(r.body.pin) === m.pin) {
      st.pinMisses[m.mem_cd] = 0;
      return { ok: true };
    }
    st.pinMisses[m.mem_cd] = misses + 1;
    return { ok: false, left: kPinTries - misses - 1, locked: misses + 1 >= kPinTries };
  });
  h.post('/members/:mem/review', () => ({ ok: true, id: Date.now() % 100_000 }));
  h.post('/members/review/:rid/delete', () => ({ ok: true }));
  h.post('/members/:mem/stamp', (r) => {
    const m = find(r.params.mem);
    if (!m) return replyError(404, '회원을 찾을 수 없습니다');
    m.stamp = Math.max(0, m.stamp + Number(r.body.delta ?? 0));
    b.save();
    return { ok: true, stamp: m.stamp };
  });
  h.post('/orders/:id/stamp-use', () => ({ ok: true }));
  h.get('/loyalty/policy', () => ({ policy: { point_rate: 1, point_min_use: 1000, stamp_goal: 10 } }));
  h.get('/orders/:id/loyalty', (r) => loyalty(asInt(r.params.id)));
  h.post('/orders/:id/point-use', (r) => ({ ...loyalty(asInt(r.params.id)), point_use: asInt(r.body.points) }));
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
