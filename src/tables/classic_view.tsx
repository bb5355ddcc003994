// The classic layout's pieces: the dense grid of classic table cards and the POS top bar.
import { argbCss, lerpArgb, withOpacity } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { saveZoneGridPrefs } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { spChoiceBtn, spDialogBtn } from '../ui/sp_buttons';
import { spkDialog } from '../ui/sp_dialogs';
import { _warn } from '../ui/pos_palette';
import { PressableScale } from '../ui/pos_pressable';
import { FitDown } from '../ui/fit_down';
import { gPosStyle, kShadow, kSheen } from '../ui/pos_layout';
import { kIconClock } from '../ui/pos_icons';
import type { PosTheme } from '../ui/pos_style';
import { usePos } from '../ui/pos_theme_view';
import { _posTab, _topStat } from '../ui/pos_top_bar_view';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import {
  type ClassicStage,
  floorPlanLayout,
  type HallBoard,
  hallBoards,
  kStageLabels,
  packBoards,
  zoneCardHeight,
  zoneCardView,
} from './classic_boards';
import { classicCardView, posTopStat, classicColumns, classicMenuLines, classicQtyText, kRowAlign } from './classic_card';
import { hdShownTables } from './hd/hd_tables';
import type { _SaleScreenState } from './screen_sale';
import { _wonSale, tableShapeOf } from './table_text';
import { rowCode } from '../sale/row_fields';

const css = argbCss;
const one = { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };

