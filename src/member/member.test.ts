/*
 * Checks the member side of payment without drawing a screen: texts, point entry, the decision to
 * use points, coupons, member lookup and the console tiles. MemberUiTwin stands in for the
 * dialogs, handing out prepared answers and recording what was asked and toasted, while each case
 * overwrites the PosApi methods it needs. Promises resolved by hand fix the order in which answers
 * arrive. The card settings in G are shared by the whole module, so cases that change them set
 * them back.
 */
import { PosApiException } from '../api/api_exception';
import { describe, expect, it, vi } from 'vitest';
import { KisAgent } from '../pay/card/kis_agent';
import { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { MemberUiTwin } from '../../test_support/member_ui_twin';
import { lookupKey, MemberLookup } from './member_lookup';
import { findMembersByTail, maskPhone, memberLabel, phoneTail4 } from '../sale/member_text';
import { entryKey, type PinPads, pointEntryError, PointEntryState } from './point_entry';
import { decidePointUse } from './point_use';
import { approvalSeconds, approvalToggleLabel } from './point_approval';
import { earnText, memberBarTexts, memberSideTexts, memberTiles, PayMember } from './pay_member';

describe('member texts', () => {
  // Only digits count, and fewer than four are returned as they are: "12-3" gives "123".
  it.each([
    ['010-1234-5678', '5678'],
    ['12-3', '123'],
    ['', ''],
  ])('phoneTail4 of %s', (v, want) => expect(phoneTail4(v)).toBe(want));
  // The mask takes the first three and the last four digits whatever the original grouping, so
  // "02-1234-5678" becomes "021-****-5678". Seven digits are enough for it, even though the stars
  // then hide nothing; four digits stay unmasked.
  it.each([
    ['010-1234-5678', '010-****-5678'],
    ['02-1234-5678', '021-****-5678'],
    ['12-34', '12-34'],
    ['1234567', '123-****-4567'],
  ])('maskPhone of %s', (v, want) => expect(maskPhone(v)).toBe(want));
  it('labels a member without a phone by the name alone', () => {
    expect(memberLabel({ name: '최유진' })).toBe('최유진');
    expect(memberLabel({ name: '최유진', phone: '010-2345-6789' })).toBe('최유진 · 010-****-6789');
  });
});

describe('point entry', () => {
  const o = { limit: 3000, unit: 1, min: 0 };
  // The amount must stay within the limit, be a multiple of the unit and reach the minimum: 150
  // with unit 100 leaves 50 over and is refused. Zero is no error even under a minimum of 500, so
  // an entry not yet typed shows no complaint.
  it.each([
    [5000, o, '사용 가능 3,000 P 를 넘었습니다.'],
    [150, { ...o, unit: 100 }, '100 P 단위로만 사용할 수 있습니다.'],
    [1500, { ...o, unit: 1000 }, '1000 P 단위로만 사용할 수 있습니다.'],
    [300, { ...o, min: 500 }, '최소 500 P 부터 사용할 수 있습니다.'],
    [0, { ...o, min: 500 }, ''],
  ])('%i points', (a, args, want) => expect(pointEntryError(a, args)).toBe(want));
  // The field holds nine digits at most, so a tenth is ignored, and a lone 0 is replaced by the
  // next digit instead of becoming "07".
  it.each([
    ['123456789', '1', '123456789'],
    ['0', '7', '7'],
    ['', '←', ''],
    ['12', 'C', ''],
  ])('%s then %s', (t, k, want) => expect(entryKey(t, k)).toBe(want));
});

describe('the point entry main button', () => {
  // Builds an entry with no sign-pad readers passed in; a case names only the rule it is about,
  // and the defaults leave the others out of the way.
  const entry = (o: { requirePin?: boolean; unit?: number; limit?: number; initial?: number | null } = {}) =>
    new PointEntryState({
      api: null,
      balance: 5000,
      granted: 0,
      hasPin: true,
      memCd: '',
      min: 0,
      requirePin: o.requirePin ?? false,
      unit: o.unit ?? 1,
      limit: o.limit ?? 3000,
      initial: o.initial ?? null,
    });

  // With the amount already given, the key goes to the PIN and leaves "1000" untouched. One PIN
  // digit is enough to enable the button; whether the PIN is right is not settled here.
  it('waits for a PIN digit when one is required, and starts on the PIN field with an amount given', () => {
    const s = entry({ requirePin: true, initial: 1000 });
    expect([s.pinActive, s.canSubmit]).toEqual([true, false]);
    s.key('1');
    expect([s.pinText, s.pointsText, s.canSubmit]).toEqual(['1', '1000', true]);
  });

  // The limit replaces the 500 given at the start, and the keypad moves from the PIN to the
  // points. 2950 is 29 units of 100 with 50 over, so using everything is itself refused. Clearing
  // removes the error but still leaves nothing to submit.
  it('"전액 사용" types the limit into the points field, and a limit off the unit shows the unit error at once', () => {
    const s = entry({ requirePin: true, unit: 100, limit: 2950, initial: 500 });
    s.useAll();
    expect([s.pointsText, s.pinActive, s.error, s.canSubmit]).toEqual([
      '2950',
      false,
      '100 P 단위로만 사용할 수 있습니다.',
      false,
    ]);
    s.clearPoints();
    expect([s.pointsText, s.error, s.canSubmit]).toEqual(['', '', false]);
  });
});

describe('the point entry sign-pad button', () => {
  const args = (hasPin: boolean) => ({
    api: null,
    balance: 5000,
    granted: 0,
    hasPin,
    memCd: 'M1',
    min: 0,
    requirePin: true,
    unit: 1,
    limit: 3000,
    initial: null,
  });
  // Every reader fails unless a case replaces it, so a success can only come from the reader that
  // case supplies.
  const pads = (o: Partial<PinPads>): PinPads => ({
    read: () => ({ digits: '', err: 'no pad' }),
    register: () => ({ err: 'no pad', pin: '' }),
    verify: () => Promise.resolve({ err: '', ok: false }),
    ...o,
  });
  // The store's own reason is shown when it gives one; otherwise a fixed message asks for the PIN
  // again. A refused PIN is also wiped from the field, so it cannot be submitted as typed.
  it.each([
    ['a PIN the store confirms', { err: '', ok: true }, true, '1234', ''],
    [
      "a wrong PIN with the store's reason",
      { err: '비밀번호가 맞지 않습니다 — 2번 더', ok: false },
      false,
      '',
      '비밀번호가 맞지 않습니다 — 2번 더',
    ],
    ['a wrong PIN without one', { err: '', ok: false }, false, '', '비밀번호가 맞지 않습니다. 다시 받아 주세요.'],
  ])('reads then checks %s', async (_n, check, verified, pin, message) => {
    const seen: string[] = [];
    const s = new PointEntryState(
      args(true),
      pads({ read: () => ({ digits: '1234', err: '' }), verify: (m, p) => (seen.push(`${m}:${p}`), Promise.resolve(check)) }),
    );
    // Set by hand so that the last check means something: a confirmed PIN leaves the PIN field, a
    // refused one keeps it active for another try.
    s.pinActive = true;
    // Not awaited yet: busy has to be set before the first answer comes, because that is what
    // blocks submitting and a second tap.
    const run = s.padTap();
    expect(s.busy).toBe(true);
    expect(s.canSubmit).toBe(false);
    await run;
    expect(seen).toEqual(['M1:1234']);
    expect([s.busy, s.verified, s.pinText, s.message]).toEqual([false, verified, pin, message]);
    expect(s.pinActive).toBe(!verified);
  });
  it("shows the reader's reason when no digits came, and a second tap while busy does nothing", async () => {
    let reads = 0;
    let done: (v: { digits: string; err: string }) => void = () => {};
    // The read stays open until done is called, so the second tap falls while the first is
    // waiting. The count of 1 shows that it never reached the reader.
    const s = new PointEntryState(args(true), pads({ read: () => (reads++, new Promise((r) => (done = r))) }));
    const run = s.padTap();
    void s.padTap();
    done({ digits: '', err: '단말기 없음' });
    await run;
    expect([reads, s.busy, s.message, s.verified]).toEqual([1, false, '단말기 없음', false]);
  });
  // Without a PIN the tap registers one instead of reading and checking. The default verify would
  // answer no, so being verified here comes from the registration itself, and an amount is then
  // all that is missing to submit.
  it('registers a PIN for a member without one and counts it verified', async () => {
    const s = new PointEntryState(args(false), pads({ register: () => ({ err: '', pin: '4321' }) }));
    await s.padTap();
    expect([s.memberHasPin, s.pinText, s.verified, s.pinActive, s.showPin]).toEqual([true, '4321', true, false, true]);
    s.pointsText = '1000';
    expect(s.canSubmit).toBe(true);
  });
  // Once open is false a late answer must not touch the state, so the reader's error never becomes
  // a message.
  it('drops an answer that comes after the dialog closed', async () => {
    let done: (v: { digits: string; err: string }) => void = () => {};
    const s = new PointEntryState(args(true), pads({ read: () => new Promise((r) => (done = r)) }));
    const run = s.padTap();
    s.open = false;
    done({ digits: '', err: 'late' });
    await run;
    expect(s.message).toBe('');
  });
  // No pads are passed, so the terminal's own readers answer, and they go by the card settings in
  // G. The refusal differs by what the tap was for: checking a PIN points to the POS screen,
  // registering one points to the server's customer page.
  it("answers with this terminal's own readers: no sign-pad link", async () => {
    G.gVanUse = true;
    G.gVanCatId = 'CAT1';
    const s = new PointEntryState(args(true));
    await s.padTap();
    expect(s.message).toBe('안드로이드 포스 연동에서는 서명패드 입력을 받을 수 없습니다 — 포스 화면에서 입력하세요.');
    const r = new PointEntryState(args(false));
    await r.padTap();
    expect(r.message).toBe('안드로이드 포스 연동에서는 서명패드 입력을 받을 수 없습니다 — 서버 [고객관리]에서 등록하세요.');
    G.gVanCatId = '';
    const off = new PointEntryState(args(true));
    await off.padTap();
    expect(off.message).toBe('카드결제(VAN) 설정이 꺼져 있어 단말기를 부를 수 없습니다.');
    G.gVanUse = false;
  });
});

const api = () => new PosApi('http://127.0.0.1:9');
const member = (o: JsonMap = {}) => ({ mem_cd: 'M1', name: '최유진', point_bal: 5000, grant_bal: 0, has_pin: true, ...o });
const ctx = (ui: MemberUiTwin) => ({ ui, alive: () => true });

describe('decidePointUse', () => {
  // The usable points are given apart from the balance of 5000; the limit of 3000 expected below
  // comes from them, not from the balance.
  const loyalty = (policy: JsonMap, m: JsonMap = member(), usable = 3000) => ({ member: m, policy, usable_point: usable });
  const args = (l: JsonMap, o: { cap?: number | null; points?: number } = {}) => ({
    amount: 10_000,
    cap: o.cap ?? null,
    loyalty: l,
    table: '5',
    user: 'u',
    points: o.points,
  });

  // The entry's limit is the smaller of usable points and cap: 3000 against 1200 gives 1200. A
  // negative cap ends in a toast and null, so callers must be ready for no decision.
  it('caps the limit and refuses a negative cap', async () => {
    const ui = new MemberUiTwin();
    ui.entries = [{ pin: '', points: 1000, verified: false }];
    expect(await decidePointUse(ctx(ui), api(), args(loyalty({}), { cap: 1200 }))).toMatchObject({
      points: 1000,
      approved: false,
    });
    expect(ui.asked[0]).toEqual(['pickPointUse', { requirePin: false, limit: 1200, initial: null }]);
    expect(await decidePointUse(ctx(ui), api(), args(loyalty({}), { cap: -1 }))).toBeNull();
    expect(ui.toasts).toEqual(['사용할 수 있는 포인트가 없습니다.']);
  });

  // Two rules can ask for a PIN: the general one, and the one for granted points. The latter
  // applies unless the policy says "N", but only when the member holds granted points. Neither
  // asks a member whose has_pin is not a real true, since there would be no PIN to check.
  it.each([
    ['the password rule', { point_use_password: 'Y' }, member(), true],
    ['granted points ask by default', {}, member({ grant_bal: 100 }), true],
    ['granted points, rule off', { grant_use_password: 'N' }, member({ grant_bal: 100 }), false],
    ['no grant and no rule', { grant_use_password: 'Y' }, member(), false],
    ['"has_pin" as text is no PIN', { point_use_password: 'Y' }, member({ has_pin: 'Y' }), false],
  ])('PIN: %s', async (_n, policy, m, requirePin) => {
    const ui = new MemberUiTwin();
    ui.entries = [{ pin: requirePin ? '1234' : '', points: 500, verified: false }];
    const d = await decidePointUse(ctx(ui), api(), args(loyalty(policy, m)));
    expect(ui.asked[0]).toEqual(['pickPointUse', { requirePin, limit: 3000, initial: null }]);
    expect(d).toEqual({ approved: false, approvalId: 0, pin: requirePin ? '1234' : '', points: 500 });
  });

  // The preset of 9000 is cut to the usable 3000 before the member is asked to approve it. The
  // approval replaces the PIN even though the password rule is on, so the PIN stays empty, and the
  // approval's id 42 travels with the decision.
  it('mobile with a preset opens no entry and books what the member approved, with its id', async () => {
    const ui = new MemberUiTwin();
    const a = api();
    a.requestPointApproval = async () => ({ ok: true, approval: { id: 42, seconds_left: 30 } });
    a.pushDisplayState = async () => true;
    ui.onApproval = (w) => w.finish('approved');
    const d = await decidePointUse(
      ctx(ui),
      a,
      args(loyalty({ point_use_approval: 'mobile', point_use_password: 'Y' }), { points: 9000 }),
    );
    expect(d).toEqual({ approved: true, approvalId: 42, pin: '', points: 3000 });
    expect(ui.asked).toEqual([['showApproval', 3000]]);
  });

  // A rejection or a cancel ends the use; only the rejection is toasted, as a cancel is the
  // cashier's own act. An expired or unsent request falls back to the password rule. A member
  // without a PIN then keeps the 700 already entered, while one with a PIN is asked again, and the
  // new answer of 600 replaces the 700.
  it.each([
    ['rejected', member(), [], null, ['회원이 사용을 거절했습니다.']],
    ['cancelled', member(), [], null, []],
    [
      'expired',
      member({ has_pin: false }),
      [],
      { approved: false, approvalId: 0, pin: '', points: 700 },
      ['승인 시간이 지났습니다. 비밀번호로 진행합니다.'],
    ],
    [
      'expired',
      member(),
      [{ pin: '1234', points: 600, verified: false }],
      { approved: false, approvalId: 0, pin: '1234', points: 600 },
      ['승인 시간이 지났습니다. 비밀번호로 진행합니다.'],
    ],
    [
      'unavailable',
      member({ has_pin: false }),
      [],
      { approved: false, approvalId: 0, pin: '', points: 700 },
      ['서버에 승인 요청을 보내지 못했습니다. 비밀번호로 진행합니다.'],
    ],
  ])('an approval %s', async (outcome, m, later, want, toasts) => {
    const ui = new MemberUiTwin();
    // Answers are handed out in order: the first is the amount sent for approval, the second,
    // where there is one, the fallback entry with its PIN.
    ui.entries = [{ pin: '', points: 700, verified: false }, ...later];
    const a = api();
    a.requestPointApproval = async () => (outcome === 'unavailable' ? null : { ok: true, approval: { id: 5 } });
    a.cancelPointApproval = async () => ({ ok: true });
    a.pushDisplayState = async () => true;
    ui.onApproval = (w) => (outcome === 'cancelled' ? w.cancel() : w.finish(outcome));
    const d = await decidePointUse(ctx(ui), a, args(loyalty({ point_use_approval: 'mobile', point_use_password: 'Y' }, m)));
    expect(d).toEqual(want);
    expect(ui.toasts).toEqual(toasts);
    // The second entry starts empty: the 700 from the first is not filled in again.
    if (later.length > 0) expect(ui.asked.at(-1)).toEqual(['pickPointUse', { requirePin: true, limit: 3000, initial: null }]);
  });
});

describe('approval and member bar texts', () => {
  // A missing value means 90 seconds; given ones are held between 1 and 999, so 0 and -5 still
  // leave one second and 5000 becomes 999.
  it.each([
    [undefined, 90],
    [0, 1],
    [-5, 1],
    [5000, 999],
  ])('seconds %s', (v, want) => expect(approvalSeconds(v)).toBe(want));
  // The label names what the next tap does, not where the approval is now. Without a dual display
  // it offers sending to the customer screen even when the place is already "display".
  it.each([
    [false, 'display', '고객화면으로 보내기'],
    [true, 'display', '포스에 보이기'],
    [true, 'both', '고객화면으로만'],
    [true, 'pos', '고객화면으로 보내기'],
  ])('toggle with dual %s and place %s', (dual, place, want) => expect(approvalToggleLabel(dual, place)).toBe(want));

  // The planned stamp is shown although this policy does not switch stamps on, while the stamp
  // balance stays empty. The second answer is the reverse: a balance against a goal that arrives
  // as text, and no point button.
  it('words the bar from the loyalty answer', () => {
    const t = memberBarTexts({
      policy: { point_enabled: 'Y', point_use_enabled: 'Y' },
      member: { mem_cd: 'M1', name: 'A', point_bal: 1500, grant_bal: 200, grade_rate: 5, grade_name: 'G' },
      earn_point: 120,
      earn_stamp: 1,
    });
    expect(t).toMatchObject({
      balance: '보유 1,500 P',
      grant: ' (지급 200)',
      gradeDc: '회원할인 G 5%',
      earn: '적립 예정 +120 P · 스탬프 +1',
      thirdLine: true,
      stamps: '',
    });
    const s = memberBarTexts({
      policy: { stamp_enabled: 'Y', stamp_goal: '10' },
      member: { mem_cd: 'M1', stamp_cnt: 3.5 },
      earn_note: '할인 주문은 적립되지 않습니다',
    });
    expect(s).toMatchObject({
      stamps: '스탬프 3.5 / 10',
      note: '할인 주문은 적립되지 않습니다',
      thirdLine: false,
      pointButton: null,
    });
    expect(memberBarTexts({ policy: { point_enabled: 'N' }, member: { mem_cd: 'M1' } })).toBeNull();
    expect(earnText(0, 0)).toBe('');
  });
});

describe('the member bar coupon', () => {
  const coupon = { id: 7, name: '2,000원 할인', amount: 2000, lines: [] };
  const member = { mem_cd: 'M1' };
  // Entries that are not maps are dropped before counting, so "x" leaves two coupons. In the last
  // case id 9 has neither an amount nor a line to give away and is left out, while id 10 also has
  // amount 0 but can still pay its 4000 line.
  it.each<[string, JsonMap, string | null]>([
    ['two coupons with something due', { coupon_options: [coupon, { ...coupon, id: 8 }, 'x'], pay_left: 500 }, '쿠폰 사용 (2장)'],
    ['nothing due', { coupon_options: [coupon], pay_left: 0 }, null],
    ['no coupons', { coupon_options: [], pay_left: 500 }, null],
    [
      'a free menu already paid another way is not offered',
      {
        coupon_options: [
          { id: 9, amount: 0, lines: [] },
          { id: 10, amount: 0, lines: [{ line_id: 1, unit_price: 4000 }] },
        ],
        pay_left: 500,
      },
      '쿠폰 사용 (1장)',
    ],
  ])('button with %s', (_n, l, want) => {
    expect(memberBarTexts({ policy: { point_enabled: 'Y' }, member, ...l })?.couponButton).toBe(want);
  });

  // A plain error leaves open whether the coupon was booked, so the state is read again instead of
  // trusting the old figures: 2300 due less the 2000 coupon fits the 300 that is applied.
  it('a lost reply is settled on a fresh loyalty read; a refusal is only told', async () => {
    const applied: JsonMap[] = [];
    const calls: string[] = [];
    const a = api();
    let fail: unknown = new Error('응답 없음');
    a.applyMemberCoupon = async () => {
      calls.push('apply');
      if (fail) throw fail;
      return { pay_left: 100 };
    };
    a.loyaltyOf = async () => {
      calls.push('read');
      return { pay_left: 300 };
    };
    const ui = new MemberUiTwin();
    ui.coupon = { memberCouponId: 7, couponLineId: null, amount: 2000 };
    const h = {
      _loyalty: { policy: { point_enabled: 'Y' }, member, coupon_options: [coupon], pay_left: 2300 },
      _busy: false,
      api: a,
      user: { user_id: 'owner' },
      sale: {},
      _saleId: 1,
      _total: 0,
      alive: () => true,
      _applyLoyalty: (m: JsonMap) => applied.push(m),
    } as never;
    const pm = new PayMember(h, ui);
    await pm.useCoupon();
    expect(ui.asked).toContainEqual(['pickCoupon', { count: 1, due: 2300 }]);
    expect(calls).toEqual(['apply', 'read']);
    expect(applied).toEqual([{ pay_left: 300 }]);
    expect(ui.toasts[0]).toMatch(/^쿠폰 사용 실패: /);

    // An answer from the server, unlike a lost reply, settles that nothing was booked, so no
    // loyalty read follows.
    fail = new PosApiException(409, '이미 사용한 쿠폰');
    calls.length = 0;
    await pm.useCoupon();
    expect(calls).toEqual(['apply']);
    // A pick worth nothing posts nothing.
    ui.coupon = { memberCouponId: 7, couponLineId: null, amount: 0 };
    calls.length = 0;
    await pm.useCoupon();
    expect(calls).toEqual([]);
  });
});

describe('member lookup', () => {
  // Each query's promise is kept under its text so the answers can be given in the wrong order.
  // The older "67" arrives last and must not replace the list for "678".
  it('shows only the answer to the current text', async () => {
    const a = api();
    const waits: Record<string, (v: unknown[]) => void> = {};
    a.findMembers = (q: string) => new Promise((res) => (waits[q] = res));
    const s = new MemberLookup(a);
    s.typed('67');
    s.typed('678');
    waits['678']([{ mem_cd: 'NEW' }]);
    // Lets the newer answer land first, so that the older one is truly late.
    await Promise.resolve();
    waits['67']([{ mem_cd: 'OLD' }]);
    await new Promise((r) => setTimeout(r, 0));
    expect(s.results).toEqual([{ mem_cd: 'NEW' }]);
    expect(s.busy).toBe(false);
  });

  // Busy is the only condition: a member search in flight is enough to send the drop, and the two
  // closings while idle send none. The spy is on a class other cases share, hence the restore in
  // finally.
  it('drops a pending customer-number read on the card terminal when closed while busy, and only then', async () => {
    const drop = vi.spyOn(KisAgent, 'cancelReadCashId');
    try {
      const a = api();
      let answer: (v: unknown[]) => void = () => {};
      a.findMembers = () => new Promise((res) => (answer = res));
      const s = new MemberLookup(a);
      s.closing();
      expect(drop).not.toHaveBeenCalled();
      s.typed('5678');
      s.closing();
      expect(drop).toHaveBeenCalledTimes(1);
      answer([]);
      await new Promise((r) => setTimeout(r, 0));
      s.closing();
      expect(drop).toHaveBeenCalledTimes(1);
    } finally {
      drop.mockRestore();
    }
  });
});

describe('member lookup: keypad, blanks, clear and the member sync', () => {
  // The digits decide, not the length of the text: "ab-12" holds two and asks nothing. Longer
  // numbers are cut to their last four, the odd entry in the list is filtered out, and a failed
  // search looks like an empty one to the caller.
  it('asks by tail only for three digits or more, and swallows a failure', async () => {
    const a = api();
    const asked: string[] = [];
    a.findMembers = async (q: string) => {
      asked.push(q);
      if (q === '9999') throw new Error('down');
      return [{ mem_cd: 'M1' }, 'odd'];
    };
    expect(await findMembersByTail(a, '12')).toEqual([]);
    expect(await findMembersByTail(a, 'ab-12')).toEqual([]);
    expect(await findMembersByTail(a, '5-678')).toEqual([{ mem_cd: 'M1' }]);
    expect(await findMembersByTail(a, '010-1234-9999')).toEqual([]);
    expect(asked).toEqual(['5678', '9999']);
  });

  // The limit of 20 holds back digits only; removing and clearing must still work on a full field,
  // or the cashier would be stuck.
  it.each([
    ['a digit past 20 characters changes nothing', '1'.repeat(20), '5', '1'.repeat(20)],
    ['← still removes at 20', '1'.repeat(20), '←', '1'.repeat(19)],
    ['C still empties at 20', '1'.repeat(20), 'C', ''],
    ['← on an empty text', '', '←', ''],
    ['a digit under 20 is added', '123', '4', '1234'],
  ])('%s', (_what, text, k, want) => {
    expect(lookupKey(text, k)).toBe(want);
  });

  // The refused digit leaves the text as it was, and the search goes out with those 20 characters,
  // so tapping a key can serve to search again.
  it('runs the search after a key even when the keypad refuses it', async () => {
    const a = api();
    const asked: string[] = [];
    a.findMembers = async (q: string) => (asked.push(q), []);
    const s = new MemberLookup(a);
    s.text = '1'.repeat(20);
    s.key('5');
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['1'.repeat(20)]);
  });

  // Blanks count as a finished search with no result: the state never turns busy and no request is
  // sent.
  it('a field of blanks says no member matches, offers no server search and sends nothing', async () => {
    const a = api();
    let asked = 0;
    a.findMembers = async () => (asked++, []);
    const s = new MemberLookup(a);
    s.typed('   ');
    await new Promise((r) => setTimeout(r, 0));
    expect([s.emptyText, s.offerServer, asked, s.busy]).toEqual(['일치하는 회원이 없습니다.', false, 0, false]);
  });

  // The second wait gives a search wrongly started by the clear time to show up in the count.
  it('the clear mark empties text and results without asking again', async () => {
    const a = api();
    let asked = 0;
    a.findMembers = async () => (asked++, [{ mem_cd: 'M1' }]);
    const s = new MemberLookup(a);
    s.typed('5678');
    await new Promise((r) => setTimeout(r, 0));
    s.clear();
    await new Promise((r) => setTimeout(r, 0));
    expect([s.text, s.results, asked]).toEqual(['', [], 1]);
  });

  it('a failed member sync stands in place of what the search found', async () => {
    const a = api();
    a.findMembers = async () => [{ mem_cd: 'M1' }];
    a.syncMembersNow = async () => false;
    const s = new MemberLookup(a);
    // Set directly, which starts no search, so the one result found below comes from the sync's
    // own search. The failure message is shown although that search succeeded.
    s.text = '5678';
    await s.serverSync();
    expect([s.results.length, s.message]).toEqual([1, '서버에서 회원을 받아오지 못했습니다.']);
  });

  // A failed search must also end the busy state, or the dialog would keep waiting.
  it('a failed search says why and keeps the dialog usable', async () => {
    const a = api();
    a.findMembers = async () => {
      throw new PosApiException(500, 'db down');
    };
    const s = new MemberLookup(a);
    s.typed('5678');
    await new Promise((r) => setTimeout(r, 0));
    expect(s.busy).toBe(false);
    expect(s.message.startsWith('조회 실패: ')).toBe(true);
  });
});

