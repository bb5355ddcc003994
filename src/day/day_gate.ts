// The business-day gate: every way into selling passes here. An open day goes on to the sale
// screen; otherwise staff open the day with the opening cash (and, in the smart look, a readiness
// checklist and the automatic device checks).
import { runOpenBacklogFlush } from '../api/agent_flush';
import type { PosApi } from '../api/pos_api';
import { asList, asStr, isMap, type JsonMap, readWhole } from '../common/json_read';
import { _clN, closingFigureError } from './closing_read';
import { ChangeNotifier } from '../core/notifier';
import { clockDate } from '../common/clock';
import { _readPrefs, updateTerminalPrefs } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { platform } from '../platform/platform';
import { isAlsoKitchen } from '../print/printer_kind';
import { gSmartPlan } from '../ui/pos_theme';
import { daySlots } from './day_slots';
import { closedAtText, dayErrText, shiftYmd } from './day_text';
import { spComma, spManStr } from '../common/money_text';

/** What the gate asks of the screen around it. */
export interface DayGateUi {
  snack(text: string, seconds: number): void;
  /** Leaves the gate (back to where it was opened from). */
  leave(): void;
}

export interface SpOpenCheck {
  key: string;
  label: string;
  detail: string;
  status: string;
  alert: boolean;
  optional: boolean;
}

export interface SpOpenGroup {
  no: string;
  title: string;
  sub: string;
  checks: SpOpenCheck[];
}

export type ProbeRow = readonly [label: string, value: string, alert: boolean];

export const kOpenDenoms = [50_000, 10_000, 5_000, 1_000, 500, 100] as const;
export const kOpenCheckKey = 'open_check';
const kVanProbeMs = 2000;
const kKeypadMax = 9;

/** A probe not read yet, or whose read failed: said as such, never as "none". */
const kUnreadStatus = { '': '확인 중…', no: '확인 못 함' } as const;
const kPrintersUnread = { '': '프린터 목록 확인 중', no: '프린터 목록을 읽지 못했습니다' } as const;

