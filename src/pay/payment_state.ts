// The payment screen's state: what is left to pay, the typed amount, the picked tender, the tenders
// saved here, and the flows that approve and save a tender. The views only draw it.
import { G } from '../core/vars';
import { railLayoutOn } from '../ui/rail_layout';
import { asInt, asList, asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import { saleMoneyError } from '../common/money_read';
import { posLogWarn } from '../core/pos_log';
import { _wonStr, spComma } from '../common/money_text';
import { PosApi } from '../api/pos_api';
import { ChangeNotifier } from '../core/notifier';
import { gPosSnack, kSnackShortMs } from '../ui/pos_snack';
import { gSmartPlan } from '../ui/pos_theme';
import type { KisResult } from './card/kis_result';
import { couponPickFlags, payNeighbours } from './pay_hooks';
import { type PayDiscHost, PayDiscounts } from './discount/pay_discounts';
import { PayAttempt, payLeftOf, payRecordOf, saleLeft, spPayBody, SpPayGroup } from './tender/pay_save';
import { clampShown, vatOf } from './tender/pay_tender';
import type { PayUi } from './pay_ui';
import type { PaymentScreenArgs } from '../sale/screen_openers';
import {
  approveCard,
  approveCashReceipt,
  approveSimplePay,
  isApproval,
  askManualIssuer,
  askReceiptPrint,
  type CashReceiptIssued,
  readUnknownPay,
  saveTender,
  type TenderCtx,
} from './tender/tender_flow';

export const kTenderLabels: Readonly<Record<string, string>> = {
  cash: '현금',
  card: '신용카드',
  transfer: '계좌이체',
  cash_receipt: '현금영수증',
  simple_pay: '간편결제',
  manual_card: '단말기승인',
};

export const kPayPresets = [10_000, 30_000, 50_000, 100_000] as const;
export const kConsoleRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['00', '0', 'C'],
] as const;

const kInitialTenders = new Set(['card', 'cash', 'cash_receipt', 'simple_pay']);
const kRecordMethod: Readonly<Record<string, string>> = { cash_receipt: 'cash', simple_pay: 'transfer', manual_card: 'card' };
export const kBusyLeaveText = '결제를 처리하는 중입니다. 끝난 뒤에 닫을 수 있습니다.';
const kEntryMax = 9;

/** One tender tile or function tile of the console's grid. */
export interface PaySlotSpec {
  key: string;
  pos: number;
  label: string;
  sub: string | null;
  /** The tender key of a tender tile; null for the other tiles. */
  tender: string | null;
  /** False while the tile takes no tap. */
  enabled: boolean;
  /** Drawn in a muted tone (the sign-up tile, simple pay without a card terminal). */
  tone: 'accent' | 'muted' | 'dim';
  tap: () => void;
}

export interface TenderOptions {
  amountOverride?: number;
  cashReceiptLabel?: boolean;
  /** A cash receipt already issued on the card terminal for this tender. */
  cash?: CashReceiptIssued | null;
  extraFlags?: JsonMap;
  manualIssuer?: string;
  methodSub?: string;
  van?: KisResult | null;
}

/** A member map as a cash-receipt identity: only a phone of 10 or 11 digits can serve. */
export function cashMemberOf(member: JsonMap | null): { memCd: string; name: string; phone: string } | null {
  if (!member) return null;
  const phone = asStr(member.phone).replace(/\D/g, '');
  if (phone.length !== 10 && phone.length !== 11) return null;
  return { memCd: asStr(member.mem_cd), name: asStr(member.name), phone };
}

/** The member's name, and the last four digits of the phone behind a mask. */
export function memberLabel(member: JsonMap): string {
  const name = asStr(member.name);
  const digits = asStr(member.phone).replace(/\D/g, '');
  return digits === '' ? name : `${name} · ****${digits.slice(-4)}`;
}

const kRailNames: Record<string, string> = {
  cash: '현금',
  card: '신용카드',
  transfer: '계좌이체',
  cash_receipt: '현금영수증',
  simple_pay: '간편결제',
};

const kBills: Record<string, number> = { '5만': 50_000, '1만': 10_000, '5천': 5000 };

/** The rail keypad's rows. */
export const kRailKeys = [
  ['1', '2', '3', '5만'],
  ['4', '5', '6', '1만'],
  ['7', '8', '9', '5천'],
  ['00', '0', '←', '동일금액'],
];

/** The rail keypad's limit: amounts of at most 9 digits, as every other amount entry. */
const kRailMax = 9;

