// The split bill's tender tiles and what a tap runs: the part payment's figures fixed at the tap
// (road, amount, units, cash handed over), the approval on the card agent or staff's answer, the
// mixed-tenders dialog and the member's coupon. Each run ends in one save (`dutch_saves.ts`).
import { asInt, asMap, asStr, type JsonMap } from '../../common/json_read';
import { _wonStr, spComma } from '../../common/money_text';
import { policyInt } from '../../common/earn_points';
import { loyaltyOn, spCouponTileSub } from '../sale_loyalty';
import { vanDoubtHoldsDue } from '../card/van_doubt';
import { G } from '../../core/vars';
import { gSmartPlan } from '../../ui/pos_theme';
import { faceCharge, kSplitTenders, type TenderRun, tenderAct } from '../../sale/tenders';
import { KisResult } from '../card/kis_result';
import { couponPickFlags, payNeighbours } from '../pay_hooks';
import { cashMemberOf } from '../screen/pay_loyalty';
import { spPayTenderHidden } from '../sp_pay_design';
import { type KeyTender, kSimplePayNeedsVan, type PayKind, tenderOfKey } from '../tender/pay_kinds';
import { keepUnsaved } from '../tender/pay_save';
import {
  approveCard,
  approveCashReceipt,
  approveSimplePay,
  askCashReceived,
  askManualIssuer,
  isApproval,
  noDoubtFirst,
} from '../tender/tender_flow';
import type { DutchBill } from './dutch_bill';
import type { DutchCtx } from './dutch_ctx';
import type { DutchLoyalty } from './dutch_loyalty';
import type { DutchPick } from './dutch_pick';
import type { DutchSaves, Frozen, Road } from './dutch_saves';

const kZeroFinishLines = ['스탬프 · 포인트로 남은 금액을 모두 냈습니다.', '결제를 마칠까요?'];

/** The member keys of the grid: the classic look shows them, the smart look has its member section for them. */
export const kDutchMemberKeys: ReadonlySet<string> = new Set(['dutch_point_use', 'dutch_member', 'dutch_signup_qr']);

/**
 * The point tile's note and whether it refuses: the points in use, else why none can be used (none
 * usable, fewer than the least the store takes at once), else how many can.
 */
export function spPointUseInfo(min: number, used: number, usable: number): { blocked: boolean; text: string } {
  const blocked = usable < 1 || usable < min;
  if (used >= 1) return { blocked, text: `-${spComma(used)}P` };
  if (blocked) return { blocked, text: usable < 1 ? '사용 가능 0P' : `최소 ${spComma(min)}P부터` };
  return { blocked, text: `사용 가능 ${spComma(usable)}P` };
}

/** A tender tile of the split bill. */
export interface DutchSlot {
  key: string;
  /** What the tile runs; the running mark compares with it. */
  run: string;
  label: string;
  sub: string;
  testId: string;
  /** Default place in the grid when the store's button setting gives none. */
  pos: number;
  enabled: boolean;
  on: boolean;
}

/** A member tile of the grid: it pays nothing itself, so neither the charge nor a money fault gates it. */
interface MemberSlot extends DutchSlot {
  tap: () => void;
}

/** A tile before its state: what it is, what it runs and whether the cash-only entry takes it. */
interface SlotBase {
  key: string;
  run: string;
  act: TenderRun;
  label: string;
  sub: string;
  pos: number;
  cashOk: boolean;
}

const kSlots: readonly SlotBase[] = kSplitTenders.map((t) => ({
  key: t.tile?.dutchKey ?? '',
  run: t.id,
  act: tenderAct(t.id)?.run ?? 'none',
  label: t.label,
  sub: t.tile?.sub ?? '',
  pos: t.tile?.seq ?? 0,
  cashOk: t.cash,
}));

/** A store pay kind's tile: its name, and its face value or a note that the amount is typed. */
function kindSlot(k: PayKind, i: number): SlotBase {
  const sub = k.faceAmount < 1 ? '금액 입력' : _wonStr(k.faceAmount);
  return { key: `dutch_kind_${i}`, run: `pk:${i}`, act: 'plain', label: k.label, sub, pos: 8 + i, cashOk: false };
}

