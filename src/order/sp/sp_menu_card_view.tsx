// The smart design's menu card and grid: the touch-key slots or the boxed arrangement, each card
// drawn from its style (or the plain name, price and mark) over the store-wide card colour. The
// card takes plain props so the cafe counter's menu cells draw it too.
import { openOrderCardStyle } from '../card_style_open';
import { memo, type ReactNode, useContext, useState } from 'react';
import { CardContent } from '../../sale/card_content_view';
import { cardStyleOf, kCardSelStyle } from '../../sale/card_style';
import { argbCss } from '../../common/argb';
import type { JsonMap } from '../../common/json_read';
import { posName } from '../../common/pos_name';
import { G } from '../../core/vars';
import { kIconDropDown } from '../../ui/pos_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { _spT, kSpFontFamily, spSplitPx } from '../../ui/sp_text';
import { kSpLightBgs, spBoardBgNorm, spBoardBgOf } from '../../ui/sp_bg_names';
import { spBgSwatch } from '../../ui/sp/sp_bg_swatch_view';
import { saveSpBgLocal, spOrderBgOf } from './sp_order_design';
import { GridCellWidth, MenuGrid, type MenuCardOf, themeLook, WindowedGrid } from '../menu_grid_view';
import { surelyFits, textEm } from '../../ui/text_fit';
import type { CatCode, MenuGridPlan } from '../base/menu_grid';
import type { _OrderScreenState } from '../screen_order';
import {
  saveSpMenuGridLocal,
  spCardModeItems,
  spCardQty,
  spCardQtyShown,
  spMenuCardLook,
  spMenuGridPlace,
  spMenuGridTargetSet,
} from './sp_menu_grid';
import { rowCode, itemIsSet, itemSoldOut, menuPriceText } from '../../sale/row_fields';

const kInk = 0xff201e1d;
const kAccent = 0xffec3013;
const kDark = 0xffae1800;
const kDim = 0xff8a8784;

export interface SpMenuCardProps {
  item: JsonMap;
  /** The ordered count to show; 0 shows none. */
  qty: number;
  lang: string;
  /** The boxed arrangement: 2-px borders. */
  boxed: boolean;
  onTap: (item: JsonMap) => void;
  onLongPress: (item: JsonMap) => void;
  /** What the look depends on beyond the item: a card draws again only when it changes. */
  look: string;
}

/** What every smart card's look reads from the settings. */
export function spCardLookKey(): string {
  return `${G.gSpMenuCardBg}|${G.gCardThemeFollow}`;
}

const kTextPx = 13;
const kMarkGap = 4;
const kMarkPx = 11;
const kSoldOutMark = '품절';
const kOptionMark = '옵션';
/** The small drop-down arrow after "옵션". */
const kOptionArrowPx = 12;
/** The count badge's padding on each side. */
const kCountPad = 6;

/** The width a plain card's mark takes beside the price, from above, with the gap before it. */
function markRoom(item: JsonMap, qty: number, soldOut: boolean): number {
  if (soldOut) return textEm(kSoldOutMark) * kMarkPx + kMarkGap;
  if (qty >= 1) return textEm(String(qty)) * kMarkPx + 2 * kCountPad + kMarkGap;
  return itemIsSet(item) ? textEm(kOptionMark) * kMarkPx + kOptionArrowPx + kMarkGap : 0;
}

function mark(item: JsonMap, qty: number, soldOut: boolean, styled: boolean): ReactNode {
  const code = rowCode(item);
  if (soldOut) return <span style={_spT(kMarkPx, { w: 700, c: kDim })}>{kSoldOutMark}</span>;
  if (qty >= 1) {
    return (
      <span
        data-testid={`menuQty:${code}`}
        style={{ ..._spT(kMarkPx, { w: 700, c: 0xffffffff }), background: argbCss(kAccent), padding: `1px ${kCountPad}px` }}
      >
        {styled ? `${qty}개` : qty}
      </span>
    );
  }
  if (styled || !itemIsSet(item)) return null;
  return (
    <span
      data-testid={`menuOpt:${code}`}
      style={{ ..._spT(kMarkPx, { w: 700, c: kAccent }), whiteSpace: 'nowrap', display: 'inline-flex', alignItems: 'center' }}
    >
      {kOptionMark}
      {kIconDropDown({ size: kOptionArrowPx, color: argbCss(kAccent) })}
    </span>
  );
}