/** One rail key on the typed text. */
export function railKeyText(text: string, key: string, due: number): string {
  const n = /^\d+$/.test(text) ? Number(text) : 0;
  let out: string;
  if (key === '동일금액') out = String(Math.max(0, due));
  else if (kBills[key] !== undefined) out = String(n + kBills[key]);
  else if (key === '←') return text.slice(0, -1);
  else out = (text + key).replace(/^0+(?=\d)/, '');
  return out.length > kRailMax ? text : out;
}

/** What the ledger's discounts read of the screen, read at each use. */
function discHostOf(s: PaymentScreenState): PayDiscHost {
  return {
    api: s.api,
    user: s.user,
    get _saleId() {
      return s._saleId;
    },
    get _busy() {
      return s._busy;
    },
    alive: s.alive,
    lines: () => s.openLines,
    refresh: () => s._refreshSale(),
    toast: (t) => s.ui.message(t),
  };
}

export class PaymentScreenState extends ChangeNotifier {
  readonly api: PosApi;
  readonly user: JsonMap;
  readonly sale: JsonMap;
  readonly initialTender: string | null;

  _remaining: number;
  _amountText = '';
  readonly _paidHere: JsonMap[] = [];
  _busy = false;
  readonly _detail = G.gOrderDetail;
  _loyalty: JsonMap | null = null;
  readonly _group = new SpPayGroup();
  _deferReceipt = false;
  _tenderPick = '';
  _cashReceiptOn = false;
  /** The key of a payment attempt whose save has not yet succeeded. */
  readonly attempt = new PayAttempt();
  /** The key of a post whose outcome is unknown; '' once a read of the sale told whether it was saved. */
  _unknownKey = '';
  /** A read of the sale runs, or failed, for the unknown post: every tender waits for it. */
  _checking = false;
  /**
   * Why the sale's figures as last answered cannot be used (a total that is not whole won): what is
   * left is not figured from them, and no tender is taken until a read of the sale gives usable ones.
   */
  _moneyError: string | null = null;
  /** Counts the saves booked here, so that a loyalty answer asked before the last save is known stale. */
  private saves = 0;
  /** The screen's width when it first showed, for the layout test. */
  private width = 0;
  private shown = true;
  private started = false;

  /** The tender flow's questions to staff, and its messages. */
  readonly tenders: TenderCtx;
  /** The ledger's discounts (whole order, one line, picked lines) and its line picks. */
  readonly disc: PayDiscounts;

  constructor(
    a: PaymentScreenArgs,
    private readonly closeScreen: (paid: boolean) => void,
    readonly ui: PayUi,
  ) {
    super();
    this.api = a.api;
    this.user = a.user;
    this.sale = a.sale;
    this.initialTender = a.initialTender ?? null;
    this._moneyError = this.moneyProblem(a.sale);
    this._remaining = saleLeft(a.sale);
    this.tenders = { ui, api: a.api, alive: this.alive, busy: (on) => this.setBusy(on), saleId: () => this._saleId };
    this.disc = new PayDiscounts(discHostOf(this), (args) => payNeighbours.discountDialog?.(args) ?? Promise.resolve(null));
  }

  /** The refusal of a sale's figures, logged; null when they read as whole won. */
  private moneyProblem(sale: JsonMap): string | null {
    const e = saleMoneyError(sale);
    if (e) posLogWarn('pay.bad_money', e.message, { ctx: { sale_id: asStr(sale.id), value: asStr(e.value) } });
    return e?.message ?? null;
  }

  /**
   * The sale read again for figures that can be used; null (and the refusal kept) while the read
   * fails or still answers unusable ones. A write whose reply had them is done all the same.
   */
  private async rereadFigures(): Promise<JsonMap | null> {
    let sale: JsonMap;
    try {
      sale = await this.api.orderDetail(this._saleId);
    } catch {
      return null;
    }
    const problem = this.moneyProblem(sale);
    this.change(() => {
      this._moneyError = problem;
      if (problem === null) this._remaining = saleLeft(sale, this._total);
    });
    return problem === null ? sale : null;
  }

  /** Reads the sale again after a change made beside the tenders (a discount): its lines and what is left. */
  async _refreshSale(): Promise<void> {
    const sale = await this.rereadFigures();
    if (sale && this.shown) this.change(() => Object.assign(this.sale, { lines: sale.lines, amount: sale.amount }));
  }

  /** The screen is still shown: every flow asks after each wait. */
  readonly alive = (): boolean => this.shown;