export function ClassicCard(p: { s: _SaleScreenState; row: JsonMap; pos: PosTheme; w: number; h: number; floor?: boolean }) {
  const { s, row, pos, w, h } = p;
  const floor = p.floor ?? false;
  const shape = tableShapeOf(row);
  const radius = !floor ? 12 : shape === 'circle' ? 9999 : shape === 'round' ? 22 : shape === 'counter' ? 5 : 12;
  const v = classicCardView(row, { moveFrom: s._moveMode ? s.moves.moveFromCode : null });
  const warn = _warn();
  const fill = v.late
    ? (v.lateColor ?? withOpacity(warn, 0.38))
    : (v.ownBg ?? (v.sale ? withOpacity(pos.accent, 0.16) : pos.surface));
  const border = v.mover ? pos.accent : (v.ownInk ?? (v.sale ? pos.accent : pos.hairline));
  const bw = v.mover ? 3.5 : v.sale ? 1.8 : 1.2;
  // A table with a sale stands raised in its own fill; a free one rests at the style's plain depth.
  const lift = Math.round((v.sale ? gPosStyle().elevationHigh * 0.6 : gPosStyle().elevation) * 10) / 10;
  const liftInk = v.sale ? withOpacity(fill, 0.65) : kShadow();
  const gloss = kSheen({ scale: v.sale ? 1.4 : 1 });
  const sheen =
    gloss === null
      ? null
      : `linear-gradient(${css(gloss.from)} ${gloss.stops[0] * 100}%, rgba(255,255,255,0) ${gloss.stops[1] * 100}%)`;
  const nameInk = v.ownInk ?? pos.text;
  const timeInk = v.ownInk !== null ? withOpacity(v.ownInk, 0.66) : withOpacity(pos.text, 0.54);
  const innerH = h - (floor ? 8 : 10) - 2 * bw;
  const lines = classicMenuLines(v, innerH);
  // Without a menu colour of its own or the store's, the lines take the table's own text colour: the
  // theme's dark ink would vanish on the dark fill a table is given with a light text colour.
  const menuInk =
    v.menuInk ??
    (G.gCardThemeFollow ? withOpacity(pos.text, 0.7) : (G.gMenuFontColor.value ?? withOpacity(v.ownInk ?? pos.text, 0.7)));
  const nameRow = (
    <div
      key="name"
      style={{ display: 'flex', alignItems: 'center', justifyContent: kRowAlign(v.namePos[1]), gap: 4, minWidth: 0 }}
    >
      <span
        data-testid={`clName:${v.code}`}
        style={{ fontSize: v.nameSize, fontWeight: 600, lineHeight: 1, color: css(nameInk), ...one }}
      >
        {v.name}
      </span>
      {v.sale && v.time !== '' && (
        <span data-testid={`clTime:${v.code}`} style={{ display: 'flex', alignItems: 'center', gap: 2, flex: 'none' }}>
          {kIconClock({ size: 13, color: css(timeInk) })}
          {/* "pre" keeps the two blanks between the clock and the minutes. */}
          <span style={{ fontSize: 12, fontWeight: 600, color: css(timeInk), whiteSpace: 'pre' }}>{v.time}</span>
        </span>
      )}
    </div>
  );
  const menuBox =
    lines > 0 ? (
      <div key="menu" style={{ overflow: 'hidden' }}>
        {v.menu.slice(0, lines).map((m, i) => (
          <div
            // Lines are positional within one card.
            key={i}
            data-testid={`clMenu:${v.code}:${i}`}
            style={{
              display: 'flex',
              justifyContent: v.qtyPos === 'right' ? 'space-between' : kRowAlign(v.menuPos[1]),
              fontSize: v.menuSize,
              lineHeight: 1.15,
              color: css(menuInk),
            }}
          >
            <span style={one}>{m.name}</span>
            <span style={{ fontWeight: 600, whiteSpace: 'pre' }}>{classicQtyText(v, m.qty)}</span>
          </div>
        ))}
      </div>
    ) : null;
  const amount = (
    <span
      data-testid={`clAmount:${v.code}`}
      style={{ fontSize: v.priceSize, fontWeight: 600, color: css(v.priceInk ?? pos.accent), whiteSpace: 'nowrap' }}
    >
      {v.amountText}
    </span>
  );
  const amountRow = v.sale ? (
    <div
      key="amount"
      style={{
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: v.priceSet ? kRowAlign(v.pricePos[1]) : 'space-between',
        gap: v.priceSet ? 8 : 0,
      }}
    >
      <span
        style={{
          fontSize: 12,
          fontWeight: v.paidPart ? 600 : 400,
          color: css(v.paidPart ? warn : v.ownInk !== null ? withOpacity(v.ownInk, 0.7) : withOpacity(pos.text, 0.54)),
          whiteSpace: 'nowrap',
        }}
      >
        {v.countText}
      </span>
      {v.priceSet ? (
        // Together with the count the amount keeps its own width and shrinks only when the row runs out.
        <FitDown style={{ flex: '0 1 auto' }}>{amount}</FitDown>
      ) : (
        // Spread out, the amount has the room the count leaves and shrinks to it, never wraps.
        <FitDown align="end" style={{ marginLeft: 8 }}>
          {amount}
        </FitDown>
      )}
    </div>
  ) : null;
  const badge =
    v.holder !== '' ? (
      <div key="holder" style={{ display: 'flex', marginBottom: 4 }}>
        <span
          style={{
            fontSize: 12,
            fontWeight: 600,
            color: css(warn),
            background: css(withOpacity(warn, 0.2)),
            border: `1px solid ${css(warn)}`,
            padding: '0 4px',
            ...one,
          }}
        >
          {`${v.holder} 접속중`}
        </span>
      </div>
    ) : null;
  // A piece that follows another in its band keeps a gap from it: 4 px before the name or the amount,
  // 1 px before the menu lines. The holder badge carries its own space below.
  const band = (b: string) => {
    const pieces = [
      v.namePos[0] === b ? { el: nameRow, gap: 4 } : null,
      v.menuPos[0] === b && menuBox ? { el: menuBox, gap: 1 } : null,
      v.pricePos[0] === b && amountRow ? { el: amountRow, gap: 4 } : null,
    ].filter((x) => x !== null);
    return [
      ...(b === 'B' && badge ? [badge] : []),
      ...pieces.map((x, i) => (
        <div key={x.el.key} style={{ marginTop: i > 0 ? x.gap : 0 }}>
          {x.el}
        </div>
      )),
    ];
  };
  return (
    <PressableScale
      onTap={() => void s._openTable(row)}
      testId={`clCard:${v.code}`}
      pressColor={withOpacity(pos.text, 0.1)}
      radius={radius}
    >
      <div
        data-sale={v.sale}
        style={{
          width: w,
          height: h,
          boxSizing: 'border-box',
          padding: floor ? '4px 9px' : '5px 10px',
          borderRadius: radius,
          background: css(fill),
          backgroundImage: sheen ?? undefined,
          border: `${bw}px solid ${css(border)}`,
          boxShadow: lift > 0 ? `0 ${lift}px ${lift * 3}px ${css(liftInk)}` : undefined,
        }}
      >
        {/* Cut to the inner area, not to the rounded edge: on a round table the name at a corner stays readable. */}
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            overflow: 'hidden',
          }}
        >
          <div>{band('T')}</div>
          <div>{band('M')}</div>
          <div>{band('B')}</div>
        </div>
      </div>
    </PressableScale>
  );
}

