// The miniature tablet screens: a whole menu screen for a preset's values (in its look or a fixed
// skin) and the thumbnail of one menu card style. Pure drawings with sample content; the screen is
// laid out in a 256 × 160 box and stretched to the space it is given.
import { type CSSProperties, memo, type ReactNode } from 'react';
import type { TosBox, TosValues } from './tos_look';
import { tosAlpha, tosCss, tosTexShapes } from './tos_look';
import { type MockCat, type MockPrice, type TosMockModel, tosCardStylePlan, tosPresetModel } from './tos_mock';

/**
 * Layout units, not screen pixels. The rail's width of 70 and the head's height of 12 are taken
 * out of these, and the texture is sized from what remains.
 */
const W = 256;
const H = 160;
const c = tosCss;
/**
 * A plate seen from above: a red disc up to 30% of the radius, a narrow blend to 33%, then a pale
 * rim. "closest-side" ties the radius to the nearer edge, so the plate fits cards of any
 * proportion.
 */
const kPhoto = 'radial-gradient(circle closest-side, #E4502F 0%, #E4502F 30%, #F6F1EC 33%, #E9E2DA 70%)';

/** Redrawn only when the texture, the theme or the size changes, not with every look change. */
const Texture = memo(function Texture({ name, dark, w, h }: { name: string; dark: boolean; w: number; h: number }) {
  // The memo works because all four props are strings, numbers or booleans, which compare by
  // value. An object or function prop created on each render would defeat it.
  return (
    <svg data-testid={`tosTex:${name}`} width={w} height={h} style={{ position: 'absolute', inset: 0 }} aria-hidden>
      {tosTexShapes(name, dark, w, h).map((s, i) =>
        s.t === 'rect' ? (
          <rect key={i} x={s.x} y={s.y} width={s.w} height={s.h} fill={c(s.colour)} />
        ) : s.t === 'dot' ? (
          <circle key={i} cx={s.x} cy={s.y} r={s.r} fill={c(s.colour)} />
        ) : (
          <line key={i} x1={s.x1} y1={s.y1} x2={s.x2} y2={s.y2} stroke={c(s.colour)} strokeWidth={s.width} />
        ),
      )}
    </svg>
  );
});

/**
 * Missing parts become undefined, which React leaves out of the style. Hiding the overflow is what
 * cuts the square photo to the box's rounded corners.
 */
function boxCss(b: TosBox): CSSProperties {
  return {
    borderRadius: b.radius,
    border: b.border ? `${b.border.width}px solid ${c(b.border.colour)}` : undefined,
    boxShadow: b.shadow ? `${b.shadow.dx}px ${b.shadow.dy}px ${b.shadow.blur}px ${c(b.shadow.colour)}` : undefined,
    background: b.fill === null ? undefined : c(b.fill),
    overflow: 'hidden',
  };
}

/**
 * Keeps a text on one line and cuts it at the edge without an ellipsis, so a wide menu font cannot
 * add a second line and push the layout down.
 */
const line1: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'clip' };

/**
 * The chip aligns itself to the start because its parent is a flex column, which would otherwise
 * stretch it across the whole card.
 */
function Price({ p }: { p: MockPrice }) {
  const text = '9,500원';
  // CSS properties in React's types take undefined but not null; undefined lets the price inherit
  // the screen's font.
  const font = p.font ?? undefined;
  if (p.chip)
    return (
      <span
        style={{
          alignSelf: 'flex-start',
          background: c(p.chip.fill),
          color: c(p.chip.ink),
          padding: `0 ${p.chip.padX}px`,
          borderRadius: p.chip.radius,
          fontSize: 6.5,
          fontWeight: 800,
          fontFamily: font,
        }}
      >
        {text}
      </span>
    );
  return <span style={{ color: c(p.colour), fontSize: 6.5, fontWeight: p.weight, fontFamily: font }}>{text}</span>;
}