  get _saleId(): number {
    return asInt(this.sale.id);
  }

  get _total(): number {
    return asInt(this.sale.amount);
  }

  /** What is left, never below 0, as the panes show it. */
  get due(): number {
    return Math.max(0, this._remaining);
  }

  get settled(): boolean {
    return this._total <= 0 || this._remaining < 1;
  }

  /** The rail layout or the smart plan: a tender tap confirms at once. */
  get spPayMd(): boolean {
    return gSmartPlan() || railLayoutOn(this.width);
  }

  private change(fn: () => void): void {
    if (!this.shown) return;
    fn();
    this.notifyListeners();
  }

  private setBusy(v: boolean): void {
    this.change(() => {
      this._busy = v;
    });
  }

  private toast(text: string): void {
    if (this.shown) this.ui.message(text);
  }

  // ---- start and loyalty ----

  /** Runs once the screen is on display (`width` is its width then): the loyalty figures and the opener's tender. */
  start(width = 0): void {
    if (this.started) return;
    this.started = true;
    this.width = width;
    void this._loadLoyalty();
    const t = this.initialTender;
    if (t !== null && kInitialTenders.has(t) && !this._busy && this._remaining > 0) this.spPayTenderTap(t);
  }

  async _loadLoyalty(): Promise<void> {
    const asked = this.saves;
    try {
      const m = await this.api.loyaltyOf(this._saleId);
      if (this.shown) this._applyLoyalty(m, asked === this.saves);
    } catch {
      // The screen keeps the figures it has; a member flow brings new ones.
    }
  }

  /**
   * The backend's "pay_left" (after points, stamps and coupons) overrides the sale's figures, except
   * while a tender runs or its outcome is unknown, and only from an answer asked after the last save
   * here (`fresh`): an older one updates the loyalty figures alone.
   */
  _applyLoyalty(m: JsonMap, fresh = true): void {
    this.change(() => {
      this._loyalty = m;
      const idle = !this._busy && this._unknownKey === '';
      const left = payLeftOf(m);
      if (fresh && idle && left !== null) this._remaining = Math.max(0, left);
    });
  }

  get member(): JsonMap | null {
    const m = this._loyalty?.member;
    return isMap(m) && asStr(m.mem_cd) !== '' ? m : null;
  }

  get couponOptions(): JsonMap[] {
    return asList(this._loyalty?.coupon_options).filter(isMap);
  }

  // ---- the amount entry ----

  /** The typed amount; 0 when nothing or nothing numeric is typed. */
  get _input(): number {
    return /^\d+$/.test(this._amountText) ? Number(this._amountText) : 0;
  }

  /** The amount to approve: the typed one, else what is left. */
  get _payAmount(): number {
    if (this._amountText !== '') return this._input;
    return this._remaining >= 0 ? this._remaining : 0;
  }

  /** Card, simple-pay and cash-receipt approvals never ask for more than is left. */
  get approvalAmount(): number {
    return Math.min(this._remaining, this._payAmount);
  }

  get _pickIsCash(): boolean {
    return this._tenderPick === 'cash' || this._tenderPick === 'cash_receipt';
  }

  get fieldLabel(): string {
    return this._pickIsCash ? '받은 금액' : '승인 요청 금액';
  }

  get fieldValue(): number {
    return this._amountText !== '' ? this._input : this.due;
  }

  /** The line under the amount: the change of a cash tender, else what stays owed after it. */
  get changeRow(): { label: string; amount: number } {
    if (this._pickIsCash) return { label: '거스름돈', amount: this.settled ? 0 : clampShown(this._input - this.due) };
    return { label: '결제 후 잔액', amount: clampShown(this.due - this._payAmount) };
  }

  /** A key of the console's keypad; the entry is frozen while a tender runs. */
  _key(k: string): void {
    if (this._busy) return;
    this.change(() => {
      const t = this._amountText;
      if (k === 'C') this._amountText = '';
      else if (k === '←') this._amountText = t.slice(0, -1);
      else if (t.length < kEntryMax) this._amountText = t === '0' ? k : t + k;
    });
  }

  /** A key of the rail console's keypad: digits, "←", the bill keys that add, and "동일금액". */
  _specKey(k: string): void {
    if (this._busy) return;
    this.change(() => {
      this._amountText = railKeyText(this._amountText, k, this.due);
    });
  }

  /** The rail console's amount caption. */
  get specCaption(): string {
    if (this._tenderPick === '') return '결제 금액';
    return this._pickIsCash ? '받은 금액' : '승인 요청 금액';
  }

