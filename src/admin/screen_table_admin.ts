// The table admin screen's state: the plan being edited, the selection, the board's drags and plan
// lines, the load and the store-wide save. Every edit stays in memory until "저장".
import type { PosApi } from '../api/pos_api';
import { asInt, asList, type JsonMap } from '../common/json_read';
import { roundHalfAwayFromZero as rnd } from '../common/round';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import { kBoardH, kBoardW, SpPlanLine, TablePlan, TpCell, TpHall, type TpTable } from '../tables/table_plan';
import '../tables/table_plan_edit';
import { hexToArgb } from '../ui/sp_bg_names';
import { tpColorHex, tpIsLight } from './table_face';
import { type TpCardDraft, tpApplyCardStyle, tpCardDraftOf } from './table_card_style';
import { tpScreenSizeKey, tpSizeLabelOf, tpUnplaced } from './table_admin_grid';
import { runTableSave, tpSnapshot, type TpSnapshot } from './table_admin_save';
import { saveSpSizeZoneLocal } from '../tables/sp/sp_table_prefs';

export interface TableAdminUi {
  confirm(title: string, body: string, ok: string, danger?: boolean): Promise<boolean>;
  /** The sale screen's view of a hall on this terminal ("grid" or "plan"). */
  saveView(hall: string, view: string): Promise<unknown>;
  /** Store settings read again after the agent pulled the store's data. */
  applySettings(api: PosApi): Promise<unknown>;
  /** The arrangement dialog of a grid hall: the chosen columns and rows, none when closed. */
  pickArrangement(o: { hall: string; cols: number; rows: number; placed: number }): Promise<[number, number] | undefined>;
  /** The scope question; no answer when dismissed. */
  pickScope(o: { posNo: string; own: boolean; canReset: boolean }): Promise<'reset' | 'all' | 'own' | undefined>;
  /** The menu names on the table cards, edited on a copy: the values to apply, none when cancelled. */
  pickMenuDisplay(o: TpMenuDisplay): Promise<TpMenuDisplay | undefined>;
  /** The card style dialog over a working copy: the copy to apply, none when cancelled. */
  editCardStyle(d: TpCardDraft, title: string): Promise<TpCardDraft | undefined>;
  /** The size dialog of a hall's boxes on this terminal's sale grid: the chosen key, none when closed. */
  pickScreenSize(o: { name: string; key: string }): Promise<string | undefined>;
  close(): void;
}

export type TpSide = 'attr' | 'list' | 'halls';

/** How the sale screen's table cards list ordered menus, store-wide. */
export interface TpMenuDisplay {
  on: boolean;
  size: number;
  /** "#RRGGBB", or empty for the theme's text colour. */
  color: string;
}

/** The dialog's copy of the three store settings. */
export function tpMenuDisplayNow(): TpMenuDisplay {
  const c = G.gMenuFontColor.value;
  return { on: G.gTableMenu.value, size: G.gMenuFontSize.value, color: c === null ? '' : tpColorHex((c | 0xff000000) >>> 0) };
}

export const kTpSpans: ReadonlyArray<readonly [number, number, string]> = [
  [1, 1, '1칸'],
  [2, 1, '가로 2칸'],
  [1, 2, '세로 2칸'],
  [2, 2, '4칸'],
];

const effW = (t: TpTable) => (t.w < 40 ? 150 : t.w);
const effH = (t: TpTable) => (t.h < 40 ? 100 : t.h);
const hasPos = (t: TpTable) => t.x !== 0 || t.y !== 0;
const snap5 = (v: number) => rnd(v / 5) * 5;
const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);

/** A drawn stroke as a plan line: ends on the 5-unit grid, straight when near an axis. */
export function spPlanLineSnap(a: { x: number; y: number }, b: { x: number; y: number }): SpPlanLine {
  const x1 = clamp(snap5(a.x), 0, kBoardW);
  const y1 = clamp(snap5(a.y), 0, kBoardH);
  let x2 = clamp(snap5(b.x), 0, kBoardW);
  let y2 = clamp(snap5(b.y), 0, kBoardH);
  const angle = (Math.atan2(Math.abs(y2 - y1), Math.abs(x2 - x1)) * 180) / Math.PI;
  if (angle < 12) y2 = y1;
  else if (angle > 78) x2 = x1;
  return new SpPlanLine(x1, y1, x2, y2, 6, '#201E1D');
}

/** Distance in plan units from a point to a line's segment. */
export function spPlanLineDist(l: SpPlanLine, p: { x: number; y: number }): number {
  const dx = l.x2 - l.x1;
  const dy = l.y2 - l.y1;
  if (dx === 0 && dy === 0) return Math.hypot(p.x - l.x1, p.y - l.y1);
  const t = clamp(((p.x - l.x1) * dx + (p.y - l.y1) * dy) / (dx * dx + dy * dy), 0, 1);
  return Math.hypot(p.x - (l.x1 + t * dx), p.y - (l.y1 + t * dy));
}