describe('the console member tiles and side box', () => {
  // Only the fields the tiles need are filled in, and the cast lets this partial object pass for a
  // full payment state.
  const host = (l: JsonMap | null, busy = false) =>
    ({ _loyalty: l, _busy: busy, api: api(), user: {}, sale: {}, _saleId: 1, _total: 0, alive: () => true }) as never;
  const on = { point_enabled: 'Y', point_use_enabled: 'Y' };
  const tiles = (l: JsonMap | null, busy = false) =>
    memberTiles(new PayMember(host(l, busy), new MemberUiTwin())).map((t) => [t.key, t.sub, t.enabled]);
  // Without a member, using points is disabled and the extra tile for choosing whom to credit
  // appears; with one, that tile goes away. Busy disables every tile but keeps its text, and
  // points already used are shown in place of those still usable.
  it.each([
    ['loyalty off', { policy: { point_enabled: 'N' } }, false, []],
    [
      'no member',
      { policy: on },
      false,
      [
        ['pay_point_earn', '회원 지정', true],
        ['pay_point_use', '회원 먼저', false],
        ['pay_member', '적립 대상 지정', true],
      ],
    ],
    [
      'a member, nothing used',
      { policy: on, member: { mem_cd: 'M1' }, earn_point: 1234, usable_point: 3000 },
      false,
      [
        ['pay_point_earn', '+1,234 P', true],
        ['pay_point_use', '가능 3,000원', true],
      ],
    ],
    [
      'points used, busy',
      { policy: on, member: { mem_cd: 'M1' }, point_use: 1000 },
      true,
      [
        ['pay_point_earn', '+0 P', false],
        ['pay_point_use', '-1,000 P', false],
      ],
    ],
  ] as const)('%s', (_n, l, busy, want) => expect(tiles(l, busy)).toEqual(want));
  // Used points take the place of the usable ones in the button's text, as the 1500 here, while
  // pointOn stays false with nothing left to use.
  it.each([
    [null, null],
    [{ policy: on }, { label: '', find: '회원 조회', point: null, pointOn: false, stamp: null }],
    [
      {
        policy: on,
        member: { mem_cd: 'M1', name: '최유진' },
        point_use: 1500,
        usable_point: 0,
        stamp_menu: { enabled: true, usable: 1 },
      },
      { label: '최유진', find: '회원 변경', point: '사용 1,500P', pointOn: false, stamp: '스탬프 사용 (1)' },
    ],
  ])('side box of %o', (l, want) => expect(memberSideTexts(l)).toEqual(want));
});