/**
 * Draws one of three layouts from the same sample dish: text over the photo, a rounded photo with
 * bare text below, or a box around both.
 */
function Card({ m }: { m: TosMockModel }) {
  const k = m.card;
  const name = <span style={{ ...line1, color: c(k.nameInk), fontSize: 7, fontWeight: 700 }}>토마토소스</span>;
  // The strip at the bottom fades from clear to about 75% black, so white text stays readable on
  // the pale rim of the plate. The 8px top padding gives the fade room above the name.
  if (k.style === 'overlay')
    return (
      <div style={{ position: 'relative', borderRadius: k.radius, overflow: 'hidden', background: kPhoto, minHeight: 0 }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: '8px 3px 2px',
            background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.753))',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {name}
          <span style={{ color: '#fff', fontSize: 6.5, fontWeight: 700 }}>9,500원</span>
        </div>
      </div>
    );
  // A round card has no box to clip it, so the radius goes on the photo itself. In a box the photo
  // stays square, since boxCss does the clipping.
  const round = k.style === 'round';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, ...(k.box ? boxCss(k.box) : {}) }}>
      <div style={{ flex: 1, minHeight: 0, background: kPhoto, borderRadius: round ? k.radius : 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', padding: round ? '1px 0 0' : '1px 3px 2px' }}>
        {name}
        <Price p={k.price} />
      </div>
    </div>
  );
}

/**
 * Turns an entry's kind into its shape. The label is built once and shared, so ink, weight and
 * letter spacing act alike in all kinds while padding and mark differ.
 */
