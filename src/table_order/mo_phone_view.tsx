// The phone-shaped preview of the staff mobile-order pages: the page of the current tab, drawn
// from the screen state's page models at every tap. Nothing in it orders or takes input.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { _SpTap } from '../ui/pos_pressable';
import { _spT } from '../ui/sp_text';
import { useBoxWidth } from '../ui/use_box_width';
import { kMoPadKeys, kMoStaff, type MoPalette, moCardWidth } from './mo_phone';
import type { _MobileOrderScreenState } from './screen_mobile_order';

/**
 * Marks tables in use, elapsed time, the chosen category chip and the order bar. It is the same in
 * both themes.
 */
const kRed = 0xffec3013;
/**
 * Colour of the served mark on an order line.
 */
const kGreen = 0xff2e7d32;

/**
 * Makes a text style from a size, with an optional colour c and weight w.
 */
type Pt = (size: number, o?: { c?: number; w?: number }) => CSSProperties;

/**
 * Binds the palette once, so a text drawn without its own colour takes the theme's main text
 * colour. Secondary texts pass text2 explicitly.
 */
function ptOf(p: MoPalette): Pt {
  return (size, o = {}) => _spT(size, { c: o.c ?? p.text, w: o.w });
}

/**
 * Cuts a text to one line with an ellipsis. The ellipsis needs both the ban on wrapping and the
 * hidden overflow, so keep these properties together when spreading them into a style.
 */
const kOneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/**
 * The top bar shared by all four pages. It is called as a plain function and not rendered as a
 * component, so it must not use hooks.
 */
function phTop(p: MoPalette, pt: Pt, title: string, sub: string, right = ''): ReactNode {
  // The middle text takes the free width, which pushes the right text to the edge. It is therefore
  // drawn even when sub is empty, as on the table page without the peek setting. A long sub is cut
  // by the ellipsis and does not push the title away.
  return (
    <div
      style={{
        height: 40,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 10px',
        background: argbCss(p.bar),
        borderBottom: `1px solid ${argbCss(p.line)}`,
      }}
    >
      <span style={pt(13, { w: 700 })}>{title}</span>
      <span style={{ ...pt(10, { c: p.text2 }), ...kOneLine, flex: 1 }}>{sub}</span>
      <span data-testid="moTopRight" style={pt(10, { c: p.text2 })}>
        {right}
      </span>
    </div>
  );
}

/**
 * Draws the login parts in the order the model lists them; which parts appear is decided in
 * moLogin and not here.
 */
function Login({ s, p, pt }: { s: _MobileOrderScreenState; p: MoPalette; pt: Pt }) {
  // The fixed key "staff" is enough because moLogin puts at most one staff part in its list. The
  // same holds for "pad" below.
  const staff = (single: boolean) => (
    <div key="staff" data-testid="moStaff" style={{ display: 'flex', justifyContent: 'center', gap: 5 }}>
      {kMoStaff.map((n, i) => {
        // Under a single login the second name is struck out and set in the secondary colour,
        // while the other two stay normal.
        const off = single && i === 1;
        return (
          <span
            key={n}
            data-testid={`moStaff:${i}`}
            style={{
              padding: '4px 8px',
              border: `1px solid ${argbCss(p.line)}`,
              background: argbCss(p.card),
              ...pt(11, { w: 700, c: off ? p.text2 : p.text }),
              textDecoration: off ? 'line-through' : undefined,
            }}
          >
            {n}
          </span>
        );
      })}
    </div>
  );
  // Built on each render but placed just where the list has a pad part. Three equal columns turn
  // the twelve keys into four rows. The blank key keeps its cell but has neither background nor
  // border, so the grid stays aligned without showing a button there.
  const pad = (
    <div
      key="pad"
      data-testid="moPad"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6, padding: '0 16px' }}
    >
      {kMoPadKeys.map((k, i) => (
        <span
          // The pad's keys are positional: the empty key has no text of its own.
          key={i}
          style={{
            aspectRatio: '1.9',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: k === '' ? 'transparent' : argbCss(p.card),
            border: k === '' ? undefined : `1px solid ${argbCss(p.line)}`,
            ...pt(12, { w: 700 }),
          }}
        >
          {k}
        </span>
      ))}
    </div>
  );
  // The column is centred vertically, so a page with a single line shows it in the middle of the
  // phone, and more parts spread evenly around that point with a gap of 10.
  return (
    <>
      {phTop(p, pt, '모바일오더', '로그인')}
      <div
        data-testid="moLogin"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 10, padding: 10 }}
      >
        {s.loginParts.map((x, i) => {
          // The staff and pad kinds must return before the text code, since they have no text
          // field; after these two checks the type is narrowed to the three kinds that do.
          if (x.kind === 'staff') return staff(x.single);
          if (x.kind === 'pad') return pad;
          // Headings are bold, the note is smaller and in the secondary colour, and a plain line
          // keeps the defaults.
          const style = x.kind === 'bold' ? pt(12, { w: 700 }) : x.kind === 'note' ? pt(10, { c: p.text2 }) : pt(12);
          // The index is part of the key because two parts can share a kind: mode "1" with the
          // password on gives two bold headings.
          return (
            <div key={`${x.kind}:${i}`} data-testid={`moLogin:${x.kind}`} style={{ ...style, textAlign: 'center' }}>
              {x.text}
            </div>
          );
        })}
      </div>
    </>
  );
}

