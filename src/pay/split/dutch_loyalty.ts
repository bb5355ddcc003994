// The split bill's loyalty figures: the backend's answer for the sale (`SaleLoyalty`), whose earn is
// what the store credits once the sale is paid, and the earn of the part payment being taken on its
// charge with the sale's menu points; and its members: attached and detached, the one a
// cash-receipt identity belongs to, "개별적립" (each payer earns for themselves: the member is
// detached after each part payment that leaves something to pay) and "이전 회원" to attach them again.
import { requestErrorText, surelyRefused } from '../../api/api_exception';
import { earnDcBase, earnPointsFor } from '../../common/earn_points';
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { dec1 } from '../../sale/earn_rule';
import { memberLabel } from '../../sale/member_text';
import { payNeighbours } from '../pay_hooks';
import { SaleLoyalty } from '../sale_loyalty';
import type { DutchBill } from './dutch_bill';
import type { DutchCtx } from './dutch_ctx';

/**
 * The points a part payment of `charge` won would earn by the store's policy: the discounted-sale
 * rule on the sale's "earn_dc", points used taken off when the part paid with points does not earn,
 * and the sale's menu points ("earn_menu") shared by what the charge is of the amount they were
 * counted on.
 */
export function dutchRoundEarn(loyalty: JsonMap | null, charge: number): number {
  if (!loyalty) return 0;
  const policy = isMap(loyalty.policy) ? loyalty.policy : {};
  let base = earnDcBase(asStr(policy.point_on_discounted, 'Y'), charge, asInt(loyalty.earn_dc));
  if (asStr(policy.point_on_point_paid) === 'N') base -= asInt(loyalty.point_use);
  const menu = isMap(loyalty.earn_menu) ? loyalty.earn_menu : null;
  return earnPointsFor(policy, Math.max(0, base), menu ? dec1(menu.total) : null, menu ? asInt(menu.amount) : 0);
}

export class DutchLoyalty extends SaleLoyalty {
  /** The member detached after the last part payment, for "이전 회원"; empty for none. */
  _prevMemCd = '';
  _prevMemLabel = '';
  /** "개별적립": detach the member after each part payment that does not finish the sale. */
  _clearMemberEachRound = false;
  /** The attached member's history (its "summary" feeds the member chip) and the code it was asked for. */
  _memHist: JsonMap | null = null;
  _memHistCd = '';

  constructor(
    private readonly c: DutchCtx,
    bill: DutchBill,
  ) {
    super(
      {
        api: c.api,
        alive: c.alive,
        change: (fn) => c.set(fn),
        get _saleId() {
          return c._saleId;
        },
      },
      () => !c._busy && c._running === null,
      (left) => (bill._left = left),
      () => bill._recalcLeft(),
    );
  }

  /** The member map of the answer as it came, with or without a code. */
  get memberMap(): JsonMap | null {
    const m = this._loyalty?.member;
    return isMap(m) ? m : null;
  }

  /** The member's recent sales, from the history. */
  get memHistSales(): JsonMap[] {
    return asList(this._memHist?.sales).filter(isMap);
  }

  /** The history's summary for the member chip; null while none has come. */
  get memHistSummary(): JsonMap | null {
    const m = this._memHist?.summary;
    return isMap(m) ? m : null;
  }

  /**
   * At each drawing of the screen: the attached member's history, asked once a member; an answer
   * for a member no longer attached is dropped, and a failure leaves no history.
   */
  ensureMemberExtra(): void {
    const code = asStr(this.member?.mem_cd);
    if (code === this._memHistCd) return;
    this._memHistCd = code;
    this._memHist = null;
    if (code === '') return;
    const c = this.c;
    c.api.memberHistory(code).then(
      (h) => {
        if (c.alive() && this._memHistCd === code) c.set(() => (this._memHist = h));
      },
      () => {
        // No history: the chip shows the member without it.
      },
    );
  }