function Cat({ k }: { k: MockCat }) {
  const text = (
    <span style={{ ...line1, color: c(k.ink), fontSize: 7.5, fontWeight: k.weight, letterSpacing: k.spacing }}>{k.label}</span>
  );
  // Reused below as a border, lamp or square colour, depending on the kind.
  const bg = k.bg === null ? undefined : c(k.bg);
  switch (k.kind) {
    // The only kind that reads the entry's margins, padding, tab and underline; the marks below
    // have fixed measures. The tab rounds just its left corners because its right side meets the
    // screen.
    case 'plain':
      return (
        <div
          style={{
            margin: `${k.marginY}px ${k.marginRight}px ${k.marginY}px 0`,
            padding: `${k.padY}px 5px`,
            background: bg,
            borderRadius: k.tab ? '5px 0 0 5px' : 0,
            borderBottom: k.underline === null ? undefined : `0.6px solid ${c(k.underline)}`,
            display: 'flex',
          }}
        >
          {text}
        </div>
      );
    // The board is a fixed brown and the skin's accent shows only in the 5px square. minWidth 0
    // lets a long label shrink so that the square keeps its place at the right.
    case 'plaque':
      return (
        <div
          style={{
            margin: '2px 3px',
            padding: '3px 4px',
            background: '#5E3F26',
            borderRadius: 2,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>{text}</span>
          <span style={{ width: 5, height: 5, background: bg }} />
        </div>
      );
    case 'block':
      return <div style={{ padding: '3px 5px', background: bg, display: 'flex' }}>{text}</div>;
    case 'pill':
      return (
        <div style={{ margin: '1px 3px', padding: '3px 5px', background: bg, borderRadius: 9, display: 'flex' }}>{text}</div>
      );
    // The colour appears at full strength in the edge and at 16% behind the text. With the 2.5px
    // edge, the left padding of 3px puts the label at 5.5px, close to the 5px of ordinary entries.
    case 'bar':
      return (
        <div
          style={{
            padding: '3px 5px 3px 3px',
            background: k.bg === null ? undefined : c(tosAlpha(k.bg, 0.16)),
            borderLeft: `2.5px solid ${bg}`,
            display: 'flex',
          }}
        >
          {text}
        </div>
      );
    // The lamp and its glow share one colour. The lamp must not flex, or a long label would
    // squeeze the dot.
    case 'bulb':
      return (
        <div style={{ padding: '3px 5px', display: 'flex', alignItems: 'center', gap: 3 }}>
          <span style={{ width: 4, height: 4, borderRadius: 2, background: bg, boxShadow: `0 0 3px ${bg}`, flex: 'none' }} />
          {text}
        </div>
      );
    // Draws the "underline" mark, and also catches a kind that has no case of its own.
    default:
      return <div style={{ padding: '3px 5px', borderBottom: `1.2px solid ${bg}`, display: 'flex' }}>{text}</div>;
  }
}

/**
 * Both rail variants stack the categories, an empty span that takes the spare height, and the two
 * buttons. That span is what holds the buttons at the bottom whatever the entries' heights are.
 */
function Rail({ m }: { m: TosMockModel }) {
  const r = m.rail;
  // On a flat rail the buttons are inset on both sides. On a 3D rail the panel already pads the
  // left by 5px, so only the right is padded, matching the margin of unselected entries.
  const foot = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2, padding: r.kind === 'flat' ? `0 ${r.padX}px` : '0 5px 0 0' }}>
      <div
        style={{
          background: c(m.call.bg),
          borderRadius: m.call.radius,
          padding: '2.5px 0',
          textAlign: 'center',
          color: c(m.call.ink),
          fontSize: 6.5,
          fontWeight: 800,
        }}
      >
        직원호출
      </div>
      <div
        style={{
          background: m.conn.bg === null ? undefined : c(m.conn.bg),
          border: m.conn.border === null ? undefined : `0.8px solid ${c(m.conn.border)}`,
          borderRadius: m.conn.radius,
          padding: '2px 4px',
          display: 'flex',
          alignItems: 'center',
          gap: 3,
        }}
      >
        <span style={{ width: 4, height: 4, borderRadius: 2, background: '#2FBF71' }} />
        <span style={{ color: c(m.conn.ink), fontSize: 6, fontWeight: 800 }}>연결됨</span>
      </div>
    </div>
  );
  const cats = m.cats.map((k) => <Cat key={k.label} k={k} />);
  // The width includes the border and the rail may not flex, so it takes exactly 70 units. The
  // texture's width is computed from that same number and has to change with it.
  if (r.kind === 'flat')
    return (
      <div
        style={{
          width: 70,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: 4,
          boxSizing: 'border-box',
          background: c(r.bg),
          borderRight: r.borderRight ? `${r.borderRight.width}px solid ${c(r.borderRight.colour)}` : undefined,
        }}
      >
        {cats}
        <span style={{ flex: 1 }} />
        {foot}
      </div>
    );
  // With fill, the panel covers the rail and has square corners; otherwise it floats with a radius
  // of 8. Neither layer has right padding, so the selected tab can reach the edge.
  return (
    <div style={{ width: 70, flex: 'none', boxSizing: 'border-box', padding: r.fill ? 0 : '5px 0 5px 6px', display: 'flex' }}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          padding: '5px 0 5px 5px',
          background: `linear-gradient(to bottom, ${c(r.top)}, ${c(r.bottom)})`,
          borderRadius: r.fill ? 0 : 8,
          boxShadow: '1px 2px 5px rgba(0,0,0,0.333)',
        }}
      >
        <span style={{ color: c(r.label), fontSize: 12, fontWeight: 900, padding: '0 0 2px 3px' }}>T3</span>
        {cats}
        <span style={{ flex: 1 }} />
        {foot}
      </div>
    </div>
  );
}

/**
 * A canopy, when present, is drawn instead of the plain fill. With neither, the bar is transparent
 * and the screen's ground shows through.
 */