/**
 * Draws the zone strip and the table cards. Column count, limit and example states come ready from
 * the model; the card width is worked out here, because it depends on the measured box.
 */
function Tables({ s, p, pt }: { s: _MobileOrderScreenState; p: MoPalette; pt: Pt }) {
  // 280 is the inner width of the phone: the 300 px frame less 10 px of padding on both sides. The
  // ref goes on the scrolling list, whose own padding moCardWidth takes off.
  const [ref, width] = useBoxWidth(280);
  const m = s.tablesPage;
  // With three columns in 280 px a card is 86 wide: three cards and two gaps of 5 fill 268,
  // exactly what the list's padding leaves.
  const w = moCardWidth(width, m.cols);
  const dark = p.dark;
  // The cards use border-box sizing, so w includes padding and border; otherwise each would grow
  // by 12 px and the computed columns would wrap. A served card's colours win over the red border
  // of a table in use, which wins over the plain border. Card lines keep their white space, since
  // a side line is indented by two leading spaces. The chosen zone chip swaps text and ground
  // colours, and a tap hands its index to setZone. The top bar and strip keep their height while
  // the list scrolls.
  return (
    <>
      {phTop(p, pt, '테이블', m.sub, m.right)}
      {m.zones.length > 0 && (
        <div
          style={{ height: 36, flex: 'none', display: 'flex', alignItems: 'center', gap: 5, padding: '0 6px', overflowX: 'auto' }}
        >
          {m.zones.map((z, i) => (
            <_SpTap key={z} onTap={() => s.setZone(i)} testId={`moZone:${i}`}>
              <span
                data-on={i === m.zone ? 'true' : 'false'}
                style={{
                  padding: '4px 8px',
                  background: argbCss(i === m.zone ? p.text : p.card),
                  ...pt(11, { w: 700, c: i === m.zone ? p.ground : p.text }),
                  whiteSpace: 'nowrap',
                }}
              >
                {z}
              </span>
            </_SpTap>
          ))}
        </div>
      )}
      <div ref={ref} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 6 }}>
        {m.cards.length === 0 ? (
          <div style={{ ...pt(12, { c: p.text2 }), textAlign: 'center', marginTop: 40 }}>테이블이 없습니다</div>
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5 }}>
            {m.cards.map((c) => (
              <div
                key={c.code}
                data-testid={`moTbl:${c.code}`}
                data-served={c.served ? 'true' : 'false'}
                style={{
                  width: w,
                  minHeight: 64,
                  boxSizing: 'border-box',
                  borderRadius: 7,
                  padding: 5,
                  background: c.served ? (dark ? '#163A1C' : '#E8F5E9') : argbCss(p.card),
                  border: `1px solid ${c.served ? '#43A047' : c.inUse ? argbCss(kRed) : argbCss(p.line)}`,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 1,
                }}
              >
                <div style={{ display: 'flex' }}>
                  <span style={{ ...pt(12, { w: 700 }), ...kOneLine, flex: 1 }}>{c.name}</span>
                  {c.time !== null && <span style={pt(10, { c: p.text2 })}>{c.time}</span>}
                </div>
                {c.lines.map((l) => (
                  <span key={l} style={{ ...pt(10), whiteSpace: 'pre' }}>
                    {l}
                  </span>
                ))}
                {c.elapsed !== null && <span style={pt(10, { w: 700, c: kRed })}>{c.elapsed}</span>}
                {c.amount !== null && <span style={pt(11, { w: 700 })}>{c.amount}</span>}
                {c.badge !== null && (
                  <span
                    data-testid={`moLock:${c.code}`}
                    style={{
                      alignSelf: 'flex-start',
                      padding: '1px 4px',
                      // A narrow card breaks the badge between its words, never inside the staff name.
                      wordBreak: 'keep-all',
                      background: '#555',
                      ...pt(9, { w: 700, c: 0xffffffff }),
                    }}
                  >
                    {c.badge}
                  </span>
                )}
              </div>
            ))}
          </div>
        )}
      </div>
    </>
  );
}

