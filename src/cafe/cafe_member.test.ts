// The cafe counter's member flows: lookups that attach a member, the point-use decision into the
// order, the member panel's entry and results, and the resident key, against the stand-in store.
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { installOrderScreens } from '../../test_support/order_screens_rig';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import type { MemberUi } from '../member/member_ui';
import type { PointEntryArgs, PointEntry } from '../member/point_entry';
import { _CartLine } from '../sale/cart_line';
import {
  type CafeMemberUi,
  CafeMemberPanel,
  type CafePanelResult,
  _spCafeMemberSub,
  _spCafeMemberTap,
  _spCafePadMember,
  _spCafePickMember,
  _spCafePointsTap,
  cafeMemberCell,
  cafeResidentKey,
  cafeResidentTap,
} from './cafe_member';
import { cafeStart } from './cafe_checkout';

/**
 * Runs the cafe's member functions on an order screen opened by the rig, with the dialogs replaced
 * by prepared answers. The usual path is to open a cafe order, set the member, policy or answer,
 * call a flow, then read the order state and what the fake dialogs recorded. The panel tests drive
 * the panel model directly, without drawing it. Setup order matters there, because the panel
 * copies its figures from the order when it is built.
 */
const rig = installOpsRig();
/**
 * The pad lookup test turns `gVanUse` on and does not turn it back, so the reset is handed to the
 * rig here.
 */
const open = installOrderScreens(rig, () => {
  G.gVanUse = false;
});

/**
 * The 2,500 balance lies under the default 5,000 bill, so in the points button test the balance is
 * the limit on a use.
 */
const member: JsonMap = { mem_cd: 'M0002', name: '정하늘', phone: '010-3456-7890', point_bal: 2500, grant_bal: 0 };

/**
 * Answers are set on the fields before a flow is called, and the arrays keep what the flow passed
 * in. A null `picked`, `entryAnswer` or `panelAnswer` plays a dialog closed without a choice.
 */
class FakeUi implements CafeMemberUi {
  picked: JsonMap | null = member;
  among: JsonMap[][] = [];
  entries: PointEntryArgs[] = [];
  entryAnswer: PointEntry | null = { pin: '', points: 1000, verified: false };
  panelAnswer: CafePanelResult | null = null;
  panels: CafeMemberPanel[] = [];
  toasts: string[] = [];
  /**
   * Only two members of `MemberUi` are given, hence the cast. Arrow functions keep `this` on the
   * `FakeUi`, so a test can change `entryAnswer` after construction and still have it used.
   */
  member = {
    pickPointUse: (a: PointEntryArgs) => {
      this.entries.push(a);
      return Promise.resolve(this.entryAnswer);
    },
    toast: (t: string) => this.toasts.push(t),
  } as unknown as MemberUi;
  pickMember(_api: PosApi) {
    return Promise.resolve(this.picked);
  }
  pickAmongMembers(ms: JsonMap[]) {
    this.among.push(ms);
    return Promise.resolve(ms[0] ?? null);
  }
  panel(p: CafeMemberPanel) {
    this.panels.push(p);
    return Promise.resolve(this.panelAnswer);
  }
}

/**
 * A total of 0 leaves the cart empty. Otherwise one line carries the whole total, so the amounts
 * in the tests can be worked out from a single price.
 */
async function cafe(total = 5000) {
  const { s, host } = await open({ prepay: true });
  await cafeStart(s);
  if (total > 0) s._cart.push(new _CartLine({ code: 'A', name: '라떼', price: total }));
  return { s, host, ui: new FakeUi() };
}

