// The hall-serving display: the waiting plates by table, lines ticked or served one by one, a
// table served at once, and the plates served today.
import { FitDown } from '../../ui/fit_down';
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { type CSSProperties, type ReactNode, type RefObject, useEffect } from 'react';
import type { PosApi } from '../../api/pos_api';
import { G } from '../../core/vars';
import { IconMark, kIconDropDown } from '../../ui/pos_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { kIconChevronLeft, kIconChevronRight } from '../../ui/pos_icons';
import { PosProgress } from '../../ui/pos_progress';
import { kSpFontFamily } from '../../ui/sp_text';
import { _workRoute } from '../../ui/work_route';
import { hallEffectiveScreen, hallKpi, hallLate, kdsTicketNo } from '../kds_rules';
import {
  type DisplayPal,
  DisplayTitle,
  displayPal,
  _kT,
  KdsBtn,
  KdsScaffold,
  TitleBtn,
  useDisplayState,
} from './display_parts_view';
import { type HallTab, SpHallState } from './sp_hall';
import { Backdrop, Board, Grid, sortChoice } from './sp_kds_view';
import { type HallCardLook, hallCardLook, kdsLayoutRows, kdsOptLines } from '../kds_frame';
import { kdsSplitByHeights } from '../kds_pack';
import { useBoxSize } from '../../ui/sp/sp_view_hooks';
import { hallScreenSlots } from './sp_kds_slots';
import { spKdsPresetKey } from '../kds_prefs_push';
import { spPickTitleBg } from '../../ui/sp/sp_title_pick_view';
import {
  type HallGroup,
  type HallMeta,
  hallCardLineHs,
  hallDoneMeta,
  hallEstCard,
  hallEstGroup,
  hallEntryMeta,
  hallGroupLineHs,
  hallGroupLineMeta,
  hallGroupMeta,
  hallGroupRow,
  hallRecallRow,
  hallWaitText,
  kHallEmpty,
  kHallUnread,
} from '../hall_grouping';
import { showHallMobileDialog } from '../mobile_page_view';
import { DisplayLead } from './display_lead_view';
import { argbCss } from '../../common/argb';
import { type KdsPal, kdsYel, kKdsNearBlack, kKdsYellow } from '../kds_pal';
import { CheckBox, HiWrap, KdsLineFrame, KdsOptLines, kEllipsis } from './sp_kds_cards_view';

/**
 * The order here is the order of the tab buttons, and the first element of each pair is what
 * setTab receives. The same labels stand again in kHallTabNames for the sort dialog, so a renamed
 * tab has to change in both places.
 */
const kTabs: Array<[HallTab, string]> = [
  ['order', '주문별'],
  ['menu', '메뉴별 묶음'],
  ['done', '완료'],
];

/** The strip under a hall card's head: counts in dim, the status in red when late. */
function MetaStrip({ pal, m, testId }: { pal: KdsPal; m: HallMeta; testId: string }) {
  // Counts and status share one unwrapped line with the status last, so when the card is too
  // narrow the ellipsis eats into the status before it reaches the counts.
  return (
    <div
      data-testid={testId}
      style={{
        padding: '6px 10px 5px',
        borderBottom: `1px solid ${argbCss(pal.rule)}`,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ..._kT(pal.dim, 10, { w: 700, ls: 0.3 }),
      }}
    >
      {m.text}
      <span style={{ color: argbCss(m.late ? pal.alert : pal.dim) }}>{m.status}</span>
    </div>
  );
}

/**
 * One line of a hall card: a ticked or served line dims and strikes through; a served one has no box
 * of its own to tick, and the options sit under the name as on the kitchen's cards.
 */
