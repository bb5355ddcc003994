// The inside of every menu card, on every layout: the item's name and price placed, sized, coloured
// and set in the fonts its card style names; and the ordered-quantity badge of its corner.
import type { CSSProperties } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { cardFontFamily, cardFontReady, gCardFontTick } from '../ui/pos_fonts';
import { kR } from '../ui/pos_layout';
import { _accent, _fg, _isDarkUi, _surface } from '../ui/pos_palette';
import { useListenable } from '../ui/use_notifier';
import { cardPlace, kCardDecorOf } from './card_style';

const kV = ['top', 'center', 'bottom'] as const;
const kH = ['left', 'center', 'right'] as const;

/** A style size: a positive number (or number text) as it is, anything else the default. */
export function cardSize(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The font of a style key while it can be drawn; the theme's font until then. */
function fontOf(key: unknown): string | undefined {
  const k = typeof key === 'string' ? key : '';
  return cardFontReady(k) ? (cardFontFamily(k) ?? undefined) : undefined;
}

const kZoneJustify = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

export interface CardContentProps {
  style: JsonMap;
  name: string;
  price: string;
  /** Hidden items of the editors: both texts in the text colour at 38 %, the style's colours unused. */
  dimmed?: boolean;
  /** The name's colour when the style names none; the theme's text otherwise. The price falls back to the accent. */
  ink?: number;
}

/** Fills its card (which must be positioned) with the name and price zones of the style. */
export function CardContent({ style, name, price, dimmed = false, ink }: CardContentProps) {
  useListenable(gCardFontTick);
  const npos = cardPlace(style, 'npos', kV, 'top');
  const pos = cardPlace(style, 'pos', [...kV, 'hide'], 'bottom');
  const dim = withOpacity(_fg(), 0.38);
  const nameC = dimmed ? dim : (kCardDecorOf(style, 'ncolor') ?? ink ?? _fg());
  const priceC = dimmed ? dim : (kCardDecorOf(style, 'color') ?? _accent());
  const nameText = (
    <div
      style={{
        fontSize: cardSize(style.nsize, 15),
        fontWeight: 600,
        fontFamily: fontOf(style.nfont),
        color: argbCss(nameC),
        textAlign: cardPlace(style, 'nh', kH, 'left'),
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        wordBreak: 'keep-all',
      }}
    >
      {name}
    </div>
  );
  const priceText =
    pos === 'hide' ? null : (
      <div
        style={{
          fontSize: cardSize(style.size, 14),
          fontWeight: 600,
          fontFamily: fontOf(style.pfont),
          color: argbCss(priceC),
          textAlign: cardPlace(style, 'ph', kH, 'left'),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {price}
      </div>
    );
  const zone = (z: (typeof kV)[number]) => {
    if (npos !== z && pos !== z) return null;
    const box: CSSProperties = {
      position: 'absolute',
      inset: 0,
      display: 'flex',
      flexDirection: 'column',
      justifyContent: kZoneJustify[z],
      gap: 2,
    };
    return (
      <div key={z} style={box}>
        {npos === z && nameText}
        {pos === z && priceText}
      </div>
    );
  };
  return (
    <div data-testid="cardContent" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {kV.map(zone)}
    </div>
  );
}

/** The ordered quantity and "개" at a card's top right corner, in the theme's accent. */
export function MenuCardQtyBadge({ qty, testId }: { qty: number; testId?: string }) {
  const a = _accent();
  const fill = withOpacity(a, _isDarkUi() ? 0.22 : 0.14);
  return (
    <span
      data-testid={testId}
      style={{
        position: 'absolute',
        top: 4,
        right: 4,
        fontSize: 12,
        fontWeight: 600,
        lineHeight: 1.1,
        whiteSpace: 'nowrap',
        color: argbCss(a),
        background: `linear-gradient(${argbCss(fill)}, ${argbCss(fill)}), ${argbCss(_surface())}`,
        border: `1px solid ${argbCss(withOpacity(a, 0.55))}`,
        borderRadius: kR(20),
        padding: '2px 7px',
      }}
    >
      {qty}개
    </span>
  );
}