function HeadBar({ m }: { m: TosMockModel }) {
  const h = m.head;
  // Twelve equal stripes in two alternating colours. Each colour is given both at its start and at
  // its end, so neighbours meet at the same point, such as 8.33%, and the gradient has a hard edge
  // there instead of a blend.
  const canopy = h.canopy
    ? `linear-gradient(to right, ${Array.from({ length: 12 }, (_, i) => {
        const col = c(h.canopy?.[i % 2] ?? 0);
        return `${col} ${(i * 100) / 12}%, ${col} ${((i + 1) * 100) / 12}%`;
      }).join(', ')})`
    : undefined;
  // The fixed width includes the separator on the left, so both buttons take 30 units whatever
  // their label.
  const btn = (label: string) => (
    <span
      key={label}
      data-testid="tosHeadBtn"
      style={{
        width: 30,
        boxSizing: 'border-box',
        flex: 'none',
        textAlign: 'center',
        fontSize: 5,
        fontWeight: 800,
        color: c(h.ink),
        borderLeft: `1px solid ${c(h.sep)}`,
        lineHeight: '12px',
      }}
    >
      {label}
    </span>
  );
  // The height of 12 includes the bottom rule, so a head with one is no taller than a head
  // without. The drawing subtracts the same 12 to size the texture.
  return (
    <div
      style={{
        height: 12,
        flex: 'none',
        display: 'flex',
        justifyContent: 'flex-end',
        background: canopy ?? (h.bg === null ? undefined : c(h.bg)),
        borderBottom: h.bottom === null ? undefined : `1px solid ${c(h.bottom)}`,
        boxSizing: 'border-box',
      }}
    >
      {btn('메뉴 검색')}
      {btn('주문내역')}
    </div>
  );
}

/**
 * Floats over the lower right corner of the card area. It is placed against the container below
 * the head, so that container has to stay positioned.
 */
function Cart({ m }: { m: TosMockModel }) {
  const k = m.cart;
  // The 13px line height fills the 15px button minus its two 1px borders.
  const seg = (text: string, bg: number, ink: number) => (
    <span style={{ padding: '0 4px', background: c(bg), color: c(ink), fontSize: 6, fontWeight: 800, lineHeight: '13px' }}>
      {text}
    </span>
  );
  // Two layers: the outer one has the frame and the shadow, the inner one clips the segments.
  // Without the clip, the square corners of the first and last segment would cover the rounded
  // frame.
  return (
    <div
      style={{
        position: 'absolute',
        right: 6,
        bottom: 6,
        height: 15,
        boxSizing: 'border-box',
        border: `1px solid ${c(k.frame)}`,
        borderRadius: k.radius,
        boxShadow: '0 2px 0 rgba(0,0,0,0.25)',
        display: 'flex',
      }}
    >
      <div style={{ display: 'flex', borderRadius: k.clip, overflow: 'hidden' }}>
        {seg('2', k.countFill, k.countInk)}
        {seg('장바구니', k.labelFill, k.labelInk)}
        {seg('19,000원', k.amountFill, k.amountInk)}
      </div>
    </div>
  );
}

/** Draws a mock model, stretched to the space given (the aspect ratio is not kept). */
export function TosMockDrawing({ m }: { m: TosMockModel }) {
  // The height left under the head bar, which is the area the texture has to cover.
  const cardsH = H - 12;
  // The HTML sits in a foreignObject, so its px values count in the 256 × 160 view box and scale
  // with it. In a space of 512 × 160, widths double and heights stay, text included. Within the
  // card area the order sets the layers: texture, then cards, then cart.
  return (
    <svg
      data-testid={m.id}
      viewBox={`0 0 ${W} ${H}`}
      preserveAspectRatio="none"
      style={{ width: '100%', height: '100%', display: 'block' }}
      role="img"
      aria-label="태블릿 화면 미리보기"
    >
      <foreignObject x={0} y={0} width={W} height={H}>
        <div
          style={{
            width: W,
            height: H,
            display: 'flex',
            background: c(m.ground),
            fontFamily: m.font ?? undefined,
            lineHeight: 1.2,
            overflow: 'hidden',
          }}
        >
          <Rail m={m} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
            <HeadBar m={m} />
            <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
              {m.texture !== '' && <Texture name={m.texture} dark={m.dark} w={W - 70} h={cardsH} />}
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  padding: 5,
                  display: 'grid',
                  gridTemplateColumns: '1fr 1fr',
                  gridTemplateRows: '1fr 1fr',
                  gap: m.gap,
                }}
              >
                {[0, 1, 2, 3].map((i) => (
                  <Card key={i} m={m} />
                ))}
              </div>
              <Cart m={m} />
            </div>
          </div>
        </div>
      </foreignObject>
    </svg>
  );
}