/** The dense grid of the chosen hall's tables. */
export function ClassicGrid({ s }: { s: _SaleScreenState }) {
  const pos = usePos();
  const [ref, box] = useBoxSize<HTMLDivElement>(true);
  const inner = Math.max(0, box.width - 24);
  const n = classicColumns(inner);
  const w = Math.floor((inner - 12 * (n - 1)) / n);
  const h = Math.floor(w / (G.gTableMenu.value ? 0.92 : 1.55));
  return (
    <div ref={ref} data-testid="clGrid" style={{ flex: 1, minWidth: 0, minHeight: 0, overflowY: 'auto' }}>
      {w > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: 12 }}>
          {hdShownTables(s).map((row) => (
            <ClassicCard key={rowCode(row)} s={s} row={row} pos={pos} w={w} h={h} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The POS top bar of the classic frame: store, terminal, where staff are, and the day's figures. */
export function PosTopBar({ s }: { s: _SaleScreenState }) {
  const pos = usePos();
  const st = posTopStat(s._tables);
  // The bar shows the time of its last redraw, as the clock of the sale screen gives it.
  const now = new Date(s.now());
  const p2 = (x: number) => String(x).padStart(2, '0');
  return (
    <div
      data-testid="posTopBar"
      style={{
        height: 48,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 16px',
        background: css(pos.surface),
      }}
    >
      <span style={{ fontSize: 17, fontWeight: 600, color: css(pos.text) }}>
        {G.gStoreName === '' ? 'KELDO POS' : G.gStoreName}
      </span>
      {G.gPosNo !== '' && <span style={{ fontSize: 12, color: css(pos.text2) }}>{`${G.gPosNo}번 포스`}</span>}
      {_posTab('테이블', true)}
      {_posTab('주문', false)}
      {_posTab('더치페이', false)}
      {_posTab('결제', false)}
      <span style={{ flex: 1 }} />
      {_topStat('사용 중', `${st.inUse} / ${st.total}`, pos.text)}
      {_topStat('현재 미수금', `${_wonSale(st.openAmount)}원`, st.openAmount >= 1 ? pos.accent : pos.text2)}
      {_topStat(`${now.getMonth() + 1}월 ${now.getDate()}일`, `${p2(now.getHours())}:${p2(now.getMinutes())}`, pos.text)}
    </div>
  );
}

/** The chosen hall at its stored places, scaled to the width; tables without a place below them. */
export function FloorPlan({ s }: { s: _SaleScreenState }) {
  const pos = usePos();
  // Laid out on the room beside the scroll bar: a plan taller than the box brings the bar in.
  const [ref, box] = useBoxSize<HTMLDivElement>(true);
  const shown = hdShownTables(s);
  const byCode = new Map(shown.map((r) => [rowCode(r), r]));
  const plan = box.width > 0 ? floorPlanLayout(shown, box.width, box.height) : null;
  return (
    <div ref={ref} data-testid="clFloor" style={{ flex: 1, minWidth: 0, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      {plan && (
        <div style={{ position: 'relative', height: plan.height, overflow: 'hidden' }}>
          {plan.boxes.map((b) => {
            const row = byCode.get(b.code);
            if (!row) return null;
            return (
              <div
                key={b.code}
                data-testid={`clFloorBox:${b.code}`}
                style={{ position: 'absolute', left: b.x, top: b.y, width: b.w, height: b.h }}
              >
                <ClassicCard s={s} row={row} pos={pos} w={b.w} h={b.h} floor />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

function StageBadge({ pos, stage, code }: { pos: PosTheme; stage: ClassicStage; code: string }) {
  const billing = stage === 'billing';
  const empty = stage === 'empty';
  return (
    <span
      data-testid={`clZoneStage:${code}`}
      style={{
        flex: 'none',
        lineHeight: '18px',
        fontSize: 12,
        fontWeight: 600,
        padding: '1px 8px',
        borderRadius: 999,
        whiteSpace: 'nowrap',
        background: billing ? css(pos.accent) : undefined,
        border: `1px solid ${css(empty ? pos.hairline : pos.accent)}`,
        color: css(billing ? pos.onAccent : empty ? withOpacity(pos.text, 0.54) : pos.accent),
      }}
    >
      {kStageLabels[stage]}
    </span>
  );
}

function ZoneCard({ s, row, pos, w, h }: { s: _SaleScreenState; row: JsonMap; pos: PosTheme; w: number; h: number }) {
  const v = zoneCardView(row, new Date(s.now()));
  const grey = lerpArgb(pos.hairline, pos.text, pos.dark ? 0.22 : 0.3);
  const faint = withOpacity(pos.text, pos.dark ? 0.06 : 0.04);
  const fill = v.stage === 'empty' ? pos.surface : v.stage === 'ordering' ? lerpArgb(pos.surface, pos.accent, 0.07) : faint;
  const accentLine = v.stage === 'ordering' || v.stage === 'billing';
  const dim = withOpacity(pos.text, 0.54);
  return (
    <PressableScale onTap={() => void s._openTable(row)} testId={`clZoneCard:${v.code}`} radius={10}>
      <div
        data-stage={v.stage}
        style={{
          width: w,
          height: h,
          boxSizing: 'border-box',
          padding: '9px 11px 10px',
          borderRadius: 10,
          background: css(fill),
          border: `${accentLine ? 1.6 : 1.2}px solid ${css(accentLine ? pos.accent : grey)}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* The name goes first: when the stage chip does not fit beside it, the chip wraps onto a line
            the head hides (the card's fill and border still tell the stage), so "룸1" never reads "룸". */}
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: 6,
            height: 24,
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          <span
            data-testid={`clZoneName:${v.code}`}
            style={{
              flex: '1 0 auto',
              maxWidth: '100%',
              lineHeight: '24px',
              fontSize: 17,
              fontWeight: 600,
              color: css(v.stage === 'empty' ? withOpacity(pos.text, 0.7) : pos.text),
              ...one,
            }}
          >
            {v.name}
          </span>
          <StageBadge pos={pos} stage={v.stage} code={v.code} />
        </div>
        <span style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
          {/* A long bill is scaled down, never cut: every digit of the money stays readable. */}
          <FitDown align="start" style={{ flex: 1, minWidth: 0 }}>
            <span
              data-testid={`clZoneAmount:${v.code}`}
              style={
                v.stage === 'empty'
                  ? { fontSize: 13, fontWeight: 500, color: css(dim), whiteSpace: 'nowrap' }
                  : { fontSize: 17, fontWeight: 600, color: css(pos.text), whiteSpace: 'nowrap' }
              }
            >
              {v.amount}
            </span>
          </FitDown>
          <span style={{ fontSize: 12, color: css(dim), whiteSpace: 'nowrap' }}>{v.side}</span>
        </div>
        {v.stage !== 'empty' && (
          <div style={{ display: 'flex', gap: 6, marginTop: 3 }}>
            <span style={{ flex: 1, fontSize: 12, color: css(dim), ...one }}>{v.elapsed}</span>
            {v.tail !== '' && (
              <span
                style={{
                  fontSize: 12,
                  fontWeight: v.tailAccent ? 600 : 500,
                  color: css(v.tailAccent ? pos.accent : dim),
                  whiteSpace: 'nowrap',
                }}
              >
                {v.tail}
              </span>
            )}
          </div>
        )}
      </div>
    </PressableScale>
  );
}

function HallBox({
  s,
  b,
  pos,
  width,
  height,
}: {
  s: _SaleScreenState;
  b: HallBoard;
  pos: PosTheme;
  width: number;
  height: number | null;
}) {
  const c = G.gZoneCols < 1 ? 3 : G.gZoneCols;
  const innerW = width - 24 - 2;
  const cardW = Math.floor((innerW - 8 * (c - 1)) / c);
  // What is left under the head for the cards: the box's padding, its head and gap, and its border.
  const limit = height === null ? null : height - 10 - 12 - 22 - 8 - 2;
  const cardH = zoneCardHeight(b.tables.length, limit);
  return (
    <div
      data-testid={`clHall:${b.code}`}
      style={{
        width,
        height: height ?? undefined,
        boxSizing: 'border-box',
        padding: '10px 12px 12px',
        marginBottom: 12,
        background: css(pos.surface),
        border: `1px solid ${css(pos.hairline)}`,
        borderRadius: pos.rCard,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span style={{ fontSize: 15, fontWeight: 600, color: css(pos.text) }}>{b.name}</span>
        <span style={{ fontSize: 12, color: css(withOpacity(pos.text, 0.54)), ...one }}>{b.head}</span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
        {b.tables.map((row) => (
          <ZoneCard key={rowCode(row)} s={s} row={row} pos={pos} w={cardW} h={cardH} />
        ))}
      </div>
    </div>
  );
}

/** Every hall with tables as a box of compact cards, packed into up to four columns. */
export function ZoneGrid({ s }: { s: _SaleScreenState }) {
  const pos = usePos();
  const [ref, box] = useBoxSize<HTMLDivElement>(true);
  const boards = hallBoards(s._tables, s._zones);
  // One measured box whether or not there are tables: tables that arrive after an empty feed are
  // laid out in the box that was measured while it said so.
  if (boards.length === 0) {
    return (
      <div
        ref={ref}
        data-testid="clZoneGrid"
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: css(withOpacity(pos.text, 0.38)),
        }}
      >
        테이블이 없습니다
      </div>
    );
  }
  const packed = box.width > 0 ? packBoards(boards, box.width, box.height) : null;
  return (
    <div
      ref={ref}
      data-testid="clZoneGrid"
      data-fits={packed?.fits}
      style={{ flex: 1, minWidth: 0, minHeight: 0, overflowY: packed?.fits ? 'hidden' : 'auto' }}
    >
      {packed && (
        <div
          style={{
            display: 'flex',
            gap: 12,
            padding: '10px 8px 12px',
            height: packed.fits ? '100%' : undefined,
            boxSizing: 'border-box',
          }}
        >
          {packed.columns.map((col, k) => {
            const total = col.reduce((n, i) => n + Math.max(1, Math.round(boards[i].est * 10)), 0);
            const avail = box.height - 22 - 12 * col.length;
            return (
              // Columns are positional.
              <div key={k} style={{ width: packed.width, flex: 'none' }}>
                {col.map((i) => (
                  <HallBox
                    key={boards[i].code}
                    s={s}
                    b={boards[i]}
                    pos={pos}
                    width={packed.width}
                    height={packed.fits ? (avail * Math.max(1, Math.round(boards[i].est * 10))) / total : null}
                  />
                ))}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

const kGridRows: ReadonlyArray<readonly [string, string, 'cols' | 'rows' | 'fill']> = [
  ['가로 배열', '한 줄에 놓을 칸수', 'cols'],
  ['세로 배열', '한 화면에 보일 줄수', 'rows'],
  ['채우기', '아래 남는 자리만큼 카드를 늘립니다', 'fill'],
];

/** The hall boards' grid on this terminal: columns, rows and fill; every touch is saved at once. */
export async function showZoneGridSetup(redraw: () => void): Promise<void> {
  const segs = (k: 'cols' | 'rows' | 'fill'): Array<readonly [string, boolean, () => void]> => {
    if (k === 'fill') {
      return [
        ['사용', G.gZoneFill, () => void saveZoneGridPrefs({ fill: true })],
        ['사용 안 함', !G.gZoneFill, () => void saveZoneGridPrefs({ fill: false })],
      ];
    }
    const cur = k === 'cols' ? G.gZoneCols : G.gZoneRows;
    return [0, 2, 3, 4, 5].map(
      (n) =>
        [
          n === 0 ? '자동' : String(n),
          cur === n,
          () => void saveZoneGridPrefs(k === 'cols' ? { cols: n } : { rows: n }),
        ] as const,
    );
  };
  await spkDialog<void>(
    (close) => [spDialogBtn('닫기', () => close(), { primary: true, key: 'clGridClose' })],
    (rebuild) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {kGridRows.map(([title, hint, k]) => (
          <div key={k}>
            <div style={{ fontSize: 15, fontWeight: 600 }}>{title}</div>
            <div style={{ fontSize: 12, opacity: 0.6, marginBottom: 6 }}>{hint}</div>
            <div style={{ display: 'flex', gap: 6 }}>
              {segs(k).map(([label, on, tap]) =>
                spChoiceBtn(
                  label,
                  on,
                  () =>
                    rebuild(() => {
                      tap();
                      redraw();
                    }),
                  { key: `clGrid:${k}:${label}` },
                ),
              )}
            </div>
          </div>
        ))}
        <div style={{ fontSize: 12, opacity: 0.6 }}>
          세로 배열을 정하면 그 줄수에 맞춰 카드 높이가 정해집니다(채우기보다 먼저).
          <br />이 설정은 이 단말에만 저장됩니다 — 화면 크기가 단말마다 다릅니다.
        </div>
      </div>
    ),
    '구역별 배치',
    460,
  );
  redraw();
}
