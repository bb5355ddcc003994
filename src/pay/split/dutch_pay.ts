// The split bill's state: one open sale settled in part payments by chosen units, by guests' even
// shares or by typed amounts (and, in mode "normal", as the ordinary payment of the rest). Every
// part payment is one post whose figures are fixed when its tender starts; the backend's answer is
// the new truth about the sale. The views only draw it.
import type { PosApi } from '../../api/pos_api';
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { _wonStr, spComma } from '../../common/money_text';
import { saleMoneyError } from '../../common/money_read';
import { ChangeNotifier } from '../../core/notifier';
import { posLogError } from '../../core/pos_log';
import { updateTerminalPrefs } from '../../core/terminal_prefs';
import { G } from '../../core/vars';
import { saleScreenTitle } from '../../sale/table_label';
import { earnDcBase, earnPointsFor } from '../../common/earn_points';
import { payGroupMates } from '../pay_group';
import { gSmartPlan } from '../../ui/pos_theme';
import { approveComplexTender, wireTenders } from '../tender/complex_tender';
import {
  amtFor,
  availOf,
  discFor,
  dutchEdit,
  dutchMethodLabel,
  grossFor,
  lineIdOf,
  lineNetOf,
  liveGroups,
  liveLines,
  renumberAfter,
  roundsPage,
  selRemain,
  selSum,
  spDutchKeyValue,
  spreadEven,
  unitAmt,
  unitsOf,
  type DutchUnit,
} from './dutch_amounts';
import { DutchDisplayFeed, dutchDisplayPayload } from './dutch_display';
import { dutchAmountBody, dutchItemsBody, dutchPaymentBody, type PartPayFields, saleOfReply } from './dutch_bodies';
import { KisResult } from '../card/kis_result';
import { cashReceiptSteps, couponPickFlags, payNeighbours } from '../pay_hooks';
import { PayAttempt, payOutcomeUnknown } from '../tender/pay_keys';
import type { PayKind } from '../tender/pay_kinds';
import {
  keepUnsaved,
  payErrText,
  payLeftOf,
  payRecordOf,
  retryPaySave,
  saleLeft,
  SpPayGroup,
  spRunPaySave,
} from '../tender/pay_save';
import type { PayUi } from '../pay_ui';
import { saveSpBillFormLocal, saveSpDutchPadOpenLocal, spPayTenderHidden } from '../sp_pay_design';
import { spSlipGroups } from '../../sale/sp_slip_merge';
import { cashMemberOf } from '../payment_state';
import {
  approveCard,
  approveCashReceipt,
  approveSimplePay,
  askManualIssuer,
  askReceiptPrint,
  type CashReceiptIssued,
  isApproval,
  type TenderCtx,
} from '../tender/tender_flow';

/** Pins the automatic advance on this terminal; a failed write keeps it for this run. */
export async function saveDutchAutoPinned(value: boolean): Promise<void> {
  G.gDutchAutoPinned = value;
  try {
    await updateTerminalPrefs((m) => {
      m.dutch_auto_pinned = value;
    });
  } catch {
    // The flag holds for this run.
  }
}

export type DutchMode = 'items' | 'people' | 'normal';
type Road = 'items' | 'amount' | 'payment';

/** What the split bill asks staff beyond the payment questions. */
export interface DutchUi extends PayUi {
  /** A yes/no question; true for ok. */
  confirm(lines: string[], title: string, ok: string, cancel: string): Promise<boolean>;
  /** The mixed tenders of `amount`: rows approved through `approve`, handed to `save`; the saved rows, or null. */
  complex(
    amount: number,
    approve: (row: JsonMap) => Promise<boolean>,
    save: (rows: JsonMap[]) => Promise<boolean>,
  ): Promise<JsonMap[] | null>;
  /** A 2-second message. */
  shortMessage(text: string): void;
}

export interface DutchArgs {
  api: PosApi;
  user: JsonMap;
  sale: JsonMap;
  mode: DutchMode;
}

export const kDutchModes: ReadonlyArray<{ key: DutchMode; label: string }> = [
  { key: 'normal', label: '일반 결제' },
  { key: 'items', label: '메뉴 선택 결제' },
  { key: 'people', label: '사람별 배분' },
];

export const kDutchBusyLeave = '결제를 처리하는 중입니다. 끝난 뒤에 닫을 수 있습니다.';
export const kApprovalNoticeTitle = '이미 승인된 결제가 있습니다';
const kApprovalNoticeText = [
  '이 승인은 아직 매출로 저장되지 않았습니다. 지금 취소하거나 나가면 손님은 결제됐는데 기록이 남지 않습니다.',
  '남은 몫을 받아 결제를 끝내 주세요. 결제를 물리려면 끝낸 뒤 영수증 관리에서 반품하면 승인도 함께 취소됩니다.',
];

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

const kSlots: ReadonlyArray<{ key: string; run: string; label: string; sub: string; pos: number; cashOk: boolean }> = [
  { key: 'dutch_card', run: 'card', label: '신용카드', sub: '신용·체크 승인', pos: 0, cashOk: false },
  { key: 'dutch_cash', run: 'cash', label: '현금', sub: '현금 수납', pos: 1, cashOk: true },
  { key: 'dutch_cash_receipt', run: 'cash_receipt', label: '현금영수증', sub: '소득공제·지출증빙', pos: 2, cashOk: true },
  { key: 'dutch_complex', run: 'complex', label: '복합결제', sub: '수단을 나눠 받기', pos: 3, cashOk: false },
  { key: 'dutch_transfer', run: 'transfer', label: '계좌이체', sub: '입금 확인 후', pos: 5, cashOk: false },
  { key: 'dutch_easy', run: 'simple_pay', label: '간편결제', sub: 'QR·앱 결제', pos: 4, cashOk: false },
  { key: 'dutch_manual_card', run: 'manual_card', label: '단말기승인', sub: '카드사 선택', pos: 7, cashOk: false },
];

/** A store pay kind's tile: its name, and its face value or a note that the amount is typed. */
function kindSlot(k: PayKind, i: number) {
  const sub = k.faceAmount < 1 ? '금액 입력' : _wonStr(k.faceAmount);
  return { key: `dutch_kind_${i}`, run: `pk:${i}`, label: k.label, sub, pos: 8 + i, cashOk: false };
}

/** A part payment whose figures are fixed from its first tap to its end. */
interface Frozen {
  road: Road;
  /** What this part payment takes. */
  amount: number;
  items: Array<{ line_id: number; qty: number }>;
  /** Cash handed over (cash only); the excess is change. */
  received: number;
  group: number | null;
}

export class DutchPayState extends ChangeNotifier {
  readonly api: PosApi;
  readonly user: JsonMap;
  readonly sale: JsonMap;

