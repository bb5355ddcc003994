// The table admin screen: the top bar, the board of the current hall (grid cells or the free plan
// with its lines), the selection bar and the side pane. The rules are the state's; this draws them
// and turns pointer moves into plan units.
import { type PointerEvent as ReactPointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { kBoardH, kBoardW, TablePlan, TpCell, type TpHall, type TpTable, tpFillOf, tpFillPos } from '../order/table_plan';
import { _SpTap } from '../ui/pos_pressable';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { spTopBarSlot } from '../ui/sp/sp_top_bar_slot';
import { spkBtn } from '../ui/sp_buttons';
import { spkConfirm, spkDialog } from '../ui/sp_dialogs';
import { spTopBtn } from '../ui/sp_top_btn';
import { _spT, kSpFontFamily } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { saveSpViewLocal } from '../order/sp/sp_table_prefs';
import { adminSlots } from './admin_slots';
import { kTpSpans, TableAdminState, type TableAdminUi, tpBoardSize } from './screen_table_admin';
import { spSeatLabelOptions, tpColorHex, tpFaceOf, tpIsLight } from './table_face';

const kInk = 0xff201e1d;
const kRed = 0xffec3013;
const kGrey = 0xff8a8784;
const kGround = 0xfff3f2f2;

/** The free board's align strip: operation, label and how many tables it needs. */
const kFreeAligns: ReadonlyArray<readonly [string, string, number]> = [
  ['top', '위', 2],
  ['bottom', '아래', 2],
  ['left', '왼쪽', 2],
  ['right', '오른쪽', 2],
  ['hcenter', '가로중앙', 2],
  ['vcenter', '세로중앙', 2],
  ['vspace', '세로간격', 3],
  ['hspace', '가로간격', 3],
  ['size', '크기같게', 2],
];

type ToolRow = readonly [string, ReadonlyArray<readonly [string, string]>];

/** The box tools of a grid table: row label, then button label → operation. */
const kFillRows: readonly ToolRow[] = [
  [
    '가로만',
    [
      ['1/3', 'w:33'],
      ['1/2', 'w:50'],
      ['2/3', 'w:67'],
      ['칸 꽉', 'w:100'],
    ],
  ],
  [
    '세로만',
    [
      ['1/3', 'h:33'],
      ['1/2', 'h:50'],
      ['2/3', 'h:67'],
      ['칸 꽉', 'h:100'],
    ],
  ],
  [
    '가로·세로',
    [
      ['1/2', 'b:50'],
      ['2/3', 'b:67'],
      ['칸 꽉', 'full'],
    ],
  ],
  [
    '최적화',
    [
      ['가로만', 'fitw'],
      ['세로만', 'fith'],
      ['가로·세로', 'fit'],
    ],
  ],
  [
    '맞추기',
    [
      ['같은 줄 전체', 'row'],
      ['홀 전체', 'hall'],
    ],
  ],
];
const kCellAligns: ReadonlyArray<readonly [string, string]> = [
  ['상단', 'top'],
  ['하단', 'bottom'],
  ['좌측', 'left'],
  ['우측', 'right'],
  ['가운데', 'center'],
];
/** The size tools of a free table. */
const kSizeRows: readonly ToolRow[] = [
  [
    '배율',
    [
      ['1/2', 'mul:0.5'],
      ['2/3', 'mul:0.667'],
      ['1.5배', 'mul:1.5'],
      ['2배', 'mul:2'],
    ],
  ],
  [
    '가로만',
    [
      ['1/4', 'w:0.25'],
      ['1/3', 'w:0.3333'],
      ['1/2', 'w:0.5'],
      ['2/3', 'w:0.6667'],
      ['전체', 'w:1'],
    ],
  ],
  [
    '세로만',
    [
      ['1/4', 'h:0.25'],
      ['1/3', 'h:0.3333'],
      ['1/2', 'h:0.5'],
      ['2/3', 'h:0.6667'],
      ['전체', 'h:1'],
    ],
  ],
  [
    '최적화',
    [
      ['가로만', 'fitw'],
      ['세로만', 'fith'],
      ['가로·세로', 'fit'],
    ],
  ],
  [
    '나누기',
    [
      ['줄 가로 등분', 'roww'],
      ['열 세로 등분', 'colh'],
    ],
  ],
];

const kFreePresets: ReadonlyArray<readonly [string, number, number]> = [
  ['작게', 120, 90],
  ['보통', 160, 110],
  ['크게', 210, 140],
  ['가로형', 260, 100],
  ['세로형', 120, 170],
];
const kPictures: ReadonlyArray<readonly [string, string]> = [
  ['', '없음'],
  ['t2', '2인 사각'],
  ['t4', '4인 사각'],
  ['t6', '6인 사각'],
  ['t8', '8인 사각'],
  ['r2', '2인 원형'],
  ['r4', '4인 원형'],
  ['r6', '6인 원형'],
  ['sofa', '소파석'],
  ['bar', '바 좌석'],
];
const kBoxHeights: ReadonlyArray<readonly [string, string]> = [
  ['', '홀 따름'],
  ['S', 'S 작게'],
  ['M', 'M 보통'],
  ['L', 'L 크게'],
  ['XL', 'XL 아주 크게'],
  ['XXL', 'XXL 가장 크게'],
  ['FIT', '화면 채우기'],
];
const kShapes: ReadonlyArray<readonly [string, string]> = [
  ['rect', '사각'],
  ['round', '둥근 사각'],
  ['circle', '원'],
  ['counter', '카운터'],
];
/** The sale screen's box colours: name and colour, none for the screen's own. */
const kSpPalette: ReadonlyArray<readonly [string, number | null]> = [
  ['기본', null],
  ['투명', 0x00000000],
  ['흰색', 0xffffffff],
  ['미색', 0xfffdf9f0],
  ['크림', 0xfffdf6e0],
  ['살구', 0xfffbe7dc],
  ['벚꽃', 0xfff9e4f0],
  ['모래', 0xfff3eada],
  ['하늘색', 0xffedf3fa],
  ['민트', 0xffe9f5f0],
  ['연두', 0xffeff6ec],
  ['라벤더', 0xfff0edf8],
  ['연회색', 0xfff0eeec],
  ['진회색', 0xffdedad6],
  ['청회색', 0xffdde4ec],
  ['연갈색', 0xffede4d2],
  ['검정', 0xff201e1d],
  ['빨강', 0xffd32f2f],
  ['주황', 0xfff57c00],
  ['노랑', 0xffffd600],
  ['초록', 0xff2e7d32],
  ['파랑', 0xff1976d2],
  ['남색', 0xff1f3a5f],
  ['보라', 0xff6a1b9a],
];
const kSwatches = [
  '',
  '#EAE9E9',
  '#DCDADA',
  '#C4C1C1',
  '#A8A5A5',
  '#8A8787',
  '#F3E3DF',
  '#F2C8BD',
  '#E99888',
  '#D18C80',
  '#B98A83',
  '#E6BC7C',
  '#EDE2C8',
  '#B9C19C',
  '#D7E7DE',
  '#95BDA8',
  '#95BDBF',
  '#D6E2EC',
  '#93AACB',
  '#9097AB',
  '#DEDBEA',
  '#A99FC7',
  '#BE9AAE',
  '#AE9E90',
  '#F1EFE6',
];

function Chips({
  items,
  value,
  prefix,
  pick,
}: {
  items: ReadonlyArray<readonly [string, string]>;
  value: string;
  prefix: string;
  pick: (v: string) => void;
}) {
  return (
    <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
      {items.map(([v, l]) => (
        <Btn key={v} label={l} on={v === value} onTap={() => pick(v)} testId={`${prefix}${v === '' ? 'none' : v}`} />
      ))}
    </div>
  );
}

function Palette({ value, prefix, pick }: { value: string; prefix: string; pick: (v: string) => void }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gap: 3 }}>
      {kSpPalette.map(([name, c]) => {
        const v = c === null ? '' : tpColorHex(c);
        const light = v === '' || tpIsLight(v);
        return (
          <_SpTap key={name} onTap={() => pick(v)} testId={`${prefix}${v === '' ? (c === null ? 'none' : 'clear') : v}`}>
            <div
              style={{
                height: 26,
                background: c === null ? '#ffffff' : argbCss(c),
                border: v === value ? '3px solid #ec3013' : '1px solid #dcdada',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
                ..._spT(10, { c: light ? 0xff605d5d : 0xffffffff }),
              }}
            >
              {name}
            </div>
          </_SpTap>
        );
      })}
    </div>
  );
}

