// The kiosk's member: the store's loyalty policy, the phone typed and the member it finds; whether
// the member step is offered and what it is called.
import { isMenuPoints } from '../../common/earn_points';
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { posLogWarn } from '../../core/pos_log';
import { benefitLine, kioskMaskName, memberTail } from '../base/kiosk_member';
import { kioskUi } from '../base/kiosk_ui';
import type { KioskCtx } from './kiosk_ctx';

/** The member found, as the member card draws it. */
export interface MemberCardModel {
  /** The last four digits of the phone. */
  tail: string;
  /** The name with its middle hidden; empty without a name. */
  maskedName: string;
  balance: number;
}

export class KioskMember {
  _loyalty: JsonMap = {};
  /** The typed phone: the mobile prefix and at most 11 digits. */
  _phoneDigits = '010';
  _memberFound: JsonMap | null = null;
  _memberMsg = '';
  _lookingUp = false;
  /** The number of the lookup started last. */
  private _lookupPhone = '';

  constructor(private readonly c: KioskCtx) {}

  /** A new visit: the prefix typed, no member. */
  clearVisit(): void {
    this._phoneDigits = '010';
    this._memberFound = null;
    this._memberMsg = '';
  }

  /** Who pays, in the pay step's head: a member earning, a member, earning left out, or no member. */
  get _payWho(): string {
    if (this._memberFound) return this._earnOn ? '적립' : '회원';
    return this._earnOn ? '적립 없음' : '비회원';
  }

  /** Points or stamps are earned in this store. */
  get _earnOn(): boolean {
    return asStr(this._loyalty.point_enabled ?? '') === 'Y' || asStr(this._loyalty.stamp_enabled ?? '') === 'Y';
  }

  /** What members earn, for the dine step: the points, then the stamps; none unless the member step is offered. */
  get _benefits(): Array<[string, string]> {
    if (!this._memberStep) return [];
    const p = this._loyalty;
    const out: Array<[string, string]> = [];
    if (asStr(p.point_enabled ?? '') === 'Y') {
      const mode = asStr(p.point_mode ?? '');
      const rate = asStr(p.point_rate ?? '');
      if (mode === 'percent') out.push([`적립 ${rate}%`, `전화번호만 입력하면 결제 금액의 ${rate}%가 쌓입니다`]);
      else if (isMenuPoints(p)) out.push(['메뉴별 적립', '전화번호만 입력하면 주문한 메뉴마다 정한 포인트가 쌓입니다']);
    }
    if (asStr(p.stamp_enabled ?? '') === 'Y') {
      const goal = asStr(p.stamp_goal ?? '').trim();
      const n = /^-?\d+(\.\d+)?$/.test(goal) ? Number(goal) : 0;
      out.push(
        n <= 0 ? ['스탬프', '메뉴마다 정한 개수를 모으면 그 메뉴를 드립니다'] : [`스탬프 ${goal}개`, '모으면 혜택을 드립니다'],
      );
    }
    return out;
  }

  /** The member step is offered: members on, and the setting or the store's switch. */
  get _memberStep(): boolean {
    if (asStr(this._loyalty.member_enabled ?? 'Y') === 'N') return false;
    const v = kioskUi('step_member');
    if (v === 'on') return true;
    if (v === 'off') return false;
    return this.c._memberAuto;
  }

  /** Points are earned per menu item rather than on the amount. */
  get menuPoints(): boolean {
    return isMenuPoints(this._loyalty);
  }

  /** The store's earn benefits in one line, empty when there are none. */
  get benefit(): string {
    return benefitLine(this._loyalty);
  }

  /** The member card may use points. */
  get pointUseOn(): boolean {
    return asStr(this._loyalty.point_use_enabled ?? '') === 'Y';
  }

  _memberTail(m: JsonMap): string {
    return memberTail(m, this._phoneDigits);
  }

  get _memCd(): string {
    const m = this._memberFound;
    if (!m) return '';
    return m.mem_cd === undefined || m.mem_cd === null ? '' : asStr(m.mem_cd);
  }

  /** The member found as its card shows it; null without one. */
  get card(): MemberCardModel | null {
    const m = this._memberFound;
    if (!m) return null;
    const name = asStr(m.name ?? '').trim();
    return {
      tail: this._memberTail(m),
      maskedName: name === '' ? '' : kioskMaskName(name),
      balance: typeof m.point_bal === 'number' ? m.point_bal : 0,
    };
  }

  /** Finds the member of the typed number; an answer for a number no longer typed is dropped. */
  async _lookup(): Promise<void> {
    const c = this.c;
    const phone = this._phoneDigits;
    if (phone.length < 10) return;
    this._lookupPhone = phone;
    c.set(() => {
      this._lookingUp = true;
    });
    let found: unknown[];
    try {
      found = await c.api.findMembers(phone.slice(-4));
    } catch (e) {
      posLogWarn('kiosk.member_lookup_failed', '키오스크 회원 조회 실패', { err: e });
      if (!c.mounted) return;
      c.set(() => {
        if (this._lookupPhone === phone) this._lookingUp = false;
        if (this._phoneDigits !== phone) return;
        this._memberFound = null;
        this._memberMsg = '지금은 회원을 찾을 수 없습니다 — 적립은 카운터에서 도와드립니다';
      });
      return;
    }
    if (!c.mounted) return;
    c.set(() => {
      if (this._lookupPhone === phone) this._lookingUp = false;
      if (this._phoneDigits !== phone) return;
      const same = found.filter((m): m is JsonMap => isMap(m) && asStr(m.phone ?? '').replace(/\D/g, '') === phone);
      if (same.length === 1) {
        this._memberFound = same[0];
        this._memberMsg = '';
      } else {
        this._memberFound = null;
        this._memberMsg =
          same.length === 0
            ? '등록된 회원이 아닙니다 — 가입은 카운터에서 도와드립니다'
            : '같은 번호의 회원이 여럿입니다 — 카운터에서 적립해 드립니다';
      }
    });
  }
}
