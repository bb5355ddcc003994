// The kiosk's order and payment: the order body, its post under a key kept until its outcome is
// known, the discount checks against what the store booked, the card, simple-pay, counter and
// point payments, the kitchen print, and the clean-up of an order that took no money.
import { readWon } from '../../common/money_read';
import { requestErrorText, surelyRefused } from '../../api/api_exception';
import { posNewRequestKey } from '../../api/request_key';
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { posLogError } from '../../core/pos_log';
import { G } from '../../core/vars';
import { gWorkGate } from '../../core/work_gate';
import { spCounterPay } from '../../pay/tender/counter_pay';
import { unsavedOf } from '../../pay/card/kis_result';
import { keepOpenOrder, settleOpenOrders } from '../../sale/open_orders';
import { kioskUi } from '../base/kiosk_ui';
import type { KioskCart } from './kiosk_cart';
import { type KioskCtx, noException } from './kiosk_ctx';
import type { KioskFigures } from './kiosk_figures';
import type { KioskDone } from './done_step';
import type { KioskMember } from './member_find';
import type { KioskPoints } from './point_box';
import type { KioskResident } from './resident_answer';
import type { KioskTables } from './table_pick';

export const kPayInDoubtText = '카드 결제 결과를 확인하지 못했습니다 — 직원을 불러 주세요';

/** What a failed payment leaves: an order to void, or one to keep because money may be on it. */
export function rollbackDecision(o: { unsavedApproval: boolean; inDoubt: boolean }): 'void' | 'keep' {
  return o.unsavedApproval || o.inDoubt ? 'keep' : 'void';
}

/** One way to pay on the pay step, as its row draws it. */
export interface PayRowModel {
  kind: string;
  key: string;
  title: string;
  line: string;
  tag: string;
  /** Drawn on the pale red ground with the dark border. */
  hi: boolean;
  run: () => Promise<void>;
}

const kPayRows: Record<string, [key: string, title: string, line: string, tag: string]> = {
  card: ['ksPayCard', '카드', 'IC 카드를 아래 단자에 꽂아 주세요 · 삼성페이 · 애플페이 터치', '가장 빠름'],
  simple_pay: ['ksPaySimple', '간편결제', '카카오페이 · 네이버페이 · 페이코 QR 을 리더기에 대세요', 'QR 인식'],
  points: ['ksPayPoints', '포인트로 결제', '결제하실 금액이 없습니다 · 누르면 주문이 들어갑니다', '0원'],
  counter: ['ksPayCounter', '카운터 결제', '현금 · 상품권은 카운터에서 직원이 도와드립니다', '현금 가능'],
};

/** The parts an order is made of. */
export interface KioskCheckoutParts {
  cart: KioskCart;
  tables: KioskTables;
  member: KioskMember;
  resident: KioskResident;
  figures: KioskFigures;
  points: KioskPoints;
  done: KioskDone;
}

export class KioskCheckout {
  /** 0 the order is posted, 1 the payment runs, 2 the kitchen is asked. */
  _payStage = 0;
  _payKind = '';
  /** A card of this visit may have been charged: no second card payment. */
  _cardLocked = false;
  /** The order post of this visit whose outcome is not known: its body and key. */
  _orderPending: { sig: string; key: string; body: JsonMap } | null = null;

  constructor(
    private readonly c: KioskCtx,
    private readonly p: KioskCheckoutParts,
  ) {}

  /**
   * A new visit: a card may be used again, and it never inherits the last visit's order key. An
   * order post of the ended visit whose outcome is not known is kept with the orders left open, and
   * settled from there (learned under its key and voided) while the next customer orders afresh.
   */
  clearVisit(): void {
    this._cardLocked = false;
    void this.keepPending().then(() => this._settleLeft());
  }

  /** The order post of unknown outcome goes to the orders left open (also when the screen closes), its key with it. */
  keepPending(): Promise<void> {
    const held = this._orderPending;
    this._orderPending = null;
    return held ? this._leaveOpen({ post: { key: held.key, body: held.body } }) : Promise.resolve();
  }

  /** An order the kiosk could not settle now: kept, and settled again until the store's answer is known. */
  private _leaveOpen(o: { saleId?: number; post?: { key: string; body: JsonMap } }): Promise<void> {
    return keepOpenOrder({ saleId: o.saleId ?? 0, post: o.post ?? null, user: 'kiosk' });
  }

