// The kiosk's design looks: the item photo with its placeholder letter, the recommended and
// spicy tags, the four design menu cards and the six design category bars.
import { type CSSProperties, type ReactNode, useContext, useState } from 'react';
import { kioskTr } from './base/kiosk_lang';
import { kioskUi } from './base/kiosk_ui';
import {
  firstChar,
  kCatStyles,
  kioskMul,
  kMenuStyles,
  ksBg,
  ksNameBreak,
  ksNameLines,
  ksSlateScale,
  ksStyleOf,
} from './base/kiosk_style';
import type { CatTab } from './base/kiosk_cat_pages';
import { CatPagedRow } from './kiosk_cat_view';
import { textWidth, useBoxSize } from '../ui/sp/sp_view_hooks';
import type { _KioskScreenState } from './screen_kiosk';
import type { MenuCardModel } from './screen/menu_board';
import { boxOf, KsDash, KsScaleContext, KsSpicyDots, ksTapClass } from './kiosk_kit_view';
import { argbCss } from '../common/argb';
import { spOnDarkGround } from '../ui/sp_bg_names';

const ink = '#201E1D';
const red = '#EC3013';

export const ksMenuStyle = () => ksStyleOf('menu_style', kMenuStyles);
export const ksCatStyle = () => ksStyleOf('cat_style', kCatStyles);

/** The price as digits with commas and no currency mark. */
const won = (n: number) => Math.trunc(n).toLocaleString('en-US');

/** The recommended tag, sized by the screen scale (or the scale given, as the option looks ask for 1.25 of it). */
export function RecoTag({ scale, k }: { scale?: number; k?: string } = {}) {
  const ctx = useContext(KsScaleContext);
  const u = scale ?? ctx;
  return (
    <span
      data-testid={k}
      style={{
        background: red,
        color: '#fff',
        borderRadius: 3 * u,
        boxShadow: `0 ${u}px ${3 * u}px rgba(0,0,0,0.25)`,
        padding: `${2.5 * u}px ${7 * u}px`,
        fontSize: 7.5 * u,
        fontWeight: 700,
        letterSpacing: 0.6 * u,
        lineHeight: 1.2,
      }}
    >
      {kioskTr('추천')}
    </span>
  );
}

/** The spicy tag with its level dots, sized like the recommended tag. */
export function SpicyTag({ level, onPhoto, scale, k }: { level: number; onPhoto: boolean; scale?: number; k?: string }) {
  const ctx = useContext(KsScaleContext);
  const u = scale ?? ctx;
  const off = onPhoto ? 'rgba(255,255,255,0.349)' : '#DCDAD8';
  return (
    <span
      data-testid={k}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4 * u,
        padding: `${2.5 * u}px ${6 * u}px`,
        borderRadius: 3 * u,
        fontSize: 7 * u,
        fontWeight: 700,
        lineHeight: 1.2,
        background: onPhoto ? 'rgba(0,0,0,0.678)' : '#fff',
        color: onPhoto ? '#fff' : ink,
        border: onPhoto ? undefined : '2px solid #C4C1BF',
        boxShadow: onPhoto ? `0 ${u}px ${3 * u}px rgba(0,0,0,0.25)` : undefined,
      }}
    >
      {kioskTr('매운맛')}
      <KsSpicyDots level={level} off={off} scale={u} />
    </span>
  );
}

/** An item head's tags, the recommended one and the spicy one, each kept whole beside the name. */
export function ItemHeadTags({ reco, spicy, scale }: { reco: boolean; spicy: number; scale: number }) {
  return (
    <>
      {reco && (
        <span style={{ flex: 'none' }}>
          <RecoTag scale={scale} />
        </span>
      )}
      {spicy > 0 && (
        <span style={{ flex: 'none' }}>
          <SpicyTag level={spicy} onPhoto={false} scale={scale} />
        </span>
      )}
    </>
  );
}

