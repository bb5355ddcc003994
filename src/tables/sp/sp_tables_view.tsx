// The smart sale screen: title bar, hall tabs, the board of table cards, the action bar and the
// legend. Everything it shows comes from `_SpTables`; taps go back to it.
import { clockNow } from '../../common/clock';
import { type CSSProperties, memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { FitDown } from '../../ui/fit_down';
import { argbCss } from '../../common/argb';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { PosProgress } from '../../ui/pos_progress';
import { kSafeAreaInsets } from '../../ui/safe_area';
import { _SpTap } from '../../ui/pos_pressable';
import { kIconDropDown } from '../../ui/pos_icons';
import { spBoardBgOf } from '../../ui/sp_bg_names';
import { spBtnBgDark, spBtnBgOf } from '../../ui/sp/sp_btn_bg';
import { _spT, kSpFontFamily, spSplitPx } from '../../ui/sp_text';
import type { SaleScreenHooks } from '../screen_sale_view';
import { type _SaleScreenState, kKioskZone, kStaleText } from '../screen_sale';
import { _wonSale } from '../table_text';
import { rowCode } from '../../sale/row_fields';
import { gTerminalLabel } from '../../ui/pos_top_bar';
import { spCardMenuFont, spCardMenuInk, spCardMenuTextStyle } from './sp_card_menu_table';
import { _spRectOf } from './sp_menu_view';
import { type _SpSize, _spFit, kSkins, spKioskCardView, spCardView, spMenuLineCount, spTableCardBgOf } from './sp_card_look';
import { textWidth } from '../../ui/sp/sp_view_hooks';
import { type _SpTables } from './sp_tables';
import { type SpBarItem, spBarCompactSlots, spBarModeHint, spBarPosItem } from './sp_bar_rules';
import { _spTapCard, _spOpenKiosk, _spCardMenu } from './sp_table_taps';

const css = argbCss;

/** The insets and corners of a table's outline on the plan: a circle, a rounded box or a square. */
export function spSeatShape(
  shape: string,
  w: number,
  h: number,
): { insetX: number; insetY: number; radius: number; circle: boolean; side: number } {
  // The shorter side is the unit for insets and radius, and it is held at 0 or more so that a
  // negative box cannot yield negative padding. A 160 by 100 box gives m = 100.
  const m = Math.max(0, Math.min(w, h));
  // For m = 100 the insets are 8 across and 18 down, which keep the texts off the curve. The
  // radius stays 0 because SpCard draws the circle as an element of its own, `side` px wide,
  // rather than by rounding the card box.
  if (shape === 'circle') return { insetX: 0.08 * m, insetY: 0.18 * m, radius: 0, circle: true, side: m };
  // Half the shorter side is the largest radius that still bends evenly, so a 160 by 100 box gets
  // 50 px corners and two full half-circle ends.
  if (shape === 'round') return { insetX: 0.08 * m, insetY: 0.18 * m, radius: m / 2, circle: false, side: m };
  // Any other word, the empty string included, ends here as a plain square with no insets, so a
  // card without a shape keeps just its base padding.
  return { insetX: 0, insetY: 0, radius: 0, circle: false, side: m };
}

/** How the board and the bar follow each other for each bar position. */
const kBarFlow: Record<string, 'row' | 'row-reverse' | 'column'> = {
  오른쪽: 'row',
  왼쪽: 'row-reverse',
  하단: 'column',
};
/**
 * Colours are kept as 0xAARRGGBB numbers, here fully opaque, and have to pass through `css` before
 * they go into a style.
 */
const kInk = 0xff201e1d;
const kLine = 0xffbab6b6;

/**
 * Returns a ref to attach and the measured inner size of that element. The size is 0 by 0 on the
 * first draw, because measuring happens in an effect after mounting, so callers must take a zero
 * width as "not measured yet" and not lay anything out from it.
 */
function useBoxSize(): [React.RefObject<HTMLDivElement | null>, { w: number; h: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  // The effect runs once per mount and reads the ref at that moment. The element has to be part of
  // the component's very first output: one that appeared on a later draw would never be observed
  // and its size would stay 0.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // clientWidth and clientHeight leave out borders and a scrollbar but include padding, so a
    // caller with inner padding subtracts it itself, as KioskBoard does with its 20 px.
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    // Disconnecting on unmount keeps the observer from setting state on a component that has gone.
    return () => ro.disconnect();
  }, []);
  return [ref, size];
}

/**
 * Takes the whole bar from `hooks.titleBar` when the host supplies one, handing it the figures,
 * head entries and actions. Otherwise it draws a plain bar of its own with the stat cells and a
 * close button, without the head strip or the settings sheet.
 */
function TitleBar({ s, t, hooks }: { s: _SaleScreenState; t: _SpTables; hooks: SaleScreenHooks }) {
  const close = () => void G.gNav.back();
  // Despite its name this opens the settings sheet, not a colour picker.
  const onPickBg = () => void t.ui.openSheet();
  if (hooks.titleBar) {
    // The badge map is keyed by the entry key that `spHeadEntries` gives the waiting screen,
    // "spHeadWait". The two strings have to stay equal for the count to find its entry.
    return hooks.titleBar({
      title: '주문 — 테이블',
      stats: t.spTitleStats(s.feed._loadBusy),
      lead: t.spHeadEntries(),
      badges: new Map([['spHeadWait', s.feed._waitCount]]),
      close,
      onPickBg,
    });
  }
  return (
    <div
      data-testid="spSaleTitle"
      style={{ height: 44, flex: 'none', display: 'flex', alignItems: 'center', borderBottom: `2px solid ${css(kInk)}` }}
    >
      <span style={{ flex: 1, padding: '0 14px', ..._spT(14, { w: 700 }) }}>주문 — 테이블</span>
      {t.spTitleStats(s.feed._loadBusy).map((c) => (
        <span key={c.label} style={{ padding: '0 10px', ..._spT(13, { w: 700 }) }}>{`${c.label} ${c.value}`}</span>
      ))}
      <_SpTap onTap={close} testId="saleBack" style={{ height: '100%' }}>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', padding: '0 16px', ..._spT(13, { w: 700 }) }}>
          닫기
        </div>
      </_SpTap>
    </div>
  );
}