  /** Settles the orders left open by earlier faults; true when none is left. */
  _settleLeft(): Promise<boolean> {
    return settleOpenOrders(this.c.api);
  }

  _orderLines(): JsonMap[] {
    const memo = this.p.cart._extrasMemo;
    return this.p.cart._cart.map((l, i) => {
      const m: JsonMap = { item_code: l.item.code, qty: l.qty };
      if (this.c._orderType === 'togo') m.togo = true;
      if (l.options.length > 0) m.options = l.options;
      if (i === 0 && memo !== '') m.memo = memo;
      return m;
    });
  }

  _orderBody(counter: boolean): JsonMap {
    const { tables, resident, member } = this.p;
    // One fixed key order, the one the store expects, whichever optional keys are present.
    const body: JsonMap = { table_code: '', order_type: this.c._orderType, user: 'kiosk' };
    if (tables._tablePick !== '' && tables._tableStep) body.serve_table = tables._tablePick;
    body.channel = 'kiosk';
    if (counter) {
      body.kitchen_hold = true;
      const hold = kioskUi('hold_opts');
      body.hold_opts = hold === 'none' ? '' : hold;
    } else body.skip_kitchen = true;
    body.lines = this._orderLines();
    if (resident._residentDc.use && resident._resident === true) body.resident_dc = true;
    if (member._memberFound) body.mem_cd = member._memCd;
    return body;
  }

  /**
   * Creates the order under a key kept until its outcome is known: a post whose reply never came
   * is sent again under the same key while the cart and the order type are unchanged, so the
   * backend answers the first sale instead of making a second.
   */
  async _createOrder(body: JsonMap): Promise<JsonMap> {
    const sig = JSON.stringify(body);
    // A changed cart or order type: the earlier post is left to be settled (learned and voided), and
    // this order is one of its own.
    if (this._orderPending && this._orderPending.sig !== sig) {
      await this.keepPending();
      await this._settleLeft();
    }
    const key = this._orderPending?.key ?? posNewRequestKey('K');
    this._orderPending = { sig, key, body };
    const settled = () => {
      if (this._orderPending?.key === key) this._orderPending = null;
    };
    try {
      const sale = await this.c.api.createOrder(body, key);
      settled();
      return sale;
    } catch (e) {
      // Refused: nothing was made under the key, so nothing is left to learn.
      if (surelyRefused(e)) settled();
      throw e;
    }
  }

  private _endBusy(): void {
    const c = this.c;
    c.set(() => {
      c._busy = false;
      c._touch();
    });
  }

  /** The discount amounts as the screen shows them, to see whether new rules changed them. */
  private _dcSig(): string {
    const f = this.p.figures;
    return [f._autoAmt, f._exclNet, f._gradeAmt, f._resAmt].join('|');
  }

  async _autoFresh(): Promise<boolean> {
    const c = this.c;
    let s: JsonMap;
    try {
      s = await c.api.settings();
    } catch {
      return c.mounted;
    }
    if (!c.mounted) return false;
    const before = this._dcSig();
    this.p.figures.setRules(s);
    const after = this._dcSig();
    if (before === after) return true;
    posLogError('kiosk.auto_dc_changed', '결제 직전 기간 할인 규칙이 바뀜 — 새 금액으로 다시 누르게 함', { before, after });
    this._endBusy();
    c.ui.say('할인 금액이 바뀌었습니다 — 바뀐 금액을 확인하고 다시 눌러 주세요');
    return false;
  }

  async _discountsMatch(sale: JsonMap): Promise<boolean> {
    const c = this.c;
    const f = this.p.figures;
    const saleId = asInt(sale.id);
    if (!Array.isArray(sale.lines)) return true;
    let lineDc = 0;
    for (const l of sale.lines) {
      if (!isMap(l) || asInt(l.void_yn) !== 0) continue;
      lineDc += asInt(l.discount_amt);
    }
    const ticketDc = asInt(sale.discount_amt);
    if (lineDc === f._autoAmt + f._gradeAmt && ticketDc === f._resAmt) return true;
    posLogError('kiosk.discount_mismatch', '키오스크 화면 할인과 서버 할인이 다름 — 주문을 지움', {
      sale_id: saleId,
      auto: f._autoAmt,
      grade: f._gradeAmt,
      line_dc: lineDc,
      res: f._resAmt,
      ticket_dc: ticketDc,
    });
    await this._rollback(saleId);
    if (c.mounted) {
      try {
        f.setRules(await c.api.settings());
      } catch {
        // The rules in hand stay.
      }
    }
    if (c.mounted) {
      this._endBusy();
      c.ui.say('할인 금액이 바뀌었습니다 — 바뀐 금액을 확인하고 다시 눌러 주세요(회원 할인이면 회원을 다시 조회해 주세요)');
    }
    return false;
  }