/** The tags of an item over its photo, or null when it has none. */
export function itemTags(card: { code: string; reco: boolean; spicy: number }, u = 1): ReactNode {
  const { code, reco, spicy } = card;
  if (!reco && spicy === 0) return null;
  return (
    <span style={{ display: 'flex', gap: 3 * u }}>
      {reco && <RecoTag k={`ksReco:${code}`} />}
      {spicy > 0 && <SpicyTag level={spicy} onPhoto k={`ksSpicy:${code}:${spicy}`} />}
    </span>
  );
}

/**
 * The item photo filling its area (`fit` "contain" shows it whole), with its tags over the top-left
 * corner; or the placeholder with the name's first letter: also while the photo is still loading (it
 * lies under the picture) and for a photo that does not decode.
 */
export function MenuPhoto({
  card,
  style,
  fit = 'cover',
}: {
  card: MenuCardModel;
  style?: CSSProperties;
  fit?: 'cover' | 'contain';
}) {
  const u = useContext(KsScaleContext);
  const code = card.code;
  const url = card.photo;
  const [broken, setBroken] = useState<string | null>(null);
  const [drawn, setDrawn] = useState<string | null>(null);
  const box: CSSProperties = { position: 'relative', overflow: 'hidden', minHeight: 0, ...style };
  const tags = itemTags(card, u);
  const shown = url !== null && broken !== url;
  const letter = <b style={{ fontSize: 11 * u, color: '#8A6A3F' }}>{firstChar(card.name)}</b>;
  const ground: CSSProperties = { width: '100%', height: '100%', background: '#F3ECE2', padding: 6 * u, boxSizing: 'border-box' };
  return (
    <div style={box}>
      {shown ? (
        <>
          {/* Only until the picture is drawn: a photo shown whole ("contain") leaves its margins to the
              card, not to a placeholder letter peeking out beside it. */}
          {drawn !== url && <div style={{ ...ground, position: 'absolute', inset: 0 }}>{letter}</div>}
          <img
            data-testid={`ksPhoto:${code}`}
            src={url}
            alt=""
            onLoad={() => setDrawn(url)}
            onError={() => setBroken(url)}
            style={{ position: 'relative', width: '100%', height: '100%', objectFit: fit, display: 'block' }}
          />
        </>
      ) : (
        <div data-testid={`ksNoPhoto:${code}`} style={ground}>
          {letter}
        </div>
      )}
      {/* As wide as the tags: on a photo narrower than the row (the round card's circle) the photo's
          clip cuts the row, never squeezes its words onto more lines. */}
      {tags !== null && <div style={{ position: 'absolute', top: 4 * u, left: 4 * u, width: 'max-content' }}>{tags}</div>}
    </div>
  );
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** The "frame" card's name bar. */
const kFrameBar = 0xff1d1a16;
/** The sold-out red lifted for the dark name bar: the plain deep red would hardly read on it. */
const kSoldOnBar = argbCss(spOnDarkGround(0xffae1800, kFrameBar));

/** A design menu card in the style of the "menu_style" setting. */
export function DzMenuCard({ s, card }: { s: _KioskScreenState; card: MenuCardModel }) {
  const style = ksMenuStyle();
  const sold = card.sold;
  const code = card.code;
  const u = s.ctx._uiScale;
  const fn = kioskMul('fs_name');
  const fp = kioskMul('fs_price');
  const price = sold ? '품절' : card.price === null ? '가격 확인 중' : won(card.price);
  const nameCss: CSSProperties = { fontWeight: 800, fontSize: 10 * fn * u, lineHeight: 1.15, ...oneLine };
  const priceCss = (c: string): CSSProperties => ({
    fontWeight: 800,
    fontSize: (style === 'round' ? 9 : 10) * fp * u,
    lineHeight: 1.1,
    color: sold ? (style === 'frame' ? kSoldOnBar : '#AE1800') : c,
    whiteSpace: 'nowrap',
  });
  const tile = ksBg('bg_tile', '#fff');
  const menuBg = ksBg('bg_menu', '#F3F2F2');
  let body: ReactNode;
  if (style === 'lift')
    body = (
      <div
        style={{
          flex: 1,
          margin: 5 * u,
          background: tile,
          borderRadius: 6 * u,
          boxShadow: `0 ${3 * u}px ${8 * u}px rgba(59,42,26,0.122)`,
          padding: `${7 * u}px ${7 * u}px ${6 * u}px`,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          minWidth: 0,
        }}
      >
        <MenuPhoto card={card} style={{ flex: 1, borderRadius: 3 * u }} />
        <div style={{ ...nameCss, textAlign: 'center', color: ink, marginTop: 5 * u }}>{card.name}</div>
        <div style={{ height: 1, background: '#E6E0D8', margin: `${4 * u}px ${16 * u}px` }} />
        <div style={{ ...priceCss(ink), textAlign: 'center' }}>{price}</div>
      </div>
    );
  else if (style === 'frame')
    body = (
      <div
        style={{
          flex: 1,
          margin: 3 * u,
          borderRadius: 5 * u,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          minWidth: 0,
        }}
      >
        <MenuPhoto card={card} style={{ flex: 1 }} />
        <div style={{ background: argbCss(kFrameBar), padding: `${6 * u}px ${7 * u}px`, display: 'flex', gap: 4 * u }}>
          <span style={{ ...nameCss, color: '#fff', flex: 1 }}>{card.name}</span>
          <span style={priceCss('#FFC933')}>{price}</span>
        </div>
      </div>
    );
  else if (style === 'round')
    body = (
      <div
        style={{
          flex: 1,
          margin: `${6 * u}px ${4 * u}px ${5 * u}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          minHeight: 0,
          minWidth: 0,
        }}
      >
        <div
          style={{
            flex: 1,
            minHeight: 0,
            aspectRatio: '1 / 1',
            maxWidth: '100%',
            borderRadius: '50%',
            background: '#EADBCB',
            padding: 2.5 * u,
            boxSizing: 'border-box',
          }}
        >
          <MenuPhoto card={card} style={{ width: '100%', height: '100%', borderRadius: '50%' }} />
        </div>
        <div style={{ ...nameCss, textAlign: 'center', color: '#3E2C23', marginTop: 5 * u, maxWidth: '100%' }}>{card.name}</div>
        {/* A flex box, so the pill is as tall as its price and not the body text's line. */}
        <div
          data-testid={`ksPricePill:${card.code}`}
          style={{
            display: 'flex',
            alignItems: 'center',
            border: `${u}px solid #3E2C23`,
            borderRadius: 20 * u,
            padding: `${2 * u}px ${9 * u}px`,
            marginTop: 3 * u,
          }}
        >
          <span style={priceCss('#3E2C23')}>{price}</span>
        </div>
      </div>
    );
  else
    body = (
      <div
        style={{
          flex: 1,
          margin: `${6 * u}px ${6 * u}px ${4 * u}px`,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          minWidth: 0,
        }}
      >
        <MenuPhoto card={card} style={{ flex: 1, border: `${u}px solid #CDBFAE` }} />
        <div style={{ position: 'relative', marginTop: 5 * u, display: 'flex', alignItems: 'center' }}>
          {/* The leader is measured in kiosk units like the rest of the card, so a scaled screen keeps its dots. */}
          <div
            data-testid="ksBoardLeader"
            style={{ position: 'absolute', left: 0, right: 0, top: `calc(50% - ${2 * u}px)`, height: 4 * u }}
          >
            <KsDash color="#B9AC9C" dash={1.5 * u} gap={2.5 * u} stroke={1.2 * u} height={4 * u} />
          </div>
          <span style={{ ...nameCss, position: 'relative', background: menuBg, paddingRight: 5 * u, color: ink, flexShrink: 1 }}>
            {card.name}
          </span>
          <span style={{ flex: 1 }} />
          <span style={{ ...priceCss('#5B3A22'), position: 'relative', background: menuBg, paddingLeft: 5 * u, flexShrink: 0 }}>
            {price}
          </span>
        </div>
      </div>
    );
  return (
    <button
      type="button"
      data-testid={`ksItem:${code}`}
      data-style={style}
      className={sold ? undefined : ksTapClass()}
      disabled={sold}
      onClick={sold ? undefined : (e) => void s.options._tapItem(card.item, boxOf(e.currentTarget))}
      style={{
        display: 'flex',
        minHeight: 0,
        // A long name is cut inside its cell: the card never grows over its neighbours.
        minWidth: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        opacity: sold ? 0.45 : undefined,
        textAlign: 'left',
        font: 'inherit',
        cursor: sold ? 'default' : 'pointer',
      }}
    >
      {body}
    </button>
  );
}

interface CatTone {
  barBg: string;
  cellBg: string;
  cellInk: string;
  rule: string;
  selBg: string;
  selInk: string;
}

const kTones: Record<string, CatTone> = {
  folder: { barBg: '#F1B23F', cellBg: '#FBE7BE', cellInk: '#7A5320', rule: '#E0A235', selBg: '#fff', selInk: '#2B2118' },
  chip: { barBg: '#FFF7EF', cellBg: '#fff', cellInk: '#7A5C4A', rule: '#E8D8C6', selBg: '#3E2C23', selInk: '#FFF7EF' },
  ticket: { barBg: '#FFC933', cellBg: '#fff', cellInk: '#1D1A16', rule: '#1D1A16', selBg: '#E2261C', selInk: '#fff' },
  plaque: { barBg: '#EFE4D2', cellBg: '#FBF6EC', cellInk: '#5B3A22', rule: '#B08A5E', selBg: '#5B3A22', selInk: '#FBF6EC' },
  line: { barBg: '#fff', cellBg: '#fff', cellInk: '#7A746E', rule: '#E6E2DD', selBg: '#fff', selInk: '#1D1A16' },
  slate: {
    barBg: '#263238',
    cellBg: 'transparent',
    cellInk: '#B8C4CA',
    rule: 'rgba(255,255,255,0.25)',
    selBg: '#F3F5F6',
    selInk: '#263238',
  },
};

/** One cell's look; `u` is the screen scale every length follows, the folder's 1-px border aside. */
function catCell(style: string, t: CatTone, sel: boolean, h: number, menuBg: string, u: number): CSSProperties {
  const base: CSSProperties = {
    minWidth: 76 * u,
    padding: `0 ${14 * u}px`,
    // A name wider than the bar ends in an ellipsis on its one line.
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    color: sel ? t.selInk : t.cellInk,
    fontWeight: 800,
    whiteSpace: 'nowrap',
    lineHeight: 1.1,
  };
  switch (style) {
    case 'folder':
      return {
        ...base,
        height: sel ? h : h - 6 * u,
        background: sel ? menuBg : t.cellBg,
        borderRadius: `${10 * u}px ${10 * u}px 0 0`,
        // Sides named one by one: a shorthand beside a side property keeps a stale side when the
        // tab is picked and left again.
        borderTop: sel ? 'none' : `1px solid ${t.rule}`,
        borderLeft: sel ? 'none' : `1px solid ${t.rule}`,
        borderRight: sel ? 'none' : `1px solid ${t.rule}`,
        borderBottom: 'none',
      };
    case 'chip':
      return {
        ...base,
        height: h - 10 * u,
        background: sel ? t.selBg : t.cellBg,
        borderRadius: h,
        border: `${1.5 * u}px solid ${sel ? t.selBg : t.rule}`,
      };
    case 'ticket':
      return {
        ...base,
        height: h - 8 * u,
        background: sel ? t.selBg : t.cellBg,
        border: `${2 * u}px solid ${t.rule}`,
        borderRadius: 0,
        boxShadow: `0 ${(sel ? 1.5 : 3.5) * u}px 0 ${t.rule}`,
      };
    case 'plaque':
      return {
        ...base,
        height: h - 8 * u,
        margin: 2 * u,
        background: sel ? t.selBg : t.cellBg,
        border: `${1.2 * u}px solid ${t.rule}`,
        borderRadius: 0,
        outline: sel ? `${0.8 * u}px solid ${t.selInk}99` : undefined,
        outlineOffset: sel ? -4 * u : undefined,
      };
    case 'line':
      return {
        ...base,
        height: h,
        padding: `0 ${12 * u}px`,
        background: 'transparent',
        border: 'none',
        borderBottom: `${3 * u}px solid ${sel ? t.selInk : 'transparent'}`,
        borderRadius: 0,
      };
    default:
      return {
        ...base,
        height: h - 6 * u,
        padding: `0 ${4 * u}px`,
        background: sel ? t.selBg : 'transparent',
        border: 'none',
        borderRadius: 8 * u,
        whiteSpace: 'pre-line',
        fontWeight: sel ? 800 : 400,
        lineHeight: 1.08,
      };
  }
}

/** The measuring font of the slate names at `px` pixels, in the page's own family and the weight they are drawn in. */
function slateFont(px: number, bold: boolean): string {
  const fam = typeof document === 'undefined' ? 'sans-serif' : getComputedStyle(document.body).fontFamily;
  return `${bold ? 800 : 400} ${px}px ${fam}`;
}

let slateMemo: { key: string; scale: number } | null = null;

/** The slate names' common scale for a slot width: measured once for each set of names, font and width. */
function slateScaleOf(tabs: readonly CatTab[], px: number, w: number): number {
  const key = `${px}|${w}|${tabs.map(([, l]) => l).join('\u0000')}`;
  if (slateMemo?.key !== key) {
    const f = slateFont(px, true);
    slateMemo = {
      key,
      scale: ksSlateScale(
        tabs.map(([, l]) => l),
        (x) => textWidth(x, f),
        w,
      ),
    };
  }
  return slateMemo.scale;
}

/**
 * The top category tabs in the style of the "cat_style" setting: wrapping rows, one scrolling row,
 * or pages of the shared paged rows, where the slate names share one fitted scale and break in two.
 */
export function DzCatBar({ s }: { s: _KioskScreenState }) {
  const style = ksCatStyle();
  const t = kTones[style] ?? kTones.slate;
  const m = kioskMul('fs_cat');
  const g = m > 1 ? m : 1;
  // Every length follows the screen scale, so a large kiosk draws the same bar, only bigger.
  const u = s.ctx._uiScale;
  const h = Math.round((style === 'line' ? 40 : 38) * g * u);
  const gap = (style === 'folder' ? 4 : style === 'line' ? 6 : 8) * u;
  const menuBg = ksBg('bg_menu', '#F3F2F2');
  const mode = kioskUi('cat_paged');
  const tabs = s.board._catTabs;
  const font = 13 * m * u * (style === 'slate' ? 0.92 : 1);
  // The wrapping bar's own width: a slate name wider than its row breaks there too, not only in a slot.
  const [wrapRef, wrapBox] = useBoxSize<HTMLDivElement>(true);
  const cell = (tab: CatTab, o: { scale?: number; width?: number } = {}) => {
    const [code, text] = tab;
    const sel = code === s.board._catCode;
    const px = font * (o.scale ?? 1);
    let label: string = text;
    const wrapRoom = mode !== 'on' && mode !== 'scroll' && wrapBox.width > 0 ? wrapBox.width - 20 * u : undefined;
    const room = o.width ?? wrapRoom;
    if (style === 'slate' && room !== undefined && room > 0) {
      const b = ksNameBreak(text);
      if (b > 0 && textWidth(text, slateFont(px, sel)) > 0.92 * (room - 8 * u)) label = ksNameLines(text);
    }
    return (
      <button
        key={code}
        type="button"
        data-testid={`ksTab:${code}`}
        data-scale={o.scale === undefined || o.scale === 1 ? undefined : o.scale.toFixed(3)}
        className="ks-tap"
        onClick={() => s.board._selectCat(code)}
        style={{
          ...catCell(style, t, sel, h, menuBg, u),
          fontSize: px,
          flex: 'none',
          cursor: 'pointer',
          fontFamily: 'inherit',
          ...(o.width === undefined
            ? {}
            : {
                // The plaque's 2 of space around its frame is part of the cell, so the frame stays inside its slot.
                width: Math.max(0, o.width - (style === 'plaque' ? 4 * u : 0)),
                minWidth: 0,
                maxWidth: Math.max(0, o.width - (style === 'plaque' ? 4 * u : 0)),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                // A slot as wide as its page allows keeps the style's own side space around the name.
              }),
          ...(style === 'slate' && room !== undefined
            ? { display: 'flex', alignItems: 'center', justifyContent: 'center', WebkitLineClamp: 2, whiteSpace: 'pre-line' }
            : {}),
        }}
      >
        {style === 'slate' && room !== undefined ? (
          // The name's own box is two lines high: the lines past the second are clipped there, not
          // left peeking into the plate below it.
          <span
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'visible',
              clipPath: 'inset(0)',
              textAlign: 'center',
              minWidth: 0,
            }}
          >
            {label}
          </span>
        ) : (
          label
        )}
      </button>
    );
  };
  const frame = {
    background: t.barBg,
    borderBottom: style === 'line' || style === 'chip' ? `${1.2 * u}px solid ${t.rule}` : undefined,
    flex: 'none',
  } as const;
  if (mode === 'on') {
    const slate = style === 'slate';
    const margin = slate ? 2 * u : gap / 2;
    return (
      <div
        data-testid={`ksCatBar:${style}`}
        style={{ ...frame, padding: `${(style === 'folder' ? 8 : 6) * u}px 0 ${(style === 'folder' ? 0 : slate ? 2 : 6) * u}px` }}
      >
        <CatPagedRow
          s={s}
          tabs={tabs}
          cellWidth={96 * u}
          heightOf={() => h + (style === 'folder' || slate ? 0 : 6 * u)}
          look={{ bg: t.barBg, ink: slate ? '#fff' : t.cellInk, line: t.rule, minimal: slate, arrow: (slate ? 34 : 46) * u }}
          empty={(w, hh) => <div style={{ width: w, height: hh }} />}
          cell={(tab, w, hh, _rows, first) => {
            const inner = Math.max(0, w - 2 * margin);
            // One scale for the whole bar, measured in the first slot: slots a pixel apart in
            // width would otherwise draw their names at slightly different sizes.
            const common = slate ? slateScaleOf(tabs, font, first - 12 * u) : 1;
            return (
              <div
                style={{
                  width: w,
                  height: hh,
                  padding: `0 ${margin}px`,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: style === 'folder' ? 'flex-end' : 'center',
                }}
              >
                {cell(tab, { scale: common, width: inner })}
              </div>
            );
          }}
        />
      </div>
    );
  }
  const pad = `${(style === 'folder' ? 8 : 6) * u}px`;
  const below = `${(style === 'folder' ? 0 : 6) * u}px`;
  const align = style === 'folder' ? 'flex-end' : 'center';
  if (mode === 'scroll')
    return (
      <div data-testid={`ksCatBar:${style}`} style={{ ...frame, padding: `${pad} 0 ${below}` }}>
        <div
          data-testid="ksCatScroll"
          style={{
            height: h,
            display: 'flex',
            alignItems: align,
            gap,
            padding: `0 ${10 * u}px`,
            overflowX: 'auto',
            overscrollBehaviorX: 'none',
            scrollbarWidth: 'none',
          }}
        >
          {tabs.map((tab) => cell(tab))}
        </div>
      </div>
    );
  return (
    <div
      ref={wrapRef}
      data-testid={`ksCatBar:${style}`}
      style={{
        ...frame,
        padding: `${pad} ${10 * u}px ${below}`,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'flex-end',
        gap,
        rowGap: (style === 'folder' ? 4 : 6) * u,
      }}
    >
      {tabs.map((tab) => cell(tab))}
    </div>
  );
}
