// The previewed tablet's menu board: one scrolling board with a section per category, its cells
// laid out in the tablet's columns, card size and card style. A card's tap goes to the state.
import { type CSSProperties, memo, type ReactNode, useEffect, useRef } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { spComma } from '../common/money_text';
import type { TosLook } from '../tablet_admin/tos_look';
import { fitNetImage } from '../ui/fit_image_view';
import { _SpTap } from '../ui/pos_pressable';
import { _spT } from '../ui/sp_text';
import { useBoxWidth } from '../ui/use_box_width';
import type { _TableOrderPreviewState } from './screen_table_order_preview';
import { type TopCardModel, topCardSize } from './top_board';

const kAccent = 0xffec3013;
const kWarn = 0xffae1800;
export const kRailScrollMs = 250;

/** A text style inside the tablet: the smart style with the look's menu font over it. */
export function topTs(look: TosLook, size: number, w: number, c: number): CSSProperties {
  // The menu font is spread last so that it wins over any family the smart style sets; an empty
  // one leaves that style as it is.
  return { ..._spT(size, { w, c, h: 1.2 }), ...(look.menuFont ? { fontFamily: look.menuFont } : {}) };
}

const kOneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** The picture for a menu without a usable image: a crossed-out frame. */
function noImg(): ReactNode {
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke="#9A9794" strokeWidth={1.8} aria-hidden="true">
        <rect x="3" y="5" width="18" height="14" rx="1.5" />
        <path d="M7 15l3-3 2.5 2.5L15 12l3 3M3 3l18 18" />
      </svg>
    </div>
  );
}

/**
 * `w` and `h` are the cell's final pixels and `r` is already multiplied by the scale `s`, so
 * neither may be scaled again inside the card.
 */
interface CardProps {
  st: _TableOrderPreviewState;
  m: TopCardModel;
  look: TosLook;
  s: number;
  w: number;
  h: number;
  r: number;
  price: boolean;
}

/**
 * `memo` redraws a card only when a prop changes identity. Whatever the card shows must therefore
 * arrive as a prop, as `price` does; `st` is used for the tap alone, and a display value read from
 * it here would not by itself cause a redraw.
 */
const Card = memo(function Card({ st, m, look, s, w, h, r, price }: CardProps) {
  const style = look.menuCardStyle;
  // The photo takes the height the texts leave over, which needs both `flex: 1` and `minHeight:
  // 0`. The layers stack in source order: the sold-out veil covers the picture, and the option
  // badge comes after it and so stays undimmed.
  const photo = (radius: number) => (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        borderRadius: radius,
        background: look.dark ? '#2A2827' : '#EDEAE6',
      }}
    >
      {m.image !== null ? fitNetImage(m.image, noImg, 'cover', { key: m.code }) : noImg()}
      {m.sold && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.6)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...topTs(look, 16, 700, 0xffffffff),
          }}
        >
          품절
        </div>
      )}
      {m.opt && (
        <span
          style={{
            position: 'absolute',
            top: 6 * s,
            left: 6 * s,
            padding: '1px 6px',
            background: argbCss(kAccent),
            ...topTs(look, 11, 700, 0xffffffff),
          }}
        >
          옵션
        </span>
      )}
    </div>
  );
  const texts = (ink: number, priceInk: number) => (
    <>
      <div style={{ ...topTs(look, 15 * s, 700, ink), ...kOneLine }}>{m.name}</div>
      {price && (
        <div data-testid={`topPrice:${m.code}`} style={topTs(look, 14 * s, 800, priceInk)}>
          {`${spComma(m.price)}원`}
        </div>
      )}
    </>
  );
  // A price below 1 won is drawn in the warning colour, the same threshold as the 0원 check of the
  // menu data. The overlay style does not use it, since its texts are white on the dark gradient.
  const low = m.price < 1 ? kWarn : look.ink;
  let body: ReactNode;
  if (style === 'overlay') {
    body = (
      <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: r, overflow: 'hidden', display: 'flex' }}>
        {photo(0)}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: `${20 * s}px ${10 * s}px ${8 * s}px`,
            background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.75))',
          }}
        >
          {texts(0xffffffff, 0xffffffff)}
        </div>
      </div>
    );
  } else if (style === 'round') {
    // This style has no frame, so the photo rounds its own corners and `r` is not used; in the
    // other two the outer box clips a square photo.
    body = (
      <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
        {photo(14 * s)}
        <div style={{ padding: `${6 * s}px 2px 0` }}>{texts(look.ink, low)}</div>
      </div>
    );
  } else {
    // `border-box` keeps the 1px border inside the cell, so a framed card is no wider than the
    // column it was measured for.
    body = (
      <div
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          background: look.dark ? '#1E1C1B' : '#FFFFFF',
          border: `1px solid ${argbCss(look.line)}`,
          borderRadius: r,
          overflow: 'hidden',
        }}
      >
        {photo(0)}
        <div style={{ padding: `${8 * s}px ${10 * s}px` }}>{texts(look.ink, low)}</div>
      </div>
    );
  }
  return (
    <_SpTap onTap={() => void st._tapMenu(m.menu)} testId={`topMenu:${m.code}`} style={{ width: w, height: h, flex: 'none' }}>
      <div data-sold={m.sold ? 'true' : 'false'} style={{ width: w, height: h, contain: 'layout paint' }}>
        {body}
      </div>
    </_SpTap>
  );
});