/** The board's pixel size for the space the screen gives it, always 1000 : 640. */
export function tpBoardSize(maxW: number, maxH: number): { w: number; h: number } {
  const h = clamp(maxH - 188 - 36 - 4, 120, 2000);
  const c = ((maxW - 12) * kBoardH) / kBoardW;
  if (h < c) return { w: Math.floor((h * kBoardW) / kBoardH), h: Math.floor(h) };
  return { w: Math.floor(maxW - 12), h: Math.floor(c) };
}

/** The note under the arrangement's numbers: the cell size, or how many placed tables will not fit. */
export function tpArrNote(cols: number, rows: number, placed: number): { text: string; warn: boolean } {
  if (placed <= cols * rows) {
    const g = TablePlan.geomOf(new TpHall('', '', { cols, rows, conv: true }), new TpCell(0, 0));
    return { text: `칸 1개 = ${g.w}×${g.h} (판매화면 배치도 1000×640 기준)`, warn: false };
  }
  return { text: `배치한 테이블 ${placed}개 중 ${placed - cols * rows}개가 자리가 모자라 미배치로 내려갑니다.`, warn: true };
}

export class TableAdminState extends ChangeNotifier {
  _plan: TablePlan | null = null;
  _loading = true;
  _error: string | null = null;
  _saving = false;
  _saveStep = '';
  _pulling = false;
  _hallCode = '';
  _selCode: string | null = null;
  _selCodes: string[] = [];
  _multi = false;
  /** The references picked for aligning inside the row and the column. */
  _refRowCode: string | null = null;
  _refColCode: string | null = null;
  _lineMode = false;
  _lineSel = -1;
  _lineStart: { x: number; y: number } | null = null;
  _lineDrawn: SpPlanLine | null = null;
  _cellSel: TpCell | null = null;
  _pickCode: string | null = null;
  /** The drop target under a running drag: "cell:c:r", "tbl:code", "hall:code" or "free". */
  _dropHover: string | null = null;
  /** The table list shows only tables that are not placed. */
  _unplacedOnly = false;
  /** A menu display apply is under way; a second one waits for it. */
  _menuSaving = false;
  _side: TpSide = 'attr';
  _toast: string | null = null;
  private _toastTimer: ReturnType<typeof setTimeout> | null = null;
  _snap: TpSnapshot = { tables: new Map(), zones: new Map(), use: new Map() };
  /** This terminal's own arrangement is edited, not the store's. */
  _own = G.gTablePlanOwn;
  /** Own scope, and no own arrangement stored for this POS number yet. */
  _ownFresh = false;
  /** The attribute fields' own texts, refilled when the focus changes so typing is never overwritten. */
  nameText = '';
  seatText = '';
  wText = '';
  hText = '';
  /** The board extent frozen while a card is dragged or resized. */
  _dragBoard: { w: number; h: number } | null = null;
  private _drag: { code: string; x: number; y: number; w: number; h: number; group: Map<string, [number, number]> } | null = null;
  private closed = false;

  constructor(
    readonly api: PosApi,
    readonly ui: TableAdminUi,
  ) {
    super();
  }

  private redraw(): void {
    if (!this.closed) this.notifyListeners();
  }

  close(): void {
    this.closed = true;
    if (this._toastTimer !== null) clearTimeout(this._toastTimer);
    this.dispose();
  }

  // ---- derived

  get dirty(): boolean {
    return (this._plan?.edits ?? 0) > 0;
  }

  get _curHall(): TpHall | null {
    const p = this._plan;
    if (!p) return null;
    return p.hallOf(this._hallCode) ?? p.halls[0] ?? null;
  }

  get _selTable(): TpTable | null {
    return this._selCode === null ? null : (this._plan?.tables.get(this._selCode) ?? null);
  }

  hallTables(h: TpHall | null = this._curHall): TpTable[] {
    const p = this._plan;
    if (!p || !h) return [];
    return p.codesIn(h.code).map((c) => p.tables.get(c) as TpTable);
  }

  // ---- load and save

  async _load(): Promise<void> {
    this._loading = true;
    this._error = null;
    this.redraw();
    try {
      const r = await this.api.adminTables({ own: this._own });
      this._ownFresh = this._own && asInt(r.plan_own, 0) !== 1;
      const plan = TablePlan.fromApi(asList(r.tables), asList(r.zones));
      plan.seedAlt();
      this._plan = plan;
      if (!plan.hallOf(this._hallCode)) this._hallCode = plan.halls[0]?.code ?? '';
      this._selCode = null;
      this._selCodes = [];
      this._cellSel = null;
      this._pickCode = null;
      this._dropHover = null;
      this._lineSel = -1;
      this._snap = tpSnapshot(plan);
      this._fillFields();
    } catch (e) {
      this._error = e instanceof Error ? e.message : String(e);
    }
    this._loading = false;
    this.redraw();
  }

  async _save(): Promise<void> {
    const plan = this._plan;
    if (!plan || this._saving) return;
    if (this._own) {
      await this._saveOwn(plan);
      return;
    }
    this._saving = true;
    this._saveStep = 'POS 에 기록 중';
    this.redraw();
    const hall = this._hallCode;
    try {
      const r = await runTableSave(this.api, plan, this._snap, {
        step: (t) => {
          this._saveStep = t;
          this.redraw();
        },
        confirm: (title, body, ok) => this.ui.confirm(title, body, ok),
        toast: (t) => this._say(t),
        saveView: (h, v) => this.ui.saveView(h, v),
      });
      if (r.sent && !this.closed) {
        await this._load();
        if (this._plan?.hallOf(hall)) this._hallCode = hall;
      }
    } finally {
      this._saving = false;
      this._saveStep = '';
      this.redraw();
    }
  }