  spDutchMode: DutchMode;
  readonly _spPayGroup = new SpPayGroup();
  _noReceipt = false;
  _amount = 0;
  _paidAmount = 0;
  _left = 0;
  _lines: JsonMap[] = [];
  /** Units of each line chosen for the next part payment, in the order they were added. */
  _sel = new Map<number, number>();
  _posted: JsonMap[] = [];
  _roundsFrom = 0;
  /** Tenders already taken for the current part payment. */
  _splitRows: JsonMap[] = [];
  _busy = false;
  _loading = true;
  _amtText = '';
  _recvText = '';
  _running: string | null = null;
  /** Where the classic keypad types: the amount to take or the cash handed over. */
  _field: 'amt' | 'recv' = 'amt';
  _loyalty: JsonMap | null = null;
  _payGroupOf = new Map<number, number>();
  _groupCount = 2;
  _curGroup = 1;
  _unitGroup = new Map<string, number>();
  _doneGroups = new Set<number>();
  _payingGroup: number | null = null;
  _autoNext: boolean;
  _evenShares = new Map<number, number>();
  /** Why the sale's figures as last read cannot be paid against; null when they read as whole won. */
  _moneyError: string | null = null;
  /** The part payment under way: its figures stay as they were when its first tender started. */
  private frozen: Frozen | null = null;
  /** One key per part payment until its outcome is known. */
  readonly attempt = new PayAttempt();
  private shown = true;
  readonly tenders: TenderCtx;
  /** The customer display's feed, while the store uses one. */
  private display: DutchDisplayFeed | null = null;

  constructor(
    a: DutchArgs,
    private readonly closeScreen: (paid: boolean) => void,
    readonly ui: DutchUi,
  ) {
    super();
    this.api = a.api;
    this.user = a.user;
    this.sale = a.sale;
    this.spDutchMode = a.mode === 'people' || a.mode === 'normal' ? a.mode : 'items';
    this._autoNext = G.gDutchAutoPinned;
    this.tenders = {
      ui,
      api: a.api,
      alive: this.alive,
      busy: (on) => this.set(() => (this._busy = on)),
      saleId: () => this._saleId,
    };
    this._seedFromSale();
  }

  readonly alive = (): boolean => this.shown;

  get _saleId(): number {
    return asInt(this.sale.id);
  }

  get _userId(): string {
    return asStr(this.user.user_id);
  }

  private set(fn: () => void): void {
    if (!this.shown) return;
    fn();
    this.notifyListeners();
  }

  private toast(text: string): void {
    if (this.shown) this.ui.message(text.replaceAll('Exception: ', ''));
  }

  // ---- start, load, leave ----

  /** Runs once the screen shows: the fresh sale, then the people mode's first share. */
  private loaded: Promise<void> | null = null;

  /** Resolves once the first read of the sale has ended. */
  whenLoaded(): Promise<void> {
    return this.loaded ?? Promise.resolve();
  }

  start(): void {
    if (this.loaded) return;
    if (G.gDualMonitor && !this.display) {
      this.display = new DutchDisplayFeed(
        () => this._displayPayload(),
        (st) => this.api.pushDisplayState(st),
      );
      this.display.start();
    }
    this.loaded = this._load().then(() => {
      if (this.spDutchMode === 'people' && this.shown) this.spDutchArmPeopleMode();
    });
    void this._loadLoyalty();
    if (this.spDutchMode === 'people') this._autoNext = false;
  }

  /** The sale's total, what is paid, and what is left as every payment screen reads it (`saleLeft`). */
  private _setLeft(sale: JsonMap, amount: number = asInt(sale.amount)): void {
    this._amount = amount;
    this._paidAmount = asInt(sale.paid_amount);
    // Points the loyalty answer applied count only where the sale does not figure them itself.
    // Figures that are not whole won are never paid against: a fresh read must bring usable ones.
    this._moneyError = saleMoneyError(sale)?.message ?? null;
    const own = sale.pay_left !== undefined || sale.point_use !== undefined;
    this._left = Math.max(0, saleLeft(sale, amount) - (own ? 0 : this._n('point_use')));
  }

  // Part payments saved here: a loyalty answer asked before the last one brings its figures only.
  private saves = 0;

  async _loadLoyalty(): Promise<void> {
    const asked = this.saves;
    try {
      const m = await this.api.loyaltyOf(this._saleId);
      if (this.shown) this._applyLoyalty(m, asked === this.saves);
    } catch {
      // The bar keeps what it has; a member flow brings new figures.
    }
  }

  /** The sale's total, as the member bar figures what points may pay. */
  get _total(): number {
    return this._amount;
  }

  /**
   * A loyalty answer from the member bar: its figures, and the backend's "pay_left" when no tender
   * runs and it was asked after the last save here (`fresh`).
   */
  _applyLoyalty(m: JsonMap, fresh = true): void {
    this.set(() => {
      this._loyalty = m;
      const left = payLeftOf(m);
      if (fresh && !this._busy && this._running === null && left !== null) this._left = Math.max(0, left);
    });
  }

  _n(key: string): number {
    return asInt(this._loyalty?.[key]);
  }

  _seedFromSale(): void {
    this._setLeft(this.sale);
    this._seedPostedFromSale(this.sale);
    const lines = liveLines(this.sale.lines);
    if (lines.length > 0) {
      this._lines = lines;
      this._loading = false;
      this._autoAssignLastUnit();
    }
  }

  _seedPostedFromSale(sale: JsonMap, clearIfEmpty = false): void {
    const rows = asList(sale.payments)
      .filter(isMap)
      .filter((p) => asInt(p.void_yn) === 0 && asStr(p.status, 'ok') === 'ok' && asInt(p.amount) !== 0);
    if (rows.length > 0)
      this._posted = rows.map((p) => ({ id: asInt(p.id), method: asStr(p.method), amount: asInt(p.amount), change: 0, row: p }));
    else if (clearIfEmpty && Array.isArray(sale.payments)) this._posted = [];
  }

  /** Reads the sale again; a failed read keeps the figures, and the selection is cleared or trimmed all the same. */
  async _load(keepSel = false): Promise<void> {
    try {
      const sale = await this.api.orderDetail(this._saleId);
      if (!this.shown) return;
      this._lines = liveLines(sale.lines);
      this._setLeft(sale);
      this._seedPostedFromSale(sale, true);
      this.sale.lines = sale.lines;
      this.sale.discount = sale.discount ?? null;
      this.sale.discount_amt = sale.discount_amt ?? 0;
    } catch {
      // Silent: the next action reads again.
    }
    this.set(() => {
      this._loading = false;
      if (!keepSel) this._sel = new Map();
      else {
        const covered = this._spDutchCovered;
        const next = new Map<number, number>();
        for (const [id, n] of this._sel) {
          const l = this._lines.find((x) => lineIdOf(x) === id);
          if (!l || availOf(l) < 1 || covered.has(id)) continue;
          next.set(id, Math.min(n, availOf(l)));
        }
        this._sel = next;
      }
      if (this.spDutchMode === 'normal') this._sel = new Map();
    });
  }

  /** An approval held by a tender of the current part payment. */
  get _splitHasApproval(): boolean {
    return this._splitRows.some((r) => isMap(r.van) || r.cash_van instanceof KisResult);
  }

  /** The back gesture or "닫기": refused while a payment runs or an approval waits for its save. */
  onBack(): boolean {
    if (!this._busy && !this._splitHasApproval) return true;
    if (this.shown) {
      if (this._splitHasApproval) void this._splitApprovalNotice();
      else this.ui.shortMessage(kDutchBusyLeave);
    }
    return false;
  }

  override dispose(): void {
    this.shown = false;
    this.display?.close();
    super.dispose();
  }