/**
 * One tab of the hall row. The dividing line sits on the side away from the edge the tabs are
 * packed to: on the left of a tab when the tabs stand right, on the right otherwise.
 */
function ZoneTab(p: {
  label: string;
  on: boolean;
  testId: string;
  tap: () => void;
  longPress?: () => void;
  right: boolean;
  minW: number;
}) {
  // The long press takes three seconds, far above the 900 ms of the bar's buttons, so a finger
  // resting on a tab still counts as choosing a hall.
  return (
    <_SpTap onTap={p.tap} onLongPress={p.longPress} longPressMs={3000} testId={p.testId}>
      <div
        aria-pressed={p.on}
        style={{
          height: '100%',
          minWidth: p.minW,
          minHeight: 44,
          boxSizing: 'border-box',
          padding: '0 14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: p.on ? '#ec3013' : 'transparent',
          borderLeft: p.right ? `2px solid ${css(kLine)}` : undefined,
          borderRight: p.right ? undefined : `2px solid ${css(kLine)}`,
          ..._spT(12, { w: 700, c: p.on ? 0xffffffff : 0xff6e6b68 }),
          whiteSpace: 'nowrap',
        }}
      >
        {p.label}
      </div>
    </_SpTap>
  );
}

/** "탭 정렬": flips the hall tabs between the left and the right end of their row. */
function ZoneCell({ t, leftLine, bottomLine }: { t: _SpTables; leftLine: boolean; bottomLine: boolean }) {
  // Null means this cell has no colour of its own: the background is then left unset and the text
  // stays grey. White text is used only on an own colour that counts as dark.
  const own = spBtnBgOf('bar:zonepos');
  return (
    <_SpTap onTap={() => void t.bar._spFlipZoneRight()} testId="spZonePos" style={{ flex: 'none' }}>
      <div
        aria-pressed={G.gSpZoneRight}
        style={{
          width: 108,
          minHeight: 44,
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: own !== null ? css(own) : undefined,
          borderLeft: leftLine ? `2px solid ${css(kLine)}` : undefined,
          borderBottom: bottomLine ? `2px solid ${css(kLine)}` : undefined,
          ..._spT(12, { w: 700, c: own !== null && spBtnBgDark('bar:zonepos') ? 0xffffffff : 0xff6e6b68 }),
        }}
      >
        탭 정렬
      </div>
    </_SpTap>
  );
}

/**
 * Draws the kiosk tab, the hall tabs, the hint of the mode in hand and, unless the bar is a
 * column, the alignment cell. A tap writes `_zoneSel`; `_spZoneCode` checks that choice against
 * the visible halls on the next draw, so a hall hidden later falls back by itself.
 */
function HallTabs({ s, t }: { s: _SaleScreenState; t: _SpTables }) {
  // Without halls the code is null and becomes '', which equals the code of the single "전체" tab,
  // so that tab shows as pressed.
  const cur = t._spZoneCode ?? '';
  const halls = t.spHallTabs;
  // A table move in progress outranks the bar's mode: while it runs, its hint is the one shown.
  const hint = s._moveMode ? spBarModeHint('move') : spBarModeHint(G._spBarMode);
  // The row disappears only when all four hold: the store has halls, none gives a tab, no hint is
  // due and no kiosk order waits. A hint alone is enough to keep the row, since it has no other
  // place on the screen.
  if (s._zones.length > 0 && halls.length === 0 && hint === null && s.feed._kioskQueue.length === 0) return null;
  const right = G.gSpZoneRight;
  const side = G.gSpBarPos === '오른쪽' || G.gSpBarPos === '왼쪽';
  // With the bar at the left or right, the alignment cell is drawn at the head of that column by
  // Bar instead. Without the `!side` test it would appear twice.
  const cell = !side && t._spZoneposOn;
  // Picks the one tab that is 116 px wide instead of 108, when the tabs stand right and the bar is
  // not on the right. With three halls that is index 2 beside the alignment cell and index 1
  // without it. The value -1 matches no tab, and a single hall without the cell also gives 1 - 2 =
  // -1.
  const wideAt = right && G.gSpBarPos !== '오른쪽' ? halls.length - (cell ? 1 : 2) : -1;
  // The kiosk tab comes first and exists only while orders are queued. When the queue empties
  // while it is selected, `_spZoneCode` goes back to a hall. The hall tabs open the colour picker
  // on a long press; the kiosk tab has none.
  const tabs = (
    <div style={{ flex: 'none', display: 'flex', alignItems: 'stretch' }}>
      {s.feed._kioskQueue.length > 0 && (
        <ZoneTab
          label={`키오스크 ${s.feed._kioskQueue.length}`}
          on={cur === kKioskZone}
          testId="spZoneKiosk"
          tap={() => s.spSet(() => (s._zoneSel = kKioskZone))}
          right={right}
          minW={108}
        />
      )}
      {halls.map((z, i) => (
        <ZoneTab
          key={z.code}
          label={z.name}
          on={z.code === cur}
          testId={`spZoneTab:${z.code}`}
          tap={() => s.spSet(() => (s._zoneSel = z.code))}
          longPress={() => void t.ui.pickBoardBg(() => s.ui.redraw())}
          right={right}
          minW={i === wideAt ? 116 : 108}
        />
      ))}
    </div>
  );
  // The hint grows into whatever width the tabs leave and is placed on their free side: before
  // them when they stand right, after them when they stand left.
  const hintBox =
    hint === null ? null : (
      <div
        data-testid="spPayHint"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 14px',
          whiteSpace: 'nowrap',
          ..._spT(13, { w: 700, c: 0xffae1800 }),
        }}
      >
        {hint}
      </div>
    );
  return (
    <div
      data-testid="spZoneRow"
      style={{
        minHeight: 46,
        flex: 'none',
        display: 'flex',
        alignItems: 'stretch',
        background: '#f3f2f2',
        borderBottom: `2px solid ${css(kLine)}`,
      }}
    >
      {/* Only the tabs scroll, the alignment cell stays put. The content is at least the scroller's
          width and grows past it: packed to the right by its own justification, so the halls that do
          not fit stay reachable by scrolling (an overflowing flex-end box would push them out of reach). */}
      <div data-testid="spZoneScroll" style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto' }}>
        <div
          style={{
            flex: 'none',
            minWidth: '100%',
            display: 'flex',
            alignItems: 'stretch',
            justifyContent: right ? 'flex-end' : 'flex-start',
          }}
        >
          {right && hintBox}
          {tabs}
          {!right && hintBox}
        </div>
      </div>
      {cell && <ZoneCell t={t} leftLine bottomLine={false} />}
    </div>
  );
}