function HallLineRow(p: {
  /**
   * The card's boxed palette: it colours the name, quantity, note and tick box, while the option
   * lines take their tones from the screen palette below.
   */
  pal: KdsPal;
  /** The screen's own palette: the option lines' dim tone is the screen's, not the card's. */
  screen: KdsPal;
  testId: string;
  name: string;
  qty?: string;
  checked?: boolean;
  /**
   * Set for lines of the done tab: the row dims, loses its tick box and its yellow marks, but is
   * not struck through, since the strike follows checked alone.
   */
  gone?: boolean;
  meta?: string;
  metaLate?: boolean;
  /**
   * Left out when the line must not react, as for a line already served; the frame then gets no
   * handler at all.
   */
  onTap?: () => void;
  subs?: string[];
}) {
  const { pal } = p;
  const checked = p.checked === true;
  const gone = p.gone === true;
  // Dim wins over ink for either state; the yellow marks below override this colour, because text
  // on yellow needs the near-black ink whatever the palette.
  const c = gone || checked ? pal.dim : pal.ink;
  // A gone line is forced to 'none' whatever the setting says, so no box is drawn for it and the
  // frame is told the same value it would get with boxes switched off.
  const chk = gone ? 'none' : G.gKdsChkPos;
  const box = chk !== 'none' && <CheckBox pal={pal} done={checked} />;
  // The name gives up its yellow once ticked, so the dimmed, struck text is not left on a bright
  // ground. The quantity below keeps its yellow through a tick and loses it only when the line is
  // gone.
  const nameYel = kdsYel('name') && !gone && !checked;
  const qtyYel = kdsYel('qty') && !gone;
  const lines = G.gKdsOptLines === 'lines';
  return (
    <KdsLineFrame testId={p.testId} onTap={p.onTap} pal={pal} chk={chk} box={box}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ..._kT(nameYel ? kKdsNearBlack : c, 14, { w: 700, h: 1.2, strike: checked }), ...kEllipsis, flex: 1 }}>
          <HiWrap on={nameYel}>{p.name}</HiWrap>
        </span>
        {p.meta !== undefined && p.meta !== '' && (
          <span style={{ ..._kT(p.metaLate === true && !checked ? pal.alert : pal.dim, 11, { w: 700 }), marginLeft: 6 }}>
            {p.meta}
          </span>
        )}
        {p.qty !== undefined && p.qty !== '' && (
          <span
            style={{
              ..._kT(qtyYel ? kKdsNearBlack : c, 14, { w: 700 }),
              marginLeft: 8,
              background: qtyYel ? argbCss(kKdsYellow) : undefined,
              padding: qtyYel ? '2px 6px' : undefined,
            }}
          >
            {p.qty}
          </span>
        )}
      </div>
      <KdsOptLines opts={p.subs ?? []} pal={p.screen} ink={gone || checked ? p.screen.dim : c} lines={lines} />
    </KdsLineFrame>
  );
}

/**
 * A hall card's head: the title cut with an ellipsis, then the order number and the seat count, and
 * its time or count on the right.
 */
function HallHead(p: { look: HallCardLook; title: string; right: string; ord?: string; seat?: number; testId?: string }) {
  const { look } = p;
  // A card without seats, such as a menu group, passes nothing and falls to 0, which hides the
  // seat label; a table with seat count 4 shows "4인석".
  const seat = p.seat ?? 0;
  return (
    <div style={{ background: argbCss(look.headFill), padding: '8px 10px', display: 'flex', gap: 6, alignItems: 'baseline' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 6, alignItems: 'baseline', overflow: 'hidden' }}>
        <span data-testid={p.testId} style={{ ..._kT(look.headInk, 15, { w: 700 }), ...kEllipsis }}>
          {p.title}
        </span>
        {p.ord !== undefined && p.ord !== '' && (
          <span style={{ ..._kT(look.headInk, 15, { w: 700 }), whiteSpace: 'nowrap' }}>{p.ord}</span>
        )}
        {seat > 0 && <span style={{ ..._kT(look.seatInk, 10, { w: 700, ls: 0.3 }), whiteSpace: 'nowrap' }}>{`${seat}인석`}</span>}
      </div>
      <span style={{ ..._kT(look.headInk, 15, { w: 700 }), whiteSpace: 'nowrap' }}>{p.right}</span>
    </div>
  );
}

/** A hall card's frame: the boxed card colour inside the card line, or the late line. */
function hallFrame(look: HallCardLook, fill: boolean): CSSProperties {
  // In a grid cell the card takes the full height, and border-box keeps the border inside it; with
  // content-box the border would push the card past its cell. Outside a filled cell the height is
  // left to the content.
  return {
    background: argbCss(look.fill),
    border: `${look.borderW}px solid ${argbCss(look.border)}`,
    display: 'flex',
    flexDirection: 'column',
    height: fill ? '100%' : undefined,
    boxSizing: 'border-box',
  };
}

/** The foot of a hall card: the display button in the foot colour, yellow, or with red text. */
function HallFoot(p: { pal: KdsPal; look: HallCardLook; label: string; testId: string; onTap: () => void }) {
  // The look's foot settings are spread first, so the size, padding, label and handler given here
  // win over any of the same name.
  return (
    <div style={{ padding: '6px 8px 8px' }}>
      <KdsBtn pal={p.pal} {...p.look.foot} size={13} pad="12px 10px" label={p.label} testId={p.testId} onTap={p.onTap} />
    </div>
  );
}

/** The rows a card shows when a grid cell cuts it: a range, whether it opens and closes the card, and what is left. */
interface HallPieceOpts {
  /**
   * Index of the first row in the card's full line list; together with count it is a slice range,
   * not a page number.
   */
  start: number;
  count: number;
  /**
   * True on the first piece only. It decides the strip of counts, the plain title instead of the
   * "(계속)" one, and the card's test id, which would otherwise repeat on each piece.
   */
  head: boolean;
  /**
   * True on the last piece only, so the serve button appears once per card however many cells the
   * card spans.
   */
  foot: boolean;
  /**
   * Rows still to come after this piece, shown in the "continued" row; it is read only when foot
   * is false.
   */
  more: number;
  /**
   * Stretches the frame to its cell; on the last piece a spacer then pushes the serve button to
   * the bottom.
   */
  fill: boolean;
}