describe('a card approval of unknown outcome on the sale', () => {
  // While it is unknown whether a card payment went through, the amount still due is unknown too,
  // so nothing else may be taken off it. All three uses share this check and differ only in the
  // word put into the message.
  it.each<[string, (pm: PayMember) => Promise<void>, string]>([
    ['points', (pm) => pm.usePoints(), '포인트를 쓸'],
    ['stamps', (pm) => pm.useStamps(), '스탬프를 쓸'],
    ['a coupon', (pm) => pm.useCoupon(), '쿠폰을 쓸'],
  ])('holds %s off what is due until the card tile settles it', async (_n, use, what) => {
    const asked: string[] = [];
    const a = new PosApi('http://127.0.0.1:1', '01', '');
    a.usePoints = async () => {
      asked.push('points');
      return {};
    };
    a.applyMemberCoupon = async () => {
      asked.push('coupon');
      return {};
    };
    const ui = new MemberUiTwin();
    const h = {
      _loyalty: { policy: { point_enabled: 'Y' }, pay_left: 8000 },
      _busy: false,
      api: a,
      user: { user_id: 'owner' },
      sale: {},
      _saleId: 5,
      _total: 8000,
      alive: () => true,
      _applyLoyalty: () => undefined,
    } as never;
    const was = { use: G.gVanUse, doubts: G.gVanDoubts };
    G.gVanUse = true;
    // Doubts are kept by sale id as text; "5" matches the host's _saleId of 5. The stored time and
    // amount are what the toast quotes.
    G.gVanDoubts = { '5': { saleId: 5, amount: 8000, kind: 'card', message: '', at: '10:00' } };
    try {
      await use(new PayMember(h, ui));
    } finally {
      Object.assign(G, { gVanUse: was.use, gVanDoubts: was.doubts });
    }
    expect(ui.toasts).toEqual([
      `10:00에 보낸 카드 8,000원 승인의 결과를 알 수 없어 ${what} 수 없습니다 — 먼저 [신용카드]를 눌러 카드단말기에 이 승인이 있는지 확인해 주세요.`,
    ]);
    // The hold comes before everything else: neither the server nor a dialog was reached.
    expect([asked, ui.asked]).toEqual([[], []]);
  });
});