/**
 * Draws the example rounds, then one fixed option card on which the description and memo settings
 * show their buttons.
 */
function Order({ s, p, pt }: { s: _MobileOrderScreenState; p: MoPalette; pt: Pt }) {
  const m = s.orderPage;
  // Lines with a sub field are plain secondary text; the others have name, mark and amount. A
  // served name is struck out and greyed, but its amount keeps the normal colour. The mark ends in
  // two spaces that form the gap before the amount, and the white-space setting stops them from
  // collapsing. Staff and time appear beside the round title just when the model gives them. The
  // table name, the option title and its two choices are fixed texts.
  return (
    <>
      {phTop(p, pt, 'T3', '주문내역', m.right)}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 6, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {m.rounds.map((r) => (
          <div key={r.title} style={{ background: argbCss(p.card), border: `1px solid ${argbCss(p.line)}`, padding: 6 }}>
            <div style={{ display: 'flex', gap: 6, marginBottom: 3 }}>
              <span style={pt(12, { w: 700 })}>{r.title}</span>
              {r.staff !== null && <span style={pt(10, { c: p.text2 })}>{r.staff}</span>}
              {r.time !== null && <span style={pt(10, { c: p.text2 })}>{r.time}</span>}
            </div>
            {r.lines.map((l, i) =>
              'sub' in l ? (
                <div key={`sub:${i}`} data-testid="moSub" style={pt(10, { c: p.text2 })}>
                  {l.sub}
                </div>
              ) : (
                <div key={l.name} data-testid={`moLine:${l.name}`} style={{ display: 'flex', alignItems: 'baseline' }}>
                  <span
                    style={{
                      ...pt(12, { c: l.served ? p.text2 : p.text }),
                      textDecoration: l.served ? 'line-through' : undefined,
                      flex: 1,
                    }}
                  >
                    {l.name}
                  </span>
                  {l.mark !== null && (
                    <span style={{ ...pt(10, { w: 700, c: kGreen }), whiteSpace: 'pre' }}>{`${l.mark}  `}</span>
                  )}
                  <span style={pt(11)}>{l.amount}</span>
                </div>
              ),
            )}
          </div>
        ))}
        <div style={{ background: argbCss(p.card), border: `1px solid ${argbCss(p.line)}`, padding: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span style={{ ...pt(12, { w: 700 }), flex: 1 }}>옵션 고르기 — 봉골레</span>
            {m.desc && (
              <span data-testid="moDesc" style={{ padding: '0 4px', border: `1px solid ${argbCss(p.line)}`, ...pt(9) }}>
                설명
              </span>
            )}
            {m.memo && (
              <span
                data-testid="moMemo"
                style={{
                  width: 22,
                  height: 22,
                  background: '#FFB020',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...pt(11, { w: 800, c: 0xff1d1d1f }),
                }}
              >
                특
              </span>
            )}
          </div>
          <div style={{ display: 'flex', gap: 5, marginTop: 5 }}>
            {['링귀니', '치즈 추가'].map((c) => (
              <span key={c} style={{ padding: '3px 8px', border: `1px solid ${argbCss(p.line)}`, ...pt(11) }}>
                {c}
              </span>
            ))}
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * Draws the category strip, the menu list and a fixed order bar. The same strip element goes above
 * or below the list, depending on the model's bottom flag.
 */
function Menu({ s, p, pt }: { s: _MobileOrderScreenState; p: MoPalette; pt: Pt }) {
  const m = s.menuPage;
  // The index serves three purposes: it is compared with the chosen chip, passed to setCatChip on
  // a tap, and added to the key so that categories of the same name stay distinct. The chosen chip
  // is red with white text and a red border; since every chip has a border, choosing one does not
  // change its size. Without categories the strip stays, with a short text in place of chips. Many
  // chips scroll sideways and do not wrap.
  const strip = (
    <div
      data-testid="moStrip"
      style={{ height: 40, flex: 'none', display: 'flex', alignItems: 'center', gap: 5, padding: '0 6px', overflowX: 'auto' }}
    >
      {m.chips.length === 0 ? (
        <span style={pt(11, { c: p.text2 })}>분류 없음</span>
      ) : (
        m.chips.map((c, i) => (
          <_SpTap key={`${c}:${i}`} onTap={() => s.setCatChip(i)} testId={`moChip:${i}`}>
            <span
              data-on={i === m.chip ? 'true' : 'false'}
              style={{
                padding: '4px 9px',
                whiteSpace: 'nowrap',
                background: argbCss(i === m.chip ? kRed : p.card),
                border: `1px solid ${argbCss(i === m.chip ? kRed : p.line)}`,
                ...pt(11, { w: 700, c: i === m.chip ? 0xffffffff : p.text }),
              }}
            >
              {c}
            </span>
          </_SpTap>
        ))
      )}
    </div>
  );
  // A null menu list and an empty one both show the model's message, whose wording already tells
  // the two cases apart. Otherwise each menu is one row, a long name cut by the ellipsis so that
  // the price stays visible; the index in the key allows equal menu names. Just the list scrolls:
  // the search box, strip and order bar have a fixed place. Search box, cart count and order label
  // are plain texts without handlers.
  return (
    <>
      {phTop(p, pt, 'T3', '메뉴 담기', m.right)}
      <div style={{ padding: '6px 6px 0', flex: 'none' }}>
        <div
          style={{
            height: 28,
            display: 'flex',
            alignItems: 'center',
            padding: '0 8px',
            background: argbCss(p.card),
            ...pt(11, { c: p.text2 }),
          }}
        >
          메뉴 검색
        </div>
      </div>
      {!m.bottom && strip}
      <div data-testid="moMenuList" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 6px' }}>
        {m.menus === null || m.menus.length === 0 ? (
          <div style={{ ...pt(12, { c: p.text2 }), textAlign: 'center', marginTop: 30 }}>{m.empty}</div>
        ) : (
          m.menus.map((x, i) => (
            <div
              key={`${x.name}:${i}`}
              style={{ display: 'flex', padding: '6px 2px', borderBottom: `1px solid ${argbCss(p.line)}` }}
            >
              <span style={{ ...pt(12), ...kOneLine, flex: 1 }}>{x.name}</span>
              <span style={pt(12, { w: 700 })}>{x.price}</span>
            </div>
          ))
        )}
      </div>
      {m.bottom && strip}
      <div
        style={{
          height: 40,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 12px',
          background: argbCss(kRed),
          ...pt(12, { w: 700, c: 0xffffffff }),
        }}
      >
        <span>장바구니 2</span>
        <span>주문하기</span>
      </div>
    </>
  );
}

/**
 * Entry point of the preview. It reads palette and page from the screen state and hands the same
 * palette and text helper to the page drawn, so one render uses one theme throughout.
 */
export function MoPhone({ s }: { s: _MobileOrderScreenState }) {
  const p = s.palette;
  // Made anew on each render, so a changed theme reaches the texts at once.
  const pt = ptOf(p);
  const page = s.page;
  // The outer dark box is the phone's frame, with 10 px of padding; the inner box is its screen,
  // whose hidden overflow clips the page to the rounded corners. The four conditions exclude each
  // other, so one page is mounted at a time, and changing the page unmounts the former one
  // together with its width measurement. The page and theme are also exposed as data attributes.
  // The caption lies outside the phone and so has a fixed colour instead of one from the palette.
  return (
    <div
      style={{ width: 300, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, minHeight: 0 }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          boxSizing: 'border-box',
          background: '#111214',
          borderRadius: 24,
          padding: 10,
          display: 'flex',
        }}
      >
        <div
          data-testid="moPhone"
          data-page={page}
          data-theme={p.dark ? 'dark' : 'light'}
          style={{
            flex: 1,
            minHeight: 0,
            borderRadius: 14,
            overflow: 'hidden',
            background: argbCss(p.ground),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {page === 'login' && <Login s={s} p={p} pt={pt} />}
          {page === 'tables' && <Tables s={s} p={p} pt={pt} />}
          {page === 'order' && <Order s={s} p={p} pt={pt} />}
          {page === 'menu' && <Menu s={s} p={p} pt={pt} />}
        </div>
      </div>
      <span style={_spT(11, { c: 0xff8a8784 })}>폰 미리보기 — 모양 참고용</span>
    </div>
  );
}
