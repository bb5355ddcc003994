// The sales status screen's state: the range with its comparison period, the summary load (only
// the latest load's reply or error reaches the screen), the POS filter, the drill-down (only the
// latest request's rows), the report print, and the readers of the summary's sections.
import { clockDate } from '../../common/clock';
import { posLogWarn } from '../../core/pos_log';
import { kNoFigure } from '../closing_read';
import { ssFigureError } from './ss_figures';
import type { PosApi } from '../../api/pos_api';
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { gBizDate } from '../../core/biz_date';
import { ChangeNotifier } from '../../core/notifier';
import { spManStr } from '../../common/money_text';
import { SsPicker } from './ss_picker';
import { _clN, ssErrText } from './ss_text';
import { _ssFmt, SpSalesRange, spSalesPresets } from '../sales_dates';

export const kSsTabs: ReadonlyArray<readonly [string, string]> = [
  ['sum', '요약'],
  ['days', '일자별'],
  ['hours', '시간대·요일'],
  ['items', '메뉴·분류'],
  ['pay', '결제·채널'],
];

const kReportKinds: Record<string, [string, string]> = {
  sum: ['summary', '매출 요약'],
  days: ['days', '일자별 매출'],
  hours: ['hours', '시간대별 매출'],
  items: ['items', '상품별 매출'],
  pay: ['payments', '결제수단별 매출'],
};

export interface SsUi {
  confirmPrint(lines: string[]): Promise<boolean>;
  toast(text: string): void;
  openLookup(date: string): void;
  openClosing(): void;
}

export interface SsDetail {
  kind: string;
  key: string;
  label: string;
}

export class SalesStatusState extends ChangeNotifier {
  rangeSel: SpSalesRange | null = null;
  tabKey = 'sum';
  hourAvg = false;
  hoursTable = false;
  itemSort = 'amount';
  classSel = '';
  trendUnit = 'hour';
  data: JsonMap | null = null;
  busy = false;
  err = '';
  private seq = 0;
  posSel = '';
  byBill = false;
  detail: SsDetail | null = null;
  detailRows: JsonMap[] | null = null;
  private detailSeq = 0;
  private closed = false;
  readonly picker = new SsPicker(() => this.today);

  constructor(
    private readonly api: PosApi,
    private readonly user: JsonMap,
    private readonly ui: SsUi,
    private readonly now: () => Date = clockDate,
  ) {
    super();
  }

  close(): void {
    this.closed = true;
    this.dispose();
  }

  /** The business date when known, else the device's date. */
  get today(): string {
    return gBizDate.date !== '' ? gBizDate.date : _ssFmt(this.now());
  }

  get range(): SpSalesRange {
    return this.rangeSel ?? SpSalesRange.day(this.today);
  }

  init(): Promise<void> {
    this.rangeSel ??= SpSalesRange.day(this.today);
    return this.load();
  }

  async load(): Promise<void> {
    const r = this.range;
    const [pfrom, pto] = r.prev(this.today);
    const n = ++this.seq;
    this.busy = true;
    this.err = '';
    this.notifyListeners();
    try {
      const reply = await this.api.salesSummary(r.from, r.to, { pfrom, pto, pos: this.posSel });
      if (this.closed || n !== this.seq) return;
      // Figures that do not read are never shown as the store's sales: the screen says which one.
      const odd = ssFigureError(reply);
      if (odd !== null) {
        posLogWarn('sales.bad_figure', odd, { ctx: { from: r.from, to: r.to } });
        this.data = null;
        this.err = `${odd} — 서버의 매출 자료를 확인해 주세요.`;
      } else this.data = reply;
    } catch (e) {
      if (this.closed || n !== this.seq) return;
      this.err = ssErrText(e);
    }
    this.busy = false;
    this.notifyListeners();
  }

  setRange(r: SpSalesRange): Promise<void> {
    this.rangeSel = r;
    this.classSel = '';
    this.detail = null;
    this.detailRows = null;
    return this.load();
  }

  setPos(pos: string): Promise<void> | undefined {
    if (pos === this.posSel) return undefined;
    this.posSel = pos;
    this.detail = null;
    this.detailRows = null;
    return this.load();
  }

  /** Whether the screen draws this tab. */
  hasTab(key: string): boolean {
    return kSsTabs.some(([k]) => k === key);
  }

  setTab(key: string): void {
    if (!this.hasTab(key)) return;
    this.tabKey = key;
    this.notifyListeners();
  }

  /** "기간 지정" lit: no preset has the chosen range. */
  get customLit(): boolean {
    return !this.presets.some((p) => p.selected);
  }