/**
 * The default for a card that is not cut. Slicing from 0 to infinity keeps the whole list, so the
 * cards need no separate path for the uncut case.
 */
const kWhole: HallPieceOpts = { start: 0, count: Number.POSITIVE_INFINITY, head: true, foot: true, more: 0, fill: false };

/** The "continued" row at the end of a piece that is not the card's last. */
function ContRow({ pal, text }: { pal: KdsPal; text: string }) {
  return <div style={{ ..._kT(pal.alert, 11, { w: 700 }), textAlign: 'right', padding: '6px 10px' }}>{text}</div>;
}

/**
 * One card per menu group, gathering its lines from several tickets. Ticks go through the same
 * s.ticked set as the order tab, so a line ticked there shows ticked here too. When the last line
 * of the group is ticked, _tapGroupLine clears those ticks and posts the group ticket by ticket;
 * the foot button does the same posts without any ticks.
 */
function GroupCard({ s, g, pal, pc = kWhole }: { s: SpHallState; g: HallGroup; pal: DisplayPal; pc?: HallPieceOpts }) {
  // The boxed palette is for what lies inside the card; the look on the next line and the option
  // lines are still worked out from the screen's own palette.
  const bp = pal.k.boxed();
  // The group turns late as a whole once its longest-waiting line reaches 3, while each line's own
  // note turns red by its own r.min. With lines at 1 and 4 the card looks late but only the second
  // line's note is red.
  const look = hallCardLook(pal.k, g.maxMin >= 3);
  return (
    <div data-testid={pc.head ? `hallGroup:${g.name}` : undefined} style={hallFrame(look, pc.fill)}>
      <HallHead look={look} title={pc.head ? g.name : `${g.name} (계속)`} right={`×${g.qty}`} />
      {pc.head && <MetaStrip pal={bp} m={hallGroupMeta(g)} testId={`hallGroupMeta:${g.name}`} />}
      {g.fromLines.slice(pc.start, pc.start + pc.count).map((r) => {
        const row = hallGroupRow(r);
        const time = hallGroupLineMeta(r);
        // The line's ticket id travels with the tap because lines of one group belong to different
        // tickets; it is needed when the tick boxes are set to 'none', where a tap posts that
        // single line at once.
        return (
          <HallLineRow
            key={r.line_id}
            pal={bp}
            screen={pal.k}
            testId={`hallGroupLine:${r.line_id}`}
            name={row.name}
            qty={row.qty}
            checked={s.ticked.has(r.line_id)}
            meta={time}
            metaLate={r.min >= 3}
            onTap={() => void s._tapGroupLine(g, r.ticket_id, r.line_id)}
          />
        );
      })}
      {!pc.foot && <ContRow pal={bp} text={`다음 칸에 계속 · ${pc.more}곳`} />}
      {pc.foot && pc.fill && <div style={{ flex: 1 }} />}
      {pc.foot && (
        <HallFoot
          pal={bp}
          look={look}
          label={`${g.qty}개 일괄 서빙 완료`}
          testId={`hallGroupDone:${g.name}`}
          onTap={() => void s._doneLines(g)}
        />
      )}
    </div>
  );
}

/** The hall's board: packed columns that scroll or page, or the grid of fixed cells. */
function HallBoard<T>(p: {
  /**
   * The state also supplies the layout choice and the page, so the same board serves each tab with
   * that tab's own box settings.
   */
  s: SpHallState;
  box: { width: number; height: number };
  scroller: RefObject<HTMLDivElement | null>;
  items: T[];
  /**
   * Estimated height of the whole card, used to place items before they are drawn; when a card
   * gains or loses a block, its estimate has to follow or the packing will be off.
   */
  est: (x: T) => number;
  keyOf: (x: T) => string;
  card: (x: T) => ReactNode;
  /** The row heights of an item, for cutting it in a grid cell. */
  rows: (x: T) => number[];
  piece: (x: T, pc: HallPieceOpts) => ReactNode;
}) {
  // The layout belongs to the current tab's box, so switching tabs can switch between the grid and
  // the packed columns. Only the grid cuts cards; the columns get each card whole through p.card.
  if (p.s._box.layout === 'grid') {
    const pieces = (x: T, h: number, fill: boolean): ReactNode[] => {
      // A height that is not finite means the cell puts no limit on the card, so it is given as
      // one whole piece and the row heights are not needed.
      if (!Number.isFinite(h)) return [p.piece(x, { ...kWhole, fill })];
      // One height per line of the item, in the order the card draws them. The split returns index
      // ranges over this list and the cards slice their lines by those ranges, so the two orders
      // must agree.
      const hs = p.rows(x);
      // A card of 10 rows split into ranges starting at 0, 3 and 7 with counts 3, 4 and 3 gives a
      // head on the first piece, a foot on the third, and "more" values of 7, 3 and 0. If
      // everything fits in one range, that piece is both first and last and carries head and foot.
      return kdsSplitByHeights(hs, h, 27, 42, 40, 25).map((pc, i, all) =>
        p.piece(x, {
          start: pc.start,
          count: pc.count,
          head: i === 0,
          foot: i === all.length - 1,
          more: i === all.length - 1 ? 0 : hs.length - (pc.start + pc.count),
          fill,
        }),
      );
    };
    return <Grid s={p.s} box={p.box} items={p.items} full={p.est} pieces={pieces} />;
  }
  return (
    <Board
      s={p.s}
      box={p.box}
      scroller={p.scroller}
      items={p.items}
      heightOf={p.est}
      keyOf={p.keyOf}
      card={p.card}
      inset={12}
      gap={10}
    />
  );
}