  /** This terminal's own arrangement: to the agent first, then with its answer to the backend. */
  async _saveOwn(plan: TablePlan): Promise<void> {
    const structural =
      plan.deletedCodes.length > 0 ||
      plan.deletedHalls.length > 0 ||
      [...plan.tables.values()].some((t) => t.isNew) ||
      plan.halls.some((h) => h.isNew);
    if (structural) {
      await this.ui.confirm(
        '이 포스 전용 배치',
        '이 포스 전용 배치에서는 테이블 · 홀을 추가하거나 지울 수 없습니다.\n[변경 취소] 뒤 머리줄 [배치]에서 통합으로 바꿔 고쳐 주세요.',
        '확인',
      );
      return;
    }
    this._saving = true;
    this._saveStep = '서버에 저장 중';
    this.redraw();
    const zones = plan.zoneRows().map((z) => ({
      code: z.code,
      plan_cols: z.plan_cols,
      plan_rows: z.plan_rows,
      plan_lines: z.plan_lines,
      plan_alt: z.plan_alt,
    }));
    const layout = plan.tableRows().map((row) => {
      const t = plan.tables.get(String(row.code)) as TpTable;
      const geo = (k: string, v: number) => (row[k] === undefined ? v : row[k]);
      return {
        code: row.code,
        pos_x: geo('pos_x', t.x),
        pos_y: geo('pos_y', t.y),
        width: geo('width', t.w),
        height: geo('height', t.h),
        sp_fill: row.sp_fill,
        sp_size: row.sp_size,
      } as JsonMap;
    });
    const hall = this._hallCode;
    let error: string | null = null;
    try {
      await this.api.saveTablePlanOwn({ zones, layout });
      G.gTablePlanOwn = true;
    } catch (e) {
      error = (e instanceof Error ? e.message : String(e)).replace(/^Exception: /, '');
    }
    if (this.closed) return;
    if (error === null) {
      await this._load();
      if (this._plan?.hallOf(hall)) this._hallCode = hall;
    }
    this._saving = false;
    this._saveStep = '';
    this.redraw();
    if (error === null) this._say(`포스 ${this.api.posNo} 전용 배치를 저장했습니다 — 이 포스 테이블 화면에만 반영됩니다`);
    else {
      await this.ui.confirm(
        '저장하지 못했습니다',
        `이 포스 전용 배치는 서버에 먼저 저장합니다 — 서버가 받지 못해 아무것도 바꾸지 않았습니다.\n\n(${error})`,
        '확인',
      );
    }
  }

  /** "통합 배치" / "이 포스 배치": which arrangement is edited, or this terminal's own one dropped. */
  async _pickScope(): Promise<void> {
    if (this.dirty && !(await this.ui.confirm('배치 바꾸기', '저장하지 않은 변경이 있습니다. 버리고 옮길까요?', '옮기기')))
      return;
    if (this.closed) return;
    const posNo = this.api.posNo;
    const pick = await this.ui.pickScope({ posNo, own: this._own, canReset: this._own && !this._ownFresh });
    if (this.closed || pick === undefined) return;
    if (pick === 'reset') {
      const ok = await this.ui.confirm(
        '통합으로 되돌리기',
        `포스 ${posNo} 전용 테이블 배치를 지우고 통합 배치를 씁니다.`,
        '되돌리기',
        true,
      );
      if (!ok || this.closed) return;
      try {
        await this.api.saveTablePlanOwn({ reset: true });
      } catch (e) {
        await this.ui.confirm(
          '되돌리지 못했습니다',
          (e instanceof Error ? e.message : String(e)).replace(/^Exception: /, ''),
          '확인',
        );
        return;
      }
      G.gTablePlanOwn = false;
      this._own = false;
      await this._load();
      this._say('통합 배치로 되돌렸습니다');
      return;
    }
    if (pick === 'own' && posNo === '') {
      this._say('포스번호가 없어 이 포스 전용 배치를 쓸 수 없습니다');
      return;
    }
    this._own = pick === 'own';
    await this._load();
  }

  async _discard(): Promise<void> {
    if (this.dirty && !(await this.ui.confirm('변경 취소', '저장하지 않은 변경을 버리고 다시 불러올까요?', '버리기'))) return;
    await this._load();
  }

  async _applyServerSettings(): Promise<void> {
    if (
      this.dirty &&
      !(await this.ui.confirm('서버 설정 받기', '저장하지 않은 변경이 있습니다. 버리고 서버 설정을 받을까요?', '받기'))
    )
      return;
    this._pulling = true;
    this.redraw();
    let msg = '서버 설정을 받았습니다.';
    try {
      await this.api.syncFromServer();
    } catch {
      msg = '에이전트에 연결하지 못해 POS 에 있는 설정을 다시 불러왔습니다.';
    }
    await this.ui.applySettings(this.api).catch(() => undefined);
    await this._load();
    this._pulling = false;
    this._say(msg);
  }