  /**
   * The store will charge what the pay step shows, or nothing is charged: an order whose amount is
   * not the screen's (a price the store reads otherwise, figures that do not read) is voided.
   */
  async _amountMatches(sale: JsonMap): Promise<boolean> {
    const c = this.c;
    const f = this.p.figures;
    const shown = f._due - f._resAmt;
    const saleId = asInt(sale.id);
    // A reply without the amount is settled on a fresh read; one that cannot be read charges nothing.
    const fresh = sale.amount === undefined ? await c.api.orderDetail(saleId).catch(() => null) : sale;
    const held = fresh ? readWon(fresh.amount) : null;
    if (held === shown) return true;
    posLogError('kiosk.amount_mismatch', '키오스크 화면 금액과 서버 주문 금액이 다름 — 주문을 지움', {
      sale_id: saleId,
      shown,
      held: held ?? asStr(fresh?.amount),
    });
    await this._rollback(saleId);
    if (c.mounted) {
      this._endBusy();
      c.ui.say('주문 금액이 화면과 달라 결제하지 않았습니다 — 직원을 불러 주세요');
    }
    return false;
  }

  /** Creates the order; null (with the customer told) when it could not be made. */
  private async _orderOrNull(counter: boolean): Promise<JsonMap | null> {
    const c = this.c;
    // Orders earlier faults left open are settled first; one still open does not stop this one.
    await this._settleLeft();
    if (!c.mounted) return null;
    if (!(await this._autoFresh())) return null;
    let sale: JsonMap;
    try {
      sale = await this._createOrder(this._orderBody(counter));
    } catch (e) {
      if (c.mounted) {
        this._endBusy();
        c.ui.say(`지금은 주문을 받을 수 없습니다 — 직원을 불러 주세요 (${noException(e)})`);
      }
      return null;
    }
    if (!c.mounted) return null;
    if (!(await this._discountsMatch(sale))) return null;
    // Money taken here must be what was shown; at the counter staff take the store's own figure.
    if (!counter && !(await this._amountMatches(sale))) return null;
    return sale;
  }

  /** A payment may start: nothing holds the screen, the cart has lines and the resident question is answered. */
  private _begin(kind: string): boolean {
    if (this.c._busy || this.p.cart._cart.length === 0 || this.p.resident._resBlock()) return false;
    this._markBusy(kind);
    return true;
  }

  private _markBusy(kind: string): void {
    const c = this.c;
    c.set(() => {
      c._busy = true;
      this._payStage = 0;
      this._payKind = kind;
    });
  }

  private _stage(n: number): void {
    this.c.set(() => {
      this._payStage = n;
    });
  }

  async _payWith(method: 'card' | 'simple_pay'): Promise<void> {
    const c = this.c;
    const { member, points } = this.p;
    if (this._cardLocked || !this._begin(method)) return;
    const sale = await this._orderOrNull(false);
    if (!sale) return;
    const saleId = asInt(sale.id);
    c._cue(method === 'simple_pay' ? 'simple' : 'card');
    this._stage(1);
    let inDoubt = false;
    // A remote restart waits from the first card step until the kitchen has been asked.
    const release = gWorkGate.hold();
    const paid = await spCounterPay({
      ui: c.ui.pay,
      alive: () => c.mounted,
      api: c.api,
      sale,
      tender: method,
      user: 'kiosk',
      memCd: member._memCd,
      points:
        member._memberFound && points._ptsToUse >= 1 ? { points: points._ptsToUse, pin: points._pin, approved: false } : null,
      receiptLater: kioskUi('done_popup') === 'on',
      onInDoubt: () => {
        inDoubt = true;
      },
    })
      // A payment saved after the customer left still reaches the kitchen: the store's record says.
      .then((ok) => ok || (!c.mounted && this._paidOnStore(saleId)))
      .catch((e: unknown) => {
        release();
        throw e;
      });
    if (await this._afterPay(paid, saleId, sale, release, method === 'simple_pay' ? '간편결제' : '카드')) return;
    c._cue('fail');
    const unsaved = unsavedOf(saleId)?.approval ?? null;
    if (rollbackDecision({ unsavedApproval: unsaved !== null, inDoubt }) === 'keep') {
      this._cardLocked = true;
      if (unsaved) {
        posLogError('kiosk.pay_unsaved', '키오스크 승인 뒤 저장 실패 — 주문을 남김', {
          sale_id: saleId,
          auth_no: unsaved.authNo,
          amount: unsaved.amount,
        });
        c.ui.say(`카드 결제는 승인되었습니다(승인번호 ${unsaved.authNo}). 주문 처리가 끝나지 않았으니 직원을 불러 주세요.`);
      } else {
        posLogError('kiosk.pay_in_doubt', '키오스크 카드 결과를 알 수 없음 — 주문을 남김', {
          sale_id: saleId,
          amount: points._payTotal,
        });
        c.ui.say(kPayInDoubtText);
      }
    } else await this._rollback(saleId);
    if (c.mounted) this._endBusy();
  }