export class DutchTenders {
  /** The part payment under way: its figures stay as they were when its first tender started. */
  private frozen: Frozen | null = null;
  /** The zero-left question is open. */
  private asking = false;

  constructor(
    private readonly c: DutchCtx,
    private readonly bill: DutchBill,
    private readonly pick: DutchPick,
    private readonly loyalty: DutchLoyalty,
    private readonly saves: DutchSaves,
  ) {}

  /** Nothing is left of a sale the store still holds open (points, a coupon or a discount paid it): it is finished. */
  get zeroLeft(): boolean {
    const b = this.bill;
    return b._left < 1 && !b._loading && b._moneyError === null && !this.pick._splitLocked;
  }

  get spDutchSlots(): DutchSlot[] {
    const p = this.pick;
    const e = p._charge >= 1 && !this.c._busy && this.bill._moneyError === null;
    const zero = this.zeroLeft && !this.c._busy;
    const tenders = [...kSlots, this.couponSlot, ...G.gPayKinds.map(kindSlot)]
      .filter((s) => !spPayTenderHidden(s.run))
      .map((s) => ({
        key: s.key,
        run: s.run,
        label: s.label,
        sub: s.sub,
        testId: `tender:${s.run}`,
        pos: s.pos,
        enabled:
          (zero && s.act === 'cash') ||
          (s.act === 'coupon'
            ? !this.c._busy && this.couponUsable
            : e && (s.cashOk || !p.spDutchCashOnly) && !(s.act === 'complex' && p._splitLocked)),
        on: this.c._running === s.run,
      }));
    // The member tiles stand among the tenders in the list order their places tie by.
    const m = this.memberSlots;
    const at = (key: string) => m.filter((x) => x.key === key);
    const after = (key: string, xs: DutchSlot[]) => {
      const i = tenders.findIndex((t) => t.key === key);
      tenders.splice(i < 0 ? tenders.length : i + 1, 0, ...xs);
    };
    after(
      'dutch_easy',
      at('dutch_point_earn').filter((x) => !spPayTenderHidden(x.run)),
    );
    after(tenders.some((t) => t.key === 'dutch_coupon') ? 'dutch_coupon' : 'dutch_manual_card', [
      ...at('dutch_point_use'),
      ...at('dutch_member'),
      ...at('dutch_signup_qr'),
    ]);
    return tenders;
  }

  /**
   * The member tiles while the store runs points or stamps (the sign-up QR while it has a sign-up
   * link): attach a member, use points, show the QR.
   */
  get memberSlots(): MemberSlot[] {
    const l = this.loyalty;
    const idle = !this.c._busy;
    const out: MemberSlot[] = [];
    const add = (
      key: string,
      run: string,
      pos: number,
      label: string,
      sub: string,
      enabled: boolean,
      on: boolean,
      tap: () => void,
    ) => out.push({ key, run, label, sub, testId: `tender:${run}`, pos, enabled, on, tap });
    const a = l._loyalty;
    if (loyaltyOn(a)) {
      const has = l.member !== null;
      const used = l._n('point_use');
      const usable = l._n('usable_point');
      const points = () => void this._usePointsFlow();
      const pickMember = () => void l._pickMemberForSale();
      if (!has) add('dutch_point_earn', 'point_earn', 6, '포인트 적립', '회원 지정', idle, false, pickMember);
      else {
        const info = spPointUseInfo(policyInt(asMap(a?.policy), 'point_use_min', 0), used, usable);
        add(
          'dutch_point_earn',
          'point_earn',
          6,
          '포인트 사용',
          info.text,
          idle && !(info.blocked && used < 1),
          used >= 1,
          points,
        );
      }
      add(
        'dutch_point_use',
        'point_use',
        9,
        '포인트 사용',
        has ? '잔여에서 차감' : '고객 조회 후 사용',
        idle && has && usable >= 1,
        used >= 1,
        points,
      );
      if (!has) add('dutch_member', 'member', 8, '회원 조회 · 적립', '번호로 조회', idle, false, pickMember);
    }
    const qr = payNeighbours.showSignupQr;
    if (G.gSignupUrl !== '' && qr) add('dutch_signup_qr', 'signup_qr', 10, '가입 QR', '', idle, false, () => void qr());
    return out;
  }

