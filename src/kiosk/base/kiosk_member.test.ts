import { afterEach, describe, expect, test } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { clockFix, clockNow } from '../../common/clock';
import { posLogRing } from '../../core/pos_log';
import { G } from '../../core/vars';
import { _CartLine } from '../../sale/cart_line';
import {
  memberCardCompact,
  benefitLine,
  earnPreview,
  kioskMaskName,
  kioskPhoneFmt,
  kioskPhoneMask,
  memberSummaryFit,
  memberTail,
} from './kiosk_member';
import { _KioskScreenState, type KioskUi } from '../screen_kiosk';

afterEach(() => {
  G.gKioskUi = {};
});

describe('kiosk member figures', () => {
  // The lengths sit around the breaks at 3, 7 and 10 digits. Masking replaces just the second
  // group, so what stays readable depends on the grouping: 0101234 is 010-1234 and loses
  // everything after the prefix, while one digit more makes 010-123-45 and shows its last two.
  test.each([
    ['01012345678', '010-1234-5678', '010-****-5678'],
    ['0101234567', '010-123-4567', '010-***-4567'],
    ['0101234', '010-1234', '010-****'],
    ['01012345', '010-123-45', '010-***-45'],
    ['0101', '010-1', '010-*'],
    ['010', '010', '010'],
  ])('%s shows as %s and masked %s', (d, fmt, mask) => {
    expect([kioskPhoneFmt(d), kioskPhoneMask(d)]).toEqual([fmt, mask]);
  });

  // Blanks are trimmed before counting. A two-letter name has no middle, so its last letter is the
  // one hidden.
  test.each([
    ['  ', '회원'],
    ['김', '김'],
    ['김하', '김*'],
    ['최유진', '최*진'],
    ['Alexander', 'A*******r'],
  ])('the name %j shows as %j', (name, want) => {
    expect(kioskMaskName(name)).toBe(want);
  });

  test('the tail: the member phone, or the typed number when the record has too few digits', () => {
    expect(memberTail({ phone: '010-2345-6789' }, '')).toBe('6789');
    // The record's phone holds 2 digits, under the 4 needed, so the tail comes from the typed
    // number.
    expect(memberTail({ phone: '12' }, '01099998888')).toBe('8888');
  });

  // The spread comes last, so a case can replace any of the three defaults or add further policy
  // keys.
  const percent = (o: JsonMap = {}) => ({ point_enabled: 'Y', point_mode: 'percent', point_rate: '2.3', ...o });
  // Columns after the policy are amount, discount, points used and the points wanted. 2.5 % of
  // 1,001 is 25.025, which tells the roundings apart: 25 for round and floor, 26 for ceil. With
  // 1,000 points used at 10 %, two Y flags keep the base at 3,000 and earn 300, two N flags cut it
  // to 2,000 and earn 200, and flags that differ earn 0.
  test.each([
    ['2.3 % of 3,000 rounds down to 69, not 68', percent(), 3000, 0, 0, 69],
    ['round', percent({ point_rate: '2.5', point_round: 'round' }), 1001, 0, 0, 25],
    ['ceil', percent({ point_rate: '2.5', point_round: 'ceil' }), 1001, 0, 0, 26],
    ['any other rounding goes down', percent({ point_rate: '2.5', point_round: 'floor' }), 1001, 0, 0, 25],
    ['a rate that is no number earns nothing', percent({ point_rate: '2,5' }), 3000, 0, 0, 0],
    [
      'points used earn too when both flags say so',
      percent({ point_rate: '10', point_on_point_paid: 'Y', point_on_grant_paid: 'Y' }),
      3000,
      0,
      1000,
      300,
    ],
    ['per-amount earns nothing here', percent({ point_mode: 'per_amount' }), 3000, 0, 0, 0],
    ['a discounted order earns nothing when the store says so', percent({ point_on_discounted: 'n ' }), 3000, 500, 0, 0],
    ['below the minimum', percent({ point_min_pay: '5000' }), 3000, 0, 0, 0],
    ['points used, the two flags differ', percent({ point_on_point_paid: 'Y', point_on_grant_paid: 'N' }), 3000, 0, 100, 0],
    [
      'points used come off the base',
      percent({ point_rate: '10', point_on_point_paid: 'N', point_on_grant_paid: 'N' }),
      3000,
      0,
      1000,
      200,
    ],
    ['points off', { point_enabled: 'N' }, 3000, 0, 0, 0],
  ])('earn preview: %s', (_name, policy, amount, discount, usePts, want) => {
    // The lines may stay empty because they are read only for menu points, which none of these
    // policies select.
    expect(earnPreview({ policy, member: null, amount, discount, usePts, lines: [] })).toBe(want);
  });

  test('a member grade earn rate replaces the store rate', () => {
    // At the store's 2.3 % this order would earn 69; 300 can only come from the grade's 10 %.
    expect(earnPreview({ policy: percent(), member: { grade_earn: 10 }, amount: 3000, discount: 0, usePts: 0, lines: [] })).toBe(
      300,
    );
  });

  // Points and stamps are independent parts joined by a plus. A per-amount policy adds no text of
  // its own, so without stamps the line is empty.
  test.each([
    [percent({ point_rate: '3', stamp_enabled: 'Y' }), '3% 적립 + 스탬프'],
    [{ point_enabled: 'Y', point_mode: 'menu' }, '메뉴별 적립'],
    [{ point_enabled: 'Y', point_mode: 'per_amount' }, ''],
  ])('benefit line of %j', (policy, want) => {
    expect(benefitLine(policy)).toBe(want);
  });
});