  /** Leaving: only without unsaved changes, or when staff confirm dropping them. */
  async _mayLeave(): Promise<boolean> {
    if (!this.dirty) return true;
    const ok = await this.ui.confirm('나가기', '저장하지 않은 변경이 있습니다. 버리고 나갈까요?', '나가기');
    if (ok && this._plan) this._plan.edits = 0;
    return ok;
  }

  // ---- toast and selection

  _say(text: string | null): void {
    if (!text) return;
    if (this._toastTimer !== null) clearTimeout(this._toastTimer);
    this._toast = text;
    this._toastTimer = setTimeout(() => {
      this._toastTimer = null;
      this._toast = null;
      this.redraw();
    }, 1000);
    this.redraw();
  }

  private _fillFields(): void {
    const t = this._selTable;
    this.nameText = t?.name ?? '';
    this.seatText = t ? String(t.seats) : '';
    this.wText = t ? String(effW(t)) : '';
    this.hText = t ? String(effH(t)) : '';
  }

  _select(code: string | null): void {
    if (code !== this._selCode) {
      this._refRowCode = null;
      this._refColCode = null;
    }
    this._selCode = code;
    this._selCodes = code === null ? [] : [code];
    this._cellSel = null;
    this._fillFields();
    this.redraw();
  }

  /** A tap with multi-selection: adds or removes the table; the last one picked is the reference. */
  _tapFree(code: string, add = false): void {
    if (!this._multi && !add) {
      this._select(code);
      return;
    }
    const i = this._selCodes.indexOf(code);
    const next = i >= 0 ? this._selCodes.filter((c) => c !== code) : [...this._selCodes, code];
    this._selCodes = next;
    this._selCode = next.length === 0 ? null : next[next.length - 1];
    this._cellSel = null;
    this._fillFields();
    this.redraw();
  }

  setSide(side: TpSide): void {
    this._side = side;
    this.redraw();
  }

  /** A hall tab's tap: moves a picked table there and stays, else switches to that hall. */
  setHall(code: string): void {
    if (this._pickCode !== null && this._plan) {
      this.dropOnHall(this._pickCode, code);
      return;
    }
    this.editHall(code);
  }

  editHall(code: string): void {
    this._hallCode = code;
    this._lineSel = -1;
    this._select(null);
  }

  /** The hover key of a running drag; leaving clears it only when it is still this target's. */
  hover(key: string | null): void {
    if (this._dropHover === key) return;
    this._dropHover = key;
    this.redraw();
  }

  unhover(key?: string): void {
    if (this._dropHover === null || (key !== undefined && this._dropHover !== key)) return;
    this._dropHover = null;
    this.redraw();
  }

  setUnplacedOnly(on: boolean): void {
    this._unplacedOnly = on;
    this.redraw();
  }

  /** A double tap in the list: a placed table of this hall comes off, any other is placed. */
  autoPlaceFromList(code: string): void {
    const h = this._curHall;
    if (!h) return;
    this.edit((p) => {
      const msg = p.autoPlace(code, h.code);
      this._pickCode = null;
      this._select(code);
      this._say(msg);
    });
  }

  /** The menu display dialog; the choice goes to every table at once through the backend. */
  async _openMenuDisplayModal(): Promise<void> {
    if (this._menuSaving) return;
    const d = await this.ui.pickMenuDisplay(tpMenuDisplayNow());
    if (!d || this._menuSaving) return;
    this._menuSaving = true;
    this.redraw();
    try {
      // The body holds the whole setting, so sending it again after a lost reply sets the same values.
      const r = await this.api.setMenuDisplayStyle(d.on, Math.round(d.size), d.color);
      G.gTableMenu.value = r.on;
      G.gMenuFontSize.value = Number(r.font_size);
      G.gMenuFontColor.value = hexToArgb(r.font_color);
    } catch (e) {
      this._say(`메뉴표기 변경 실패: ${e instanceof Error ? e.message : String(e)}`);
    }
    this._menuSaving = false;
    this.redraw();
  }

  /** The selected table's card look; it changes the plan in memory only, the save sends it. */
  async _editCardStyle(): Promise<void> {
    const t = this._selTable;
    if (!t) return;
    const d = await this.ui.editCardStyle(tpCardDraftOf(t), `카드 표기 — ${t.name}`);
    if (!d || !this._plan || this.closed) return;
    tpApplyCardStyle(this._plan, t.code, d);
    this._fillFields();
    this.redraw();
  }

  _screenSizeKey(hall: string): string {
    return tpScreenSizeKey(hall);
  }

  /** Stored at once on this terminal, whatever the scope and whether the plan is saved. */
  setScreenSize(hall: string, key: string): void {
    void saveSpSizeZoneLocal(hall, key);
    this.redraw();
  }

  async _pickScreenSize(hall: TpHall | null = this._curHall): Promise<void> {
    if (!hall) return;
    const key = await this.ui.pickScreenSize({ name: hall.name, key: tpScreenSizeKey(hall.code) });
    if (key === undefined || this.closed) return;
    this.setScreenSize(hall.code, key);
    this._say(`화면구성 ${tpSizeLabelOf(key)} — 판매화면 [바둑판]에 바로 적용됩니다`);
  }