  /** What the rail console's amount line shows: the typed amount, or what is due. */
  get specAmount(): { amount: number; typed: boolean } {
    if (this._amountText === '') return { amount: this.due, typed: false };
    return { amount: /^\d+$/.test(this._amountText) ? Number(this._amountText) : 0, typed: true };
  }

  /** The change under the rail console's amount, only while the typed amount exceeds what is left. */
  get specChange(): number | null {
    const { amount, typed } = this.specAmount;
    return typed && amount > this._remaining ? Math.max(0, amount - this._remaining) : null;
  }

  get specNote(): string {
    const p = this._tenderPick;
    return p === '' ? '한 번 누르면 바로 승인 요청이 나갑니다' : `${kRailNames[p] ?? p} 선택됨`;
  }

  /** The settled panel's button and line: points paid the whole bill, or the bill came to 0. */
  get settledTexts(): { button: string; note: string } {
    const points = this._pointUse > 0 && this._total >= 1;
    return points
      ? { button: '포인트 결제 완료', note: '포인트로 전액 결제됩니다. 눌러서 결제를 완결합니다.' }
      : { button: '0원 결제 완료', note: '할인 등으로 결제 금액이 0원입니다. 눌러서 결제를 완결합니다.' };
  }

  presetAmount(amount: number): void {
    if (this._busy) return;
    this.change(() => {
      this._amountText = String(amount);
    });
  }

  setCashReceiptOn(on: boolean): void {
    if (this._busy) return;
    this.change(() => {
      this._cashReceiptOn = on;
    });
  }

  // ---- the console's texts ----

  /** The name staff read for a tender key; a store pay kind ("pk:N") by its own label. */
  tenderLabel(key: string): string {
    if (key.startsWith('pk:')) return G.gPayKinds[Number(key.slice(3))]?.label ?? '결제';
    return kTenderLabels[key] ?? key;
  }

  get headNote(): string {
    if (this._checking)
      return this._busy
        ? '결제 확인 중 — 지난 결제가 저장됐는지 확인하고 있습니다'
        : '결제 확인 중 — 서버에 닿지 않았습니다. 수단을 누르면 다시 확인합니다';
    return this._tenderPick === '' ? '수단을 고르고 [승인]을 누르세요' : `${this.tenderLabel(this._tenderPick)} 선택됨`;
  }

  get approveLabel(): string {
    return this._tenderPick === '' ? '수단을 고르세요' : `${this.tenderLabel(this._tenderPick)} 승인`;
  }

  get canApprove(): boolean {
    return this._tenderPick !== '' && !this._busy;
  }

  get receivedSum(): number {
    return this._paidHere.reduce((n, p) => n + asInt(p.amount), 0);
  }

  get ledgerTitle(): string {
    const name = asStr(this.sale.table_name).trim() || asStr(this.sale.table_code).trim();
    return name === '' ? '전체 결제' : `${name} 전체 결제`;
  }

  /** Points the member uses on this sale, as the sale or the newest loyalty answer says. */
  get _pointUse(): number {
    return Math.max(asInt(this.sale.point_use), asInt(this._loyalty?.point_use));
  }

  /** The ledger head's VAT inside the total, and the taxable amount before it. */
  get vatSplit(): { taxable: number; vat: number } {
    const vat = vatOf(this._total);
    return { taxable: this._total - vat, vat };
  }

  /** The list switches: process-wide, so the order screen and the split bill follow; they work while busy too. */
  flipMenuNo(): void {
    G.gMenuNoShown = !G.gMenuNoShown;
    this.change(() => undefined);
  }

  flipMenuSeq(): void {
    G.gMenuSeqOrder = !G.gMenuSeqOrder;
    this.change(() => undefined);
  }

  get openLines(): JsonMap[] {
    return asList(this.sale.lines).filter((l): l is JsonMap => isMap(l) && asInt(l.void_yn) === 0);
  }

  // ---- the tiles ----

