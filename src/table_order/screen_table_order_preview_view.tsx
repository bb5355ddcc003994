// The tablet preview on screen: the title row, the tablet in its bezel (head, category rail with its
// foot, the menu board and the floating cart) and the side panel with the test cart and the checks.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss, withOpacity } from '../common/argb';
import { spComma } from '../common/money_text';
import { IconMark, kIconCheck } from '../ui/pos_icons';
import type { TosLook } from '../tablet_admin/tos_look';
import { FitDown } from '../ui/fit_down';
import { PosProgress } from '../ui/pos_progress';
import { _SpTap } from '../ui/pos_pressable';
import { kSpDarkRed, kSpDim, kSpInk, kSpLineOff, kSpRed, kSpText2, kSpWhite } from '../ui/sp_colors';
import { spkToast } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { useBoxWidth } from '../ui/use_box_width';
import { useListenable } from '../ui/use_notifier';
import { _TableOrderPreviewState, type TopUi, topErrorText } from './screen_table_order_preview';
import { topCartColours, topMode, topScale, topShapeRadius } from './top_board';
import { TopGrid, topTs } from './top_grid_view';
import { CartPane, CheckPane, showOptionSheet, showTestOrder } from './top_side_view';
import { ToErrorCard } from './to_frame_view';

/**
 * Fixed ARGB colours that do not follow the store's look. The accent marks the logo square, the
 * selected row of the flat rail, the blank toggle and a filled cart badge; the dark one is the
 * badge at zero.
 */
const kAccent = 0xffec3013;
const kDark = 0xff201e1d;

/**
 * Binds the state's three requests to real dialogs. The state awaits the option sheet and the test
 * order, so their results decide whether a line is added or the cart is cleared.
 */
export const kTopUi: TopUi = { toast: spkToast, optionSheet: showOptionSheet, testOrder: showTestOrder };

/**
 * Passed down to every part of the drawn tablet. Sizes written for full scale are multiplied by
 * `s` where they are used; `rail` and `head` come from `topScale` as final pixel sizes and must
 * not be multiplied again.
 */
interface TabletCtx {
  st: _TableOrderPreviewState;
  look: TosLook;
  s: number;
  rail: number;
  head: number;
}

/**
 * With `fill` null the cell shows the head's own ground and uses the look's ink; otherwise both
 * colours come from `fill`. `key` also serves as the test id, so it must be unique within the
 * head.
 */
function headCell(c: TabletCtx, label: string, key: string, rule: number, fill: { bg: number; ink: number } | null): ReactNode {
  return (
    <div
      key={key}
      data-testid={key}
      style={{
        width: 120 * c.s,
        flex: 'none',
        display: 'flex',
        borderLeft: `1.5px solid ${argbCss(rule)}`,
        background: fill ? argbCss(fill.bg) : undefined,
        padding: `0 ${6 * c.s}px`,
        boxSizing: 'border-box',
      }}
    >
      <FitDown>
        <span style={{ ...topTs(c.look, 15 * c.s, 700, fill ? fill.ink : c.look.ink), whiteSpace: 'nowrap' }}>{label}</span>
      </FitDown>
    </div>
  );
}

/**
 * `logo` is true only in the flat layout, where the head spans the rail as well. In the 3D layout
 * the rail draws the logo itself, so drawing it here too would show it twice.
 */
