// The option panel of the tablet layout: over the menu, with the item's photo and description
// beside the groups, options as tiles, and the option board's rules on every tap. Only the footer's
// "옵션" and "담기" follow the kiosk language; the tags, counts, the close word and the block text
// read as written in every language.
import { spSplitPx } from '../ui/sp_text';
import { type ReactNode, useState } from 'react';
import { kIconClose, posIconSvg } from '../ui/pos_icons';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { kioskMul, ksBg } from './base/kiosk_style';
import { kioskTr, kioskWon } from './base/kiosk_lang';
import { kioskMotionOn } from './base/kiosk_ui';
import { optPanelInset } from './kiosk_layout';
import { boxOfKey, darkRed, grey, ink, line, red, Tap } from './kiosk_kit_view';
import { ItemHeadTags } from './kiosk_design_view';
import type { _KioskScreenState } from './screen_kiosk';
import type { OptChoiceModel, OptGroupModel } from './screen/item_options';

const soft = '#DCDAD8';

/**
 * The sign is written apart from the amount, so kioskWon only gets a number of zero or more: -500
 * becomes "-" and then kioskWon(500). Zero would read as a plus, so the tiles and the footer leave
 * the text out at zero.
 */
const signedWon = (n: number) => `${n < 0 ? '-' : '+'}${kioskWon(Math.abs(n))}`;

const kMinus = <path d="M5 12h14" />;
/**
 * The first half of the path repeats the minus, so the bar stays in place between the two icons
 * and the plus only adds the upright.
 */
const kPlus = <path d="M12 5v14M5 12h14" />;
const kCheck = <path d="M5 12.5l4.5 4.5L19 7.5" />;