  async _payAtCounter(): Promise<void> {
    const c = this.c;
    const { member, points, done } = this.p;
    if (!this._begin('counter')) return;
    const sale = await this._orderOrNull(true);
    if (!sale) return;
    const id = asInt(sale.id);
    if (member._memCd !== '' && id > 0) {
      try {
        await c.api.attachMember(id, member._memCd);
      } catch {
        // The counter can attach the member when it takes the money.
      }
      if (!c.mounted) return;
      const pts = points._ptsToUse;
      if (pts > 0 && !(await this._putPoints(id, pts).catch(() => null))) {
        if (!c.mounted) return;
        c.set(() => {
          points._usePts = 0;
        });
        c.ui.say('포인트를 걸지 못했습니다 — 카운터에서 다시 걸어 드립니다');
      }
      if (!c.mounted) return;
    }
    done._finish(sale, '', true, '카운터 결제', false);
  }

  /**
   * Puts the points on the order. The backend holds one point use per order, so sending the same
   * amount again is harmless; a lost reply is settled on a fresh read of the order.
   */
  private async _putPoints(saleId: number, points: number): Promise<JsonMap | null> {
    const api = this.c.api;
    const pin = this.p.points._pin;
    const o = pin === '' ? {} : { pin };
    try {
      return await api.usePoints(saleId, points, o);
    } catch (e) {
      if (surelyRefused(e)) throw e;
      const fresh = await api.orderDetail(saleId).catch(() => null);
      if (fresh && asInt(fresh.point_use) === points) return fresh;
      throw e;
    }
  }

  /** The whole order paid with the points chosen: the points go on the order, then a zero cash payment closes it. */
  async _payWithPoints(): Promise<void> {
    const c = this.c;
    const { member, points, figures } = this.p;
    if (c._busy || this.p.cart._cart.length === 0 || this.p.resident._resBlock() || !member._memberFound) return;
    if (figures._due - figures._resAmt - points._usePts >= 1) return;
    this._markBusy('points');
    const sale = await this._orderOrNull(false);
    if (!sale) return;
    const saleId = asInt(sale.id);
    const pts = points._ptsToUse;
    let left: number;
    try {
      await c.api.attachMember(saleId, member._memCd);
      const r = await this._putPoints(saleId, pts);
      const pl = r?.pay_left;
      left = typeof pl === 'number' ? Math.trunc(pl) : -1;
    } catch (e) {
      if (!c.mounted) return;
      await this._rollback(saleId);
      if (!c.mounted) return;
      this._endBusy();
      c.ui.say(`포인트를 쓰지 못했습니다 (${noException(e)})`);
      return;
    }
    if (!c.mounted) return;
    if (left !== 0) {
      posLogError('kiosk.points_left', '포인트 전액 결제인데 서버 남은 금액이 0 이 아님 — 주문을 지움', {
        sale_id: saleId,
        left,
        screen_pts: pts,
      });
      await this._rollback(saleId);
      if (!c.mounted) return;
      this._endBusy();
      c.ui.say('결제 금액이 바뀌었습니다 — 포인트를 다시 정해 주세요');
      return;
    }
    this._stage(1);
    const release = gWorkGate.hold();
    const paid = await spCounterPay({
      ui: c.ui.pay,
      alive: () => c.mounted,
      api: c.api,
      sale,
      tender: 'cash',
      user: 'kiosk',
      receiptLater: kioskUi('done_popup') === 'on',
    }).catch((e: unknown) => {
      release();
      throw e;
    });
    if (await this._afterPay(paid, saleId, sale, release, '포인트')) return;
    c._cue('fail');
    await this._rollback(saleId);
    if (c.mounted) this._endBusy();
  }