// Three choices share a row beside its 76-px label: a slim inset keeps "절반 넘으면 하단" whole.
const kChoicePad = '7px 3px';

/**
 * Typed as a Record over HallTab, so adding a tab without a name here fails to compile; the kTabs
 * array gives no such check.
 */
const kHallTabNames: Record<HallTab, string> = { order: '주문별', menu: '메뉴별 묶음', done: '완료' };

/** The fill order of the hall and the layout of the current tab's box; shared rows as the kitchen's. */
function HallSortDialog({ s, pal }: { s: SpHallState; pal: KdsPal }) {
  // The done tab draws cards without a serve button, so the row that sets the button is dropped
  // there. The match is on the label text: renaming that row where it is built, without changing
  // it here, would bring it back.
  const rows = kdsLayoutRows(s._box).filter((r) => s.tab !== 'done' || r.label !== '완료 버튼');
  // The label doubles as the React key, so the labels in one dialog must differ. The enabled flag
  // only dims the label here; each choice is given the flag separately.
  const row = (label: string, enabled: boolean, body: ReactNode) => (
    <div
      key={label}
      style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '6px 0', borderBottom: `1px solid ${argbCss(pal.rule)}` }}
    >
      <div style={{ ..._kT(enabled ? pal.ink : pal.dim, 11, { w: 700, ls: 0.3 }), width: 76, flex: 'none' }}>{label}</div>
      <div style={{ flex: 1, display: 'flex', gap: 4 }}>{body}</div>
    </div>
  );
  return (
    <Backdrop testId="hallSortBackdrop" onTap={() => s.setSortOpen(false)}>
      <div
        data-testid="hallSortDialog"
        style={{
          margin: 'auto',
          width: 420,
          maxHeight: 'calc(100% - 80px)',
          overflowY: 'auto',
          background: argbCss(pal.card),
          border: `2px solid ${argbCss(0xffec3013)}`,
          padding: '12px 12px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', paddingBottom: 8, borderBottom: `2px solid ${argbCss(pal.frame)}` }}>
          <div style={{ flex: 1 }}>
            <div style={_kT(pal.ink, 14, { w: 700 })}>{`나열 방식 — ${kHallTabNames[s.tab]}`}</div>
            <div style={_kT(pal.dim, 11)}>카드를 어느 쪽으로 채울지</div>
          </div>
          <KdsBtn pal={pal} box size={12} label="닫기" testId="hallSortClose" onTap={() => s.setSortOpen(false)} />
        </div>
        {row(
          '나열',
          true,
          (
            [
              ['row', '왼쪽에서 오른쪽'],
              ['col', '위에서 아래로'],
            ] as const
          ).map(([v, label]) =>
            sortChoice(
              pal,
              `hallFlow:${v}`,
              label,
              G.gHallFlow === v,
              true,
              () => {
                // Picking a fill order also closes the dialog, unlike the layout choices below,
                // and it applies to all tabs because the hall keeps a single flow.
                s._takeFlow(v);
              },
              kChoicePad,
            ),
          ),
        )}
        {rows.map((r) =>
          row(
            r.label,
            r.enabled,
            r.choices.map((c) =>
              sortChoice(
                pal,
                `hallLayout:${r.label}:${c.value}`,
                c.label,
                r.picked === c.value,
                r.enabled,
                () => {
                  // The choice is written before _layoutChanged runs, since that call starts the
                  // save and redraws from the settings as they stand; the other way round, the old
                  // value would be saved and shown. It also sends the board back to its first
                  // page, because the old page number may not exist in the new layout.
                  r.take(c.value);
                  s._layoutChanged();
                },
                kChoicePad,
              ),
            ),
          ),
        )}
      </div>
    </Backdrop>
  );
}