  /**
   * The member's points taken off what is left, as many as staff choose; an even split is shared
   * again over what they leave, and points that leave nothing offer to finish the sale.
   */
  async _usePointsFlow(): Promise<void> {
    const c = this.c;
    const l = this.loyalty;
    const pointUse = payNeighbours.usePoints;
    const loyalty = l._loyalty;
    if (!pointUse || !loyalty || c._busy) return;
    const why = vanDoubtHoldsDue(c._saleId, '포인트를 쓸');
    if (why !== null) {
      c.toast(why);
      return;
    }
    const r = await pointUse(c.api, c._saleId, {
      amount: this.bill._amount,
      cap: null,
      loyalty,
      table: asStr(c.sale.table_name, asStr(c.sale.table_code)),
      user: c._userId,
    });
    if (!r || !c.alive()) return;
    this.takeLoyalty(r);
    void this.offerZeroFinish();
  }

  /** A member flow's loyalty answer: what is left follows it, and an even split is shared again over that. */
  private takeLoyalty(r: JsonMap): void {
    this.loyalty._applyLoyalty(r);
    this.spreadAgain();
  }

  /** The even split over what is left now, while one is in force (set by the screen). */
  spreadAgain: () => void = () => undefined;

  private get couponUsable(): boolean {
    return this.couponWhyNot === null;
  }

  /** Why the member's coupon cannot pay now, or null when it can: it pays against what is left. */
  get couponWhyNot(): string | null {
    if (this.bill._moneyError !== null || payNeighbours.pickCoupon === null) return '지금은 쿠폰을 쓸 수 없습니다.';
    if (!this.loyalty.member) return '회원을 먼저 조회해 주세요 — 쿠폰은 회원의 것만 씁니다.';
    if (this.loyalty.couponOptions.length < 1) return '이 회원이 이 주문에 쓸 수 있는 쿠폰이 없습니다.';
    if (this.pick._splitLocked) return '나눠 받는 중에는 쿠폰을 쓸 수 없습니다 — 나눠 받기를 먼저 마쳐 주세요.';
    if (this.bill._left - this.pick._splitSum < 1) return '남은 금액이 없어 쿠폰을 쓸 수 없습니다.';
    return null;
  }

  private get couponSlot(): SlotBase {
    const n = this.loyalty.couponOptions.length;
    const sub = this.pick._splitLocked && n >= 1 ? '나눠 받는 중에는 못 씀' : spCouponTileSub(this.loyalty.member, n);
    return { key: 'dutch_coupon', run: 'coupon', act: 'coupon', label: '쿠폰사용', sub, pos: 8, cashOk: false };
  }

  get tenderFrozen(): boolean {
    return this.frozen !== null;
  }

  /** A tile tap: the smart look's receipt rule, then the tender's run with its tile marked. */
  tapTender(run: string): void {
    const member = this.memberSlots.find((m) => m.run === run);
    if (member) {
      if (member.enabled) member.tap();
      return;
    }
    const err = this.bill._moneyError;
    if (err !== null) {
      this.c.toast(`${err} — 남은 금액을 알 수 없어 결제를 받지 않습니다. 주문을 확인해 주세요.`);
      void this.c.reload(true);
      return;
    }
    const slot = this.spDutchSlots.find((s) => s.run === run);
    if (tenderOfKey(run)?.run === 'coupon' && !this.c._busy && this.couponWhyNot !== null) {
      this.c.toast(this.couponWhyNot);
      return;
    }
    if (!slot?.enabled) return;
    // A part payment still to settle reads the sale itself first (`settleBefore`).
    if (this.bill._stale && this.saves.settled) {
      // A read failed after a change to the sale (a discount): no tender on figures that may be old.
      void this.c.reload(true).then(() => {
        if (!this.c.alive()) return;
        this.c.toast(
          this.bill._stale
            ? '주문을 다시 읽지 못했습니다 — 남은 금액을 알 수 없어 결제를 받지 않습니다.'
            : `주문을 다시 읽었습니다. 남은 금액 ${_wonStr(this.bill._left)}`,
        );
      });
      return;
    }
    if (this.zeroLeft) {
      void this.offerZeroFinish();
      return;
    }
    // The receipt setting is the smart look's: the classic look always prints.
    if (gSmartPlan()) this.saves._noReceipt = G.gPayRcpt === 'none';
    void this._payTap(run, () => this.runTender(run));
  }