  _displayPayload(o: { done?: boolean; paidNow?: number } = {}): JsonMap {
    const member = isMap(this._loyalty?.member) ? this._loyalty.member : null;
    return dutchDisplayPayload(
      {
        title: asStr(this.sale.table_name).trim() || asStr(this.sale.table_code).trim(),
        normal: this._normalPay,
        amount: this._amount,
        lines: this._ordered,
        sel: this._sel,
        left: this._left,
        selSum: this._selSum,
        selDiscSum: this._selDiscSum,
        splitSum: this._splitSum,
        selRemain: this._selRemain,
        member,
        loyalty: this._loyalty,
      },
      o,
    );
  }

  // ---- amounts ----

  get _ordered(): JsonMap[] {
    return this._lines;
  }

  get _units(): DutchUnit[] {
    return unitsOf(this._ordered);
  }

  get _selSum(): number {
    return selSum(this._lines, this._sel, amtFor);
  }

  get _selGross(): number {
    return selSum(this._lines, this._sel, grossFor);
  }

  get _selDiscSum(): number {
    return selSum(this._lines, this._sel, discFor);
  }

  get _splitSum(): number {
    return this._splitRows.reduce((n, r) => n + asInt(r.amount), 0);
  }

  get _selRemain(): number {
    return selRemain(this._selSum, this._splitSum, this._left);
  }

  get _hasSel(): boolean {
    return [...this._sel.values()].some((n) => n >= 1);
  }

  _selItems(): Array<{ line_id: number; qty: number }> {
    return [...this._sel].filter(([, n]) => n > 0).map(([id, n]) => ({ line_id: id, qty: n }));
  }

  get _normalPay(): boolean {
    return this.spDutchMode === 'normal';
  }

  get _itemMode(): boolean {
    return !this._normalPay && this._hasSel && this._amtText === '';
  }

  get _splitLocked(): boolean {
    return this._splitRows.length > 0;
  }

  get _amtInt(): number {
    return /^\d+$/.test(this._amtText) ? Number(this._amtText) : 0;
  }

  get _recvInt(): number {
    return /^\d+$/.test(this._recvText) ? Number(this._recvText) : 0;
  }

  /** What a tender tap charges now. */
  get _charge(): number {
    if (this._amtText !== '') return this._amtInt;
    if (this._normalPay) return Math.max(0, this._left - this._splitSum);
    return this._selRemain;
  }

  get spDutchBoxValue(): number {
    return this._normalPay && this._recvInt > 0 ? this._recvInt : this._amtInt;
  }

  get spDutchCashOnly(): boolean {
    return gSmartPlan() && this._normalPay && this.spDutchBoxValue >= 1;
  }

  get _spDutchPayRest(): number {
    return Math.max(0, this._hasSel ? this._selRemain : this._left);
  }

  get spDutchChange(): number {
    if (!this._normalPay || this._recvInt < 1) return 0;
    return Math.max(0, this._recvInt - this._charge);
  }

  get _spDutchPaidByAmount(): number {
    const open = this._lines.filter((l) => availOf(l) >= 1).reduce((n, l) => n + lineNetOf(l), 0);
    const r = open - Math.max(0, this._left);
    return r < 1 ? 0 : r;
  }

  /** Lines that money paid by amount already covers in full, in display order. */
  get _spDutchCovered(): Set<number> {
    const out = new Set<number>();
    let a = this._spDutchPaidByAmount;
    if (a < 1) return out;
    for (const l of this._ordered) {
      const net = lineNetOf(l);
      if (availOf(l) < 1 || net <= 0) continue;
      if (net > a) break;
      out.add(lineIdOf(l));
      a -= net;
    }
    return out;
  }

  get _spDutchGross(): number {
    return this._lines.reduce((n, l) => n + asInt(l.line_amount), 0);
  }

  get _spDutchDiscAll(): number {
    return this._lines.reduce((n, l) => n + asInt(l.discount_amt), 0) + asInt(this.sale.discount_amt);
  }

  get _member(): JsonMap | null {
    const m = this._loyalty?.member;
    return isMap(m) && asStr(m.mem_cd) !== '' ? m : null;
  }

  /** Points the part payment being taken would earn, as the loyalty policy figures them. */
  get _spDutchEarn(): number {
    if (!this._member) return 0;
    const policy = isMap(this._loyalty?.policy) ? this._loyalty.policy : {};
    let base = earnDcBase(asStr(policy.point_on_discounted, 'Y'), this._charge, this._n('earn_dc'));
    if (asStr(policy.point_on_point_paid) === 'N') base -= this._n('point_use');
    const menu = isMap(this._loyalty?.earn_menu) ? this._loyalty.earn_menu : null;
    return earnPointsFor(policy, Math.max(0, base), menu ? asInt(menu.total) : null, menu ? asInt(menu.amount) : 0);
  }

  unitAmtOf(l: JsonMap): number {
    return unitAmt(l);
  }

  // ---- guests ----

  get _hasUnassigned(): boolean {
    return this._units.some((u) => !this._unitGroup.has(u.key));
  }

  get _liveGroups(): number[] {
    return liveGroups({
      autoNext: this._autoNext,
      groupCount: this._groupCount,
      done: this._doneGroups,
      unitGroup: this._unitGroup,
      units: this._units,
    });
  }

  get _spDutchLiveGuests(): number[] {
    const out: number[] = [];
    for (let g = 1; g <= this._groupCount; g++) if (!this._doneGroups.has(g)) out.push(g);
    return out;
  }

  get _evenGroups(): number[] {
    return this.spDutchMode === 'people' ? this._spDutchLiveGuests : this._liveGroups;
  }

  _groupTotal(g: number): number {
    return this._units.filter((u) => this._unitGroup.get(u.key) === g).reduce((n, u) => n + unitAmt(u.line), 0);
  }

  _spreadEven(): void {
    this._evenShares = spreadEven(this._evenGroups, this._left);
  }

  _autoAssignLastUnit(): void {
    if (this._splitLocked || this._evenShares.size > 0) return;
    const units = this._units;
    if (units.length !== 1 || this._unitGroup.has(units[0].key)) return;
    const used = new Set(this._unitGroup.values());
    const g = this._liveGroups.find((x) => !used.has(x)) ?? this._curGroup;
    this._unitGroup.set(units[0].key, g);
    this._curGroup = g;
  }

  _finishGroup(g: number): void {
    this._unitGroup = renumberAfter(this._unitGroup, g, this._lines);
    this._doneGroups.add(g);
    this._payingGroup = null;
    const live = this._liveGroups;
    if (g === this._curGroup && live.length > 0) this._curGroup = live[0];
  }

  // ---- the classic look: groups, assignments, shares, keypad ----

  /** The sale's table label and "더치페이". */
  get _title(): string {
    return saleScreenTitle(this.sale, '더치페이');
  }

  get _unassignedTotal(): number {
    return this._units.filter((u) => !this._unitGroup.has(u.key)).reduce((n, u) => n + unitAmt(u.line), 0);
  }

  /** The even-split button's label: each share of what is left, or how many shares are still to take. */
  get _evenLabel(): string {
    if (this._evenShares.size > 0) return `${this._groupCount}/1 결제 — ${this._evenShares.size}명 남음`;
    const each = this._left > 0 ? Math.trunc(this._left / this._groupCount) : 0;
    return `${this._groupCount}/1로 결제  (${_wonStr(each)}씩)`;
  }