  toggleMulti(): void {
    this._multi = !this._multi;
    if (!this._multi && this._selCodes.length >= 2) this._select(this._selCode);
    else this.redraw();
  }

  pickFromList(code: string): void {
    this._pickCode = this._pickCode === code ? null : code;
    this._select(code);
  }

  /** Changes on the plan go through here: they count, and the screen draws. */
  private edit(fn: (p: TablePlan) => void): void {
    const p = this._plan;
    if (!p) return;
    fn(p);
    this.redraw();
  }

  // ---- the grid

  /** A tap on a cell or on the table covering it; with Ctrl or Shift (add) it joins the selection. */
  tapCell(col: number, row: number, add = false): void {
    const p = this._plan;
    const h = this._curHall;
    if (!p || !h) return;
    if (this._pickCode !== null) {
      this.dropOnCell(this._pickCode, col, row);
      return;
    }
    const at = p.occMap(h).get(col + row * h.cols);
    if (at !== undefined) {
      if (this._multi || add) this._tapFree(at, true);
      else this._select(this._selCode === at ? null : at);
      if (this._selCode !== null) this.setSide('attr');
      return;
    }
    this._select(null);
    this._cellSel = p.fits(h, col, row, 1, 1) ? new TpCell(col, row) : null;
    this.redraw();
  }

  dropOnCell(code: string, col: number, row: number): void {
    this.edit((p) => {
      const [changed, msg] = p.placeAt(code, this._curHall?.code ?? '', col, row);
      if (changed) {
        this._pickCode = null;
        this._select(code);
      }
      this._say(msg);
    });
  }

  /** A grid table picked up: it is the focus, and no table waits in the list any more. */
  gridDragStart(code: string): void {
    this._pickCode = null;
    this._select(code);
  }

  /** A table dragged from the list onto the free board, at that point in plan units. */
  dropOnFree(code: string, pt: { x: number; y: number }): void {
    const h = this._curHall;
    this._dropHover = null;
    if (!h || h.conv) return;
    this.edit((p) => p.placeFreeAt(code, h.code, pt.x, pt.y));
    this._pickCode = null;
    this._select(code);
  }

  dropOnHall(code: string, hall: string): void {
    this._dropHover = null;
    this.edit((p) => {
      this._pickCode = null;
      this._say(p.moveToHall(code, hall));
    });
  }

  setSpan(cols: number, rows: number): void {
    const t = this._selTable;
    if (!t) return;
    this.edit((p) => this._say(p.setSpan(t.code, cols, rows)));
  }

  setMode(kind: 'grid' | 'free'): void {
    const h = this._curHall;
    if (!h || (kind === 'grid') === h.conv) return;
    this.edit((p) => {
      if (kind === 'grid') p.toGrid(h.code);
      else p.toFree(h.code);
    });
    this._lineMode = false;
    this._select(null);
    this._say(
      kind === 'grid'
        ? '바둑판 배치로 바꿨습니다 — 배치도는 그대로 따로 남습니다'
        : '배치도로 바꿨습니다 — 바둑판 배치는 그대로 따로 남습니다',
    );
  }

  unplaceSel(): void {
    const t = this._selTable;
    if (!t) return;
    this.edit((p) => p.unplace(t.code));
  }

  addTable(): void {
    const h = this._curHall;
    if (!h) return;
    this.edit((p) => {
      const code = p.addTable(h.code, this._cellSel);
      this._select(code);
      this._side = 'attr';
      const t = p.tables.get(code);
      if (t && tpUnplaced(p, t)) this._say('빈 칸이 없어 미배치로 추가했습니다');
    });
  }

  async deleteSel(): Promise<void> {
    const t = this._selTable;
    if (!t) return;
    const ok = await this.ui.confirm(
      '테이블 삭제',
      `‘${t.name}’ 테이블을 삭제할까요?\n저장하면 판매화면에서도 빠지고 서버에도 반영됩니다(열린 주문이 있는 테이블은 POS 가 지킵니다).`,
      '삭제',
      true,
    );
    if (!ok) return;
    this.edit((p) => p.deleteTable(t.code));
    this._select(null);
  }

  // ---- the attribute fields

  setName(text: string): void {
    const t = this._selTable;
    if (!t) return;
    this.nameText = text.slice(0, 20);
    this.edit((p) => {
      t.name = this.nameText;
      p.edits++;
    });
  }

  setSeatsText(text: string): void {
    const t = this._selTable;
    if (!t) return;
    this.seatText = text;
    const n = /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
    this.edit((p) => {
      t.seats = clamp(n, 0, 99);
      p.edits++;
    });
  }

  stepSeats(d: number): void {
    const t = this._selTable;
    if (!t) return;
    this.edit((p) => {
      t.seats = clamp(t.seats + d, 0, 99);
      p.edits++;
    });
    this.seatText = String(t.seats);
  }

