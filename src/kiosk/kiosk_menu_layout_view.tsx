// The tablet styles' pieces of the menu step: the left category rail, the photo tabs, the side
// cart and the photo cart strip. Where they stand is the menu step's (kiosk_layout.ts).
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { kioskQty, kioskSec, kioskTr, kioskWon } from './base/kiosk_lang';
import type { _KioskScreenState } from './screen_kiosk';
import type { CartRowModel } from './screen/kiosk_cart';
import { ClearBtn, DineCells, KsLineList } from './kiosk_cart_bits_view';
import { FitDown } from '../ui/fit_down';
import { IconMark, kIconAdd, kIconClose, kIconMinus } from '../ui/pos_icons';
import { KsLbl } from './kiosk_kit_view';
import { darkRed, grey, ink, kCartMark, light, Pulse, red, Tap } from './kiosk_kit_view';
import { kioskMul, ksBg } from './base/kiosk_style';
import { type CatTab, catLineLayout, catStripTarget, kCatNav } from './base/kiosk_cat_pages';
import { CatChevron, CatNavCell, CatPageBtn, kCatPagedBase } from './kiosk_cat_view';
import { kioskUi } from './base/kiosk_ui';
import { spSplitPx } from '../ui/sp_text';
import { useBoxSize } from '../ui/sp/sp_view_hooks';

/**
 * The hairline colour shared by the rail, tabs, steppers and both carts. It also serves as the
 * muted tone of the photo cart: the badge's ground at a count of zero and the clear mark's colour
 * on an empty cart.
 */
const cellLine = '#DCDAD8';

/** A bin outline: lid, can and two ribs. */
function Bin({ size }: { size: number }) {
  // The stroke is currentColor, so the bin takes the text colour of the button around it, which is
  // how the clear button greys it out. Its lines scale with the box: a stroke of 2 on the 24 grid
  // is 1.5 px wide at size 18.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
    </svg>
  );
}

/** The count, under the fly-to-cart target; it pulses on a change and again at each landing. */
export function CartCountMark({ s, children }: { s: _KioskScreenState; children: ReactNode }) {
  // Count and landings are folded into one number so that a change in either one changes the
  // value. With 3 items, going from landing 2 to landing 3 moves it from 2003 to 3003, though the
  // count itself stood still.
  return (
    <span data-testid={kCartMark} style={{ display: 'inline-block' }}>
      <Pulse value={s.cart._count + s.cart._landings * 1000}>{children}</Pulse>
    </span>
  );
}

/**
 * A cart row under a red veil that fades out while its line is the one a flight just landed on; the
 * veil is keyed by the landing, so each new landing starts it again. Without motion the row is as is.
 */
export function FlashRow({ s, row, children }: { s: _KioskScreenState; row: CartRowModel; children: ReactNode }) {
  const on = row.flash;
  // The row is positioned only while it flashes, so that the veil's inset of 0 is measured against
  // this row and not against some ancestor. The veil's own opacity is 0 and the animation has no
  // fill mode, so after 700 ms it is invisible again even while row.flash is still set. Without
  // pointerEvents 'none' it would go on swallowing taps meant for the steppers under it.
  return (
    <div data-flash={on ? '1' : undefined} style={on ? { position: 'relative' } : undefined}>
      {children}
      {on && (
        <div
          key={`ksFlash:${s.cart._landings}`}
          data-testid={`ksFlash:${s.cart._landings}`}
          style={{
            position: 'absolute',
            inset: 0,
            background: red,
            opacity: 0,
            pointerEvents: 'none',
            // easeOutCubic
            animation: 'ks-flash 700ms cubic-bezier(0.33, 1, 0.68, 1)',
          }}
        />
      )}
    </div>
  );
}