/**
 * A plain function, not a component, so the model is built anew on each call. Despite the name,
 * the result may be a skin's screen, since tosPresetModel decides that.
 */
export function tosPresetMock(values: TosValues): ReactNode {
  return <TosMockDrawing m={tosPresetModel(values)} />;
}

// ---- the card style thumbnail ----

const kGrey = '#E1DED9';
/**
 * Tells the first card of a thumbnail from the second, and also colours the corner block of the
 * "tag" style on both.
 */
const kMark = '#EC3013';

/**
 * Stands in for a line of text. The width is a share of the parent, so 0.6 gives 60%. It may not
 * flex, or a tight column would flatten it below its height.
 */
function Bar({ f, colour = '#201E1D', h = 3 }: { f: number; colour?: string; h?: number }) {
  return <div style={{ width: `${f * 100}%`, height: h, background: colour, flex: 'none' }} />;
}

/**
 * A grey area that takes the height left by the bars below it. The mark is given as width and
 * height, and "at" moves it away from both the left and the top edge.
 */
function Photo({
  first,
  mark = [9, 4],
  radius = 0,
  at = 0,
  children,
}: {
  first: boolean;
  mark?: [number, number];
  radius?: number;
  at?: number;
  children?: ReactNode;
}) {
  return (
    <div style={{ flex: 1, minHeight: 0, background: kGrey, position: 'relative', borderRadius: radius }}>
      {first && <div style={{ position: 'absolute', left: at, top: at, width: mark[0], height: mark[1], background: kMark }} />}
      {children}
    </div>
  );
}

/**
 * Expects the base name without the "_r" suffix; with it, no case would match and the default
 * layout would appear. Rounding is left to the frame that tosCardStyleMock puts around the card.
 */
