// The table screen inside the rail shell: its top bar with the HD statistics, the move banner, the
// hall bar, the HD grid of tables and, in the "rail" layout, the detail pane of the chosen table.
import { type ReactNode, useRef } from 'react';
import { argbCss, lerpArgb, withOpacity } from '../../common/argb';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { hdBody, hdCaption, hdScreenTitle, hdTableBody } from '../../ui/hd/hd_kit';
import { FitDown } from '../../ui/fit_down';
import { MenuIcon } from '../../ui/menu_icons';
import { PosProgress } from '../../ui/pos_progress';
import { mdKv, mdPanelTitle } from '../../ui/md_kit';
import { _SpTap } from '../../ui/pos_pressable';
import type { PosTheme } from '../../ui/pos_style';
import { usePos } from '../../ui/pos_theme_view';
import { useBoxSize } from '../../ui/sp/sp_view_hooks';
import { type _SaleScreenState, hasSale, kStaleText } from '../screen_sale';
import type { SaleScreenHooks } from '../screen_sale_view';
import { ClassicGrid, FloorPlan, PosTopBar, showZoneGridSetup, ZoneGrid } from '../classic_view';
import { classicHasLayout } from '../classic_boards';
import { detailRows, detailTable, hdCardView, hdColumns, hdShownTables, hdTableStats } from './hd_tables';
import { hallTabs } from '../table_text';
import { rowCode, rowName } from '../../sale/row_fields';

/**
 * Draws the table-status screen as React components over one shared, mutable `_SaleScreenState`.
 * `SaleHubBody` is the entry: it shows a spinner while the feed loads, then stacks the bars and
 * banners above one table view and, in the rail, the detail pane. What a card, the statistics or
 * the pane says comes from the plain functions in `hd_tables`, worked out again at each render.
 * Taps go the other way: they set fields inside `s.spSet` or call methods of the state, and the
 * next render shows the result. No component keeps its own copy of a row or of the selection, so
 * the grid, banner and pane agree as long as changes go through the state.
 */
const css = argbCss;

/**
 * One card of the grid. `hdCardView` turns the row into texts and flags, and the lines below turn
 * the flags into colours. A tap hands the whole row to `s._openTable`, so what a tap does in move
 * mode or in normal use is decided there, not here.
 */
function HdCard({ s, row, pos }: { s: _SaleScreenState; row: JsonMap; pos: PosTheme }) {
  const v = hdCardView(row, s._selCode);
  // The late tint counts only for a table in use: `hdCardView` can set `late` on a free row too,
  // and such a row still gets the plain surface.
  const fill = v.inUse ? (v.late ? pos.accentTint2 : pos.accent) : pos.surface;
  // True only on the solid accent fill. A late table sits on the tint instead, so it keeps the
  // normal text inks, like a free one.
  const onAccent = v.inUse && !v.late;
  const ink = onAccent ? pos.onAccent : pos.text;
  const ink2 = onAccent ? withOpacity(pos.onAccent, 0.72) : pos.text2;
  // Selected and ordering cards share the full text colour, so the thickness below tells them
  // apart: 2 px when selected, 1.2 px when only ordering. The others get a border mixed from their
  // own base colour, a quarter of the way towards the text colour in use and 0.3 of the way when
  // free.
  const border =
    v.selected || v.ordering ? pos.text : v.inUse ? lerpArgb(fill, pos.text, 0.25) : lerpArgb(pos.hairline, pos.text, 0.3);
  // Shared by the three texts. Each stays on one line and ends in an ellipsis, because the card's
  // height is fixed at 116 and a wrapped name would push the amount out of it.
  const one = { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <_SpTap onTap={() => void s._openTable(row)} testId={`hdCard:${v.code}`}>
      <div
        data-selected={v.selected}
        data-use={v.inUse}
        style={{
          height: 116,
          boxSizing: 'border-box',
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          background: css(fill),
          border: `${v.selected ? 2 : 1.2}px solid ${css(border)}`,
          borderRadius: pos.rCard,
        }}
      >
        <span style={{ ...hdScreenTitle(ink), ...one }}>{v.name}</span>
        <span data-testid={`hdCardLine:${v.code}`} style={{ ...hdTableBody(ink2), ...one }}>
          {v.line}
        </span>
        <span style={{ flex: 1 }} />
        <span data-testid={`hdCardAmount:${v.code}`} style={{ ...hdBody(ink), ...one }}>
          {v.amount}
        </span>
      </div>
    </_SpTap>
  );
}

