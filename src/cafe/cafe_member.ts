// The cafe counter's member and points: the member cell's texts and switches, the lookups that
// attach a member, the point-use decision, the member panel's entry with its keypad, and the
// resident key. The dialogs come through `CafeMemberUi`, so these rules run whole in tests.
import type { PosApi } from '../api/pos_api';
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { spComma, _wonStr } from '../common/money_text';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import { decidePointUse } from '../member/point_use';
import type { MemberUi } from '../member/member_ui';
import { findMembersByTail, memberLabel, phoneTail4, readMemberPhoneFromPad } from '../sale/member_text';
import { policyInt } from '../common/earn_points';
import type { _OrderScreenState } from '../order/screen_order';
import { _spCafeDiscOn } from './cafe_disc';
import {
  spCafeDue,
  spCafeGradeAmt,
  spCafeGradeRate,
  spCafeLoyaltyOn,
  spCafePointRule,
  spCafePointUse,
  spCafePointsUsable,
  spCafeResidentPreset,
} from './cafe_bill';

export type CafePanelResult = 'pt_off' | 'clear' | 'other' | 'used';

/** The dialogs the member flows open. */
export interface CafeMemberUi {
  member: MemberUi;
  pickMember(api: PosApi): Promise<JsonMap | null>;
  pickAmongMembers(members: JsonMap[]): Promise<JsonMap | null>;
  /** The member panel; its result, or null when closed. */
  panel(p: CafeMemberPanel): Promise<CafePanelResult | null>;
}

/** The member key's second line: the balance, and the name too while loyalty is off. */
export function _spCafeMemberSub(s: _OrderScreenState, member: JsonMap): string {
  const bal = `${spComma(asInt(member.point_bal))}P`;
  const name = asStr(member.name).trim();
  return !spCafeLoyaltyOn(s._loyaltyPolicy) && name !== '' ? `${name} · ${bal}` : bal;
}

/** What the member cell shows and which of its buttons act. */
export interface CafeMemberCellModel {
  shown: boolean;
  member: JsonMap | null;
  label: string;
  balance: string;
  lookupOn: boolean;
  padShown: boolean;
  pointsText: string;
  pointsLit: boolean;
  pointsOn: boolean;
  /** The rule under the points button when no points can be used; empty otherwise. */
  rule: string;
}

export function cafeMemberCell(s: _OrderScreenState): CafeMemberCellModel {
  const m = s._member;
  const has = s._pointDecision !== null;
  const idle = s.cart._sending.size === 0 && !s._busy;
  const usable = spCafePointsUsable(s);
  return {
    shown: spCafeLoyaltyOn(s._loyaltyPolicy),
    member: m,
    label: m ? memberLabel(m) : '',
    balance: m ? `${spComma(asInt(m.point_bal))}P` : '',
    lookupOn: idle,
    padShown: G.gVanUse,
    pointsText: has ? '포인트 해제' : '포인트 사용',
    pointsLit: has,
    pointsOn: idle && s._spPaySale === null && (has || usable >= 1) && (s.cart._cart.length > 0 || has),
    rule: !has && usable < 1 ? spCafePointRule(s) : '',
  };
}

function idle(s: _OrderScreenState): boolean {
  return s.cart._sending.size === 0 && !s._busy;
}

export function cafeMemberClear(s: _OrderScreenState): void {
  s._member = null;
  s._pointDecision = null;
  s.redraw();
}

/** "번호 조회": the counter's member lookup. */
export async function _spCafePickMember(s: _OrderScreenState, ui: CafeMemberUi): Promise<void> {
  const m = await ui.pickMember(s.api);
  if (!m || !s.mounted) return;
  s._member = m;
  s.redraw();
}

/** "패드 조회": the phone from the card terminal's pad, then the members by its last four digits. */
export async function _spCafePadMember(s: _OrderScreenState, ui: CafeMemberUi): Promise<void> {
  s.ctx.busy = true;
  s.redraw();
  const r = readMemberPhoneFromPad();
  s.ctx.busy = false;
  if (!s.mounted) return;
  s.redraw();
  if (r.digits === '') {
    s.host.snack(r.err, 4);
    return;
  }
  const found = await findMembersByTail(s.api, r.digits);
  if (!s.mounted) return;
  if (found.length === 0) {
    s.host.snack(`뒷자리 ${phoneTail4(r.digits)} 인 회원이 없습니다.`, 4);
    return;
  }
  const m = await ui.pickAmongMembers(found);
  if (!m || !s.mounted) return;
  s._member = m;
  s.redraw();
}

