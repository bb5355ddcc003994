// The spec05 look of the customer display drawn: header, order list with the member panel and the
// amount bar, the payment and done views on the accent, and the plain welcome. Nothing to touch.
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { asStr, type JsonMap } from '../common/json_read';
import type { CustomerDisplayState } from './customer_display';
import {
  gSpec05Pal,
  kS5Cancel,
  type S5Cell,
  type Spec05Pal,
  s5AmountBar,
  s5Body,
  s5DoneCells,
  s5Due,
  s5MemberPanel,
  s5PayCells,
  s5PayGuide,
  s5Row,
} from './customer_spec05';
import { displayNum } from '../sale/customer_state';
import { FitDown } from '../ui/fit_down';
import { _two } from '../common/time_digits';

/**
 * Cutting with an ellipsis needs a box of limited width. The spans that use this are flex items,
 * which makes them blocks; on a plain inline span the overflow rule would have no effect.
 */
const ell: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Handed down as a plain prop and rebuilt on each render of the page, so the views below read one
 * state, one palette and one scale and keep nothing of their own.
 */
interface Ctx {
  s: CustomerDisplayState;
  p: Spec05Pal;
  /** A base length in px times the screen's scale. */
  z: (px: number) => number;
}

/**
 * Turns the tone chosen by the cell functions into a colour of the palette in force, so those
 * functions need not know the style.
 */
const toneOf = (c: Ctx, t: S5Cell['tone']): string => ({ fg: c.p.fg, mut: c.p.mut, acc: c.p.acc, gold: c.p.gold })[t];

/** A figure that is wider than its cell is shown smaller as a whole, never cut, from the left. */
function Fit({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  // The full width gives the figure its cell's width as the limit. The caller's style is spread
  // last, so it can add a margin or override these defaults.
  return (
    <FitDown align="start" style={{ flex: 'none', width: '100%', whiteSpace: 'nowrap', ...style }}>
      {children}
    </FitDown>
  );
}

/**
 * The value arrives as finished text, such as "4,500원". The zero minimum width lets the column
 * become narrower than its figure, which a flex item would otherwise refuse, leaving Fit no limit
 * to shrink to.
 */
function Amount({ c, label, value, color, size }: { c: Ctx; label: string; value: string; color: string; size: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <span style={{ color: c.p.mut, fontSize: c.z(14) }}>{label}</span>
      <span style={{ height: c.z(2) }} />
      <Fit>
        <span data-testid="s5AmountValue" style={{ color, fontSize: c.z(size), fontWeight: 700, lineHeight: 1 }}>
          {value}
        </span>
      </Fit>
    </div>
  );
}

function Header({ c }: { c: Ctx }) {
  // The title appears in a post-paid shop alone and needs some text. The store name takes the
  // remaining width and is the part that gets cut when both are long.
  const title = asStr(c.s._state.title);
  return (
    <div
      data-testid="s5Header"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${c.z(20)}px ${c.z(32)}px`,
        borderBottom: `${c.z(2)}px solid ${c.p.line}`,
        flex: 'none',
      }}
    >
      <span style={{ color: c.p.fg, fontSize: c.z(22), fontWeight: 700, flex: 1, ...ell }}>{c.s.storeName}</span>
      {title !== '' && c.s._postPaid && (
        <span data-testid="s5Title" style={{ color: c.p.acc, fontSize: c.z(22), fontWeight: 700, letterSpacing: c.z(2.1) }}>
          {title}
        </span>
      )}
    </div>
  );
}

/**
 * Title, base width and alignment of the figure columns. Row repeats the widths 92, 56, 100 and
 * 116 in its own cells, so a change has to be made in both places or the headings drift off their
 * figures. The titles also serve as React keys and must differ.
 */
const kCols: Array<[string, number, 'right' | 'center']> = [
  ['가격', 92, 'right'],
  ['수량', 56, 'center'],
  ['할인', 100, 'right'],
  ['금액', 116, 'right'],
];

function Row({ c, l }: { c: Ctx; l: JsonMap }) {
  // Settles the wording and the two flags; from here on the row just chooses colours and sizes.
  const r = s5Row(l);
  // Used for the name, the quantity and the amount, so a cancelled line changes colour as a whole,
  // apart from its unit price and discount.
  const nameColor = r.cancel ? kS5Cancel : c.p.fg;
  // A fixed width that may not shrink keeps the figures of all rows in line below the headings,
  // however long a name is; the name column gives way instead.
  const cell = (w: number, align: 'right' | 'center', t: string, color: string, size: number, weight: number) => (
    <span style={{ width: c.z(w), flex: 'none', textAlign: align, color, fontSize: c.z(size), fontWeight: weight }}>{t}</span>
  );
  // The left border is always drawn, transparent unless the line is selected, so selecting adds no
  // border width; the text moves in by the padding alone. The two digits after a colour are its
  // alpha in hex: 59 is about 35 percent for the rule and 1A about 10 percent for the tint.
  return (
    <div
      data-testid="s5Row"
      data-look={r.cancel ? 'cancel' : r.selected ? 'picked' : 'plain'}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${c.z(13)}px 0`,
        paddingLeft: r.selected ? c.z(10) : 0,
        borderBottom: `1px solid ${c.p.line}59`,
        borderLeft: `${c.z(4)}px solid ${r.selected ? c.p.acc : 'transparent'}`,
        background: r.selected ? `${c.p.acc}1A` : undefined,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: c.z(3) }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span
            data-testid="s5RowName"
            style={{
              ...ell,
              color: nameColor,
              fontSize: c.z(27),
              fontWeight: 700,
              textDecoration: r.cancel ? 'line-through' : undefined,
            }}
          >
            {r.name}
          </span>
          {r.selected && (
            <span
              style={{
                marginLeft: c.z(10),
                color: '#FFFFFF',
                background: c.p.acc,
                fontSize: c.z(14),
                fontWeight: 700,
                padding: `${c.z(2)}px ${c.z(8)}px`,
                flex: 'none',
              }}
            >
              선택
            </span>
          )}
        </div>
        {r.options !== '' && <span style={{ ...ell, color: c.p.acc, fontSize: c.z(15), fontWeight: 600 }}>{r.options}</span>}
        {r.discLabel !== '' && <span style={{ ...ell, color: c.p.gold, fontSize: c.z(14), fontWeight: 600 }}>{r.discLabel}</span>}
      </div>
      {cell(92, 'right', r.unit, c.p.mut, 17, 600)}
      {cell(56, 'center', r.qty, nameColor, 21, 700)}
      {cell(100, 'right', r.discount, c.p.gold, 17, 700)}
      {cell(116, 'right', r.amount, nameColor, 23, 700)}
    </div>
  );
}