  /** A unit tapped on the classic wall: assigned to the current group, or released from it. */
  _tapUnit(key: string): void {
    if (this._splitLocked) return;
    this.set(() => {
      const release = this._unitGroup.get(key) === this._curGroup;
      if (release) this._unitGroup.delete(key);
      else this._unitGroup.set(key, this._curGroup);
      this._sel = new Map();
      this._amtText = '';
      if (!release) this._autoAssignLastUnit();
    });
  }

  /** A group-count chip: the automatic mode ends, and groups beyond the count lose their units. */
  _setGroupCount(n: number): void {
    this.set(() => {
      this._autoNext = false;
      this._groupCount = n;
      if (this._curGroup > n) this._curGroup = n;
      for (const [k, g] of this._unitGroup) if (g > n) this._unitGroup.delete(k);
      this._sel = new Map();
    });
  }

  _toggleAuto(): void {
    this.set(() => (this._autoNext = !this._autoNext));
  }

  /** The automatic chip held: pins or unpins the automatic mode on this terminal. */
  async _pinAuto(): Promise<void> {
    const next = !G.gDutchAutoPinned;
    await saveDutchAutoPinned(next);
    if (!this.shown) return;
    this.set(() => {
      if (next) this._autoNext = true;
    });
    this.toast(next ? '이 단말에서는 더치페이가 늘 자동으로 넘어갑니다.' : '자동 고정을 껐습니다(이번 화면에서만 켜집니다).');
  }

  _pickGroup(g: number): void {
    this.set(() => (this._curGroup = g));
  }

  /** "전체 초기화": assignments and the selection go; shares and typed amounts stay. */
  _resetAssign(): void {
    if (this._unitGroup.size === 0 || this._splitLocked) return;
    this.set(() => {
      this._unitGroup = new Map();
      this._sel = new Map();
    });
  }

  /** A group card's "결제": its even share when it has one, else its units. */
  _payCard(g: number): void {
    if (this._busy) return;
    if (this._evenShares.has(g)) this._payShare(g);
    else this.set(() => this._payGroup(g));
  }

  /** The group's even share becomes the amount to take. */
  _payShare(g: number): void {
    const share = this._evenShares.get(g) ?? 0;
    if (share <= 0) return;
    this.set(() => {
      this._sel = new Map();
      this._amtText = String(share);
      this._recvText = '';
      this._field = 'amt';
      this._curGroup = g;
      this._payingGroup = g;
    });
  }

  /** Every unpaid unit of the sale, at once. */
  _payAllAtOnce(): void {
    if (this._busy) return;
    this.set(() => {
      this._sel = new Map();
      for (const l of this._lines) if (availOf(l) > 0) this._sel.set(lineIdOf(l), availOf(l));
      this._amtText = '';
      this._recvText = '';
      this._field = 'amt';
    });
  }

  /** What is left, shared evenly over the live groups; item assignments are dropped. */
  _payEvenSplit(): void {
    if (this._groupCount <= 1 || this._left <= 0) return;
    if (this._splitHasApproval) {
      void this._splitApprovalNotice();
      return;
    }
    this.set(() => {
      this._sel = new Map();
      this._splitRows = [];
      this._amtText = '';
      this._recvText = '';
      this._field = 'amt';
      this._payingGroup = null;
      this._unitGroup = new Map();
      this._spreadEven();
    });
    if (!gSmartPlan() && this._evenShares.size > 0)
      this.toast(`${this._evenShares.size}명이 똑같이 나눠 냅니다 — 1번 손님부터 받으세요.`);
  }

  /** "분할 취소": the tenders taken so far for this share go, unless one of them is approved. */
  _cancelSplit(): void {
    if (this._splitHasApproval) {
      void this._splitApprovalNotice();
      return;
    }
    this.set(() => {
      this._splitRows = [];
      this._amtText = '';
      this._recvText = '';
      this._field = 'amt';
    });
  }

  /** One line per approval held by a tender of this share. */
  get _splitApprovalLines(): string[] {
    const out: string[] = [];
    for (const r of this._splitRows) {
      const amount = _wonStr(asInt(r.amount));
      const auth = isMap(r.van) ? asStr(r.van.auth_no) : '';
      if (auth !== '') {
        const m = asStr(r.method);
        const label = ['cash', 'card', 'transfer'].includes(m) ? dutchMethodLabel(m) : m;
        out.push(`${label} ${amount} · 승인번호 ${auth}`);
      }
      if (r.cash_van instanceof KisResult) out.push(`현금영수증 ${amount} · 승인번호 ${r.cash_van.authNo}`);
    }
    return out;
  }

  /** Tells staff that an approval waits for the rest of its share: nothing is dropped. */
  async _splitApprovalNotice(): Promise<void> {
    await this.ui.confirm([...this._splitApprovalLines, ...kApprovalNoticeText], kApprovalNoticeTitle, '확인', '');
  }

  /** A key of the classic keypad, into the field in focus. */
  _key(key: string): void {
    this.set(() => {
      if (this._field === 'recv') this._recvText = dutchEdit(this._recvText, key);
      else this._amtText = dutchEdit(this._amtText, key);
    });
  }

  _focus(field: 'amt' | 'recv'): void {
    this.set(() => (this._field = field));
  }

  // ---- taps on the bill ----

  /** A unit row: the first k units of a line are selected; a tap on unit k selects up to it or drops it. */
  tapUnit(lineId: number, unit: number): void {
    if (this._busy || this._splitLocked) return;
    const l = this._lines.find((x) => lineIdOf(x) === lineId);
    if (!l || unit >= availOf(l)) return;
    this.set(() => {
      const now = this._sel.get(lineId) ?? 0;
      const next = unit < now ? unit : unit + 1;
      if (next > 0) this._sel.set(lineId, next);
      else this._sel.delete(lineId);
      this._amtText = '';
      this._recvText = '';
      this._payingGroup = null;
    });
  }

  /** "개별영수증": a receipt for each part payment rather than one for the bill. */
  spDutchToggleSeparateReceipts(): void {
    this.set(() => (this._spPayGroup.separateReceipts = !this._spPayGroup.separateReceipts));
  }

  /** The payment record of mode "normal": one payment for the bill, or one per tender. */
  spPaySplitMode(mode: string): void {
    this.set(() => (this._spPayGroup.splitMode = mode === 'tender' ? 'tender' : 'none'));
  }

  /** The rows of the bill in mode "normal": one per line, or one per group of equal lines. */
  get _billGroups(): JsonMap[][] {
    const covered = this._spDutchCovered;
    const open = this._ordered.filter((l) => availOf(l) >= 1 && !covered.has(lineIdOf(l)));
    return G.gSpBillForm === 'qtysum' ? spSlipGroups(open) : open.map((l) => [l]);
  }

  /** A bill row of mode "normal": the whole of its lines joins the payment, or leaves it. */
  spDutchToggleLines(group: readonly JsonMap[]): void {
    if (this._busy) return;
    if (this._splitLocked) {
      this.toast('나눠 받는 중입니다 — 고른 메뉴를 다 받은 뒤에 다른 메뉴를 고르세요.');
      return;
    }
    this.set(() => {
      const on = group.some((l) => (this._sel.get(lineIdOf(l)) ?? 0) >= 1);
      for (const l of group) {
        if (on) this._sel.delete(lineIdOf(l));
        else if (availOf(l) >= 1) this._sel.set(lineIdOf(l), availOf(l));
      }
      this._amtText = '';
      this._recvText = '';
    });
  }