  async _payTap(key: string, run: () => Promise<void>): Promise<void> {
    this.c.set(() => (this.c._running = key));
    try {
      await run();
    } finally {
      this.c.set(() => (this.c._running = null));
    }
  }

  /** Fixes the part payment's road, amount and items; a non-cash tender never takes more than is left of it. */
  private freeze(cash: boolean): Frozen | null {
    const p = this.pick;
    const normal = this.c._normalPay;
    const charge = p._charge;
    if (charge < 1) return null;
    // Tenders for part of the chosen units gather as rows and are saved with the units they pay.
    const forItems = !normal && p._hasSel && (charge < p._selRemain || p._splitRows.length > 0);
    const byItems = p._itemMode || forItems;
    // Points, a coupon, a typed amount or a bill discount already on the sale leave less than the
    // units' share: the store charges pay-items at the share, so the last units go as an amount.
    const road: Road = byItems && p._selSum <= this.bill._left ? 'items' : byItems || !normal ? 'amount' : 'payment';
    const partLeft = byItems ? p._selRemain : Math.max(0, p.leftBeside);
    const amount = Math.min(charge, partLeft);
    if (amount < 1) return null;
    const typed = p._recvInt >= 1 ? p._recvInt : charge;
    return {
      road,
      amount,
      items: p._selItems(),
      received: cash ? Math.max(amount, typed) : amount,
      group: p._payingGroup,
    };
  }

  /** Runs a part payment with its figures fixed, and frees the screen however it ends. */
  private async withFrozen(f: Frozen, run: () => Promise<void>): Promise<void> {
    this.frozen = f;
    this.c.set(() => (this.c._busy = true));
    try {
      await run();
    } finally {
      this.frozen = null;
      // A run given up (a refusal, a retry dialog closed) leaves the screen free to be left or paid again.
      this.c.set(() => (this.c._busy = false));
    }
  }

  private async runTender(key: string): Promise<void> {
    if (this.c._busy) return;
    const t = tenderOfKey(key);
    if (!t) return;
    // Only a part payment still to settle waits here: a second press must find the screen busy at once.
    if (!this.saves.settled && !(await this.saves.settleBefore())) return;
    const run = this.runs[t.run];
    if (!run.ownDoubt && !noDoubtFirst(this.c.flow)) return;
    if (run.whole) return run.whole();
    this.faceAmount(t);
    const f = this.freeze(t.cash);
    if (!f) return;
    await this.withFrozen(f, () => run.part?.(t, f) ?? Promise.resolve());
  }