function CardMore({ code, ink, onTap }: { code: string; ink: number; onTap: (el: HTMLElement | null) => void }) {
  // The wrapper's element is handed to `onTap`, so the card menu can be anchored at this button
  // instead of at the whole card.
  const ref = useRef<HTMLDivElement>(null);
  return (
    // The card under the button must not take the press as its own tap.
    <div ref={ref} onPointerDown={(e) => e.stopPropagation()} style={{ flex: 'none' }}>
      <_SpTap onTap={() => onTap(ref.current)} testId={`spCardMore:${code}`}>
        <div
          style={{
            width: 28,
            height: 24,
            boxSizing: 'border-box',
            border: `2px solid ${css(ink)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ..._spT(12, { w: 700, c: ink, h: 0.9 }),
          }}
        >
          ···
        </div>
      </_SpTap>
    </div>
  );
}

function TableIcon({ ink }: { ink: number }) {
  return (
    <svg width={34} height={34} viewBox="0 0 24 24" aria-hidden="true" style={{ alignSelf: 'center' }}>
      <path d="M3 8h18v2h-2v9h-2v-9H7v9H5v-9H3z" fill={css(ink)} />
    </svg>
  );
}

/**
 * Works out paddings, the number of menu lines and whether the foot fits from `w` and `h` alone,
 * then draws a box that fills its parent. The parent must therefore really have that size: with
 * other numbers the texts would be fitted to a box that is not on the screen.
 */
export function SpCard({
  t,
  row,
  size,
  w,
  h,
  still,
  style,
  shape,
}: {
  t: _SpTables;
  row: JsonMap;
  size: _SpSize;
  /**
   * The card's outer width in px, borders included, since the drawn box uses border-box sizing.
   */
  w: number;
  h: number;
  /** A sample: drawn only, no taps. */
  still?: boolean;
  /** A style to draw in place of the table's own (the style preview). */
  style?: string;
  /** The table's outline on the plan view: "circle", "round" or square. */
  shape?: string;
}) {
  // The board passes no shape, which becomes '' and gives zero insets; a circle or rounded box is
  // drawn only when the caller names one.
  const seat = spSeatShape(shape ?? '', w, h);
  const round = seat.circle;
  // On a round table the texts keep to the circle's square, not to the wider box around it.
  const padX = 8 + seat.insetX + (round ? Math.max(0, (w - seat.side) / 2) : 0);
  // A circle in a 160 by 100 box has side 100 and insets 8 and 18. So padX = 8 + 8 + (160 - 100) /
  // 2 = 46 and padY = 6 + 18 + 0 = 24. A square card keeps the base 8 and 6.
  const padY = 6 + seat.insetY + (round ? Math.max(0, (h - seat.side) / 2) : 0);
  const boxRef = useRef<HTMLDivElement>(null);
  // Turns the row into what is drawn: state, style, colours and texts. The code of the table being
  // moved goes in as well, which is why `spCardLookKey` has to carry it too.
  const v = spCardView(row, { moveFrom: t.s.moves.moveFromCode, style });
  const occupied = v.state !== 'empty';
  const box = v.style !== 'default';
  const menuPx = spCardMenuFont(row, size.menu);
  // Zero lines when the menu texts are switched off or the table is empty; otherwise as many as
  // the helper allows for this height, font size and style. The list is cut to this number when
  // drawn, so a long order does not push the foot out.
  const menuN = G.gTableMenu.value && occupied ? spMenuLineCount(size, h, { menuPx, boxStyle: box }) : 0;
  const menuText = spCardMenuTextStyle(v.skin.ink, row, size.menu);
  // The quantity has its own ink and is drawn bold at full opacity, while the weight and opacity
  // chosen for the menu text apply to the dish name alone.
  const qtyInk = spCardMenuInk(v.skin.ink, row);
  // The "···" button and the long press share this. The button passes its own element as the
  // anchor and the long press passes the card box, which also steps in when the button's element
  // is null.
  const openMenu = (el: Element | null) => void _spCardMenu(t, row, _spRectOf(el ?? boxRef.current));
  // The foot says the long text when it fits its line beside the amount, else the short one.
  const amountW = v.leftText === '' ? 0 : textWidth(v.leftText, `700 ${size.amount}px ${kSpFontFamily}`) + 6;
  // What is left for the foot text after both borders, both paddings and the amount, whose width
  // already includes the 6 px flex gap. With w = 160, a 2 px border, padX 8 and a 50 px amount:
  // 160 - 4 - 16 - 56 = 84.
  const footW = w - 2 * v.borderW - 2 * padX - amountW;
  // The candidates are measured with the font given here, so it has to stay the font the foot is
  // drawn in; otherwise the long text could be chosen and then cut. The ellipsis on the span
  // covers the case where even the short text is too wide.
  const foot = _spFit([v.longFoot, v.shortFoot], footW, (x) => textWidth(x, `400 ${size.menu}px ${kSpFontFamily}`));
  // A card squeezed below its name row and foot (a box filled at part of its cell's height) drops the
  // foot whole: cut through, its text and amount would run into the name row and read as something else.
  const nameRowH = Math.max(still ? 0 : 24, size.name, size.label * 1.25);
  // Line height is 1.25 times the larger font, and the amount counts only when there is one. A box
  // style adds 12: 4 px and 6 px of band padding plus its 2 px top line. Menu 12 and amount 16
  // give 16 × 1.25 = 20, or 32 with the band. The 24 in `nameRowH` is the height of the "···"
  // button, which a sample does not draw.
  const footH = Math.max(size.menu, v.leftText === '' ? 0 : size.amount) * 1.25 + (box ? 12 : 0);
  // A box style's foot band reaches into the bottom padding.
  const footFits = h - 2 * v.borderW - 2 * padY + (box ? 6 : 0) >= nameRowH + footH;
  // A sample gets neither handlers nor test ids, so a preview shown beside the live board does not
  // answer to the same ids as the real cards.
  return (
    <_SpTap
      onTap={still ? undefined : () => void _spTapCard(t, row)}
      onLongPress={still ? undefined : () => openMenu(boxRef.current)}
      testId={still ? undefined : `spCard:${v.code}`}
      style={{ width: '100%', height: '100%' }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {round && (
          // A round table is a circle of the box's shorter side, centred, not an ellipse of the box. It
          // stands outside the clipped card box: inside, the clip at the padding edge cut its ring flat
          // where the circle meets the box.
          <div
            data-testid={still ? undefined : `spCardCircle:${v.code}`}
            style={{
              position: 'absolute',
              pointerEvents: 'none',
              boxSizing: 'border-box',
              left: (w - seat.side) / 2,
              top: (h - seat.side) / 2,
              width: seat.side,
              height: seat.side,
              borderRadius: '50%',
              background: css(v.fill),
              border: `${v.borderW}px solid ${css(v.border)}`,
            }}
          />
        )}
        <div
          ref={boxRef}
          data-state={v.state}
          data-style={v.style}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: '100%',
            background: round ? 'transparent' : css(v.fill),
            border: `${v.borderW}px solid ${round ? 'transparent' : css(v.border)}`,
            borderRadius: seat.radius,
            padding: `${padY}px ${padX}px`,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            fontFamily: kSpFontFamily,
            position: 'relative',
            isolation: 'isolate',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            {/* Name and state label shrink together into what the seats and the button leave. */}
            <FitDown align="start" style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: 'flex', alignItems: 'center', gap: 6, whiteSpace: 'nowrap' }}>
                <span
                  data-testid={still ? undefined : `spCardName:${v.code}`}
                  style={{ ..._spT(size.name, { w: 800, c: v.nameInk, h: 1 }), whiteSpace: 'nowrap' }}
                >
                  {v.name}
                </span>
                {v.showLabel && (
                  <span style={{ ..._spT(size.label, { w: 700, c: v.skin.ink2 }), whiteSpace: 'nowrap' }}>{v.skin.label}</span>
                )}
              </span>
            </FitDown>
            {v.seats !== '' && w >= 116 && (
              <span style={{ ..._spT(size.label, { w: 700, c: v.skin.ink }), whiteSpace: 'nowrap' }}>{v.seats}</span>
            )}
            {!still && <CardMore code={v.code} ink={v.skin.ink} onTap={openMenu} />}
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
            {v.allServed && size.rank >= 1 && (
              <span
                style={{
                  ..._spT(menuPx, { c: v.skin.ink2, h: 1.4 }),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                메뉴 모두 나감
              </span>
            )}
            {v.icon && <TableIcon ink={v.skin.ink2} />}
            {menuN > 0 && (
              <div>
                {v.menu.slice(0, menuN).map((m, i) => (
                  <div
                    // Lines are positional within one card.
                    key={`m${i}`}
                    data-testid={still ? undefined : `spCardMenu:${v.code}:${i}`}
                    style={{ display: 'flex', gap: 6 }}
                  >
                    <span
                      style={{
                        flex: 1,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        opacity: menuText.opacity,
                        ..._spT(menuText.px, { w: menuText.weight, c: menuText.ink, h: 1.4 }),
                      }}
                    >
                      {m.name}
                    </span>
                    <span style={_spT(menuPx, { w: 700, c: qtyInk, h: 1.4 })}>{`×${m.qty}`}</span>
                  </div>
                ))}
              </div>
            )}
          </div>
          {footFits && (
            <div
              style={{
                display: 'flex',
                alignItems: 'baseline',
                gap: 6,
                margin: box ? '0 -8px -6px' : undefined,
                padding: box ? '4px 8px 6px' : undefined,
                borderTop: v.footLine !== null ? `2px solid ${css(v.footLine)}` : undefined,
                background: v.footBand !== null ? css(v.footBand) : undefined,
              }}
            >
              <span
                data-testid={still ? undefined : `spCardFoot:${v.code}`}
                style={{
                  flex: 1,
                  minWidth: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  ..._spT(size.menu, { c: v.skin.ink2 }),
                }}
              >
                {foot}
              </span>
              {v.leftText !== '' && (
                <span
                  data-testid={still ? undefined : `spCardAmount:${v.code}`}
                  style={_spT(size.amount, { w: 700, c: v.skin.amountInk })}
                >
                  {v.leftText}
                </span>
              )}
            </div>
          )}
        </div>
      </div>
    </_SpTap>
  );
}

/**
 * What every card's drawing reads beyond its row and its box: the screen's card settings, the move
 * in hand, this terminal's name and the minute (a card shows the minutes since its order).
 */
export function spCardLookKey(t: _SpTables): string {
  // SpBoardCard compares this string to decide whether a card may keep its last drawing. A setting
  // that SpCard or its helpers start to read must be added here, or cards will go on showing the
  // old look until their row or box changes. The clock counts in whole minutes: 119,999 ms gives 1
  // and 120,000 gives 2, so time alone changes the key at most once a minute.
  return JSON.stringify([
    G.gTableMenu.value,
    G.gFoodCheckTime,
    G.gKdsUse,
    G.gSpCardStyle,
    G.gSpCardStyleByTable,
    G.gSpCardStyleByZone,
    G.gSpOrderBarHide,
    G.gSpTableCardBg,
    G.gSpTableCardLine,
    G.gSpTableOwnDraft,
    G.gSpCardMenuByTable,
    G.gSpCardMenuFg,
    G.gSpCardMenuScope,
    G.gSpCardMenuScopeByZone,
    G.gSpCardMenuSize,
    G.gSpCardMenuWeight,
    G._spViewZone,
    G._spViewNow,
    t.s.moves.moveFromCode,
    gTerminalLabel(),
    Math.floor(clockNow() / 60_000),
  ]);
}

type SpCardProps = Parameters<typeof SpCard>[0];

/**
 * A card of the board, drawn again only when its figures, its box or the screen's card look changed:
 * a feed update brings every table's row anew, and most of them say what they said before.
 */
export const SpBoardCard = memo(
  function SpBoardCard(p: SpCardProps & { rowKey: string; look: string }) {
    // `rowKey` and `look` serve the comparison and are not handed on. `still` and `style` are
    // neither compared nor passed, so this wrapper is for live cards; a preview uses SpCard
    // directly. A new SpCard prop needed on the board has to be added both here and in the
    // comparison below.
    return <SpCard t={p.t} row={p.row} size={p.size} w={p.w} h={p.h} shape={p.shape} />;
  },
  (a, b) =>
    a.t === b.t &&
    a.rowKey === b.rowKey &&
    a.look === b.look &&
    a.w === b.w &&
    a.h === b.h &&
    a.shape === b.shape &&
    (a.size === b.size || JSON.stringify(a.size) === JSON.stringify(b.size)),
);

/**
 * Draws an empty scroller first, learns its size, and on the next draw places each card at the box
 * `spBoard` computed. The outer element is rendered even without a board because useBoxSize needs
 * it from the first mount.
 */
function Board({ t }: { t: _SpTables }) {
  const [ref, size] = useBoxSize();
  // The list is read once and used for both the boxes and the row lookup, so the two cannot
  // disagree within a draw.
  const shown = t._spShownTables;
  const board = size.w > 0 ? t.spBoard(size.w, size.h, shown) : null;
  // Boxes carry only a table's code, so rows are found again by code. If two rows shared a code,
  // the later one would win for both boxes.
  const byCode = new Map(shown.map((r) => [rowCode(r), r]));
  // Computed once per draw and shared by the cards. It has to follow `spBoard`, which writes
  // `_spViewZone` and `_spViewNow`; taken earlier, the key could describe the hall or view drawn
  // before.
  const look = spCardLookKey(t);
  // The cards are positioned absolutely and add no height of their own, so the inner element is
  // given `board.height` to make the area scroll.
  return (
    <div
      ref={ref}
      data-testid="spBoard"
      style={{ flex: 1, minHeight: 0, position: 'relative', overflowY: 'auto', background: css(spBoardBgOf(G.gSpBoardBg)) }}
    >
      {board && (
        <div style={{ position: 'relative', height: board.height }} data-kind={board.kind}>
          {board.boxes.map((b) => {
            const row = byCode.get(b.code);
            // A box whose code finds no row is skipped, leaving its place on the board empty.
            if (!row) return null;
            // The row's JSON stands for its contents: a feed that brings a new object with the
            // same values gives the same string and the card is not drawn again. Keys in another
            // order merely cost one extra drawing.
            return (
              <div
                key={b.code}
                data-testid={board.kind === 'cells' ? `spCellCard:${b.code}` : `spFlowCard:${b.code}`}
                style={{ position: 'absolute', left: b.x, top: b.y, width: b.w, height: b.h }}
              >
                <SpBoardCard t={t} row={row} rowKey={JSON.stringify(row)} look={look} size={b.size} w={b.w} h={b.h} />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

function KioskBoard({ s, t }: { s: _SaleScreenState; t: _SpTables }) {
  const [ref, size] = useBoxSize();
  // The 20 px are the inner padding on both sides. A 1000 px board leaves 980, and four gaps of 8
  // leave 948 for the five columns. Before the first measurement the list is empty and no card is
  // drawn.
  const cols = size.w > 0 ? spSplitPx(5, size.w - 20, { gap: 8 }) : [];
  return (
    // The kiosk tab stands on the same board as the halls, in the board colour.
    <div
      ref={ref}
      data-testid="spKioskBoard"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: css(spBoardBgOf(G.gSpBoardBg)) }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 10 }}>
        {cols.length > 0 &&
          s.feed._kioskQueue.map((k, i) => {
            const v = spKioskCardView(k);
            // Widths repeat every five cards, so the sixth takes the first column's width and the
            // rows line up even where the columns are not equally wide.
            return (
              <_SpTap key={v.id} onTap={() => void _spOpenKiosk(t, k)} testId={`spKiosk:${v.id}`} style={{ width: cols[i % 5] }}>
                <div
                  style={{
                    height: 150,
                    boxSizing: 'border-box',
                    background: '#ffffff',
                    border: '2px solid #ec3013',
                    display: 'flex',
                    flexDirection: 'column',
                  }}
                >
                  <div
                    style={{
                      height: 26,
                      flex: 'none',
                      background: '#ec3013',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'space-between',
                      padding: '0 8px',
                      ..._spT(12, { w: 700, c: 0xffffffff }),
                    }}
                  >
                    <span>키오스크</span>
                    <span>{v.place}</span>
                  </div>
                  <div
                    style={{
                      flex: 1,
                      display: 'flex',
                      flexDirection: 'column',
                      justifyContent: 'space-between',
                      padding: '6px 8px',
                    }}
                  >
                    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, minWidth: 0, height: 36 }}>
                      <FitDown align="start" style={{ flex: '0 1 auto' }}>
                        <span style={{ ..._spT(34, { w: 700, c: 0xffae1800, h: 1 }), whiteSpace: 'nowrap' }}>{v.no}</span>
                      </FitDown>
                      <span style={{ ..._spT(12, { c: 0xff6e6b68 }), flex: 'none' }}>{v.time}</span>
                    </div>
                    <div style={{ ..._spT(13, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                      {v.items}
                    </div>
                    <div style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
                      <span style={_spT(12, { w: 700, c: 0xffae1800 })}>결제 대기</span>
                      {v.member && <span style={_spT(12, { c: 0xff6e6b68 })}>적립</span>}
                      <FitDown align="end" style={{ height: 20 }}>
                        <span style={{ ..._spT(15, { w: 700 }), whiteSpace: 'nowrap' }}>{v.amount}</span>
                      </FitDown>
                    </div>
                  </div>
                </div>
              </_SpTap>
            );
          })}
      </div>
    </div>
  );
}

/** A label cut with an ellipsis after its last allowed line. */
function barLabelClamp(lines: number): CSSProperties {
  // One line needs `nowrap` for its ellipsis. For more lines, the line clamp works only together
  // with the -webkit-box display and the vertical orient, so these properties must be kept as a
  // set.
  return lines === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
}

/**
 * One key of the bar, used for the items and for the position button. Height rules depend on both
 * flags: a normal key is at least 44 px high, while a squeezed column drops that minimum to 0,
 * since its slot may be lower and the key must fill exactly that slot.
 */
function BarBtn({
  item,
  onTap,
  vertical,
  compact,
  onLongPress,
  ruled = true,
}: {
  item: SpBarItem;
  onTap: (el: HTMLElement | null) => void;
  vertical: boolean;
  compact: boolean;
  onLongPress?: (el: HTMLElement | null) => void;
  /** A column's items stand on a 2-px ink line; the position button below them does not. */
  ruled?: boolean;
}) {
  // Both the tap and the long press pass this element back, so a menu can open at the key that was
  // pressed.
  const ref = useRef<HTMLDivElement>(null);
  // A ghost item that is on is still reported as pressed through `aria-pressed`, but it gets
  // neither the red frame nor the tinted background.
  const marked = item.on && !item.ghost;
  // Multiplies the base font: 12 px becomes 14.4 or 16.8, and a squeezed row starts from 11,
  // giving 13.2 or 15.4. Any other setting leaves the base size. A factor above 1 also lets the
  // label use two lines.
  const scale = G.gSpBarFont === '더 크게' ? 1.4 : G.gSpBarFont === '크게' ? 1.2 : 1;
  const own = spBtnBgOf(`bar:${item.key}`);
  // A marked ghost key drops its slot colour, so its label goes back to ink even on a dark slot.
  const ink = marked ? 0xffae1800 : !item.on && own !== null && spBtnBgDark(`bar:${item.key}`) ? 0xffffffff : kInk;
  // A column key with a caret, or in a squeezed column, shrinks its label onto one line. The
  // others clip theirs: two lines in a column, in a squeezed row or at a larger font, one line in
  // a plain row.
  return (
    <div
      ref={ref}
      style={
        vertical
          ? {
              borderBottom: ruled ? `2px solid ${css(kInk)}` : undefined,
              height: compact ? '100%' : undefined,
              boxSizing: 'border-box',
            }
          : { height: '100%' }
      }
    >
      <_SpTap
        onTap={() => onTap(ref.current)}
        onLongPress={onLongPress ? () => onLongPress(ref.current) : undefined}
        longPressMs={900}
        testId={`spBar:${item.key}`}
        style={compact ? { height: '100%' } : undefined}
      >
        <div
          aria-pressed={item.on}
          style={{
            minHeight: compact && vertical ? 0 : 44,
            height: compact ? '100%' : undefined,
            boxSizing: 'border-box',
            padding: compact ? '2px 6px' : '6px 10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: vertical ? 'flex-start' : 'center',
            overflow: 'hidden',
            background: marked ? '#fff2ef' : own !== null && !item.on ? css(own) : 'transparent',
            border: marked ? '2px solid #ec3013' : '2px solid transparent',
            ..._spT((compact && !vertical ? 11 : 12) * scale, { w: 700, c: ink, h: vertical ? 1.25 : 1.15 }),
          }}
        >
          {vertical && (item.caret || compact) ? (
            <FitDown align="start" style={{ flex: 1, minWidth: 0 }}>
              <span style={{ whiteSpace: 'nowrap' }}>{item.label}</span>
            </FitDown>
          ) : (
            <span style={{ ...barLabelClamp(vertical || compact || scale > 1 ? 2 : 1), minWidth: 0 }}>{item.label}</span>
          )}
          {item.caret && (
            <span data-testid="spBarCaret" style={{ flex: 'none', display: 'flex', marginLeft: 2 }}>
              {kIconDropDown({ size: compact ? 14 : 18, color: argbCss(ink) })}
            </span>
          )}
        </div>
      </_SpTap>
    </div>
  );
}

/**
 * Measures itself, asks `spBarCompactSlots` whether the keys have to be squeezed, and lays them
 * out as a column or a row. Taps are sent by item key to `t.bar` or to the hooks.
 */
function Bar({ s, t, hooks }: { s: _SaleScreenState; t: _SpTables; hooks: SaleScreenHooks }) {
  const vertical = G.gSpBarPos === '오른쪽' || G.gSpBarPos === '왼쪽';
  // The 2 px line goes on the edge that faces the board: a left column draws it on its right, a
  // bar on top below itself, a bar at the bottom above itself and a right column on its left.
  const side =
    G.gSpBarPos === '왼쪽'
      ? 'borderRight'
      : G.gSpBarPos === '상단'
        ? 'borderBottom'
        : G.gSpBarPos === '하단'
          ? 'borderTop'
          : 'borderLeft';
  // May be missing; then the position button is not drawn and a row reserves no slot for it.
  const pos = spBarPosItem();
  // Two sizes are kept because a column's position button and alignment cell take height outside
  // the item list, while in a row the position button shares the measured width.
  const [barRef, barBox] = useBoxSize();
  const [itemsRef, itemsBox] = useBoxSize();
  // The item keys from `spBarItems` are the contract here: a new item needs a case of its own,
  // because an unknown key falls to the default and does nothing.
  const tap = (key: string, el: HTMLElement | null) => {
    switch (key) {
      case 'view':
        return void t.bar._spToggleView();
      case 'menu':
        // SpCard reads this flag for its menu lines, and `spCardLookKey` includes it, so the
        // memoised cards do not hold on to the old state at the next draw.
        G.gTableMenu.value = !G.gTableMenu.value;
        return;
      case 'move':
        return t.bar._spToggleMove();
      case 'kitchen':
      case 'order':
        // These two keys double as the name of the mode they arm, so renaming an item key here
        // would change the mode as well.
        return t.bar._spArm(key);
      case 'member':
        return t.bar._spArmUnlessPaying('member');
      case 'pay':
        // The payment keys arm a mode of the form "pay:" plus a kind: "pay" arms "pay:screen" and
        // "paycard" arms "pay:card". The item key and the mode differ, so each pair is spelled
        // out.
        return t.bar._spArmUnlessPaying('pay:screen');
      case 'paycard':
        return t.bar._spArmUnlessPaying('pay:card');
      case 'paycash':
        return t.bar._spArmUnlessPaying('pay:cash');
      case 'paysimple':
        return t.bar._spArmUnlessPaying('pay:simple_pay');
      case 'drawer':
        return void t.bar._spOpenDrawer();
      case 'more':
        // The menu opens at the pressed key and receives two callbacks, reload and takeout. The
        // reload tests `mounted` when it is called, because the sale screen may have been left by
        // then.
        return hooks.showMore(
          el,
          () => {
            if (s.mounted) void s._load();
          },
          () => void s._takeout(),
          { panel: true },
        );
      case 'weblogin':
        // A null path means nothing was picked, and the login step is skipped.
        return void t.ui.pickWebLogin().then((path) => (path === null ? undefined : t.bar._spWebLogin(path)));
      case 'pos':
        return void t.bar._spPickBarPos();
      case 'receipts':
        // Refreshes the tables after the visit, provided the sale screen is still there.
        return void hooks.notReady('영수증 관리').then(() => s.mounted && void s._refresh());
      case 'size':
        return void t.bar._spPickSize();
      case 'cardmenu':
        return void t.bar._spPickCardMenuPos();
      case 'remote':
        return void t.bar._spRemoteSupport();
      default:
        return undefined;
    }
  };
  const items = t.bar.spBarItems();
  // A column measures its items' part, a row its whole width (the position button takes a slot).
  const measured = vertical ? itemsBox.h : barBox.w;
  // A row counts the position button as one more slot because it lies inside the measured width; a
  // column leaves it out because only the item part is measured. Nine items plus that button give
  // 10 slots in a row and 9 in a column. Null means nothing has to be squeezed.
  const slots = spBarCompactSlots(vertical ? items.length : items.length + (pos ? 1 : 0), measured, vertical);
  const compact = slots !== null;
  // Gives the box around one key. The position button uses index `items.length`, the extra slot
  // asked for above, and with `last` set its dividing line moves from the right edge to the left.
  const slotStyle = (i: number, last: boolean) => {
    // A column that is not squeezed returns no style, so its keys take their natural height and
    // the item list scrolls if needed. Squeezed slots have a fixed height and hide what overflows.
    if (vertical) return compact ? { height: slots[i], flex: 'none' as const, overflow: 'hidden' } : undefined;
    const w = compact ? slots[i] : undefined;
    // A slot is its key of at least 106 px and the 2-px line beside it: 108 a slot, as the compact rule counts.
    return {
      minWidth: compact ? w : 108,
      width: w,
      flex: 'none' as const,
      [last ? 'borderLeft' : 'borderRight']: `2px solid ${css(kLine)}`,
    };
  };
  // In a column the alignment cell is 46 px high, like the hall row beside it. The item part has
  // `minHeight` and `minWidth` 0, so it can shrink below its content and scroll. The view key gets
  // a long press only while the floor plan is drawn and this user may rearrange it; otherwise
  // holding it has no action of its own.
  return (
    <div
      ref={barRef}
      data-testid="spBar"
      data-pos={G.gSpBarPos}
      data-compact={compact}
      style={{
        width: vertical ? 108 : undefined,
        flex: 'none',
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        [side]: `2px solid ${css(kLine)}`,
        background: css(spBoardBgOf(G.gSpBarBg)),
        minHeight: 0,
        minWidth: 0,
      }}
    >
      {vertical && t._spZoneposOn && (
        <div style={{ height: 46, flex: 'none' }}>
          <ZoneCell t={t} leftLine={false} bottomLine />
        </div>
      )}
      <div
        ref={itemsRef}
        style={{
          flex: 1,
          minHeight: 0,
          minWidth: 0,
          display: 'flex',
          flexDirection: vertical ? 'column' : 'row',
          overflowY: vertical ? 'auto' : undefined,
          overflowX: vertical ? undefined : 'auto',
        }}
      >
        {items.map((i, k) => (
          <div key={i.key} data-testid={compact ? `spBarSlot:${k}` : undefined} style={slotStyle(k, false)}>
            <BarBtn
              item={i}
              vertical={vertical}
              compact={compact}
              onTap={(el) => tap(i.key, el)}
              onLongPress={
                i.key === 'view' && t._spCanArrange && t.spPlanOn ? (el) => void t.bar._spViewMenu(_spRectOf(el)) : undefined
              }
            />
          </div>
        ))}
      </div>
      {pos && (
        <div
          data-testid={compact && !vertical ? `spBarSlot:${items.length}` : undefined}
          style={vertical ? { borderTop: `2px solid ${css(kLine)}`, flex: 'none' } : slotStyle(items.length, true)}
        >
          {/* A column squeezes only its items: the position button below them keeps its full 44-px key. */}
          <BarBtn item={pos} vertical={vertical} compact={compact && !vertical} ruled={false} onTap={(el) => tap('pos', el)} />
        </div>
      )}
    </div>
  );
}

/**
 * Explains the card colours from the same `kSkins` table that holds the labels. The fill goes
 * through `spTableCardBgOf`, so a changed card background shows here as well, while the border is
 * taken straight from the skin.
 */
function Legend() {
  return (
    <div
      data-testid="spLegendBar"
      style={{
        height: 32,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        padding: '0 12px',
        background: '#f3f2f2',
        borderTop: `2px solid ${css(kLine)}`,
      }}
    >
      {(['empty', 'cook', 'dining', 'billing'] as const).map((k) => (
        <span key={k} style={{ display: 'flex', alignItems: 'center', gap: 5, ..._spT(11, { c: 0xff6e6b68 }) }}>
          <span
            style={{
              width: 12,
              height: 12,
              boxSizing: 'border-box',
              background: css(spTableCardBgOf(kSkins[k].bg)),
              border: `2px solid ${css(kSkins[k].border)}`,
            }}
          />
          {kSkins[k].label}
        </span>
      ))}
      <span
        style={{
          flex: 1,
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ..._spT(11, { c: 0xff6e6b68 }),
        }}
      >
        테이블을 누르면 메뉴 선택 화면으로 넘어갑니다
      </span>
    </div>
  );
}

/**
 * Chooses the body, then stacks title bar, notices, hall tabs, bar, body and legend. While the
 * feed loads, only the title bar and the progress ring are mounted, so the board and the bar start
 * afterwards with fresh measurements.
 */
export function SpSaleScreen({
  s,
  t,
  hooks,
  plan,
}: {
  s: _SaleScreenState;
  t: _SpTables;
  hooks: SaleScreenHooks;
  /** The plan view of the current hall, drawn while its view is the plan. */
  plan: () => ReactNode;
}): ReactNode {
  // Called for its answer and its effect: for a plan or a grid it records the hall and view in
  // `G`. It must run here, before the child components render, because the cards and their look
  // key read those values. For the kiosk body the recorded values stay as they were.
  const body = t._spViewBody();
  // `plan()` is called during this draw, even while loading, whereas Board and KioskBoard are just
  // elements until they are mounted. Since those two are different components, switching between
  // them measures the area anew.
  const board = body === 'kiosk' ? <KioskBoard s={s} t={t} /> : body === 'plan' ? plan() : <Board t={t} />;
  // "상단", like any position the table does not name, puts the bar on top.
  const barOnTop = !Object.hasOwn(kBarFlow, G.gSpBarPos);
  // The stale notice and the feed's error text are independent and can stand together. For a bar
  // beside or below the board the markup order is the same, tabs and board first, then the bar;
  // `kBarFlow` places it, with "row-reverse" bringing it to the left. On top needs its own markup
  // because the bar goes between tabs and board.
  return (
    <div
      data-testid="saleScreen"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#f3f2f2',
        border: `2px solid ${css(kInk)}`,
        // The frame stands inside the device's safe area, never under a notch or a system bar.
        margin: kSafeAreaInsets,
        fontFamily: kSpFontFamily,
      }}
    >
      <TitleBar s={s} t={t} hooks={hooks} />
      {s.feed._loadBusy ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress size={28} stroke={2} color={0xffec3013} />
        </div>
      ) : (
        <>
          {hooks.banner?.()}
          {s._stale && (
            <div
              data-testid="saleStale"
              style={{ flex: 'none', padding: '8px 14px', background: '#201e1d', ..._spT(13, { w: 700, c: 0xffffffff }) }}
            >
              {kStaleText}
            </div>
          )}
          {s._oddText !== '' && (
            <div
              data-testid="saleOdd"
              role="alert"
              style={{ flex: 'none', padding: '8px 14px', background: '#ae1800', ..._spT(13, { w: 700, c: 0xffffffff }) }}
            >
              {s._oddText}
            </div>
          )}
          {barOnTop ? (
            // A bar on top stands between the hall tabs and the board, so the tabs still head the screen.
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <HallTabs s={s} t={t} />
              <Bar s={s} t={t} hooks={hooks} />
              {board}
            </div>
          ) : (
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: kBarFlow[G.gSpBarPos] ?? 'row' }}>
              <div style={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
                <HallTabs s={s} t={t} />
                {board}
              </div>
              <Bar s={s} t={t} hooks={hooks} />
            </div>
          )}
          <Legend />
        </>
      )}
    </div>
  );
}