/**
 * A blank cell takes its full size even when `on` is false; only the border and label go. Dropping
 * it instead would pull the later cards of the section forward into the wrong columns.
 */
function blankCell(cls: string, index: number, look: TosLook, on: boolean, w: number, h: number): ReactNode {
  const key = `topBlank:${cls}:${index}`;
  return (
    <div
      key={key}
      data-testid={key}
      style={{
        width: w,
        height: h,
        flex: 'none',
        boxSizing: 'border-box',
        border: on ? `1px solid ${argbCss(look.line)}` : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on && <span style={topTs(look, 11, 500, withOpacity(look.ink, 0.5))}>빈 공간</span>}
    </div>
  );
}

export function TopGrid({ st, look, s }: { st: _TableOrderPreviewState; look: TosLook; s: number }) {
  const [ref, width] = useBoxWidth(0);
  // Category code to its heading element, kept in a ref because registering a heading must not
  // cause another render.
  const anchors = useRef(new Map<string, HTMLDivElement>());
  const ask = st.scrollAsk;
  // The effect runs when `ask` changes identity, so asking for the same category twice needs a new
  // object. If the heading is not mounted at that moment, nothing scrolls and the request is not
  // retried.
  useEffect(() => {
    if (!ask) return;
    const el = anchors.current.get(ask.code);
    const box = ref.current;
    if (!el || !box) return;
    // 250 ms, as the tablet scrolls: the browser's own smooth scroll takes a time of its choosing.
    const from = box.scrollTop;
    // Both tops are relative to the window, so their difference plus the current scroll gives the
    // heading's place in the content: 700 - 100 + 300 = 900. The cap is the last reachable
    // position, for example 1500 - 700 = 800; without it the easing would aim past the end and
    // stop short abruptly.
    const to = Math.min(
      el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop,
      box.scrollHeight - box.clientHeight,
    );
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // Eases in and out: at a quarter of the time 0.125 of the way is done, at half 0.5, at three
      // quarters 0.875. Clamping `t` to 1 makes the last frame land exactly on `to`.
      const t = Math.min(1, (now - start) / kRailScrollMs);
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      box.scrollTop = from + (to - from) * eased;
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the latest request, so a new ask or an unmount stops the running scroll and
    // two animations never write `scrollTop` in turn.
    return () => cancelAnimationFrame(frame);
  }, [ask, ref]);
  // The size computed for a width of 0 is not used, because the sections are drawn only once the
  // box has been measured.
  const size = topCardSize(width, st.cols, s, look.menuCardStyle);
  const r = st.radius * s;
  const price = st.showPrice;
  return (
    <div
      ref={ref}
      data-testid="topGrid"
      style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${16 * s}px 120px` }}
    >
      {width > 0 &&
        st.sections.map((sec) => (
          <div key={sec.code} data-testid={`topSection:${sec.code}`}>
            <div
              ref={(el) => {
                // Refs are attached before effects run, so a scroll request can find a heading
                // that appeared in the same render. Deleting on null keeps removed categories out
                // of the map.
                if (el) anchors.current.set(sec.code, el);
                else anchors.current.delete(sec.code);
              }}
              style={{ display: 'flex', alignItems: 'flex-end', gap: 8 * s, padding: `${14 * s}px 2px ${8 * s}px` }}
            >
              <span style={topTs(look, 20 * s, 800, look.ink)}>{sec.name}</span>
              <span style={topTs(look, 13 * s, 600, withOpacity(look.ink, 0.5))}>{sec.count}</span>
            </div>
            {sec.count === 0 ? (
              <div data-testid={`topEmpty:${sec.code}`} style={topTs(look, 12, 500, withOpacity(look.ink, 0.55))}>
                메뉴 준비중
              </div>
            ) : (
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: size.gap }}>
                {sec.cells.map((cell, i) =>
                  cell === null ? (
                    blankCell(sec.code, i, look, st.blankOn, size.w, size.h)
                  ) : (
                    <Card
                      key={`${cell.code}:${i}`}
                      st={st}
                      m={cell}
                      look={look}
                      s={s}
                      w={size.w}
                      h={size.h}
                      r={r}
                      price={price}
                    />
                  ),
                )}
              </div>
            )}
          </div>
        ))}
    </div>
  );
}
