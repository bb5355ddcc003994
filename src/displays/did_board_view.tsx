// The order-number call board: every size a multiple of one hundredth of its height, so one board
// draws from a gallery thumbnail to a television. Colours come from the look resolved at each redraw.
import { type CSSProperties, createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { clockDate } from '../common/clock';
import { isTestMode } from '../core/vars';
import { FitDown } from '../ui/fit_down';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { didLayoutOf } from './did_cfg';
import { DidPopSeen, didGridOf, didMarqueeMs, didPageOf } from './did_grid';
import { type DidLook, didLookOf } from './did_look';
import { _t, AdPanel, alpha, type DidBoardProps, NetImg, oneLine } from './did_board_kit_view';
import {
  type DidBoardInputs,
  type DidBoardModel,
  type DidNo,
  didBoardOf,
  didClockText,
  didPillHost,
  didSingleFoot,
} from './did_board_model';
import { SystemBody } from './did_board_system_view';
import { DidCornerHold, kDidCornerSize } from './did_corner_hold';

export type { DidBoardInputs } from './did_board_model';

/**
 * One step of the shared turn. The same turn reaches both columns, the system body and the ad
 * panel, so whatever pages by it moves on together every 6 s.
 */
const kTickMs = 6000;
/**
 * Layouts drawn by SystemBody. They change three things here and must stay in step: no title band,
 * the whole middle handed to SystemBody in Body, and the connection pill floated in the top right
 * corner, since there is no title band to hold it.
 */
const kSystemLayouts = ['numbers', 'left', 'right', 'top', 'bottom'];

/**
 * Carries the board's one record of numbers already shown down to the cells. A Cell drawn outside
 * a provider reads null and then never pops.
 */
const PopCtx = createContext<DidPopSeen | null>(null);

/**
 * Data runs one way: the state gives the look, the look and the inputs give the model, and every
 * part below draws from those two plus the unit u. The bands take fixed heights in a column and
 * the body gets what is left. The parts call nothing back into the board; only the turn, the
 * measured box and new inputs redraw it.
 */
export function DidBoardView(inputs: DidBoardInputs) {
  // The layout size, not the painted one: a gallery thumbnail is drawn at 480 × 270 and scaled after.
  const [ref, box] = useBoxSize<HTMLDivElement>(true);
  const [turn, setTurn] = useState(0);
  // Made once by the lazy initialiser and kept for the board's life. It is changed in place, so
  // recording a number causes no redraw.
  const [pops] = useState(() => new DidPopSeen());
  useEffect(() => {
    // The cells of the first drawn frame never pop; those that come later do.
    const f = requestAnimationFrame(() => pops.settle());
    // A board removed before its first frame must not settle the record later, so the pending
    // frame is cancelled.
    return () => cancelAnimationFrame(f);
  }, [pops]);
  // In test mode no timer starts and the turn stays at 0, which keeps pages from moving during a
  // test. The updater form matters: with an empty dependency list, a plain turn + 1 would read the
  // first draw's 0 for ever and stop at 1.
  useEffect(() => {
    if (isTestMode()) return;
    const t = setInterval(() => setTurn((n) => n + 1), kTickMs);
    return () => clearInterval(t);
  }, []);
  // The look comes first because the model is built from it. Both are worked out again at every
  // draw, the timer's included, so neither may be relied on to be the same object from one draw to
  // the next.
  const look = didLookOf(inputs.state);
  const p: DidBoardProps = { ...inputs, m: didBoardOf(inputs, look) };
  // One hundredth of the height: 2.7 px on a 270 px thumbnail, 10.8 px on a 1080 px screen. Until
  // the box has a height u is 0 and nothing that is sized by it is drawn. The lost-connection
  // strip stands outside that test and uses plain pixels, so it shows even then.
  const u = box.height / 100;
  const layout = didLayoutOf(look.tpl, look.cfg);
  return (
    <div
      ref={ref}
      data-testid="didBoard"
      data-template={look.tpl?.name ?? 'basic'}
      data-layout={layout}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: look.pal.bg,
        ...(look.tpl?.stripes ? stripes(look.pal.bg) : {}),
      }}
    >
      {u > 0 && (
        <PopCtx.Provider value={pops}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            {!kSystemLayouts.includes(layout) && <TitleBand p={p} look={look} u={u} />}
            <NoticeBand m={p.m} look={look} u={u} width={box.width} where="top" />
            <div style={{ flex: 1, minHeight: 0, display: 'flex', position: 'relative' }}>
              <Body p={p} look={look} u={u} layout={layout} turn={turn} />
            </div>
            <Footer look={look} u={u} />
            <StaffBand m={p.m} look={look} u={u} />
            <NoticeBand m={p.m} look={look} u={u} width={box.width} where="bottom" />
          </div>
          {p.popup && <Popup p={p} look={look} u={u} width={box.width} />}
          {kSystemLayouts.includes(layout) && p.serverLabel !== '' && (
            <div style={{ position: 'absolute', top: u, right: 1.5 * u }}>
              <ConnPill p={p} look={look} u={u} />
            </div>
          )}
        </PopCtx.Provider>
      )}
      {p.offline && (
        <div
          data-testid="didLost"
          style={{
            ..._t('#FFFFFF', 14),
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            padding: 4,
            background: '#B3261E',
            textAlign: 'center',
          }}
        >
          매장 포스와 연결이 끊겼습니다 — 다시 연결하는 중입니다
        </div>
      )}
    </div>
  );
}