  /** The other bill form, kept for this terminal. */
  spDutchCycleBillForm(): void {
    if (this._lines.length === 0) return;
    void saveSpBillFormLocal(G.gSpBillForm === 'qtysum' ? 'list' : 'qtysum');
    this.notifyListeners();
  }

  /** The pad opened or closed, kept for this terminal. */
  spDutchTogglePad(): void {
    void saveSpDutchPadOpenLocal(!G.gSpDutchPadOpen);
    this.notifyListeners();
  }

  spDutchPadSaveDefault(): void {
    void saveSpDutchPadOpenLocal(G.gSpDutchPadOpen);
    this.toast(
      G.gSpDutchPadOpen
        ? '숫자판을 편 채로 시작하도록 이 포스에 저장했습니다.'
        : '숫자판을 접은 채로 시작하도록 이 포스에 저장했습니다.',
    );
  }

  _spDutchPickMode(mode: DutchMode): void {
    if (this._busy) {
      this.toast('결제가 진행 중입니다 — 끝난 뒤에 바꿔 주세요.');
      return;
    }
    if (mode === this.spDutchMode) return;
    if (this._paidAmount >= 1 && this._left >= 1) {
      const label = kDutchModes.find((m) => m.key === this.spDutchMode)?.label ?? '지금 갈래';
      this.toast(`선결제가 진행된 전표입니다 — ${label}로 남은 금액을 마저 받으세요.`);
      return;
    }
    this.set(() => {
      this.spDutchMode = mode;
      this._sel = new Map();
      this._amtText = '';
      this._recvText = '';
      this._payingGroup = null;
      this._evenShares = new Map();
    });
    if (mode === 'people') this.spDutchArmPeopleMode();
  }

  spDutchArmPeopleMode(): void {
    this._autoNext = false;
    this.spDutchSetGuests(this._groupCount > 1 ? this._groupCount : 2);
    const live = this._spDutchLiveGuests;
    if (live.length > 0) this.spDutchTakeShare(live[0]);
  }

  /** The number of guests: what is left is shared evenly again, and guests beyond the count owe nothing more. */
  spDutchSetGuests(n: number): void {
    if (this._busy || n < 1 || n > 99) return;
    this.set(() => {
      this._groupCount = n;
      this._autoNext = false;
      if (this._curGroup > n) this._curGroup = n;
      this._unitGroup = new Map();
      this._sel = new Map();
      for (const g of this._doneGroups) if (g > n) this._doneGroups.delete(g);
    });
    this._payEvenSplit();
  }

  _spDutchEvenOf(g: number): number {
    return this._evenShares.get(g) ?? 0;
  }

  /** Starts charging a guest's even share, as a typed amount. */
  spDutchTakeShare(g: number): void {
    if (this._busy || this._splitLocked || this._doneGroups.has(g)) return;
    const share = this._spDutchEvenOf(g);
    this.set(() => {
      this._sel = new Map();
      this._amtText = share >= 1 ? String(share) : '';
      this._recvText = '';
      this._curGroup = g;
      this._payingGroup = g;
    });
  }

  /** The smart pad's value: never negative, at most what is left; a larger cash amount stays as received in mode "normal". */
  spDutchPutAmount(value: number): void {
    if (this._busy) return;
    this.set(() => {
      const rest = this._spDutchPayRest;
      const v = Math.max(0, value);
      if (this._normalPay) this._recvText = v > rest ? String(v) : '';
      const take = Math.min(v, rest);
      this._amtText = take >= 1 ? String(take) : '';
    });
  }

  spDutchKey(key: string): void {
    if (this._busy) return;
    this.spDutchPutAmount(spDutchKeyValue(this.spDutchBoxValue, key));
  }

  // ---- tender tiles ----

  get spDutchSlots(): DutchSlot[] {
    const e = this._charge >= 1 && !this._busy && this._moneyError === null;
    return [...kSlots, this._couponSlot, ...G.gPayKinds.map(kindSlot)]
      .filter((s) => !spPayTenderHidden(s.run))
      .map((s) => ({
        key: s.key,
        run: s.run,
        label: s.label,
        sub: s.sub,
        testId: `tender:${s.run}`,
        pos: s.pos,
        enabled:
          e &&
          (s.cashOk || !this.spDutchCashOnly) &&
          !(s.run === 'complex' && this._splitLocked) &&
          (s.run !== 'coupon' || this._couponUsable),
        on: this._running === s.run,
      }));
  }

  get _couponOptions(): JsonMap[] {
    return asList(this._loyalty?.coupon_options).filter(isMap);
  }

  private get _couponUsable(): boolean {
    return this._couponOptions.length >= 1 && !this._splitLocked && payNeighbours.pickCoupon !== null;
  }

  private get _couponSlot() {
    const member = isMap(this._loyalty?.member) && asStr(this._loyalty.member.mem_cd) !== '';
    const n = this._couponOptions.length;
    const sub = !member
      ? '회원 조회 후 사용'
      : n < 1
        ? '사용 가능 쿠폰 없음'
        : this._splitLocked
          ? '나눠 받는 중에는 못 씀'
          : `${n}장 사용 가능`;
    return { key: 'dutch_coupon', run: 'coupon', label: '쿠폰사용', sub, pos: 8, cashOk: false };
  }

  /** A member coupon pays what it covers of what is left, on the amount road with its flags. */
  private async _couponPay(): Promise<void> {
    const pick = payNeighbours.pickCoupon;
    const left = this._left - this._splitSum;
    if (!pick || left < 1 || this._splitLocked) return;
    const p = await pick(this._couponOptions, left);
    if (!p || !this.shown || p.amount < 1) return;
    this.set(() => {
      this._sel = new Map();
      this._amtText = String(p.amount);
    });
    const f = this.freeze(false);
    if (!f) return;
    this.frozen = f;
    this.set(() => (this._busy = true));
    try {
      await this._tender(f, 'etc', { methodSub: 'U', extra: couponPickFlags(p) });
    } finally {
      this.frozen = null;
      this.set(() => (this._busy = false));
    }
    // The coupons offered next come from the backend: one it took is offered no more.
    if (this.shown) await this._loadLoyalty();
  }

  /** After a change to the sale made beside the split bill (a discount): a fresh read that keeps the selection. */
  async _reloadKeepSel(): Promise<void> {
    await this._load(true);
    if (this._evenShares.size > 0) this.set(() => this._spreadEven());
  }

  /** A tile tap: the smart look's receipt rule, then the tender's run with its tile marked. */
  tapTender(run: string): void {
    if (this._moneyError !== null) {
      this.toast(`${this._moneyError} — 남은 금액을 알 수 없어 결제를 받지 않습니다. 주문을 확인해 주세요.`);
      void this._load(true);
      return;
    }
    const slot = this.spDutchSlots.find((s) => s.run === run);
    if (!slot?.enabled) return;
    this._noReceipt = G.gPayRcpt === 'none';
    void this._payTap(run, () => this.runTender(run));
  }

  async _payTap(key: string, run: () => Promise<void>): Promise<void> {
    this.set(() => (this._running = key));
    try {
      await run();
    } finally {
      this.set(() => (this._running = null));
    }
  }