  /** A field edit of the focused table: it counts as one change even when the value stays. */
  editSel(change: (t: TpTable) => void): void {
    const t = this._selTable;
    if (!t) return;
    this.edit((p) => {
      change(t);
      p.edits++;
    });
  }

  /** The focused free table's size: given values, else its own size, plus the steps; on the board at once. */
  _resizeSel(o: { w?: number; h?: number; dw?: number; dh?: number; sync?: boolean }): void {
    const t = this._selTable;
    if (!t) return;
    this.edit((p) => p.resizeFree(t.code, (o.w ?? effW(t)) + (o.dw ?? 0), (o.h ?? effH(t)) + (o.dh ?? 0)));
    if (o.sync !== false) this._syncSizeCtl();
  }

  setWidthText(text: string): void {
    this.wText = text;
    const n = /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
    if (n >= 40) this._resizeSel({ w: n, sync: false });
    else this.redraw();
  }

  setHeightText(text: string): void {
    this.hText = text;
    const n = /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
    if (n >= 40) this._resizeSel({ h: n, sync: false });
    else this.redraw();
  }

  _syncSizeCtl(): void {
    const t = this._selTable;
    this.wText = t ? String(effW(t)) : '';
    this.hText = t ? String(effH(t)) : '';
    this.redraw();
  }

  _boxSizeTo(scope: 'row' | 'hall'): void {
    const t = this._selTable;
    if (!t) return;
    this.edit((p) => {
      const n = p.boxSizeTo(t.code, scope);
      this._say(n > 0 ? `${n}개 테이블 높이를 맞췄습니다` : '이미 같은 높이입니다');
    });
  }

  setClassicColor(bg: string): void {
    const t = this._selTable;
    if (!t) return;
    this.edit((p) => p.setColor(t.code, bg, bg === '' ? '' : tpIsLight(bg) ? '#201E1D' : '#F3F2F2'));
  }

  toggleUse(): void {
    const t = this._selTable;
    if (!t) return;
    this.edit((p) => {
      t.use = !t.use;
      p.edits++;
    });
  }

  async _openArrangement(): Promise<void> {
    const h = this._curHall;
    const p = this._plan;
    if (!h || !p) return;
    const placed = this.hallTables(h).filter((t) => t.cell !== null).length;
    const r = await this.ui.pickArrangement({ hall: h.name, cols: clamp(h.cols, 4, 10), rows: clamp(h.rows, 2, 10), placed });
    if (!r || this.closed) return;
    const msg = p.setArrangement(h.code, r[0], r[1]);
    this._select(null);
    this._say(msg);
  }

  // ---- halls

  addHall(): void {
    this.edit((p) => {
      const h = p.addHall();
      this._hallCode = h.code;
    });
    this._select(null);
  }

  renameHall(code: string, name: string): void {
    this.edit((p) => {
      const h = p.hallOf(code);
      if (!h) return;
      h.name = name;
      p.edits++;
    });
  }

  async deleteHall(code: string): Promise<void> {
    const p = this._plan;
    const h = p?.hallOf(code);
    if (!p || !h || !p.canDeleteHall(code)) return;
    if (!(await this.ui.confirm('홀 삭제', `‘${h.name}’ 홀을 삭제할까요?`, '삭제', true))) return;
    this.edit((q) => q.deleteHall(code));
    if (this._hallCode === code) this._hallCode = p.halls[0]?.code ?? '';
    this._select(null);
  }

  // ---- the free board

  toggleLineMode(): void {
    this._lineMode = !this._lineMode;
    this._lineSel = -1;
    if (this._lineMode) this._select(null);
    else this.redraw();
  }

  deleteLine(): void {
    const h = this._curHall;
    if (!h || h.lines.length === 0) return;
    const i = this._lineSel >= 0 && this._lineSel < h.lines.length ? this._lineSel : h.lines.length - 1;
    this.edit((p) => {
      h.lines = h.lines.filter((_, k) => k !== i);
      p.edits++;
    });
    this._lineSel = -1;
  }

  lineDown(pt: { x: number; y: number }): void {
    this._lineStart = pt;
    this._lineDrawn = null;
  }

  lineMove(pt: { x: number; y: number }): void {
    if (!this._lineStart) return;
    this._lineDrawn = spPlanLineSnap(this._lineStart, pt);
    this.redraw();
  }

  lineUp(): void {
    const l = this._lineDrawn;
    const h = this._curHall;
    this._lineStart = null;
    this._lineDrawn = null;
    if (l && h && (l.x1 !== l.x2 || l.y1 !== l.y2)) {
      this.edit((p) => {
        h.lines = [...h.lines, l];
        p.edits++;
      });
      this._lineSel = h.lines.length - 1;
    }
    this.redraw();
  }

  /** A tap in line mode picks the nearest line within reach (the reach in plan units). */
  lineTap(pt: { x: number; y: number }, reach: number): void {
    const h = this._curHall;
    let pick = -1;
    let best = reach;
    (h?.lines ?? []).forEach((l, i) => {
      const d = spPlanLineDist(l, pt);
      if (d < best) {
        best = d;
        pick = i;
      }
    });
    this._lineSel = pick;
    this.redraw();
  }