export class DayGateState extends ChangeNotifier {
  _day: JsonMap | null = null;
  _loading = true;
  _busy = false;
  _lastClosed: JsonMap | null = null;
  _openSaleDate = '';
  _cashText = '';
  _error: string | null = null;
  /** The first read of the day failed: the gate cannot tell whether a day is open. */
  _loadError: string | null = null;
  _prevStl: JsonMap | null = null;
  /** Why the day before is shown without its figures: its settlement does not read; '' when it does. */
  _prevErr = '';
  _prevOpenCash = 0;
  _rcpCnt = 0;
  _kitCnt = 0;
  _failCnt = 0;
  /** Whether the printers and the print failures have been read: '' not yet, 'ok', 'no' (the read failed). */
  _printersRead: '' | 'ok' | 'no' = '';
  _failRead: '' | 'ok' | 'no' = '';
  _vanProbe = '';
  _probeAt = '';
  _cashCounts = new Map<number, number>();
  _openDone = new Set<string>();

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    readonly dayHint: string,
    readonly ui: DayGateUi,
  ) {
    super();
    void this._load();
  }

  get mounted(): boolean {
    return !this.isDisposed;
  }

  spRedraw(): void {
    if (this.mounted) this.notifyListeners();
  }

  /** "마감현황" of the classic look: the last closed day, who closed it and when. */
  get lastCloseRows(): [label: string, value: string][] {
    const lc = this._lastClosed;
    return [
      ['마감 처리일자', lc ? asStr(lc.sale_date) || '-' : '-'],
      ['마감 처리시간', lc ? closedAtText(asStr(lc.closed_at)) || '-' : '-'],
      ['마감 판매원', lc ? asStr(lc.closed_by) || '-' : '-'],
    ];
  }

  get staffName(): string {
    return asStr(this.user.name);
  }

  /** "개점 판매원": the id and the name. */
  get staffLine(): string {
    return `${asStr(this.user.user_id)} - ${this.staffName}`;
  }

  get dayOpen(): boolean {
    return this._day !== null && asStr(this._day.status) === 'open';
  }

  get spGateTitle(): string {
    if (this.dayHint === 'open') return '주문 — 테이블';
    if (this.dayHint === 'closed') return '개점 — 영업 준비';
    return '판매관리';
  }

  /** Reads the day; a failed read stops at an error with a retry rather than guessing "closed". */
  async _load(): Promise<void> {
    this._loading = true;
    this._loadError = null;
    this.spRedraw();
    try {
      this._takeDay(await this.api.dayStatus());
    } catch (e) {
      if (!this.mounted) return;
      this._loading = false;
      this._loadError = `영업일을 확인하지 못했습니다 — ${dayErrText(e)}`;
      this.spRedraw();
      return;
    }
    try {
      daySlots.applySettings(await this.api.settings());
    } catch {
      // The sale screen's looks keep what they held.
    }
    if (!this.mounted) return;
    this._loading = false;
    this.spRedraw();
    if (gSmartPlan() && !this.dayOpen) {
      await this._loadOpenCheck();
      await this._loadSpOpen();
    }
  }

  private _takeDay(r: JsonMap): void {
    this._day = isMap(r.business_day) ? r.business_day : null;
    this._lastClosed = isMap(r.last_closed) ? r.last_closed : null;
    this._openSaleDate = asStr(r.next_sale_date);
  }

  get openCash(): number {
    const n = Number.parseInt(this._cashText, 10);
    return Number.isFinite(n) ? n : 0;
  }

  async _open(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    this._error = null;
    this.spRedraw();
    let fail: unknown = null;
    try {
      const day = await this.api.openDay(asStr(this.user.user_id), this.openCash, this._openSaleDate);
      if (asStr(day.status) !== 'open' && asStr(day.sale_date) === '') throw new Error('개점 응답에 영업일이 없습니다');
      this._day = { status: 'open', ...day };
    } catch (e) {
      fail = e;
    }
    if (fail !== null) {
      // Refused because a day is open, or the answer was lost after the backend opened it: the
      // backend's own word decides, and an open day is entered instead of opened twice.
      try {
        const r = await this.api.dayStatus();
        if (isMap(r.business_day) && asStr(r.business_day.status) === 'open') {
          this._day = r.business_day;
          fail = null;
        }
      } catch {
        // The first failure stands.
      }
    }
    if (!this.mounted) return;
    this._busy = false;
    if (fail !== null) this._error = dayErrText(fail);
    this.spRedraw();
    const date = asStr(this._day?.sale_date);
    if (fail === null && date !== '') void runOpenBacklogFlush(this.api, date);
  }

  async spOpenConfirm(): Promise<void> {
    await this._open();
    if (this.mounted && this._error !== null) this.ui.snack(`개점하지 못했습니다 — ${this._error}`, 4);
  }

  _shiftOpenDate(days: number): void {
    const d = shiftYmd(this._openSaleDate, days);
    if (d === null) return;
    this._openSaleDate = d;
    this.spRedraw();
  }

  /** The classic keypad: "1"–"9", "00", "0", "C". */
  keypad(key: string): void {
    if (key === 'C') this._cashText = '';
    else if (this._cashText.length < kKeypadMax) this._cashText = this._cashText === '0' ? key : this._cashText + key;
    this.spRedraw();
  }

  spOpenCashTotal(): number {
    let n = 0;
    for (const [d, c] of this._cashCounts) n += d * c;
    return n;
  }

  spOpenCashSet(d: number, n: number): void {
    this._cashCounts.set(d, Math.max(0, Math.trunc(n)));
    this._cashText = String(this.spOpenCashTotal());
    this.spRedraw();
  }

  spOpenCashAdd(d: number, change: number): void {
    this.spOpenCashSet(d, Math.max(0, (this._cashCounts.get(d) ?? 0) + change));
  }

  async _loadOpenCheck(): Promise<void> {
    try {
      const m = await _readPrefs();
      const rec = m[kOpenCheckKey];
      if (!isMap(rec) || asStr(rec.date) !== this._openSaleDate) return;
      for (const k of asList(rec.done)) this._openDone.add(asStr(k));
      this.spRedraw();
    } catch {
      // No ticks to restore.
    }
  }

  spOpenToggle(key: string): void {
    if (this._openDone.has(key)) this._openDone.delete(key);
    else this._openDone.add(key);
    this.spRedraw();
    void this._saveOpenCheck();
  }

  /** Each save writes the ticks as they are when its turn in the write queue comes: the last tap wins. */
  async _saveOpenCheck(): Promise<void> {
    try {
      await updateTerminalPrefs((m) => {
        m[kOpenCheckKey] = { date: this._openSaleDate, done: [...this._openDone] };
      });
    } catch {
      // The ticks on screen stay; they are lost when the gate is left.
    }
  }

  async _loadSpOpen(): Promise<void> {
    const date = asStr(this._lastClosed?.sale_date);
    if (date !== '') {
      try {
        const st = await this.api.settlement({ date });
        if (!this.mounted) return;
        // The day before is shown from its figures only when they read; else the check says why.
        const odd = closingFigureError(st);
        this._prevErr = odd ?? '';
        if (odd === null) {
          this._prevStl = st;
          this._prevOpenCash = _clN(st, 'open_cash');
        }
        this.spRedraw();
      } catch {
        // The previous day's figures stay unknown.
      }
    }
    try {
      const printers = asList((await this.api.adminPrinters()).printers).filter(isMap);
      if (!this.mounted) return;
      const receipts = printers.filter((p) => asStr(p.kind) === 'receipt');
      this._rcpCnt = receipts.length;
      this._kitCnt = printers.length - receipts.length + receipts.filter(isAlsoKitchen).length;
      this._printersRead = 'ok';
      this.spRedraw();
    } catch {
      // Not read is not "none registered": the lines say so.
      if (!this.mounted) return;
      this._printersRead = 'no';
      this.spRedraw();
    }
    try {
      const failed = await this.api.printFailures();
      if (!this.mounted) return;
      this._failCnt = failed.length;
      this._failRead = 'ok';
      this.spRedraw();
    } catch {
      // Not read is not "no failures": the line says so.
      if (!this.mounted) return;
      this._failRead = 'no';
      this.spRedraw();
    }
    let ok = false;
    try {
      ok = await platform().net.tcpConnectTest(G.gVanHost, G.gVanPort, kVanProbeMs);
    } catch {
      ok = false;
    }
    if (!this.mounted) return;
    this._vanProbe = ok ? 'ok' : 'no';
    const now = clockDate();
    const p2 = (n: number) => String(n).padStart(2, '0');
    this._probeAt = `${p2(now.getHours())}:${p2(now.getMinutes())}`;
    this.spRedraw();
  }

  get vanStatus(): string {
    if (this._vanProbe === 'ok') return '정상';
    if (this._vanProbe === 'no') return '응답 없음';
    return '확인 중…';
  }

  spOpenGroups(): SpOpenGroup[] {
    const lc = this._lastClosed;
    const d = asStr(lc?.sale_date);
    const closedAt = asStr(lc?.closed_at);
    const t = closedAt.length >= 16 ? closedAt.slice(11, 16) : '';
    const s = this._prevStl;
    const net = _clN(s, 'net_sales');
    const expected = _clN(s, 'expected_cash');
    const bills = _clN(s, 'open_sale_cnt');
    const total = this.spOpenCashTotal();
    const c = (key: string, label: string, detail: string, status: string, alert: boolean, optional: boolean) => ({
      key,
      label,
      detail,
      status,
      alert,
      optional,
    });
    return [
      {
        no: '01',
        title: '전일 마감 확인',
        sub: '마감 확정 여부를 확인하고 개점하세요',
        checks: [
          c(
            'prev_close',
            '전일 마감 정산',
            s === null
              ? d !== ''
                ? `${d} 마감${this._prevErr !== '' ? ` · ${this._prevErr}` : ''}`
                : '마감 기록이 없습니다 — 첫 개점'
              : `${d} 매출 ${spManStr(net)}${t !== '' ? ` · ${t} 확정` : ''}`,
            d !== '' ? '확정됨' : '기록 없음',
            d === '',
            false,
          ),
          c(
            'prev_cash',
            '전일 시재 이월',
            s === null ? '전일 마감 시재를 금고와 대조' : `마감 시재 ${spComma(expected)}원 → 금고 입금`,
            s === null ? '확인 필요' : `이월 ${spComma(expected)}원`,
            false,
            false,
          ),
          c(
            'prev_open_bill',
            '전일 미결 전표 정리',
            bills < 1 ? '남은 미결 전표 없음' : `아직 닫히지 않은 전표 ${bills}건 — [매출조회]에서 처리`,
            bills < 1 ? '없음' : `${bills}건 남음`,
            bills >= 1,
            bills === 0,
          ),
        ],
      },
      {
        no: '02',
        title: '시재 · 금고',
        sub: '준비금은 우측에서 권종별로 입력합니다',
        checks: [
          c(
            'cash_ready',
            '현금 준비금 준비',
            total < 1 ? '권종별 수량 입력 후 확정' : `권종 합계 ${spComma(total)}원`,
            total < 1 ? '우측 입력' : '입력됨',
            total === 0,
            false,
          ),
          c(
            'safe_check',
            '금고 시재 확인',
            this._prevOpenCash < 1 ? '전일 이월 + 준비금 대조' : `어제 준비금 ${spComma(this._prevOpenCash)}원과 대조`,
            '대조 완료',
            false,
            false,
          ),
        ],
      },
      {
        no: '03',
        title: '단말 · 장비 점검',
        sub: '자동 점검 결과 — 붉은 항목만 담당자 조치가 필요합니다',
        checks: [
          c(
            'van',
            '카드 단말기',
            `KIS 승인 프로그램 연결 확인(${G.gVanHost}:${G.gVanPort})`,
            this.vanStatus,
            this._vanProbe === 'no',
            this._vanProbe !== 'no',
          ),
          this.receiptCheck(c),
          c(
            'printer_kit',
            '주방 프린터',
            this._printersRead === 'ok'
              ? this._kitCnt < 1
                ? '등록된 주방 프린터 없음'
                : `등록 ${this._kitCnt}대 · 시험 인쇄 권장`
              : kPrintersUnread[this._printersRead],
            this._printersRead === 'ok' ? (this._kitCnt < 1 ? '미등록' : '정상') : kUnreadStatus[this._printersRead],
            false,
            true,
          ),
        ],
      },
    ];
  }

  /** Required items ticked, all required items, and the open (required, unticked) ones. */
  spOpenCounts(): { ticked: number; required: number; open: number } {
    const req = this.spOpenGroups()
      .flatMap((g) => g.checks)
      .filter((c) => !c.optional);
    const ticked = req.filter((c) => this._openDone.has(c.key)).length;
    return { ticked, required: req.length, open: req.length - ticked };
  }

  /** The receipt printer's item: the failures first, then the printers, each only once it has been read. */
  private receiptCheck(
    c: (key: string, label: string, detail: string, status: string, alert: boolean, optional: boolean) => SpOpenCheck,
  ): SpOpenCheck {
    const label = '영수증 프린터';
    if (this._failRead === 'ok' && this._failCnt >= 1)
      return c('printer_rcp', label, `인쇄 실패 ${this._failCnt}건 — [인쇄 실패]에서 확인`, '조치 필요', true, false);
    if (this._printersRead !== 'ok')
      return c(
        'printer_rcp',
        label,
        kPrintersUnread[this._printersRead],
        kUnreadStatus[this._printersRead],
        this._printersRead === 'no',
        false,
      );
    return c(
      'printer_rcp',
      label,
      `등록 ${this._rcpCnt}대 · 용지·전원 확인`,
      this._rcpCnt < 1 ? '미등록' : '정상',
      this._rcpCnt === 0,
      false,
    );
  }

  spOpenProbeRows(): ProbeRow[] {
    const printers = (n: number, alert: boolean): [string, boolean] =>
      this._printersRead === 'ok'
        ? [n < 1 ? '미등록' : `${n}대 등록`, alert && n === 0]
        : [kUnreadStatus[this._printersRead], alert && this._printersRead === 'no'];
    const fails: [string, boolean] =
      this._failRead === 'ok'
        ? [this._failCnt < 1 ? '없음' : `${this._failCnt}건`, this._failCnt >= 1]
        : [kUnreadStatus[this._failRead], this._failRead === 'no'];
    return [
      ['카드 단말기', this.vanStatus, this._vanProbe === 'no'],
      ['영수증 프린터', ...printers(this._rcpCnt, true)],
      ['주방 프린터', ...printers(this._kitCnt, false)],
      ['인쇄 실패', ...fails],
    ];
  }

  /** The shortfall against yesterday's opening cash, 0 when none. */
  spOpenShortfall(): { yesterday: number; short: number } {
    const y = (this._lastClosed && readWhole(this._lastClosed.open_cash)) ?? this._prevOpenCash;
    const short = y - this.spOpenCashTotal();
    return { yesterday: y, short: y > 0 && short > 0 ? short : 0 };
  }
}