  /** The console's tiles in the order they are offered; the grid places them by position. */
  paySlotList(): PaySlotSpec[] {
    const idle = !this._busy;
    const out: PaySlotSpec[] = [];
    const tender = (key: string, pos: number, tenderKey: string, label: string, sub: string | null) =>
      out.push({
        key,
        pos,
        label,
        sub,
        tender: tenderKey,
        enabled: idle,
        tone: 'accent',
        tap: () => this.spPayTenderTap(tenderKey),
      });
    const fn = (
      key: string,
      pos: number,
      label: string,
      sub: string | null,
      tap: (() => void) | null,
      tone: PaySlotSpec['tone'] = 'accent',
    ) => out.push({ key, pos, label, sub, tender: null, enabled: idle && tap !== null, tone, tap: tap ?? (() => undefined) });
    const split = (open: typeof payNeighbours.openDutchPay) => (open ? () => void this.openSplit(open) : null);

    tender('pay_transfer', 0, 'transfer', '계좌이체', null);
    tender('pay_card', 1, 'card', '신용카드', '단말기 대기중');
    fn('pay_dutch', 2, '더치페이', '메뉴별 결제', split(payNeighbours.openDutchPay));
    tender('pay_cash', 3, 'cash', '현금 결제', this._paidHere.length > 0 ? `남은 ${_wonStr(this.due)}` : '거스름 자동계산');
    tender('pay_cash_receipt', 4, 'cash_receipt', '현금영수증', G.gVanUse ? '국세청 발급' : '현금 + 표기');
    fn('pay_complex', 5, '복합결제', '나눠 결제', split(payNeighbours.openComplexPay));
    G.gPayKinds.forEach((k, i) =>
      tender(`pay_kind_${i}`, i + 7, `pk:${i}`, k.label, k.faceAmount >= 1 ? _wonStr(k.faceAmount) : null),
    );
    if (G.gVanUse) tender('pay_easy', 6, 'simple_pay', '간편결제', 'QR 스캔');
    else fn('pay_easy', 6, '간편결제', '준비 중', () => this.toast('간편결제는 카드결제(VAN) 설정을 켜야 씁니다.'), 'dim');
    tender('pay_manual_card', 7, 'manual_card', '단말기승인', '카드사 선택');
    const coupons = this.couponOptions.length;
    const couponSub = !this.member ? '회원 조회 후 사용' : coupons < 1 ? '사용 가능 쿠폰 없음' : `${coupons}장 사용 가능`;
    const couponOn = coupons > 0 && this._remaining >= 1 && payNeighbours.pickCoupon !== null;
    fn('pay_coupon', 8, '쿠폰사용', couponSub, couponOn ? () => void this._couponPay() : null);
    if (G.gSignupUrl !== '') {
      const qr = payNeighbours.showSignupQr;
      fn('pay_signup_qr', 10, '가입 QR', '손님이 찍어 가입', qr ? () => void qr() : null, 'muted');
    }
    return out;
  }

  private async openSplit(open: NonNullable<typeof payNeighbours.openDutchPay>): Promise<void> {
    if (this._busy || !(await this.settleUnknown())) return;
    const done = await open({ api: this.api, user: this.user, sale: this.sale });
    if (!this.shown) return;
    if (done) {
      this.closeScreen(true);
      return;
    }
    // Part payments may have been taken there: what is left comes from a fresh read of the sale.
    const sale = await this.rereadFigures();
    if (sale && this.shown) {
      this.sale.paid_amount = sale.paid_amount;
      this.sale.payments = sale.payments;
      this.sale.lines = sale.lines;
      if (this._remaining < 1) this.closeScreen(true);
    }
  }

  // ---- leaving ----

  /** The back gesture: refused with a short message while a payment runs. */
  onBack(): boolean {
    if (!this._busy) return true;
    if (this.shown && gPosSnack.attached) {
      gPosSnack.showSnackBar({ key: 'payBusy', content: kBusyLeaveText, duration: kSnackShortMs });
    }
    return false;
  }

  /** The console's cancel: leaves without a result. */
  leave(): void {
    if (!this._busy) this.closeScreen(false);
  }

  override dispose(): void {
    this.shown = false;
    super.dispose();
  }

  // ---- tenders ----

  /** A tap on a tender tile. Taps are ignored while a tender runs: its tender and amount stay as they were. */
  spPayTenderTap(key: string): void {
    if (this._busy) return;
    const md = this.spPayMd;
    this.change(() => {
      if (key.startsWith('pk:') && !(this._amountText !== '' && this._input !== this._remaining)) {
        const kind = G.gPayKinds[asInt(key.slice(3), -1)];
        if (kind && kind.faceAmount >= 1) {
          const r = this._remaining;
          this._amountText = String(r >= 1 && r <= kind.faceAmount ? r : kind.faceAmount);
        }
      }
      this._tenderPick = key;
      if (key === 'cash_receipt') this._cashReceiptOn = true;
    });
    if (!md) return;
    void (async () => {
      if (!(await this.settleUnknown())) return;
      if (gSmartPlan() && key === 'cash' && !(await this.spAskCashAmount())) return;
      await this._confirmPay();
    })();
  }