  /**
   * What each run of a tender does here: a part payment with its figures fixed (`part`), or a run of
   * its own over the whole sale (`whole`). A run that settles an earlier payment in doubt itself
   * (`ownDoubt`: an approval on the card agent checks first) skips the check before it.
   */
  private readonly runs: Record<
    TenderRun,
    { ownDoubt: boolean; whole?: () => Promise<void>; part?: (t: KeyTender, f: Frozen) => Promise<void> }
  > = {
    cash: {
      ownDoubt: false,
      part: async (t, f) => {
        const { c, pick, saves } = this;
        // The smart look's normal mode asks what was handed over when nothing is typed yet, unless
        // the store turned the question off; a typed amount or cash handed over is taken as typed.
        if (gSmartPlan() && G.gSpPayCashAsk && c._normalPay && pick._spDutchPayRest >= 1 && pick.spDutchBoxValue < 1) {
          const got = await askCashReceived(c.flow, f.amount, G.gSpCafeCashRcpt && G.gVanUse);
          if (got === null || got.received < 1 || !c.alive()) return;
          // Less than asked pays what was handed over; more is change.
          f.amount = Math.min(f.amount, got.received);
          f.received = got.received;
          pick.putAmount(got.received);
          // The dialog's cash-receipt switch: the same cash, with its receipt issued first.
          if (got.receipt) return this.runs.cash_receipt.part?.(t, f);
        }
        return saves._tender(f, t.book?.method ?? 'cash', {});
      },
    },
    card: {
      ownDoubt: true,
      part: async (_t, f) => {
        const { c, pick, saves } = this;
        // A card that only covers part of the chosen units waits as a tender row: it is approved when
        // the part payment is saved, so an approval never waits on a screen staff might leave.
        if (!G.gVanUse || pick.willSplit(f.amount)) return saves._tender(f, 'card', {});
        const r = await approveCard(c.flow, f.amount);
        if (isApproval(r)) return saves._tender(f, 'card', { van: r });
        if (r) return saves._tender({ ...f, amount: Math.min(f.amount, r.amount) }, 'card', { manualIssuer: r.issuer });
      },
    },
    manual_card: {
      ownDoubt: false,
      part: async (_t, f) => {
        const issuer = await askManualIssuer(this.c.flow);
        if (issuer !== null) return this.saves._tender(f, 'card', { manualIssuer: issuer });
      },
    },
    simple_pay: {
      ownDoubt: true,
      part: async (_t, f) => {
        const { c, saves } = this;
        // A QR or app payment is taken only through the card agent: without one nothing approved it.
        if (!G.gVanUse) {
          c.toast(kSimplePayNeedsVan);
          return;
        }
        const r = await approveSimplePay(c.flow, f.amount);
        if (isApproval(r)) return saves._tender(f, 'transfer', { van: r, methodSub: 'EP' });
        if (r) return saves._tender(f, 'transfer', { methodSub: 'EP' });
      },
    },
    cash_receipt: {
      ownDoubt: false,
      part: async (_t, f) => {
        const { c, pick, saves } = this;
        if (!G.gVanUse) return saves._tender(f, 'cash', { cashReceiptLabel: true });
        if (pick.willSplit(f.amount)) return saves._tender(f, 'cash', { cashReceiptLabel: true, needCashReceipt: true });
        const cash = await approveCashReceipt(c.flow, f.amount, {
          member: cashMemberOf(this.loyalty.memberMap),
          attach: (memCd) => this.loyalty._attachFromCashId(memCd),
        });
        if (cash) return saves._tender(f, 'cash', { cash, cashReceiptLabel: true });
      },
    },
    plain: {
      ownDoubt: false,
      part: async (t, f) => {
        if (t.book) return this.saves._tender(f, t.book.method, t.book.sub !== '' ? { methodSub: t.book.sub } : {});
      },
    },
    complex: { ownDoubt: true, whole: () => this._openComplexPay() },
    coupon: { ownDoubt: false, whole: () => this._couponPay() },
    none: { ownDoubt: false, whole: async () => undefined },
  };

  /**
   * "남은 금액 0원": points, stamps, a coupon or a discount left nothing to pay. Confirmed, a payment
   * of 0 is booked under its key, which closes the sale and the screen.
   */
  async offerZeroFinish(): Promise<void> {
    const c = this.c;
    if (!this.zeroLeft || c._busy || this.asking) return;
    if (!this.saves.settled && !(await this.saves.settleBefore())) return;
    if (this.asking) return;
    this.asking = true;
    let yes = false;
    try {
      yes = await c.ui.confirm(kZeroFinishLines, '남은 금액 0원', '결제 마치기', '나중에');
    } finally {
      this.asking = false;
    }
    if (!yes || !c.alive() || !this.zeroLeft || c._busy) return;
    c.set(() => {
      this.pick._sel = new Map();
      this.pick.clearTyped();
    });
    const f: Frozen = { road: 'payment', amount: 0, items: [], received: 0, group: null };
    await this._payTap('cash', () => this.withFrozen(f, () => this.saves._tender(f, 'cash', {})));
  }

