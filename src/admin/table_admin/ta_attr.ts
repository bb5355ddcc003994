// The table admin's attribute pane over the focused table: the fields' own texts (refilled when the
// focus changes, so typing is never overwritten) and the edits of that table's name, seats, size,
// colour, use and card look. Every edit stays in the plan in memory until "저장".
import type { TpTable } from '../../tables/table_plan';
import { tpApplyCardStyle, tpCardDraftOf } from '../table_card_style';
import { tpIsLight } from '../table_face';
import type { TaCtx } from './ta_ctx';
import { clamp, effH, effW } from './ta_geom';
import type { TaSelection } from './ta_selection';

const wholeOr0 = (text: string) => (/^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0);

export class TaAttr {
  nameText = '';
  seatText = '';
  wText = '';
  hText = '';

  constructor(
    private readonly c: TaCtx,
    private readonly sel: TaSelection,
  ) {}

  _fillFields(): void {
    const t = this.sel._selTable;
    this.nameText = t?.name ?? '';
    this.seatText = t ? String(t.seats) : '';
    this.wText = t ? String(effW(t)) : '';
    this.hText = t ? String(effH(t)) : '';
  }

  setName(text: string): void {
    const t = this.sel._selTable;
    if (!t) return;
    this.nameText = text.slice(0, 20);
    this.c.edit((p) => {
      t.name = this.nameText;
      p.edits++;
    });
  }

  setSeatsText(text: string): void {
    const t = this.sel._selTable;
    if (!t) return;
    this.seatText = text;
    const n = wholeOr0(text);
    this.c.edit((p) => {
      t.seats = clamp(n, 0, 99);
      p.edits++;
    });
  }

  stepSeats(d: number): void {
    const t = this.sel._selTable;
    if (!t) return;
    this.c.edit((p) => {
      t.seats = clamp(t.seats + d, 0, 99);
      p.edits++;
    });
    this.seatText = String(t.seats);
  }

  /** A field edit of the focused table: it counts as one change even when the value stays. */
  editSel(change: (t: TpTable) => void): void {
    const t = this.sel._selTable;
    if (!t) return;
    this.c.edit((p) => {
      change(t);
      p.edits++;
    });
  }

  /** The focused free table's size: given values, else its own size, plus the steps; on the board at once. */
  _resizeSel(o: { w?: number; h?: number; dw?: number; dh?: number; sync?: boolean }): void {
    const t = this.sel._selTable;
    if (!t) return;
    this.c.edit((p) => p.resizeFree(t.code, (o.w ?? effW(t)) + (o.dw ?? 0), (o.h ?? effH(t)) + (o.dh ?? 0)));
    if (o.sync !== false) this._syncSizeCtl();
  }

  setWidthText(text: string): void {
    this.wText = text;
    const n = wholeOr0(text);
    if (n >= 40) this._resizeSel({ w: n, sync: false });
    else this.c.redraw();
  }

  setHeightText(text: string): void {
    this.hText = text;
    const n = wholeOr0(text);
    if (n >= 40) this._resizeSel({ h: n, sync: false });
    else this.c.redraw();
  }

  _syncSizeCtl(): void {
    const t = this.sel._selTable;
    this.wText = t ? String(effW(t)) : '';
    this.hText = t ? String(effH(t)) : '';
    this.c.redraw();
  }

  _boxSizeTo(scope: 'row' | 'hall'): void {
    const t = this.sel._selTable;
    if (!t) return;
    this.c.edit((p) => {
      const n = p.boxSizeTo(t.code, scope);
      this.c._say(n > 0 ? `${n}개 테이블 높이를 맞췄습니다` : '이미 같은 높이입니다');
    });
  }

  setClassicColor(bg: string): void {
    const t = this.sel._selTable;
    if (!t) return;
    this.c.edit((p) => p.setColor(t.code, bg, bg === '' ? '' : tpIsLight(bg) ? '#201E1D' : '#F3F2F2'));
  }

  toggleUse(): void {
    const t = this.sel._selTable;
    if (!t) return;
    this.c.edit((p) => {
      t.use = !t.use;
      p.edits++;
    });
  }

  /** The selected table's card look; it changes the plan in memory only, the save sends it. */
  async _editCardStyle(): Promise<void> {
    const t = this.sel._selTable;
    if (!t) return;
    const d = await this.c.ui.editCardStyle(tpCardDraftOf(t), `카드 표기 — ${t.name}`);
    if (!d || !this.c._plan || this.c.closed) return;
    tpApplyCardStyle(this.c._plan, t.code, d);
    this._fillFields();
    this.c.redraw();
  }
}
