// What the table admin's bars, board and panes show, worked out from the parts: the hall's sums, the
// unsaved count, the hint for what is picked, the board's caption and scale, the top bar's actions,
// the table and hall lists' rows, and the attribute pane's model.
import { TablePlan, TpCell, type TpHall, type TpTable } from '../../tables/table_plan';
import { tpHallSummary, tpListPlace } from '../table_admin_grid';
import { spSeatLabelOptions } from '../table_face';
import { effH, effW, hasPos, tpBoardExtent } from './ta_geom';
import type { TaParts } from './ta_parts';
import type { TpSide } from './ta_selection';

export function sumText(s: TaParts): string {
  const h = s.ctx._curHall;
  const ts = s.ctx.hallTables();
  const seats = ts.reduce((n, t) => n + t.seats, 0);
  return `${ts.length}개 테이블 · ${seats}석 · ${h?.conv ? `${h.cols}×${h.rows}` : '배치도'}`;
}

export function dirtyText(s: TaParts): string {
  const n = s.ctx._plan?.edits ?? 0;
  return n < 1 ? '변경사항 없음' : `저장하지 않은 변경 ${n}건`;
}

export function hintText(s: TaParts): string {
  const h = s.ctx._curHall;
  const t = s.sel._selTable;
  if (!h) return '';
  if (!h.conv && s.lines._lineMode) {
    return `선 긋기 — 판을 끌면 선이 그어집니다(가로·세로에 가까우면 곧게). 선을 누르면 고르고 [선 지우기]로 지웁니다. 선 ${h.lines.length}개.`;
  }
  if (!h.conv && s.sel._selCodes.length >= 2 && t) {
    return `${s.sel._selCodes.length}개 선택 · 기준 ‘${t.name}’(마지막에 고른 것) — 왼쪽 도구로 정렬 · 간격 · 크기를 맞춥니다. 빈 곳을 누르면 풀립니다.`;
  }
  if (h.conv) {
    if (!t && !s.sel._cellSel) return '칸을 선택하거나 테이블을 끌어다 놓으세요. 칸끼리 끌어 옮기면 자리가 바뀝니다.';
    if (!t && s.sel._cellSel) {
      const k = s.sel._cellSel.col + s.sel._cellSel.row * h.cols + 1;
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

export function captionText(s: TaParts): string {
  const h = s.ctx._curHall;
  if (!h || !s.ctx._plan) return '';
  const p = s.ctx._plan;
  const off = s.ctx.hallTables().filter((t) => !p.isPlaced(t)).length;
  return `${h.name}${off > 0 ? ` · 미배치 ${off}개` : ''}`;
}

export function scaleText(s: TaParts): string {
  const h = s.ctx._curHall;
  if (!h) return '';
  if (!h.conv) return '배치도 1000×640 · 끌어서 옮기고 오른쪽 아래 손잡이로 크기';
  const g = TablePlan.geomOf(h, new TpCell(0, 0));
  return `판매화면 배치도 1000×640 기준 · 칸 1개 = ${g.w}×${g.h}`;
}

export function saveLabel(s: TaParts): string {
  return s.store._saving ? '저장 중' : s.ctx.dirty ? '저장 *' : '저장';
}

/** The board extent: the plan, widened by any table of the hall standing past it. */
export function boardExtent(s: TaParts): { w: number; h: number } {
  return tpBoardExtent(s.ctx.hallTables());
}

export function listCaption(s: TaParts): string {
  const n = s.place.listTables().length;
  return `${n}개 ${s.place._unplacedOnly ? '미배치' : '전체'} 표시 중 · ${s.ctx._curHall?.name ?? ''}`;
}

/** A button of the top bar: what it reads, whether it may be pressed, and what it runs. */
export interface TaAction {
  readonly key: string;
  readonly label: string;
  readonly enabled: boolean;
  readonly danger: boolean;
  readonly width?: number;
  readonly run: (() => void) | null;
}

function action(key: string, label: string, run: (() => void) | null, o: { danger?: boolean; width?: number } = {}): TaAction {
  return { key, label, enabled: run !== null, danger: o.danger ?? false, width: o.width, run };
}

/** The top bar: the scope, the menu display, the server pull, dropping the changes and the save. */
export function topActions(s: TaParts): TaAction[] {
  const st = s.store;
  return [
    action('tpScopeBtn', st._own ? '이 포스 배치' : '통합 배치', st._saving ? null : () => void st._pickScope(), { width: 110 }),
    action('tpMenuDisp', '메뉴표기', st._menuSaving ? null : () => void st._openMenuDisplayModal()),
    action('tpPull', st._pulling ? '받는 중' : '서버 설정 받기', st._pulling ? null : () => void st._applyServerSettings(), {
      width: 120,
    }),
    action('tpDiscard', '변경 취소', st._saving ? null : () => void st._discard()),
    action('tpTopSave', saveLabel(s), st._saving ? null : () => void st._save(), { danger: s.ctx.dirty }),
  ];
}

/** One table of the list: its seats, where it stands (none: not placed), and whether it is picked. */
export interface TaListRow {
  readonly table: TpTable;
  readonly place: string | null;
  readonly marked: boolean;
}

export function listRows(s: TaParts): TaListRow[] {
  const p = s.ctx._plan;
  if (!p) return [];
  return s.place.listTables().map((t) => ({
    table: t,
    place: tpListPlace(p, t),
    marked: s.place._pickCode === t.code || s.sel._selCode === t.code,
  }));
}

/** One hall of the hall list: its summary, whether it is the one edited, and whether it may go. */
export interface TaHallRow {
  readonly code: string;
  readonly name: string;
  readonly summary: string;
  readonly current: boolean;
  readonly canDelete: boolean;
}

export function hallRows(s: TaParts): TaHallRow[] {
  const p = s.ctx._plan;
  const cur = s.ctx._curHall;
  if (!p) return [];
  return p.halls.map((h) => ({
    code: h.code,
    name: h.name,
    summary: tpHallSummary(p, h),
    current: h === cur,
    canDelete: p.canDeleteHall(h.code),
  }));
}

export const kTaSides: ReadonlyArray<readonly [TpSide, string]> = [
  ['attr', '속성'],
  ['list', '테이블 리스트'],
  ['halls', '홀 리스트'],
];

/** The table picked in the list, waiting for the spot it goes to. */
export function pickedTable(s: TaParts): TpTable | null {
  const code = s.place._pickCode;
  return code === null ? null : (s.ctx._plan?.tables.get(code) ?? null);
}

/** What the attribute pane shows of the focused table and its hall. */
export interface TaAttrModel {
  readonly table: TpTable | null;
  /** The focused table's hall, else the hall edited. */
  readonly hall: TpHall | null;
  /** " · 홀 3번 칸", " · 홀 배치도" or " · 홀 미배치"; empty without a focus. */
  readonly placeText: string;
  /** The grid span as "cols:rows", empty off the grid. */
  readonly span: string;
  /** The free table stands on the board. */
  readonly positioned: boolean;
  /** The card size the free board draws. */
  readonly size: { w: number; h: number } | null;
  /** The seat label choices, a stored one not offered kept at the end. */
  readonly seatLabels: ReadonlyArray<readonly [string, string]>;
}

export function attrModel(s: TaParts): TaAttrModel {
  const t = s.sel._selTable;
  const hall = (t && s.ctx._plan?.hallOf(t.zone)) || s.ctx._curHall;
  let placeText = '';
  if (t && hall) {
    if (hall.conv)
      placeText = t.cell ? ` · ${hall.name} ${t.cell.col + t.cell.row * hall.cols + 1}번 칸` : ` · ${hall.name} 미배치`;
    else placeText = hasPos(t) ? ` · ${hall.name} 배치도` : ` · ${hall.name} 미배치`;
  }
  const options = spSeatLabelOptions();
  const seatLabels =
    t && t.seatLabel !== '' && !options.some(([v]) => v === t.seatLabel)
      ? [...options, [t.seatLabel, t.seatLabel] as const]
      : options;
  return {
    table: t,
    hall,
    placeText,
    span: t?.cell ? `${t.cell.colSpan}:${t.cell.rowSpan}` : '',
    positioned: t !== null && hasPos(t),
    size: t ? { w: effW(t), h: effH(t) } : null,
    seatLabels,
  };
}