  /** Fixes the part payment's road, amount and items; a non-cash tender never takes more than is left of it. */
  private freeze(cash: boolean): Frozen | null {
    const charge = this._charge;
    if (charge < 1) return null;
    // Tenders for part of the chosen units gather as rows and are saved with the units they pay.
    const forItems = !this._normalPay && this._hasSel && (charge < this._selRemain || this._splitRows.length > 0);
    const road: Road = this._itemMode || forItems ? 'items' : this._normalPay ? 'payment' : 'amount';
    const partLeft = road === 'items' ? this._selRemain : Math.max(0, this._left - this._splitSum);
    const amount = Math.min(charge, partLeft);
    if (amount < 1) return null;
    const typed = this._recvInt >= 1 ? this._recvInt : charge;
    return {
      road,
      amount,
      items: this._selItems(),
      received: cash ? Math.max(amount, typed) : amount,
      group: this._payingGroup,
    };
  }

  private async runTender(run: string): Promise<void> {
    if (this._busy) return;
    if (run === 'complex') return this._openComplexPay();
    if (run === 'coupon') return this._couponPay();
    if (run.startsWith('pk:')) this._kindAmount(asInt(run.slice(3), -1));
    const f = this.freeze(run === 'cash' || run === 'cash_receipt');
    if (!f) return;
    this.frozen = f;
    this.set(() => (this._busy = true));
    try {
      await this.runFrozen(run, f);
    } finally {
      this.frozen = null;
      // A run given up (a refusal, a retry dialog closed) leaves the screen free to be left or paid again.
      this.set(() => (this._busy = false));
    }
  }

  private async runFrozen(run: string, f: Frozen): Promise<void> {
    if (run === 'cash') {
      if (gSmartPlan() && !(this._normalPay && this._recvInt >= 1)) {
        const got = await this.ui.cashReceived(f.amount, { alive: this.alive });
        if (got === null || got < 1 || !this.shown) return;
        // Less than asked pays what was handed over; more is change.
        f.amount = Math.min(f.amount, got);
        f.received = got;
      }
      return this._tender(f, 'cash', {});
    }
    if (run === 'card') {
      // A card that only covers part of the chosen units waits as a tender row: it is approved when
      // the part payment is saved, so an approval never waits on a screen staff might leave.
      if (!G.gVanUse || this.willSplit(f)) return this._tender(f, 'card', {});
      const r = await approveCard(this.tenders, f.amount);
      if (isApproval(r)) return this._tender(f, 'card', { van: r });
      if (r) return this._tender({ ...f, amount: Math.min(f.amount, r.amount) }, 'card', { manualIssuer: r.issuer });
      return;
    }
    if (run === 'manual_card') {
      const issuer = await askManualIssuer(this.tenders);
      if (issuer !== null) return this._tender(f, 'card', { manualIssuer: issuer });
      return;
    }
    if (run === 'simple_pay') {
      if (!G.gVanUse) return this._tender(f, 'transfer', { methodSub: 'EP' });
      const r = await approveSimplePay(this.tenders, f.amount);
      if (isApproval(r)) return this._tender(f, 'transfer', { van: r, methodSub: 'EP' });
      if (r) return this._tender(f, 'transfer', { methodSub: 'EP' });
      return;
    }
    if (run === 'cash_receipt') {
      if (!G.gVanUse) return this._tender(f, 'cash', { cashReceiptLabel: true });
      if (this.willSplit(f)) return this._tender(f, 'cash', { cashReceiptLabel: true, needCashReceipt: true });
      const cash = await approveCashReceipt(this.tenders, f.amount, {
        member: cashMemberOf(isMap(this._loyalty?.member) ? this._loyalty.member : null),
        attach: async () => undefined,
      });
      if (cash) return this._tender(f, 'cash', { cash, cashReceiptLabel: true });
      return;
    }
    if (run === 'transfer') return this._tender(f, 'transfer', {});
    const kind = run.startsWith('pk:') ? G.gPayKinds[asInt(run.slice(3), -1)] : undefined;
    if (kind) return this._tender(f, 'etc', { methodSub: kind.code });
  }

  /** A pay kind of fixed face value charges that value, or what is left when less; nothing typed yet. */
  private _kindAmount(i: number): void {
    const kind = G.gPayKinds[i];
    if (!kind || kind.faceAmount < 1 || this._amtText !== '') return;
    const left = this._left - this._splitSum;
    const face = left > 0 && left < kind.faceAmount ? left : kind.faceAmount;
    this.set(() => (this._amtText = String(face)));
  }

  /** Whether a tender of the frozen part payment only covers part of the chosen units. */
  private willSplit(f: Frozen): boolean {
    return !this._normalPay && this._hasSel && f.amount < this._selRemain;
  }

  /** The body of the frozen part payment on its road. */
  private bodyOf(f: Frozen, fields: PartPayFields, extra: JsonMap = {}): { path: string; body: JsonMap } {
    const id = this._saleId;
    if (f.road === 'items') return { path: `/orders/${id}/pay-items`, body: dutchItemsBody(f.items, fields) };
    if (f.road === 'payment') return { path: `/orders/${id}/payment`, body: dutchPaymentBody(fields, this._spPayGroup, extra) };
    const combined = gSmartPlan() && !this._spPayGroup.separateReceipts;
    return { path: `/orders/${id}/pay-amount`, body: dutchAmountBody(fields, extra, combined) };
  }

  /** Before each save in the smart look: the receipt question when this part payment asks for it. */
  private async spDutchResolveReceiptAfter(f: Frozen): Promise<void> {
    if (G.gPayRcpt !== 'ask') {
      this._noReceipt = G.gPayRcpt === 'none';
      return;
    }
    if (this.spDutchMode === 'items' || this._spPayGroup.separateReceipts || f.amount >= this._left) {
      const yes = await askReceiptPrint(this.ui, this._saleId);
      if (this.shown) this._noReceipt = !yes;
      return;
    }
    this._noReceipt = false;
  }

  /** Posts a part payment under its key; answers the sale after it. */
  private async post(path: string, body: JsonMap): Promise<JsonMap> {
    const sent = this.attempt.keyed(this._saleId, body);
    try {
      const r = await this.api._payPost(this._saleId, path, sent, (reply, key) => {
        if (!isMap(reply.sale) && !Array.isArray(reply.lines)) throw new Error(`결제 응답에 판매 정보가 없습니다 (${key})`);
      });
      this.attempt.end();
      return saleOfReply(r);
    } catch (e) {
      this.attempt.failed(e);
      throw e;
    }
  }

