// The day closing screen's one state, drawn in the classic, smart and HD looks: a facade over its
// parts in `closing/`, each owning its fields over one `ClosingCtx` — the shown day and its
// figures (`day`), the month of business days (`month`), the cash count (`count`), the report
// forms (`forms`) and the close itself (`close`: backend close, the agent's flush, the report print
// wait, then the program ends). The views address the parts by name and draw the models of
// `closing/sp_models.ts` (the smart look) and `closing/card_models.ts` (the classic and HD cards).
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import { ChangeNotifier } from '../core/notifier';
import { _clN, kNoFigure } from './closing_read';
import { ClosingCount } from './closing/closing_count';
import { ClosingCtx } from './closing/closing_ctx';
import { ClosingDay } from './closing/closing_day';
import { ClosingForms } from './closing/closing_forms';
import { ClosingMonth } from './closing/closing_month';
import type { ClosingUi, SheetRow } from './closing/closing_types';
import { DayClose } from './closing/day_close';

export type { CheckRow, ClosingUi, FormRow, SheetRow } from './closing/closing_types';
export {
  _kindList,
  kCloseDenoms,
  kCountUnsaved,
  kGapReasons,
  kManualPrint,
  kPrintFailed,
  kPrintUnfinished,
} from './closing/closing_types';

export class ClosingScreenState extends ChangeNotifier {
  readonly ctx: ClosingCtx;
  readonly day: ClosingDay;
  readonly month: ClosingMonth;
  readonly count: ClosingCount;
  readonly forms: ClosingForms;
  readonly close: DayClose;

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    readonly ui: ClosingUi,
    readonly smart: boolean,
  ) {
    super();
    const c = new ClosingCtx(api, user, ui, smart, this);
    this.ctx = c;
    this.day = new ClosingDay(c);
    this.month = new ClosingMonth(c, this.day);
    this.count = new ClosingCount(c, this.day);
    this.day.counted = { sync: () => this.count.sync(), hydrate: () => this.count.spCloseHydrate() };
    this.forms = new ClosingForms(c, this.day);
    this.close = new DayClose(c, this.day, this.count, this.forms);
    void this._load();
  }

  get mounted(): boolean {
    return !this.isDisposed;
  }

  redraw(): void {
    this.ctx.redraw();
  }

  /** A close is under way (the context's flag, read by every look). */
  get _closing(): boolean {
    return this.ctx.closing;
  }

  /** The error line of the classic and HD looks. */
  get _error(): string | null {
    return this.ctx.error;
  }

  get _userName(): string {
    return this.ctx.userName;
  }

  /** The first read: the day's figures and the report forms, the saved count, then (classic) the month. */
  async _load(): Promise<void> {
    // Both reads at once: the first draw waits for the slower one, not for the two in turn.
    await Promise.all([this.day.read(), this.forms.load()]);
    this.count.sync();
    this.month.startAt(this.day.takeDates());
    if (!this.mounted) return;
    this.day._dayLoading = false;
    this.redraw();
    // The classic calendar opens on the month read ahead; the smart look's day sheet reads it as it opens.
    if (!this.ctx.smart) void this.month._loadMonth(this.month._calYm);
  }

  /** "다시 읽기" after a read that failed: the first read again while the open day is unknown, else the shown day. */
  async readAgain(): Promise<void> {
    const { day } = this;
    if (day._datesKnown) return day.goDate(day._viewDate || day._openDate);
    day._dayLoading = true;
    this.redraw();
    await this._load();
  }

  /** The rows of "마감 기능"; their sub texts as the sheet opens. */
  clMoreRows(): SheetRow[] {
    const { day, forms } = this;
    return [
      { key: 'print', title: '정산서 출력', sub: '지금 보고 있는 영업일로 한 장 뽑습니다' },
      {
        key: 'forms',
        title: '마감 보고서 양식',
        sub: `${forms.kindsLabel} · 마감 시 ${forms._autoPrint ? '자동 출력' : '수동 출력'}`,
      },
      { key: 'check', title: '마감 점검표', sub: '닫기 전에 빠뜨린 것이 없는지 확인합니다' },
      {
        key: 'opencash',
        title: '개점 준비금 등록',
        sub: day._viewingPast
          ? '지난 영업일 조회 중에는 고칠 수 없습니다'
          : day._figErr !== null
            ? `지금 ${kNoFigure} · 개점 때 빠뜨렸으면 여기서 등록합니다`
            : `지금 ${spComma(_clN(day._clStl, 'open_cash'))}원 · 개점 때 빠뜨렸으면 여기서 등록합니다`,
      },
      { key: 'days', title: '지난 영업일 조회', sub: '다른 날의 정산을 봅니다(마감은 되지 않습니다)' },
    ];
  }
}