describe('attaching a member', () => {
  it('the lookup attaches the chosen member; a closed lookup changes nothing', async () => {
    const { s, ui } = await cafe();
    ui.picked = null;
    await _spCafePickMember(s, ui);
    expect(s._member).toBeNull();
    ui.picked = member;
    // With no member attached, the member key falls through to the same lookup, so this covers the
    // second way in.
    await _spCafeMemberTap(s, ui);
    expect(s._member).toEqual(member);
    expect(cafeMemberCell(s)).toMatchObject({ shown: true, label: '정하늘 · 010-****-7890', balance: '2,500P' });
  });

  it("the pad lookup answers the reader's reason, as this terminal has no pad", async () => {
    const { s, host, ui } = await cafe();
    G.gVanUse = true;
    expect(cafeMemberCell(s).padShown).toBe(true);
    await _spCafePadMember(s, ui);
    // An empty `digits` makes the flow show the reader's `err` and return before any member
    // search, which is why `among` stays empty below. The busy flag is already cleared by then.
    expect(host.snacks).toHaveLength(1);
    expect(host.snacks[0]).not.toBe('');
    expect(s._busy).toBe(false);
    expect(ui.among).toEqual([]);
  });

  it('the member key names the member only while loyalty is off', async () => {
    const { s } = await cafe();
    expect(_spCafeMemberSub(s, member)).toBe('2,500P');
    // This replaces the whole policy instead of merging into it. The one key left does not count
    // as loyalty being on, so the name joins the balance and the cell hides.
    s._loyaltyPolicy = { member_enabled: 'Y' };
    expect(_spCafeMemberSub(s, member)).toBe('정하늘 · 2,500P');
    expect(cafeMemberCell(s).shown).toBe(false);
  });

  it('nothing opens while a counter payment is under way', async () => {
    const { s, ui } = await cafe();
    // `ui.picked` still holds a member, so a null `_member` afterwards shows that the tap stopped
    // before the lookup.
    s._spPaySale = { id: 1 };
    await _spCafeMemberTap(s, ui);
    expect(s._member).toBeNull();
  });
});

describe('the point decision', () => {
  it('the points button decides a use over the amount due and a second tap takes it off', async () => {
    const { s, ui } = await cafe(5000);
    s._member = member;
    expect(cafeMemberCell(s).pointsOn).toBe(true);
    await _spCafePointsTap(s, ui);
    expect(ui.entries[0]).toMatchObject({ memCd: 'M0002', limit: 2500, unit: 100, min: 500 });
    expect(s._pointDecision).toEqual({ points: 1000, pin: '', approved: false, approvalId: 0 });
    expect(cafeMemberCell(s)).toMatchObject({ pointsText: '포인트 해제', pointsLit: true });
    // A decision already on the order is dropped without asking for points again.
    await _spCafePointsTap(s, ui);
    expect(s._pointDecision).toBeNull();
  });

  it('a cancelled entry leaves the order without a point use; an empty cart offers none', async () => {
    const { s, ui } = await cafe(5000);
    s._member = member;
    ui.entryAnswer = null;
    await _spCafePointsTap(s, ui);
    expect(s._pointDecision).toBeNull();
    // The cart is emptied in place. With neither a line nor a decision left, `pointsOn` is false
    // although the member still has points.
    s._cart.length = 0;
    expect(cafeMemberCell(s).pointsOn).toBe(false);
  });
});