function ToolRows({
  rows,
  prefix,
  on,
  run,
}: {
  rows: readonly ToolRow[];
  prefix: string;
  on: boolean;
  run: (op: string) => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {rows.map(([label, cells]) => (
        <div key={label} style={{ display: 'flex', gap: 3, alignItems: 'center' }}>
          <span style={{ width: 52, flex: 'none', ..._spT(11, { w: 700 }) }}>{label}</span>
          {cells.map(([l, op]) => (
            <div key={op} style={{ flex: 1, minWidth: 0 }}>
              <Btn label={l} disabled={!on} onTap={() => run(op)} testId={`${prefix}${op}`} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function Btn({
  label,
  onTap,
  testId,
  primary = false,
  danger = false,
  on = false,
  disabled = false,
  dim = false,
  width,
}: {
  label: string;
  onTap: () => void;
  testId: string;
  primary?: boolean;
  danger?: boolean;
  on?: boolean;
  disabled?: boolean;
  /** Drawn faint but still answering a tap, which then says why nothing happens. */
  dim?: boolean;
  width?: number;
}) {
  const bg = primary || on ? kInk : danger ? kRed : 0xffffffff;
  const fg = primary || on || danger ? 0xffffffff : kInk;
  return (
    <_SpTap onTap={disabled ? undefined : onTap} testId={testId} style={{ width, flex: width ? 'none' : undefined }}>
      <div
        data-disabled={disabled ? 'true' : undefined}
        style={{
          height: 34,
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argbCss(bg),
          border: `1.5px solid ${argbCss(kInk)}`,
          opacity: disabled || dim ? 0.4 : 1,
          whiteSpace: 'nowrap',
          ..._spT(12, { w: 700, c: fg }),
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
}

/** A pointer gesture: a tap when it hardly moved, else a drag with its distance in screen pixels. */
function useGesture(h: {
  down?: (e: ReactPointerEvent) => void;
  /** Once, when the pointer has moved far enough to count as a drag. */
  begin?: () => void;
  move?: (dx: number, dy: number, e: PointerEvent) => void;
  up?: (moved: boolean, e: PointerEvent) => void;
}) {
  const ref = useRef(h);
  useLayoutEffect(() => {
    ref.current = h;
  });
  return (e: ReactPointerEvent) => {
    e.stopPropagation();
    const x0 = e.clientX;
    const y0 = e.clientY;
    let moved = false;
    ref.current.down?.(e);
    const move = (ev: PointerEvent) => {
      const dx = ev.clientX - x0;
      const dy = ev.clientY - y0;
      if (!moved && Math.hypot(dx, dy) < 6) return;
      if (!moved) ref.current.begin?.();
      moved = true;
      ref.current.move?.(dx, dy, ev);
    };
    const up = (ev: PointerEvent) => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      ref.current.up?.(moved, ev);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
  };
}

/** What lies under a released pointer: a cell, a table or a hall tab of this screen. */
function dropTargetAt(x: number, y: number): string | null {
  const el = document.elementFromPoint(x, y)?.closest('[data-tp-drop]');
  return el?.getAttribute('data-tp-drop') ?? null;
}

function TopBar({ s }: { s: TableAdminState }) {
  return spTopBarSlot.bar('테이블 관리', {
    spActions: [
      spTopBtn(s._own ? '이 포스 배치' : '통합 배치', s._saving ? null : () => void s._pickScope(), {
        testId: 'tpScopeBtn',
        width: 110,
      }),
      spTopBtn(s._pulling ? '받는 중' : '서버 설정 받기', s._pulling ? null : () => void s._applyServerSettings(), {
        testId: 'tpPull',
        width: 120,
      }),
      spTopBtn('변경 취소', s._saving ? null : () => void s._discard(), { testId: 'tpDiscard' }),
      spTopBtn(s.saveLabel(), s._saving ? null : () => void s._save(), { danger: s.dirty, testId: 'tpTopSave' }),
    ],
  });
}

function HallTabs({ s }: { s: TableAdminState }) {
  const cur = s._curHall;
  return (
    <div style={{ display: 'flex', gap: 4, padding: 4, background: argbCss(kInk) }}>
      {(s._plan?.halls ?? []).map((h) => (
        <_SpTap key={h.code} onTap={() => s.setHall(h.code)} testId={`tpHall:${h.code}`} style={{ flex: 'none' }}>
          <div
            data-tp-drop={`hall:${h.code}`}
            style={{
              padding: '6px 14px',
              background: argbCss(h === cur ? kRed : 0xffe9e7e5),
              ..._spT(12, { w: 700, c: h === cur ? 0xffffffff : kInk }),
              whiteSpace: 'nowrap',
            }}
          >
            {h.name}
          </div>
        </_SpTap>
      ))}
    </div>
  );
}

/** A table as both boards draw it, sized by its parent. */
function Face({ t, no, selected, compact }: { t: TpTable; no: number | null; selected: boolean; compact: boolean }) {
  const f = tpFaceOf(t, { no, selected });
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: argbCss(f.fill),
        border: `${selected ? 2 : 1}px solid ${argbCss(f.border)}`,
        borderRadius: f.radius,
        padding: `5px ${f.padH}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        opacity: f.opacity,
        overflow: 'hidden',
      }}
    >
      {!compact && (
        <span
          style={{ ..._spT(10, { c: f.text }), opacity: 0.6, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {f.head}
        </span>
      )}
      <span
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: t.shape === 'circle' ? 'center' : 'flex-start',
          ..._spT(compact ? 12 : 13, { w: 800, c: f.text }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {t.name}
      </span>
      {!compact && <span style={{ ..._spT(10, { c: f.text }), opacity: 0.75, textAlign: 'right' }}>{f.seat}</span>}
    </div>
  );
}

function GridBoard({ s, hall, w, h }: { s: TableAdminState; hall: TpHall; w: number; h: number }) {
  const plan = s._plan as TablePlan;
  const kx = w / kBoardW;
  const ky = h / kBoardH;
  const occ = plan.occMap(hall);
  const free = Array.from({ length: hall.cols * hall.rows }, (_, i) => i).filter((i) => !occ.has(i));
  const cells = free.map((i) => {
    const c = i % hall.cols;
    const r = Math.floor(i / hall.cols);
    const g = TablePlan.geomOf(hall, new TpCell(c, r));
    const sel = s._cellSel?.col === c && s._cellSel.row === r;
    return (
      <div
        key={`c${c}:${r}`}
        data-testid={`tpCell:${c}:${r}`}
        data-tp-drop={`cell:${c}:${r}`}
        onPointerUp={() => s.tapCell(c, r)}
        style={{
          position: 'absolute',
          left: g.x * kx,
          top: g.y * ky,
          width: g.w * kx,
          height: g.h * ky,
          border: `1.5px dashed ${argbCss(sel ? kRed : 0xffc4c1c1)}`,
          background: sel ? '#fff6f3' : 'transparent',
          boxSizing: 'border-box',
        }}
      />
    );
  });
  return (
    <div data-testid="tpGrid" style={{ position: 'relative', width: w, height: h, background: '#f8f4f4' }}>
      {cells}
      {s.hallTables(hall).map((t) => (t.cell ? <GridTable key={t.code} s={s} t={t} kx={kx} ky={ky} hall={hall} /> : null))}
    </div>
  );
}

function GridTable({ s, t, kx, ky, hall }: { s: TableAdminState; t: TpTable; kx: number; ky: number; hall: TpHall }) {
  const plan = s._plan as TablePlan;
  const b = plan.fillBox(t);
  const sel = s._selCodes.includes(t.code);
  const cell = t.cell;
  const start = useGesture({
    up: (moved, e) => {
      if (!moved) {
        s._tapFree(t.code, e.ctrlKey || e.shiftKey);
        s.setSide('attr');
        return;
      }
      const at = dropTargetAt(e.clientX, e.clientY);
      if (at?.startsWith('cell:')) {
        const [, c, r] = at.split(':');
        s.dropOnCell(t.code, Number(c), Number(r));
      } else if (at?.startsWith('tbl:')) {
        const other = plan.tables.get(at.slice(4));
        if (other?.cell) s.dropOnCell(t.code, other.cell.col, other.cell.row);
      } else if (at?.startsWith('hall:')) s.dropOnHall(t.code, at.slice(5));
    },
  });
  return (
    <div
      data-testid={`tpTbl:${t.code}`}
      data-tp-drop={`tbl:${t.code}`}
      onPointerDown={start}
      style={{
        position: 'absolute',
        left: b.x * kx,
        top: b.y * ky,
        width: b.w * kx,
        height: b.h * ky,
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <Face t={t} no={cell ? cell.col + cell.row * hall.cols + 1 : null} selected={sel} compact={b.h * ky - 10 < 46} />
    </div>
  );
}

function FreeBoard({ s, hall, w, h }: { s: TableAdminState; hall: TpHall; w: number; h: number }) {
  // A running drag keeps the extent it started with, so the scale stays put under the finger.
  const ext = s._dragBoard ?? s.boardExtent();
  const k = Math.min((w - 12) / ext.w, (h - 12) / ext.h);
  const boardRef = useRef<HTMLDivElement>(null);
  const toPlan = (x: number, y: number) => {
    const r = boardRef.current?.getBoundingClientRect();
    return r ? { x: (x - r.left - 6) / k, y: (y - r.top - 6) / k } : { x, y };
  };
  const pad = useGesture({
    down: (e) => s.lineDown(toPlan(e.clientX, e.clientY)),
    move: (_dx, _dy, e) => s.lineMove(toPlan(e.clientX, e.clientY)),
    up: (moved, e) => {
      if (moved) s.lineUp();
      else s.lineTap(toPlan(e.clientX, e.clientY), 12 / k);
    },
  });
  const boardTap = useGesture({
    up: (moved, e) => {
      if (!moved) s.tapBoard(toPlan(e.clientX, e.clientY));
    },
  });
  const lines = [...hall.lines, ...(s._lineDrawn ? [s._lineDrawn] : [])];
  const focused = s._selTable;
  const shown = s.hallTables(hall).filter((t) => t.x !== 0 || t.y !== 0);
  const order = [...shown.filter((t) => t !== focused), ...shown.filter((t) => t === focused)];
  return (
    <div
      ref={boardRef}
      data-testid="tpFreeBoardArea"
      onPointerDown={s._lineMode ? undefined : boardTap}
      style={{ position: 'relative', width: w, height: h, overflow: 'hidden', touchAction: 'none' }}
    >
      <div
        data-testid="tpFreeBoard"
        style={{
          position: 'absolute',
          left: 6,
          top: 6,
          width: kBoardW * k,
          height: kBoardH * k,
          background: s._pickCode ? '#fff6f3' : '#f8f4f4',
          border: '1px solid #dcdada',
          backgroundImage: 'radial-gradient(#dcdada 1px, transparent 1px)',
          backgroundSize: `${50 * k}px ${50 * k}px`,
        }}
      />
      <svg data-testid="tpLines" width={w} height={h} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
        {lines.map((l, i) => {
          const drawing = i === hall.lines.length;
          const picked = s._lineMode && i === s._lineSel;
          return (
            <line
              // biome-ignore lint/suspicious/noArrayIndexKey: a hall's lines have no identity but their place
              key={i}
              data-testid={drawing ? 'tpLineDrawn' : `tpLine:${i}`}
              x1={6 + l.x1 * k}
              y1={6 + l.y1 * k}
              x2={6 + l.x2 * k}
              y2={6 + l.y2 * k}
              stroke={drawing || picked ? '#ec3013' : /^#[0-9a-fA-F]{6}$/.test(l.c) ? l.c : '#201e1d'}
              strokeOpacity={drawing ? 0.7 : 1}
              strokeWidth={Math.max(1, l.w * k)}
              strokeLinecap="round"
            />
          );
        })}
      </svg>
      {order.map((t) => (
        <FreeCard key={t.code} s={s} t={t} k={k} />
      ))}
      {s._lineMode && (
        <div data-testid="tpLinePad" onPointerDown={pad} style={{ position: 'absolute', inset: 0, cursor: 'crosshair' }} />
      )}
    </div>
  );
}

function FreeCard({ s, t, k }: { s: TableAdminState; t: TpTable; k: number }) {
  const focused = s._selCode === t.code;
  const multi = s._selCodes.length >= 2 && s._selCodes.includes(t.code);
  const w = t.w < 40 ? 150 : t.w;
  const h = t.h < 40 ? 100 : t.h;
  const body = useGesture({
    // A tap leaves the selection to the tap rule; only a real drag picks the card up.
    begin: () => s.dragStart(t.code),
    move: (dx, dy) => s.dragMove(dx / k, dy / k),
    up: (moved, e) => {
      if (moved) s.dragEnd();
      if (!moved) {
        s._tapFree(t.code, e.ctrlKey || e.shiftKey);
        s.setSide('attr');
      }
    },
  });
  const grip = useGesture({
    down: () => {
      s._select(t.code);
      s.dragStart(t.code);
    },
    move: (dx, dy) => s.resizeMove(dx / k, dy / k),
    up: () => s.dragEnd(),
  });
  return (
    <div
      data-testid={`tpFree:${t.code}`}
      onPointerDown={body}
      style={{
        position: 'absolute',
        left: 6 + t.x * k,
        top: 6 + t.y * k,
        width: w * k,
        height: h * k,
        pointerEvents: s._lineMode ? 'none' : undefined,
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <Face t={t} no={null} selected={focused || multi} compact={h * k - 10 < 46} />
      {multi && (
        <span
          data-testid={`tpMultiNo:${t.code}`}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            padding: '1px 4px',
            background: focused ? '#ec3013' : 'rgba(32,30,29,0.8)',
            pointerEvents: 'none',
            ..._spT(10, { w: 700, c: 0xffffffff }),
          }}
        >
          {focused ? '기준' : s._selCodes.indexOf(t.code) + 1}
        </span>
      )}
      {focused && (
        <>
          <span
            style={{
              position: 'absolute',
              left: 3,
              bottom: 2,
              padding: '0 3px',
              background: '#201e1d',
              ..._spT(10, { c: 0xffd0cdca }),
            }}
          >
            {w}×{h}
          </span>
          <div
            data-testid={`tpFreeSize:${t.code}`}
            onPointerDown={grip}
            style={{
              position: 'absolute',
              right: -2,
              bottom: -2,
              width: 20,
              height: 20,
              background: '#ec3013',
              touchAction: 'none',
            }}
          />
        </>
      )}
    </div>
  );
}

function Board({ s }: { s: TableAdminState }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const hall = s._curHall;
  const size = tpBoardSize(box.width, box.height);
  const t = s._selTable;
  const n = s._selCodes.length;
  return (
    <div ref={ref} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', padding: 6, gap: 4 }}>
      <div style={{ height: 24, display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-testid="tpSum" style={{ ..._spT(12, { w: 700 }), whiteSpace: 'nowrap' }}>
          {s.sumText()}
        </span>
        {hall?.conv && (
          <>
            <Btn label={`여러개${n >= 2 ? ` ${n}` : ''}`} on={s._multi} onTap={() => s.toggleMulti()} testId="tpGMulti" />
            <Btn label="모두 선택" onTap={() => s._selectAll()} testId="tpGAll" />
            <Btn label="원래대로" onTap={() => s._resetCells()} testId="tpGReset" />
          </>
        )}
        <span style={{ flex: 1 }} />
        <span data-testid="tpDirty" style={_spT(12, { w: s.dirty ? 800 : 400, c: s.dirty ? 0xffae1800 : kGrey })}>
          {s.dirtyText()}
        </span>
      </div>
      <div style={{ height: 36, display: 'flex', alignItems: 'center', gap: 6 }}>
        {hall && !hall.conv && (
          <>
            <Btn label={n >= 2 ? `${n}개` : '여러개'} on={s._multi} onTap={() => s.toggleMulti()} testId="tpMultiMode" />
            {kFreeAligns.map(([op, label, min]) => (
              <Btn key={op} label={label} dim={n < min} onTap={() => s._align(op)} testId={`tpAlign:${op}`} />
            ))}
            <Btn label="선 긋기" on={s._lineMode} onTap={() => s.toggleLineMode()} testId="tpLineMode" />
            <Btn label="선 지우기" dim={hall.lines.length === 0} onTap={() => s.deleteLine()} testId="tpLineDel" />
          </>
        )}
      </div>
      {hall && box.width > 0 && (
        <div style={{ border: `6px solid ${argbCss(kInk)}`, width: size.w, boxSizing: 'content-box', alignSelf: 'flex-start' }}>
          <HallTabs s={s} />
          {hall.conv ? (
            <GridBoard s={s} hall={hall} w={size.w} h={size.h} />
          ) : (
            <FreeBoard s={s} hall={hall} w={size.w} h={size.h} />
          )}
          <div style={{ height: 32, display: 'flex', alignItems: 'center', padding: '0 8px', background: '#ffffff', gap: 8 }}>
            <span data-testid="tpCaption" style={_spT(12, { w: 700 })}>
              {s.captionText()}
            </span>
            <span style={{ flex: 1 }} />
            <span style={_spT(11, { c: kGrey })}>{s.scaleText()}</span>
          </div>
        </div>
      )}
      <div style={{ height: 54, display: 'flex', alignItems: 'center', gap: 6, width: Math.max(size.w, 400) }}>
        <span data-testid="tpSelHint" style={{ flex: 1, ..._spT(12, { c: 0xff605d5d }), overflow: 'hidden', maxHeight: 48 }}>
          {s.hintText()}
        </span>
        <Btn label="바둑판 배치" on={hall?.conv === true} onTap={() => s.setMode('grid')} testId="tpMode:grid" />
        <Btn label="배치도" on={hall?.conv === false} onTap={() => s.setMode('free')} testId="tpMode:free" />
        {hall?.conv && (
          <Btn label={`배열 ${hall.cols}×${hall.rows}`} onTap={() => s._say('배열은 홀 리스트에서 바꿉니다')} testId="tpArr" />
        )}
        <Btn
          label={hall?.conv ? '칸 비우기' : '배치 내리기'}
          disabled={!t || !s._plan?.isPlaced(t)}
          onTap={() => s.unplaceSel()}
          testId="tpClear"
        />
        <Btn label="+ 테이블 추가" primary onTap={() => s.addTable()} testId="tpAdd" />
      </div>
    </div>
  );
}

function Field({
  value,
  onChange,
  testId,
  width,
}: {
  value: string;
  onChange: (v: string) => void;
  testId: string;
  width?: number;
}) {
  return (
    <input
      data-testid={testId}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      style={{
        height: 34,
        width: width ?? '100%',
        boxSizing: 'border-box',
        border: `1.5px solid ${argbCss(kInk)}`,
        padding: '0 8px',
        ..._spT(14),
      }}
    />
  );
}

function AttrPane({ s }: { s: TableAdminState }) {
  const t = s._selTable;
  const plan = s._plan;
  const hall = (t && plan?.hallOf(t.zone)) || s._curHall;
  let place = '';
  if (t && hall) {
    if (hall.conv) place = t.cell ? ` · ${hall.name} ${t.cell.col + t.cell.row * hall.cols + 1}번 칸` : ` · ${hall.name} 미배치`;
    else place = t.x !== 0 || t.y !== 0 ? ` · ${hall.name} 배치도` : ` · ${hall.name} 미배치`;
  }
  const span = t?.cell ? `${t.cell.colSpan}:${t.cell.rowSpan}` : '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 12 }}>
      <div>
        <span style={_spT(13, { w: 700 })}>테이블 속성</span>
        <span style={_spT(11, { w: 700, c: kRed })}>{place}</span>
      </div>
      <div
        data-testid="tpAttrTitle"
        style={{ ..._spT(20, { w: 800 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {t ? t.name : '선택 없음'}
      </div>
      {!t && (
        <div style={_spT(12, { c: kGrey })}>
          먼저 칸의 테이블이나 [테이블 리스트]의 테이블을 눌러 선택하세요. 통로(빈 칸)에는 색을 지정할 수 없습니다.
        </div>
      )}
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 10, opacity: t ? 1 : 0.4, pointerEvents: t ? undefined : 'none' }}
      >
        <div style={_spT(12, { w: 700 })}>테이블명</div>
        <Field value={s.nameText} onChange={(v) => s.setName(v)} testId="tpName" />
        <div style={_spT(12, { w: 700 })}>좌석 수</div>
        <div style={{ display: 'flex', gap: 6 }}>
          <Btn label="−" onTap={() => s.stepSeats(-1)} testId="tpSeatMinus" width={40} />
          <Field value={s.seatText} onChange={(v) => s.setSeatsText(v)} testId="tpSeat" width={70} />
          <Btn label="+" onTap={() => s.stepSeats(1)} testId="tpSeatPlus" width={40} />
        </div>
        {hall?.conv && (
          <>
            <div style={_spT(12, { w: 700 })}>병합 (차지 칸)</div>
            <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
              {kTpSpans.map(([c, r, label]) => (
                <Btn
                  key={label}
                  label={label}
                  on={span === `${c}:${r}`}
                  onTap={() => s.setSpan(c, r)}
                  testId={`tpSpan:${c}:${r}`}
                />
              ))}
            </div>
          </>
        )}
        <div style={_spT(12, { w: 700 })}>좌석 표기</div>
        <select
          data-testid="tpSeatLabel"
          value={t?.seatLabel ?? ''}
          onChange={(e) => s.editSel((x) => (x.seatLabel = e.target.value))}
          style={{ height: 34, border: `1.5px solid ${argbCss(kInk)}`, ..._spT(13) }}
        >
          {[
            ...spSeatLabelOptions(),
            ...(t && t.seatLabel !== '' && !spSeatLabelOptions().some(([v]) => v === t.seatLabel)
              ? [[t.seatLabel, t.seatLabel]]
              : []),
          ].map(([v, l]) => (
            <option key={v} value={v}>
              {l}
            </option>
          ))}
        </select>
        <div style={_spT(12, { w: 700 })}>주문 유형</div>
        <Chips
          items={[
            ['N', '홀 주문'],
            ['Y', '포장 자리'],
          ]}
          value={t?.togo ? 'Y' : 'N'}
          prefix="tpTogo:"
          pick={(v) => s.editSel((x) => (x.togo = v === 'Y'))}
        />
        {hall && !hall.conv && (
          <>
            <div style={_spT(12, { w: 700 })}>크기 (가로 × 세로, px)</div>
            <div style={{ display: 'flex', gap: 4, alignItems: 'center' }}>
              <Btn label="−" onTap={() => s._resizeSel({ dw: -10 })} testId="tpWMinus" width={30} />
              <Field value={s.wText} onChange={(v) => s.setWidthText(v)} testId="tpW" width={60} />
              <Btn label="+" onTap={() => s._resizeSel({ dw: 10 })} testId="tpWPlus" width={30} />
              <span style={{ width: 8 }} />
              <Btn label="−" onTap={() => s._resizeSel({ dh: -10 })} testId="tpHMinus" width={30} />
              <Field value={s.hText} onChange={(v) => s.setHeightText(v)} testId="tpH" width={60} />
              <Btn label="+" onTap={() => s._resizeSel({ dh: 10 })} testId="tpHPlus" width={30} />
            </div>
            <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
              {kFreePresets.map(([l, w, h]) => (
                <Btn
                  key={l}
                  label={l}
                  on={t !== null && (t.w < 40 ? 150 : t.w) === w && (t.h < 40 ? 100 : t.h) === h}
                  onTap={() => s._resizeSel({ w, h })}
                  testId={`tpSizePreset:${l}`}
                />
              ))}
            </div>
            <div style={_spT(11, { c: kGrey })}>
              {t && (t.x !== 0 || t.y !== 0)
                ? `자리 ${t.x}, ${t.y} · 판매화면 배치도 1000×640 기준`
                : '미배치 — 배치도 판에 끌어 놓으세요'}
            </div>
          </>
        )}
        {hall?.conv && (
          <>
            <div style={_spT(12, { w: 700 })}>박스 높이 (이 테이블 · 바둑판)</div>
            <Chips items={kBoxHeights} value={t?.spSize ?? ''} prefix="tpBox:" pick={(v) => s.editSel((x) => (x.spSize = v))} />
            <div style={{ display: 'flex', gap: 4 }}>
              <span style={_spT(11, { w: 700 })}>맞추기</span>
              <Btn label="같은 줄 전체" onTap={() => s._boxSizeTo('row')} testId="tpBoxTo:row" />
              <Btn label="홀 전체" onTap={() => s._boxSizeTo('hall')} testId="tpBoxTo:hall" />
            </div>
          </>
        )}
        {hall?.conv && <GridBoxTools s={s} t={t} />}
        {hall && !hall.conv && t && t.spSize !== '' && (
          <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
            <span style={{ flex: 1, ..._spT(11, { c: 0xffae1800 }) }}>
              바둑판 박스 크기 {t.spSize} 가 따로 걸려 있습니다 — 바둑판으로 볼 때 이 테이블만 크기가 다릅니다.
            </span>
            <Btn label="기본으로" onTap={() => s.editSel((x) => (x.spSize = ''))} testId="tpBoxReset" />
          </div>
        )}
        {hall && !hall.conv && (
          <>
            <div style={_spT(12, { w: 700 })}>크기 도우미</div>
            <ToolRows rows={kSizeRows} prefix="tpSz:" on={t !== null && (t.x !== 0 || t.y !== 0)} run={(op) => s._sizeBy(op)} />
            <div style={_spT(11, { c: kGrey })}>
              가로만·세로만 = 판의 몫 · 최적화 = 이웃 테이블이나 판 끝까지 빈 자리 채우기 · 나누기 = 같은 줄(열) 테이블을 같은
              크기로
            </div>
          </>
        )}
        {hall && !hall.conv && (
          <>
            <div style={_spT(12, { w: 700 })}>테이블 그림 (배치도)</div>
            <Chips items={kPictures} value={t?.spImg ?? ''} prefix="tpImg:" pick={(v) => s.editSel((x) => (x.spImg = v))} />
          </>
        )}
        <div style={_spT(12, { w: 700 })}>모양</div>
        <Chips items={kShapes} value={t?.shape ?? 'rect'} prefix="tpShape:" pick={(v) => s.editSel((x) => (x.shape = v))} />
        <div style={_spT(12, { w: 700 })}>테이블박스 색 (판매화면) · {t ? t.spBg || '기본(화면 설정)' : '-'}</div>
        <Palette value={t?.spBg ?? ''} prefix="tpSpBg:" pick={(v) => s.editSel((x) => (x.spBg = v))} />
        <div style={_spT(12, { w: 700 })}>테두리 색 (빈 테이블) · {t ? t.spBorder || '기본(화면 설정)' : '-'}</div>
        <Palette value={t?.spBorder ?? ''} prefix="tpSpLine:" pick={(v) => s.editSel((x) => (x.spBorder = v))} />
        <div style={_spT(12, { w: 700 })}>기본구성 테이블 색 (옛 판매화면) · {t ? t.bg || '기본(테마색)' : '-'}</div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gap: 3 }}>
          {kSwatches.map((c) => (
            <_SpTap key={c} onTap={() => s.setClassicColor(c)} testId={`tpColor:${c === '' ? 'none' : c}`}>
              <div
                style={{
                  height: 24,
                  background: c === '' ? '#ffffff' : c,
                  border: (t?.bg ?? '').toUpperCase() === c ? '3px solid #ec3013' : '1px solid #dcdada',
                  boxSizing: 'border-box',
                  ..._spT(10, { c: kGrey }),
                }}
              >
                {c === '' ? '기본' : ''}
              </div>
            </_SpTap>
          ))}
        </div>
        <_SpTap onTap={() => s.toggleUse()} testId="tpUse">
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span
              style={{
                width: 18,
                height: 18,
                border: `2px solid ${argbCss(t && !t.use ? kRed : kGrey)}`,
                background: t && !t.use ? '#ec3013' : 'transparent',
              }}
            />
            <span style={_spT(12, { w: 700 })}>판매화면에서 숨김 (서버에서도 쓰지 않음으로)</span>
          </div>
        </_SpTap>
        <div style={{ display: 'flex', gap: 6 }}>
          <Btn label="칸에서 내리기" onTap={() => s.unplaceSel()} testId="tpUnplace" />
          <Btn label="테이블 삭제" danger onTap={() => void s.deleteSel()} testId="tpDelete" />
        </div>
      </div>
    </div>
  );
}

function GridBoxTools({ s, t }: { s: TableAdminState; t: TpTable | null }) {
  const [W, H] = tpFillOf(t?.spFill ?? '');
  const [X, Y] = tpFillPos(t?.spFill ?? '');
  const on = t?.cell != null;
  const several = s._selCodes.length >= 2;
  const refRow = (label: string, row: boolean) => {
    let body: ReactNode;
    if (several) body = <span style={_spT(11)}>마지막에 고른 ‘{t?.name ?? ''}’</span>;
    else if (!t?.cell) body = <span style={_spT(11)}>-</span>;
    else {
      const refs = s._plan?.alignRefs(t.code, row) ?? [];
      const cur = s._alignRefOf(t.code, row);
      body =
        refs.length === 0 ? (
          <span style={_spT(11, { c: kGrey })}>{row ? '같은 줄에 옆 테이블 없음' : '같은 열에 위아래 테이블 없음'}</span>
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 3 }}>
            {refs.slice(0, 6).map((c) => (
              <Btn
                key={c}
                label={s._plan?.tables.get(c)?.name ?? c}
                on={c === cur}
                onTap={() => s.pickRef(c, row)}
                testId={`tp${row ? 'RefV' : 'RefH'}:${c}`}
              />
            ))}
          </div>
        );
    }
    return (
      <div style={{ display: 'flex', gap: 3, alignItems: 'center' }}>
        <span style={{ width: 52, flex: 'none', ..._spT(11, { w: 700 }) }}>{label}</span>
        {body}
      </div>
    );
  };
  return (
    <>
      <div style={_spT(12, { w: 700 })}>
        크기 도우미 (칸 안 박스 · 지금 가로 {W}% × 세로 {H}%)
      </div>
      <ToolRows rows={kFillRows} prefix="tpFill:" on={on} run={(op) => s._fillBy(op)} />
      <div style={_spT(11, { c: kGrey })}>
        가로만·세로만 = 칸 안에서 줄임(위치는 그대로) · 최적화 = 옆(위아래) 빈 칸까지 병합해 꽉 채움 · 맞추기 = 이 테이블의 칸 안
        크기·위치를 같은 줄(홀) 전부에
      </div>
      <div style={_spT(12, { w: 700 })}>
        위치 맞추기 (칸 안 · 지금 가로 {X}% · 세로 {Y}%)
      </div>
      <ToolRows rows={[['위치', kCellAligns]]} prefix="tpCellAlign:" on={on} run={(op) => s._alignBy(op)} />
      {refRow('상하 기준', true)}
      {refRow('좌우 기준', false)}
    </>
  );
}

function ListPane({ s }: { s: TableAdminState }) {
  const plan = s._plan;
  if (!plan) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {s.listTables().map((t) => (
        <_SpTap key={t.code} onTap={() => s.pickFromList(t.code)} testId={`tpListRow:${t.code}`}>
          <div
            style={{
              display: 'flex',
              gap: 8,
              padding: '8px 12px',
              borderBottom: '1px solid #e9e7e5',
              background: s._pickCode === t.code ? '#fff6f3' : undefined,
            }}
          >
            <span style={{ flex: 1, ..._spT(13, { w: 700 }) }}>{t.name}</span>
            <span style={_spT(11, { c: kGrey })}>
              {plan.hallOf(t.zone)?.name ?? ''} · {plan.isPlaced(t) ? '배치' : '미배치'}
            </span>
          </div>
        </_SpTap>
      ))}
    </div>
  );
}

function HallsPane({ s }: { s: TableAdminState }) {
  const plan = s._plan;
  if (!plan) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
      {plan.halls.map((h) => (
        <div
          key={h.code}
          data-testid={`tpHallRow:${h.code}`}
          style={{
            display: 'flex',
            gap: 6,
            alignItems: 'center',
            borderLeft: `3px solid ${argbCss(h === s._curHall ? kRed : 0xffdcdada)}`,
            paddingLeft: 6,
          }}
        >
          <Field value={h.name} onChange={(v) => s.renameHall(h.code, v.slice(0, 20))} testId={`tpHallName:${h.code}`} />
          <Btn label="편집" onTap={() => s.setHall(h.code)} testId={`tpHallEdit:${h.code}`} />
          <Btn
            label="삭제"
            disabled={!plan.canDeleteHall(h.code)}
            onTap={() => void s.deleteHall(h.code)}
            testId={`tpHallDel:${h.code}`}
          />
        </div>
      ))}
      <Btn label="+ 홀 추가" onTap={() => s.addHall()} testId="tpAddHall" />
    </div>
  );
}

function Aside({ s }: { s: TableAdminState }) {
  const tabs: Array<[typeof s._side, string]> = [
    ['attr', '속성'],
    ['list', '테이블 리스트'],
    ['halls', '홀 리스트'],
  ];
  const picked = s._pickCode === null ? null : s._plan?.tables.get(s._pickCode);
  return (
    <div
      style={{
        width: 300,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
        borderLeft: '2px solid #201e1d',
      }}
    >
      <div style={{ display: 'flex', height: 44 }}>
        {tabs.map(([key, label]) => (
          <_SpTap key={key} onTap={() => s.setSide(key)} testId={`tpTab:${key}`} style={{ flex: 1 }}>
            <div
              style={{
                height: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderBottom: s._side === key ? '3px solid #ec3013' : '1px solid #e9e7e5',
                ..._spT(13, { w: s._side === key ? 800 : 500, c: s._side === key ? kRed : kInk }),
              }}
            >
              {label}
            </div>
          </_SpTap>
        ))}
      </div>
      {picked && (
        <div data-testid="tpPickBar" style={{ display: 'flex', gap: 6, padding: 8, background: '#fff6f3', alignItems: 'center' }}>
          <span style={{ flex: 1, ..._spT(12) }}>
            ‘{picked.name}’ 을(를) 골랐습니다 — 놓을 칸을 누르세요(다른 홀 탭을 누르면 그 홀로 옮깁니다).
          </span>
          <Btn label="취소" onTap={() => s.pickFromList(picked.code)} testId="tpPickX" />
        </div>
      )}
      <div data-testid={`tpPane:${s._side}`} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {s._side === 'list' ? <ListPane s={s} /> : s._side === 'halls' ? <HallsPane s={s} /> : <AttrPane s={s} />}
      </div>
      <div style={{ padding: 8 }}>
        <Btn
          label={s._saving ? '저장 중' : '저장 — 판매화면에 적용'}
          primary
          onTap={() => void s._save()}
          testId="tpSave"
          disabled={s._saving}
        />
      </div>
    </div>
  );
}

export function TableAdminScreen({ s }: { s: TableAdminState }) {
  useListenable(s);
  useEffect(() => {
    void s._load();
    return () => s.close();
  }, [s]);
  let body: ReactNode;
  if (s._loading && !s._plan)
    body = <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>불러오는 중…</div>;
  else if (!s._plan) {
    body = (
      <div
        data-testid="tpLoadFail"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          ..._spT(14, { c: kGrey }),
        }}
      >
        테이블을 불러오지 못했습니다
        {s._error ? `\n${s._error}` : ''}
      </div>
    );
  } else {
    body = (
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Board s={s} />
        <Aside s={s} />
      </div>
    );
  }
  return (
    <div
      data-testid="tableAdmin"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(kGround),
        fontFamily: kSpFontFamily,
        position: 'relative',
      }}
    >
      <TopBar s={s} />
      {body}
      {s._toast && (
        <div
          data-testid="tpToast"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 22,
            transform: 'translateX(-50%)',
            maxWidth: 640,
            padding: '10px 16px',
            background: '#201e1d',
            ..._spT(13, { c: 0xfff3f2f2 }),
          }}
        >
          {s._toast}
        </div>
      )}
      {s._saving && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(32,30,29,0.45)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div data-testid="tpSaving" style={{ background: '#ffffff', padding: '16px 24px', ..._spT(14, { w: 700 }) }}>
            {s._saveStep}
          </div>
        </div>
      )}
    </div>
  );
}

/** Which arrangement to edit: the store's, this terminal's, or this terminal's dropped. */
function askScope(o: { posNo: string; own: boolean; canReset: boolean }): Promise<'reset' | 'all' | 'own' | undefined> {
  return spkDialog<'reset' | 'all' | 'own'>(
    (close) => [
      ...(o.canReset ? [spkBtn('통합으로 되돌리기', () => close('reset'), { key: 'tpScope:reset' })] : []),
      spkBtn('통합', () => close('all'), { key: 'tpScope:all', primary: !o.own }),
      spkBtn('이 포스 전용', () => close('own'), { key: 'tpScope:own', primary: o.own }),
    ],
    () => (
      <div style={{ width: 440, maxWidth: '100%', ..._spT(14, { h: 1.6 }), whiteSpace: 'pre-line' }}>
        {`통합 = 모든 포스가 함께 쓰는 매장 배치입니다.\n이 포스 전용 = 포스 ${o.posNo} 의 테이블 화면에만 쓰는 배치입니다(자리 · 크기 · 홀 배열). 테이블 추가 · 삭제 · 이름 · 좌석 · 색은 통합에서 고칩니다.`}
      </div>
    ),
    '어느 배치를 고칠까요',
    480,
  );
}

/** Opens the table admin over the current screen; the opener reloads its tables when it answers. */
export function openTableAdmin(api: PosApi): Promise<unknown> {
  const ui: TableAdminUi = {
    confirm: async (title, body, ok, danger) => (await spkConfirm(title, body, ok, { danger })) === true,
    saveView: saveSpViewLocal,
    applySettings: (a) => adminSlots.applySettings(a),
    pickScope: askScope,
    close: () => G.gNav.pop(),
  };
  const s = new TableAdminState(api, ui);
  return G.gNav.pushPage(() => <TableAdminScreen s={s} />, { ..._workRoute('pos.tables'), onBack: () => s._mayLeave() });
}