  /** "번호 조회": the member picked in the lookup, attached with the sale read again. */
  async _pickMemberForSale(): Promise<void> {
    const pick = payNeighbours.pickMember;
    const m = pick ? await pick(this.c.api) : null;
    if (m && this.c.alive()) await this._attachMemCd(asStr(m.mem_cd));
  }

  /** The points a part payment of `charge` would earn (see `dutchRoundEarn`); 0 without a member. */
  _spDutchEarn(charge: number): number {
    return this.member ? dutchRoundEarn(this._loyalty, charge) : 0;
  }

  /** The backend's note on why nothing is earned; empty for none. */
  get earnNote(): string {
    return asStr(this._loyalty?.earn_note);
  }

  /**
   * Attaches a member (an empty code detaches), then reads the sale and the loyalty again: a member
   * can change line discounts and the amount. A reply that may have been lost is settled on a fresh
   * loyalty read. True when the store answered.
   */
  async _attachMemCd(memCd: string, o: { grade?: boolean } = {}): Promise<boolean> {
    const c = this.c;
    try {
      const r = await c.api.attachMember(c._saleId, memCd, o.grade === false ? { grade: false } : {});
      if (!c.alive()) return true;
      this._applyLoyalty(r);
      await c.reload(true);
      if (c.alive() && this._loyalty) await this._loadLoyalty();
      return true;
    } catch (e) {
      if (!c.alive()) return false;
      c.toast(`회원 지정 실패: ${requestErrorText(e)}`);
      if (!surelyRefused(e)) await this._loadLoyalty();
      return false;
    }
  }

  /** "개별적립" on or off. */
  toggleSeparate(): void {
    this.c.set(() => (this._clearMemberEachRound = !this._clearMemberEachRound));
  }

  /** After a part payment that left something to pay, with "개별적립" on: the member is detached and remembered. */
  async _clearMemberAfterRound(): Promise<void> {
    // The member as the store answered, a code-less one too: it is detached, only never remembered.
    const m = this.memberMap;
    if (!this._clearMemberEachRound || !m) return;
    const label = memberLabel(m);
    const code = asStr(m.mem_cd);
    await this._attachMemCd('');
    const c = this.c;
    if (!c.alive() || this.memberMap) return;
    if (code !== '')
      c.set(() => {
        this._prevMemCd = code;
        this._prevMemLabel = label;
      });
    if (label !== '') c.toast(`${label} 님 적립을 마쳤습니다 — 같은 손님이면 [이전 회원]을 누르세요.`);
  }

  /** "이전 회원": the member detached after the last part payment, attached again. */
  async _spDutchPrevMember(): Promise<void> {
    if (this._prevMemCd === '' || this.member) return;
    await this._attachMemCd(this._prevMemCd);
    const m = this.member;
    if (this.c.alive() && m) this.c.toast(`${memberLabel(m)} 님으로 다시 적립합니다.`);
  }

  /** "회원 취소": the member leaves the sale; the bill keeps its lines as read. */
  async spDutchClearMember(): Promise<void> {
    const c = this.c;
    try {
      const r = await c.api.attachMember(c._saleId, '');
      if (c.alive()) this._applyLoyalty(r);
    } catch (e) {
      if (!c.alive()) return;
      c.toast(`고객 해제 실패: ${requestErrorText(e)}`);
      if (!surelyRefused(e)) await this._loadLoyalty();
    }
  }

  /** The member a cash-receipt identity belongs to, attached without grade benefits unless another is attached. */
  async _attachFromCashId(memCd: string): Promise<void> {
    const now = this.member;
    if (memCd === '' || (now && asStr(now.mem_cd) === memCd)) return;
    const c = this.c;
    if (now) {
      c.toast(`이미 ${memberLabel(now)} 님이 지정돼 있어 그대로 둡니다.`);
      return;
    }
    await this._attachMemCd(memCd, { grade: false });
    const m = this.member;
    if (c.alive() && m) c.toast(`${memberLabel(m)} 님으로 적립됩니다.`);
  }
}