/** A rail cell: red when chosen, the label at the left on at most two lines; `h` fixes its height. */
function RailCell({ s, tab, h }: { s: _KioskScreenState; tab: CatTab; h?: number }) {
  const m = kioskMul('fs_cat');
  // The height multiplier never drops below 1: larger text makes the cell taller, smaller text
  // does not make it shorter. At scale 1, an m of 1.2 gives 60 px with 15.6 px text, while 0.8
  // keeps 50 px with 10.4 px text.
  const g = m > 1 ? m : 1;
  const [code, label] = tab;
  // The chosen state is read from the board on each draw and nothing is kept here, so the tap only
  // has to call _selectCat.
  const on = code === s.board._catCode;
  // Without `h` the height is a minimum, so a label on two lines can push the cell taller and the
  // rail scrolls. With `h` it is exact, and border-box counts the padding and divider inside it;
  // otherwise the cells of a page would add up to more than the height split among them.
  return (
    <Tap
      k={`ksTab:${code}`}
      on={() => s.board._selectCat(code)}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        ...(h === undefined ? { minHeight: 50 * g * s.ctx._uiScale } : { height: h }),
        boxSizing: 'border-box',
        border: 'none',
        borderBottom: `1px solid ${cellLine}`,
        borderRadius: 0,
        padding: '4px 10px',
        textAlign: 'left',
        fontSize: 13 * m * s.ctx._uiScale,
        lineHeight: 1.15,
        background: on ? red : '#fff',
        color: on ? '#fff' : grey,
        overflow: 'hidden',
      }}
    >
      <span style={{ overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{label}</span>
    </Tap>
  );
}

/**
 * Both forms of the rail take this frame with the same 112-based width, so switching between
 * scrolling and paging does not move what stands beside it. flex 'none' keeps a crowded row from
 * squeezing it.
 */
const railFrame = (w: number) => ({ width: w, flex: 'none', background: '#fff', borderRight: `2px solid ${ink}` }) as const;

/** The left category rail: one cell per tab, scrolling when they do not fit, or pages with "cat_paged" "on". */
export function MenuRail({ s }: { s: _KioskScreenState }) {
  // The paged form is a component of its own because it measures itself with a hook. Calling that
  // hook behind this condition, in this body, would break React's rule that hooks run in the same
  // order on each render.
  if (s.board._catPaged) return <MenuRailPaged s={s} />;
  return (
    <div data-testid="ksRail" style={{ ...railFrame(Math.round(112 * s.ctx._uiScale)), overflowY: 'auto' }}>
      {s.board._catTabs.map((t) => (
        <RailCell key={t[0]} s={s} tab={t} />
      ))}
    </div>
  );
}

/**
 * The rail cut into pages in the height it is given: the cells share what the page buttons'
 * bar leaves, or all of it when one page holds every slot or the POS grid's navigation cell pages.
 */