export const SpMenuCard = memo(function SpMenuCard({ item, qty, lang, boxed, onTap, onLongPress }: SpMenuCardProps) {
  const cellW = useContext(GridCellWidth);
  const selected = qty >= 1;
  const soldOut = itemSoldOut(item);
  const look = spMenuCardLook(item, selected, boxed);
  const code = rowCode(item);
  const name = posName(item, lang);
  const price = menuPriceText(item.price);
  const ink = selected ? kDark : kInk;
  let inside: ReactNode;
  if (look.styled) {
    const style = cardStyleOf(item);
    inside = (
      <>
        <CardContent style={selected ? kCardSelStyle(style) : style} name={name} price={price} ink={ink} />
        <span style={{ position: 'absolute', top: 0, right: 0 }}>{mark(item, qty, soldOut, true)}</span>
      </>
    );
  } else {
    // A plain card has no positioned box, its press wrapper neither (below): a grid shows a hundred
    // cards, and each positioned box is a layer that every hit test and every paint walks apart. Its
    // texts are clipped only when they might not fit (text_fit.ts), for the same reason.
    const room = cellW - 2 * (look.pad + look.lineW);
    const nameClip = !surelyFits(name, kTextPx, room, 2);
    const priceClip = !surelyFits(price, kTextPx, room - markRoom(item, qty, soldOut));
    inside = (
      <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            ..._spT(kTextPx, { w: 700, c: ink, h: 1.25 }),
            overflow: nameClip ? 'hidden' : undefined,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            wordBreak: 'keep-all',
          }}
        >
          {name}
        </div>
        <span style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: kMarkGap }}>
          <span
            style={{
              ..._spT(kTextPx, { w: 700, c: ink }),
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: priceClip ? 'hidden' : undefined,
              textOverflow: priceClip ? 'ellipsis' : undefined,
            }}
          >
            {price}
          </span>
          {mark(item, qty, soldOut, false)}
        </div>
      </div>
    );
  }
  return (
    <_SpTap
      testId={`menuCard:${code}`}
      onTap={soldOut ? undefined : () => onTap(item)}
      onLongPress={() => onLongPress(item)}
      style={{ flex: 1, minHeight: 0, minWidth: 0, position: 'static' }}
    >
      <div
        data-sold-out={soldOut || undefined}
        aria-selected={selected}
        style={{
          flex: 1,
          minHeight: 0,
          boxSizing: 'border-box',
          padding: look.pad,
          background: argbCss(look.bg),
          border: `${look.lineW}px solid ${argbCss(look.line)}`,
          opacity: soldOut ? 0.45 : 1,
        }}
      >
        {/* A styled card's mark sits over its content, in a frame of its own. */}
        {look.styled ? <div style={{ position: 'relative', width: '100%', height: '100%' }}>{inside}</div> : inside}
      </div>
    </_SpTap>
  );
});

// One pair of card actions per screen, so the memoized cards keep their props between draws.
const kActions = new WeakMap<_OrderScreenState, Pick<SpMenuCardProps, 'onTap' | 'onLongPress'>>();

function actionsOf(s: _OrderScreenState): Pick<SpMenuCardProps, 'onTap' | 'onLongPress'> {
  let a = kActions.get(s);
  if (!a) {
    a = {
      onTap: (item) => void s.cart._add(item),
      onLongPress: (item) => void openOrderCardStyle(s, item),
    };
    kActions.set(s, a);
  }
  return a;
}

function spCard(boxed: boolean): MenuCardOf {
  return (s, item) => (
    <SpMenuCard
      key={rowCode(item)}
      item={item}
      qty={spCardQty(s.pending._cardQty(item))}
      lang={s._lang}
      boxed={boxed}
      look={spCardLookKey()}
      {...actionsOf(s)}
    />
  );
}

const kSlotCard = spCard(false);
const kBoxCard = spCard(true);

const kBoxH = 86;
const kBoxGap = 8;

/** The smart menu grid: the screen's slot grid with smart cards, or the boxed arrangement. */
export function SpMenuGrid({ s }: { s: _OrderScreenState }) {
  const boxed = G.gSpMenuGrid === 'card';
  return (
    <SpMenuGridOf
      s={s}
      boxed={boxed}
      plan={boxed ? null : s.board.menuGrid}
      shown={s.board._shown}
      cat={s.board._catCode}
      cols={s.board._gridCols}
      lang={s._lang}
      look={`${themeLook()}|${spCardLookKey()}`}
      counts={spCardQtyShown() ? s.pending.cardCounts : null}
    />
  );
}

/**
 * Everything the grid and its cards draw from: while the cards show no counts, a cart change draws
 * the slip alone, not the grid's hundreds of cells.
 */
interface SpMenuGridProps {
  s: _OrderScreenState;
  boxed: boolean;
  /** The slot grid's plan (its cells, pages and pager): one object per menu, category and page. */
  plan: MenuGridPlan | null;
  shown: JsonMap[];
  cat: CatCode;
  cols: number;
  lang: string;
  /** The theme's and the card colour's signature. */
  look: string;
  /** The ordered counts while cards show them; a new map at each change of the cart or the sale. */
  counts: ReadonlyMap<string, number> | null;
}

const SpMenuGridOf = memo(function SpMenuGridOf({ s, boxed, shown, cat, cols: setCols }: SpMenuGridProps) {
  if (!boxed) return <MenuGrid s={s} card={kSlotCard} />;
  const items = spCardModeItems(shown, cat);
  if (items.length === 0) {
    return (
      <div
        data-testid="menuGrid"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ..._spT(13, { w: 700, c: kDim }) }}
      >
        이 분류에는 메뉴가 없습니다
      </div>
    );
  }
  const cols = setCols > 0 ? setCols : 4;
  return (
    <WindowedGrid
      cols={cols}
      count={items.length}
      cellH={kBoxH}
      gap={kBoxGap}
      columns={(n, w) =>
        spSplitPx(n, Math.max(0, w), { gap: kBoxGap })
          .map((px) => `${px}px`)
          .join(' ')
      }
      cell={(i) => kBoxCard(s, items[i], '')}
      keyOf={(i) => rowCode(items[i])}
    />
  );
});