  /** The smart plan's cash tap: the amount received, unless one is typed or nothing is left. */
  async spAskCashAmount(): Promise<boolean> {
    const due = this.due;
    if (due === 0 || this._input >= 1) return true;
    const got = await this.ui.cashReceived(due, { alive: this.alive });
    if (got === null || !this.shown) return false;
    this.change(() => {
      this._amountText = String(got);
    });
    return true;
  }

  /** The approve button: runs the picked tender. */
  async _confirmPay(): Promise<void> {
    if (this._tenderPick === '' || this._busy || !(await this.settleUnknown())) return;
    const pick = this._tenderPick;
    const method = kRecordMethod[pick] ?? pick;
    if (pick.startsWith('pk:')) {
      const i = asInt(pick.slice(3), -1);
      const kind = G.gPayKinds[i];
      if (!kind) return;
      if (this._amountText !== '' && this._input !== this._remaining) {
        await this._tender('etc', { methodSub: kind.code });
        return;
      }
      const r = this._remaining;
      const face = kind.faceAmount;
      await this._tender('etc', { methodSub: kind.code, amountOverride: face <= 0 ? 0 : r >= 1 && r <= face ? r : face });
      return;
    }
    if (pick === 'manual_card') {
      const issuer = await askManualIssuer(this.tenders);
      if (issuer !== null) await this._tender('card', { manualIssuer: issuer });
      return;
    }
    if (method === 'card' && G.gVanUse) return this.approveCard();
    if (pick === 'simple_pay' && G.gVanUse) return this.approveSimplePay();
    if (pick === 'cash_receipt' && G.gVanUse) return this.approveCashReceipt();
    await this._tender(method, {
      cashReceiptLabel: pick === 'cash_receipt' ? true : this._cashReceiptOn,
      methodSub: pick === 'simple_pay' ? 'EP' : '',
    });
  }

  private async approveCard(): Promise<void> {
    const a = this.approvalAmount;
    if (a <= 0) return;
    const r = await approveCard(this.tenders, a);
    // An approval is saved whatever became of the screen meanwhile.
    if (isApproval(r)) await this.saveTender('card', { van: r });
    else if (r) await this._tender('card', { manualIssuer: r.issuer, amountOverride: r.amount });
  }

  private async approveSimplePay(): Promise<void> {
    const a = this.approvalAmount;
    if (a <= 0) return;
    const r = await approveSimplePay(this.tenders, a);
    if (isApproval(r)) await this.saveTender('transfer', { van: r, methodSub: 'EP' });
    else if (r) await this._tender('transfer', { methodSub: 'EP', amountOverride: r.amount });
  }

  private async approveCashReceipt(): Promise<void> {
    const a = this.approvalAmount;
    if (a <= 0) return;
    const cash = await approveCashReceipt(this.tenders, a, {
      member: cashMemberOf(this.member),
      attach: (memCd) => this._attachFromCashId(memCd),
    });
    if (cash) await this.saveTender('cash', { cash });
  }

  /** Records one tender; nothing while another runs. */
  async _tender(method: string, o: TenderOptions = {}): Promise<void> {
    if (this._busy || !(await this.settleUnknown())) return;
    this.setBusy(true);
    await this.saveTender(method, o);
  }