function MenuRailPaged({ s }: { s: _KioskScreenState }) {
  // The page cut depends on the height the rail really gets, so the box is measured first and the
  // layout is worked out again from each new size.
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const sc = s.ctx._uiScale;
  const m = kioskMul('fs_cat');
  const g = m > 1 ? m : 1;
  const w = Math.round(112 * sc);
  // One rounded number is used twice, as the room reserved in the layout and as the drawn height
  // of the button bar. Change both together, or the cells and the bar no longer add up to the
  // rail's height.
  const b = Math.round(48 * sc);
  // The cell size handed in follows the text multiplier just as the scrolling rail's minimum
  // height does. What is drawn afterwards uses the page that comes back in `l`, not the board's
  // _catPage that went in, so the cells, the data attributes and the page buttons agree with one
  // another.
  const l = catLineLayout({
    extent: box.height,
    cell: 50 * g * sc,
    reserve: b,
    slots: s.board._catSlots,
    catPer: kioskUi('cat_per'),
    grid: s.board._catPosGrid,
    page: s.board._catPage,
  });
  // One height per entry of l.cells, matched by index: empty slots and the navigation cell take
  // their share as well.
  const heights = spSplitPx(l.cells.length, l.cellExtent);
  // The outer box is drawn even at height 0, because it carries the ref that is measured; were it
  // inside the height check, no size would ever arrive and the rail would stay blank. The bar is
  // border-box with a 2 px top line, hence buttons of b - 2: at scale 1, 46 px inside 48.
  return (
    <div
      ref={ref}
      data-testid="ksRail"
      data-page={l.page}
      data-pages={l.pages}
      style={{ ...railFrame(w), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {box.height > 0 && (
        <>
          <div data-testid="ksCatPaged" style={{ flex: 'none' }}>
            {l.cells.map((c, i) => {
              const h = heights[i] ?? 0;
              // The navigation marker and the empty slot have to be ruled out before the last
              // return, which reads c[0] as a category code.
              if (c === kCatNav)
                return (
                  <div key="nav" style={{ height: h }}>
                    <CatNavCell s={s} page={l.page} pages={l.pages} look={{ bg: '#fff', ink, line: cellLine }} box={false} />
                  </div>
                );
              // An empty slot still takes up its height, so the categories after it keep their
              // places. It has no code to serve as a key, so its index does.
              if (c === null) return <div key={`gap:${i}`} style={{ height: h }} />;
              return <RailCell key={c[0]} s={s} tab={c} h={h} />;
            })}
          </div>
          {l.buttons && (
            <div style={{ height: b, flex: 'none', display: 'flex', borderTop: '2px solid #C4C1BF', boxSizing: 'border-box' }}>
              <CatPageBtn s={s} next={false} page={l.page} pages={l.pages} look={kCatPagedBase} h={b - 2} w="50%" edge />
              <CatPageBtn s={s} next page={l.page} pages={l.pages} look={kCatPagedBase} h={b - 2} w="50%" edge={false} />
            </div>
          )}
        </>
      )}
    </div>
  );
}

/** The chosen category's sub-categories in equal cells after "전체"; nothing when it has none. */
export function SubTabs({ s }: { s: _KioskScreenState }) {
  const cells = s.board.subTabs;
  // Returning nothing, rather than an empty bar, gives the strip's height back to the rest of the
  // step.
  if (cells.length === 0) return null;
  return (
    <div
      data-testid="ksSubTabs"
      style={{
        display: 'flex',
        height: 33 * s.ctx._uiScale,
        flex: 'none',
        background: '#fff',
        borderBottom: `2px solid ${ink}`,
      }}
    >
      {cells.map(([code, label]) => {
        const on = code === s.board._subCat;
        // flex 1 with minWidth 0 makes the cells equal whatever their labels. Without minWidth 0 a
        // long unbroken name would hold its cell at least as wide as its text, and FitDown would
        // have no narrower box to shrink it into.
        return (
          <Tap
            key={code}
            k={`ksSub:${code}`}
            on={() => s.board._selectSub(code)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              borderRight: `1px solid ${cellLine}`,
              borderRadius: 0,
              padding: '0 4px',
              display: 'flex',
              fontSize: 11 * s.ctx._uiScale,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              ...(on ? { background: red, color: '#fff' } : { background: '#E8E6E4', color: grey }),
            }}
          >
            {/* A long name shrinks to stay whole on its one line. */}
            <FitDown>{label}</FitDown>
          </Tap>
        );
      })}
    </div>
  );
}

/** A photo tab: the label over a short bar, both red when chosen. */
function PhotoTab({ s, tab, w }: { s: _KioskScreenState; tab: CatTab; w?: number }) {
  // Only the text follows the multiplier here. The height comes from the strip, which PhotoTabs
  // has already enlarged for bigger text.
  const m = kioskMul('fs_cat');
  const [code, label] = tab;
  const on = code === s.board._catCode;
  // In the sliding strip there is no `w` and the tab is as wide as its label; in the paged form
  // `w` fixes the width and a longer label ends in an ellipsis. The bar is drawn for unchosen tabs
  // too, only transparent, so the label does not jump when a tab is chosen.
  return (
    <Tap
      k={`ksTab:${code}`}
      on={() => s.board._selectCat(code)}
      style={{
        flex: 'none',
        ...(w === undefined ? {} : { width: w, height: '100%', minWidth: 0 }),
        border: 'none',
        borderRadius: 0,
        padding: `0 ${11 * s.ctx._uiScale}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4 * s.ctx._uiScale,
        fontSize: 13 * m * s.ctx._uiScale,
        lineHeight: 1.1,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        color: on ? red : grey,
      }}
    >
      <span style={{ maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
      <span
        style={{
          width: 18 * s.ctx._uiScale,
          height: 2.5 * s.ctx._uiScale,
          flex: 'none',
          borderRadius: 2 * s.ctx._uiScale,
          background: on ? red : 'transparent',
        }}
      />
    </Tap>
  );
}

/** Slides a strip to `to` over 220 ms, fast at first and settling at the end. */
function slideStrip(el: HTMLElement, to: number): void {
  const from = el.scrollLeft;
  // When the strip already stands at its target, no frames are requested.
  if (from === to) return;
  const t0 = performance.now();
  const step = (now: number) => {
    // Progress is taken from the clock and not from a count of frames, so the slide lasts as long
    // on a slow screen as on a fast one. The cap at 1 makes a late last frame land exactly on
    // `to`.
    const t = Math.min(1, (now - t0) / 220);
    // A cubic ease-out. Sliding from 0 to 400, half the time (110 ms) gives 1 - 0.5 ** 3 = 0.875,
    // so the strip is already at 350. Each write also fires the strip's scroll event, so the
    // board's kept position follows the slide as it does a finger.
    el.scrollLeft = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The photo styles' tabs: a strip that the arrows slide by most of its width, or pages with "cat_paged" "on". */
export function PhotoTabs({ s }: { s: _KioskScreenState }) {
  const strip = useRef<HTMLDivElement>(null);
  const m = kioskMul('fs_cat');
  const g = m > 1 ? m : 1;
  // As in the rail, text above normal size makes the strip taller and smaller text leaves it
  // alone: at scale 1, a multiplier of 1.5 gives 63 px. The frame adds 2 for its bottom line.
  const h = Math.round(42 * g * s.ctx._uiScale);
  const frame = {
    display: 'flex',
    height: h + 2,
    flex: 'none',
    background: '#fff',
    borderBottom: `2px solid ${cellLine}`,
  } as const;
  // The strip comes back where the customer left it when the menu step is drawn again.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the strip is not seen at its start first.
    // It depends on `s` alone: an ordinary redraw with the same state object leaves the scroll
    // position as it is. In the paged form there is no strip and the ref is null.
    if (strip.current) strip.current.scrollLeft = s.board._catScroll;
  }, [s]);
  // This return has to stay below the ref and the effect. Above them, a change of _catPaged would
  // alter the number of hooks between two renders, which React does not allow.
  if (s.board._catPaged) return <PhotoTabsPaged s={s} h={h} frame={frame} />;
  const slide = (dir: -1 | 1) => {
    const el = strip.current;
    // The target is worked out from the live position, the visible width and the full content
    // width at the moment of the tap, so it also fits after the customer has dragged the strip by
    // hand.
    if (el) slideStrip(el, catStripTarget(el.scrollLeft, el.clientWidth, el.scrollWidth, dir));
  };
  // A plain function that returns an element, not a component. A component declared in here would
  // be a new type on every render, and React would throw its button away and build it again each
  // time.
  const arrow = (k: string, dir: -1 | 1) => (
    <Tap
      k={k}
      on={() => slide(dir)}
      style={{
        width: 34 * s.ctx._uiScale,
        flex: 'none',
        border: 'none',
        borderRadius: 0,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CatChevron next={dir > 0} size={22 * s.ctx._uiScale} color={grey} />
    </Tap>
  );
  // The arrows keep their width while the strip between them takes the rest and scrolls with its
  // scrollbar hidden. Its scroll handler stores the position in the board, which is where the
  // layout effect above reads it back from.
  return (
    <div style={frame}>
      {arrow('ksCatPrev', -1)}
      <div
        data-testid="ksCatStrip"
        ref={strip}
        onScroll={(e) => s.board._keepCatScroll(e.currentTarget.scrollLeft)}
        style={{ flex: 1, display: 'flex', overflowX: 'auto', overscrollBehaviorX: 'none', scrollbarWidth: 'none' }}
      >
        {s.board._catTabs.map((t) => (
          <PhotoTab key={t[0]} s={s} tab={t} />
        ))}
      </div>
      {arrow('ksCatNext', 1)}
    </div>
  );
}

/** The photo tabs cut into pages in the width they are given, page buttons at both ends. */
function PhotoTabsPaged({ s, h, frame }: { s: _KioskScreenState; h: number; frame: CSSProperties }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // The width of one page button. The layout reserves two of them and btn draws each at this same
  // width, so at scale 1 it is 68 px reserved and 34 px a side.
  const a = Math.round(34 * s.ctx._uiScale);
  // The same cut as the paged rail's, taken along the width. The cell size of 96 follows the
  // screen scale but not the text multiplier, so larger text does not by itself change the size
  // asked for.
  const l = catLineLayout({
    extent: box.width,
    cell: 96 * s.ctx._uiScale,
    reserve: 2 * a,
    slots: s.board._catSlots,
    catPer: kioskUi('cat_per'),
    grid: s.board._catPosGrid,
    page: s.board._catPage,
  });
  const widths = spSplitPx(l.cells.length, l.cellExtent);
  const btn = (next: boolean) => (
    <CatPageBtn s={s} next={next} page={l.page} pages={l.pages} look={kCatPagedBase} h={h} w={a} edge={false} />
  );
  // The frame carries the ref and is drawn before a width is known; its contents wait for one. The
  // order in the markup is the order on screen: back button, cells, forward button.
  return (
    <div ref={ref} data-testid="ksCatPaged" data-page={l.page} data-pages={l.pages} style={frame}>
      {box.width > 0 && (
        <>
          {l.buttons && btn(false)}
          {l.cells.map((c, i) => {
            const w = widths[i] ?? 0;
            // Same order of tests as in the rail: marker, then empty slot, and only what is left
            // is read as a tab.
            if (c === kCatNav)
              return (
                <div key="nav" style={{ width: w, flex: 'none' }}>
                  <CatNavCell s={s} page={l.page} pages={l.pages} look={{ bg: '#fff', ink: grey, line: cellLine }} box={false} />
                </div>
              );
            // A blank of full width, so that a gap in the slots does not pull the later tabs to
            // the left.
            if (c === null) return <div key={`gap:${i}`} style={{ width: w, flex: 'none' }} />;
            return <PhotoTab key={c[0]} s={s} tab={c} w={w} />;
          })}
          {l.buttons && btn(true)}
        </>
      )}
    </div>
  );
}

/**
 * The square stepper button of both carts. It has no idle form: it passes every tap on, also at a
 * quantity of 1, so what a minus does there is up to the cart's _cartDec.
 */
function Step({
  k,
  on,
  size,
  font = 14,
  sign,
}: {
  k: string;
  on: () => void;
  /**
   * Side of the square in pixels, already multiplied by the screen scale by the caller, as is
   * `font`.
   */
  size: number;
  /** The sign's size; the corner follows it. */
  font?: number;
  /** The drawn sign the square holds. */
  sign: 'minus' | 'plus';
}) {
  // The corner keeps the proportion of 5 px to a 14 px sign: a font of 28 gives a radius of 10.
  // The sign is drawn in currentColor and so takes the ink set here.
  return (
    <Tap
      k={k}
      on={on}
      style={{
        width: size,
        height: size,
        flex: 'none',
        padding: 0,
        borderRadius: (5 * font) / 14,
        border: `2px solid ${cellLine}`,
        fontSize: font,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: ink,
      }}
    >
      <IconMark icon={sign === 'minus' ? kIconMinus : kIconAdd} name={sign} size={font} color="currentColor" />
    </Tap>
  );
}

/** A tap area without press feedback, for the row's delete mark. */
function Mark({ k, on, size = 15, children }: { k: string; on: () => void; size?: number; children: ReactNode }) {
  // The grey set on the button reaches the drawn marks through currentColor. `size` sets only the
  // font size; an icon inside brings its own.
  return (
    <button
      type="button"
      data-testid={k}
      onClick={on}
      style={{ border: 'none', background: 'none', color: grey, padding: '0 4px', cursor: 'pointer', fontSize: size }}
    >
      {children}
    </button>
  );
}

/** The order button of the side forms: red with lines, grey and idle on an empty cart. */
function OrderBtn({ s, full, empty, style }: { s: _KioskScreenState; full: ReactNode; empty: string; style: object }) {
  // Decided by the number of cart lines, not by the amount, so a cart whose total is zero can
  // still be ordered.
  const none = s.cart._cart.length === 0;
  // The idle and active colours are spread after the caller's style, so a caller can set size and
  // corners but not override the state's look. 'pre-line' is what turns a newline inside a label
  // into a line break.
  return (
    <Tap
      k="ksOrder"
      on={none ? null : () => s.steps._next()}
      style={{
        border: 'none',
        whiteSpace: 'pre-line',
        ...style,
        ...(none ? { background: '#E8E6E4', color: grey, opacity: 1 } : { background: red, color: '#fff' }),
      }}
    >
      <FitDown>{none ? empty : full}</FitDown>
    </Tap>
  );
}

/** The cart of the "h_side" style: line cards over the figures and the order button. */
export function CartSide({ s }: { s: _KioskScreenState }) {
  const sc = s.ctx._uiScale;
  // The head, figures and order button stand above and below the line list, and each row's buttons
  // name their line by row.i. The count in the figures pulses on the same sum as the mark in the
  // head, so both move together. The total sits in a box with minWidth 0 and FitDown, so a long
  // amount shrinks instead of widening the column.
  return (
    <div
      data-testid="ksCartSide"
      style={{
        width: Math.round(300 * sc),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        background: ksBg('bg_cart', light),
      }}
    >
      <div
        style={{
          height: 34 * sc,
          display: 'flex',
          alignItems: 'center',
          gap: 6 * sc,
          padding: `0 ${8 * sc}px`,
          background: '#fff',
          borderBottom: `1px solid ${cellLine}`,
        }}
      >
        <span style={{ background: ink, color: '#fff', fontSize: 11 * sc, fontWeight: 700, padding: `${2 * sc}px ${6 * sc}px` }}>
          {kioskTr('장바구니')}
        </span>
        <span style={{ color: darkRed, fontSize: 13 * sc, fontWeight: 700 }}>
          <CartCountMark s={s}>{kioskQty(s.cart._count)}</CartCountMark>
        </span>
        <span style={{ flex: 1 }} />
        <DineCells s={s} />
      </div>
      <KsLineList
        s={s}
        guess={78 * sc}
        row={(row) => (
          <FlashRow s={s} row={row}>
            <div
              data-testid={`ksSideRow:${row.i}`}
              style={{ padding: 8 * sc, background: '#fff', borderBottom: `1px solid ${cellLine}` }}
            >
              <div style={{ display: 'flex', alignItems: 'flex-start' }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div
                    style={{
                      fontSize: 13 * sc,
                      fontWeight: 700,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {row.name}
                  </div>
                  {row.opt !== '' && (
                    <div
                      style={{
                        fontSize: 9.5 * sc,
                        fontWeight: 700,
                        color: darkRed,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {row.opt}
                    </div>
                  )}
                </div>
                <Mark k={`ksDel:${row.i}`} on={() => s.cart._cartDel(row.i)}>
                  <Bin size={19 * sc} />
                </Mark>
              </div>
              <div style={{ display: 'flex', alignItems: 'center', marginTop: 4 * sc }}>
                <Step k={`ksMinus:${row.i}`} on={() => s.cart._cartDec(row.i)} size={30 * sc} font={16 * sc} sign="minus" />
                <span style={{ width: 34 * sc, textAlign: 'center', fontSize: 13 * sc, fontWeight: 700 }}>
                  <Pulse k={`ksQty:${row.i}`} value={row.qty}>
                    {row.qty}
                  </Pulse>
                </span>
                <Step k={`ksPlus:${row.i}`} on={() => s.cart._cartInc(row.i)} size={30 * sc} font={16 * sc} sign="plus" />
                <span style={{ flex: 1 }} />
                <span style={{ fontSize: 13 * sc, fontWeight: 700, color: darkRed }}>{kioskWon(row.amount)}</span>
              </div>
            </div>
          </FlashRow>
        )}
        empty={
          <div style={{ padding: 10 * sc, fontSize: 10.5 * sc, color: grey, lineHeight: 1.6 }}>
            {kioskTr('왼쪽에서 메뉴를 눌러 담으세요.')}
          </div>
        }
      />
      <div
        style={{
          borderTop: `2px solid ${ink}`,
          background: '#fff',
          padding: 8 * sc,
          display: 'flex',
          flexDirection: 'column',
          gap: 4 * sc,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', fontSize: 8 * sc, fontWeight: 700, color: grey }}>
          <ClearBtn s={s} />
          <span style={{ flex: 1 }} />
          {kioskTr('남은시간')} <span data-testid="ksIdle">&nbsp;{kioskSec(s.ctx._idleLeft)}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', fontSize: 11 * sc, fontWeight: 700, color: grey }}>
          {kioskTr('주문 수량')}
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: 15 * sc, color: ink }}>
            <Pulse k="ksSideCount" value={s.cart._count + 1000 * s.cart._landings}>
              {kioskQty(s.cart._count)}
            </Pulse>
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', fontSize: 11 * sc, fontWeight: 700, color: grey }}>
          {kioskTr('총 결제 금액')}
          <span style={{ flex: 1 }} />
          <b style={{ flex: 1, minWidth: 0, display: 'flex', fontSize: 22 * sc, color: darkRed }}>
            <FitDown align="end">
              <span data-testid="ksSideTotal">{kioskWon(s.figures._cartDue)}</span>
            </FitDown>
          </b>
        </div>
      </div>
      <OrderBtn
        s={s}
        full={<KsLbl text="주문하기 ▸" size={16 * sc} color="#fff" style={{ fontWeight: 700 }} />}
        empty={kioskTr('메뉴를 담아 주세요')}
        style={{ height: 50 * sc, borderRadius: 0, fontSize: 16 * sc }}
      />
    </div>
  );
}

/** The photo styles' cart strip: count badge and clear, the lines with steppers, the figures and pay. */
export function CartPhoto({ s, side }: { s: _KioskScreenState; side: boolean }) {
  const sc = s.ctx._uiScale;
  // The same test OrderBtn makes for itself. It is repeated here because the clear button goes
  // idle with it and because the order button's font is picked by the caller: 9.5 for the two-line
  // hint of an empty cart, 15 for the short pay label.
  const none = s.cart._cart.length === 0;
  // A captioned figure box; flex 1 lets the two in the row share the width equally. The value
  // arrives as a finished element, so each keeps its own test id and size.
  const stat = (caption: string, value: ReactNode) => (
    <div style={{ flex: 1, background: '#EDEAE6', borderRadius: 6 * sc, padding: `${3 * sc}px ${6 * sc}px` }}>
      <div style={{ fontSize: 7.5 * sc, fontWeight: 700, color: grey }}>{caption}</div>
      {value}
    </div>
  );
  // With `side` the cart is a column of fixed width, otherwise it fills what its parent leaves.
  // minHeight 0 lets it become shorter than its content. A row's minimum is the stepper plus 12 px
  // padding and the 1 px divider, rounded up: at scale 1.3, 31.2 + 13 = 44.2 becomes 45. The
  // text's line heights are rounded for the same reason: at scale 1, name and option take 14 + 11
  // = 25 px, so such a row is 38 px, not the minimum 37.
  return (
    <div
      data-testid="ksCartPhoto"
      style={{
        ...(side ? { width: Math.round(270 * sc), flex: 'none' } : { flex: 1 }),
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: ksBg('bg_cart', '#fff'),
      }}
    >
      <div
        style={{
          height: 36 * sc,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 8px',
          background: '#fff',
          borderBottom: `2px solid ${cellLine}`,
        }}
      >
        <span style={{ fontSize: 12 * sc, fontWeight: 700 }}>{kioskTr('주문 목록')}</span>
        <span
          data-testid="ksCartBadge"
          style={{
            borderRadius: 9 * sc,
            padding: '1px 7px',
            fontSize: 10 * sc,
            fontWeight: 700,
            ...(s.cart._count >= 1 ? { background: red, color: '#fff' } : { background: cellLine, color: grey }),
          }}
        >
          <CartCountMark s={s}>{s.cart._count}</CartCountMark>
        </span>
        <span style={{ flex: 1 }} />
        <DineCells s={s} />
        <Tap
          k="ksClear"
          on={none ? null : () => s.cart._cartClearAll()}
          style={{ width: 34 * sc, padding: 0, border: 'none', fontSize: 16 * sc, color: none ? cellLine : grey, opacity: 1 }}
        >
          <Bin size={18 * sc} />
        </Tap>
      </div>
      <KsLineList
        s={s}
        guess={40 * sc}
        row={(row) => (
          <FlashRow s={s} row={row}>
            <div
              data-testid={`ksSideRow:${row.i}`}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                padding: '6px 8px',
                // Whole pixels: each row of the windowed list draws on its own, and a row ending
                // mid-pixel would have the next one paint over its divider.
                boxSizing: 'border-box',
                minHeight: Math.ceil(24 * sc + 13),
                background: '#fff',
                borderBottom: `1px solid ${cellLine}`,
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div
                  style={{
                    fontSize: 11.5 * sc,
                    lineHeight: `${Math.round(11.5 * sc * 1.25)}px`,
                    fontWeight: 700,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {row.name}
                </div>
                {row.opt !== '' && (
                  <div
                    style={{
                      fontSize: 8.5 * sc,
                      lineHeight: `${Math.round(8.5 * sc * 1.25)}px`,
                      fontWeight: 700,
                      color: darkRed,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                    }}
                  >
                    {row.opt}
                  </div>
                )}
              </div>
              <Step k={`ksMinus:${row.i}`} on={() => s.cart._cartDec(row.i)} size={24 * sc} font={14 * sc} sign="minus" />
              <span style={{ width: 26 * sc, textAlign: 'center', fontSize: 12 * sc, fontWeight: 700 }}>
                <Pulse k={`ksQty:${row.i}`} value={row.qty}>
                  {row.qty}
                </Pulse>
              </span>
              <Step k={`ksPlus:${row.i}`} on={() => s.cart._cartInc(row.i)} size={24 * sc} font={14 * sc} sign="plus" />
              <span
                style={{
                  width: 60 * sc,
                  textAlign: 'right',
                  fontSize: 11 * sc,
                  fontWeight: 700,
                  color: darkRed,
                  whiteSpace: 'nowrap',
                }}
              >
                {kioskWon(row.amount)}
              </span>
              <Mark k={`ksDel:${row.i}`} on={() => s.cart._cartDel(row.i)} size={15 * sc}>
                <IconMark icon={kIconClose} name="close" size={15 * sc} color="currentColor" />
              </Mark>
            </div>
          </FlashRow>
        )}
        empty={
          <div style={{ padding: 10 * sc, fontSize: 10.5 * sc, color: grey }}>{kioskTr('왼쪽에서 메뉴를 눌러 담으세요.')}</div>
        }
      />
      <div style={{ flex: 'none', display: 'flex', gap: 6, padding: 6, background: '#fff', borderTop: `2px solid ${cellLine}` }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', gap: 4 }}>
            {stat(
              kioskTr('총 수량'),
              <b data-testid="ksSideCount" style={{ fontSize: 12 * sc }}>
                {kioskQty(s.cart._count)}
              </b>,
            )}
            {stat(
              kioskTr('남은시간'),
              <b data-testid="ksIdle" style={{ fontSize: 12 * sc }}>
                {kioskSec(s.ctx._idleLeft)}
              </b>,
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
            <span style={{ fontSize: 9.5 * sc, fontWeight: 700, color: grey, whiteSpace: 'nowrap' }}>
              {kioskTr('총 결제 금액')}
            </span>
            <b style={{ flex: 1, minWidth: 0, display: 'flex', fontSize: 19 * sc, color: darkRed }}>
              <FitDown align="end">
                <span data-testid="ksSideTotal">{kioskWon(s.figures._cartDue)}</span>
              </FitDown>
            </b>
          </div>
        </div>
        <OrderBtn
          s={s}
          full="결제하기"
          empty={'메뉴를\n담아 주세요'}
          style={{ width: 82 * sc, flex: 'none', padding: 0, borderRadius: 8 * sc, fontSize: (none ? 9.5 : 15) * sc }}
        />
      </div>
    </div>
  );
}