/**
 * Widths here are plain pixels, not multiples of u, so the stripes do not grow with the board. The
 * pattern repeats every 60 px: a dark line to 1.5, clear to 20, a faint light band to 34, clear to
 * 60.
 */
function stripes(bg: string): CSSProperties {
  return {
    backgroundImage: `repeating-linear-gradient(90deg, rgba(0,0,0,0.45) 0 1.5px, transparent 1.5px 20px, rgba(255,255,255,0.025) 20px 34px, transparent 34px 60px)`,
    backgroundColor: bg,
  };
}

/**
 * The spacers place the clock. With a server label there is one on each side of it, so it floats
 * between the name and the pill; without one the single spacer pushes it to the right edge. The
 * height never goes under 40 px: at u = 2.7 the 7u would be 18.9, so 40 is used.
 */
function TitleBand({ p, look, u }: { p: DidBoardProps; look: DidLook; u: number }) {
  // The test is || and not ??, so an empty store name also falls back to the general title.
  const name = p.m.storeName || '고객 호출';
  const ink = look.tpl?.name === 'board' ? look.pal.muted : look.tpl?.name === 'cafe' ? look.pal.readyInk : look.pal.text;
  // The time is read while drawing and has no timer of its own. It moves on because the board's
  // turn redraws this band every 6 s; a slower turn would also make the clock lag more.
  const clock = didClockText(p.m.now, clockDate());
  return (
    <div
      style={{
        height: Math.max(40, 7 * u),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${3 * u}px`,
        background: look.tpl ? 'transparent' : look.pal.surface,
      }}
    >
      <span data-testid="didStoreName" style={{ ..._t(ink, 3 * u), ...oneLine }}>
        {name}
      </span>
      <span style={{ flex: 1 }} />
      <span data-testid="didClock" style={_t(look.pal.muted, 3 * u)}>
        {clock}
      </span>
      {p.serverLabel !== '' && (
        <>
          <span style={{ flex: 1 }} />
          <ConnPill p={p} look={look} u={u} />
        </>
      )}
    </div>
  );
}

/**
 * Drawn from two places, the title band and the corner of the system layouts, and both leave it
 * out when the server label is empty. Red and green are fixed rather than taken from the look, so
 * the state reads the same on every look; only the text ink follows the palette.
 */
function ConnPill({ p, look, u }: { p: DidBoardProps; look: DidLook; u: number }) {
  const c = p.offline ? '#E5484D' : '#2E9E5B';
  return (
    <span
      data-testid="didConnPill"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.9 * u,
        borderRadius: 2 * u,
        padding: `${0.5 * u}px ${1.2 * u}px`,
        background: alpha(c, 0.14),
        border: `1px solid ${alpha(c, 0.6)}`,
      }}
    >
      <span style={{ width: 1.3 * u, height: 1.3 * u, borderRadius: '50%', background: c }} />
      <span style={_t(look.pal.muted, 2 * u, 500)}>
        {p.offline ? '메인포스 끊김 · ' : '연결됨 · '}
        {didPillHost(p.serverLabel)}
      </span>
    </span>
  );
}

/**
 * The board places this twice, above and below the body, and the notice's own position decides
 * which of the two draws. The other returns null and takes no height.
 */
function NoticeBand({
  m,
  look,
  u,
  width,
  where,
}: {
  m: DidBoardModel;
  look: DidLook;
  u: number;
  width: number;
  where: 'top' | 'bottom';
}) {
  const { text, pos, scroll } = m.notice;
  if (!m.notice.on || text === '' || pos !== where) return null;
  // The time depends on the text alone while the distance also includes the band's width, so the
  // same notice runs faster on a wider board. With a 480 px band and a 300 px text the travel is
  // 780 px: the text starts with its left edge at 480 and ends with its right edge at 0.
  const ms = didMarqueeMs(text);
  return (
    <div
      data-testid="didNotice"
      style={{
        height: 6.5 * u,
        flex: 'none',
        background: look.pal.accent,
        overflow: 'hidden',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {scroll ? (
        <span
          style={{
            ..._t(look.pal.onAccent, 3.1 * u),
            whiteSpace: 'nowrap',
            position: 'absolute',
            left: '100%',
            // From the right edge until it has wholly left at the left edge: the band's width plus its own.
            ['--did-band' as string]: `${width}px`,
            animation: `did-marquee ${ms}ms linear infinite`,
          }}
        >
          {text}
        </span>
      ) : (
        <span
          style={{ ..._t(look.pal.onAccent, 3.1 * u), ...oneLine, padding: `0 ${3 * u}px`, width: '100%', textAlign: 'center' }}
        >
          {text}
        </span>
      )}
      <style>
        {
          '@keyframes did-marquee { from { transform: translateX(0); } to { transform: translateX(calc(-100% - var(--did-band))); } }'
        }
      </style>
    </div>
  );
}

function Footer({ look, u }: { look: DidLook; u: number }) {
  const f = look.tpl?.footer ?? '';
  if (f === '') return null;
  // Only the first two lines are used: "a\nb\nc" shows a and b, and c is dropped. Without a line
  // break b is undefined and the small second line is left out.
  const [a, b] = f.split('\n');
  return (
    <div
      style={{
        height: 12 * u,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u,
      }}
    >
      <span style={_t(look.pal.readyInk, 3.6 * u)}>{a}</span>
      {b !== undefined && <span style={_t(look.pal.muted, 2.6 * u, 400)}>{b}</span>}
    </div>
  );
}

function StaffBand({ m, look, u }: { m: DidBoardModel; look: DidLook; u: number }) {
  const calls = m.staffCalls;
  // Besides hiding an empty band, this keeps the length at 1 or more for the division in the width
  // limit below. For three calls at u = 10 in a 960 px row, the two gaps take 60 and each call may
  // have up to 300 px.
  if (calls.length === 0) return null;
  return (
    <div
      style={{
        height: 6.5 * u,
        flex: 'none',
        background: look.pal.surface,
        borderTop: `1px solid ${look.pal.line}`,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${3 * u}px`,
        gap: 3 * u,
      }}
    >
      <span style={{ ..._t(look.pal.muted, 2.4 * u), flex: 'none' }}>직원 호출</span>
      {/* When the room runs short the calls share it equally: none takes more than its part. */}
      <div data-testid="didStaffCalls" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 3 * u }}>
        {calls.map((c, i) => (
          // The first three in list order: the position is the identity.
          <span
            key={`s${i}`}
            style={{
              // The cut's ellipsis takes the message's ink and size.
              ..._t(look.pal.text, 3 * u),
              ...oneLine,
              flex: '0 1 auto',
              maxWidth: `calc((100% - ${(calls.length - 1) * 3 * u}px) / ${calls.length})`,
            }}
          >
            <span style={_t(look.pal.accent, 3 * u)}>{c.table} </span>
            <span style={_t(look.pal.text, 3 * u)}>{c.msg}</span>
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The order of the tests decides: "ready", then the system layouts, then "single", then the two
 * with adverts. Any other layout ends in a two-column split, fixed by the template or by default.
 * The column elements made up front cost little, as a column is mounted only where a branch places
 * it.
 */
function Body({ p, look, u, layout, turn }: { p: DidBoardProps; look: DidLook; u: number; layout: string; turn: number }) {
  const tpl = look.tpl;
  const ready = <Column kind="ready" p={p} look={look} u={u} turn={turn} />;
  const prep = <Column kind="prep" p={p} look={look} u={u} turn={turn} />;
  // Wraps a child in a flexible share of its parent: of the width in a row, of the height inside
  // the "ad" layout's right-hand stack. The zero minimum width lets long content shrink instead of
  // pushing its neighbour, and the key is needed because the branches return arrays.
  const part = (flex: number, child: ReactNode, key: string) => (
    <div key={key} style={{ flex, minWidth: 0, display: 'flex', position: 'relative' }}>
      {child}
    </div>
  );
  if (layout === 'ready') return part(1, ready, 'r');
  if (kSystemLayouts.includes(layout)) return <SystemBody p={p} look={look} u={u} layout={layout} turn={turn} />;
  if (layout === 'single') return <Single p={p} look={look} u={u} turn={turn} />;
  // Both layouts give the advert the left side. "board" shares the width 75 : 12.5 : 12.5, so 480
  // px becomes 360, 60 and 60, with preparing before ready. "ad" shares it 62 : 38 and stacks
  // ready over preparing on the right. Only "board" passes the empty flag to the panel.
  if (layout === 'board' || layout === 'ad') {
    const ad = <AdPanel list={p.m.ads} p={p} look={look} u={u} turn={turn} keyName="didAd" empty={layout === 'board'} />;
    if (layout === 'board') return [part(75, ad, 'a'), part(12.5, prep, 'p'), part(12.5, ready, 'r')];
    return [
      part(62, ad, 'a'),
      <div key="c" style={{ flex: 38, display: 'flex', flexDirection: 'column' }}>
        {part(62, ready, 'r')}
        {part(38, prep, 'p')}
      </div>,
    ];
  }
  // A fixed split puts ready on the left, the reverse of the default below, where preparing comes
  // first.
  if (tpl?.fixedSplit) {
    return [
      part(tpl.readyFlex, ready, 'r'),
      tpl.divider ? (
        <div key="d" style={{ width: Math.max(1, 0.25 * u), margin: `${2 * u}px 0`, background: look.pal.line }} />
      ) : null,
      part(tpl.prepFlex, prep, 'p'),
    ];
  }
  const cafe = tpl?.name === 'cafe';
  return [part(cafe ? 30 : 40, prep, 'p'), part(cafe ? 70 : 60, ready, 'r')];
}

/**
 * Stacks a heading strip, the grid and, for ready only, the template's foot line. The heading has
 * three forms: the title alone when there is no subtitle, title and subtitle on one line when the
 * template gives a joiner, and otherwise the subtitle in small type under the title.
 */
function Column({
  kind,
  p,
  look,
  u,
  turn,
}: {
  kind: 'ready' | 'prep';
  p: DidBoardProps;
  look: DidLook;
  u: number;
  turn: number;
}) {
  const tpl = look.tpl;
  const isReady = kind === 'ready';
  const title = isReady ? p.m.readyTitle : p.m.prepTitle;
  const sub = tpl ? (isReady ? tpl.readySub : tpl.prepSub) : '';
  // Shrinks every heading size for the look named "board": a lone title goes from 4.6u to 2.76u.
  // The strip itself stays 9u high, so the grids still start level.
  const f = tpl?.name === 'board' ? 0.6 : 1;
  const headInk = isReady ? look.pal.readyHeadInk : look.pal.prepHeadInk;
  const centred = !tpl || tpl.centerHeads;
  let head: ReactNode;
  if (sub === '') head = <span style={_t(headInk, 4.6 * u * f)}>{title}</span>;
  else if (tpl && tpl.subJoin !== '')
    head = (
      // "pre": a separator of written blanks (the tile look's two) keeps them.
      <span data-testid={`didColHead:${kind}`} style={{ ..._t(headInk, 4.4 * u * f), whiteSpace: 'pre' }}>
        {title}
        {tpl.subJoin}
        <span style={_t(headInk, 4.4 * u * f * tpl.subScale, tpl.subScale < 1 ? 500 : 700)}>{sub}</span>
      </span>
    );
  else
    head = (
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: centred ? 'center' : 'flex-start', gap: 0.6 * u }}>
        <span style={_t(headInk, 4.2 * u * f)}>{title}</span>
        <span style={_t(headInk, 2.2 * u * f, 400)}>{sub}</span>
      </span>
    );
  // Ready has its own background. Preparing gets the raised surface only if the template asks for
  // a panel; otherwise it blends into the board.
  const bg = isReady ? look.pal.readyBg : tpl?.prepPanel ? look.pal.surface : look.pal.bg;
  return (
    <div
      data-testid={isReady ? 'didReadyCol' : 'didPrepCol'}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: bg, minWidth: 0 }}
    >
      <div
        style={{
          height: 9 * u,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: centred ? 'center' : 'flex-start',
          padding: centred ? 0 : `0 ${3 * u}px`,
          background: isReady ? look.pal.readyHeadBg : look.pal.prepHeadBg,
          overflow: 'hidden',
        }}
      >
        <FitDown align={centred ? 'center' : 'start'}>
          <span style={{ whiteSpace: 'nowrap', display: 'flex' }}>{head}</span>
        </FitDown>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ColumnGrid kind={kind} p={p} look={look} u={u} turn={turn} />
      </div>
      {isReady && tpl && tpl.readyFoot !== '' && (
        <div style={{ ..._t(look.pal.text, 2.6 * u, 500), textAlign: 'center', margin: `${0.6 * u}px 0 ${2.2 * u}px` }}>
          {tpl.readyFoot}
        </div>
      )}
    </div>
  );
}