  /** One tender of the frozen part payment: a split row while the selection needs more, else its save. */
  async _tender(
    f: Frozen,
    method: string,
    o: {
      van?: KisResult;
      cash?: CashReceiptIssued;
      cashReceiptLabel?: boolean;
      manualIssuer?: string;
      methodSub?: string;
      /** A cash receipt still to be issued when the part payment is saved. */
      needCashReceipt?: boolean;
      /** Fields the amount and payment roads carry ahead of the rest (a coupon's). */
      extra?: JsonMap;
    },
  ): Promise<void> {
    // An approval is recorded with the amount the terminal approved, nothing else.
    const amount = o.van ? o.van.amount : f.amount;
    const row: JsonMap = { method, amount, cash_receipt: o.cashReceiptLabel === true };
    if (o.needCashReceipt) row.need_cash_receipt = true;
    if (o.van) {
      row.van = o.van.toPaymentFields();
      row.van_res = o.van;
    }
    if (o.manualIssuer) {
      row.manual_card = true;
      row.issuer = o.manualIssuer;
    }
    if (o.cash) {
      row.cash_van = o.cash.van;
      row.cash_ident = o.cash.ident;
      row.cash_kind = o.cash.kind;
    }
    if (this.willSplit({ ...f, amount })) {
      this.set(() => {
        this._splitRows = [...this._splitRows, row];
        this._amtText = '';
        this._recvText = '';
      });
      this.ui.shortMessage(
        `${dutchMethodLabel(method)} ${_wonStr(amount)} 받음 — 남은 선택 ${_wonStr(this._selRemain)}. 다른 수단으로 이어서 받으세요.`,
      );
      return;
    }
    if (this._splitRows.length > 0) {
      await this.saveRows({ ...f, amount: this._splitSum + amount }, [...this._splitRows, row]);
      return;
    }
    const fields: PartPayFields = {
      method,
      amount,
      received: method === 'cash' ? Math.max(amount, f.received) : amount,
      user: this._userId,
      cashReceiptLabel: o.cashReceiptLabel === true,
      van: o.van ? o.van.toPaymentFields() : null,
      deferReceipt: o.cash ? true : this._noReceipt,
      manualIssuer: o.manualIssuer ?? '',
      methodSub: o.methodSub ?? '',
      tenders: null,
    };
    let lost: Promise<boolean> = Promise.resolve(false);
    await spRunPaySave({
      ui: this.ui,
      alive: this.alive,
      api: this.api,
      beforeSave: gSmartPlan() ? () => this.spDutchResolveReceiptAfter(f) : null,
      post: () => {
        const b = this.bodyOf(f, { ...fields, deferReceipt: o.cash ? true : this._noReceipt }, o.extra);
        return this.post(b.path, b.body);
      },
      afterSave: (sale) => this.afterSave(f, sale, [{ method, amount, cr: fields.cashReceiptLabel }]),
      cashAmount: amount,
      cashIdent: o.cash?.ident ?? '',
      cashKind: o.cash?.kind ?? '00',
      cashVan: o.cash?.van ?? null,
      onError: (e) => {
        lost = this._payErr(e, f, [{ method, amount, cr: fields.cashReceiptLabel }]);
      },
      saleId: this._saleId,
      van: o.van ?? null,
    });
    await lost;
  }

  /** A failed save without an approval: the message, and for a lost answer a fresh read before anything is sent again. */
  _payErr(e: unknown, f: Frozen | null = null, paid: JsonMap[] = []): Promise<boolean> {
    if (!this.shown) return Promise.resolve(false);
    if (payOutcomeUnknown(e) && f) return this.settleLost(f, paid, e);
    this.toast(`결제 실패: ${payErrText(e)}`);
    return Promise.resolve(false);
  }

  /**
   * The answer of a part payment was lost: the sale read again says whether the backend holds it
   * under its key. Held, it is booked as saved; not held or not readable, the key stays for the
   * next tap of the same part payment, which the backend then takes at most once.
   */
  private async settleLost(f: Frozen, paid: JsonMap[], e: unknown): Promise<boolean> {
    const key = this.attempt.held.key;
    let sale: JsonMap | null = null;
    try {
      sale = await this.api.orderDetail(this._saleId);
    } catch {
      sale = null;
    }
    if (!this.shown) return false;
    if (sale && key !== '' && payRecordOf(sale, key)) {
      this.attempt.end();
      this.toast('응답은 끊겼지만 결제는 저장되어 있었습니다.');
      await this.afterSave(f, sale, paid);
      return true;
    }
    if (sale) {
      this.attempt.end();
      this.toast(`결제가 저장되지 않았습니다: ${payErrText(e)} — 다시 눌러 주세요.`);
      return false;
    }
    this.toast(`결제 확인 중: ${payErrText(e)} — 같은 결제를 다시 누르면 한 번만 저장됩니다.`);
    return false;
  }

  private async afterSave(f: Frozen, sale: JsonMap, paid: JsonMap[]): Promise<void> {
    if (this._normalPay) this._spPayGroup.remember(sale);
    await this._applyPaid(sale, paid, f.group);
  }

  /**
   * Several tenders of one part payment in one post: each row approved once (its approval, key and
   * saved mark stay on it from one run to the next), then saved on the part payment's road.
   */
  private async saveRows(f: Frozen, rows: JsonMap[]): Promise<boolean> {
    for (const row of rows) {
      const ok = await approveComplexTender(
        { alive: this.alive, problem: (r, what) => this.ui.problem(r, { alive: this.alive, what }) },
        row,
        this.api,
        null,
        async () => undefined,
      );
      if (!ok) return false;
    }
    const approvals = rows.map((r) => r.van_res).filter((v): v is KisResult => v instanceof KisResult);
    const cashRows = rows.filter((r) => r.cash_van instanceof KisResult);
    const amount = rows.reduce((n, r) => n + asInt(r.amount), 0);
    const fields: PartPayFields = {
      method: 'cash',
      amount,
      received: amount,
      user: this._userId,
      cashReceiptLabel: false,
      van: null,
      deferReceipt: cashRows.length > 0 ? true : this._noReceipt,
      manualIssuer: '',
      methodSub: '',
      tenders: wireTenders(rows),
    };
    const b = this.bodyOf(f, fields);
    const key = asStr(rows[0]?.pay_key);
    const body = key !== '' ? { ...b.body, pay_key: key } : b.body;
    const save = async () => {
      const sale = await this.post(b.path, body);
      for (const r of rows) r.saved = true;
      for (const r of cashRows) {
        const v = r.cash_van as KisResult;
        const rec = () =>
          cashReceiptSteps.record(this.api, sale, asStr(r.cash_ident), v, asInt(r.amount), asStr(r.cash_kind, '00'));
        // A failed record is retried alone: the payment is saved already.
        try {
          await rec();
        } catch (e) {
          if (this.shown) await retryPaySave(this.ui, this.alive, v, rec, e);
          else posLogError('pay.save_given_up', `현금영수증 기록 실패 — 화면 닫힘: ${payErrText(e)}`, { auth_no: v.authNo });
        }
      }
      await this.afterSave(
        f,
        sale,
        rows.map((r) => ({ method: r.method, amount: r.amount, cr: r.cash_receipt === true })),
      );
    };
    try {
      const sent = this.attempt.keyed(this._saleId, body);
      for (const r of rows) r.pay_key = sent.pay_key;
      await save();
      return true;
    } catch (e) {
      if (approvals.length === 0 && cashRows.length === 0) {
        return this._payErr(
          e,
          f,
          rows.map((r) => ({ method: r.method, amount: r.amount, cr: r.cash_receipt === true })),
        );
      }
      if (!this.shown) {
        for (const a of approvals)
          posLogError('pay.save_given_up', '승인 뒤 저장 실패 — 화면이 닫혀 재시도 창을 못 띄움', { auth_no: a.authNo });
        G.gUnsavedApproval = approvals[0] ?? (cashRows[0]?.cash_van as KisResult);
        return false;
      }
      return retryPaySave(this.ui, this.alive, approvals[0] ?? (cashRows[0].cash_van as KisResult), save, e);
    }
  }

