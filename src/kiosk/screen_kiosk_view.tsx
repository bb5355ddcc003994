// The kiosk page: the phases of `_KioskScreenState` drawn full screen, every control keyed "ks…".
import {
  createElement,
  type CSSProperties,
  type ReactNode,
  useEffect,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { spSplitPx } from '../ui/sp_text';
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { payDialogUi } from '../pay/pay_ui_view';
import { posPlanToast } from '../ui/sp_dialogs';
import { IconMark, kIconChevronRight, kIconCounter, posIconSvg } from '../ui/pos_icons';
import { useListenable } from '../ui/use_notifier';
import { kioskQty, kioskSec, kioskTr, kioskWon } from './base/kiosk_lang';
import { KioskVoice } from './kiosk_voice';
import { kKitchenUnsureText, _KioskScreenState } from './screen_kiosk';
import { kReceiptHeldText } from '../api/ops_print';
import { listPhotoShape, type MenuCardModel, type MenuForm } from './screen/menu_board';
import { FitDown } from '../ui/fit_down';
import { kioskMotion2, kioskMotionOn, kioskUi } from './base/kiosk_ui';
import { doneReveal, type PhasePlan } from './kiosk_paint';
import { KsCheck, KsPayGuideArt, KsReveal, KsRing } from './kiosk_paint_view';
import { KioskAttract, KioskHeader } from './kiosk_attract_view';
import { DzCatBar, DzMenuCard, ItemHeadTags, ksCatStyle, MenuPhoto, RecoTag, SpicyTag } from './kiosk_design_view';
import { kioskMul, ksBg } from './base/kiosk_style';
import { CartPanel } from './kiosk_cart_view';
import type { CatTab } from './base/kiosk_cat_pages';
import { BaseTabs, CatPagedRow, kCatPagedBase, PosGridTabs } from './kiosk_cat_view';
import {
  darkRed,
  grey,
  boxOf,
  KsBar,
  KsBarBtn,
  KsLeftBox,
  KsLbl,
  KsVline,
  ink,
  KsFlights,
  KioskMotionStyle,
  light,
  line,
  kioskPhasePlan,
  KsScaleContext,
  useDragScroll,
  PhaseStage,
  primary,
  red,
  KsStepReveal,
  ksT,
  StepHead,
  Tap,
} from './kiosk_kit_view';
import { KioskOptPanel } from './kiosk_opt_panel_view';
import { type OptGroupModel, optSlotHeight } from './screen/item_options';
import { CartPhoto, CartSide, MenuRail, PhotoTabs, SubTabs } from './kiosk_menu_layout_view';
import { cartHeight, cartShare, menuLayout } from './kiosk_layout';
import { KioskMember } from './kiosk_member_view';
import { KioskConfirmPopup, ksConfirmPopup } from './kiosk_confirm_popup_view';
import { KioskConfirm, KioskExtras, KioskResident, KioskTable } from './kiosk_steps_view';
import { KsSettingsPanelView } from './kiosk_settings_view';
import { KsItemInfoPanel, KsStaffPanel } from './kiosk_staff_view';

/**
 * One of the two order type cards. It holds no choice of its own: `on` compares its `type` with
 * the stored `_orderType`, so whichever card matches is drawn red, and a customer who comes back
 * to this step finds the earlier choice still marked.
 */
function DineCard({ s, type, title, sub }: { s: _KioskScreenState; type: 'hall' | 'togo'; title: string; sub: string }) {
  const on = s.ctx._orderType === type;
  const c = on ? red : ink;
  const u = s.ctx._uiScale;
  // `flex: 1` lets the card grow with its slot, and the `195 * u` ceiling repeats the one in
  // `kDineSlot`. Change both together: a taller slot around a card with the old ceiling would
  // leave a gap under the card.
  return (
    <Tap
      k={`ksDine:${type}`}
      on={() => {
        // The type is set before the step moves on, so whatever `_next` works out from
        // `_orderType` already sees the new choice. With the two lines swapped, the move would be
        // worked out from the choice before.
        s.ctx._setOrderType(type);
        s.steps._commit(() => s.steps._next());
      }}
      style={{
        flex: 1,
        maxHeight: 195 * u,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: 0,
        borderRadius: 0,
        background: on ? '#FFF2EF' : '#fff',
        border: `2px solid ${c}`,
      }}
    >
      <span style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: c, fontSize: 48 * u }}>
        {posIconSvg(
          { size: 64 * u, color: c },
          type === 'hall' ? (
            <path d="M6 3v7a2 2 0 0 0 2 2v9M10 3v7a2 2 0 0 1-2 2M8 3v6M17 21V3c-2 1-3 4-3 8h3" />
          ) : (
            <path d="M4 8l2-4h12l2 4M4 8v12h16V8M4 8h16M9 12h6" />
          ),
        )}
      </span>
      <span style={{ borderTop: `2px solid ${c}`, padding: `${8 * u}px ${10 * u}px` }}>
        <span style={{ display: 'block', fontSize: 28 * u, fontWeight: 800, color: on ? darkRed : ink }}>{kioskTr(title)}</span>
        <span
          style={{
            fontSize: 13 * u,
            fontWeight: 400,
            color: on ? darkRed : grey,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {kioskTr(sub)}
        </span>
      </span>
    </Tap>
  );
}

/**
 * The style of the reveal wrapper around a dine card. The parent row aligns its children to the
 * top, so `alignSelf: 'stretch'` is what gives the slot the free height, up to 195 units; at a
 * scale of 1.5 that is 292.5 px. Being a flex box itself, it passes that height on to the card
 * inside.
 */
const kDineSlot = (u: number): CSSProperties => ({ flex: 1, display: 'flex', alignSelf: 'stretch', maxHeight: 195 * u });

/**
 * The first step: two order type cards, a bar with the way back to the start, a strip that
 * previews the steps, and a strip of benefits. The cards move the order on themselves through
 * `DineCard`, so the bar has no forward button.
 */
function Dine({ s }: { s: _KioskScreenState }) {
  // The preview strip marks index 0 without looking at the current phase, which is right as long
  // as the dine step stands first in `_steps`. With five steps the cells read 1/5 to 5/5. The step
  // keys double as React keys and so must differ from one another.
  const steps = s.steps._steps;
  // The titles serve as React keys, so two benefits must not share one. An empty list drops the
  // whole strip, and the cards above then take the height it would have used.
  const benefits = s.member._benefits;
  const u = s.ctx._uiScale;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <StepHead s={s} k="dine" title="어디에서 드시나요?" sub="선택에 따라 담는 방식과 포장 여부가 달라집니다" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'flex-start', gap: 12 * u, padding: `${15 * u}px ${20 * u}px 0` }}>
        {/* The cards take the free height up to 195: their icon sits centred in what is left above the text. */}
        <KsStepReveal s={s} i={0} kind="dine" style={kDineSlot(u)}>
          <DineCard s={s} type="hall" title="매장" sub="매장에서 드시고 갑니다" />
        </KsStepReveal>
        <KsStepReveal s={s} i={1} kind="dine" style={kDineSlot(u)}>
          <DineCard s={s} type="togo" title="포장" sub="가져가실 수 있게 포장해 드립니다" />
        </KsStepReveal>
      </div>
      <KsBar s={s}>
        <KsBarBtn s={s} k="ksHome" label="◂ 처음" width={105} onTap={() => s.ctx.flow.reset()} />
        <KsVline />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            background: '#fff',
            padding: `0 ${12 * u}px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <span
            data-testid="ksDineHelp"
            style={{ display: 'block', fontWeight: 700, fontSize: 14 * u, whiteSpace: 'nowrap', overflow: 'hidden' }}
          >
            {kioskTr('도움이 필요하면 카운터 직원을 불러 주세요')}
          </span>
          <span style={{ display: 'block', fontSize: 11 * u, color: grey, whiteSpace: 'nowrap', overflow: 'hidden' }}>
            {kioskTr('현금 결제와 영수증 재발행은 카운터에서 처리합니다')}
          </span>
        </span>
        <KsLeftBox s={s} />
      </KsBar>
      <div data-testid="ksDineSteps" style={{ display: 'flex', height: 38 * u }}>
        {steps.map(([k, label], i) => (
          <div
            key={k}
            style={{
              flex: 1,
              minWidth: 0,
              padding: `${2 * u}px ${6 * u}px`,
              background: i === 0 ? '#FFF2EF' : '#fff',
              borderTop: i === 0 ? `2px solid ${red}` : undefined,
              borderLeft: i === 0 ? undefined : `1px solid ${line}`,
              color: i === 0 ? red : ink,
            }}
          >
            <div style={{ fontSize: 9 * u, fontWeight: 700, color: i === 0 ? red : grey }}>
              {i + 1}/{steps.length}
            </div>
            <div style={{ fontSize: 11 * u, whiteSpace: 'nowrap', overflow: 'hidden' }}>{kioskTr(label)}</div>
          </div>
        ))}
      </div>
      {benefits.length > 0 && (
        <div data-testid="ksDineBenefits" style={{ display: 'flex', background: light, borderTop: `2px solid ${line}` }}>
          {benefits.map(([title, text], i) => (
            <div
              key={title}
              style={{ flex: 1, padding: `${6 * u}px ${10 * u}px`, borderLeft: i > 0 ? `2px solid ${line}` : undefined }}
            >
              <div style={{ fontSize: 13 * u, fontWeight: 800, color: red, whiteSpace: 'nowrap', overflow: 'hidden' }}>
                {title}
              </div>
              <div style={{ fontSize: 11 * u, color: grey, lineHeight: 1.5, maxHeight: '3em', overflow: 'hidden' }}>{text}</div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The top category tabs in the look the settings choose. */
function TopTabs({ s }: { s: _KioskScreenState }) {
  // The order of these checks decides which setting wins. With `cat_paged` on, a POS grid beats
  // the design style; without a grid, a style other than base beats paging, so `cat_paged` changes
  // nothing in this choice for such a style. The paged base tabs come out only for the base style
  // with no grid.
  const posGrid = s.board._catPosGrid;
  if (kioskUi('cat_paged') === 'on' && posGrid) return <PosGridTabs s={s} grid={posGrid} />;
  if (ksCatStyle() !== 'base') return <DzCatBar s={s} />;
  if (kioskUi('cat_paged') === 'on') return <BasePagedTabs s={s} />;
  // `BaseTabs` works out the cell's width, height and whether there are two rows, and hands them
  // to this callback; `BaseCatCell` only paints. The paged variant uses the same cell, so a change
  // to the cell shows in both.
  return <BaseTabs s={s} cell={(t, w, h, two) => <BaseCatCell s={s} tab={t} w={w} h={h} twoRows={two} />} />;
}

/** One base category cell: red when chosen, the label centred on at most two lines. */
function BaseCatCell({ s, tab, w, h, twoRows }: { s: _KioskScreenState; tab: CatTab; w: number; h: number; twoRows: boolean }) {
  // A tab is a pair of code and label. The code is compared with the board's `_catCode` and handed
  // to `_selectCat`, while the label is only drawn, so two categories may share a label but not a
  // code.
  const [code, label] = tab;
  const on = code === s.board._catCode;
  return (
    <Tap
      k={`ksTab:${code}`}
      on={() => s.board._selectCat(code)}
      style={{
        width: w,
        height: h,
        borderRadius: 0,
        border: 'none',
        borderRight: '1px solid #DCDAD8',
        borderBottom: '1px solid #DCDAD8',
        padding: '0 4px',
        fontSize: (twoRows ? 12 : 13) * kioskMul('fs_cat') * s.ctx._uiScale,
        lineHeight: 1.12,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(on ? { background: red, color: '#fff' } : { color: grey }),
      }}
    >
      <span style={{ overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{label}</span>
    </Tap>
  );
}

/** The menu grid of the chosen category, paged by a bar under it or by arrows at its sides. */
function MenuGrid({ s, sideArrows }: { s: _KioskScreenState; sideArrows: boolean }) {
  // Size flows down and layout comes back: the box is measured, the board is told, and
  // `s.board.grid` then says how many columns, rows and cards to draw. All the hooks stand above
  // the return for the scrolled strip, because React needs the same hooks to run in the same order
  // on each render.
  const u = s.ctx._uiScale;
  // The grid's columns and rows follow the box it is given: measured here, laid out by the board.
  const [box, size] = useBoxSize<HTMLDivElement>();
  // The cells are cut into whole pixels of the grid's own room, so no card edge blurs.
  const [gridBox, gridSize] = useBoxSize<HTMLDivElement>(true);
  // A layout effect runs before the browser paints, so the board learns a new size as early as
  // possible. The reported box still includes the page bar or the two side arrows, since
  // `measured` wraps them as well; `sideArrows` is passed along so the board knows which of the
  // two shares the room.
  useLayoutEffect(() => s.board.setGridBox(size.width, size.height, sideArrows), [s, size.width, size.height, sideArrows]);
  // Each return goes through this wrapper, so the measuring ref has an element in the strip, arrow
  // and bar forms alike. The zero minimum sizes let the box shrink below its content; without them
  // the cards could hold the box open and the measured size would depend on what was drawn from
  // it.
  const measured = (child: ReactNode) => (
    <div ref={box} style={{ flex: 1, minHeight: 0, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      {child}
    </div>
  );
  // The strip measures its own room and has its own cards, so nothing below applies to it. Side
  // arrows belong to the paged grid, and a style that asks for them gets a strip without a bar.
  if (s.board._scrolled) return measured(<MenuStrip s={s} bar={!sideArrows} />);
  const page = s.board.grid;
  const { cols, rows, design, form } = page;
  const menuBg = ksBg('bg_menu', page.photo ? '#F2F2F0' : light);
  // Blank tiles fill the page up to its last cell: 3 columns by 3 rows with 7 cards gives 2
  // blanks. An empty page shows a note instead, and the photo styles leave the rest of the board
  // bare. Should there be more cards than cells, the count is negative and `Array.from` yields no
  // tiles.
  const blanks = page.cards.length === 0 || page.photo ? 0 : cols * rows - page.cards.length;
  // Pages are counted from zero. With 3 pages, page 2 is the last because 2 + 1 < 3 is false, and
  // with 0 pages both flags are false, so neither direction can be tapped.
  const hasPrev = page.page >= 1;
  const hasNext = page.page + 1 < page.pages;
  // These two moves do not clamp the page. They rely on the arrows and the bar buttons handing
  // them over only while `hasPrev` or `hasNext` holds, so a new caller has to make the same check.
  const toPrev = () => s.board._setPage(page.page - 1);
  const toNext = () => s.board._setPage(page.page + 1);
  /** A side arrow: red with its chevron and the page count while there is a page that way, else grey and inert. */
  const arrow = (dir: 1 | -1) => {
    // The page count is drawn on both arrows because this form has no bar under the grid to show
    // it. An arrow without a page in its direction stays in place and gets `null` for its tap,
    // which keeps the grid's width the same from the first page to the last.
    const on = dir === 1 ? hasNext : hasPrev;
    const c = on ? '#fff' : line;
    return (
      <Tap
        k={dir === 1 ? 'ksNextPage' : 'ksPrevPage'}
        on={on ? (dir === 1 ? toNext : toPrev) : null}
        style={{
          width: 30 * u,
          flex: 'none',
          padding: 0,
          border: 'none',
          background: on ? red : '#E8E6E4',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4 * u,
          opacity: 1,
        }}
      >
        {posIconSvg({ size: 26 * u, color: c }, <path d={dir === 1 ? 'M9 5l7 7l-7 7' : 'M15 5l-7 7l7 7'} />)}
        <b data-testid={dir === 1 ? 'ksPageOfR' : 'ksPageOfL'} style={{ fontSize: 8 * u, color: on ? '#fff' : hint }}>
          {page.page + 1}/{page.pages}
        </b>
      </Tap>
    );
  };
  // The inset and gap given to `kioskTracks` are the same values set as this element's padding and
  // gap. They must stay equal: the tracks are cut in fixed pixels from what the inset leaves, so a
  // larger CSS gap would push the last column or row out of the box. A hidden card goes to
  // `MenuCard` even in a design style, since that is where its blank cell is drawn.
  const grid = (
    <div
      ref={gridBox}
      style={{
        flex: 1,
        display: 'grid',
        gridTemplateColumns: kioskTracks(cols, gridSize.width, page.inset, page.gap),
        gridTemplateRows: kioskTracks(rows, gridSize.height, page.inset, page.gap),
        gap: page.gap,
        padding: page.inset,
        background: menuBg,
        minHeight: 0,
        minWidth: 0,
      }}
    >
      {page.cards.length === 0 && (
        <div
          style={{
            gridColumn: '1 / -1',
            gridRow: '1 / -1',
            alignSelf: 'center',
            textAlign: 'center',
            fontSize: 11 * u,
            color: hint,
          }}
        >
          {kioskTr('이 분류에는 메뉴가 없습니다')}
        </div>
      )}
      {page.cards.map((card) =>
        design && !card.hidden ? (
          <DzMenuCard key={card.key} s={s} card={card} />
        ) : (
          <MenuCard key={card.key} s={s} card={card} form={form} />
        ),
      )}
      {Array.from({ length: blanks }, (_, i) => (
        // Blank cells are positional: they only fill the page after its last card.
        <div key={`blank${i}`} data-testid="ksBlankTile" style={{ background: '#E8E6E4', border: `2px solid ${line}` }} />
      ))}
    </div>
  );
  // The row repeats the menu background, so the area around the grid does not change colour
  // between the arrows. The grid keeps `minWidth: 0`, which lets it give up width to the two fixed
  // 30 unit arrows.
  if (sideArrows)
    return measured(
      <div style={{ flex: 1, display: 'flex', minHeight: 0, background: menuBg }}>
        {arrow(-1)}
        {grid}
        {arrow(1)}
      </div>,
    );
  // The bar form. `pageNums` holds indexes counted from zero and drawn one higher, so index 2
  // reads 3 and a tap passes 2 to `_setPage`. The page buttons keep a fixed width, and the page
  // count at the right takes what is left and shrinks its text to fit.
  return measured(
    <>
      {grid}
      <KsBar s={s} h={34} rule={line}>
        <KsBarBtn s={s} k="ksPrevPage" label="◂ 이전" size={12} onTap={hasPrev ? toPrev : null} />
        <KsVline />
        {page.pageNums.map((i) => (
          <Tap
            key={i}
            k={`ksPage:${i}`}
            on={() => s.board._setPage(i)}
            style={{
              width: 62 * u,
              flex: 'none',
              padding: 0,
              border: 'none',
              borderRadius: 0,
              borderRight: `2px solid ${line}`,
              background: i === page.page ? red : '#fff',
              color: i === page.page ? '#fff' : ink,
              fontSize: 17 * u,
              fontWeight: 700,
              lineHeight: 1,
            }}
          >
            {i + 1}
          </Tap>
        ))}
        <span
          data-testid="ksPageOf"
          style={{
            flex: 1,
            minWidth: 0,
            background: '#fff',
            display: 'flex',
            padding: `0 ${11 * u}px 0 ${6 * u}px`,
          }}
        >
          <FitDown align="end">
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
              <b style={{ fontSize: 10 * u, lineHeight: 1.1, whiteSpace: 'nowrap' }}>
                {page.page + 1} / {page.pages} {kioskTr('페이지')}
              </b>
              <span style={{ fontSize: 7.5 * u, lineHeight: 1.2, color: grey, whiteSpace: 'nowrap' }}>
                {kioskTr('메뉴')} {kioskQty(page.count)}
              </span>
            </span>
          </FitDown>
        </span>
        <KsVline />
        <KsBarBtn s={s} k="ksNextPage" label="다음 ▸" size={12} width={96} onTap={hasNext ? toNext : null} />
      </KsBar>
    </>,
  );
}

/**
 * The menu in one strip that the customer drags: lines of the columns running down, or ("scroll_dir"
 * "h") columns of the rows running right, each cell a screen's share of the strip. The bar under it
 * moves a screen back or forward; the "v_shop" style has no bar and is dragged only.
 */
function MenuStrip({ s, bar }: { s: _KioskScreenState; bar: boolean }) {
  // `strip` describes the content (cards, columns, rows, gap, inset and direction), while this
  // view adds the measured room and the scrolling. A `null` in its cards is a blank cell, and a
  // hidden card is drawn as a blank as well.
  const m = s.board.strip;
  const { gap, inset } = m;
  const ref = useRef<HTMLDivElement>(null);
  // Both sizes start at zero, for which `kioskTracks` answers with equal shares in place of
  // pixels; the real tracks follow once the element is mounted and read.
  const [strip, setStrip] = useState({ width: 0, height: 0 });
  // `stripGlide()` is called on each render, but the ref keeps the first result. That matters
  // because the returned function remembers its running animation frame; a fresh one per render
  // could not cancel a glide started before.
  const glide = useRef(stripGlide());
  const seen = useRef<ResizeObserver | null>(null);
  // The strip is drawn anew for each visit and category: its room is read from whichever is mounted.
  const setRef = useCallback((el: HTMLDivElement | null) => {
    // The empty dependency list keeps this callback the same function between renders. If it
    // changed, React would call the old one with `null` and the new one with the element after
    // each render, and the observer would be torn down and rebuilt each time. On unmount the
    // `null` call disconnects the observer and returns early.
    ref.current = el;
    seen.current?.disconnect();
    seen.current = null;
    if (!el) return;
    // Handing back the old object when nothing changed makes React skip the update, so an observer
    // call with the same size costs no further render. `clientWidth` and `clientHeight` include
    // the padding, which is why the inset is subtracted later on.
    const take = () =>
      setStrip((o) =>
        o.width === el.clientWidth && o.height === el.clientHeight ? o : { width: el.clientWidth, height: el.clientHeight },
      );
    take();
    seen.current = new ResizeObserver(take);
    seen.current.observe(el);
  }, []);
  // Works out one screen of travel and hands it to the glide. It reads the element's live offset,
  // so a tap after a drag goes on from where the strip stands and does not jump to a fixed page
  // boundary.
  const move = (dir: 1 | -1) => {
    s.ctx._touch();
    const el = ref.current;
    if (!el) return;
    // One screen is R lines (C columns) of the first line's size with their gaps.
    const n = m.horizontal ? m.cols : m.rows;
    // The step is the first line's size plus a gap, times the number of lines. If the first of 3
    // rows is 200 px and the gap 10, a step is 210 * 3 = 630 px. The floor and the inset must
    // match `kioskTracks`, or the step would drift from the lines as drawn. An empty split counts
    // as 0.
    const room = m.horizontal ? el.clientWidth : el.clientHeight;
    const first = spSplitPx(n, Math.floor(room - 2 * inset), { gap })[0] ?? 0;
    const max = m.horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
    const from = m.horizontal ? el.scrollLeft : el.scrollTop;
    // Clamps the target to the strip's ends. With a largest offset of 700 and a step of 630, a
    // move forward from 300 stops at 700 and a move back from 300 stops at 0. The inner
    // `Math.max(0, max)` keeps the upper limit from going below zero.
    const to = Math.min(Math.max(0, max), Math.max(0, from + dir * (first + gap) * n));
    glide.current(el, m.horizontal, from, to);
  };
  // The note needs both conditions: no counted items, and no cell that would show a card. For an
  // empty card list `every` is true, so the note appears then too, and both bar buttons are
  // switched off with it.
  const empty = m.count === 0 && m.cards.every((c) => c === null || c.hidden);
  // Lines repeat the whole-pixel heights (widths) of one screen: line i takes the share of i mod R.
  const across = (n: number, room: number) => kioskTracks(n, room, inset, gap);
  // `listKey` is the element's React key, so a change of list mounts a new scroller that starts at
  // offset zero, and `setRef` moves its observer over to it. The fixed tracks lie across the
  // strip; the `gridAuto…` tracks run along it and repeat for as many lines as the cards need.
  return (
    <>
      <div
        key={m.listKey}
        ref={setRef}
        data-testid="ksMenuScroll"
        data-dir={m.horizontal ? 'h' : 'v'}
        style={{
          flex: 1,
          minHeight: 0,
          minWidth: 0,
          boxSizing: 'border-box',
          padding: inset,
          background: ksBg('bg_menu', light),
          display: 'grid',
          gap,
          touchAction: m.horizontal ? 'pan-x' : 'pan-y',
          ...(m.horizontal
            ? {
                gridAutoFlow: 'column',
                gridTemplateRows: across(m.rows, strip.height),
                gridAutoColumns: across(m.cols, strip.width),
                overflowX: 'auto',
                overflowY: 'hidden',
              }
            : {
                gridTemplateColumns: across(m.cols, strip.width),
                gridAutoRows: across(m.rows, strip.height),
                overflowY: 'auto',
                overflowX: 'hidden',
              }),
        }}
      >
        {empty ? (
          <div style={{ color: hint, fontSize: 11 * s.ctx._uiScale, gridColumn: '1 / -1', gridRow: '1 / -1', margin: 'auto' }}>
            {kioskTr('이 분류에는 메뉴가 없습니다')}
          </div>
        ) : (
          m.cards.map((card, i) =>
            card === null ? (
              <BlankTile key={`blank:${i}`} s={s} />
            ) : m.design && !card.hidden ? (
              <DzMenuCard key={card.key} s={s} card={card} />
            ) : (
              <MenuCard key={card.key} s={s} card={card} form={m.form} />
            ),
          )
        )}
      </div>
      {bar && (
        <KsBar s={s} h={34} rule={line}>
          <KsBarBtn
            s={s}
            k="ksScrollBack"
            size={12}
            label={m.horizontal ? '◂ 이전' : '▲ 위로'}
            onTap={empty ? null : () => move(-1)}
          />
          <KsVline />
          <span
            data-testid="ksScrollCount"
            style={{ flex: 1, minWidth: 0, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <FitDown>
              <span style={{ ...ksT(s, 10, { bold: true, h: 1.1 }), whiteSpace: 'nowrap' }}>
                {kioskTr('메뉴')} {kioskQty(m.count)}
              </span>
            </FitDown>
          </span>
          <KsVline />
          <KsBarBtn
            s={s}
            k="ksScrollFwd"
            size={12}
            label={m.horizontal ? '다음 ▸' : '▼ 아래로'}
            onTap={empty ? null : () => move(1)}
          />
        </KsBar>
      )}
    </>
  );
}

/** Moves a strip to an offset over 220 ms on an ease-out curve; a new move takes over from the last. */
function stripGlide(): (el: HTMLElement, horizontal: boolean, from: number, to: number) => void {
  // The id of the pending frame is shared by all calls of one returned function. Cancelling it
  // first means two quick taps do not leave two loops writing different offsets to the same strip.
  let raf = 0;
  return (el, horizontal, from, to) => {
    cancelAnimationFrame(raf);
    const start = performance.now();
    // `t` runs from 0 to 1 over the duration and is capped there, so the last frame lands exactly
    // on `to`. For a move from 0 to 630, halfway at 110 ms gives 1 - 0.5 ** 3 = 0.875 and an
    // offset of 551.25, so most of the way is covered in the first half.
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / 220);
      const at = from + (to - from) * (1 - (1 - t) ** 3);
      if (horizontal) el.scrollLeft = at;
      else el.scrollTop = at;
      // The loop ends by itself at `t` = 1, or as soon as the strip has left the document, for
      // instance because a new category replaced it in the middle of a glide.
      if (t < 1 && el.isConnected) raf = requestAnimationFrame(step);
    };
    raf = requestAnimationFrame(step);
  };
}

/**
 * The grid tracks of n cells across a box of `room` px (padding included): whole pixels split from
 * the room inside the inset, the odd pixels to the first cells; equal shares until the box is known.
 */
export function kioskTracks(n: number, room: number, inset: number, gap: number): string {
  // An unmeasured box has no pixels to split. `minmax(0, 1fr)` is used and not plain `1fr`,
  // because a plain fraction will not shrink below its content and a long name could widen its
  // column.
  if (room <= 0) return `repeat(${n}, minmax(0, 1fr))`;
  // With 3 cells, a room of 321, an inset of 10 and no gap, 301 px are split and the tracks read
  // "101px 100px 100px". The floor comes before the split, so a fractional room of 321.6 gives the
  // same answer and the tracks do not add up to more than the box has.
  return spSplitPx(n, Math.floor(room - 2 * inset), { gap })
    .map((px) => `${px}px`)
    .join(' ');
}

/** Hint text: the empty category's note and a disabled arrow's page label. */
const hint = '#8A8784';

/**
 * A growing column shared by the menu layouts. The zero minimums are what allow nested columns to
 * shrink; without them a tall menu would push the cart out of the frame and not be cut or
 * scrolled. `as const` keeps 'column' a literal type that React's style type accepts.
 */
const column = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, minWidth: 0 } as const;

/** The menu over a rule over the cart area, which takes its share of the height (a fixed height in landscape). */
function MenuWithCart({ s, menu, cart }: { s: _KioskScreenState; menu: ReactNode; cart?: ReactNode }) {
  // `cart` is the caller's own cart area. When it is left out, the standard `CartPanel` is drawn,
  // with a dark rule above it in place of the light one.
  const size = kioskUi('cart');
  const share = cartShare(size);
  // Upright, the two parts split the height by weight: a share of 30 gives the menu 70 and the
  // cart 30. In landscape the cart has a fixed height and does not flex, so the menu, as the one
  // part that still grows, takes all the rest whatever its weight is.
  const area = s.board._landscape
    ? {
        height: cartHeight(size, G.gKioskLayout === 'tablet', kioskUi('bar_style'), s.ctx._uiScale, cart !== undefined),
        flex: 'none',
      }
    : { flex: share, minHeight: 0 };
  return (
    <div style={column}>
      <div style={{ ...column, flex: 100 - share }}>{menu}</div>
      <div style={{ height: 2, flex: 'none', background: cart === undefined ? ink : line }} />
      <div data-testid="ksCartArea" style={{ display: 'flex', ...area }}>
        {cart ?? <CartPanel s={s} />}
      </div>
    </div>
  );
}

/**
 * Chooses the arrangement of the menu page from the style: the category navigation (a rail, photo
 * tabs or top tabs) and the place of the cart. It is also drawn behind the confirm popup, and by
 * `OptionStep` when there is no item, so it must not count on the phase being 'menu'.
 */
function MenuStep({ s }: { s: _KioskScreenState }) {
  const lay = menuLayout(s.board._miniStyle);
  // One grid element is built and then placed in whichever layout is returned, so paging,
  // measuring and cards are the same in all of them. Just the side arrows depend on the style.
  const grid = <MenuGrid s={s} sideArrows={lay.sideArrows} />;
  // The rail layout does not look at `lay.cart`: its cart is the standard panel under the menu.
  // The sub tabs sit beside the rail, above the grid alone.
  if (lay.nav === 'rail')
    return (
      <MenuWithCart
        s={s}
        menu={
          <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
            <MenuRail s={s} />
            <div style={column}>
              <SubTabs s={s} />
              {grid}
            </div>
          </div>
        }
      />
    );
  if (lay.nav === 'photo') {
    const menu = (
      <div style={column}>
        <PhotoTabs s={s} />
        <SubTabs s={s} />
        {grid}
      </div>
    );
    // The photo cart goes either under the menu, inside `MenuWithCart` and so with its height
    // rules, or at the right as a sibling after a 2 px rule. The `side` flag tells `CartPhoto`
    // which of the two shapes to draw.
    if (lay.cart === 'photoBelow') return <MenuWithCart s={s} menu={menu} cart={<CartPhoto s={s} side={false} />} />;
    return (
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        {menu}
        <div style={{ width: 2, flex: 'none', background: line }} />
        <CartPhoto s={s} side />
      </div>
    );
  }
  // The tabbed layout is also the fallback for a `nav` value other than 'rail' and 'photo'. Its
  // cart stands at the side for 'side', and in all other cases under the menu.
  const tabbed = (
    <div style={column}>
      <TopTabs s={s} />
      <SubTabs s={s} />
      {grid}
    </div>
  );
  if (lay.cart === 'side')
    return (
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        {tabbed}
        <div style={{ width: 2, flex: 'none', background: ink }} />
        <CartSide s={s} />
      </div>
    );
  return <MenuWithCart s={s} menu={tabbed} />;
}

/** The base top tabs cut into pages. */
function BasePagedTabs({ s }: { s: _KioskScreenState }) {
  // The row height follows the text size setting upwards but not downwards. At scale 1 a
  // multiplier of 1.25 makes a single row 41 * 1.25 = 51.25, rounded to 51 px, while 0.8 leaves it
  // at 41 px, so smaller text does not make the tabs harder to hit.
  const m = kioskMul('fs_cat');
  const g = m > 1 ? m : 1;
  // `CatPagedRow` cuts the tabs into pages and asks back for the height, the cells and the
  // fillers. The height depends on the rows in use: 41 units for one row, 34 for each of several.
  // The filler repeats the right and bottom borders of a real cell, so the lines run on across
  // unused places.
  return (
    <div style={{ background: '#fff', borderBottom: `2px solid ${line}`, flex: 'none' }}>
      <CatPagedRow
        s={s}
        tabs={s.board._catTabs}
        cellWidth={88 * s.ctx._uiScale}
        heightOf={(rows) => Math.round((rows === 1 ? 41 : 34) * g * s.ctx._uiScale)}
        look={{ ...kCatPagedBase, arrow: 46 * s.ctx._uiScale }}
        empty={(w, h) => (
          <div
            style={{
              width: w,
              height: h,
              boxSizing: 'border-box',
              background: '#E8E6E4',
              borderRight: '1px solid #DCDAD8',
              borderBottom: '1px solid #DCDAD8',
            }}
          />
        )}
        cell={(t, w, h, rows) => <BaseCatCell s={s} tab={t} w={w} h={h} twoRows={rows >= 2} />}
      />
    </div>
  );
}

/** The price line of a card: "품절", the price, or the wait for a price that does not read. */
function priceText(card: MenuCardModel): string {
  // The order matters: a sold out item says so even when its price cannot be read. A price of 0 is
  // not `null`, so it is written out as an amount and not as a wait.
  return card.sold ? kioskTr('품절') : card.price === null ? kioskTr('가격 확인 중') : kioskWon(card.price);
}

/**
 * An empty cell: a hidden item kept in its place, or the strip past its last item. Grey with its
 * frame, or nothing in the photo styles, whose cards float on the board.
 */
function BlankTile({ s }: { s: _KioskScreenState }) {
  // The photo styles are recognised by the ending of their name, as in `MenuCard`, so a new photo
  // style must keep the `_photo` ending to get floating cards and bare blanks. The empty `div` is
  // still needed there: it holds the grid cell, so the cards after it do not move up.
  if (s.board._miniStyle.endsWith('_photo')) return <div data-testid="ksBlankCell" />;
  return <div data-testid="ksBlankTile" style={{ background: '#E8E6E4', border: `2px solid ${line}` }} />;
}

/**
 * The entry point for cards outside the design styles, and for hidden cards in any style. It sorts
 * out the hidden and row forms first and then draws the upright card: photo above, name,
 * description and price below.
 */
function MenuCard({ s, card, form }: { s: _KioskScreenState; card: MenuCardModel; form: MenuForm }) {
  const u = s.ctx._uiScale;
  // This comes before the check of the form, so a hidden item leaves its blank cell in the card,
  // list and text forms alike. The order of the items on the page stays put while one of them is
  // hidden.
  if (card.hidden) return <BlankTile s={s} />;
  if (form !== 'card') return <MenuRowCard s={s} card={card} list={form === 'list'} />;
  const sold = card.sold;
  const code = card.code;
  const fn = kioskMul('fs_name');
  const fp = kioskMul('fs_price');
  // Photo styles lay the card out as a soft picture tile; the others as a framed box.
  const photoStyle = s.board._miniStyle.endsWith('_photo');
  // The options label needs `is_set` to be exactly 1 and the item to be on sale. It is a hint on
  // the card and nothing more: the tap goes to `_tapItem` either way.
  const withOptions = card.item.is_set === 1 && !sold;
  // A sold out card gets no click handler at all and is dimmed. `boxOf` is called inside the
  // handler because React clears `currentTarget` once the handler is done, so the box could not be
  // read after a wait. The text block keeps its own height and the photo, with a flex basis of 0,
  // takes what remains.
  return (
    <button
      type="button"
      data-testid={`ksItem:${code}`}
      onClick={sold ? undefined : (e) => void s.options._tapItem(card.item, boxOf(e.currentTarget))}
      style={{
        background: ksBg('bg_tile', '#fff'),
        border: photoStyle ? 'none' : `2px solid ${line}`,
        borderRadius: photoStyle ? 10 * u : 0,
        boxShadow: photoStyle ? `0 ${2 * u}px ${6 * u}px rgba(0,0,0,0.086)` : undefined,
        opacity: sold ? 0.45 : 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: 0,
        minHeight: 0,
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      <MenuPhoto card={card} fit={photoStyle ? 'cover' : 'contain'} style={{ width: '100%', flex: '1 1 0' }} />
      {!photoStyle && <div style={{ height: 2, flex: 'none', background: line }} />}
      <div
        style={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          padding: photoStyle ? `${6 * u}px ${8 * u}px ${7 * u}px` : `${4.5 * u}px ${6 * u}px ${5.5 * u}px`,
          minWidth: 0,
        }}
      >
        <span
          style={{
            ...ksT(s, 10 * fn, { bold: true, h: 1.15 }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {card.name}
        </span>
        {card.desc !== '' && (
          <span
            data-testid={`ksDesc:${code}`}
            style={{
              ...ksT(s, 7 * fn, { c: grey, h: 1.15 }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {card.desc}
          </span>
        )}
        <span style={{ height: (photoStyle ? 3 : 1.5) * u, flex: 'none' }} />
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 * u, minWidth: 0 }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              ...ksT(s, 10 * fp, { bold: true, c: sold || photoStyle ? darkRed : ink }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {priceText(card)}
          </span>
          {withOptions && <KsLbl text="옵션 ▸" size={6 * u} color={red} style={{ fontWeight: 700 }} />}
        </span>
      </div>
    </button>
  );
}

/**
 * The list and text forms: the photo at the left at the card's full height ("list_photo" sets its
 * width), then the name, the description and the price; the text form has no photo and centres its lines.
 */
function MenuRowCard({ s, card, list }: { s: _KioskScreenState; card: MenuCardModel; list: boolean }) {
  const u = s.ctx._uiScale;
  const fn = kioskMul('fs_name');
  const fp = kioskMul('fs_price');
  const sold = card.sold;
  const code = card.code;
  // `shape` says how wide the photo is. With a ratio, the width follows the card's height: a ratio
  // of 1.5 on a photo area 80 px high gives 120 px. Without one it is a share of the card, so 0.4
  // becomes 40%. When `set` is true the width is also capped at 65%, so the text keeps at least
  // some room.
  const shape = listPhotoShape(kioskUi('list_photo'));
  const desc = card.desc;
  // The text column of both row forms. A name without a description may take two lines; with one
  // it is held to a single line, so the price below still has room. The recommendation and spice
  // tags are drawn in this column for the text form alone.
  const text = (
    <span
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: list ? 'flex-start' : 'center',
        textAlign: list ? 'left' : 'center',
        padding: `${3 * u}px ${7 * u}px`,
        overflow: 'hidden',
      }}
    >
      {!list && (card.reco || card.spicy > 0) && (
        <span style={{ display: 'flex', flex: 'none', gap: 3 * u, marginBottom: 2 * u }}>
          {card.reco && <RecoTag k={`ksReco:${code}`} />}
          {card.spicy > 0 && <SpicyTag level={card.spicy} onPhoto={false} k={`ksSpicy:${code}:${card.spicy}`} />}
        </span>
      )}
      {/* Each line keeps its own height: a block taller than a low card is cut at the card's edges, never squeezed over itself. */}
      <span
        style={{
          ...ksT(s, 12 * fn, { bold: true, h: 1.15 }),
          flex: 'none',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: desc === '' ? 2 : 1,
          WebkitBoxOrient: 'vertical',
          maxWidth: '100%',
        }}
      >
        {card.name}
      </span>
      {desc !== '' && (
        <span
          data-testid={`ksDesc:${code}`}
          style={{
            ...ksT(s, 8 * fn, { c: grey, h: 1.15 }),
            flex: 'none',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {desc}
        </span>
      )}
      <span
        style={{
          ...ksT(s, 12 * fp, { bold: true, c: sold ? darkRed : ink, h: 1.1 }),
          flex: 'none',
          marginTop: 2 * u,
          whiteSpace: 'nowrap',
        }}
      >
        {priceText(card)}
      </span>
    </span>
  );
  // The tap works as in `MenuCard`: none while sold out, and the box is read inside the handler.
  // `alignItems: 'stretch'` together with the photo's full height makes the picture fill the card
  // from edge to edge.
  return (
    <button
      type="button"
      data-testid={`ksItem:${code}`}
      data-form={list ? 'list' : 'text'}
      onClick={sold ? undefined : (e) => void s.options._tapItem(card.item, boxOf(e.currentTarget))}
      style={{
        position: 'relative',
        background: ksBg('bg_tile', '#fff'),
        border: `2px solid ${line}`,
        borderRadius: 0,
        opacity: sold ? 0.45 : 1,
        display: 'flex',
        alignItems: 'stretch',
        padding: 0,
        minHeight: 0,
        minWidth: 0,
        overflow: 'hidden',
        color: ink,
      }}
    >
      {list && (
        <>
          <span
            data-testid={shape.set ? `ksListPhoto:${code}` : undefined}
            style={{
              flex: 'none',
              height: '100%',
              ...(shape.ratio !== null ? { aspectRatio: String(shape.ratio) } : { width: `${shape.widthShare * 100}%` }),
              maxWidth: shape.set ? '65%' : undefined,
              display: 'flex',
            }}
          >
            <MenuPhoto card={card} style={{ flex: 1 }} />
          </span>
          <span style={{ width: 2, flex: 'none', background: line }} />
        </>
      )}
      {text}
    </button>
  );
}

/** The height of an element, followed as it changes. */
function useHeight(): [(el: HTMLDivElement | null) => void, number] {
  // The element is kept in state, not in a ref, so its arrival causes a render and lets the effect
  // below run. `OptionStep` needs this: it may first draw the menu and mount the measured area
  // later, which a plain ref would not announce.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [h, setH] = useState(0);
  useEffect(() => {
    if (!el) return;
    // Measured once at once and then on each resize. `clientHeight` leaves out a horizontal
    // scrollbar and borders but includes the padding. When the element goes away the observer is
    // disconnected, and the last height stays in state until a new element is measured.
    const measure = () => setH(el.clientHeight);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [el]);
  return [setEl, h];
}

/**
 * Shared by the quantity button in the bar and the small "less" area on a counted option chip, so
 * both minus signs look alike.
 */
const kMinusPath = <path d="M5 12h14" />;
const kPlusPath = <path d="M12 5v14M5 12h14" />;

/** The option page: the item and its reset, what is chosen so far, the groups, the count and the add. */
function OptionStep({ s }: { s: _KioskScreenState }) {
  // The hook has to stand above the early return for a missing item: React requires that a later
  // render, with an item, calls the same hooks in the same order.
  const [area, areaH] = useHeight();
  const o = s.options;
  const item = o.item;
  // The option phase can be drawn without an item. Falling back to the menu gives the customer
  // something to use in place of an empty page, and everything below may then read `item` without
  // a check.
  if (!item) return <MenuStep s={s} />;
  // The text that says why the item cannot be added yet, or `null`. It drives the add button in
  // three places: it replaces the label, removes the total and takes away the tap.
  const block = o._optBlock;
  const u = s.ctx._uiScale;
  const m = kioskMul('opt_size');
  // The group area scrolls and has a zero minimum height, so its measured height comes from the
  // page and not from the groups inside it. That is what keeps this from looping: making the
  // groups taller does not change `areaH`. On the first render `areaH` is still 0.
  const slot = optSlotHeight(kioskUi('opt_slots'), areaH, u);
  const sum = o.summary;
  const base = `${kioskTr('기본')} ${kioskWon(item.price)}`;
  // Builds the plus and minus buttons. Their taps hand `_optSetQty` a change of 1 or -1 and not a
  // target count, and this view sets no limits: it just shows `_optQty` as it stands afterwards.
  const step = (k: string, icon: ReactNode, on: () => void) => (
    <Tap
      k={k}
      on={on}
      style={{
        width: 40 * u,
        height: 40 * u,
        padding: 0,
        border: `2px solid ${line}`,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {posIconSvg({ size: 20 * u, color: ink }, icon)}
    </Tap>
  );
  // The header, summary and bar keep their height, and the groups between them take the rest and
  // scroll. Back and cancel both call `_optClose`. The item line joins the description and the
  // base price with a dot, or shows the price alone when there is no description.
  return (
    <div data-testid="ksOption" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 * u, padding: 12 * u, borderBottom: `2px solid ${line}` }}>
        <Tap
          k="ksOptBack"
          on={() => o._optClose()}
          style={{ border: `2px solid ${line}`, background: '#fff', padding: `${6 * u}px ${10 * u}px`, flex: 'none' }}
        >
          <KsLbl text="◂ 메뉴" size={9 * u} color={ink} style={{ fontWeight: 700 }} />
        </Tap>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 * u, minWidth: 0 }}>
            <span
              data-testid="ksOptItemName"
              style={{ fontSize: 18 * u, fontWeight: 800, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {item.name}
            </span>
            <ItemHeadTags reco={item.reco} spicy={item.spicy} scale={1.25 * u} />
          </div>
          <div
            data-testid="ksOptItemLine"
            style={{
              fontSize: 8.5 * u,
              fontWeight: 700,
              color: grey,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.desc === '' ? base : `${item.desc} · ${base}`}
          </div>
        </div>
        <Tap
          k="ksOptReset"
          on={() => o._optReset()}
          style={{
            border: `2px solid ${line}`,
            background: '#fff',
            color: grey,
            fontSize: 8 * u,
            fontWeight: 700,
            padding: `${6 * u}px ${10 * u}px`,
            flex: 'none',
          }}
        >
          초기화
        </Tap>
      </div>
      <div
        data-testid="ksOptSummary"
        style={{ display: 'flex', alignItems: 'center', gap: 10 * u, background: '#E8E6E4', padding: `${8 * u}px ${12 * u}px` }}
      >
        <span
          style={{
            background: ink,
            color: '#fff',
            fontSize: 14 * m * u,
            fontWeight: 800,
            padding: `${4 * u}px ${8 * u}px`,
            flex: 'none',
          }}
        >
          {kioskTr('선택된 옵션')}
        </span>
        <span
          data-testid="ksOptPicked"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 17 * m * u,
            fontWeight: 800,
            color: darkRed,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {sum.names}
        </span>
        <span data-testid="ksOptCount" style={{ fontSize: 11 * m * u, fontWeight: 800, color: grey, flex: 'none' }}>
          {sum.count}
        </span>
      </div>
      <div
        ref={area}
        data-testid="ksOptGroups"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 10 * u, background: ksBg('bg_opt', 'transparent') }}
      >
        {o.groups.map((g) => (
          <OptGroupBlock key={g.code} s={s} g={g} m={m} slot={slot} />
        ))}
      </div>
      <KsBar s={s}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 * u, padding: `0 ${10 * u}px`, flex: 'none' }}>
          {step('ksOptMinus', kMinusPath, () => o._optSetQty(-1))}
          <b data-testid="ksOptQty" style={{ fontSize: 18 * u, minWidth: 24 * u, textAlign: 'center' }}>
            {o._optQty}
          </b>
          {step('ksOptPlus', kPlusPath, () => o._optSetQty(1))}
        </span>
        <KsVline />
        <KsBarBtn
          s={s}
          k="ksOptCancel"
          label="취소"
          width={84}
          onTap={() => o._optClose()}
          style={{ border: `2px solid ${ink}`, boxSizing: 'border-box' }}
        />
        <KsVline />
        <KsBarBtn
          s={s}
          k="ksOptAdd"
          label={block ?? '담기'}
          fill
          trail={block ? undefined : kioskWon(o.total)}
          // The page slides away as the line goes in: only the cart's landing plays, no flight from here.
          onTap={block ? null : () => o._optConfirm(null)}
        />
        <KsLeftBox s={s} />
      </KsBar>
    </div>
  );
}

/** One option group on the option page: the band that says whether it must be chosen, its name and hint, its chips. */
function OptGroupBlock({ s, g, m, slot }: { s: _KioskScreenState; g: OptGroupModel; m: number; slot: number | null }) {
  const u = s.ctx._uiScale;
  const o = s.options;
  const gc = g.code;
  // A slot counts the gap below the block too, so the margin is taken off: a slot of 200 at scale
  // 1 gives a minimum height of 188 plus 12 of margin. It is a minimum, so a group with many
  // options grows past its slot. `pre-line` makes the line breaks in the band's text stack its
  // letters.
  return (
    <div
      data-testid={`ksOptGroup:${gc}`}
      style={{
        display: 'flex',
        marginBottom: 12 * u,
        minHeight: slot === null ? undefined : Math.max(0, slot - 12 * u),
        boxSizing: 'border-box',
        background: '#fff',
      }}
    >
      <span
        data-testid={`ksOptBand:${gc}`}
        style={{
          width: 34 * u * m,
          flex: 'none',
          background: g.required ? red : ink,
          color: '#fff',
          fontSize: 14 * m * u,
          fontWeight: 800,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          lineHeight: 1.15,
        }}
      >
        {g.required ? '필\n수\n선\n택' : '추\n가\n선\n택'}
      </span>
      <div style={{ flex: 1, minWidth: 0, padding: 10 * u }}>
        <div
          style={{ fontSize: 19 * m * u, fontWeight: 800, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {g.name}
        </div>
        <div data-testid={`ksOptHint:${gc}`} style={{ fontSize: 12 * m * u, color: grey }}>
          {g.hint}
        </div>
        <div style={{ display: 'flex', gap: 7 * u, flexWrap: 'wrap', marginTop: 8 * u }}>
          {g.options.map((c) => {
            // Option codes are paired with the group code in the ids and the taps, so the same
            // option code may appear in two groups without the two being mixed up. Within one
            // group the code is the React key and must be unique.
            const oc = c.code;
            const on = c.qty > 0;
            // A chosen chip is red, so its price turns white; otherwise a price that changes the
            // total is dark red and a zero price is grey. The sign is written apart from the
            // amount: -500 shows "-" and the amount of 500, and 0 shows "+" with the amount of 0.
            const priceColor = on ? '#fff' : c.price !== 0 ? darkRed : '#8A8784';
            return (
              <Tap
                key={oc}
                k={`ksOpt:${gc}_${oc}`}
                on={() => o._optTap(gc, oc)}
                style={{
                  minWidth: 130 * u * m,
                  minHeight: 76 * u * m,
                  boxSizing: 'border-box',
                  padding: `${8 * u * m}px ${10 * u * m}px`,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  justifyContent: 'space-between',
                  textAlign: 'left',
                  background: on ? red : '#fff',
                  border: `2px solid ${on ? red : line}`,
                  color: on ? '#fff' : ink,
                }}
              >
                <span
                  style={{
                    fontSize: 19 * m * u,
                    fontWeight: 800,
                    overflow: 'hidden',
                    display: '-webkit-box',
                    WebkitLineClamp: 4,
                    WebkitBoxOrient: 'vertical',
                  }}
                >
                  {c.name}
                </span>
                <span style={{ display: 'flex', alignItems: 'center', gap: 6 * u, marginTop: 4 * u }}>
                  <span style={{ fontSize: 14 * m * u, fontWeight: 800, color: priceColor }}>
                    {c.price < 0 ? '-' : '+'}
                    {kioskWon(Math.abs(c.price))}
                  </span>
                  {g.counted && on && (
                    <>
                      <b style={{ fontSize: 17 * m * u }}>×{c.qty}</b>
                      {/* A plain area inside the chip: a tap here takes one away and never reaches the chip. */}
                      <span
                        role="button"
                        tabIndex={-1}
                        data-testid={`ksOptLess:${gc}_${oc}`}
                        onClick={(e) => {
                          // The click would otherwise bubble up to the chip, whose `_optTap` would
                          // then act on the same option right after `_optLess`. Key presses are
                          // held back for the same reason.
                          e.stopPropagation();
                          o._optLess(gc, oc);
                        }}
                        onKeyDown={(e) => e.stopPropagation()}
                        style={{
                          width: 34 * u * m,
                          height: 27 * u * m,
                          border: '2px solid #fff',
                          boxSizing: 'border-box',
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                        }}
                      >
                        {posIconSvg({ size: 16 * u * m, color: '#fff' }, kMinusPath)}
                      </span>
                    </>
                  )}
                </span>
              </Tap>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** While a checkout runs: the guide picture in the card or QR step, else the ring with the stage. */
const kEaseOutCubicCss = 'cubic-bezier(0.215,0.61,0.355,1)';

/** The pay choices and the paying panel cross-fade into each other while motion is on. */
function payBodyPlan(): PhasePlan | null {
  // With motion off there is no plan at all. Otherwise both directions share one set of values
  // that neither moves, scales nor blurs, and they differ just in their curve: the new panel slows
  // down as it arrives and the old one speeds up as it leaves, both over 260 ms.
  if (!kioskMotionOn()) return null;
  const still = { dx: 0, dy: 0, scale: 1, blur: 0, ms: 260 };
  return { in: { ...still, curve: kEaseOutCubicCss }, out: { ...still, curve: 'cubic-bezier(0.55,0.055,0.675,0.19)' } };
}

/** A pay choice's icon box: a card's band, two QR squares, a "P" in a circle, or empty for the counter. */
function PayIcon({ kind, hi, size }: { kind: string; hi: boolean; size: number }) {
  // The inner marks are placed in percent of the box, so they follow `size`. The letter is set to
  // 0.4 of it, 17.6 px in a 44 px box, and the counter icon to 0.62. A kind that matches none of
  // the four cases leaves the framed box empty.
  const c = hi ? red : ink;
  return (
    <span
      data-testid={`ksPayIcon:${kind}`}
      style={{
        position: 'relative',
        flex: 'none',
        width: size,
        height: size,
        background: hi ? '#fff' : '#E8E6E4',
        border: `2px solid ${hi ? red : ink}`,
        boxSizing: 'border-box',
        color: c,
      }}
    >
      {kind === 'card' && <span style={{ position: 'absolute', left: 0, right: 0, top: '22%', height: '20%', background: c }} />}
      {kind === 'simple_pay' &&
        [
          ['12%', '22%'],
          ['54%', '44%'],
        ].map(([left, top]) => (
          <span
            key={left}
            style={{
              position: 'absolute',
              left,
              top,
              width: '34%',
              height: '34%',
              border: `2px solid ${c}`,
              boxSizing: 'border-box',
            }}
          />
        ))}
      {kind === 'points' && (
        <span
          data-testid="ksPayIconP"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: '72%',
            height: '72%',
            transform: 'translate(-50%, -50%)',
            borderRadius: '50%',
            border: `2px solid ${c}`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 800,
            fontSize: size * 0.4,
          }}
        >
          P
        </span>
      )}
      {kind === 'counter' && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IconMark icon={kIconCounter} name="counter" size={size * 0.62} color={c} />
        </span>
      )}
    </span>
  );
}

/**
 * Drawn by `Pay` while the kiosk is busy. It has no controls of its own and follows `_payKind` and
 * `_payStage` alone, so it changes as the checkout moves on.
 */
function PayingPanel({ s }: { s: _KioskScreenState }) {
  const u = s.ctx._uiScale;
  const { checkout } = s;
  const kind = checkout._payKind;
  const motion = kioskMotionOn();
  // The guide picture shows in stage 1 alone, for payments where the customer has to present
  // something; counter and points payments skip it, as does the 'off' setting. Any other kind than
  // 'simple_pay' that gets through is given the card wording, so a new kind of payment needs a
  // look at this condition and at `qr`.
  if (kind !== 'counter' && kind !== 'points' && checkout._payStage === 1 && kioskUi('pay_guide') !== 'off') {
    const qr = kind === 'simple_pay';
    return (
      <div
        data-testid="ksPayGuide"
        style={{
          textAlign: 'center',
          padding: 20 * u,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8 * u,
        }}
      >
        <div data-testid="ksPayGuideTitle" style={{ fontSize: 22 * u, fontWeight: 800 }}>
          {kioskTr('결제진행')}
        </div>
        <span style={{ width: 40 * u, height: 3 * u, background: red }} />
        <KsPayGuideArt qr={qr} size={150 * s.ctx._uiScale} animate={motion} />
        <div data-testid="ksPayGuideMsg" style={{ fontSize: 20 * u, fontWeight: 800 }}>
          {qr ? '카메라에 QR코드를 보여주세요' : '카드를 투입구에 넣어주세요'}
        </div>
        <div style={{ color: red, fontSize: 24 * u, fontWeight: 800 }}>{kioskWon(s.points._payTotal)}</div>
        <div data-testid="ksPayGuideBar" style={{ width: '70%', height: 4 * u, background: '#DCDAD8', overflow: 'hidden' }}>
          <div className={motion ? 'ks-guide-bar' : undefined} style={{ width: '60%', height: '100%', background: red }} />
        </div>
        <div style={{ color: grey, fontSize: 12 * u }}>
          {qr
            ? '결제가 진행 중입니다 · 승인이 끝날 때까지 기다려 주세요'
            : '결제가 진행 중입니다 · 승인이 끝날 때까지 카드를 빼지 마세요'}
        </div>
      </div>
    );
  }
  // Counter orders show a single dot and the rest three. The clamp bounds the dots alone: a stage
  // of 5 lights them as stage 2, while the test id and the text use the stage as it is. At stage 1
  // of three, the first dot is red and small, the second red and wide, and the third grey and
  // small.
  const dots = kind === 'counter' ? 1 : 3;
  const stage = Math.max(0, Math.min(2, checkout._payStage));
  return (
    <div
      data-testid="ksPaying"
      style={{
        textAlign: 'center',
        padding: 40 * u,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10 * u,
      }}
    >
      <KsRing size={76 * s.ctx._uiScale} stroke={5 * s.ctx._uiScale} color={red} track="#DCDAD8" spin={motion} />
      <div data-testid={`ksPayStage:${checkout._payStage}`} style={{ fontSize: 24 * u, fontWeight: 800 }}>
        {checkout.stageText}
      </div>
      <div style={{ color: grey }}>
        {checkout._payStage === 1 ? '승인이 끝날 때까지 카드를 빼지 마세요' : '잠시만 기다려 주세요'}
      </div>
      <div style={{ display: 'flex', gap: 6 * u }}>
        {Array.from({ length: dots }, (_, i) => (
          <span
            key={i}
            data-testid={`ksPayDot:${i}`}
            style={{
              width: (i === stage ? 22 : 8) * u,
              height: 8 * u,
              borderRadius: 4 * u,
              background: i <= stage ? red : '#DCDAD8',
              transition: motion ? `width 260ms ${kEaseOutCubicCss}, background-color 260ms ${kEaseOutCubicCss}` : undefined,
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The payment step. The choices and the progress panel share one place on the page, and `_busy`
 * decides which is drawn. The header with the total and the remaining time, like the bar at the
 * foot, stays through both.
 */
function Pay({ s }: { s: _KioskScreenState }) {
  const u = s.ctx._uiScale;
  const { checkout, points } = s;
  const who = kioskTr(s.member._payWho);
  const where = kioskTr(s.ctx._orderType === 'hall' ? '매장' : '포장');
  const cuts = points.cuts;
  // Spells out what was taken off the total. A points cut of 1000 reads " · 포인트 -1,000P"; other
  // kinds show their own label and no unit. The fixed 'en-US' locale gives commas whatever
  // language the browser runs in. The kinds serve as React keys, so the list should hold one cut
  // per kind.
  const cutText = (c: (typeof cuts)[number]) =>
    c.kind === 'points'
      ? ` · 포인트 -${c.amount.toLocaleString('en-US')}P`
      : ` · ${c.label} -${c.amount.toLocaleString('en-US')}`;
  // The stage's key changes between 'pick' and 'paying', which is what starts the cross-fade. The
  // notice about an unconfirmed card payment and the one about the remaining points unit stand
  // above the rows and do not block them: which rows are offered is decided in `payRows`.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <StepHead
        s={s}
        k="pay"
        title="어떻게 결제하시나요?"
        sub={`${who} · ${where} · ${kioskQty(s.cart._count)}`}
        right={
          <div style={{ textAlign: 'right' }}>
            <div data-testid="ksPayTotalNote" style={{ fontSize: 12 * u, color: cuts.length > 0 ? darkRed : grey }}>
              결제 금액
              {cuts.map((c) => (
                <span key={c.kind}>{cutText(c)}</span>
              ))}
            </div>
            <div data-testid="ksPayTotal" style={{ fontSize: 30 * u, fontWeight: 800 }}>
              {kioskWon(s.points._payTotal)}
            </div>
            <div style={{ fontSize: 12 * u }}>
              {kioskTr('남은시간')} {kioskSec(s.ctx._idleLeft)}
            </div>
          </div>
        }
      />
      <div style={{ flex: 1, padding: 16 * u, display: 'flex', flexDirection: 'column', gap: 10 * u }}>
        <PhaseStage k={s.ctx._busy ? 'paying' : 'pick'} planOf={payBodyPlan}>
          {s.ctx._busy ? (
            <PayingPanel s={s} />
          ) : (
            <div data-testid="ksPayPick" style={{ display: 'flex', flexDirection: 'column', gap: 10 * u }}>
              {s.checkout._cardLocked && (
                <div
                  data-testid="ksPayLocked"
                  style={{ border: `2px solid ${red}`, background: '#FFF2EF', padding: 12 * u, fontWeight: 700 }}
                >
                  카드 결제 결과를 확인하지 못했습니다 — 직원을 불러 주세요
                </div>
              )}
              {points.payUnitRestOn && (
                <div
                  data-testid="ksPayUnitRest"
                  style={{
                    border: `2px solid ${red}`,
                    background: '#FFF2EF',
                    padding: 10 * u,
                    fontSize: 13 * u,
                    fontWeight: 700,
                  }}
                >
                  {s.points._unitRestNote}
                </div>
              )}
              {checkout.payRows.map((row, i) => {
                // `line` is renamed because the colour of the same name is needed for the row's
                // border below. `hi` marks a highlighted row, and the tap goes to the row's own
                // `run`, so this view does not need to know how each kind of payment works.
                const { key, title, line: lineText, tag, hi } = row;
                return (
                  <KsStepReveal key={row.kind} s={s} i={i} kind="pay" style={{ display: 'flex', flexDirection: 'column' }}>
                    <Tap
                      k={key}
                      on={s.ctx._busy ? undefined : () => void row.run()}
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 12 * u,
                        textAlign: 'left',
                        background: hi ? '#FFF2EF' : '#fff',
                        border: `2px solid ${hi ? ink : line}`,
                      }}
                    >
                      <PayIcon kind={row.kind} hi={hi} size={44 * u} />
                      <span style={{ flex: 1, minWidth: 0 }}>
                        <div style={{ fontSize: 22 * u, fontWeight: 800 }}>{kioskTr(title)}</div>
                        <div
                          style={{
                            fontSize: 12 * u,
                            color: grey,
                            fontWeight: 400,
                            whiteSpace: 'nowrap',
                            overflow: 'hidden',
                            textOverflow: 'ellipsis',
                          }}
                        >
                          {kioskTr(lineText)}
                        </div>
                      </span>
                      <span style={{ color: darkRed, fontSize: 13 * u, fontWeight: 800 }}>{kioskTr(tag)}</span>
                      <span data-testid={`ksPayChevron:${row.kind}`} style={{ display: 'flex', flex: 'none' }}>
                        <IconMark icon={kIconChevronRight} name="chevron_right" size={20 * u} color={ink} />
                      </span>
                    </Tap>
                  </KsStepReveal>
                );
              })}
              <div style={{ border: `2px solid ${line}`, padding: 10 * u, fontSize: 12 * u, color: grey }}>
                현금 결제와 영수증 재발행은 카운터에서 처리합니다. 결제가 진행되지 않으면 직원을 불러 주세요.
              </div>
            </div>
          )}
        </PhaseStage>
      </div>
      {/* The bar stays while a payment runs; it does nothing then, so the payment is never left midway. */}
      <KsBar s={s}>
        <KsBarBtn s={s} k="ksBack" label={s.steps._payBackLabel} onTap={() => !s.ctx._busy && s.steps._prev()} />
        <KsVline />
        <KsBarBtn s={s} k="ksRemenu" label="메뉴 다시 고르기" onTap={() => !s.ctx._busy && s.steps._go('menu')} />
      </KsBar>
    </div>
  );
}

/** A line of the done screen, rising in after the ones above it while motion is on. */
/** A line that shrinks to the width it stands in, at its own height. */
const kFitRow = { flex: 'none', alignSelf: 'stretch' } as const;

/**
 * Wraps one line of the done screen so that it appears in its turn; `i` is its place in the order.
 * With motion off the children are returned bare and `wide` has no effect, so a wide child must
 * stretch by itself, as the number does through `kFitRow`.
 */
function DoneIn({ s, i, wide, children }: { s: _KioskScreenState; i: number; wide?: boolean; children: ReactNode }) {
  if (!kioskMotionOn()) return <>{children}</>;
  const two = kioskMotion2();
  // The key holds the motion level as well as the index, so a switch between the two levels mounts
  // the line anew and its reveal plays with the new plan.
  return (
    <KsReveal
      key={`${two ? 'ksDoneIn2:' : 'ksDoneIn:'}${i}`}
      plan={doneReveal(i, two, s.ctx._uiScale)}
      style={wide ? { alignSelf: 'stretch' } : undefined}
    >
      {children}
    </KsReveal>
  );
}

/**
 * Draws the end of an order either as a popup with a receipt button or as a full red page that
 * closes at a tap. The order number, the kitchen notice and the countdown are common to both.
 */
function Done({ s }: { s: _KioskScreenState }) {
  const u = s.ctx._uiScale;
  // A counter order does not get the popup, whatever the setting says: the popup's wording and its
  // receipt button speak of a completed order, while the full page has its own text for one that
  // was just received.
  const popup = !s.done._doneCounter && kioskUi('done_popup') === 'on';
  const countdown = `${s.ctx._idleLeft}초 뒤 처음 화면으로 돌아갑니다`;
  // This is either an element or `false`, which React draws as nothing, so both forms can place it
  // without a condition. On the full page it stands outside `DoneIn`, so a doubt about the kitchen
  // is visible at once and does not wait for its turn in the reveal.
  const unsure = s.done._doneKitchenUnsure && (
    <div
      data-testid="ksDoneKitchen"
      style={{ background: '#fff', color: darkRed, padding: 10 * u, fontWeight: 800, borderRadius: 6 * u }}
    >
      {kKitchenUnsureText}
    </div>
  );
  if (popup) {
    // The button and the message read the same state: 1 is printing, 2 printed, 3 failed and 4
    // held. The button is off in 1, 2 and 4, so one tap does not lead to a second print, but stays
    // on after a failure so the customer can try again. While printing, the message is still the
    // opening one.
    const rs = s.done._receiptState;
    return (
      <div
        data-testid="ksDonePopup"
        style={{ flex: 1, background: '#DCDAD8', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div
          style={{
            background: '#fff',
            padding: 24 * u,
            width: '100%',
            maxWidth: 360 * u,
            boxSizing: 'border-box',
            textAlign: 'center',
            display: 'flex',
            flexDirection: 'column',
            gap: 10 * u,
          }}
        >
          <b style={{ fontSize: 22 * u }}>{kioskTr('주문완료')}</b>
          <span style={{ alignSelf: 'center', width: 36 * u, height: 3 * u, background: red }} />
          <div>{kioskTr('주문이 완료되었습니다.')}</div>
          <span style={{ height: 1, background: line }} />
          <span style={{ alignSelf: 'center', background: red, borderRadius: '50%', padding: 8 * u }}>
            <KsCheck size={56 * u} color="#fff" animate={kioskMotionOn()} />
          </span>
          <FitDown style={kFitRow}>
            <div data-testid="ksDoneNo" style={{ fontSize: 60 * u, fontWeight: 900, whiteSpace: 'nowrap' }}>
              {s.done._doneNo}
            </div>
          </FitDown>
          <div style={{ whiteSpace: 'pre-line' }}>{'번으로 고객님의 주문이\n정상적으로 완료 되었습니다.'}</div>
          {unsure}
          <div data-testid="ksDoneRcptMsg" style={{ color: rs === 3 ? darkRed : grey }}>
            {rs === 2
              ? '영수증이 출력되었습니다.'
              : rs === 3
                ? '영수증을 출력하지 못했습니다 — 직원을 불러 주세요.'
                : rs === 4
                  ? kReceiptHeldText
                  : '주문 내역은 영수증을 확인해주세요.'}
          </div>
          <div style={{ display: 'flex', gap: 8 * u }}>
            <Tap
              k="ksDoneReceipt"
              on={rs === 1 || rs === 2 || rs === 4 ? null : () => void s.done._printDoneReceipt()}
              style={{ ...primary, flex: 1, opacity: rs === 1 || rs === 2 || rs === 4 ? 0.5 : 1 }}
            >
              <KsLbl
                text={rs === 1 ? '출력 중' : rs === 2 ? '출력됨' : rs === 4 ? '출력 대기' : '영수증 출력'}
                size={16 * u}
                color="#fff"
              />
            </Tap>
            <Tap
              k="ksDoneClose"
              on={() => s._reset()}
              style={{ flex: 1, background: ink, color: '#fff', border: `2px solid ${ink}` }}
            >
              <KsLbl text="닫기" size={16 * u} color="#fff" />
            </Tap>
          </div>
          <div data-testid="ksDoneLeft">{countdown}</div>
        </div>
      </div>
    );
  }
  // The whole page is one button, so a tap anywhere resets the kiosk. Whatever stands inside must
  // therefore be plain text or pictures; the "처음으로" frame is a label that only looks like a
  // button, since HTML does not allow one button within another.
  return (
    <button
      type="button"
      data-testid="ksDone"
      onClick={() => s._reset()}
      style={{
        flex: 1,
        background: red,
        color: '#fff',
        border: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 14 * u,
      }}
    >
      <DoneIn s={s} i={0}>
        <KsCheck size={84 * u} color="#fff" animate={kioskMotionOn()} />
      </DoneIn>
      <DoneIn s={s} i={1}>
        <div style={{ fontSize: 28 * u, fontWeight: 800 }}>
          {s.done._doneCounter ? '주문이 접수되었습니다' : '결제가 완료되었습니다'}
        </div>
      </DoneIn>
      <DoneIn s={s} i={2} wide>
        <FitDown style={kFitRow}>
          <div data-testid="ksDoneNo" style={{ fontSize: 110 * u, fontWeight: 900, whiteSpace: 'nowrap' }}>
            {s.done._doneNo}
          </div>
        </FitDown>
      </DoneIn>
      <DoneIn s={s} i={3}>
        <div data-testid="ksDoneGuide">{s._doneGuide}</div>
      </DoneIn>
      {unsure}
      <DoneIn s={s} i={4}>
        <div style={{ display: 'flex', gap: 30 * u, borderTop: '2px solid #fff', paddingTop: 10 * u }}>
          {(
            [
              ['주문 방식', s.ctx._orderType === 'hall' ? '매장' : '포장'],
              ['결제', s.done._donePay],
              ['금액', kioskWon(s.done._donePaid)],
            ] as const
          ).map(([label, value]) => (
            <span key={label} style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span style={{ fontSize: 12 * u, opacity: 0.7 }}>{label}</span>
              <b style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</b>
            </span>
          ))}
        </div>
      </DoneIn>
      <DoneIn s={s} i={5}>
        <div data-testid="ksDoneThanks">{kioskTr('이용해 주셔서 감사합니다.')}</div>
      </DoneIn>
      <DoneIn s={s} i={6}>
        <div>
          <KsLbl
            text="처음으로 ▸"
            size={14 * u}
            color="#fff"
            style={{ border: '2px solid #fff', padding: `${4 * u}px ${10 * u}px` }}
          />{' '}
          <span data-testid="ksDoneLeft">{countdown}</span>
        </div>
      </DoneIn>
    </button>
  );
}

/**
 * Maps the phase key to its page. Each page takes the state alone and is built when its phase
 * comes up, so React state held inside a page ends when the phase leaves it.
 */
function Body({ s }: { s: _KioskScreenState }) {
  switch (s.steps._phaseKey) {
    case 'attract':
      return <KioskAttract s={s} />;
    case 'dine':
      return <Dine s={s} />;
    case 'menu':
      return <MenuStep s={s} />;
    case 'option':
      return <OptionStep s={s} />;
    case 'confirm':
      // Confirming has two forms. As a popup it needs something to lie on, so the menu page is
      // drawn again behind it; `Phase` leaves this form out of the centred panel for the same
      // reason.
      return ksConfirmPopup() ? <KioskConfirmPopup s={s} behind={<MenuStep s={s} />} /> : <KioskConfirm s={s} />;
    case 'extras':
      return <KioskExtras s={s} />;
    case 'table':
      return <KioskTable s={s} />;
    case 'resident':
      return <KioskResident s={s} />;
    case 'member':
      return <KioskMember s={s} />;
    case 'pay':
      return <Pay s={s} />;
    default:
      // The done page is the default, so a phase key without a case of its own lands on it and no
      // type error points that out. Add a case above when a phase is added.
      return <Done s={s} />;
  }
}

/** The step pages that stand in the centred panel when the frame lies in landscape. */
const kPanelPages = new Set(['dine', 'confirm', 'extras', 'table', 'resident', 'member', 'pay']);

/** The loading mark: a spinning ring in the middle of the frame. */
function Loading({ s }: { s: _KioskScreenState }) {
  // The automatic margin centres the mark in the frame's flex column. The ring turns without a
  // look at the motion setting, since a still ring would read as a kiosk that hangs.
  return (
    <div data-testid="ksLoading" role="progressbar" aria-label="불러오는 중" style={{ margin: 'auto' }}>
      <KsRing size={48 * s.ctx._uiScale} stroke={4 * s.ctx._uiScale} color={red} track="#DCDAD8" spin />
    </div>
  );
}

/** The page of the phase, cross-faded with the one before as the phase changes. */
function Phase({ s }: { s: _KioskScreenState }) {
  // Loading is checked before the error, so a retry that sets the loading flag shows the ring and
  // not the old message. Both return before `PhaseStage`, so they are swapped in without a
  // transition, and no page below is built from data that has not arrived.
  if (s.loader._isLoading) return <Loading s={s} />;
  if (s.loader._loadError !== '')
    return (
      <div style={{ margin: 'auto', textAlign: 'center' }}>
        <div data-testid="ksLoadError">{s.loader._loadError}</div>
        <Tap k="ksRetry" on={() => void s.loader._load()}>
          다시 시도
        </Tap>
      </div>
    );
  const key = s.steps._phaseKey;
  // The option panel rises over the page and needs the phase, the board's setting and a chosen
  // item together. It looks at `_phase`, whereas the page beneath is chosen by `_phaseKey`, so the
  // panel can lie over whatever page that key names.
  const panel = s.ctx._phase === 'option' && s.board._optPanelOn && s.options._optItem !== null;
  const u = s.ctx._uiScale;
  // All three must hold: landscape, a page from the panel set, and not the confirm popup. That
  // popup has the full menu behind it, which would be squeezed into the narrow column.
  const inPanel = s.board._landscape && kPanelPages.has(key) && !(key === 'confirm' && ksConfirmPopup());
  // The box is positioned, so the dimming layer with its inset of 0 covers the page and not the
  // whole frame. The layer closes the options when tapped, and its key carries the item's code, so
  // the dimming plays again for another item.
  const page = (
    <div
      data-testid={`ksPage:${key}`}
      // The rising option panel stays inside the step's box.
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        position: 'relative',
        overflow: panel ? 'hidden' : undefined,
      }}
    >
      <Body s={s} />
      {panel && (
        <>
          <div
            key={`ksOptIn:${s.options.item?.code ?? ''}`}
            data-testid="ksOptOutside"
            onClick={() => s.options._optClose()}
            onKeyDown={() => undefined}
            style={{ position: 'absolute', inset: 0, background: '#000', opacity: 0.4, animation: 'ks-dim 160ms linear' }}
          />
          <KioskOptPanel s={s} />
        </>
      )}
    </div>
  );
  // The stage gives `planOf` the key it is leaving. The prefix is cut off, 'ksPhase:menu' to
  // 'menu', because `kioskPhasePlan` takes the bare phase. The landscape column is 640 units wide
  // but not wider than the frame: at a scale of 1.5 it wants 960 px, and a 900 px frame holds it
  // to 900.
  return (
    <PhaseStage k={`ksPhase:${key}`} planOf={(from) => kioskPhasePlan(s, from.replace(/^ksPhase:/, ''))}>
      {inPanel ? (
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', minHeight: 0, background: '#E8E6E4' }}>
          <div
            data-testid="ksStepPanel"
            style={{
              width: Math.min(640 * u, s.ctx.frame.w),
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              minHeight: 0,
              boxSizing: 'border-box',
              background: ksBg('bg_step', light),
              borderLeft: `${2 * u}px solid ${ink}`,
              borderRight: `${2 * u}px solid ${ink}`,
            }}
          >
            {page}
          </div>
        </div>
      ) : (
        page
      )}
    </PhaseStage>
  );
}

/** The room the kiosk is given: the frame is fitted into it and takes its scale from it. */
function useWindowRoom(s: _KioskScreenState): (el: HTMLDivElement | null) => void {
  // Kept in state for the same reason as in `useHeight`: the setter is used as the ref, and the
  // render it causes lets the effect find the element.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!el) return;
    // What is measured is the outer area, which is pinned to its parent on all sides. The frame
    // inside takes its size from `s.ctx.frame` and does not flex, so a new frame size cannot
    // change this measurement and start a loop.
    const measure = () => s.ctx.setWindow(el.clientWidth, el.clientHeight);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [el, s]);
  return setEl;
}

export function KioskScreenView({ s }: { s: _KioskScreenState }) {
  // This subscription redraws the whole page. The views below read `s` while they render and get
  // the same object each time, so wrapping one of them in `React.memo` would freeze it: its props
  // would look unchanged while the state behind them had moved on.
  useListenable(s);
  const room = useWindowRoom(s);
  const drag = useDragScroll();
  // The attract screen gets the dark header whatever the setting says, to go with the dark frame
  // behind it. The other phases follow `hdr`.
  const dark = s.ctx._phase === 'attract' || kioskUi('hdr') === 'dark';
  const f = s.ctx.frame;
  // Presses bubble up to this outer element, so `_touch` runs for them wherever they land. While
  // busy, the frame lets pointers through and its controls do not react, but a press then falls on
  // this element and still counts. The header waits for loading to end. In the flight callback at
  // the foot, `f` is the flying item and no longer the frame.
  return (
    <div
      ref={room}
      data-testid={`ksPhase:${s.ctx._phase}`}
      onPointerDown={() => s.ctx._touch()}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#0F0E0C',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'inherit',
        color: ink,
      }}
    >
      <KioskMotionStyle />
      <div
        ref={drag}
        // Controls take the kiosk's Hangul face, not the browser's control font.
        className="ks-frame"
        data-testid="ksFrame"
        data-scale={f.scale.toFixed(3)}
        data-landscape={f.landscape ? '1' : '0'}
        style={{
          position: 'relative',
          width: f.w,
          height: f.h,
          flex: 'none',
          background: s.ctx._phase === 'attract' ? '#1A1714' : ksBg('bg_step', light),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          pointerEvents: s.ctx._busy ? 'none' : 'auto',
        }}
      >
        <KsScaleContext.Provider value={f.scale}>
          {/* Texts that give no size of their own take the body text's 16 units. */}
          <div style={{ display: 'contents', fontSize: 16 * f.scale }}>
            {!s.loader._isLoading && <KioskHeader s={s} dark={dark} />}
            <Phase s={s} />
          </div>
        </KsScaleContext.Provider>
        <KsStaffPanel s={s} />
        {s._settings && <KsSettingsPanelView panel={s._settings} onClose={() => s._closeSettings()} u={s.ctx._uiScale} />}
        <KsItemInfoPanel s={s} />
        <KsFlights s={s} photo={(f) => <MenuPhoto card={s.board.card(f.item, 0)} style={{ width: '100%', height: '100%' }} />} />
      </div>
    </div>
  );
}

/**
 * Builds the state and ties it to the real dialogs, toast and voice. It does not start anything:
 * both callers call `start` themselves and later dispose of the state.
 */
function makeState(api: PosApi, mini: boolean, leave: () => void): _KioskScreenState {
  // A message that arrives after the screen closed (a late reply) has no one to read it.
  const s: _KioskScreenState = new _KioskScreenState(
    api,
    {
      pay: payDialogUi,
      // The closure reads `s` when a message comes and not when it is created, which is what lets
      // it refer to the object still being built. It follows that the constructor must not call
      // `say` itself, because `s` has no value until the constructor returns.
      say: (t) => {
        if (s.ctx.mounted) posPlanToast(t, 4, 'ksSay');
      },
      // Speech has no check of `mounted`, unlike the toast. What has begun is silenced by
      // `KioskVoice.instance.stop()`, which both entry points call right after they dispose of the
      // state.
      speak: (t) => void KioskVoice.instance.say(t),
      leave,
    },
    mini,
  );
  return s;
}

/** The kiosk as the app's first screen: leaving it opens the login. */
export function KioskScreen({ api, onLeave }: { api: PosApi; onLeave: () => void }) {
  // The navigator builds the page again on every change of its stack: the visit outlives that.
  const [s] = useState(() => makeState(api, false, onLeave));
  // Starts the visit on mount and ends it on unmount; `s` does not change between renders, so the
  // effect does not run again for them. The state was built with the `onLeave` of the first
  // render, and a different callback passed later is not picked up.
  useEffect(() => {
    void s.start();
    return () => {
      s.dispose();
      KioskVoice.instance.stop();
    };
  }, [s]);
  return <KioskScreenView s={s} />;
}

/** The kiosk over the current screen (the home tiles); completes when staff leave it. */
export async function openKioskScreen(api: PosApi, mini = false): Promise<void> {
  // `leave` must be given to the state before the page exists, so it goes through this variable.
  // Until the page builder has run, `close` is `null` and leaving does nothing.
  let close: (() => void) | null = null;
  const s = makeState(api, mini, () => close?.());
  // The layout is taken over before the start and the push, so the page is drawn with it from its
  // first frame. The function that comes back undoes this and has to be called once the visit is
  // over.
  const restore = s.takeLayout();
  // The start is not awaited, so the page opens at once and can show the loading ring in the
  // meantime.
  void s.start();
  // The wait lasts until the page is closed through `c`, which is reached by way of `leave`. The
  // builder stores the newest `c` each time it runs, so a rebuilt page still closes, and `s` lives
  // outside the builder, so a rebuild does not start the visit over.
  await G.gNav.pushPage(
    (c) => {
      close = () => c();
      return createElement(KioskScreenView, { s });
    },
    { onBack: () => false },
  );
  // The order is the reverse of the opening: first the state ends, then its speech, and the layout
  // is handed back last, when this visit no longer draws with it. The caller's promise completes
  // after that, so the caller goes on with its own layout in place.
  s.dispose();
  KioskVoice.instance.stop();
  restore();
}
