// The kitchen display's cards: live tickets (whole on a board, cut into pieces on a grid), done
// tickets, and the menu group cards in their ticket-like and classic styles.
import type { ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { _SpTap } from '../../ui/pos_pressable';
import { kdsCardLook, kdsFootLook, kdsGroupQtyText, kdsHeadLabels, kdsHeadName, kdsLineQty, kdsOptLines } from '../kds_frame';
import { type KdsGroup, kdsInStation, kdsLinesOf } from '../kds_grouping';
import {
  kdsCapped,
  kdsCardLines,
  kdsFontScale,
  kdsRowPadV,
  kdsSplitByHeights,
  kdsSplitPieces,
  kdsSubLines,
  kdsSubPt,
  kdsRowH,
} from '../kds_pack';
import { _kdsInkOn, type KdsPal, kdsCardLineOf, kdsFootFill, kdsYel, kKdsNearBlack, kKdsRed, kKdsYellow } from '../kds_pal';
import { _cookMin, _hhmm, kdsAgeState, kdsHm, kdsLineDone, kdsMin, kdsTicketNo } from '../kds_rules';
import { _kT, KdsBlink } from './display_parts_view';
import { posIconSvg } from '../../ui/pos_icons';
import type { SpKdsState } from './sp_kds';

/**
 * Colours here are ARGB numbers with the alpha in the top byte, so this is opaque white; argbCss
 * turns them into CSS text.
 */
const kWhite = 0xffffffff;

/**
 * Callers that switch this on also change the text ink to kKdsNearBlack, because the light card
 * ink would not read on the yellow band. When it is off, the children come back with no span, so
 * no stray padding shifts the text.
 */
export function HiWrap({ on, children }: { on: boolean; children: ReactNode }) {
  if (!on) return <>{children}</>;
  return <span style={{ background: argbCss(kKdsYellow), padding: '0 4px' }}>{children}</span>;
}

/**
 * One line of a kitchen or hall card: a tap target across the card with the check box at the side the
 * settings give (none, left or right) and the line's texts between.
 */
export function KdsLineFrame(p: {
  testId: string;
  onTap?: () => void;
  onLongPress?: () => void;
  pal: KdsPal;
  /**
   * 'left' and 'right' place the box; any other value draws none, whatever box holds.
   */
  chk: string;
  box: ReactNode;
  children: ReactNode;
}) {
  // The text column needs minWidth 0, since a flex child otherwise refuses to shrink below its
  // content and the ellipsis of long names would not appear. The row padding and the 1 px rule
  // also enter the height sum in ticketPieces, so a change here has to be made there too.
  return (
    <_SpTap testId={p.testId} onTap={p.onTap} onLongPress={p.onLongPress}>
      <div
        style={{
          display: 'flex',
          gap: 8,
          alignItems: 'flex-start',
          padding: `${kdsRowPadV()}px 10px`,
          borderBottom: `1px solid ${argbCss(p.pal.rule)}`,
        }}
      >
        {p.chk === 'left' && p.box}
        <div style={{ flex: 1, minWidth: 0 }}>{p.children}</div>
        {p.chk === 'right' && p.box}
      </div>
    </_SpTap>
  );
}

/** A line's options under it: as lines of their own in its ink, or as small "+ " notes. */
export function KdsOptLines({ opts, pal, ink, lines }: { opts: readonly string[]; pal: KdsPal; ink: number; lines: boolean }) {
  // The index is the key because the same option text may occur twice on one line. Each option is
  // held to a single row by the ellipsis, so a long option cannot wrap and make the card taller.
  return (
    <>
      {opts.map((o, i) => (
        <div
          key={i}
          style={{ ...(lines ? _kT(ink, 14, { w: 700, h: 1.2 }) : _kT(pal.dim, 10, { w: 700, ls: 0.3 })), ...kEllipsis }}
        >
          {o}
        </div>
      ))}
    </>
  );
}

/**
 * Drawing only: it has no handler of its own, and the tap belongs to the whole row around it. The
 * border counts inside the 19 px and flex none stops a long name from squeezing it. The name row
 * in ticketPieces is reckoned at no less than the same 19 px.
 */
export function CheckBox({ pal, done }: { pal: KdsPal; done: boolean }) {
  return (
    <div
      style={{
        width: 19,
        height: 19,
        flex: 'none',
        boxSizing: 'border-box',
        border: `2px solid ${argbCss(done ? pal.dim : pal.line)}`,
        background: done ? argbCss(pal.dim) : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {done && posIconSvg({ size: 12, color: '#ffffff' }, <path d="M5 12.5l4.5 4.5L19 7.5" />, { strokeWidth: 3 })}
    </div>
  );
}

/** A card's parts: from the top, or the foot pinned to the bottom when the card fills its cell. */
function CardColumn(p: { rows: ReactNode; foot: ReactNode; fill: boolean; border: string; bg: string; testId?: string }) {
  // With fill set, the empty flex child takes up the spare height and so pushes the foot to the
  // bottom. The height is a minimum, not a fixed size, so a card with more content than its cell
  // grows instead of clipping.
  return (
    <div
      data-testid={p.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: p.bg,
        border: p.border,
        flex: p.fill ? 1 : undefined,
        minHeight: p.fill ? '100%' : undefined,
        boxSizing: 'border-box',
      }}
    >
      {p.rows}
      {p.fill && <div style={{ flex: 1 }} />}
      {p.foot}
    </div>
  );
}

/**
 * The left side shrinks and clips while the right side stays whole on one row, so a long table or
 * menu name never pushes the minutes or the quantity out of the bar.
 */
function Head(p: { fill: number; ink: number; left: ReactNode; right: ReactNode }) {
  return (
    <div style={{ background: argbCss(p.fill), padding: '8px 10px', display: 'flex', gap: 6, alignItems: 'baseline' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 6, alignItems: 'baseline', overflow: 'hidden' }}>{p.left}</div>
      <span style={{ ..._kT(p.ink, 15, { w: 700 }), whiteSpace: 'nowrap' }}>{p.right}</span>
    </div>
  );
}

/**
 * Works on an element whose width is limited. The hidden overflow also lets a flex child shrink
 * below its text width, which is why the name spans that spread this set no minWidth. The
 * functions above may use it because they read it at render time, after the module has loaded.
 */
export const kEllipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * For entries held back by the item cap, which no other card shows. Entries that move on to a
 * following piece are announced by ContLine instead.
 */
function MoreLine({ pal, text }: { pal: KdsPal; text: string }) {
  return <div style={{ ..._kT(pal.dim, 11, { w: 700 }), padding: '6px 10px' }}>{text}</div>;
}

function ContLine({ pal, text }: { pal: KdsPal; text: string }) {
  return <div style={{ ..._kT(pal.alert, 11, { w: 700 }), padding: '6px 10px', textAlign: 'right' }}>{text}</div>;
}

/**
 * A tap and a long press both go through s._bump, the long press with one set, and kdsBumpQty
 * picks the quantity to post. Nothing is ticked here in advance: the row changes when the read
 * after the post brings new tickets. The handlers stay bound on a finished line as well.
 */
function LineRow({ s, pal, l, ink }: { s: SpKdsState; pal: KdsPal; l: JsonMap; ink: number }) {
  const lid = asInt(l.line_id);
  const done = kdsLineDone(l);
  const chk = G.gKdsChkPos;
  const lines = G.gKdsOptLines === 'lines';
  const memo = asStr(l.memo);
  // A finished line drops its yellow highlight, so that the dim, struck-through look is not
  // overridden. The same test guards the quantity.
  const nameYel = kdsYel('name') && !done;
  const qtyYel = kdsYel('qty') && !done;
  // With 'none' this is false, which React renders as nothing.
  const box = chk !== 'none' && <CheckBox pal={pal} done={done} />;
  return (
    <KdsLineFrame
      testId={`kdsLine:${lid}`}
      onTap={() => void s._bump(l)}
      onLongPress={() => void s._bump(l, { one: true })}
      pal={pal}
      chk={chk}
      box={box}
    >
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <span
          style={{
            ..._kT(done ? pal.dim : nameYel ? kKdsNearBlack : ink, 14, { w: 700, h: 1.2, strike: done }),
            ...kEllipsis,
            flex: 1,
          }}
        >
          <HiWrap on={nameYel}>{asStr(l.name)}</HiWrap>
        </span>
        <span
          data-testid={`kdsLine:${lid}:dq`}
          style={{
            ..._kT(done ? pal.dim : qtyYel ? kKdsNearBlack : ink, 18, { w: 700, h: 1.0 }),
            background: qtyYel ? argbCss(kKdsYellow) : undefined,
            padding: qtyYel ? '1px 6px' : undefined,
          }}
        >
          {kdsLineQty(l)}
        </span>
      </div>
      <KdsOptLines opts={kdsOptLines(l)} pal={pal} ink={done ? pal.dim : ink} lines={lines} />
      {memo !== '' && (
        <div style={{ marginTop: 6, border: `1px solid ${argbCss(kKdsRed)}`, padding: '5px 8px' }}>
          <div
            style={{
              ..._kT(pal.alert, 11, { w: 700, h: 1.3 }),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {memo}
          </div>
        </div>
      )}
    </KdsLineFrame>
  );
}

/**
 * Without onTap the button is still drawn with its label, so a foot can state a condition without
 * offering an action.
 */
function FootBtn(p: { label: string; fill: number; ink: number; border: number; onTap?: () => void; testId: string }) {
  return (
    <_SpTap testId={p.testId} onTap={p.onTap}>
      <div
        style={{
          ..._kT(p.ink, 13, { w: 700 }),
          padding: '12px 10px',
          textAlign: 'center',
          background: argbCss(p.fill),
          border: `2px solid ${argbCss(p.border)}`,
        }}
      >
        {p.label}
      </div>
    </_SpTap>
  );
}

interface PieceOpts {
  /**
   * First piece of the card. Every piece draws the head bar, but the later ones add "(계속)" to the
   * name and do not use the plain card test id.
   */
  head: boolean;
  /**
   * Last piece of the card, the one that carries the foot button. A piece without it ends in the
   * "continued" line instead.
   */
  tail: boolean;
  /**
   * Entries left out by the item cap; zero or absent draws no line.
   */
  more?: number;
  /**
   * Entries that come in later pieces, shown when tail is false.
   */
  contMore?: number;
  fill?: boolean;
}

/** One piece of a live ticket card; a whole board card is the piece with head and tail. */
export function TicketPiece({ s, pal, t, rows, o }: { s: SpKdsState; pal: KdsPal; t: JsonMap; rows: JsonMap[]; o: PieceOpts }) {
  const id = asInt(t.id);
  const age = kdsAgeState(t);
  // The finished look is judged on all the ticket's lines in the current rail, not on the rows
  // given to this piece. All pieces of one ticket therefore look alike, and a capped card does not
  // look finished while a hidden line is still open. The length test is needed because every() is
  // true for an empty list.
  const station = kdsLinesOf(t).filter((l) => kdsInStation(l, s.rail));
  const allDone = station.length > 0 && station.every(kdsLineDone);
  const look = kdsCardLook(pal, age === 'late', age === 'warn', allDone);
  const p = pal.boxed();
  // The action 'start' posts the ticket's start and 'finish' posts its completion, each followed
  // by a fresh read. Any other action leaves the button without a handler.
  const foot = kdsFootLook(pal, t, s.rail);
  const no = kdsTicketNo(t);
  const labelStyle = { ..._kT(look.headInk, 10, { w: 700, ls: 0.3 }), opacity: 0.8, whiteSpace: 'nowrap' } as const;
  // A continuation piece adds its first line's id to the test id to stay distinct from its
  // siblings. A piece may hold no rows and just the foot, and then the word "foot" takes the place
  // of the id.
  const card = (
    <CardColumn
      testId={o.head ? `kdsTicket:${id}` : `kdsTicket:${id}:${rows[0] ? asInt(rows[0].line_id) : 'foot'}`}
      bg={argbCss(look.fill)}
      border={`${look.borderW}px solid ${argbCss(look.border)}`}
      fill={o.fill === true}
      rows={
        <>
          <Head
            fill={look.headFill}
            ink={look.headInk}
            left={
              <>
                <span
                  data-testid={o.head ? `kdsTicket:${id}:table` : undefined}
                  style={{ ..._kT(look.headInk, 15, { w: 700 }), ...kEllipsis }}
                >
                  {o.head ? kdsHeadName(t) : `${kdsHeadName(t)} (계속)`}
                </span>
                {kdsHeadLabels(t).map((x) => (
                  <span key={x} style={labelStyle}>
                    {x}
                  </span>
                ))}
                {no !== '' && (
                  <span style={{ ..._kT(look.headInk, 15, { w: 700 }), marginLeft: 2, whiteSpace: 'nowrap' }}>{no}</span>
                )}
              </>
            }
            right={`${kdsMin(t.created_at)}분`}
          />
          {rows.map((l) => (
            <LineRow key={asInt(l.line_id)} s={s} pal={p} l={l} ink={look.ink} />
          ))}
          {(o.more ?? 0) > 0 && <MoreLine pal={p} text={`+${o.more}개 품목 더보기`} />}
          {!o.tail && <ContLine pal={p} text={`다음 칸에 계속 · ${o.contMore ?? 0}개`} />}
        </>
      }
      foot={
        o.tail && (
          <div style={{ padding: '6px 8px 8px' }}>
            <FootBtn
              testId={`kdsFoot:${id}`}
              label={foot.label}
              fill={foot.fill}
              ink={foot.ink}
              border={foot.border}
              onTap={
                foot.action === 'start' ? () => void s._start(t) : foot.action === 'finish' ? () => void s._finish(t) : undefined
              }
            />
          </div>
        )
      }
    />
  );
  return <KdsBlink on={look.blink}>{card}</KdsBlink>;
}

export function TicketCard({ s, pal, t }: { s: SpKdsState; pal: KdsPal; t: JsonMap }) {
  // The cap comes from the box of the current tab, and "show all" is handed on so that it can lift
  // the cap. The hidden count ends up in the "+N" line of the card.
  const { shown, hidden } = kdsCapped(kdsCardLines(t, s.rail), s._box.item_cap, s._showAll);
  return <TicketPiece s={s} pal={pal} t={t} rows={shown} o={{ head: true, tail: true, more: hidden }} />;
}

/** The piece cards of a ticket for a grid cell of height avail; an infinite height cuts nothing. */
export function ticketPieces(s: SpKdsState, pal: KdsPal, t: JsonMap, avail: number, fill: boolean): ReactNode[] {
  // The item cap is not applied on a grid: a long ticket runs on into more cells instead of hiding
  // lines.
  const rows = kdsCardLines(t, s.rail);
  const id = asInt(t.id);
  if (!Number.isFinite(avail))
    return [<TicketPiece key={`${id}`} s={s} pal={pal} t={t} rows={rows} o={{ head: true, tail: true, fill }} />];
  const sc = kdsFontScale();
  const p = kdsRowPadV();
  const q = kdsSubPt();
  // Heights are reckoned, not measured, so that the cut is known before anything is drawn. With a
  // scale of 1, a padding of 8 and no sub lines or memo, a row is 16 + 1 + 19 = 36; a memo adds
  // 31.4 and makes it 67.4. Font sizes or paddings changed in LineRow need the same change here.
  // The list must keep the order of rows, as the pieces refer to it by index.
  const heights = rows.map(
    (l) => 2 * p + 1 + Math.max(18.9 * sc, 19) + kdsSubLines(l) * q * 1.35 * sc + (asStr(l.memo) !== '' ? 15.4 * sc + 16 : 0),
  );
  // Each piece names a start and a count in rows. With 9 rows and a first piece of 4, contMore is
  // 9 - (0 + 4) = 5; the piece that ends the ticket gets 0.
  return kdsSplitByHeights(heights, avail, 14.85 * sc + 13, 17.55 * sc + 26, 20.25 * sc + 28, 0).map((pc) => (
    <TicketPiece
      key={`${id}:${pc.start}`}
      s={s}
      pal={pal}
      t={t}
      rows={rows.slice(pc.start, pc.start + pc.count)}
      o={{ head: pc.head, tail: pc.tail, fill, contMore: pc.tail ? 0 : rows.length - (pc.start + pc.count) }}
    />
  ));
}

/**
 * A read-only card: it has no taps, and it shows every line of the rail without a cap or a cut.
 */
export function DoneCard({ s, pal, t }: { s: SpKdsState; pal: KdsPal; t: JsonMap }) {
  const p = pal.boxed();
  // The inks are worked out from the fill beneath them, so they follow the palette when the card
  // or head colour changes.
  const ink = _kdsInkOn(p.card, p);
  const headInk = _kdsInkOn(p.head, p);
  const lines = kdsLinesOf(t).filter((l) => kdsInStation(l, s.rail));
  const no = kdsTicketNo(t);
  // An empty time text drops its whole label below, so a ticket without a readable time shows no
  // bare "접수" or "완료".
  const at = _hhmm(t.created_at);
  const done = _hhmm(t.done_at);
  const row = { padding: '8px 10px', borderBottom: `1px solid ${argbCss(p.rule)}` };
  return (
    <div
      data-testid={`kds-done-${asInt(t.id)}`}
      style={{
        background: argbCss(p.card),
        border: `${G.gKdsCardLine === '기본' ? 1 : 2}px solid ${argbCss(kdsCardLineOf(p))}`,
      }}
    >
      <Head
        fill={p.head}
        ink={headInk}
        left={
          <span style={{ ..._kT(headInk, 15, { w: 700 }), ...kEllipsis }}>
            {asStr(t.table_name)}
            {no !== '' ? ` ${no}` : ''}
          </span>
        }
        right={<span style={_kT(headInk, 11, { w: 700 })}>{`${lines.length}품목 · 조리 ${_cookMin(t)}분`}</span>}
      />
      <div style={{ ...row, display: 'flex', gap: 10 }}>
        {at !== '' && <span style={_kT(ink, 14, { w: 700, h: 1.2 })}>접수 {at}</span>}
        {done !== '' && <span style={_kT(p.alert, 14, { w: 700, h: 1.2 })}>완료 {done}</span>}
      </div>
      {lines.map((l) => (
        <div key={asInt(l.line_id)} style={{ ...row, display: 'flex', gap: 8, alignItems: 'center' }}>
          <span style={{ ..._kT(ink, 14, { w: 700, h: 1.2 }), ...kEllipsis, flex: 1 }}>{asStr(l.name)}</span>
          <span style={_kT(ink, 18, { w: 700, h: 1.0 })}>{String(asInt(l.qty))}</span>
        </div>
      ))}
    </div>
  );
}

function groupLate(g: KdsGroup): { late: boolean; warn: boolean } {
  // Late wins over warn, so the two are never both true, and both limits are inclusive. With
  // limits of 10 for warn and 15 for late, a wait of 12 warns and one of 15 is late; with the late
  // mark switched off, 15 still warns.
  const late = G.gKdsLateUse && g.maxMin >= G.gKdsLateMin;
  return { late, warn: !late && G.gKdsWarnUse && g.maxMin >= G.gKdsWarnMin };
}

/** The summary parts of a group: station, window, longest wait and, on ticket-like cards, places. */
export function kdsGroupSummary(g: KdsGroup, places: boolean): string[] {
  // A blank station reads "미지정", and the window part is left out when win is 0. With no station,
  // no window, a longest wait of 7 and three entries, places gives "미지정", "최장 7분" and "3곳".
  const out = [g.station !== '' ? g.station : '미지정'];
  if (g.win > 0) out.push(`${kdsHm(g.firstAt)}부터 ${g.win}분`);
  out.push(`최장 ${g.maxMin}분`);
  if (places) out.push(`${g.from.length}곳`);
  return out;
}

/**
 * The row shows the entry's label, not the menu name, which is already in the card's head. Taps
 * act on the single ticket line behind the entry, exactly as in LineRow.
 */
function GroupLineRow({ s, pal, f, ink }: { s: SpKdsState; pal: KdsPal; f: KdsGroup['from'][number]; ink: number }) {
  const l = f.line;
  const lid = asInt(l.line_id);
  const done = kdsLineDone(l);
  // Progress is shown for a part-finished line alone: 1 of 3 reads "1 / 3", while 0 of 3 and 3 of
  // 3 show nothing.
  const d = asInt(l.done_qty);
  const q = asInt(l.qty);
  const yel = kdsYel('name') && !done;
  const box = G.gKdsChkPos !== 'none' && <CheckBox pal={pal} done={done} />;
  return (
    <_SpTap testId={`kdsGroupLine:${lid}`} onTap={() => void s._bump(l)} onLongPress={() => void s._bump(l, { one: true })}>
      <div
        data-key={`kds-gline-${lid}`}
        style={{
          display: 'flex',
          gap: 8,
          alignItems: 'center',
          padding: `${kdsRowPadV()}px 10px`,
          borderBottom: `1px solid ${argbCss(pal.rule)}`,
        }}
      >
        {G.gKdsChkPos === 'left' && box}
        <span
          style={{
            ..._kT(done ? pal.dim : yel ? kKdsNearBlack : ink, 14, { w: 700, h: 1.2, strike: done }),
            ...kEllipsis,
            flex: 1,
          }}
        >
          <HiWrap on={yel}>{f.label}</HiWrap>
        </span>
        {d > 0 && d < q && <span style={_kT(pal.dim, 12, { w: 700 })}>{`${d} / ${q}`}</span>}
        {G.gKdsChkPos === 'right' && box}
      </div>
    </_SpTap>
  );
}

/**
 * The button passes all of g.lines, so entries hidden by the cap or sitting in other pieces are
 * finished too. _doneLines posts the ids one after another with each line's full quantity, skips
 * an id no longer on the board, goes on after a failed post and reads the feeds once at the end.
 */
function GroupFoot({ s, g, pal }: { s: SpKdsState; g: KdsGroup; pal: KdsPal }) {
  const label = `${g.qty}개 일괄 조리 완료`;
  let look: { fill: number; ink: number; border: number };
  // The order of these tests matters: the menu style comes first, then the yellow foot, then the
  // set foot fill. The menu case is reached from grid pieces, since a board draws that style with
  // GroupCardClassic.
  if (G.gKdsGroupStyle === 'menu') look = { fill: kKdsRed, ink: kWhite, border: kKdsRed };
  else if (kdsYel('foot')) look = { fill: kKdsYellow, ink: kKdsNearBlack, border: kKdsYellow };
  else {
    const ff = kdsFootFill();
    // A fill of 0 has zero alpha, so the card's own colour shows through behind the red label.
    look = ff !== null ? { fill: ff, ink: _kdsInkOn(ff, pal), border: pal.line } : { fill: 0, ink: kKdsRed, border: pal.line };
  }
  return (
    <div style={{ padding: '6px 8px 8px' }}>
      <FootBtn testId={`kdsGroupDone:${g.name}`} label={label} {...look} onTap={() => void s._doneLines(g.lines)} />
    </div>
  );
}

/** One piece of a ticket-like group card. */
export function GroupPiece(p: { s: SpKdsState; pal: KdsPal; g: KdsGroup; from: KdsGroup['from']; o: PieceOpts }) {
  const { g, o } = p;
  const { late, warn } = groupLate(g);
  // The last flag is false because a group never takes the finished look, even when all its
  // entries are ticked.
  const look = kdsCardLook(p.pal, late, warn, false);
  const bp = p.pal.boxed();
  const card = (
    <CardColumn
      testId={o.head ? `kdsGroup:${g.name}` : undefined}
      bg={argbCss(look.fill)}
      border={`${look.borderW}px solid ${argbCss(look.border)}`}
      fill={o.fill === true}
      rows={
        <>
          <Head
            fill={look.headFill}
            ink={look.headInk}
            left={
              <span style={{ ..._kT(look.headInk, 15, { w: 700 }), ...kEllipsis }}>{o.head ? g.name : `${g.name} (계속)`}</span>
            }
            right={kdsGroupQtyText(g, '×')}
          />
          {o.head && (
            <div
              style={{
                ..._kT(bp.dim, 10, { w: 700, ls: 0.3 }),
                ...kEllipsis,
                padding: '6px 10px 5px',
                borderBottom: `1px solid ${argbCss(bp.rule)}`,
              }}
            >
              {kdsGroupSummary(g, true).join(' · ')}
            </div>
          )}
          {p.from.map((f) => (
            <GroupLineRow key={asInt(f.line.line_id)} s={p.s} pal={bp} f={f} ink={look.ink} />
          ))}
          {(o.more ?? 0) > 0 && <MoreLine pal={bp} text={`+${o.more}곳 더보기`} />}
          {!o.tail && <ContLine pal={bp} text={`다음 칸에 계속 · ${o.contMore ?? 0}곳`} />}
        </>
      }
      foot={o.tail && <GroupFoot s={p.s} g={g} pal={bp} />}
    />
  );
  return <KdsBlink on={look.blink}>{card}</KdsBlink>;
}

function GroupCardClassic({
  s,
  pal,
  g,
  from,
  more,
}: {
  s: SpKdsState;
  pal: KdsPal;
  g: KdsGroup;
  from: KdsGroup['from'];
  more: number;
}) {
  const p = pal.boxed();
  const { late, warn } = groupLate(g);
  // The red head needs the late mark to be something other than 'border' and the head background
  // to be at its default, so a chosen head colour is kept. Otherwise lateness shows in the border
  // alone, which is red in either case.
  const red = late && G.gKdsLateMark !== 'border' && G.gKdsHeadBg === '기본';
  const headFill = red ? kKdsRed : p.head;
  const headInk = red ? kWhite : _kdsInkOn(p.head, p);
  const ink = _kdsInkOn(p.card, p);
  // Late outranks warn here too, and both widen the border from 1 to 2 px.
  const border = late ? kKdsRed : warn ? p.ink : p.line;
  const sum = kdsGroupSummary(g, false);
  return (
    <div
      data-testid={`kdsGroup:${g.name}`}
      style={{ background: argbCss(p.card), border: `${late || warn ? 2 : 1}px solid ${argbCss(border)}` }}
    >
      <div style={{ background: argbCss(headFill), padding: '8px 10px', display: 'flex', gap: 8, alignItems: 'baseline' }}>
        <span style={{ ..._kT(headInk, 14, { w: 700 }), ...kEllipsis, flex: 1 }}>{g.name}</span>
        <span style={_kT(headInk, 15, { w: 700 })}>{kdsGroupQtyText(g, 'x ')}</span>
      </div>
      <div style={{ ..._kT(p.dim, 11, { w: 700 }), padding: '8px 10px' }}>{sum.join(' · ')}</div>
      {from.map((f) => (
        <GroupLineRow key={asInt(f.line.line_id)} s={s} pal={p} f={f} ink={ink} />
      ))}
      {more > 0 && <MoreLine pal={p} text={`+${more}곳 더보기`} />}
      <div style={{ padding: '6px 8px 8px' }}>
        <FootBtn
          testId={`kdsGroupDone:${g.name}`}
          label={`${g.qty}개 일괄 조리 완료`}
          fill={kKdsRed}
          ink={kWhite}
          border={kKdsRed}
          onTap={() => void s._doneLines(g.lines)}
        />
      </div>
    </div>
  );
}

/** A group card on a board: classic in the "menu" style, else ticket-like; capped entries. */
export function GroupCard({ s, pal, g }: { s: SpKdsState; pal: KdsPal; g: KdsGroup }) {
  // A cap below 1 means no limit. With 7 entries, a cap of 5 shows 5 and reports 2 more; a cap of
  // 0 shows all 7 and draws no "more" line.
  const cap = kdsMenuCap(s);
  const from = cap >= 1 ? g.from.slice(0, cap) : g.from;
  const more = g.from.length - from.length;
  if (G.gKdsGroupStyle === 'menu') return <GroupCardClassic s={s} pal={pal} g={g} from={from} more={more} />;
  return <GroupPiece s={s} pal={pal} g={g} from={from} o={{ head: true, tail: true, more }} />;
}

/**
 * "Show all" is expressed as 0, which GroupCard reads as no cap.
 */
const kdsMenuCap = (s: SpKdsState): number => (s._showAll ? 0 : s._box.item_cap);

/** The piece cards of a group for a grid cell, always ticket-like. */
export function groupPieces(s: SpKdsState, pal: KdsPal, g: KdsGroup, avail: number, fill: boolean): ReactNode[] {
  if (!Number.isFinite(avail))
    return [<GroupPiece key={g.key} s={s} pal={pal} g={g} from={g.from} o={{ head: true, tail: true, fill }} />];
  const sc = kdsFontScale();
  // One row height serves for all entries, because a group row is a single line without options or
  // memo. The last value matches the summary strip that a head piece alone draws: 10 pt text at
  // 1.35 gives 13.5, and 6 + 5 of padding with the 1 px rule gives 12. A ticket has no such strip,
  // and ticketPieces passes 0 there.
  return kdsSplitPieces(g.from.length, avail, 14.85 * sc + 13, 17.55 * sc + 26, 20.25 * sc + 28, kdsRowH(sc), 13.5 * sc + 12).map(
    (pc) => (
      <GroupPiece
        key={`${g.key}:${pc.start}`}
        s={s}
        pal={pal}
        g={g}
        from={g.from.slice(pc.start, pc.start + pc.count)}
        o={{ head: pc.head, tail: pc.tail, fill, contMore: pc.tail ? 0 : g.from.length - (pc.start + pc.count) }}
      />
    ),
  );
}