function StyleCard({ base, first }: { base: string; first: boolean }) {
  // A padded column of bars. The padding can be replaced because the unframed round style needs
  // less of it at the sides and none at the bottom.
  const col = (gap: number, kids: ReactNode, pad: string | number = 2) => (
    <div style={{ padding: pad, display: 'flex', flexDirection: 'column', gap }}>{kids}</div>
  );
  switch (base) {
    case 'stack':
      return (
        <>
          <Photo first={first} />
          {col(
            1.5,
            <>
              <Bar f={0.6} />
              <Bar f={0.7} h={2} colour="#C4C1BF" />
              <Bar f={0.45} h={3.5} />
            </>,
          )}
        </>
      );
    // The shade stays clear for the top 40%, so the mark keeps its colour, and darkens towards the
    // white bars.
    case 'overlay':
      return (
        <Photo first={first}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(to bottom, rgba(0,0,0,0) 40%, rgba(0,0,0,0.753))',
            }}
          />
          <div
            style={{ position: 'absolute', left: 2, right: 10, bottom: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            <Bar f={0.8} colour="#fff" />
            <Bar f={0.5} colour="#fff" />
          </div>
        </Photo>
      );
    // The block in the lower right corner belongs to the style and appears on both cards, unlike
    // the mark at the top left.
    case 'tag':
      return (
        <>
          <Photo first={first}>
            <div style={{ position: 'absolute', right: 0, bottom: 0, width: 14, height: 5, background: kMark }} />
          </Photo>
          {col(0, <Bar f={0.55} />)}
        </>
      );
    // Does not use Photo, which would grow and share the row's width; here the photo is a fixed 18
    // units wide. The empty span pushes the last bar to the bottom.
    case 'list':
      return (
        <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
          <div style={{ width: 18, flex: 'none', background: kGrey, position: 'relative' }}>
            {first && <div style={{ position: 'absolute', left: 0, top: 0, width: 7, height: 3, background: kMark }} />}
          </div>
          <div style={{ flex: 1, padding: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Bar f={0.6} />
            <Bar f={0.7} h={2} colour="#C4C1BF" />
            <span style={{ flex: 1 }} />
            <Bar f={0.45} h={3.5} />
          </div>
        </div>
      );
    // With no frame around it, the photo rounds its own corners. The mark moves in by 2 so that it
    // does not stick out at the curve, as the photo does not clip its contents.
    case 'round':
      return (
        <>
          <Photo first={first} mark={[8, 4]} radius={4} at={2} />
          {col(
            1.5,
            <>
              <Bar f={0.6} />
              <Bar f={0.4} h={2.5} colour="#8A8784" />
            </>,
            '2px 1px 0',
          )}
        </>
      );
    // Without a photo there is nowhere to put the mark, so both cards look the same.
    case 'text':
      return (
        <div style={{ flex: 1, padding: 3, display: 'flex', flexDirection: 'column' }}>
          <Bar f={0.7} />
          <div style={{ height: 2 }} />
          <Bar f={0.7} h={2} colour="#C4C1BF" />
          <span style={{ flex: 1 }} />
          <Bar f={0.45} h={3.5} />
        </div>
      );
    // Also used for unknown styles. The right block keeps its 10 units and the name gets the rest:
    // in a card 50 wide, 50 - 4 - 3 - 10 leaves 33, and the bar takes 0.8 of that, about 26.
    default:
      return (
        <>
          <Photo first={first} />
          <div style={{ padding: 2, display: 'flex', gap: 3, alignItems: 'center' }}>
            {/* The name is a line of 0.8 of the room the price leaves. */}
            <div data-testid="tosCardMockName" style={{ flex: 1, minWidth: 0, display: 'flex' }}>
              <Bar f={0.8} />
            </div>
            <div style={{ width: 10, height: 3.5, background: '#201E1D', flex: 'none' }} />
          </div>
        </>
      );
  }
}

/** Two abstract cards of one menu card style, filling the space given. */
export function tosCardStyleMock(style: string): ReactNode {
  const p = tosCardStylePlan(style);
  // Builds one of the two cards. Only the first gets the mark and the test id, so the id occurs
  // once per thumbnail.
  const frame = (first: boolean): ReactNode => {
    const body = <StyleCard base={p.base} first={first} />;
    const outer: CSSProperties = { flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' };
    // Returned without border or clipping, since the round style draws its own corners on the
    // photo.
    if (!p.framed) return <div style={outer}>{body}</div>;
    // The outer element draws the border and the inner one clips the content. Their radii differ
    // by the border's width, 6 - 1.5 = 4.5, so the content follows the inside of the curve.
    return (
      <div
        data-testid={first ? (p.id ?? undefined) : undefined}
        style={{ ...outer, border: '1.5px solid #DCDAD8', borderRadius: p.rounded ? 6 : 0, boxSizing: 'border-box' }}
      >
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: p.rounded ? 4.5 : 0,
            overflow: 'hidden',
          }}
        >
          {body}
        </div>
      </div>
    );
  };
  // List cards are wide and low, so they are stacked; the other styles stand side by side. Both
  // cards grow equally, which splits the space in half after the gap of 3.
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: p.vertical ? 'column' : 'row', gap: 3 }}>
      {frame(true)}
      {frame(false)}
    </div>
  );
}