/**
 * Measures its own box and places the cells absolutely in it, so the grid follows the room the
 * layout leaves rather than the size of the whole board. The box is measured on the outer div,
 * which is drawn even when the content is null; without it there would be nothing to measure.
 */
function ColumnGrid({
  kind,
  p,
  look,
  u,
  turn,
}: {
  kind: 'ready' | 'prep';
  p: DidBoardProps;
  look: DidLook;
  u: number;
  turn: number;
}) {
  const [ref, box] = useBoxSize<HTMLDivElement>(true);
  const tpl = look.tpl;
  const isReady = kind === 'ready';
  const list = isReady ? p.m.ready : p.m.prep;
  const content = (): ReactNode => {
    // A tile look skips the message, because it shows an empty list as a page of blank tiles. The
    // message needs no measured width, so it stands before that test.
    if (list.length === 0 && !tpl?.tiles) {
      return (
        <div
          style={{
            ..._t(look.pal.muted, 3 * u, 400),
            position: 'absolute',
            inset: 2 * u,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FitDown>
            <span style={{ whiteSpace: 'nowrap' }}>{isReady ? '호출된 번호가 없습니다' : '준비 중인 주문이 없습니다'}</span>
          </FitDown>
        </div>
      );
    }
    if (box.width <= 0) return null;
    // The 1 guards the empty list a tile look lets through: Math.max over nothing gives -Infinity,
    // which would spoil the fitting.
    const longest = Math.max(1, ...list.map((e) => e.no.length));
    // The board's own setting wins, then the template's, then 0 when neither names a count. As the
    // test is ||, a setting of 0 means "not set" and falls through. The rows follow the same rule.
    const cols0 = (isReady ? p.m.colsReady : p.m.colsPrep) || (tpl ? (isReady ? tpl.readyCols : tpl.prepCols) : 0);
    const rows0 = p.m.rows || (tpl ? (isReady ? tpl.readyRows : tpl.prepRows) : 0);
    const m = 1.4 * u;
    const g = 1.2 * u;
    const fit = didGridOf(list.length, longest, cols0, rows0, box.width - 2 * m, box.height - 2 * m, (isReady ? 7 : 5) * u);
    // The page comes from the shared turn, so the two columns turn at the same moment even when
    // they have different numbers of pages.
    const pg = didPageOf(list, fit.perPage, turn);
    const black = tpl?.name === 'black';
    const cap = isReady ? (black ? 30 : 26) : black ? 9 : 16;
    const scale = p.m.fontPct / 100;
    // The percentage scales the cap, not the fitted size. At u = 10 a ready number is capped at
    // 260 px, or 130 at 50 percent; going above 100 raises the cap but never takes the type past
    // what fits the cell.
    const font = Math.min(fit.font, cap * u * scale);
    // What remains after both margins and the inner gaps is shared equally. With 440 px, u = 5 and
    // 3 columns: 440 - 14 - 12 = 414, so 138 each. The cells start at 7, 151 and 295, and the last
    // ends at 433, one margin from the edge.
    const cw = (box.width - 2 * m - g * (fit.cols - 1)) / fit.cols;
    const ch = (box.height - 2 * m - g * (fit.rows - 1)) / fit.rows;
    // A tile look fills the whole page, so slots past the last number find no item and are drawn
    // as faint blanks. Other looks draw only the numbers they have.
    const slots = tpl?.tiles ? fit.perPage : pg.items.length;
    const cells: ReactNode[] = [];
    for (let j = 0; j < slots; j++) {
      const e = pg.items[j];
      const pos: CSSProperties = {
        position: 'absolute',
        left: m + (j % fit.cols) * (cw + g),
        top: m + Math.floor(j / fit.cols) * (ch + g),
        width: cw,
        height: ch,
      };
      if (e === undefined) {
        const fill = isReady ? tpl?.tileColor || look.pal.surface : look.pal.surface;
        cells.push(
          <div key={`${kind}:e${j}`} style={{ ...pos, background: alpha(fill, 0.45), borderRadius: 0.12 * Math.min(cw, ch) }} />,
        );
        continue;
      }
      // Only the first ready number on the first page may take the hot ink. When the grid turns to
      // page two, no cell is first.
      const first = isReady && pg.index === 0 && j === 0;
      // A look that pops its cells in draws them anew: numbers shown before it was chosen were never
      // recorded as seen, so each pops in once.
      const key = `${kind}:${e.id}${tpl?.popIn === true ? ':pop' : ''}`;
      // The key follows the number and not its slot, so a number that moves up as others leave
      // keeps its cell and does not pop again. Ids must therefore be unique within a list.
      cells.push(<Cell key={key} e={e} ready={isReady} first={first} font={font} u={u} look={look} pos={pos} />);
    }
    return (
      <>
        {cells}
        {pg.pages > 1 && (
          <div style={{ ..._t(look.pal.muted, 2 * u, 400), position: 'absolute', right: m, bottom: 0.4 * u }}>
            {pg.index + 1} / {pg.pages}
          </div>
        )}
      </>
    );
  };
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      {content()}
    </div>
  );
}

/**
 * Draws one number in the place the grid worked out. Border-box sizing keeps a fresh cell's thick
 * border inside that place, so the cells do not shift when a number turns fresh.
 */
function Cell(p: { e: DidNo; ready: boolean; first: boolean; font: number; u: number; look: DidLook; pos: CSSProperties }) {
  const { e, u, look } = p;
  const tpl = look.tpl;
  const fresh = e.hot;
  const waiting = e.wait;
  // A number may be both waiting and takeout, but there is one badge, and waiting wins.
  const takeout = e.takeout;
  const items = e.items;
  // Null means no hot ink: either the cell is not first, or neither the override nor the template
  // names one. Below, that null decides between blinking digits and a ring as the sign of a fresh
  // number.
  const hotInk = p.first ? (look.ov.hotInk ?? tpl?.hotInk ?? null) : null;
  // First match wins: hot ink, the number colour set as an override, then the palette's ink for
  // the column.
  const ink = hotInk ?? look.ov.numInk ?? (p.ready ? look.pal.readyInk : look.pal.text);
  const style: CSSProperties = {
    ...p.pos,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    overflow: 'hidden',
  };
  if (tpl?.tiles) {
    Object.assign(style, {
      background: p.ready ? tpl.tileColor : look.pal.surface,
      borderRadius: 1.6 * u,
      border: fresh ? `${0.6 * u}px solid ${look.pal.accent}` : undefined,
      boxShadow: `0 ${0.3 * u}px ${0.8 * u}px rgba(0,0,0,0.06)`,
    });
  } else {
    // Ready cells are never boxed; preparing cells are, unless the template says no. Without a
    // template they are boxed.
    const boxed = !p.ready && (tpl?.boxPrep ?? true);
    style.background = look.ov.numBg ?? (boxed ? look.pal.surface : 'transparent');
    if (tpl?.gridLines) style.border = `${0.15 * u}px solid ${look.pal.line}`;
    else {
      style.borderRadius = 1.2 * u;
      // The thick ring marks a fresh number only where hot ink does not already do so. A boxed
      // preparing cell keeps its thin line even when fresh, and a look with grid lines never gets
      // here.
      if (fresh && (p.ready || !boxed) && hotInk === null) style.border = `${0.6 * u}px solid ${look.pal.readyInk}`;
      else if (boxed) style.border = `1px solid ${look.pal.line}`;
    }
  }
  // Only the first ready cell can blink. With steps(1) and a single 50% keyframe the colour does
  // not fade: it holds the cell's ink for 450 ms, then the palette's ready ink for 450 ms.
  const blink = fresh && hotInk !== null;
  const pops = useContext(PopCtx);
  // Asked once, when the cell is mounted, and the answer is kept, so the redraw every 6 s cannot
  // ask again. The popIn test stands first, so a look without popping never calls popFor and
  // records nothing. The r or p prefix makes a number that moves from preparing to ready count as
  // new there.
  const [pop] = useState(() => tpl?.popIn === true && pops !== null && pops.popFor(`${p.ready ? 'r' : 'p'}:${e.id}`));
  if (pop) style.animation = 'did-pop 520ms cubic-bezier(0.34, 1.56, 0.64, 1) both';
  return (
    <div
      data-testid={`${p.ready ? 'didReadyNo' : 'didPrepNo'}:${e.no}`}
      data-fresh={fresh ? '1' : '0'}
      data-pop={pop ? '1' : undefined}
      style={style}
    >
      {pop && (
        <style>
          {'@keyframes did-pop { from { transform: scale(0.55); opacity: 0.55; } to { transform: scale(1); opacity: 1; } }'}
        </style>
      )}
      {/* A label wider than the fitting assumed (wide letters) shrinks rather than being clipped. */}
      <FitDown style={{ width: '100%' }}>
        <span
          data-testid="didCellNo"
          style={{
            ..._t(ink, p.font, tpl?.name === 'black' ? 900 : 700),
            padding: `0 ${0.6 * u}px`,
            whiteSpace: 'nowrap',
            display: 'block',
            animation: blink ? 'did-blink 900ms steps(1) infinite' : undefined,
            ['--did-blink' as string]: look.pal.readyInk,
          }}
        >
          {e.no}
        </span>
      </FitDown>
      {items !== '' && (
        <span
          style={{
            ..._t(p.ready ? alpha(ink, 0.85) : look.pal.muted, Math.max(1.8 * u, p.font / 4), 500),
            ...oneLine,
            maxWidth: '100%',
            padding: `0 ${0.8 * u}px`,
            marginBottom: 0.6 * u,
          }}
        >
          {items}
        </span>
      )}
      {(waiting || takeout) && (
        <span
          style={{
            ..._t(look.pal.onAccent, 1.8 * u),
            position: 'absolute',
            top: 0.6 * u,
            right: 0.9 * u,
            background: look.pal.accent,
            borderRadius: 0.6 * u,
            padding: `${0.1 * u}px ${0.8 * u}px`,
          }}
        >
          {waiting ? '대기' : '포장'}
        </span>
      )}
      {blink && <style>{'@keyframes did-blink { 50% { color: var(--did-blink); } }'}</style>}
    </div>
  );
}

function Single({ p, look, u, turn }: { p: DidBoardProps; look: DidLook; u: number; turn: number }) {
  const band = look.tpl?.bandTitle ?? '';
  const popupText = p.m.popupText;
  const ready = p.m.ready;
  // Draws the large panel for the first ready number, with or without its own heading. The foot
  // line is told which form it is in, because the banded form already shows the popup text in its
  // band.
  const view = (head: boolean) => {
    // Undefined when nothing is ready. The panel then stays in place with a muted dash and no
    // border, so the layout does not move.
    const e = ready[0];
    const bottom = didSingleFoot(e, head, popupText);
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: look.pal.readyBg, minWidth: 0 }}>
        {head && (
          <div
            style={{
              height: 9 * u,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: look.pal.readyHeadBg,
            }}
          >
            <span style={_t(look.pal.readyHeadInk, 4.6 * u)}>{p.m.readyTitle}</span>
          </div>
        )}
        <div
          style={{
            flex: 1,
            margin: `0 ${3 * u}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: e?.hot ? `${0.6 * u}px solid ${look.pal.readyInk}` : undefined,
          }}
        >
          {/* A long label shrinks to the middle rather than running past the board's edge. */}
          <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}>
            <FitDown>
              <span
                data-testid="didSingleNo"
                style={{ ..._t(e ? look.pal.readyInk : look.pal.muted, 46 * u, 800), whiteSpace: 'nowrap' }}
              >
                {e ? e.no : '—'}
              </span>
            </FitDown>
          </div>
        </div>
        {/* Centred both ways in its strip, as the number above it is in the middle. */}
        <div
          style={{ height: 7 * u, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}
        >
          <span data-testid="didSingleFoot" style={{ ..._t(look.pal.muted, 2.6 * u), ...oneLine, maxWidth: '100%' }}>
            {bottom}
          </span>
        </div>
      </div>
    );
  };
  // The list beside the large panel is the full ready column, so the number shown large appears
  // there too.
  const col = <Column kind="ready" p={p} look={look} u={u} turn={turn} />;
  // Without a band title the panel has its own heading and takes 55 of the width against 45. With
  // one, a band 24u high goes on top, the panel loses its heading and the two halves are equal.
  if (band === '')
    return (
      <>
        <div style={{ flex: 55, display: 'flex', minWidth: 0 }}>{view(true)}</div>
        <div style={{ flex: 45, display: 'flex', minWidth: 0 }}>{col}</div>
      </>
    );
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: 24 * u,
          background: look.pal.accent,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u,
        }}
      >
        <span style={_t(look.pal.onAccent, 9 * u, 800)}>{band}</span>
        <span style={_t(look.pal.onAccent, 3.6 * u, 500)}>{popupText}</span>
      </div>
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <div style={{ flex: 1, display: 'flex', minWidth: 0 }}>{view(false)}</div>
        <div style={{ flex: 1, display: 'flex', minWidth: 0 }}>{col}</div>
      </div>
    </div>
  );
}

/**
 * Dims the board and centres a box between 56 and 90 percent of its width: 268.8 to 432 px on a
 * 480 px board. It has no z-index and lies over the bands by coming after them, so its place in
 * the board's markup matters. The corner pill and the lost-connection strip come later still and
 * stay above the dimming.
 */
function Popup({ p, look, u, width }: { p: DidBoardProps; look: DidLook; u: number; width: number }) {
  const label = p.m.popupLabel;
  const logo = p.m.logoUrl;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.55)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="didPopup"
        style={{
          minWidth: width * 0.56,
          maxWidth: width * 0.9,
          boxSizing: 'border-box',
          padding: `${5 * u}px ${8 * u}px ${6 * u}px`,
          borderRadius: 3 * u,
          background: look.popBg,
          border: look.popBorder ? `${0.8 * u}px solid ${look.popBorder}` : undefined,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5 * u,
        }}
      >
        {/* The strip keeps its height while the logo loads or when it cannot be had: the box never jumps. */}
        {logo && (
          <div
            data-testid="didPopLogo"
            style={{ height: 10 * u, alignSelf: 'stretch', display: 'flex', justifyContent: 'center', minWidth: 0 }}
          >
            <NetImg url={logo} style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }} />
          </div>
        )}
        <span style={{ ..._t(look.popInk, 4.4 * u), textAlign: 'center' }}>{p.m.popupText}</span>
        {/* A long label shrinks to the box rather than running past its edges. */}
        <div style={{ alignSelf: 'stretch', display: 'flex', minWidth: 0 }}>
          <FitDown>
            <span data-testid="didPopupNo" style={{ ..._t(look.popInk, 30 * u), whiteSpace: 'nowrap' }}>
              {label}
            </span>
          </FitDown>
        </div>
      </div>
    </div>
  );
}

/**
 * The hidden corner: a press held 3 s runs the host's action; lifting the finger stops it. It takes
 * no touch itself (whatever lies beneath still gets it): it watches the presses on the board it
 * stands over and keeps those that land inside its square.
 */
export function DidSetupCorner({ onHold }: { onHold: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Holds the newest action. The listeners below are attached once, so without this they would go
  // on calling the action from the first draw.
  const act = useRef(onHold);
  useEffect(() => {
    // Runs after every draw, as the effect has no dependency list, so a hold that ends later runs
    // the action current at that time.
    act.current = onHold;
  });
  useEffect(() => {
    const corner = ref.current;
    // The corner must be a direct child of the element it watches, since the listeners go on its
    // parent. Wrapping it in another element would narrow the watched area to that wrapper.
    const board = corner?.parentElement;
    if (!corner || !board) return;
    const hold = new DidCornerHold(() => act.current());
    // Turns a viewport point into one measured from the corner's top left: a press at (110, 60)
    // with the corner at (100, 50) gives (10, 10). The rectangle is read afresh each time, so a
    // moved or resized board needs no extra care.
    const at = (e: PointerEvent): [number, number] => {
      const r = corner.getBoundingClientRect();
      return [e.clientX - r.left, e.clientY - r.top];
    };
    const down = (e: PointerEvent) => hold.down(...at(e));
    const move = (e: PointerEvent) => hold.move(...at(e));
    const stop = () => hold.stop();
    // The true asks for the capture phase, so the board sees a press before its children do, and a
    // child that stops the event from bubbling cannot hide it. The listeners sit on the board
    // because the corner, with pointer events off, is never a target itself.
    board.addEventListener('pointerdown', down, true);
    board.addEventListener('pointermove', move, true);
    board.addEventListener('pointerup', stop, true);
    board.addEventListener('pointercancel', stop, true);
    return () => {
      // The hold is disposed of along with the listeners, so none outlives the corner. Each
      // removal must pass the same function and the same capture flag as the matching addition, or
      // the listener stays on the board.
      hold.dispose();
      board.removeEventListener('pointerdown', down, true);
      board.removeEventListener('pointermove', move, true);
      board.removeEventListener('pointerup', stop, true);
      board.removeEventListener('pointercancel', stop, true);
    };
  }, []);
  return (
    <div
      ref={ref}
      data-testid="didSetupCorner"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: kDidCornerSize,
        height: kDidCornerSize,
        zIndex: 5,
        pointerEvents: 'none',
      }}
    />
  );
}