/** The HD grid: cards at least 210 wide, 116 high, 12 apart. */
export function HdTableGrid({ s }: { s: _SaleScreenState }) {
  const pos = usePos();
  // The room beside the scroll bar: once the tables overflow, the columns are counted on what is left.
  const [ref, box] = useBoxSize<HTMLDivElement>(true);
  // The 32 is the grid's 16 px padding on both sides. `hdColumns` rounds up: a box 1000 wide
  // leaves 968, 968 / 222 is about 4.4, so there are 5 columns and each card is (968 - 4 * 12) / 5
  // = 184 wide. A width below 32 counts as 0, for which `hdColumns` still returns 1, so the
  // `repeat()` below stays valid.
  const n = hdColumns(Math.max(0, box.width - 32));
  // This element is both the one measured and the one that scrolls. The `minmax(0, 1fr)` columns
  // may shrink below the width of their text; with a plain `1fr`, a long table name would widen
  // its column instead of being cut with an ellipsis.
  return (
    <div ref={ref} data-testid="hdGrid" style={{ flex: 1, minWidth: 0, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))`, gap: 12, padding: '12px 16px' }}>
        {hdShownTables(s).map((row) => (
          <HdCard key={rowCode(row)} s={s} row={row} pos={pos} />
        ))}
      </div>
    </div>
  );
}

/**
 * One entry of the statistics row. With `fill` the swatch is solid, as for the cards in use;
 * without it, it is a 1.5 px outline, which stands for the free tables.
 */
function Legend({ pos, colour, text, fill }: { pos: PosTheme; colour: number; text: string; fill?: boolean }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 6, flex: 'none' }}>
      <span
        style={{
          width: 12,
          height: 12,
          boxSizing: 'border-box',
          borderRadius: pos.rStepBtn,
          background: fill ? css(colour) : undefined,
          border: fill ? undefined : `1.5px solid ${css(colour)}`,
        }}
      />
      <span style={{ ...hdCaption(pos.text2), whiteSpace: 'nowrap' }}>{text}</span>
    </span>
  );
}

/** The statistics row: tables in use and free over every hall, the late ones, the hall's caption. */
export function HdTableStats({ s }: { s: _SaleScreenState }) {
  const pos = usePos();
  // Counted over all of `s._tables`, so choosing another hall leaves the figures as they are and
  // only the hall name in the caption can change. With 20 tables of which 7 have a sale, it reads
  // 7 in use and 13 free.
  const st = hdTableStats(s);
  // The late entry disappears at 0, which is also the count while `G.gFoodCheckTime` is off. The
  // minutes in its label are fixed text: the count comes from the rows' `late` flag, and no time
  // is measured here.
  return (
    <div data-testid="hdStats" style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
      <Legend pos={pos} colour={pos.accent} text={`사용 중 ${st.inUse}`} fill />
      <Legend pos={pos} colour={pos.text} text={`빈자리 ${st.free}`} />
      {st.late > 0 && <Legend pos={pos} colour={pos.accentTint2} text={`40분+ ${st.late}`} fill />}
      <span style={{ ...hdCaption(pos.text2), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {st.caption}
      </span>
    </div>
  );
}

/**
 * A button of the top bar. It hands its own element to `onTap`, so that a menu can be placed
 * against the button; the "more" entry passes it on to `hooks.showMore`, and the other entries
 * ignore it.
 */
function TopAction(p: {
  pos: PosTheme;
  label: string;
  icon: string;
  on?: boolean;
  tooltip?: string;
  testId: string;
  onTap: (el: HTMLElement | null) => void;
}) {
  // Held on a wrapper of its own, so the element handed out is the whole button. It is read at the
  // moment of the tap, when the ref has been filled.
  const ref = useRef<HTMLDivElement>(null);
  // Only the move entry passes `on`. The default makes `aria-pressed` a definite false for the
  // others.
  const on = p.on ?? false;
  const ink = on ? p.pos.onAccent : p.pos.text2;
  return (
    <div ref={ref} style={{ flex: 'none' }}>
      <_SpTap onTap={() => p.onTap(ref.current)} testId={p.testId}>
        <div
          aria-pressed={on}
          title={p.tooltip}
          style={{
            height: 32,
            padding: '0 10px',
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            borderRadius: p.pos.rButton,
            background: on ? css(p.pos.accent) : undefined,
            border: on ? `1px solid ${css(p.pos.accent)}` : `1px solid ${css(p.pos.hairline)}`,
          }}
        >
          <MenuIcon name={p.icon} size={15} color={css(ink)} />
          <span style={{ fontSize: 12, fontWeight: 600, color: css(ink), whiteSpace: 'nowrap' }}>{p.label}</span>
        </div>
      </_SpTap>
    </div>
  );
}

/**
 * One entry of the colour legend, which `TableTopBar` shows from a width of 1040 up.
 */
function LegendChip({ pos, label, kind }: { pos: PosTheme; label: string; kind: 'empty' | 'ordering' | 'dining' | 'billing' }) {
  const tint = withOpacity(pos.text, pos.dark ? 0.14 : 0.1);
  // Colours are ARGB numbers, so 0 is fully transparent and an empty table's swatch shows the bar
  // behind it. Ordering and dining share the same tint and border, so only their labels tell them
  // apart.
  const bg = kind === 'billing' ? pos.accent : kind === 'empty' ? 0 : tint;
  return (
    <span
      data-testid={`hdLegend:${kind}`}
      style={{ display: 'flex', alignItems: 'center', gap: 4, flex: 'none', marginRight: 8 }}
    >
      <span
        style={{
          width: 11,
          height: 11,
          boxSizing: 'border-box',
          background: css(bg),
          border: `1px solid ${css(kind === 'empty' ? pos.hairline : pos.accent)}`,
        }}
      />
      <span style={{ fontSize: 12, color: css(withOpacity(pos.text, 0.54)), whiteSpace: 'nowrap' }}>{label}</span>
    </span>
  );
}

/**
 * The two view tabs mirror `s._zoneView`, so exactly one of them is on. Tapping the zone tab while
 * it is already on does not switch back: it opens the zone grid setup, whose callback redraws the
 * screen. The statistics belong to the rail only, while the legend depends on `width` alone.
 */
function TableTopBar({ s, hooks, width, rail }: { s: _SaleScreenState; hooks: SaleScreenHooks; width: number; rail: boolean }) {
  const pos = usePos();
  // The board and the menu can outlast this screen, so their callbacks test `s.mounted` before
  // they reload the tables. The reload is needed because orders may have changed in the meantime.
  // The board button is left out entirely when the hooks have no `openBoard`.
  return (
    <div
      data-testid="hdTopBar"
      style={{
        height: 46,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 16px',
        borderBottom: `1px solid ${css(pos.hairline)}`,
        background: css(pos.surface),
      }}
    >
      <span style={{ fontSize: 15, fontWeight: 600, color: css(pos.text), flex: 'none' }}>테이블 현황</span>
      <ViewTab
        pos={pos}
        label="구역별 배치"
        on={s._zoneView}
        testId="clViewZones"
        onTap={() => (s._zoneView ? void showZoneGridSetup(() => s.ui.redraw()) : s.spSet(() => (s._zoneView = true)))}
      />
      <ViewTab
        pos={pos}
        label="밀집 그리드"
        on={!s._zoneView}
        testId="clViewGrid"
        onTap={() => s.spSet(() => (s._zoneView = false))}
      />
      {rail && (
        // On a narrow rail the figures shrink as one piece rather than run under the legend.
        <FitDown align="start" style={{ flex: '0 1 auto' }}>
          <HdTableStats s={s} />
        </FitDown>
      )}
      <span style={{ flex: 1 }} />
      {width >= 1040 && (
        // One group, so the entries keep their own 8 px apart rather than the bar's wider gap.
        <span data-testid="hdLegend" style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          <LegendChip pos={pos} label="빈자리" kind="empty" />
          <LegendChip pos={pos} label="주문중" kind="ordering" />
          <LegendChip pos={pos} label="식사중" kind="dining" />
          <LegendChip pos={pos} label="결제대기" kind="billing" />
        </span>
      )}
      <TopAction
        pos={pos}
        label="테이블이동"
        icon="swap_horiz"
        on={s._moveMode}
        testId="hdMove"
        onTap={() => s.setMoveMode(!s._moveMode)}
      />
      {hooks.openBoard && (
        <TopAction
          pos={pos}
          label="상태별보드"
          icon="grid_view"
          testId="hdBoard"
          onTap={() => void hooks.openBoard?.().then(() => s.mounted && void s._load())}
        />
      )}
      <TopAction
        pos={pos}
        label="기능"
        icon="more"
        tooltip="기능"
        testId="hdMore"
        onTap={(el) =>
          hooks.showMore(
            el,
            () => s.mounted && void s._load(),
            () => void s._takeout(),
            { under: true },
          )
        }
      />
      <TopAction pos={pos} label="닫기" icon="close" testId="hdClose" onTap={() => void G.gNav.back()} />
    </div>
  );
}

/**
 * Draws the state it is given and holds none: a tap has to change `s._zoneView` through `onTap`
 * for the highlight to move.
 */
function ViewTab(p: { pos: PosTheme; label: string; on: boolean; testId: string; onTap: () => void }) {
  return (
    <_SpTap onTap={p.onTap} testId={p.testId}>
      <span
        aria-pressed={p.on}
        style={{
          fontSize: 12,
          fontWeight: p.on ? 600 : 500,
          padding: '4px 10px',
          borderRadius: p.pos.rButton,
          whiteSpace: 'nowrap',
          color: css(p.on ? p.pos.accent : p.pos.text2),
          background: p.on ? css(withOpacity(p.pos.accent, 0.12)) : undefined,
          border: `1px solid ${css(p.on ? p.pos.accent : p.pos.hairline)}`,
        }}
      >
        {p.label}
      </span>
    </_SpTap>
  );
}

/**
 * Shown only while `s._moveMode` is set. Its cancel button goes through `s.setMoveMode(false)`,
 * the same method the top bar's move button toggles.
 */
function MoveBanner({ s }: { s: _SaleScreenState }) {
  const pos = usePos();
  // A move takes two taps, and `_moveFrom` tells which one is due: null asks for the source table,
  // a row asks for the target. A move started from the detail pane already has its source, so it
  // opens with the second text.
  const text =
    s._moveFrom === null
      ? '옮길 주문이 있는 테이블을 누르세요.'
      : `'${s.moves.moveFromName}' 의 주문을 받을 테이블을 누르세요 (빈 테이블=이동 · 주문 있는 테이블=합석)`;
  return (
    <div
      data-testid="hdMoveBanner"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 16px',
        background: css(withOpacity(pos.accent, 0.14)),
      }}
    >
      <MenuIcon name="swap_horiz" size={18} color={css(pos.accent)} />
      <span style={{ flex: 1, fontWeight: 600, color: css(pos.accent) }}>{text}</span>
      <_SpTap onTap={() => s.setMoveMode(false)} testId="hdMoveCancel">
        <span style={{ fontWeight: 600, color: css(pos.accent), padding: '4px 8px' }}>취소</span>
      </_SpTap>
    </div>
  );
}

/**
 * `SaleHubBody` leaves this bar out with a single hall and in the zone view. The tabs only set
 * `s._zoneSel`; the filtering is done by `hdShownTables`. A table with an empty `zone_code` is
 * listed under the first hall: with halls A and B, it appears when A is chosen and not when B is.
 */
function ZoneBar({ s }: { s: _SaleScreenState }) {
  const pos = usePos();
  return (
    <div style={{ flex: 'none', display: 'flex', gap: 8, padding: '8px 16px', background: css(pos.surface), overflowX: 'auto' }}>
      {hallTabs(s._zones).map((z) => {
        const on = z.code === s._zoneSel;
        // Changing the hall leaves `s._selCode` alone, and `detailTable` searches every hall, so
        // the pane can go on showing a table that is no longer in the grid.
        return (
          <_SpTap key={z.code} onTap={() => s.spSet(() => (s._zoneSel = z.code))} testId={`hdZone:${z.code}`}>
            <div
              aria-pressed={on}
              style={{
                padding: '6px 14px',
                borderRadius: pos.rButton,
                background: on ? css(pos.accent) : undefined,
                border: `1px solid ${css(on ? pos.accent : pos.hairline)}`,
                fontSize: 17,
                fontWeight: 600,
                color: css(on ? pos.onAccent : pos.text2),
                whiteSpace: 'nowrap',
              }}
            >
              {z.name}
            </div>
          </_SpTap>
        );
      })}
    </div>
  );
}

/**
 * A button of the detail pane. The filled one is the main action and is 56 high, against 48 for
 * the outlined ones.
 */
function PaneButton(p: { pos: PosTheme; label: string; filled?: boolean; testId: string; onTap: () => void }) {
  return (
    <_SpTap onTap={p.onTap} testId={p.testId}>
      <div
        style={{
          height: p.filled ? 56 : 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: p.pos.rButton,
          background: p.filled ? css(p.pos.accent) : undefined,
          border: `1px solid ${css(p.filled ? p.pos.accent : p.pos.hairline)}`,
          fontSize: 17,
          fontWeight: 600,
          color: css(p.filled ? p.pos.onAccent : p.pos.text),
        }}
      >
        {p.label}
      </div>
    </_SpTap>
  );
}

/** The chosen table's seating, guests, items and amounts, with its move and open buttons. */
export function DetailPane({ s }: { s: _SaleScreenState }) {
  const pos = usePos();
  // Looked up by code at each render instead of being kept, so after a reload the pane shows the
  // new figures. It is null when nothing is chosen and also when the chosen code is no longer
  // among the tables; both lead to the hint below.
  const row = detailTable(s);
  // Shared by the empty and the filled pane. The fixed 300 px keep the grid beside it at the same
  // width, so choosing a table does not change the number of columns.
  const frame = {
    width: 300,
    flex: 'none' as const,
    display: 'flex',
    flexDirection: 'column' as const,
    background: css(pos.surface),
    borderLeft: `1px solid ${css(pos.hairline)}`,
  };
  if (row === null) {
    return (
      <div data-testid="hdDetail" style={{ ...frame, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 20 }}>
        <span data-testid="hdDetailTouchIcon" style={{ display: 'flex' }}>
          <MenuIcon name="touch_app" size={34} color={css(withOpacity(pos.text, 0.38))} />
        </span>
        <span style={{ fontSize: 15, color: css(withOpacity(pos.text, 0.54)) }}>테이블을 고르세요</span>
        <span style={{ fontSize: 12, color: css(withOpacity(pos.text, 0.38)), textAlign: 'center' }}>
          고른 테이블의 주문과 금액이 여기 나옵니다
        </span>
      </div>
    );
  }
  // Without a sale there is nothing to move or merge, so only the open button remains, with the
  // label for starting an order.
  const sale = hasSale(row);
  // Serves both the move and the merge button. They need no separate modes, because the target
  // decides: as the banner says, an empty table means a move and one with an order means a merge.
  const move = () =>
    s.spSet(() => {
      // The mode and the source are set within one `spSet`, so the banner comes up already asking
      // for the target.
      s._moveMode = true;
      s._moveFrom = row;
    });
  // The amount here can differ from the card's. With 10000 open and 12000 paid, `detailRows`
  // passes -2000 on to be formatted, while `hdDue` clamps to 0 and the card shows a dash.
  return (
    <div data-testid="hdDetail" style={frame}>
      {mdPanelTitle(`${rowName(row)} 상세`)}
      <div style={{ height: 1, flex: 'none', background: css(pos.hairline) }} />
      {detailRows(row).map(([k, v]) => mdKv(k, v, `hdKv:${k}`))}
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 20px 20px' }}>
        {sale && <PaneButton pos={pos} label="테이블 이동" testId="hdDetailMove" onTap={move} />}
        {sale && <PaneButton pos={pos} label="주문 합치기" testId="hdDetailMerge" onTap={move} />}
        <PaneButton
          pos={pos}
          label={sale ? '주문서 열기' : '주문 시작'}
          filled
          testId="hdDetailOpen"
          onTap={() => void s._enterTable(row)}
        />
      </div>
    </div>
  );
}

/**
 * The body of the rail and classic frames: the top bar, banners, hall bar and tables; the rail
 * shell frames it with the HD grid and the detail pane, the classic frame with the card grid.
 */
export function SaleHubBody({
  s,
  hooks,
  width,
  rail,
}: {
  s: _SaleScreenState;
  hooks: SaleScreenHooks;
  /**
   * Used only for the top bar's decision whether the legend fits.
   */
  width: number;
  /**
   * True for the rail shell, with statistics, HD grid and detail pane; false for the classic
   * frame, which can have `PosTopBar` on top instead.
   */
  rail: boolean;
}): ReactNode {
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, whether or not the feed is loading.
  const pos = usePos();
  // The spinner replaces everything, the top bar included. The parts below are unmounted
  // meanwhile, so what they hold themselves, such as the grid's scroll position, starts afresh
  // afterwards.
  if (s.feed._loadBusy) {
    return (
      <div data-testid="saleScreen" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={28} stroke={2} color={pos.accent} />
      </div>
    );
  }
  // The order of the choice at the bottom matters. The zone view wins; next comes the floor plan,
  // when `classicHasLayout` accepts the tables of the chosen hall; only then does `rail` pick
  // between the HD and the classic grid. So the rail can show a floor plan as well, and changing
  // the hall can switch between plan and grid. The detail pane stands beside any of them, except
  // in the "cafe" layout.
  return (
    <div
      data-testid="saleScreen"
      data-look="rail"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: css(pos.ground) }}
    >
      {!rail && G.gPosTopBar && <PosTopBar s={s} />}
      <TableTopBar s={s} hooks={hooks} width={width} rail={rail} />
      {hooks.banner?.()}
      {s._stale && (
        <div
          data-testid="saleStale"
          style={{ flex: 'none', padding: '8px 16px', background: css(pos.text), color: css(pos.surface), fontWeight: 600 }}
        >
          {kStaleText}
        </div>
      )}
      {s._oddText !== '' && (
        <div
          data-testid="saleOdd"
          role="alert"
          style={{
            flex: 'none',
            padding: '8px 16px',
            background: css(pos.destructive),
            color: css(pos.surface),
            fontWeight: 600,
          }}
        >
          {s._oddText}
        </div>
      )}
      {s._moveMode && <MoveBanner s={s} />}
      {s._zones.length > 1 && !s._zoneView && <ZoneBar s={s} />}
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {s._zoneView ? (
          <ZoneGrid s={s} />
        ) : classicHasLayout(hdShownTables(s)) ? (
          <FloorPlan s={s} />
        ) : rail ? (
          <HdTableGrid s={s} />
        ) : (
          <ClassicGrid s={s} />
        )}
        {rail && G.gPosLayout !== 'cafe' && <DetailPane s={s} />}
      </div>
    </div>
  );
}
