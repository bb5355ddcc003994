// The month of business days the closing screen picks from: the classic calendar and the smart
// past-day sheet, both over one month read at a time.
import { asStr, type JsonMap } from '../../common/json_read';
import { _wonStr, spComma } from '../../common/money_text';
import { _shiftYm, calendarGrid, dayHasSales, dayNet, monthDayMap, monthTotal } from '../closing_read';
import { requestErrorText } from '../../api/api_exception';
import type { ClosingCtx } from './closing_ctx';
import type { ClosingDay } from './closing_day';
import type { SheetRow } from './closing_types';

/** One day cell of the classic calendar. */
export interface CalendarCell {
  date: string;
  day: number;
  weekday: number;
  /** The day sold something: its net sales are shown. */
  sales: boolean;
  salesText: string;
  closed: boolean;
  /** The open business day. */
  open: boolean;
  /** The day shown. */
  selected: boolean;
  pick: () => void;
}

/** A day's net sales that the store sent but that do not read: no figure, and the reason. */
const kOdd = '매출 확인 불가';
const netText = (n: number | null) => (n === null ? kOdd : _wonStr(n));

export class ClosingMonth {
  /** The shown month, "YYYY-MM". */
  _calYm = '';
  _calOpen = false;
  _monthLoading = false;
  /** The month's business days by date, as GET "/business-days" gives them. */
  _monthDays = new Map<string, JsonMap>();
  /** Why the shown month's days could not be read; null once they have. Its days are then unknown, not none. */
  _monthErr: string | null = null;

  constructor(
    private readonly c: ClosingCtx,
    private readonly day: ClosingDay,
  ) {}

  /** The month of a date, or this month when the date is not known. */
  startAt(date: string): void {
    this._calYm = date.length >= 7 ? date.slice(0, 7) : _shiftYm('', 0);
  }

  async _loadMonth(ym: string): Promise<void> {
    const c = this.c;
    this._calYm = ym;
    this._monthLoading = true;
    c.redraw();
    try {
      const days = monthDayMap(await c.api.businessDays(ym));
      if (!c.mounted) return;
      this._monthDays = days;
      if (this._calYm === ym) this._monthErr = null;
    } catch (e) {
      if (!c.mounted) return;
      // The rows read before stay for their own month; this month's are unknown, not empty.
      if (this._calYm === ym) this._monthErr = `영업일 목록을 불러오지 못했습니다 — ${requestErrorText(e)}`;
    }
    this._monthLoading = false;
    c.redraw();
  }

  shiftMonth(delta: number): Promise<void> {
    return this._loadMonth(_shiftYm(this._calYm, delta));
  }

  toggleCalendar(): void {
    if (this.c.closing) return;
    this._calOpen = !this._calOpen;
    this.c.redraw();
    if (this._calOpen && this._monthDays.size === 0) void this._loadMonth(this._calYm);
  }

  /** A day pick of the classic look: ignored during a close. */
  async _pickDate(date: string): Promise<void> {
    if (this.c.closing) return;
    this._calOpen = false;
    await this.day.goDate(date);
  }

  _backToToday(): void {
    void this._pickDate(this.day._openDate);
  }

  /** The loaded month's business days, newest first, for the past-day picker. */
  clDayRows(): SheetRow[] {
    return [...this._monthDays.keys()]
      .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
      .map((date) => {
        const d = this._monthDays.get(date) ?? {};
        const state = asStr(d.status) === 'closed' ? '마감' : '영업 중';
        const open = date === this.day._openDate ? ' · 열린 영업일' : '';
        const net = dayNet(d);
        return { key: date, title: date, sub: `${net === null ? kOdd : `${spComma(net)}원`} · ${state}${open}` };
      });
  }

  /** The classic calendar's cells, Sunday first: null for the empty cells. */
  calendarCells(): (CalendarCell | null)[] {
    return calendarGrid(this._calYm).map((g) => {
      if (g === null) return null;
      const row = this._monthDays.get(g.date);
      return {
        ...g,
        sales: dayHasSales(row),
        salesText: netText(dayNet(row)),
        closed: asStr(row?.status) === 'closed',
        open: g.date === this.day._openDate,
        selected: g.date === this.day._viewDate,
        pick: () => void this._pickDate(g.date),
      };
    });
  }

  /** "이 달 합계": the net sales of the shown month's days. */
  get monthTotalText(): string {
    if (this._monthErr !== null) return '불러오지 못함';
    return netText(monthTotal(this._monthDays, this._calYm));
  }
}