/** The hall title: with the screen's name when this display serves one screen. */
export function hallTitle(): string {
  // An empty string means the display is not tied to a single screen, and the title then carries
  // no name.
  const screen = hallEffectiveScreen();
  if (screen === '') return '홀 — 서빙 대기';
  // A screen the store left unnamed is called by its number, never by an empty name.
  const name = G.gHallScreensCache.find(([no]) => no === screen)?.[1] ?? '';
  // The names come from the cache filled by serve replies, so before the first one, or for a
  // number it lacks, the fallback is used: screen '2' reads "홀 — 서빙 대기 · 2번 화면".
  return `홀 — 서빙 대기 · ${name !== '' ? name : `${screen}번 화면`}`;
}

function EntryCard({
  s,
  e,
  pal,
  done,
  pc = kWhole,
}: {
  s: SpHallState;
  e: JsonMap;
  pal: DisplayPal;
  /**
   * Switches the card to its served form: plate count instead of waiting time, never late, lines
   * without taps or ticks, and no foot button.
   */
  done: boolean;
  pc?: HallPieceOpts;
}) {
  // The ticket id, as the line posts need it; it also makes the test ids of the card.
  const id = asInt(e.id);
  // A served entry is kept out of the late test, so an order that waited long does not stay red in
  // the done list.
  const late = !done && hallLate(e);
  // Entries that are not maps are dropped here and in openIds alike, so the rows drawn and the ids
  // waiting for a tick come from the same lines.
  const lines = Array.isArray(e.items) ? e.items.filter(isMap) : [];
  const open = SpHallState.openIds(e);
  const bp = pal.k.boxed();
  const look = hallCardLook(pal.k, late);
  const table = asStr(e.table_name);
  return (
    <div data-testid={pc.head ? `hallEntry:${id}` : undefined} style={hallFrame(look, pc.fill)}>
      <HallHead
        look={look}
        testId={pc.head ? `hallEntry:${id}:table` : undefined}
        title={pc.head ? table : `${table} (계속)`}
        right={done ? `${asInt(e.qty_sum)}접시` : hallWaitText(e)}
        ord={kdsTicketNo(e)}
        seat={asInt(e.seat_cnt)}
      />
      {pc.head && <MetaStrip pal={bp} m={done ? hallDoneMeta(e) : hallEntryMeta(e, s.ticked)} testId={`hallEntryMeta:${id}`} />}
      {lines.slice(pc.start, pc.start + pc.count).map((l) => {
        const lid = asInt(l.line_id);
        // Only a strict true counts as served, the same test openIds uses; a looser one here could
        // leave a line untappable while the entry still waits for its tick.
        const served = l.served === true;
        // A served line of a waiting entry is drawn as checked and takes no tap, so it cannot be
        // posted twice from here. In the done tab, checked is held false and gone dims the line
        // instead, whatever the ticks say.
        return (
          <HallLineRow
            key={lid}
            pal={bp}
            screen={pal.k}
            testId={`hallLine:${lid}`}
            name={asStr(l.name)}
            qty={`×${asInt(l.qty)}`}
            checked={!done && (served || s.ticked.has(lid))}
            gone={done}
            subs={kdsOptLines(l)}
            onTap={done || served ? undefined : () => void s._tapLine(id, lid, open)}
          />
        );
      })}
      {!pc.foot && <ContRow pal={bp} text={`다음 칸에 계속 · ${pc.more}개`} />}
      {pc.foot && pc.fill && <div style={{ flex: 1 }} />}
      {!done && pc.foot && (
        <HallFoot pal={bp} look={look} label="서빙 완료" testId={`hallDone:${id}`} onTap={() => void s._done(e)} />
      )}
    </div>
  );
}

/** Plates, teams, today's served teams and late entries, four equal cells under the title. */
function KpiBar({ pal, k, read }: { pal: KdsPal; k: ReturnType<typeof hallKpi>; read: boolean }) {
  // The dark yellowed palette paints its accented figures yellow, every other palette red.
  const accent = pal.yellow && pal.isDark ? 0xffffd400 : pal.alert;
  // Until the store has answered, a count is unknown: "-", never a 0 staff could trust.
  const fig = (n: number | null, unit: string) => (read && n !== null ? `${n}${unit}` : '-');
  // The plates figure is always in the accent colour, even as "-". The late figure turns hot only
  // after a reply has been taken and at least one entry is late, so an unread board does not raise
  // it.
  const cells: Array<[label: string, value: string, hot: boolean, id: string]> = [
    ['서빙 대기', fig(k.plates, '접시'), true, 'plates'],
    ['대기 테이블', fig(k.teams, '팀'), false, 'teams'],
    ['서빙 완료', fig(k.served, '팀'), false, 'served'],
    ['지연', fig(k.late, '건'), read && k.late >= 1, 'late'],
  ];
  return (
    <div
      data-testid="hallKpi"
      style={{ display: 'flex', background: argbCss(pal.card), borderBottom: `2px solid ${argbCss(pal.frame)}` }}
    >
      {cells.map(([label, value, hot, id], i) => (
        <div
          key={id}
          data-testid={`hallKpi:${id}`}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'baseline',
            gap: 10,
            padding: '8px 14px',
            borderRight: i < cells.length - 1 ? `1px solid ${argbCss(pal.rule)}` : undefined,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
          }}
        >
          <span style={{ ..._kT(pal.dim, 12, { w: 700 }), flex: 'none' }}>{label}</span>
          <FitDown align="start" style={{ flex: 1, minWidth: 0 }}>
            <span style={{ ..._kT(hot ? accent : pal.ink, 22, { w: 700 }), whiteSpace: 'nowrap' }}>{value}</span>
          </FitDown>
        </div>
      ))}
    </div>
  );
}