  /** "복합결제": the mixed-tenders dialog over what this part payment takes. */
  async _openComplexPay(): Promise<void> {
    const f = this.freeze(false);
    if (!f) return;
    this.frozen = f;
    this.set(() => (this._busy = true));
    const approved: JsonMap[] = [];
    try {
      await this.ui.complex(
        f.amount,
        async (row) => {
          const ok = await approveComplexTender(
            { alive: this.alive, problem: (r, what) => this.ui.problem(r, { alive: this.alive, what }) },
            row,
            this.api,
            null,
            async () => undefined,
          );
          if (ok) approved.push(row);
          return ok;
        },
        (rows) => this.saveRows(f, rows),
      );
    } finally {
      // Approvals of a dialog closed before its save are kept for staff and logged, never dropped.
      for (const row of approved) {
        if (row.saved === true) continue;
        const a = row.van_res instanceof KisResult ? row.van_res : row.cash_van instanceof KisResult ? row.cash_van : null;
        if (a) keepUnsaved(a, '복합결제 승인 뒤 저장하지 못하고 창이 닫힘');
      }
      this.frozen = null;
      this.set(() => (this._busy = false));
    }
  }

  get tenderFrozen(): boolean {
    return this.frozen !== null;
  }

  // ---- after a part payment ----

  async _applyPaid(sale: JsonMap, paid: JsonMap[], group: number | null = this._payingGroup): Promise<void> {
    this.saves++;
    if (!this.shown) return;
    const before = new Set(this._posted.map((p) => asInt(p.id)));
    this.set(() => {
      this._lines = liveLines(sale.lines);
      this._setLeft(sale, sale.amount === undefined ? this._amount : asInt(sale.amount));
      if (asList(sale.payments).length > 0) this._seedPostedFromSale(sale);
      else this._posted = [...this._posted, ...paid];
      if (group !== null) {
        for (const p of this._posted) {
          const id = asInt(p.id);
          if (id > 0 && !before.has(id)) this._payGroupOf.set(id, group);
        }
      }
      this._sel = new Map();
      this._splitRows = [];
      this._amtText = '';
      this._recvText = '';
      this._busy = false;
      if (group !== null) this._finishGroup(group);
      this._payingGroup = null;
      if (this._evenShares.size > 0) this._spreadEven();
      this._autoAssignLastUnit();
    });
    const done = asStr(sale.status) === 'paid' || this._left < 1;
    const drain = payNeighbours.drainPrintPreviews;
    if (done) {
      this.display?.finish(this._displayPayload({ done: true, paidNow: paid.reduce((n, p) => n + asInt(p.amount), 0) }));
      if (this.shown) this.closeScreen(true);
      if (drain) await drain(this.api, { force: true }).catch(() => undefined);
      return;
    }
    if (drain) await drain(this.api, { force: true }).catch(() => undefined);
    if (!this.shown) return;
    if (this.spDutchMode === 'people') {
      const live = this._spDutchLiveGuests;
      if (live.length > 0) this.spDutchTakeShare(live[0]);
    } else this.set(() => this._autoAdvance());
  }

  _autoAdvance(): void {
    if (!this._autoNext) return;
    const g = this._liveGroups.find((x) => this._groupTotal(x) >= 1);
    if (g !== undefined) this._payGroup(g, true);
  }

  _payGroup(g: number, quiet = false): void {
    const counts = new Map<number, number>();
    for (const u of this._units)
      if (this._unitGroup.get(u.key) === g) counts.set(lineIdOf(u.line), (counts.get(lineIdOf(u.line)) ?? 0) + 1);
    if (counts.size === 0) {
      if (!quiet) this.toast(`${g}번 손님에 담긴 메뉴가 없습니다.`);
      return;
    }
    this._sel = counts;
    this._amtText = '';
    this._recvText = '';
    this._curGroup = g;
    this._payingGroup = g;
  }

  // ---- part payments ----

  get roundsPage() {
    const p = roundsPage(this._roundsFrom, this._posted.length);
    this._roundsFrom = p.start;
    return p;
  }

  moveRounds(by: number): void {
    this.set(() => (this._roundsFrom = Math.max(0, this._roundsFrom + by)));
  }

  /** Cancels one part payment: what the terminal holds first, then the backend's undo. */
  async spDutchCancelRound(p: JsonMap): Promise<void> {
    const id = asInt(p.id);
    if (id <= 0 || this._busy) return;
    const label = dutchMethodLabel(asStr(p.method));
    const amount = asInt(p.amount);
    const ok = await this.ui.confirm(
      [`${label} ${spComma(amount)}원 결제를 취소합니다. 카드·간편결제는 승인을, 현금영수증은 국세청 신고를 먼저 취소합니다.`],
      '회차 결제 취소',
      '취소 진행',
      '닫기',
    );
    if (!ok || !this.shown) return;
    this.set(() => (this._busy = true));
    try {
      const sale = await this.api.orderDetail(this._saleId);
      if (!this.shown) return;
      const pay = asList(sale.payments)
        .filter(isMap)
        .find((x) => asInt(x.id) === id);
      if (!pay) {
        this.toast('이미 취소됐거나 찾을 수 없는 결제입니다.');
        await this._load(true);
        return;
      }
      // The terminal's cancels belong to the sales lookup's refunds; until they are here an approval
      // or a live cash receipt is never undone on the backend alone.
      // An undo takes back every tender of the payment's post, so each of them is looked at.
      const held = payGroupMates(sale.payments, id).some(
        (x) =>
          asInt(x.void_yn) === 0 &&
          (asStr(x.auth_no) !== '' || (asStr(x.cash_receipt_no) !== '' && asStr(x.cash_receipt_void_at) === '')),
      );
      if (held) {
        this.toast('승인이나 현금영수증이 있는 결제는 여기서 취소할 수 없습니다. 매출 조회에서 취소하세요.');
        return;
      }
      const undo = () => this.api.undoPayment(id, this._userId);
      try {
        await undo();
      } catch (e) {
        if (!this.shown) {
          posLogError('pay.undo_given_up', `회차 결제 취소 실패 — 화면 닫힘: ${payErrText(e)}`, { payment_id: id });
          return;
        }
        const again = await this.retryUndo(undo, e, id);
        if (!again) return;
      }
      const g = this._payGroupOf.get(id);
      this._payGroupOf.delete(id);
      if (g !== undefined) this._doneGroups.delete(g);
      await this._load(true);
      if (this.spDutchMode === 'people') this.set(() => this._spreadEven());
      this.toast(`${label} ${spComma(amount)}원 결제를 취소했습니다.`);
    } catch (e) {
      this.toast(payErrText(e));
    } finally {
      this.set(() => (this._busy = false));
    }
  }

  /** A failed undo: the same request again until it goes through or staff give up, which is logged. */
  private async retryUndo(undo: () => Promise<unknown>, first: unknown, id: number): Promise<boolean> {
    let err = first;
    for (;;) {
      const again = await this.ui.confirm(
        [`결제 취소를 서버에 저장하지 못했습니다: ${payErrText(err)}`, '결제는 아직 살아 있습니다. 다시 시도할까요?'],
        '결제 취소 실패',
        '다시 시도',
        '나중에',
      );
      if (!again || !this.shown) {
        posLogError('pay.undo_given_up', `회차 결제 취소를 끝내지 못함: ${payErrText(err)}`, { payment_id: id });
        return false;
      }
      try {
        await undo();
        return true;
      } catch (e) {
        err = e;
      }
    }
  }
}