  /** A tap on the board off the cards: places the picked table there, else clears the selection. */
  tapBoard(pt: { x: number; y: number }): void {
    const h = this._curHall;
    if (this._pickCode !== null && h) {
      const code = this._pickCode;
      this._pickCode = null;
      this.edit((p) => p.placeFreeAt(code, h.code, pt.x, pt.y));
      this._select(code);
      return;
    }
    this._select(null);
  }

  dragStart(code: string): void {
    const p = this._plan;
    const t = p?.tables.get(code);
    if (!p || !t) return;
    if (!this._selCodes.includes(code) || this._selCodes.length < 2) this._select(code);
    const group = new Map<string, [number, number]>();
    if (this._selCodes.length >= 2) {
      for (const c of this._selCodes) {
        const m = p.tables.get(c);
        if (m) group.set(c, [m.x, m.y]);
      }
    }
    this._drag = { code, x: t.x, y: t.y, w: effW(t), h: effH(t), group };
    this._dragBoard = this.boardExtent();
  }

  /** The drag's distance so far, in plan units. */
  dragMove(dx: number, dy: number): void {
    const p = this._plan;
    const d = this._drag;
    if (!p || !d) return;
    if (d.group.size < 2) p.moveFree(d.code, d.x + dx, d.y + dy);
    else for (const [c, [x, y]] of d.group) p.moveFree(c, x + dx, y + dy);
    this.redraw();
  }

  resizeMove(dw: number, dh: number): void {
    const p = this._plan;
    const d = this._drag;
    if (!p || !d) return;
    p.resizeFree(d.code, d.w + dw, d.h + dh);
    this.redraw();
  }

  /** A card let go over a hall tab: it goes back where the drag began, then moves to that hall. */
  dragToHall(hall: string): void {
    const p = this._plan;
    const d = this._drag;
    if (!p || !d) return;
    if (d.group.size < 2) p.moveFree(d.code, d.x, d.y);
    else for (const [c, [x, y]] of d.group) p.moveFree(c, x, y);
    this.dragEnd();
    if (hall !== this._curHall?.code) this.dropOnHall(d.code, hall);
  }

  dragEnd(): void {
    this._drag = null;
    this._dragBoard = null;
    this._syncSizeCtl();
    this.redraw();
  }

  // ---- the box tools of grid tables and the free board's align and size tools

  /** A tool's tables: the whole selection when it holds two or more, else the focused table. */
  private targets(): string[] {
    if (this._selCodes.length >= 2) return [...this._selCodes];
    return this._selCode === null ? [] : [this._selCode];
  }

  _fillBy(op: string): void {
    if (!this._plan || !this._selTable) return;
    this.edit((p) => {
      const [n, msg] = p.fillCell(this.targets(), op);
      this._say(n !== 0 ? `${n}건 바꿨습니다` : (msg ?? '이미 그 크기입니다'));
    });
  }

  _alignBy(op: string): void {
    const t = this._selTable;
    if (!this._plan || !t) return;
    const several = this._selCodes.length >= 2;
    const vertical = op === 'top' || op === 'bottom';
    const ref = several ? null : this._alignRefOf(t.code, vertical);
    this.edit((p) => {
      const [n, msg] = p.alignCell(this.targets(), op, ref);
      const refName = ref === null ? '' : (p.tables.get(ref)?.name ?? '');
      this._say(n !== 0 ? `${n}건 옮겼습니다${ref === null ? '' : ` — 기준 ‘${refName}’`}` : (msg ?? '이미 그 자리입니다'));
    });
  }

  /** The picked reference when it is still a candidate, else the nearest one. */
  _alignRefOf(code: string, row: boolean): string | null {
    const refs = this._plan?.alignRefs(code, row) ?? [];
    const picked = row ? this._refRowCode : this._refColCode;
    return picked !== null && refs.includes(picked) ? picked : (refs[0] ?? null);
  }

  pickRef(code: string, row: boolean): void {
    if (row) this._refRowCode = code;
    else this._refColCode = code;
    this.redraw();
  }

  _selectAll(): void {
    const h = this._curHall;
    const p = this._plan;
    if (!h || !p) return;
    const members = this.hallTables(h).filter((t) => (h.conv ? t.cell !== null : hasPos(t)));
    if (members.length === 0) {
      this._say('이 홀에 놓인 테이블이 없습니다');
      return;
    }
    this._multi = true;
    this._select(members[members.length - 1].code);
    this._selCodes = members.map((t) => t.code);
    this._say(`${members.length}개 테이블을 골랐습니다`);
  }

  _resetCells(): void {
    if (!this._selTable) {
      this._say('테이블을 먼저 고르세요');
      return;
    }
    this.edit((p) => {
      const n = p.resetCells(this.targets());
      this._say(n > 0 ? `${n}개 테이블을 처음 크기로 되돌렸습니다` : '이미 처음 크기입니다');
    });
  }