describe('a member change that may change the sale', () => {
  const answer = { policy: { point_enabled: 'Y' }, member: { mem_cd: 'M1', name: '최유진' }, pay_left: 7000 };
  // The number is how often the sale must be read again: once after a change that may have altered
  // its lines or total, never after a dialog that was only closed. Where needed, the twin's answer
  // is set just before the call.
  it.each<[string, (pm: PayMember, ui: MemberUiTwin) => Promise<void>, number]>([
    ['an attached member', (pm) => pm.attach('M1'), 1],
    ['a booked stamp use', (pm, ui) => ((ui.stamps = answer), pm.useStamps()), 1],
    ['a stamp dialog closed without a use', (pm) => pm.useStamps(), 0],
    ['a history that saved something', (pm, ui) => ((ui.historySaved = true), pm.history()), 1],
    ['a history that saved nothing', (pm) => pm.history(), 0],
  ])('reads the sale again after %s', async (_n, run, reads) => {
    const a = new PosApi('http://127.0.0.1:1', '01', '');
    a.attachMember = async () => answer;
    a.loyaltyOf = async () => answer;
    let reread = 0;
    const h = {
      _loyalty: answer,
      _busy: false,
      api: a,
      user: { user_id: 'owner' },
      sale: {},
      _saleId: 5,
      _total: 8000,
      alive: () => true,
      _applyLoyalty: () => undefined,
      _refreshSale: async () => {
        reread++;
      },
    } as never;
    const ui = new MemberUiTwin();
    await run(new PayMember(h, ui), ui);
    expect(reread).toBe(reads);
  });
});