  /** The save of a tender whose busy mark is already set; the amounts are fixed here, before the first post. */
  private async saveTender(method: string, o: TenderOptions): Promise<void> {
    const settled = this._remaining < 1;
    const approval = o.van ?? o.cash?.van ?? null;
    let due = o.amountOverride ?? 0;
    if (due < 1) {
      due = 0;
      if (!settled) due = this._input >= 1 ? this._input : this._remaining;
    }
    // An approval is recorded with the amount the card terminal approved, nothing else.
    const amount = approval ? approval.amount : settled ? 0 : Math.min(this._remaining, due);
    const received = method === 'cash' ? Math.max(due, amount) : amount;
    const methodSub = o.methodSub ?? '';
    const manualIssuer = o.manualIssuer ?? '';
    const saleId = this._saleId;
    const cash = o.cash ?? null;
    const end = await saveTender({
      ctx: this.tenders,
      saleId,
      attempt: this.attempt,
      beforeSave: gSmartPlan() ? () => this.spPayResolveReceiptAfter() : null,
      body: () => {
        const extra: JsonMap = { ...this._group.flags };
        if (methodSub !== '') extra.method_sub = methodSub;
        Object.assign(extra, o.extraFlags ?? {});
        return spPayBody({
          amount,
          cashReceiptLabel: o.cashReceiptLabel ?? false,
          deferReceipt: cash ? true : this._deferReceipt,
          extra,
          method,
          received,
          user: asStr(this.user.user_id),
          van: o.van ? o.van.toPaymentFields() : null,
          manualIssuer,
        });
      },
      afterSave: (sale, key) =>
        this.afterSave(sale, key, { method, amount, received, methodSub, manualIssuer, van: o.van ?? null }),
      cash,
      cashAmount: amount,
      van: o.van ?? null,
    });
    if (end.end === 'unknown') this._unknownKey = end.key;
    else if (end.end === 'failed' && this.shown) this.setBusy(false);
    if (this._unknownKey !== '' && this.shown) await this.checkUnknown();
    if (this.shown && this._busy) this.setBusy(false);
  }

  /**
   * Before any tender, the split screens or the card agent: the fate of a post whose outcome is
   * unknown. True when staff's tap may go on; false while the read fails, and when the payment was
   * saved after all, since the tap was then made for money the backend already holds.
   */
  async settleUnknown(): Promise<boolean> {
    if (this._unknownKey !== '') {
      if (this._busy) return false;
      if ((await this.checkUnknown()) !== 'unsaved') return false;
    }
    if (this._moneyError === null) return true;
    if (this._busy || (await this.rereadFigures()) === null) {
      this.toast(`${this._moneyError ?? ''} — 남은 금액을 알 수 없어 결제를 받지 않습니다. 주문을 확인해 주세요.`);
      return false;
    }
    // The tap was made without knowing what is left: staff see the figures first.
    this.toast(`주문을 다시 읽었습니다. 남은 금액 ${_wonStr(this.due)}`);
    return false;
  }

  /** Reads the sale again: the unknown payment is booked from the backend's record, or known unsaved. */
  private async checkUnknown(): Promise<'saved' | 'unsaved' | 'unknown'> {
    const key = this._unknownKey;
    this.change(() => {
      this._checking = true;
      this._busy = true;
    });
    const seen = await readUnknownPay(this.api, this._saleId, key);
    if (seen.seen === 'unknown') {
      this.change(() => {
        this._busy = false;
      });
      return 'unknown';
    }
    if (!this.shown || this._unknownKey !== key) return 'unknown';
    this._unknownKey = '';
    const sale = seen.sale;
    if (seen.record) {
      this.attempt.end();
      this._checking = false;
      await this.afterSave(sale, key, null);
      this.toast('지난 결제가 저장되어 있었습니다.');
      return 'saved';
    }
    // Not saved: the same tender keeps its key for a late arrival; a different one gets its own.
    const problem = this.moneyProblem(sale);
    this.change(() => {
      this._checking = false;
      this._busy = false;
      this._moneyError = problem;
      if (problem === null) this._remaining = saleLeft(sale, this._total);
    });
    this.toast(`지난 결제는 저장되지 않았습니다. 남은 금액 ${_wonStr(this.due)}`);
    return 'unsaved';
  }

  /** A payment record of the backend as a line of the paid list. */
  private static entryOf(p: JsonMap): JsonMap {
    const method = asStr(p.method);
    const van = asMap(p.van);
    const entry: JsonMap = { method, amount: asInt(p.amount), change: method === 'cash' ? Math.max(0, asInt(p.change)) : 0 };
    if (asStr(van.auth_no) !== '') entry.auth_no = asStr(van.auth_no);
    if (asStr(p.issuer, asStr(van.issuer)) !== '') entry.issuer = asStr(p.issuer, asStr(van.issuer));
    if (p.manual_card === true) entry.manual_card = true;
    if (asStr(p.method_sub) !== '') entry.method_sub = asStr(p.method_sub);
    return entry;
  }