/** The item photo of the detail column; a picture that does not load leaves its frame empty. */
function FramePhoto({ src }: { src: string }) {
  // Remembers which address failed instead of a yes or no. When src changes, the comparison below
  // no longer matches, and the new picture is tried without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  if (broken === src) return null;
  return <img src={src} alt="" onError={() => setBroken(src)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
}

/** Tiles in one to three columns: as many as fit the section at their least width, 7 units apart. */
export function optTileCols(width: number, counted: boolean, u: number, m: number): number {
  // n tiles need n least widths and n - 1 gaps; one gap added to both sides turns that into a
  // plain division. At u = 1 and m = 1, a width of 420 gives 427 / 207, so two columns of plain
  // tiles, but 427 / 222, so one column of counted tiles, which need room for their steppers.
  const n = Math.floor((width + 7 * u) / ((counted ? 215 : 200) * u * m + 7 * u));
  // A width of 0, as before the section is measured, would give no column, so the floor is one. A
  // width of 1000 would fit four plain tiles and is held at three.
  return Math.max(1, Math.min(3, n));
}

/** A tile's minus or plus: a plain area inside the tile, so a tap on it acts on it alone. */
function StepBtn({
  k,
  on,
  filled,
  size,
  icon,
}: {
  k: string;
  /**
   * Null is the only way to switch the button off: it disables the button and picks the pale look,
   * so a handler and a dead look cannot go together.
   */
  on: (() => void) | null;
  filled?: boolean;
  size: number;
  icon: ReactNode;
}) {
  const off = on === null;
  // Off is tested before filled, so a plus at its limit loses its red and white and looks like a
  // minus that is off.
  const c = off ? line : filled ? '#fff' : ink;
  return (
    <button
      type="button"
      data-testid={k}
      disabled={off}
      onClick={(e) => {
        // The button sits inside the tile's own Tap. Without this the click would bubble on to the
        // tile, whose handler in a counted group is the same _optTap call the plus makes, so a
        // minus could be followed by a plus.
        e.stopPropagation();
        on?.();
      }}
      style={{
        width: size,
        height: size,
        padding: 0,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `2px solid ${off ? soft : filled ? red : line}`,
        background: !off && filled ? red : '#fff',
      }}
    >
      {posIconSvg({ size: (size * 18) / 32, color: c }, icon)}
    </button>
  );
}

/**
 * Draws an option in one of two forms, chosen by the group. A plain one has a mark, square when
 * several may be picked and round otherwise, with the price at the right; a counted one has the
 * price under the name and a stepper. It keeps no state: the quantity comes from the model, and
 * taps go back through s.options by group and option code.
 */
function OptTile({ s, g, o }: { s: _KioskScreenState; g: OptGroupModel; o: OptChoiceModel }) {
  const u = s.ctx._uiScale;
  const m = kioskMul('opt_size');
  const gc = g.code;
  const oc = o.code;
  const q = o.qty;
  const price = o.price;
  // This is the flag for the counted form; the number itself is q.
  const qty = g.counted;
  const canGrow = o.canGrow;
  // Only a counted tile goes dead when it cannot grow, together with its plus; its minus depends
  // on the quantity alone. A plain tile stays tappable whatever canGrow says, and _optTap decides
  // what the tap does.
  const tap = qty && !canGrow ? null : () => s.options._optTap(gc, oc);
  return (
    <Tap
      k={`ksOpt:${oc}`}
      on={tap}
      style={{
        minHeight: 52 * u * m,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 8 * u,
        padding: `${6 * u}px ${10 * u}px`,
        textAlign: 'left',
        fontSize: 12.5 * m * u,
        fontWeight: 800,
        background: q > 0 ? '#FFF2EF' : '#fff',
        border: `2px solid ${q > 0 ? red : soft}`,
        opacity: 1,
      }}
    >
      {!qty && (
        <span
          data-testid={`ksOptMark:${oc}`}
          style={{
            width: 17 * u * m,
            height: 17 * u * m,
            boxSizing: 'border-box',
            flex: 'none',
            borderRadius: g.multi ? 3 * u : 999,
            border: `2px solid ${q > 0 ? red : line}`,
            background: q > 0 ? red : '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {q > 0 && posIconSvg({ size: 12 * u * m, color: '#fff' }, kCheck)}
        </span>
      )}
      <span style={{ flex: 1, minWidth: 0 }}>
        <div>{o.name}</div>
        {qty && price !== 0 && <div data-testid={`ksOptPrice:${oc}`}>{signedWon(price)}</div>}
      </span>
      {!qty && price !== 0 && <span data-testid={`ksOptPrice:${oc}`}>{signedWon(price)}</span>}
      {qty && (
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 * u }}>
          <StepBtn
            k={`ksOptLess:${oc}`}
            size={32 * u * m}
            icon={kMinus}
            on={q >= 1 ? () => s.options._optStep(gc, oc, -1) : null}
          />
          <b data-testid={`ksOptQty:${oc}`} style={{ fontSize: 15 * m * u, color: q > 0 ? red : ink }}>
            {q}
          </b>
          <StepBtn
            k={`ksOptMore:${oc}`}
            size={32 * u * m}
            icon={kPlus}
            filled
            on={canGrow ? () => s.options._optTap(gc, oc) : null}
          />
        </span>
      )}
    </Tap>
  );
}

/** One group: its name and tags with the count at the right, then its tiles in the columns that fit. */
function OptGroupT({ s, g }: { s: _KioskScreenState; g: OptGroupModel }) {
  const u = s.ctx._uiScale;
  // Has to be the multiplier OptTile uses, because the least tile width grows with the tile's
  // text. At u = 1 and a width of 640, plain tiles stand in three columns at m = 1 (647 / 207) and
  // in two at m = 1.2 (647 / 247).
  const m = kioskMul('opt_size');
  // The ref goes on the tile grid, so the width measured is what is left beside the detail column,
  // and an item without that column can get more tiles in a row.
  const [ref, box] = useBoxSize<HTMLDivElement>(true);
  const gc = g.code;
  const { count, warn } = g;
  const cols = optTileCols(box.width, g.counted, u, m);
  // Whole-pixel columns, the odd pixels to the first ones, so tile edges never blur between pixels.
  const widths = box.width > 0 ? spSplitPx(cols, box.width, { gap: 7 * u }) : [];
  // Until a width is known the grid falls back to equal flexible columns. The gap of 7 units
  // stands in optTileCols, in the split above and in the grid style; all three must agree, or the
  // pixel columns no longer add up to the width.
  return (
    <div data-testid={`ksOptGroup:${gc}`} style={{ marginBottom: 11 * u }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 6 * u, flexWrap: 'wrap' }}>
        <b style={{ fontSize: 14 * m * u }}>{g.name}</b>
        {g.chips.map(([t, hi]) => (
          <span
            key={t}
            data-testid={`ksOptChipT:${gc}:${t}`}
            style={{
              fontSize: 9.5 * u,
              fontWeight: 800,
              padding: `${1 * u}px ${5 * u}px`,
              background: hi ? red : '#E8E6E4',
              color: hi ? '#fff' : ink,
            }}
          >
            {t}
          </span>
        ))}
        <span
          data-testid={`ksOptCount:${gc}`}
          style={{ marginLeft: 'auto', fontSize: 10.5 * u, fontWeight: 800, color: warn ? darkRed : grey }}
        >
          {count}
        </span>
      </div>
      <div
        ref={ref}
        data-cols={cols}
        style={{
          display: 'grid',
          gridTemplateColumns: widths.length > 0 ? widths.map((w) => `${w}px`).join(' ') : `repeat(${cols}, minmax(0, 1fr))`,
          gap: 7 * u,
          marginTop: 6 * u,
        }}
      >
        {g.options.map((c) => (
          <OptTile key={c.code} s={s} g={g} o={c} />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the panel from s.options on each render and keeps no copy of the choice, so a tap shows
 * once the screen state is rendered again. Head and footer keep their height while the detail
 * column and the groups scroll separately between them.
 */
export function KioskOptPanel({ s }: { s: _KioskScreenState }) {
  const o = s.options;
  const item = o.item;
  // With no item open there is nothing to draw. A hook added to this component must go above this
  // return, since React needs the same hooks in the same order on each render.
  if (!item) return null;
  const u = s.ctx._uiScale;
  const code = item.code;
  // Sets the left and right edges only; top and bottom are pinned to 0, so the panel takes the
  // full height of its positioned ancestor.
  const inset = optPanelInset(s.board._miniStyle, u);
  const extra = o.extra;
  // One value drives three things: null lets the add button work and colours it red, while a text
  // is shown in the footer, greys the button and takes its handler away. The button's box is
  // looked up inside that handler, so it is the box at the time of the tap.
  const block = o._optBlock;
  // Null means no frame is built at all, unlike a photo that fails to load, which keeps its empty
  // frame.
  const photo = item.photo;
  const desc = item.desc;
  // Called as a function, not used as a component: a component defined in here would be a new type
  // on each render, and React would rebuild its button each time. Both buttons always have a
  // handler, which passes a step of -1 or 1, so any limit on the quantity is up to _optSetQty.
  const footStep = (k: string, icon: ReactNode, on: () => void) => (
    <Tap
      k={k}
      on={on}
      style={{
        width: 38 * u,
        height: 38 * u,
        padding: 0,
        flex: 'none',
        border: `2px solid ${line}`,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {posIconSvg({ size: 20 * u, color: ink }, icon)}
    </Tap>
  );
  // The key is the item's code, so opening another item while the panel is up builds it anew: the
  // rise plays again and both columns start scrolled to the top. Without motion the panel simply
  // appears. The rise distance follows the scale, 36px at u = 1.5.
  return (
    // The slide carries the inset and the rise; the panel fills it.
    <div
      key={code}
      data-testid={`ksOptSlide:${code}`}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: inset.left,
        right: inset.right,
        display: 'flex',
        animation: kioskMotionOn() ? 'ks-rise 220ms cubic-bezier(0.215,0.61,0.355,1)' : undefined,
        ['--ks-rise' as string]: `${24 * u}px`,
      }}
    >
      <div
        data-testid="ksOptPanel"
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          background: ksBg('bg_opt', '#fff'),
          borderLeft: `2px solid ${ink}`,
        }}
      >
        <div
          data-testid="ksOptHead"
          style={{ display: 'flex', alignItems: 'center', gap: 8 * u, padding: 10 * u, borderBottom: `2px solid ${ink}` }}
        >
          <span style={{ width: 10 * u, height: 10 * u, background: red, flex: 'none' }} />
          <span
            data-testid="ksOptName"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 17 * u,
              fontWeight: 800,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              // Three blanks between name and price, kept; long names still wrap at their blanks.
              whiteSpace: 'pre-wrap',
            }}
          >
            {item.name}
            {'   '}
            {kioskWon(item.price)}
          </span>
          <ItemHeadTags reco={item.reco} spicy={item.spicy} scale={1.25 * u} />
          <Tap
            k="ksOptBack"
            on={() => s.options._optClose()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4 * u,
              fontSize: 12 * u,
              fontWeight: 800,
              padding: `${4 * u}px ${10 * u}px`,
              border: `2px solid ${line}`,
              background: '#fff',
              flex: 'none',
            }}
          >
            {kIconClose({ size: 15 * u, color: ink })}
            닫기
          </Tap>
        </div>
        <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
          {(photo !== null || desc !== '') && (
            <>
              <div
                data-testid="ksOptDetail"
                style={{ width: '32%', minWidth: 150 * u, maxWidth: 240 * u, flex: 'none', overflowY: 'auto', padding: 10 * u }}
              >
                {photo !== null && (
                  <div style={{ aspectRatio: '4 / 3', border: `2px solid ${soft}`, overflow: 'hidden' }}>
                    <FramePhoto src={photo} />
                  </div>
                )}
                {desc !== '' && (
                  <div
                    data-testid={`ksDesc:${code}`}
                    style={{ fontSize: 11 * u, color: ink, lineHeight: 1.5, marginTop: photo !== null ? 9 * u : 0 }}
                  >
                    {desc}
                  </div>
                )}
              </div>
              <div style={{ width: 2, background: soft, flex: 'none' }} />
            </>
          )}
          <div data-testid="ksOptGroups" style={{ flex: 1, minWidth: 0, overflowY: 'auto', padding: 10 * u }}>
            {o.groups.map((g) => (
              <OptGroupT key={g.code} s={s} g={g} />
            ))}
          </div>
        </div>
        <div
          data-testid="ksOptFoot"
          style={{ display: 'flex', alignItems: 'center', gap: 8 * u, padding: 10 * u, borderTop: `2px solid ${ink}` }}
        >
          {footStep('ksOptMinus', kMinus, () => s.options._optSetQty(-1))}
          <b data-testid="ksOptMenuQty" style={{ fontSize: 17 * u, minWidth: 24 * u, textAlign: 'center' }}>
            {s.options._optQty}
          </b>
          {footStep('ksOptPlus', kPlus, () => s.options._optSetQty(1))}
          <div style={{ flex: 1, minWidth: 0 }}>
            {extra !== 0 && (
              <div data-testid="ksOptExtra" style={{ fontSize: 12 * u, fontWeight: 800 }}>
                {kioskTr('옵션')} {signedWon(extra)}
              </div>
            )}
            {block !== null && (
              <div
                data-testid="ksOptWhy"
                style={{
                  fontSize: 11 * u,
                  fontWeight: 800,
                  color: darkRed,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {block}
              </div>
            )}
          </div>
          <Tap
            k="ksOptAdd"
            on={block === null ? () => s.options._optConfirm(boxOfKey('ksOptAdd')) : null}
            style={{
              height: 44 * u,
              padding: `0 ${14 * u}px`,
              background: block === null ? red : soft,
              color: '#fff',
              border: 'none',
              fontSize: 15 * u,
              fontWeight: 800,
              opacity: 1,
              // The two blanks between the word and the amount stay two.
              whiteSpace: 'pre',
            }}
          >
            {kioskTr('담기')}
            {'  '}
            {kioskWon(o.total)}
          </Tap>
        </div>
      </div>
    </div>
  );
}
