/*
 * Drives the member index with seeded random writes on one in-memory state and checks its answers
 * against plain scans of the same records. Each step picks a member and a sale, makes at most one
 * write, then compares the lookups with `filter`, `find` or the `brute` helpers. Since the state
 * lives through the whole run, an entry the index missed or kept too long shows up in later steps.
 * The searches run last, over the list as the pushes left it.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../common/seeded_random';
import {
  attachSale,
  couponsOfMember,
  ledgerOfMember,
  ledgerOfSale,
  memberByCode,
  salesOfMember,
  searchMembers,
} from './member_index';
import type { MemberState, SimCoupon, SimMember } from './routes_members';

/**
 * The names share syllables on purpose: '서' is in three of them and '민호' in one, so a search by
 * one character finds several names and a longer text has to narrow them.
 */
const kNames = ['김민수', '박서연', '이준호', '김서준', '최유진', '민지', '서민호'];

function member(i: number, rnd: () => number): SimMember {
  // Padding keeps four digits, so a draw of 123 gives '0123' and a search for '0101' can meet a
  // leading zero.
  const tail = String(Math.floor(rnd() * 10_000)).padStart(4, '0');
  return {
    mem_cd: `M${String(i).padStart(4, '0')}`,
    name: kNames[Math.floor(rnd() * kNames.length)] ?? '',
    phone: `010-${String(1000 + (i % 9000))}-${tail}`,
    grade_name: '일반',
    grade_rate: 0,
    grade_earn: null,
    point_bal: 0,
    grant_bal: 0,
    stamp_cnt: 0,
    pin: '',
  };
}

function coupon(id: number, mem: string): SimCoupon {
  return {
    id,
    mem_cd: mem,
    coupon_cd: 'CP02',
    name: '할인',
    kind: 'AMT',
    dc_amt: 1000,
    dc_rate: 0,
    to_dt: '',
    issued_at: '',
    use_yn: 0,
    used_at: '',
    sale_id: 0,
    memo: '',
  };
}

// What each lookup answers, walked from the records themselves.
const brute = {
  search: (st: MemberState, t: string) => {
    const d = t.replace(/\D/g, '');
    return st.members.filter((m) => m.name.includes(t) || (d !== '' && d === t && m.phone.replace(/\D/g, '').endsWith(d)));
  },
  sales: (st: MemberState, code: string) =>
    Object.entries(st.attached)
      .filter(([, c]) => c === code)
      .map(([id]) => id)
      .sort(),
};

describe('the members index', () => {
  it('answers as a walk over the records would, through attaches, pushes and a replaced list', () => {
    const rnd = seededRandom(88);
    // Only the four collections the index reads are set up; the cast covers the rest of the state.
    const st = { members: [], attached: {}, ledger: [], coupons: [] } as unknown as MemberState;
    for (let i = 0; i < 200; i++) st.members.push(member(i, rnd));
    let couponId = 1;
    for (let step = 0; step < 400; step++) {
      const code = st.members[Math.floor(rnd() * st.members.length)]?.mem_cd ?? '';
      // Just 60 sale ids over 400 steps, so a sale is often attached again to another member and
      // has to leave the first one's set.
      const sale = String(1 + Math.floor(rnd() * 60));
      const r = rnd();
      if (r < 0.3) attachSale(st, sale, code);
      else if (r < 0.4) attachSale(st, sale, '');
      else if (r < 0.55) st.coupons.push(coupon(couponId++, code));
      else if (r < 0.6) st.coupons = st.coupons.filter((_, k) => k % 3 !== 0);
      else if (r < 0.75)
        st.ledger.push({ id: step, mem_cd: code, kind: 'earn', points: 10, balance: 0, sale_id: Number(sale), at: '', memo: '' });
      else if (r < 0.8) st.members.push(member(st.members.length, rnd));
      // Each lookup, after each step, for a member picked at random.
      expect([...salesOfMember(st, code)].sort()).toEqual(brute.sales(st, code));
      expect(couponsOfMember(st, code)).toEqual(st.coupons.filter((c) => c.mem_cd === code));
      expect(ledgerOfMember(st, code)).toEqual(st.ledger.filter((e) => e.mem_cd === code));
      expect(ledgerOfSale(st, Number(sale))).toEqual(st.ledger.filter((e) => e.sale_id === Number(sale)));
      // `toBe` asks for the very record in the list, not an equal copy.
      expect(memberByCode(st, code)).toBe(st.members.find((m) => m.mem_cd === code));
    }
    // '56789' is longer than the four-digit tail the index keys on, '없음' is in no name, and '김 '
    // and '' test the trimming.
    for (const t of ['김', '서', '민호', '준', '없음', '1', '12', '0101', '123', '56789', '김 ', '']) {
      const want = t.trim() === '' ? st.members : brute.search(st, t.trim());
      expect(searchMembers(st, t), t).toEqual(want);
    }
    // The terminal's member search finds by phone from three digits.
    expect(searchMembers(st, '12', 3)).toEqual(st.members.filter((m) => m.name.includes('12')));
  });
});