function loyaltyArgs(s: _OrderScreenState, member: JsonMap, usable: number): JsonMap {
  return { member, policy: s._loyaltyPolicy, usable_point: usable };
}

/** The points button: off when a use is chosen, else the point-use decision over the amount due. */
export async function _spCafePointsTap(s: _OrderScreenState, ui: CafeMemberUi): Promise<void> {
  if (!idle(s)) return;
  if (s._pointDecision !== null) {
    s._pointDecision = null;
    s.redraw();
    return;
  }
  const m = s._member;
  if (!m || s.cart._cart.length === 0 || s._spPaySale !== null) return;
  const due = spCafeDue(s);
  const d = await decidePointUse({ ui: ui.member, alive: () => s.mounted }, s.api, {
    amount: due,
    cap: due,
    loyalty: loyaltyArgs(s, m, spCafePointsUsable(s)),
    table: '',
    user: s._staff,
  });
  if (!d || !s.mounted) return;
  s._pointDecision = { points: d.points, pin: d.pin, approved: d.approved, approvalId: d.approvalId };
  s.redraw();
}

/** The member key: a lookup without a member, the panel with one. */
export async function _spCafeMemberTap(s: _OrderScreenState, ui: CafeMemberUi): Promise<void> {
  if (!idle(s) || s._spPaySale !== null) return;
  if (!s._member) return _spCafePickMember(s, ui);
  const r = await ui.panel(new CafeMemberPanel(s, ui));
  if (!s.mounted) return;
  if (r === 'pt_off') s._pointDecision = null;
  if (r === 'clear' || r === 'other') cafeMemberClear(s);
  if (r === 'other') return _spCafePickMember(s, ui);
  s.redraw();
}

/** The member panel: the member's figures and the entry of points to use, decided in the panel. */
export class CafeMemberPanel extends ChangeNotifier {
  readonly balance: number;
  readonly granted: number;
  readonly gradeRate: number;
  readonly gradeName: string;
  readonly gradeAmt: number;
  readonly due: number;
  readonly usable: number;
  readonly inUse: boolean;
  readonly useOn: boolean;
  readonly canUse: boolean;
  readonly unit: number;
  readonly min: number;
  readonly hasLines: boolean;
  readonly label: string;
  readonly rule: string;
  entry: string;
  active: boolean;
  busy = false;
  /** Set once the dialog is gone, so a decision that comes back later is not taken. */
  closed = false;

  constructor(
    private readonly s: _OrderScreenState,
    private readonly ui: CafeMemberUi,
  ) {
    super();
    const m = s._member ?? {};
    const p = s._loyaltyPolicy;
    this.label = memberLabel(m);
    this.balance = asInt(m.point_bal);
    this.granted = asInt(m.grant_bal);
    this.gradeRate = spCafeGradeRate(s);
    this.gradeName = asStr(m.grade_name).trim();
    this.gradeAmt = spCafeGradeAmt(s);
    this.due = spCafeDue(s);
    this.usable = spCafePointsUsable(s);
    this.inUse = s._pointDecision !== null;
    this.useOn = asStr(p.point_use_enabled) === 'Y';
    this.hasLines = s.cart._cart.length > 0;
    this.canUse = this.useOn && this.usable > 0 && this.hasLines;
    this.unit = policyInt(p, 'point_use_unit', 1);
    this.min = policyInt(p, 'point_use_min', 0);
    this.rule = spCafePointRule(s);
    this.entry = this.inUse ? String(spCafePointUse(s)) : '';
    this.active = this.inUse;
  }

  get gradeChip(): { text: string; lit: boolean } {
    if (this.gradeRate < 1) return { text: this.gradeName === '' ? '등급 없음' : `${this.gradeName} · 할인 없음`, lit: false };
    return { text: `${this.gradeName === '' ? '등급' : this.gradeName} · ${this.gradeRate}% 할인`, lit: true };
  }

  get amount(): number {
    return this.entry === '' ? 0 : Number(this.entry);
  }