describe('the member panel', () => {
  // The panel is built last because its constructor reads the member, policy and cart once into
  // readonly fields; later changes to them would not reach it. The policy is merged, so keys a
  // test does not name keep the rig's values.
  async function panel(o: { policy?: JsonMap; bal?: number } = {}) {
    const c = await cafe(20_000);
    c.s._member = { ...member, point_bal: o.bal ?? 5000 };
    if (o.policy) c.s._loyaltyPolicy = { ...c.s._loyaltyPolicy, ...o.policy };
    return { ...c, p: new CafeMemberPanel(c.s, c.ui) };
  }

  // In the first row the entry grows 1, 100, 1000. In the second the lone 0 is cleared at once, so
  // 5 starts a fresh entry. In the fourth the tenth digit is refused because nine are already
  // typed.
  it.each<[string[], string]>([
    [['1', '00', '0'], '1000'],
    [['0', '5'], '5'],
    [['0', '0'], ''],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9', '1'], '123456789'],
    // Eight typed: "00" still joins whole, then nothing more.
    [['1', '2', '3', '4', '5', '6', '7', '8', '00', '1'], '1234567800'],
    [['1', '2', '←'], '1'],
  ])('keys %j enter "%s"', async (keys, want) => {
    // The keypad limits length, not amount: 1234567800 is over even this balance and still stands
    // as the entry. Only `error` judges the amount.
    const { p } = await panel({ bal: 999_999_999, policy: { point_use_unit: '1', point_use_min: '0' } });
    for (const k of keys) p.key(k);
    expect(p.entry).toBe(want);
  });

  // The checks run in the order usable, unit, minimum. So 150 reports the unit although it is also
  // under 500, while 300 fits the unit of 100 and reaches the minimum check.
  it.each<[string, number, string]>([
    ['over the usable points', 6000, '쓸 수 있는 포인트 5,000P 를 넘었습니다.'],
    ['off the unit', 150, '100P 단위로만 쓸 수 있습니다.'],
    ['under the minimum', 300, '최소 500P 부터 쓸 수 있습니다.'],
    ['fine', 1000, ''],
  ])('an entry %s', async (_, n, want) => {
    const { p } = await panel();
    for (const k of String(n)) p.key(k);
    expect(p.error).toBe(want);
    expect(p.useBtnOn).toBe(want === '');
    // An entry with an error counts as 0, leaving 20,000 to pay; the accepted 1,000 gives 19,000.
    expect(p.after).toBe(want === '' ? 19_000 : 20_000);
  });

  it('"포인트 사용" decides the entered points in the panel', async () => {
    const { s, ui, p } = await panel();
    p.all();
    expect(p.entry).toBe('5000');
    expect(await p.use()).toBe(true);
    // A member without a PIN is not asked again: the panel's figure is the use.
    expect(ui.entries).toEqual([]);
    expect(s._pointDecision).toEqual({ points: 5000, pin: '', approved: false, approvalId: 0 });
  });

  it('holds its veil while a decision is pending and drops a decision that returns after it closed', async () => {
    const { s, p } = await panel();
    p.all();
    // Left without an await on purpose: `use()` sets `busy` before it first waits, so `mayClose()`
    // is already false on the next line.
    const pending = p.use();
    expect(p.mayClose()).toBe(false);
    // The screen went away under the dialog (a restart or a remote command) before the answer came.
    p.closed = true;
    expect(await pending).toBe(false);
    expect(s._pointDecision).toBeNull();
    expect(p.mayClose()).toBe(true);
  });

  // "other" drops the old member and the points and then runs the lookup again, so the member kept
  // in that row is a new one, told apart by its code.
  it.each<[CafePanelResult, boolean, boolean]>([
    ['pt_off', true, false],
    ['clear', false, false],
    ['other', true, false],
  ])('closing with "%s" keeps the member %s and the points %s', async (r, keepsMember, keepsPoints) => {
    const { s, ui } = await cafe();
    s._member = member;
    s._pointDecision = { points: 500, pin: '', approved: false };
    ui.panelAnswer = r;
    ui.picked = r === 'other' ? { ...member, mem_cd: 'M0003' } : null;
    await _spCafeMemberTap(s, ui);
    expect(s._member !== null).toBe(keepsMember);
    if (r === 'other') expect(s._member?.mem_cd).toBe('M0003');
    expect(s._pointDecision !== null).toBe(keepsPoints);
  });

  it('shows point use off and the grade chip', async () => {
    // The box checks the shop's switch first, so this text wins even with a filled cart and a
    // 5,000 balance.
    const { p } = await panel({ policy: { point_use_enabled: 'N' } });
    expect(p.boxText).toBe('이 매장은 사용 안 함');
    expect(p.keysOn).toBe(false);
    expect(p.gradeChip).toEqual({ text: '등급 없음', lit: false });
  });
});

describe('the resident key', () => {
  it('puts its percent on every line and takes it off when lit; a non-percent preset never lights', async () => {
    const { s } = await cafe(5000);
    s._cart.push(new _CartLine({ code: 'B', name: '모카', price: 3000 }));
    s.board._discountPresets = [{ code: 'R', kind: 'percent', value: 5, label: '지역주민', resident: true }];
    expect(cafeResidentKey(s)).toMatchObject({ sub: '5%', lit: false, on: true });
    cafeResidentTap(s);
    // 5% of 5,000 is 250 and of 3,000 is 150, worked out line by line.
    expect(s._cart.map((l) => l.discAmount)).toEqual([250, 150]);
    expect(cafeResidentKey(s)?.lit).toBe(true);
    cafeResidentTap(s);
    expect(s._cart.map((l) => l.discAmount)).toEqual([0, 0]);
    // The tap applies the value as a percent whatever the preset's kind, but the key lights only
    // for a percent preset. Being unlit, the second tap applies 5% again instead of taking it off,
    // so 250 and 150 remain.
    s.board._discountPresets = [{ code: 'R', kind: 'amount', value: 5, label: '지역주민', resident: true }];
    cafeResidentTap(s);
    cafeResidentTap(s);
    expect(cafeResidentKey(s)?.lit).toBe(false);
    expect(s._cart.map((l) => l.discAmount)).toEqual([250, 150]);
  });
});