function AmountBar({ c }: { c: Ctx }) {
  // Index 2 is the amount to pay. It gets 13 of 33 parts of the width against 10 for each of the
  // others, the panel colour and a figure of 62 instead of 30, so the order in which s5AmountBar
  // returns its cells matters here.
  const cells = s5AmountBar(c.s._state);
  return (
    <div data-testid="s5AmountBar" style={{ display: 'flex', borderTop: `${c.z(2)}px solid ${c.p.fg}`, flex: 'none' }}>
      {cells.map((cell, i) => (
        <div
          key={cell.label}
          style={{
            flex: i === 2 ? 13 : 10,
            minWidth: 0,
            padding: `${c.z(16)}px ${c.z(32)}px`,
            borderRight: i < 2 ? `${c.z(2)}px solid ${c.p.line}` : undefined,
            background: i === 2 ? c.p.panel : undefined,
          }}
        >
          <Amount c={c} label={cell.label} value={cell.value} color={toneOf(c, cell.tone)} size={i === 2 ? 62 : 30} />
        </div>
      ))}
    </div>
  );
}

function MemberPanel({ c, m }: { c: Ctx; m: JsonMap }) {
  // The lines are passed along because the benefits are gathered from their discounts, with the
  // member's used points added at the end.
  const v = s5MemberPanel(m, c.s._lines);
  // Null when stamps are off or are spent on menus. Without a gauge the stamp text stands alone,
  // so it is drawn larger, bolder and in the main text colour.
  const g = v.gauge;
  // Shared by the two section headings of the lower part; the extra style is spread last and can
  // override the base.
  const label = (t: string, extra: CSSProperties = {}) => (
    <span style={{ color: c.p.mut, fontSize: c.z(13), fontWeight: 700, ...extra }}>{t}</span>
  );
  // The upper block with the member, the points and the stamps stays in place, while the history
  // and benefits below it scroll. In the gauge, a goal of 10 with 3 filled draws ten cells, three
  // of them in the accent, and a goal of 21 with 7 filled draws one bar a third full. A gauge
  // exists only for a goal above 0, so the bar's division never meets a zero.
  return (
    <div data-testid="s5MemberPanel" style={{ width: c.z(316), flex: 'none', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          padding: `${c.z(14)}px ${c.z(24)}px ${c.z(12)}px`,
          borderBottom: `${c.z(2)}px solid ${c.p.line}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <span style={{ color: c.p.mut, fontSize: c.z(13) }}>회원</span>
        <span data-testid="s5MemberName" style={{ ...ell, marginTop: c.z(3), color: c.p.fg, fontSize: c.z(27), fontWeight: 700 }}>
          {v.name}
        </span>
        <span style={{ marginTop: c.z(8), display: 'flex', alignItems: 'baseline', gap: c.z(8) }}>
          <span style={{ color: c.p.acc, fontSize: c.z(19), fontWeight: 700 }}>{v.point}</span>
          <span style={{ color: c.p.mut, fontSize: c.z(13) }}>보유 포인트</span>
        </span>
        {v.earn !== '' && (
          <span style={{ marginTop: c.z(3), color: c.p.gold, fontSize: c.z(13), fontWeight: 600 }}>{v.earn}</span>
        )}
        {v.earn === '' && v.note !== '' && (
          <span
            data-testid="cdEarnNote"
            style={{
              marginTop: c.z(3),
              color: c.p.mut,
              fontSize: c.z(13),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {v.note}
          </span>
        )}
        {g && (
          <div
            data-testid="cdStampGauge"
            style={{ marginTop: c.z(10), height: c.z(13), display: 'flex', gap: g.bar ? 0 : c.z(g.gap) }}
          >
            {g.bar ? (
              <div style={{ flex: 1, border: `${c.z(2)}px solid ${c.p.line}`, position: 'relative' }}>
                <div
                  data-testid="cdStampBar"
                  style={{
                    position: 'absolute',
                    left: 0,
                    top: 0,
                    bottom: 0,
                    width: `${(g.filled / g.goal) * 100}%`,
                    background: c.p.acc,
                  }}
                />
              </div>
            ) : (
              Array.from({ length: g.goal }, (_, i) => (
                <span
                  key={i}
                  data-testid="cdStampCell"
                  data-filled={i < g.filled}
                  style={{
                    flex: 1,
                    border: `${c.z(2)}px solid ${i < g.filled ? c.p.acc : c.p.line}`,
                    background: i < g.filled ? c.p.acc : 'transparent',
                  }}
                />
              ))
            )}
          </div>
        )}
        {v.stampText !== '' && (
          <span
            data-testid="cdStampText"
            style={{
              ...ell,
              marginTop: c.z(g ? 6 : 10),
              color: g ? c.p.mut : c.p.fg,
              fontSize: c.z(g ? 13 : 15),
              fontWeight: g ? 600 : 700,
            }}
          >
            {v.stampText}
          </span>
        )}
        {v.menus.map((mn, i) => (
          <span
            // Two menus may read alike (same name and price): their place tells them apart.
            key={i}
            style={{ ...ell, marginTop: c.z(3), fontSize: c.z(13), fontWeight: 600, color: mn.on ? c.p.acc : c.p.mut }}
          >
            {mn.text}
          </span>
        ))}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `${c.z(12)}px ${c.z(24)}px`, display: 'flex', flexDirection: 'column' }}>
        {v.history.length > 0 && (
          <>
            {label('최근 구매')}
            <span style={{ height: c.z(6) }} />
            {v.history.map((h, i) => (
              <div key={i} style={{ marginBottom: c.z(6) }}>
                <div style={{ display: 'flex', alignItems: 'center', color: c.p.fg, fontSize: c.z(13), fontWeight: 700 }}>
                  <span style={{ flex: 1 }}>{h.date}</span>
                  <span>{h.amount}</span>
                </div>
                {h.menu !== '' && <div style={{ ...ell, color: c.p.mut, fontSize: c.z(12) }}>{h.menu}</div>}
              </div>
            ))}
            <span style={{ height: c.z(10) }} />
          </>
        )}
        {label('적용된 혜택', { letterSpacing: c.z(1.3) })}
        {v.benefits.length === 0 ? (
          <span style={{ marginTop: c.z(9), color: c.p.mut, fontSize: c.z(15) }}>적용된 할인이 없습니다</span>
        ) : (
          v.benefits.map((b, i) => (
            <div
              key={i}
              data-testid="s5Benefit"
              style={{
                display: 'flex',
                alignItems: 'baseline',
                padding: `${c.z(9)}px 0`,
                borderBottom: `1px solid ${c.p.line}59`,
              }}
            >
              <span style={{ ...ell, flex: 1, color: c.p.fg, fontSize: c.z(15) }}>{b.label}</span>
              <span style={{ color: c.p.acc, fontSize: c.z(17), fontWeight: 700 }}>{b.amount}</span>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * The ref belongs to the page, which scrolls the list from its effect; this view just attaches it
 * to the element that scrolls. The zero minimum heights on the way down let the list become
 * shorter than its rows. Without them it would grow with the order and push the amount bar off the
 * page instead of scrolling.
 */
function OrderView({ c, list }: { c: Ctx; list: RefObject<HTMLDivElement | null> }) {
  // Without a member both the panel and the dividing line are left out, and the list takes the
  // whole width.
  const m = c.s._member;
  return (
    <div data-testid="s5Order" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            borderRight: m ? `${c.z(2)}px solid ${c.p.line}` : undefined,
          }}
        >
          <div
            style={{ display: 'flex', alignItems: 'baseline', gap: c.z(10), padding: `${c.z(14)}px ${c.z(32)}px ${c.z(10)}px` }}
          >
            <span data-testid="cdHeading" style={{ color: c.p.fg, fontSize: c.z(19), fontWeight: 700 }}>
              {asStr(c.s._state.heading) || '주문 내역'}
            </span>
            <span style={{ color: c.p.mut, fontSize: c.z(14), fontWeight: 600 }}>주문하신 내용을 확인해 주세요</span>
          </div>
          <div
            style={{ display: 'flex', padding: `0 ${c.z(32)}px ${c.z(6)}px`, color: c.p.mut, fontSize: c.z(14), fontWeight: 600 }}
          >
            <span style={{ flex: 1 }} />
            {kCols.map(([t, w, a]) => (
              <span key={t} style={{ width: c.z(w), textAlign: a }}>
                {t}
              </span>
            ))}
          </div>
          <div ref={list} data-testid="cdLines" style={{ flex: 1, overflowY: 'auto', padding: `0 ${c.z(32)}px ${c.z(14)}px` }}>
            {c.s._lines.map((l, i) => (
              <Row key={i} c={c} l={l} />
            ))}
          </div>
        </div>
        {m && <MemberPanel c={c} m={m} />}
      </div>
      <AmountBar c={c} />
    </div>
  );
}

/**
 * The views that use it align their content to the left, so the row has to stretch itself to span
 * the page. Its children each take an equal share, and the rule colour is passed in because the
 * done view draws on the accent.
 */
function CellsRow({ c, children, rule }: { c: Ctx; children: ReactNode; rule: string }) {
  return (
    <div
      style={{ display: 'flex', gap: c.z(24), borderTop: `${c.z(2)}px solid ${rule}`, paddingTop: c.z(18), alignSelf: 'stretch' }}
    >
      {children}
    </div>
  );
}

/**
 * The frame common to the payment, done and welcome views: content centred from top to bottom and
 * aligned left. Items are as wide as their content unless they ask for more, which is why Fit sets
 * its width and CellsRow stretches.
 */
const column = (c: Ctx, bg: string): CSSProperties => ({
  flex: 1,
  background: bg,
  padding: `0 ${c.z(44)}px`,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'flex-start',
  minHeight: 0,
});

function PayView({ c }: { c: Ctx }) {
  const st = c.s._state;
  // Worked out once and used for both the large figure and the guide, so the 50,000 limit is
  // judged on the very amount the customer reads. With a total of 30,000, 10,000 paid and no
  // remaining amount given, the figure is 20,000원 and the guide confirms the 10,000 received.
  const due = s5Due(st);
  return (
    <div data-testid="s5Pay" style={column(c, 'transparent')}>
      <span style={{ color: c.p.acc, fontSize: c.z(15), fontWeight: 700, letterSpacing: c.z(3) }}>결제를 진행하고 있습니다</span>
      <Fit style={{ marginTop: c.z(14) }}>
        <span data-testid="s5Due" style={{ color: c.p.fg, fontSize: c.z(86), fontWeight: 700, lineHeight: 1 }}>
          {`${displayNum(due)}원`}
        </span>
      </Fit>
      <span data-testid="s5PayGuide" style={{ marginTop: c.z(16), color: c.p.mut, fontSize: c.z(21), lineHeight: 1.65 }}>
        {s5PayGuide(c.s._n('paid'), due)}
      </span>
      <span style={{ height: c.z(24) }} />
      <CellsRow c={c} rule={c.p.line}>
        {s5PayCells(st, c.s._member).map((cell) => (
          <div key={cell.label} style={{ flex: 1, minWidth: 0 }}>
            <Amount c={c} label={cell.label} value={cell.value} color={toneOf(c, cell.tone)} size={26} />
          </div>
        ))}
      </CellsRow>
    </div>
  );
}

/**
 * White text on the accent in both styles, so the palette's text colours are not used; the cell
 * labels are white at partial opacity. The thanks is one string with a line break in it, and
 * "pre-line" keeps that break, which HTML would otherwise fold into a space.
 */
function DoneView({ c }: { c: Ctx }) {
  return (
    <div data-testid="s5Done" style={{ ...column(c, c.p.acc), color: '#FFFFFF' }}>
      <span style={{ fontSize: c.z(15), fontWeight: 700, letterSpacing: c.z(3) }}>결제가 완료되었습니다</span>
      <span style={{ marginTop: c.z(12), fontSize: c.z(76), fontWeight: 700, lineHeight: 1.05, whiteSpace: 'pre-line' }}>
        {'감사합니다\n또 오세요'}
      </span>
      <span style={{ height: c.z(24) }} />
      <CellsRow c={c} rule="#FFFFFF">
        {s5DoneCells(c.s._state, c.s._member).map((cell) => (
          <div
            key={cell.label}
            data-testid="s5DoneCell"
            style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}
          >
            <span style={{ color: '#FFFFFFD9', fontSize: c.z(14) }}>{cell.label}</span>
            <span style={{ height: c.z(2) }} />
            <Fit>
              <span style={{ fontSize: c.z(30), fontWeight: 700 }}>{cell.value}</span>
            </Fit>
          </div>
        ))}
      </CellsRow>
    </div>
  );
}

/**
 * The time comes in as a prop and no timer runs here, so the clock moves on only when the page is
 * rendered with a new date. The parts are read in local time, and the month needs the added 1
 * because getMonth counts from 0.
 */
function IdleView({ c, clock }: { c: Ctx; clock: Date }) {
  const d = clock;
  return (
    <div data-testid="cdWelcome" style={column(c, c.p.ground)}>
      <span style={{ color: c.p.acc, fontSize: c.z(15), fontWeight: 700, letterSpacing: c.z(3) }}>WELCOME</span>
      <Fit style={{ marginTop: c.z(14) }}>
        <span style={{ color: c.p.fg, fontSize: c.z(62), fontWeight: 700, lineHeight: 1.08 }}>어서 오세요</span>
      </Fit>
      {/* "pre": the two blanks between the date and the time stay two. */}
      <span
        data-testid="cdWelcomeClock"
        style={{ marginTop: c.z(16), color: c.p.mut, fontSize: c.z(20), lineHeight: 1.65, whiteSpace: 'pre' }}
      >
        {`${d.getFullYear()}-${_two(d.getMonth() + 1)}-${_two(d.getDate())}  ${_two(d.getHours())}:${_two(d.getMinutes())}`}
      </span>
    </div>
  );
}

/** The whole spec05 page; `adView` is the classic ad view shown under the header when there are ads. */
export function Spec05Page({
  s,
  clock,
  scale,
  adView,
}: {
  s: CustomerDisplayState;
  clock: Date;
  scale: number;
  adView: ReactNode;
}) {
  // The palette is read anew on each render, so a change of style shows with the next one. Lengths
  // are not rounded: 13 at a scale of 0.6 gives 7.8 px.
  const c: Ctx = { s, p: gSpec05Pal(), z: (px) => px * scale };
  // Ads count as present while there is a current one. They fill the page only when s5Body finds
  // nothing active, so a payment or its thanks always covers them.
  const body = s5Body(s._state, { postPaid: s._postPaid, hasAds: s.currentAd !== null });
  // Filled only while the order view is mounted; with any other body it is null.
  const list = useRef<HTMLDivElement>(null);
  // No dependency list, so this runs after each render, when the rows just drawn already count
  // towards the list's height. Without a mounted list it returns before takeScroll is called.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    // A position as a share of the scrollable distance, 0 for the top and 1 for the end, so it
    // does not depend on this screen's size. Null leaves the list where it is.
    const r = s.takeScroll();
    const max = el.scrollHeight - el.clientHeight;
    // With 1,000 px of rows in a 600 px window the distance is 400, so a share of 0.5 scrolls to
    // 200. Shares outside 0 … 1 stop at the ends, and a list that fits whole is left alone.
    if (r !== null && max > 0) el.scrollTop = Math.min(max, Math.max(0, r * max));
  });
  // One body is drawn at a time. The ads and the welcome share a wrapper, and the ad view arrives
  // ready-made from the caller, so it does not use this page's palette or scale through the
  // context.
  return (
    <div
      data-testid="s5Page"
      data-body={body}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: c.p.ground, minWidth: 0 }}
    >
      <Header c={c} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {body === 'order' && <OrderView c={c} list={list} />}
        {body === 'pay' && <PayView c={c} />}
        {body === 'done' && <DoneView c={c} />}
        {(body === 'idle' || body === 'ads') && (
          <div data-testid="cdIdle" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {body === 'ads' ? adView : <IdleView c={c} clock={clock} />}
          </div>
        )}
      </div>
    </div>
  );
}