  openPicker(): void {
    this.picker.show(this.range);
    this.notifyListeners();
  }

  /** Every change of the picker redraws; apply closes it first, then sets the range. */
  pick(change: (p: SsPicker) => void): void {
    change(this.picker);
    this.notifyListeners();
  }

  applyPick(): Promise<void> | undefined {
    if (this.picker.from === '') return undefined;
    const r = this.picker.range;
    this.picker.open = false;
    return this.setRange(r);
  }

  setTrendUnit(u: string): void {
    this.trendUnit = u;
    this.notifyListeners();
  }

  setItemSort(k: string): void {
    this.itemSort = k;
    this.notifyListeners();
  }

  setClass(code: string): void {
    this.classSel = code;
    this.notifyListeners();
  }

  setHoursTable(v: boolean): void {
    this.hoursTable = v;
    this.notifyListeners();
  }

  setHourAvg(v: boolean): void {
    this.hourAvg = v;
    this.notifyListeners();
  }

  setByBill(v: boolean): void {
    this.byBill = v;
    this.notifyListeners();
  }

  /** The preset chips, each lit when its range has the chosen range's from and to. */
  get presets(): { key: string; label: string; range: SpSalesRange; selected: boolean }[] {
    return spSalesPresets(this.today).map(([key, label, range]) => ({ key, label, range, selected: range.sameAs(this.range) }));
  }

  map(key: string): JsonMap {
    const v = this.data?.[key];
    return isMap(v) ? v : {};
  }

  list(key: string): JsonMap[] {
    const v = this.data?.[key];
    return Array.isArray(v) ? v.filter(isMap) : [];
  }

  get tot(): JsonMap {
    return this.map('total');
  }

  get prevTot(): JsonMap {
    return this.map('prev');
  }

  /** The title bar's net sales in the short form; no figure while no reply that reads is here. */
  get netShort(): string {
    if (this.data === null) return this.busy ? '…' : kNoFigure;
    return spManStr(_clN(this.tot, 'net_sales'));
  }

  get posList(): string[] {
    const v = this.data?.pos_list;
    return Array.isArray(v) ? v.map((x) => asStr(x)) : [];
  }

  get reportKind(): [string, string] {
    return kReportKinds[this.tabKey] ?? (kReportKinds.sum as [string, string]);
  }

  /** The lookup opens on the range's last day, or on today when the range runs past it. */
  get lookupDate(): string {
    return this.range.to <= this.today ? this.range.to : this.today;
  }

  async print(): Promise<void> {
    if (this.data === null) return;
    const [kind, label] = this.reportKind;
    const r = this.range;
    const pos = this.posSel === '' ? '' : ` · POS ${this.posSel}`;
    const yes = await this.ui.confirmPrint([`${label} 보고서를 영수증 프린터로 출력합니다.`, `기간 ${r.from} ~ ${r.to}${pos}`]);
    if (!yes || this.closed) return;
    const user = asStr(this.user.name) || asStr(this.user.user_id);
    try {
      const reply = await this.api.printSalesReport(r.from, kind, this.posSel, r.to, user);
      if (this.closed) return;
      this.ui.toast(reply.ok === true ? '보고서를 인쇄합니다' : asStr(reply.error) || '인쇄하지 못했습니다');
    } catch (e) {
      if (!this.closed) this.ui.toast(`인쇄하지 못했습니다: ${ssErrText(e)}`);
    }
  }

  /** Whether the drill-down failed (its panel says so, not that there is nothing). */
  detailFailed = false;

  async openDetail(kind: string, key: string, label: string): Promise<void> {
    // A second tap closes the open row; after a failure it asks again.
    if (this.detail && this.detail.kind === kind && this.detail.key === key && !this.detailFailed) {
      this.closeDetail();
      return;
    }
    const n = ++this.detailSeq;
    const r = this.range;
    this.detail = { kind, key, label };
    this.detailRows = null;
    this.detailFailed = false;
    this.notifyListeners();
    try {
      const reply = await this.api.salesDetail(r.from, key, kind, this.posSel, r.to);
      if (this.closed || n !== this.detailSeq) return;
      const rows = reply.rows;
      this.detailRows = Array.isArray(rows) ? rows.filter(isMap) : [];
    } catch {
      if (this.closed || n !== this.detailSeq) return;
      this.detailRows = [];
      this.detailFailed = true;
    }
    this.notifyListeners();
  }

  closeDetail(): void {
    this.detail = null;
    this.detailRows = null;
    this.notifyListeners();
  }

  openLookup(date: string): void {
    this.ui.openLookup(date);
  }

  openClosing(): void {
    this.ui.openClosing();
  }
}