  /** A fresh read of the order: paid in full on the store; an unreadable order counts as unpaid. */
  async _paidOnStore(saleId: number): Promise<boolean> {
    try {
      return asStr((await this.c.api.orderDetail(saleId)).status) === 'paid';
    } catch {
      return false;
    }
  }

  /** The kitchen number of a paid order; a failure is logged and shown on the done step. */
  /**
   * The end of a pay step: a paid sale goes to the kitchen, the work gate held until its print is
   * asked, and then to the done page; an unpaid one lets the gate go. True when the step is over (paid,
   * or the screen gone); false leaves the caller to say the payment failed.
   */
  async _afterPay(paid: boolean, saleId: number, sale: JsonMap, release: () => void, tender: string): Promise<boolean> {
    const c = this.c;
    if (!paid) {
      release();
      return !c.mounted;
    }
    this._stage(2);
    const no = await this._kitchenPrint(saleId, release);
    if (c.mounted) this.p.done._finish(sale, no.no, false, tender, no.failed);
    return true;
  }

  async _kitchenPrint(saleId: number, release: () => void = () => undefined): Promise<{ no: string; failed: boolean }> {
    try {
      const asked = this.c.api.printKitchen(saleId);
      release();
      const r = await asked;
      if (r.ok === false) throw new Error(asStr(r.error, '주방 출력 실패'));
      return { no: r.order_no === undefined || r.order_no === null ? '' : asStr(r.order_no), failed: false };
    } catch (e) {
      release();
      posLogError('kiosk.kitchen_print_failed', `키오스크 주방 출력 실패 — ${requestErrorText(e)}`, { sale_id: saleId });
      return { no: '', failed: true };
    }
  }

  /** Voids an order with no money on it; a lost answer is settled on a fresh read. True once it is void. */
  async _rollback(saleId: number): Promise<boolean> {
    if (saleId <= 0) return true;
    const { api, ui } = this.c;
    try {
      const sale = await api.orderDetail(saleId);
      if (asInt(sale.paid_amount) > 0 || asStr(sale.status) === 'paid') {
        ui.say('결제가 일부만 되었습니다 — 직원을 불러 주세요');
        return false;
      }
      if (asStr(sale.status) === 'void') return true;
      // Points on the order go back to the member before it is voided, so no void loses them.
      if (asInt(sale.point_use) > 0) await api.usePoints(saleId, 0);
      try {
        await api.voidOrder(saleId, 'kiosk');
      } catch (e) {
        const again = await api.orderDetail(saleId);
        if (asStr(again.status) !== 'void') throw e;
      }
      return true;
    } catch {
      // Kept and voided again at rest, before the next order and at the next start.
      await this._leaveOpen({ saleId });
      ui.say('주문을 정리하지 못했습니다 — 직원을 불러 주세요');
      return false;
    }
  }

  /** The pay choices shown: card and simple pay only while no card of this visit may be charged. */
  get _payChoices(): string[] {
    if (this._cardLocked) return [];
    if (this.p.points._pointsCoverAll) return ['points'];
    const out: string[] = [];
    if (G.gVanUse) out.push('card');
    if (G.gVanUse && this.c._simplePay) out.push('simple_pay');
    out.push('counter');
    return out;
  }

  /** The pay step's rows. */
  get payRows(): PayRowModel[] {
    return this._payChoices.map((kind) => {
      const [key, title, line, tag] = kPayRows[kind];
      const run =
        kind === 'counter'
          ? () => this._payAtCounter()
          : kind === 'points'
            ? () => this._payWithPoints()
            : () => this._payWith(kind as 'card' | 'simple_pay');
      // Simple pay never stands out; the counter only where no card agent is in use.
      const hi = kind !== 'simple_pay' && (kind !== 'counter' || !G.gVanUse);
      return { kind, key, title, line, tag, hi, run };
    });
  }

  /** The pay step's line while the order and its payment run. */
  get stageText(): string {
    if (this._payKind === 'counter' || this._payStage === 0) return '주문을 접수하는 중';
    if (this._payStage === 2) return '주방으로 전달하는 중';
    if (this._payKind === 'points') return '포인트로 결제하는 중';
    return this._payKind === 'simple_pay' ? '휴대폰 바코드 · QR 을 리더기에 대 주세요' : '카드를 단말기에 꽂아 주세요';
  }
}