  get error(): string {
    const a = this.amount;
    if (a > this.usable) return `쓸 수 있는 포인트 ${spComma(this.usable)}P 를 넘었습니다.`;
    if (a > 0 && this.unit > 1 && a % this.unit !== 0) return `${spComma(this.unit)}P 단위로만 쓸 수 있습니다.`;
    if (a >= 1 && a < this.min) return `최소 ${spComma(this.min)}P 부터 쓸 수 있습니다.`;
    return '';
  }

  get hint(): string {
    const e = this.error;
    if (e !== '') return e;
    if (this.active && this.canUse) return `결제금액 ${_wonStr(this.due)} 중 최대 ${spComma(this.usable)}P 사용 가능`;
    return '';
  }

  /** The entry box's text. */
  get boxText(): string {
    if (!this.useOn) return '이 매장은 사용 안 함';
    if (!this.hasLines) return '메뉴를 먼저 담으세요';
    if (this.usable <= 0) return this.rule;
    if (this.entry !== '') return `${spComma(this.amount)}P`;
    return this.active ? '0P' : '눌러서 입력';
  }

  /** "포인트 쓰고 받을 금액". */
  get after(): number {
    const a = this.error === '' ? this.amount : 0;
    return Math.min(this.due, Math.max(0, this.due - a));
  }

  /** A tap outside or the back action closes the panel only while no decision is pending. */
  mayClose(): boolean {
    return !this.busy;
  }

  get keysOn(): boolean {
    return this.canUse && !this.busy;
  }

  get useBtnOn(): boolean {
    return this.canUse && this.amount > 0 && this.error === '' && !this.busy;
  }

  activate(): void {
    if (!this.keysOn) return;
    this.active = true;
    this.notifyListeners();
  }

  /** A keypad key: "←" drops the last digit; a digit or "00" joins while fewer than nine are typed; zeros alone clear. */
  key(k: string): void {
    if (!this.keysOn) return;
    this.active = true;
    if (k === '←') this.entry = this.entry.slice(0, -1);
    else if (/^\d+$/.test(k) && this.entry.length < 9) {
      const base = this.entry === '0' ? '' : this.entry;
      this.entry = base + k;
    }
    if (/^0+$/.test(this.entry)) this.entry = '';
    this.notifyListeners();
  }

  all(): void {
    if (!this.keysOn) return;
    this.entry = String(this.usable);
    this.active = true;
    this.notifyListeners();
  }

  wipe(): void {
    if (!this.keysOn) return;
    this.entry = '';
    this.notifyListeners();
  }

  /** "포인트 사용": the decision in the panel; true when it was taken and the panel may close. */
  async use(): Promise<boolean> {
    if (!this.useBtnOn) return false;
    const s = this.s;
    const m = s._member;
    if (!m) return false;
    this.busy = true;
    this.notifyListeners();
    const d = await decidePointUse({ ui: this.ui.member, alive: () => s.mounted && !this.closed }, s.api, {
      amount: this.due,
      cap: this.due,
      loyalty: loyaltyArgs(s, m, this.usable),
      table: '',
      user: s._staff,
      points: this.amount,
    });
    this.busy = false;
    if (!d || !s.mounted || this.closed) {
      this.notifyListeners();
      return false;
    }
    s._pointDecision = { points: d.points, pin: d.pin, approved: d.approved, approvalId: d.approvalId };
    s.redraw();
    return true;
  }
}

/** The resident key: lit while every line carries the preset; acts with lines and no payment under way. */
export function cafeResidentKey(s: _OrderScreenState): { sub: string; lit: boolean; on: boolean } | null {
  const p = spCafeResidentPreset(s.board._discountPresets);
  if (!p) return null;
  return {
    sub: `${asInt(p.value)}%`,
    lit: _spCafeDiscOn(p, s.cart._cart),
    on: s.cart._cart.length > 0 && idle(s) && s._spPaySale === null,
  };
}

export function cafeResidentTap(s: _OrderScreenState): void {
  const k = cafeResidentKey(s);
  const p = spCafeResidentPreset(s.board._discountPresets);
  if (!k || !p || !k.on) return;
  if (k.lit) s.discounts._applyCartAllDiscount('amount', 0, '');
  else s.discounts._applyCartAllDiscount('percent', asInt(p.value), asStr(p.label));
}