function Head({ c, logo }: { c: TabletCtx; logo: boolean }) {
  const { look, s } = c;
  // One colour for the bottom line and the dividers: the softer `line` colour beside a 3D rail,
  // the full ink beside a flat one.
  const rule = look.cat3d ? look.line : look.ink;
  return (
    <div
      data-testid="topHead"
      style={{
        height: c.head,
        flex: 'none',
        display: 'flex',
        background: argbCss(look.ground),
        borderBottom: `2px solid ${argbCss(rule)}`,
        boxSizing: 'border-box',
      }}
    >
      {logo && (
        <div
          style={{
            width: c.rail,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: 8 * s,
            paddingLeft: 14 * s,
            boxSizing: 'border-box',
            borderRight: `2px solid ${argbCss(rule)}`,
          }}
        >
          <span style={{ width: 12 * s, height: 12 * s, background: argbCss(kAccent), flex: 'none' }} />
          <span style={topTs(look, 26 * s, 900, look.ink)}>T1</span>
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', padding: `0 ${14 * s}px` }}>
        <span
          style={{ ...topTs(look, 19 * s, 700, look.ink), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {c.st.storeName}
        </span>
      </div>
      {headCell(c, '메뉴 검색', 'topHeadSearch', rule, null)}
      {!c.st._sideCall && headCell(c, '직원 호출', 'topHeadCall', rule, { bg: look.callBg, ink: look.callInk })}
    </div>
  );
}

/**
 * The staff call button has one place at a time: here when `_sideCall` is true, in the head when
 * it is false. Both tests read the same getter, so a change to one needs the other. The connection
 * chip is a fixed drawing with constant text and dot colour; it reflects no real connection.
 */
function RailFoot({ c }: { c: TabletCtx }) {
  const { look, s } = c;
  const side = c.st._sideCall;
  return (
    <div style={{ padding: `${6 * s}px ${10 * s}px ${10 * s}px`, display: 'flex', flexDirection: 'column', flex: 'none' }}>
      {side && (
        <div
          data-testid="topRailCall"
          style={{
            height: 44 * s,
            marginBottom: 6 * s,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: argbCss(look.callBg),
            borderRadius: topShapeRadius(look.callShape, look.cat3d, s),
            ...topTs(look, 15 * s, 800, look.callInk),
          }}
        >
          직원 호출
        </div>
      )}
      <div
        data-testid="topConn"
        style={{
          height: 34 * s,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6 * s,
          boxSizing: 'border-box',
          background: argbCss(look.connBg ?? withOpacity(look.connInk, 0.1)),
          border: look.connBg === null ? `1px solid ${argbCss(withOpacity(look.connInk, 0.35))}` : undefined,
          borderRadius: look.cat3d ? 99 : 0,
        }}
      >
        <span style={{ width: 8 * s, height: 8 * s, borderRadius: 99, background: '#2FBF71' }} />
        <span style={topTs(look, 12 * s, 800, look.connInk)}>연결됨</span>
      </div>
    </div>
  );
}

/**
 * Selection changes the ink, the weight (600 to 800) and the background. Both layouts use the same
 * text style and differ only in the box around it.
 */
function railRow(c: TabletCtx, code: string, name: string, on: boolean, threeD: boolean): ReactNode {
  const { look, s } = c;
  const ink = on ? look.selInk : look.catInk;
  // Long names wrap to two lines and are then cut, because the row height is fixed and a third
  // line would not fit.
  const text: CSSProperties = {
    ...topTs(look, 16 * s, on ? 800 : 600, ink),
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  };
  // In 3D, only the left corners of a selected row are rounded and only the left side has a
  // margin, so the highlight runs into the rail's right edge. At scale 0.5 that is a row 25px high
  // with 6px corners. In the flat layout the stripe is an inset shadow, which takes no layout
  // space, so the name stays put when the selection moves.
  const box: CSSProperties = threeD
    ? {
        height: 50 * s,
        margin: `${2 * s}px 0 ${2 * s}px ${10 * s}px`,
        padding: `0 ${12 * s}px`,
        background: on ? argbCss(look.selBg) : undefined,
        borderRadius: on ? `${12 * s}px 0 0 ${12 * s}px` : 0,
        boxShadow: on ? '0 1px 4px rgba(0,0,0,0.18)' : undefined,
      }
    : {
        height: 56 * s,
        padding: `0 ${14 * s}px`,
        background: on ? argbCss(look.selBg) : undefined,
        boxShadow: `inset 4px 0 0 ${on ? argbCss(kAccent) : 'transparent'}`,
        borderBottom: `1px solid ${argbCss(withOpacity(look.line, 0.6))}`,
      };
  // The tap both selects the category and raises a new scroll request, so tapping the category
  // that is already selected still asks the grid to bring its heading back into view.
  return (
    <_SpTap key={code} onTap={() => c.st._clsTap(code)} testId={`topCls:${code}`}>
      <div data-on={on ? 'true' : 'false'} style={{ ...box, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
        <span style={text}>{name}</span>
      </div>
    </_SpTap>
  );
}

/**
 * The rows are built once and placed in either the flat or the 3D rail. In both, only the row list
 * scrolls; the foot keeps its place at the bottom however many categories there are.
 */
function Rail({ c }: { c: TabletCtx }) {
  const { look, s, st } = c;
  const rows = st.railRows.map((x) => railRow(c, x.code, x.name, x.on, look.cat3d));
  // Without its own category background the flat rail takes the tablet's ground colour, and its
  // dividing line then uses the ink instead of the softer line colour.
  if (!look.cat3d) {
    return (
      <div
        data-testid="topRailFlat"
        style={{
          width: c.rail,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          background: argbCss(look.catBg ?? look.ground),
          borderRight: `2px solid ${argbCss(look.catBg !== null ? look.line : look.ink)}`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{rows}</div>
        <RailFoot c={c} />
      </div>
    );
  }
  // The filled 3D rail sits flush and square. The other one floats with a margin of 10 × s on the
  // top, bottom and left. The margin lies outside the width, so at scale 0.5 that rail takes 5px
  // more of the row than `c.rail`.
  const fill = look.cat3dFill;
  return (
    <div
      data-testid={fill ? 'topRail3dFill' : 'topRail3d'}
      style={{
        width: c.rail,
        flex: 'none',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        margin: fill ? 0 : `${10 * s}px 0 ${10 * s}px ${10 * s}px`,
        borderRadius: fill ? 0 : 16 * s,
        background: `linear-gradient(to bottom, ${argbCss(look.catTop)}, ${argbCss(look.catBottom)})`,
        boxShadow: fill ? `${4 * s}px 0 ${10 * s}px rgba(0,0,0,0.33)` : `${2 * s}px ${4 * s}px ${10 * s}px rgba(0,0,0,0.33)`,
      }}
    >
      <div style={{ ...topTs(look, 40 * s, 900, look.catInk), padding: `${10 * s}px ${12 * s}px` }}>T1</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{rows}</div>
      <RailFoot c={c} />
    </div>
  );
}

/**
 * A drawing of the customer's cart button. It has no tap handler; the cart itself is worked from
 * the side panel.
 */
function CartFloat({ c }: { c: TabletCtx }) {
  const { look, s, st } = c;
  const k = topCartColours(look);
  // Only a cart with its own colours takes the corner shape of the call button; otherwise the
  // corners stay square.
  const radius = k.own ? topShapeRadius(look.callShape, look.cat3d, s) : 0;
  // Draws one of the three segments: count, label and sum. The count uses the label's two colours
  // swapped, so any pair that reads well for one also does for the other.
  const seg = (text: string, bg: number, ink: number) => (
    <span
      style={{
        padding: `0 ${14 * s}px`,
        display: 'flex',
        alignItems: 'center',
        background: argbCss(bg),
        ...topTs(look, 15 * s, 800, ink),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
  // Absolutely placed against the board's relative wrapper, so it stays in the corner while the
  // grid scrolls. The inner box clips the segments to the radius less the 2px border: 12 gives 10,
  // and a square 0 is held at 0 because a negative radius is not valid CSS.
  return (
    <div
      data-testid="topCartFloat"
      style={{
        position: 'absolute',
        right: 16 * s,
        bottom: 16 * s,
        height: 52 * s,
        display: 'flex',
        border: `2px solid ${argbCss(k.ink)}`,
        borderRadius: radius,
        boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
        boxSizing: 'border-box',
        background: argbCss(k.bg),
      }}
    >
      <div style={{ display: 'flex', borderRadius: Math.max(0, radius - 2), overflow: 'hidden' }}>
        {seg(String(st._cartQty), k.ink, k.bg)}
        {seg('장바구니', k.bg, k.ink)}
        {seg(`${spComma(st._cartSum)}원`, k.accent, k.accentInk)}
      </div>
    </div>
  );
}

/**
 * Shows the grid, or one line of text when the bundle has no categories.
 */
function Board({ c }: { c: TabletCtx }) {
  const { look, st } = c;
  const body =
    st._classes.length === 0 ? (
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...topTs(look, 14, 700, look.ink) }}
      >
        표시할 메뉴가 없습니다
      </div>
    ) : (
      <TopGrid st={st} look={look} s={c.s} />
    );
  // The cart button needs both a category and a filled cart. A load never clears the cart, so
  // after a reload that leaves no categories the button is hidden while the side panel still lists
  // the lines.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      {body}
      {st._classes.length > 0 && st._cartQty > 0 && <CartFloat c={c} />}
    </div>
  );
}

function TabletScreen({ st }: { st: _TableOrderPreviewState }) {
  // The width starts at 0 and changes once the box below has been measured. Everything on the
  // tablet is scaled from it, so the drawing follows the space the page gives it.
  const [ref, width] = useBoxWidth(0);
  const look = st.look;
  const sc = topScale(width);
  const c: TabletCtx = { st, look, s: sc.s, rail: sc.rail, head: sc.head };
  // Nothing is drawn at width 0, as there is no usable scale yet. In 3D the rail takes the full
  // height and the head sits only over the board. In the flat layout the head comes first across
  // the full width, and its logo cell is as wide as the rail so that the dividing lines meet.
  const inner =
    width === 0 ? null : look.cat3d ? (
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Rail c={c} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Head c={c} logo={false} />
          <Board c={c} />
        </div>
      </div>
    ) : (
      <>
        <Head c={c} logo />
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <Rail c={c} />
          <Board c={c} />
        </div>
      </>
    );
  // This outer box is rendered even while `inner` is null: it carries the ref, and without it the
  // width would never be measured and the tablet would stay empty.
  return (
    <div
      ref={ref}
      data-testid={`topScreen:${topMode(look)}`}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 4,
        overflow: 'hidden',
        background: argbCss(look.ground),
        fontFamily: look.menuFont ?? undefined,
      }}
    >
      {inner}
    </div>
  );
}

function TitleRow({ st }: { st: _TableOrderPreviewState }) {
  // Read once, so the number in the badge and its colour can't disagree within a render.
  const qty = st._cartQty;
  return (
    <div style={{ height: 34, flex: 'none', display: 'flex', alignItems: 'center', gap: 10 }}>
      <span style={_spT(15, { w: 700 })}>미리보기</span>
      <span
        data-testid="topVersion"
        style={{ ..._spT(12, { c: kSpText2 }), flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {`태블릿이 받은 메뉴 ${st.bundleVersion}`}
      </span>
      <_SpTap onTap={() => st.toggleBlank()} testId="topBlankToggle">
        <div data-on={st.blankOn ? 'true' : 'false'} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            style={{
              width: 16,
              height: 16,
              boxSizing: 'border-box',
              background: st.blankOn ? argbCss(kAccent) : '#fff',
              border: `1px solid ${st.blankOn ? argbCss(kAccent) : argbCss(kSpDim)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {st.blankOn && <IconMark icon={kIconCheck} name="check" size={12} color="#fff" />}
          </span>
          <span style={_spT(12, { w: 700 })}>빈 칸 표시</span>
        </div>
      </_SpTap>
      <span
        data-testid="topCartBadge"
        style={{ ..._spT(12, { w: 700, c: 0xffffffff }), padding: '3px 8px', background: argbCss(qty > 0 ? kAccent : kDark) }}
      >
        {`장바구니 ${qty}`}
      </span>
    </div>
  );
}

/**
 * Only the selected pane is mounted, so local state in the other is lost on a switch. The tab can
 * also change without a tap here: adding a menu on the tablet sets it back to the cart.
 */
function SidePanel({ st }: { st: _TableOrderPreviewState }) {
  const tab = (id: 'cart' | 'check', label: string) => {
    // The border is 3px when selected and 2px otherwise, but the tab is a fixed 44px with the
    // border included, so its height does not change.
    const on = st.sideTab === id;
    return (
      <_SpTap key={id} onTap={() => st.setSideTab(id)} testId={`topSide:${id}`} style={{ flex: 1 }}>
        <div
          data-on={on ? 'true' : 'false'}
          style={{
            height: 44,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: on ? argbCss(kSpWhite) : '#EEEDEC',
            borderBottom: on ? `3px solid ${argbCss(kSpRed)}` : `2px solid ${argbCss(kSpLineOff)}`,
            ..._spT(14, { w: 700, c: on ? kSpDarkRed : kSpDim }),
          }}
        >
          {label}
        </div>
      </_SpTap>
    );
  };
  // The two counts have different sources. The first is the number of items in the cart, so two of
  // one dish count as 2. The second comes from the bundle and the printer and display reads,
  // counts only checks of kind 'warn', and is worked out again at each render.
  return (
    <div
      style={{
        width: 300,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(kSpWhite),
        border: `2px solid ${argbCss(kSpInk)}`,
        minHeight: 0,
      }}
    >
      <div style={{ display: 'flex', flex: 'none' }}>
        {tab('cart', `테스트 주문 ${st._cartQty}`)}
        {tab('check', `점검 ${st.warnCount}`)}
      </div>
      {st.sideTab === 'cart' ? <CartPane st={st} /> : <CheckPane st={st} />}
    </div>
  );
}

export function TableOrderPreview({ api, state }: { api: PosApi; state?: _TableOrderPreviewState }) {
  // Made once per mount, so a later change of `api` or `state` has no effect. To start over, the
  // parent has to give this component a new key, as the menu screen does after a reload.
  const [st] = useState(() => state ?? new _TableOrderPreviewState(api, kTopUi));
  useListenable(st);
  // Disposing marks the state as closed, so a bundle that arrives after the pane has gone is
  // dropped and not drawn. A state passed in is disposed as well and can't be reused.
  useEffect(() => {
    void st._load();
    return () => st.dispose();
  }, [st]);
  // The state starts out loading, so the first paint is the spinner and not a board without menus.
  // Each later load also unmounts the tablet, which is measured again from 0 when it comes back.
  if (st.loading) {
    return (
      <div data-testid="topLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={28} color={kSpRed} />
      </div>
    );
  }
  // Only a failed bundle read leads here; failed printer or display reads show up among the checks
  // instead. The state still holds the earlier bundle and the cart behind this pane, so a retry
  // that succeeds brings the cart back.
  if (st.error !== null) {
    return (
      <ToErrorCard testId="topError" width={520} retryKey="topRetry" retry={() => void st._load()}>
        <div style={{ ..._spT(14, { h: 1.6 }), whiteSpace: 'pre-line' }}>{topErrorText(st.error)}</div>
      </ToErrorCard>
    );
  }
  // The side panel has a fixed width and the tablet takes the rest. The zero minimum sizes let the
  // tablet's column shrink below its content; without them a wide drawing could hold the box open
  // and the measured scale could not come down in a narrower window.
  return (
    <div data-testid="topPreview" style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <TitleRow st={st} />
        <div
          data-testid="topTablet"
          style={{ flex: 1, minHeight: 0, display: 'flex', background: '#1E2128', borderRadius: 14, padding: 10 }}
        >
          <TabletScreen st={st} />
        </div>
      </div>
      <SidePanel st={st} />
    </div>
  );
}