  /**
   * Books a saved payment: the backend's own record under the key when the sale lists it (a repeat
   * of an earlier post is booked as what it was), else the tender as posted.
   */
  private async afterSave(
    sale: JsonMap,
    key: string,
    t: {
      method: string;
      amount: number;
      received: number;
      methodSub: string;
      manualIssuer: string;
      van: KisResult | null;
    } | null,
  ): Promise<void> {
    this._group.remember(sale);
    this.saves++;
    const held = payRecordOf(sale, key);
    const entry = held ? PaymentScreenState.entryOf(held) : t ? PaymentScreenState.tenderEntry(t) : null;
    const problem = this.moneyProblem(sale);
    this.change(() => {
      this._moneyError = problem;
      if (problem === null) this._remaining = saleLeft(sale, this._total);
      if (entry) this._paidHere.push(entry);
      this._amountText = '';
      this._busy = false;
    });
    // Saved, but its figures cannot be used: what is left is learnt from a fresh read, or not at all.
    if (problem !== null && (await this.rereadFigures()) === null) {
      this.toast(`결제는 저장되었습니다. ${problem} — 남은 금액을 다시 확인해 주세요.`);
      return;
    }
    if (this._loyalty && this._remaining > 0) await this._loadLoyalty();
    if (!this.shown) return;
    if (this._remaining < 1) this.closeScreen(true);
    const drain = payNeighbours.drainPrintPreviews;
    if (drain) await drain(this.api, { force: true });
  }

  private static tenderEntry(t: {
    method: string;
    amount: number;
    received: number;
    methodSub: string;
    manualIssuer: string;
    van: KisResult | null;
  }): JsonMap {
    const entry: JsonMap = {
      method: t.method,
      amount: t.amount,
      change: t.method === 'cash' ? Math.max(0, t.received - t.amount) : 0,
    };
    if (t.van) {
      entry.auth_no = t.van.authNo;
      entry.issuer = t.van.issuer;
    }
    if (t.manualIssuer !== '') {
      entry.issuer = t.manualIssuer;
      entry.manual_card = true;
    }
    if (t.methodSub !== '') entry.method_sub = t.methodSub;
    return entry;
  }

  /** The smart plan's receipt question before each save attempt. */
  async spPayResolveReceiptAfter(): Promise<void> {
    if (G.gPayRcpt === 'ask') {
      const yes = await askReceiptPrint(this.ui, this._saleId);
      if (this.shown) this._deferReceipt = !yes;
    } else {
      this._deferReceipt = G.gPayRcpt === 'none';
    }
  }

  async _couponPay(): Promise<void> {
    const pick = payNeighbours.pickCoupon;
    if (this._busy || this._remaining < 1 || !pick) return;
    const p = await pick(this.couponOptions, this._remaining);
    if (p && this.shown && p.amount >= 1) {
      await this._tender('etc', { methodSub: 'U', amountOverride: p.amount, extraFlags: couponPickFlags(p) });
    }
  }

  /** Attaches the member a cash-receipt identity belongs to, unless another is attached. */
  async _attachFromCashId(memCd: string): Promise<void> {
    const now = this.member;
    if (memCd === '' || (now && asStr(now.mem_cd) === memCd)) return;
    if (now) {
      this.toast(`이미 ${memberLabel(now)} 님이 지정돼 있어 그대로 둡니다.`);
      return;
    }
    try {
      await this.api.attachMember(this._saleId, memCd, { grade: false });
    } catch {
      // The payment goes on without the member; staff can attach one from the member tiles.
      return;
    }
    await this._loadLoyalty();
    const m = this.member;
    if (this.shown && m) this.toast(`${memberLabel(m)} 님으로 적립됩니다.`);
  }

  /** A tender taken here as the ledger lists it: its icon, name, change and amount. */
  paidEntry(p: JsonMap): PaidEntry {
    const method = asStr(p.method);
    const name =
      method === 'card'
        ? p.manual_card === true
          ? `단말기승인 ${asStr(p.issuer)}`
          : '신용카드'
        : method === 'cash'
          ? '현금'
          : method === 'transfer'
            ? asStr(p.method_sub) === 'EP'
              ? '간편결제'
              : '계좌이체'
            : (G.gPayKinds.find((k) => k.code === asStr(p.method_sub))?.label ?? '기타');
    const icon = method === 'cash' ? 'cash' : method === 'card' ? 'card' : 'bank';
    return { icon, name, change: asInt(p.change), amount: asInt(p.amount) };
  }

  /** The paid-list line of the ledger. */
  paidLine(p: JsonMap): string {
    const e = this.paidEntry(p);
    return e.change > 0 ? `${e.name} ${spComma(e.amount)}원 (거스름 ${spComma(e.change)}원)` : `${e.name} ${spComma(e.amount)}원`;
  }
}

export interface PaidEntry {
  icon: 'cash' | 'card' | 'bank';
  name: string;
  change: number;
  amount: number;
}