const kGridRows: ReadonlyArray<readonly [string, string, string]> = [
  ['slot', '바둑판형', '칸이 맞붙고 빈 칸도 자리를 지킵니다 — 메뉴가 바뀌어도 위치가 안 밀립니다'],
  ['card', '박스내부형', '칸마다 사이를 띄웁니다 — 빈 칸이 없고, 넘치면 스크롤합니다'],
];

const kGridTargets = [
  ['메뉴 판', 'sp_menu_board_bg'],
  ['메뉴 칸', 'sp_menu_card_bg'],
] as const;

function GridPicker({
  place,
  close,
  changed,
}: {
  place: { left: number; bottom: number; maxH: number };
  close: (v: string) => void;
  changed: () => void;
}) {
  const [, setTick] = useState(0);
  const target = Math.min(1, Math.max(0, G.gSpMenuGridTarget));
  const key = kGridTargets[target][1];
  const current = spBoardBgNorm(spOrderBgOf(key));
  return (
    <div
      data-testid="spGridPicker"
      style={{
        position: 'fixed',
        left: place.left,
        bottom: window.innerHeight - place.bottom,
        width: 800,
        maxHeight: place.maxH,
        overflowY: 'auto',
        boxSizing: 'border-box',
        background: '#F3F2F2',
        border: '2px solid #201E1D',
        fontFamily: kSpFontFamily,
      }}
    >
      {kGridRows.map(([v, title, note], i) => {
        const on = G.gSpMenuGrid === v;
        return (
          <_SpTap key={v} onTap={() => close(v)} testId={`spGridRow:${v}`}>
            <div
              aria-checked={on}
              role="menuitemradio"
              style={{
                minHeight: 58,
                boxSizing: 'border-box',
                padding: '10px 14px',
                background: on ? '#EC3013' : '#ffffff',
                borderTop: i > 0 ? '1px solid #DCDAD8' : undefined,
              }}
            >
              <div style={_spT(14, { w: 700, c: on ? 0xffffffff : kInk })}>{title}</div>
              <div
                style={{
                  ..._spT(11, { c: on ? 0xb3ffffff : kDim }),
                  overflow: 'hidden',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                }}
              >
                {note}
              </div>
            </div>
          </_SpTap>
        );
      })}
      <div style={{ background: '#ffffff', padding: '10px 14px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', gap: 8 }}>
          {kGridTargets.map(([label, k], i) => (
            <_SpTap
              key={k}
              onTap={() => {
                spMenuGridTargetSet(i);
                setTick((t) => t + 1);
              }}
              testId={`spGridTarget:${i}`}
              style={{ flex: 1 }}
            >
              <div
                aria-pressed={i === target}
                style={{
                  minHeight: 40,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: '0 12px',
                  background: i === target ? '#FFF2EF' : '#ffffff',
                  border: `2px solid ${i === target ? '#EC3013' : '#C4C1BF'}`,
                  ..._spT(13, { w: 700, c: i === target ? kDark : kInk }),
                }}
              >
                <span
                  style={{
                    width: 16,
                    height: 16,
                    boxSizing: 'border-box',
                    border: '2px solid #201E1D',
                    background: argbCss(spBoardBgOf(spOrderBgOf(k))),
                  }}
                />
                {label}
              </div>
            </_SpTap>
          ))}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 6 }}>
          {kSpLightBgs.map((e) => (
            <div key={e[0]} style={{ display: 'flex' }}>
              {spBgSwatch(
                e,
                e[0] === current,
                () => {
                  void saveSpBgLocal(key, e[0]);
                  changed();
                  setTick((t) => t + 1);
                },
                { height: 30 },
              )}
            </div>
          ))}
        </div>
        <div style={_spT(11, { c: kDim, h: 1.4 })}>
          1줄 무채 · 2줄 따뜻한 톤 · 3줄 차가운 톤 · 4줄 한 톤 짙게. 판(리스트)을 아랫줄로, 칸(박스)을 윗줄로 두면 또렷합니다.
        </div>
      </div>
    </div>
  );
}

/** The menu-board picker over the "메뉴판" tool: the arrangement, and the board's and cards' colours. */
export async function spPickGrid(s: _OrderScreenState, btn: Element | null): Promise<void> {
  const r = btn?.getBoundingClientRect();
  const anchor = r && r.width > 0 ? { left: r.left, top: r.top } : { left: 0, top: window.innerHeight - 52 };
  const place = spMenuGridPlace(anchor, window.innerWidth);
  const v = await G.gNav.showDialog<string>((close) => <GridPicker place={place} close={close} changed={() => s.redraw()} />, {
    barrier: 0x33201e1d,
    name: 'sp.gridPick',
  });
  s.redraw();
  if (v === undefined || !s.mounted) return;
  await saveSpMenuGridLocal(v);
  s.board._setMenuPage(0);
}