/** Every waiting entry with how long it waited, over the board's right edge; the scrim closes it. */
function RecallPane({ s, pal }: { s: SpHallState; pal: KdsPal }) {
  // The scrim is positioned absolutely, so it covers the nearest positioned parent, the board
  // area, and leaves the title, figures and tool bar usable while the pane is open.
  return (
    <div
      data-testid="hallRecallScrim"
      onClick={(e) => {
        // Clicks inside the pane bubble up to this handler; comparing target with currentTarget
        // lets only a click on the bare scrim close it.
        if (e.target === e.currentTarget) s.setRecallOpen(false);
      }}
      style={{ position: 'absolute', inset: 0, background: argbCss(0x33201e1d), display: 'flex', zIndex: 10 }}
    >
      <div
        data-testid="hallRecall"
        style={{
          marginLeft: 'auto',
          width: 300,
          height: '100%',
          background: argbCss(pal.card),
          borderLeft: `2px solid ${argbCss(pal.frame)}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: 12, borderBottom: `2px solid ${argbCss(pal.frame)}` }}>
          <div style={{ flex: 1 }}>
            <div style={_kT(pal.ink, 15, { w: 700 })}>서빙 대기 리콜</div>
            <div style={_kT(pal.soft, 11)}>오래 기다린 순</div>
          </div>
          <KdsBtn pal={pal} box size={12} label="닫기" testId="hallRecallClose" onTap={() => s.setRecallOpen(false)} />
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {s.serve.length === 0 ? (
            <div style={{ ..._kT(pal.dim, 12), padding: 12 }}>기다리는 접시가 없습니다.</div>
          ) : (
            s.serve.map((e) => {
              // Rows keep the order of s.serve, with no sorting here, and show the waiting entries
              // whichever tab is open.
              const r = hallRecallRow(e);
              return (
                <div
                  key={asInt(e.id)}
                  data-testid={`hallRecall:${asInt(e.id)}`}
                  style={{ display: 'flex', gap: 8, padding: '8px 12px', borderBottom: `1px solid ${argbCss(pal.rule)}` }}
                >
                  <span
                    style={{
                      ..._kT(pal.ink, 12, { w: 700 }),
                      flex: 1,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {r.left}
                  </span>
                  <span style={_kT(r.late ? pal.alert : pal.dim, 11, { w: 700 })}>{r.right}</span>
                </div>
              );
            })
          )}
        </div>
      </div>
    </div>
  );
}

/** The design picker with the hall's own rows; every change redraws the hall screen. */
function openHallSettings(s: SpHallState): Promise<unknown> {
  // The picker can still be open when the hall screen has been disposed; the mounted test then
  // keeps a late change from redrawing a screen that is gone.
  const redraw = () => {
    if (s.mounted) s.ui.redraw();
  };
  // These callbacks let the hall's rows act on the live state without holding it: each does one
  // thing, so a row that moves to the first page or clears ticks needs redraw as well to be seen.
  const slots = hallScreenSlots({
    redraw,
    refresh: () => void s._refresh(),
    // Ticks live on this screen alone, so emptying the set posts nothing and marks no plate as
    // served.
    clearTicks: () => s.ticked.clear(),
    toFirstPage: () => {
      // Sets the field only; unlike _layoutChanged it neither saves nor redraws.
      s.page = 0;
    },
  });
  return spPickTitleBg(redraw, '홀 — 서빙 대기', { extra: slots, otherPosPart: ['주방 KDS·홀 설정만', spKdsPresetKey] });
}

export function SpHallScreen({
  api,
  fromSale = false,
  user = {},
  settingsAtStart = false,
}: {
  api: PosApi;
  fromSale?: boolean;
  user?: JsonMap;
  /**
   * Opens the settings panel along with the screen; the plain way in leaves it false.
   */
  settingsAtStart?: boolean;
}) {
  // The state object is mutable and sits outside React: its changes reach the screen only when it
  // calls the redraw handed in here, which is why its methods end with one.
  const s = useDisplayState((redraw) => new SpHallState(api, { redraw }, fromSale));
  // One ref does two jobs: it measures the board for the layout and is passed on as the scroller,
  // so it has to stay on the element whose overflow follows s._scrolls.
  const [boardRef, box] = useBoxSize<HTMLDivElement>();
  // The stations admin's "홀 화면설정" opens the panel once the first frame is up.
  useEffect(() => {
    if (!settingsAtStart) return;
    // Waiting for an animation frame puts the panel on top of a screen that is already set up. The
    // cleanup cancels a frame still pending, and the mounted test covers a state disposed in the
    // meantime.
    const id = requestAnimationFrame(() => {
      if (s.mounted) void openHallSettings(s);
    });
    return () => cancelAnimationFrame(id);
  }, [s, settingsAtStart]);
  // Theme and layout settings are globals read afresh on each render, so changing one has no
  // visible effect until something redraws.
  const pal = displayPal(G.gHallTheme);
  // Counted from the waiting list in every tab, so the figures do not change their meaning when
  // the done tab is open.
  const k = hallKpi(s.serve, s.servedToday);
  // s.done is filled only by replies taken while the done tab is current. On the first switch it
  // is still empty and s.unread holds, so the board shows the unread text rather than "nothing
  // served"; later switches show the earlier list until the fresh read lands.
  const list = s.tab === 'done' ? s.done : s.serve;
  // Grouping is done only for the tab that draws it; the other tabs skip the work on each redraw.
  const groups = s.tab === 'menu' ? s._grouped : [];
  // Emptiness is judged on what the tab draws. It is tested together with s.unread before the
  // plain empty text, so a lost link with entries still held keeps showing those entries, and only
  // a blank board says it could not be read.
  const empty = s.tab === 'menu' ? groups.length === 0 : list.length === 0;
  return (
    <KdsScaffold bg={pal.k.bg}>
      <div
        data-testid="spHall"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          background: pal.bg,
          border: `2px solid ${argbCss(pal.k.frame)}`,
          boxSizing: 'border-box',
          fontFamily: kSpFontFamily,
          color: pal.ink,
        }}
      >
        <DisplayTitle
          testId="hallTitle"
          title={hallTitle()}
          lead={DisplayLead({ current: 'hall', fromSale, api, user })}
          onDesign={() => void openHallSettings(s)}
          lost={s.link.lost}
          pal={pal}
          stats={[
            { label: '서빙 대기', value: s.read ? `${k.plates}접시` : '-' },
            { label: '대기 테이블', value: s.read ? `${k.teams}팀` : '-' },
            { label: '지연', value: s.read ? `${k.late}건` : '-', hot: s.read && k.late > 0 },
          ]}
          actions={[
            ...(G.gHallHeadMob
              ? [
                  <TitleBtn
                    key="mob"
                    label="모바일 접속"
                    testId="hallMobileBtn"
                    width={96}
                    onTap={() => void showHallMobileDialog(() => s.mounted)}
                  />,
                ]
              : []),
            <TitleBtn key="design" label="화면 설정" testId="hallSettings" onTap={() => void openHallSettings(s)} />,
            <TitleBtn key="close" label="닫기" testId="hallClose" onTap={() => G.gNav.pop()} />,
          ]}
        />
        <KpiBar pal={pal.k} k={k} read={s.read} />
        <div
          data-testid="hallToolBar"
          style={{
            display: 'flex',
            gap: 8,
            padding: '8px 12px',
            alignItems: 'center',
            background: argbCss(pal.k.bar),
            borderBottom: `2px solid ${argbCss(pal.k.frame)}`,
          }}
        >
          <div style={{ display: 'flex', gap: 6 }}>
            {kTabs.map(([t, label]) => (
              <KdsBtn
                key={t}
                pal={pal.k}
                box
                font={G.gKdsToolFont}
                size={13}
                label={label}
                pick={s.tab === t}
                testId={`hallTab:${t}`}
                onTap={() => s.setTab(t)}
              />
            ))}
          </div>
          <span style={{ flex: 1 }} />
          <KdsBtn
            pal={pal.k}
            box
            font={G.gKdsToolFont}
            size={12}
            label={`정렬방식 — ${G.gHallFlow === 'col' ? '위에서 아래로' : '왼쪽에서 오른쪽'}`}
            trailing={<IconMark icon={kIconDropDown} name="arrow_drop_down" size={14} color={argbCss(pal.k.ink)} />}
            testId="hallSort"
            onTap={() => s.setSortOpen(true)}
          />
          <KdsBtn
            pal={pal.k}
            box
            font={G.gKdsToolFont}
            size={12}
            label="대기 리콜"
            pick={s.recallOpen}
            testId="hallRecallBtn"
            onTap={() => s.setRecallOpen(!s.recallOpen)}
          />
          {G.gHallPaging && (
            <>
              <KdsBtn
                pal={pal.k}
                box
                font={G.gKdsToolFont}
                size={12}
                label=""
                leading={kIconChevronLeft({ size: 16, color: argbCss(pal.k.ink) })}
                testId="hallPagePrev"
                onTap={() => s._jump(-1)}
              />
              <span data-testid="hallPageText" style={_kT(pal.k.ink, 12, { font: G.gKdsToolFont, w: 700 })}>
                {`${s.page + 1} / ${s.pages} 페이지`}
              </span>
              <KdsBtn
                pal={pal.k}
                box
                font={G.gKdsToolFont}
                size={12}
                label=""
                leading={kIconChevronRight({ size: 16, color: argbCss(pal.k.ink) })}
                testId="hallPageNext"
                onTap={() => s._jump(1)}
              />
            </>
          )}
        </div>
        {s.oddNote !== null && (
          <div data-testid="hallOddNote" role="alert" style={{ padding: '6px 12px', fontWeight: 700, color: '#C62828' }}>
            {`${s.oddNote} — 이 주문은 표시하지 않습니다. 서버 자료를 확인해 주세요.`}
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <div
            ref={boardRef}
            data-testid="hallBoard"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: s._scrolls ? 'auto' : 'hidden',
              borderRight: `2px solid ${argbCss(pal.k.frame)}`,
            }}
          >
            {s.loading ? (
              <div data-testid="hallLoading" style={{ padding: 40, display: 'flex', justifyContent: 'center' }}>
                <PosProgress size={28} stroke={2} color={0xffec3013} />
              </div>
            ) : empty && s.unread ? (
              <div data-testid="hallUnread" style={{ ..._kT(0xff8a8784, 13, { h: 1.7 }), padding: 18 }}>
                {kHallUnread}
              </div>
            ) : empty ? (
              <div data-testid="hallEmpty" style={{ ..._kT(0xff8a8784, 13, { h: 1.7 }), padding: 18 }}>
                {kHallEmpty[s.tab]}
              </div>
            ) : s.tab === 'menu' ? (
              <HallBoard
                s={s}
                box={box}
                scroller={boardRef}
                items={groups}
                est={hallEstGroup}
                keyOf={(g) => g.key}
                card={(g) => <GroupCard s={s} g={g} pal={pal} />}
                rows={hallGroupLineHs}
                piece={(g, pc) => <GroupCard s={s} g={g} pal={pal} pc={pc} />}
              />
            ) : (
              <HallBoard
                s={s}
                box={box}
                scroller={boardRef}
                items={list}
                est={hallEstCard}
                keyOf={(e) => String(asInt(e.id))}
                card={(e) => <EntryCard s={s} e={e} pal={pal} done={s.tab === 'done'} />}
                rows={hallCardLineHs}
                piece={(e, pc) => <EntryCard s={s} e={e} pal={pal} done={s.tab === 'done'} pc={pc} />}
              />
            )}
          </div>
          {s.recallOpen && <RecallPane s={s} pal={pal.k} />}
          {s.sortOpen && <HallSortDialog s={s} pal={pal.k} />}
        </div>
        <div
          data-testid="hallFootNote"
          style={{
            ..._kT(pal.k.soft, 12, { h: 1.5 }),
            padding: '6px 12px',
            background: argbCss(pal.k.bar),
            borderTop: `2px solid ${argbCss(pal.k.frame)}`,
          }}
        >
          조리가 끝난 접시만 표시됩니다. 지연 건은 붉게 표시되니 먼저 내가세요. [서빙 완료]를 누르면 KDS 에서 사라지고 테이블
          상태가 식사 중으로 바뀝니다.
        </div>
      </div>
    </KdsScaffold>
  );
}

/**
 * Hands back what the navigator's push returns, so a caller can wait on it. settingsAtStart is for
 * callers that want the settings panel straight away.
 */
export function openHallScreen(api: PosApi, fromSale = false, user: JsonMap = {}, settingsAtStart = false): Promise<unknown> {
  return G.gNav.pushPage(
    () => <SpHallScreen api={api} fromSale={fromSale} user={user} settingsAtStart={settingsAtStart} />,
    _workRoute('hall'),
  );
}

/** Puts the hall screen in place of the screen on top (the kitchen display's lead button). */
export function replaceTopWithHall(api: PosApi, fromSale: boolean, user: JsonMap): void {
  // The top route is the last in the list; with no routes the id falls back to 0 instead of
  // throwing on a missing element.
  const id = G.gNav.routes[G.gNav.routes.length - 1]?.id ?? 0;
  // The new screen builds its own SpHallState, so ticks, tab and page start fresh, and the
  // settings panel stays closed because settingsAtStart is not passed.
  void G.gNav.replace(id, () => <SpHallScreen api={api} fromSale={fromSale} user={user} />, _workRoute('hall'));
}
