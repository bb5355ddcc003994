// The smart design's menu card and grid: the touch-key slots or the boxed arrangement, each card
// drawn from its style (or the plain name, price and mark) over the store-wide card colour. The
// card takes plain props so the cafe counter's menu cells draw it too.
import { memo, type ReactNode } from 'react';
import { CardContent } from '../../admin/card_content_view';
import { cardStyleOf, kCardSelStyle } from '../../admin/card_style';
import { argbCss } from '../../common/argb';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { posName } from '../../common/pos_name';
import { G } from '../../core/vars';
import { _SpTap } from '../../ui/pos_pressable';
import { _spT, spSplitPx } from '../../ui/sp_text';
import { MenuGrid, type MenuCardOf, menuPriceText, WindowedGrid } from '../menu_grid_view';
import { kOrderNotReady, type _OrderScreenState } from '../screen_order';
import { spCardModeItems, spCardQty, spMenuCardLook } from './sp_menu_grid';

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

function mark(item: JsonMap, qty: number, soldOut: boolean, styled: boolean): ReactNode {
  const code = asStr(item.code);
  if (soldOut) return <span style={_spT(11, { w: 700, c: kDim })}>품절</span>;
  if (qty >= 1) {
    return (
      <span
        data-testid={`menuQty:${code}`}
        style={{ ..._spT(11, { w: 700, c: 0xffffffff }), background: argbCss(kAccent), padding: '1px 6px' }}
      >
        {styled ? `${qty}개` : qty}
      </span>
    );
  }
  if (styled || asInt(item.is_set) !== 1) return null;
  return (
    <span data-testid={`menuOpt:${code}`} style={{ ..._spT(11, { w: 700, c: kAccent }), whiteSpace: 'nowrap' }}>
      옵션 ▾
    </span>
  );
}

export const SpMenuCard = memo(function SpMenuCard({ item, qty, lang, boxed, onTap, onLongPress }: SpMenuCardProps) {
  const selected = qty >= 1;
  const soldOut = asInt(item.sold_out) === 1;
  const look = spMenuCardLook(item, selected, boxed);
  const code = asStr(item.code);
  const name = posName(item, lang);
  const price = menuPriceText(item.price);
  const ink = selected ? kDark : kInk;
  let inside: ReactNode;
  if (look.styled) {
    const style = cardStyleOf(item);
    inside = (
      <>
        <CardContent style={selected ? kCardSelStyle(style) : style} name={name} price={price} ink={ink} priceInk={ink} />
        <span style={{ position: 'absolute', top: 0, right: 0 }}>{mark(item, qty, soldOut, true)}</span>
      </>
    );
  } else {
    inside = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            ..._spT(13, { w: 700, c: ink, h: 1.25 }),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            wordBreak: 'keep-all',
          }}
        >
          {name}
        </div>
        <span style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span
            style={{
              ..._spT(13, { w: 700, c: ink }),
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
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
      style={{ flex: 1, minHeight: 0, minWidth: 0 }}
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
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>{inside}</div>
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
      onTap: (item) => void s._add(item),
      onLongPress: () => s.host.snack(kOrderNotReady.cardStyle, 3),
    };
    kActions.set(s, a);
  }
  return a;
}

function spCard(boxed: boolean): MenuCardOf {
  return (s, item) => (
    <SpMenuCard
      key={asStr(item.code)}
      item={item}
      qty={spCardQty(s._cardQty(item))}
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
  if (G.gSpMenuGrid !== 'card') return <MenuGrid s={s} card={kSlotCard} />;
  const items = spCardModeItems(s._shown, s._catCode);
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
  const cols = s._gridCols > 0 ? s._gridCols : 4;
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
      keyOf={(i) => asStr(items[i].code)}
    />
  );
}