interface Rig {
  s: _KioskScreenState;
  /**
   * Settles the newest lookup: an Error rejects it, a list resolves it. Before the first lookup it
   * does nothing.
   */
  answer: (v: unknown[] | Error) => void;
  /**
   * The search texts passed to findMembers, in order of asking.
   */
  asked: string[];
  /**
   * Order id and member code of each attachMember call.
   */
  attached: Array<[number, string]>;
}

/**
 * The record is made first because the api's functions write into it; the screen state is filled
 * in last, as its constructor needs that api.
 */
function rig(): Rig {
  let resolve: ((v: unknown[]) => void) | null = null;
  let reject: ((e: Error) => void) | null = null;
  const r: Rig = {
    asked: [],
    attached: [],
    answer: (v) => (v instanceof Error ? reject?.(v) : resolve?.(v)),
    s: null as unknown as _KioskScreenState,
  };
  const api = {
    channel: '',
    findMembers: (q: string) => {
      r.asked.push(q);
      // The promise's own settle functions are kept outside it, so a test can act while the lookup
      // is still open. A second lookup would overwrite them and leave the first one pending.
      return new Promise<unknown[]>((res, rej) => {
        resolve = res;
        reject = rej;
      });
    },
    settings: async () => ({}),
    // The id 7 comes back in the attachMember call that the counter test expects.
    createOrder: async () => ({ id: 7, sale_no: 3, lines: [], discount_amt: 0 }),
    attachMember: async (id: number, mem: string) => {
      r.attached.push([id, mem]);
      return {};
    },
  } as unknown as PosApi;
  const ui: KioskUi = { pay: {} as KioskUi['pay'], say: () => undefined, speak: () => undefined, leave: () => undefined };
  r.s = new _KioskScreenState(api, ui);
  return r;
}

/**
 * Presses the pad once per digit, since the lookup hangs on the number of digits reached. The
 * field already holds 010, so eight typed digits complete a number of eleven.
 */