  _align(op: string): void {
    if (!this._plan) return;
    if (this._selCodes.length < 2) {
      this._say(
        '정렬할 테이블을 둘 이상 고르세요 — [여러 개 선택]을 켜거나 Ctrl 을 누른 채 누르면 더해집니다(마지막에 고른 것이 기준)',
      );
      return;
    }
    if ((op === 'vspace' || op === 'hspace') && this._selCodes.length < 3) {
      this._say('간격 맞추기는 셋 이상 골라야 합니다');
      return;
    }
    this.edit((p) => {
      const n = p.alignFree([...this._selCodes], op);
      const ref = this._selTable?.name ?? '';
      this._say(n !== 0 ? `${n}개를 기준 ‘${ref}’ 에 맞췄습니다` : '이미 맞춰져 있습니다');
    });
  }

  _sizeBy(op: string): void {
    if (!this._plan || !this._selTable) return;
    this.edit((p) => {
      const n = p.sizeFree(this.targets(), op);
      this._say(
        n !== 0 ? `${n}개 테이블 크기를 바꿨습니다` : '바꿀 자리가 없습니다 — 이미 그 크기이거나 이웃 테이블에 막혔습니다',
      );
    });
  }

  // ---- what the board and bars show

  sumText(): string {
    const h = this._curHall;
    const ts = this.hallTables();
    const seats = ts.reduce((s, t) => s + t.seats, 0);
    return `${ts.length}개 테이블 · ${seats}석 · ${h?.conv ? `${h.cols}×${h.rows}` : '배치도'}`;
  }

  dirtyText(): string {
    const n = this._plan?.edits ?? 0;
    return n < 1 ? '변경사항 없음' : `저장하지 않은 변경 ${n}건`;
  }

  hintText(): string {
    const h = this._curHall;
    const t = this._selTable;
    if (!h) return '';
    if (!h.conv && this._lineMode) {
      return `선 긋기 — 판을 끌면 선이 그어집니다(가로·세로에 가까우면 곧게). 선을 누르면 고르고 [선 지우기]로 지웁니다. 선 ${h.lines.length}개.`;
    }
    if (!h.conv && this._selCodes.length >= 2 && t) {
      return `${this._selCodes.length}개 선택 · 기준 ‘${t.name}’(마지막에 고른 것) — 왼쪽 도구로 정렬 · 간격 · 크기를 맞춥니다. 빈 곳을 누르면 풀립니다.`;
    }
    if (h.conv) {
      if (!t && !this._cellSel) return '칸을 선택하거나 테이블을 끌어다 놓으세요. 칸끼리 끌어 옮기면 자리가 바뀝니다.';
      if (!t && this._cellSel) {
        const k = this._cellSel.col + this._cellSel.row * h.cols + 1;
        return `${k}번 칸 · 통로(빈 칸) — [+ 테이블 추가]를 누르면 이 칸에 새 테이블을 만듭니다.`;
      }
      const where = t?.cell && t.zone === h.code ? ` · ${t.cell.col + t.cell.row * h.cols + 1}번 칸` : ' · 미배치';
      return `${t?.name ?? ''}${where} — 칸끼리 끌어 옮기면 자리가 바뀝니다. 이름·좌석·병합·색은 오른쪽 [속성]에서.`;
    }
    if (!t) {
      return '배치도 — 테이블을 끌어 옮기고 손잡이로 크기를 바꿉니다. 리스트의 테이블을 끌어 놓거나, 눌러 고른 뒤 빈 곳을 누르세요.';
    }
    const where = hasPos(t) ? ` · 자리 ${t.x}, ${t.y} · ${effW(t)}×${effH(t)}` : ' · 미배치';
    return `${t.name}${where} — 몸통을 끌면 옮기고, 오른쪽 아래 손잡이로 크기를 바꿉니다.`;
  }

  captionText(): string {
    const h = this._curHall;
    if (!h || !this._plan) return '';
    const p = this._plan;
    const off = this.hallTables().filter((t) => !p.isPlaced(t)).length;
    return `${h.name}${off > 0 ? ` · 미배치 ${off}개` : ''}`;
  }

  scaleText(): string {
    const h = this._curHall;
    if (!h) return '';
    if (!h.conv) return '배치도 1000×640 · 끌어서 옮기고 오른쪽 아래 손잡이로 크기';
    const g = TablePlan.geomOf(h, new TpCell(0, 0));
    return `판매화면 배치도 1000×640 기준 · 칸 1개 = ${g.w}×${g.h}`;
  }

  saveLabel(): string {
    return this._saving ? '저장 중' : this.dirty ? '저장 *' : '저장';
  }

  /** The board extent: the plan, widened by any table standing past it. */
  boardExtent(): { w: number; h: number } {
    let w = kBoardW;
    let h = kBoardH;
    for (const t of this.hallTables()) {
      if (!hasPos(t)) continue;
      w = Math.max(w, t.x + effW(t));
      h = Math.max(h, t.y + effH(t));
    }
    return { w, h };
  }

  /** The current hall's tables in the list, or only those not placed. */
  listTables(): TpTable[] {
    const p = this._plan;
    if (!p) return [];
    const here = this.hallTables();
    return this._unplacedOnly ? here.filter((t) => tpUnplaced(p, t)) : here;
  }

  listCaption(): string {
    const n = this.listTables().length;
    return `${n}개 ${this._unplacedOnly ? '미배치' : '전체'} 표시 중 · ${this._curHall?.name ?? ''}`;
  }
}