  /** A tender of a fixed face value charges that value, or what is left when less; nothing typed yet. */
  private faceAmount(t: KeyTender): void {
    const p = this.pick;
    if (t.face < 1 || p._amtText !== '') return;
    const face = faceCharge(t.face, p.leftBeside);
    this.c.set(() => (p._amtText = String(face)));
  }

  /** A member coupon pays what it covers of what is left, on the amount road with its flags. */
  private async _couponPay(): Promise<void> {
    const pick = payNeighbours.pickCoupon;
    const p = this.pick;
    const why = this.couponWhyNot;
    if (why !== null || !pick) {
      if (why !== null) this.c.toast(why);
      return;
    }
    const left = p.leftBeside;
    const c = await pick(this.loyalty.couponOptions, left);
    if (!c || !this.c.alive() || c.amount < 1) return;
    // Against what is left, chosen units or not: the coupon is a payment by amount of its own.
    const now = Math.min(c.amount, Math.max(0, p.leftBeside));
    if (now < 1) {
      this.c.toast('남은 금액이 없어 쿠폰을 쓸 수 없습니다.');
      return;
    }
    this.c.set(() => {
      p._sel = new Map();
      p._amtText = String(now);
    });
    const f: Frozen = { road: 'amount', amount: now, items: [], received: now, group: p._payingGroup };
    await this.withFrozen(f, () => this.saves._tender(f, 'etc', { methodSub: 'U', extra: couponPickFlags(c) }));
    // The coupons offered next come from the backend: one it took is offered no more.
    if (this.c.alive()) await this.loyalty._loadLoyalty();
  }

  /**
   * The mixed-tenders dialog's points key: the member (picked first when none is attached) uses up
   * to `cap` points; answers the points newly used, which the store takes off what is left.
   */
  async _complexPoints(cap: number): Promise<number> {
    const c = this.c;
    const l = this.loyalty;
    const before = l._n('point_use');
    if (!l.member) {
      const pick = payNeighbours.pickMember;
      const m = pick ? await pick(c.api) : null;
      if (!m || !c.alive()) return 0;
      await l._attachMemCd(asStr(m.mem_cd));
      if (!c.alive() || !l.member) return 0;
    }
    const pointUse = payNeighbours.usePoints;
    const loyalty = l._loyalty;
    if (!pointUse || !loyalty) return 0;
    const r = await pointUse(c.api, c._saleId, {
      amount: this.bill._amount,
      cap,
      loyalty,
      table: asStr(c.sale.table_name, asStr(c.sale.table_code)),
      user: c._userId,
    });
    if (!r || !c.alive()) return 0;
    this.takeLoyalty(r);
    return Math.max(0, asInt(r.point_use) - before);
  }

  /** "복합결제": the mixed-tenders dialog over what this part payment takes. */
  async _openComplexPay(): Promise<void> {
    const c = this.c;
    const f = this.freeze(false);
    if (!f) return;
    const approved: JsonMap[] = [];
    await this.saves._withComplexOpen(() =>
      this.withFrozen(f, async () => {
        try {
          await c.ui.complex(
            f.amount,
            async (row) => {
              const ok = await this.saves.approveRow(row, approved);
              if (ok) approved.push(row);
              return ok;
            },
            (rows) => this.saves.saveRows(f, rows),
            this.loyalty._loyalty && payNeighbours.usePoints ? (cap) => this._complexPoints(cap) : null,
          );
        } finally {
          // Approvals of a dialog closed before its save are kept for staff and logged, never dropped.
          for (const row of approved) {
            if (row.saved === true) continue;
            // A cash receipt is noted on the sale by its number already; only a card approval waits as a payment to save.
            if (row.van_res instanceof KisResult) keepUnsaved(row.van_res, '복합결제 승인 뒤 저장하지 못하고 창이 닫힘');
          }
        }
      }),
    );
  }
}