const type = (s: _KioskScreenState, digits: string) => {
  for (const d of digits) s.points._digit(d);
};
/**
 * A zero timeout runs after the queued promise callbacks, so the handlers of a settled lookup have
 * finished once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('kiosk member step', () => {
  // Each row gives the answer, the member code wanted and the message wanted. The search sends
  // only four digits, so the second row's member matches the tail 6789 but not the whole number
  // and is refused. Two records with the same full number select neither.
  test.each([
    [[{ mem_cd: 'M1', phone: '010-2345-6789' }], 'M1', ''],
    [[{ mem_cd: 'M1', phone: '010-9999-6789' }], null, '등록된 회원이 아닙니다 — 가입은 카운터에서 도와드립니다'],
    [
      [
        { mem_cd: 'M1', phone: '01023456789' },
        { mem_cd: 'M2', phone: '010 2345 6789' },
      ],
      null,
      '같은 번호의 회원이 여럿입니다 — 카운터에서 적립해 드립니다',
    ],
    [new Error('down'), null, '지금은 회원을 찾을 수 없습니다 — 적립은 카운터에서 도와드립니다'],
  ])('the 11th digit looks up by the last four: %j', async (answer, mem, msg) => {
    const r = rig();
    // Seven digits after the prefix make ten, one short of a lookup.
    type(r.s, '2345678');
    expect(r.asked).toEqual([]);
    type(r.s, '9');
    expect([r.asked, r.s.member._lookingUp]).toEqual([['6789'], true]);
    // A twelfth digit is ignored while the lookup is open; taking it would change the number the
    // pending answer belongs to.
    type(r.s, '1');
    expect(r.s.member._phoneDigits).toBe('01023456789');
    r.answer(answer);
    await tick();
    expect([r.s.member._memberFound?.mem_cd ?? null, r.s.member._memberMsg, r.s.member._lookingUp]).toEqual([mem, msg, false]);
  });

  test('an unreachable backend is logged once as a warning, with the lookup message on the card', async () => {
    const r = rig();
    // The log ring is shared by the tests of this file, and the case above with a failed lookup
    // logs the same event. Counting first lets the slice below keep only the new records.
    const before = posLogRing().filter((l) => l.ev === 'kiosk.member_lookup_failed').length;
    // Past the log's repeat window, so an earlier case's record does not swallow this one.
    clockFix(clockNow() + 60_000);
    try {
      type(r.s, '23456789');
      r.answer(new Error('down'));
      await tick();
    } finally {
      clockFix(null);
    }
    const logged = posLogRing()
      .filter((l) => l.ev === 'kiosk.member_lookup_failed')
      .slice(before);
    expect(logged.map((l) => [l.lvl, l.msg])).toEqual([['WARN', '키오스크 회원 조회 실패']]);
    expect(r.s.member._memberMsg).toBe('지금은 회원을 찾을 수 없습니다 — 적립은 카운터에서 도와드립니다');
  });

  test('an answer for a number changed meanwhile is dropped; back stops at the prefix and clear returns to it', async () => {
    const r = rig();
    type(r.s, '23456789');
    // Removing one digit while the lookup is open leaves ten, so the answer no longer belongs to
    // the number shown. The busy flag must still clear, or the step would keep waiting.
    r.s.points._padBack();
    r.answer([{ mem_cd: 'M1', phone: '010-2345-6789' }]);
    await tick();
    expect([r.s.member._memberFound, r.s.member._lookingUp, r.s.member._phoneDigits]).toEqual([null, false, '0102345678']);
    r.s.points._padClear();
    r.s.points._padBack();
    expect(r.s.member._phoneDigits).toBe('010');
  });

  test('the step: the switch, the setting and a store without members; its title follows earning', () => {
    const r = rig();
    r.s.ctx._dineMode = 'togo';
    expect(r.s.steps._steps.map(([k]) => k)).not.toContain('member');
    r.s.ctx._memberAuto = true;
    r.s.member._loyalty = { point_enabled: 'Y' };
    // The member step stands second to last. Its title speaks of earning because points are
    // enabled.
    expect(r.s.steps._steps.at(-2)).toEqual(['member', '적립']);
    // The store's member_enabled N outranks both the automatic switch, still on from above, and
    // the step_member setting.
    r.s.member._loyalty = { member_enabled: 'N' };
    G.gKioskUi = { step_member: 'on' };
    expect(r.s.steps._steps.map(([k]) => k)).not.toContain('member');
    r.s.member._loyalty = {};
    expect(r.s.steps._steps.at(-2)).toEqual(['member', '회원']);
  });

  test('a chosen member goes on the order and is attached at the counter; skipping drops the member', async () => {
    const r = rig();
    // The grade amount is worked out from the cart, so it needs a line: 5 % of 1,000 is 50.
    r.s.cart._cart.push(new _CartLine({ code: 'a', price: 1000 }));
    r.s.member._memberFound = { mem_cd: 'M1', phone: '010-2345-6789', grade_rate: 5 };
    expect(r.s.checkout._orderBody(true).mem_cd).toBe('M1');
    expect(r.s.figures._gradeAmt).toBe(50);
    r.s.member._memberFound = { mem_cd: 'M1', phone: '010-2345-6789' };
    // Paying at the counter creates the order first; the member is then attached under the id that
    // came back.
    await r.s.checkout._payAtCounter();
    expect(r.attached).toEqual([[7, 'M1']]);
    r.s.ctx._phase = 'member';
    r.s.points._skipMember();
    expect(r.s.checkout._orderBody(true).mem_cd).toBeUndefined();
  });

  // 5 % of 1,010 is 50.5 and goes down to 50, while 5 % of 1,030 is 51.5 and goes up to 52.
  // Rounding halves up would give 51 for the first.
  test.each([
    [1010, 50],
    [1030, 52],
    [30000, 1500],
  ])('a grade of 5 %% on %i is %i, halves to even', (price, want) => {
    const r = rig();
    r.s.cart._cart.push(new _CartLine({ code: 'a', price }));
    r.s.member._memberFound = { grade_rate: 5 };
    expect(r.s.figures._gradeAmt).toBe(want);
  });
});

describe('the member figures on the screen state', () => {
  test('without a member the grade is none and the label plain; a grade name goes in parentheses', () => {
    const r = rig();
    r.s.cart._cart.push(new _CartLine({ code: 'a', price: 30000 }));
    expect([r.s.figures._gradeRate, r.s.figures._gradeAmt, r.s.figures._gradeLabel]).toEqual([0, 0, '회원할인']);
    r.s.member._memberFound = { grade_rate: 5, grade_name: '골드' };
    expect([r.s.figures._gradeRate, r.s.figures._gradeAmt, r.s.figures._gradeLabel]).toEqual([5, 1500, '회원할인(골드)']);
  });

  test('a grade discount alone is no discount to the earn rule: the preview stands and no note is shown', () => {
    const r = rig();
    r.s.cart._cart.push(new _CartLine({ code: 'a', price: 3000 }));
    // If the grade's 150 were counted as a discount, this setting would make the preview 0. It
    // only lowers the amount the points are worked out on.
    r.s.member._loyalty = { point_enabled: 'Y', point_mode: 'percent', point_rate: '2.3', point_on_discounted: 'n ' };
    r.s.member._memberFound = { grade_rate: 5 };
    // 3,000 less the grade's 150: 2.3 % of 2,850 is 65.55, down to 65.
    expect([r.s.figures._gradeAmt, r.s.points._earnPreview, r.s.points._earnNoted]).toEqual([150, 65, false]);
  });
});

describe('the member step summary in its slot', () => {
  // Twelve lines at 40 need 480, more than 200, so rows drop to 26. Seven of those fit, and one is
  // given up for the count: 6 shown, 6 counted. Four lines with options need 208, which is why 200
  // gives short rows and 220 full ones. At a height of 20 not even one row fits, so there is no
  // place for a count and it is 0.
  test.each([
    // height, lines, options, scale → row height, one line, shown, counted
    [200, 12, false, 1, [26, true, 6, 6]],
    [130, 12, false, 1, [26, true, 4, 8]],
    [200, 4, false, 1, [40, false, 4, 0]],
    [200, 4, true, 1, [26, true, 4, 0]],
    [220, 4, true, 1, [52, false, 4, 0]],
    [20, 3, false, 1, [26, true, 0, 0]],
    [400, 12, true, 2, [52, true, 6, 6]],
  ])('%d high, %d lines, options %s, scale %d', (h, c, opt, scale, [rowH, oneLine, shown, more]) => {
    expect(memberSummaryFit(h, c, opt, scale)).toEqual({ rowH, oneLine, shown, more });
  });
});

describe("the member card's compact figures", () => {
  // The limit grows with the scale: 428 is under 215 times 2, just as 214 is under 215. A height
  // of 0 means not measured and must not count as short. A remainder matters only together with
  // points in play.
  test.each([
    ['a card not yet laid out', 0, 1, 0, false, false],
    ['a tall card', 240, 1, 0, false, false],
    ['a card under 215 units', 214, 1, 0, false, true],
    ['the same card on a screen twice as large', 428, 2, 0, false, true],
    ['a tall card with a remainder note while points are in play', 240, 1, 30, true, true],
    ['a tall card with a remainder but no points in play', 240, 1, 30, false, false],
  ])('%s', (_name, h, u, rest, inPlay, want) => {
    expect(memberCardCompact(h, u, rest, inPlay)).toBe(want);
  });
});
