// The classic layout's pieces: the dense grid of classic table cards and the POS top bar.
import { argbCss, withOpacity } from '../common/argb';
import { asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { _warn } from '../ui/pos_palette';
import { PressableScale } from '../ui/pos_pressable';
import type { PosTheme } from '../ui/pos_style';
import { usePos } from '../ui/pos_theme_view';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { classicCardView, classicColumns, classicMenuLines, classicQtyText, kRowAlign } from './classic_card';
import { hdShownTables } from './hd/hd_tables';
import { type _SaleScreenState, hasSale } from './screen_sale';
import { _wonSale } from './table_text';

/**
 * Draws the classic table screen's two pieces from the sale screen's state. ClassicGrid measures
 * its box, derives a column count and one whole-pixel card size from it, and hands each shown
 * table with that size to ClassicCard. The card takes its texts, sizes and positions from
 * classicCardView, adds the theme's colours and the border, cuts the menu to the lines that fit,
 * and sorts its parts into a top, middle and bottom band. PosTopBar works apart from the grid and
 * totals s._tables afresh at each redraw. A tap on a card goes back to the screen through
 * _openTable.
 */
const css = argbCss;
/**
 * Spread into a span's style to hold its text on one line; inside a flex row the hidden overflow
 * also lets the span shrink, so a long name ends in an ellipsis instead of pushing its neighbours
 * out.
 */
const one = { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };

function ClassicCard({ s, row, pos, w, h }: { s: _SaleScreenState; row: JsonMap; pos: PosTheme; w: number; h: number }) {
  // A source table is passed on while move mode is on and a source has been picked; either one
  // alone gives null.
  const v = classicCardView(row, { moveFrom: s._moveMode && s._moveFrom ? asStr(s._moveFrom.code) : null });
  const warn = _warn();
  // Lateness outranks the table's own colour, which outranks the sale tint, which outranks the
  // plain surface. A late table with its own background therefore still shows the late colour, or
  // the warning colour at 0.38 when no late colour is set.
  const fill = v.late
    ? (v.lateColor ?? withOpacity(warn, 0.38))
    : (v.ownBg ?? (v.sale ? withOpacity(pos.accent, 0.16) : pos.surface));
  // The order differs from the fill: being the source of a move comes first, so that card stands
  // out even when it has its own ink. Lateness plays no part here.
  const border = v.mover ? pos.accent : (v.ownInk ?? (v.sale ? pos.accent : pos.hairline));
  const bw = v.mover ? 3.5 : v.sale ? 1.8 : 1.2;
  const nameInk = v.ownInk ?? pos.text;
  const timeInk = v.ownInk !== null ? withOpacity(v.ownInk, 0.66) : withOpacity(pos.text, 0.54);
  // The card is a border-box, so its 5 px padding and its border, above and below, come out of h.
  // A card 122 high with a sale leaves 122 - 10 - 3.6 = 108.4 for content; a thicker border leaves
  // less.
  const innerH = h - 10 - 2 * bw;
  const lines = classicMenuLines(v, innerH);
  // A colour on the card itself wins. Without one, following the theme skips the global menu font
  // colour, and an unset global colour ends at the same 0.7 text ink.
  const menuInk =
    v.menuInk ?? (G.gCardThemeFollow ? withOpacity(pos.text, 0.7) : (G.gMenuFontColor.value ?? withOpacity(pos.text, 0.7)));
  const nameRow = (
    <div
      key="name"
      style={{ display: 'flex', alignItems: 'center', justifyContent: kRowAlign(v.namePos[1]), gap: 4, minWidth: 0 }}
    >
      <span
        data-testid={`clName:${v.code}`}
        style={{ fontSize: v.nameSize, fontWeight: 600, lineHeight: 1, color: css(nameInk), ...one }}
      >
        {v.name}
      </span>
      {v.sale && v.time !== '' && (
        <span style={{ fontSize: 12, fontWeight: 600, color: css(timeInk), whiteSpace: 'nowrap' }}>{`◷ ${v.time}`}</span>
      )}
    </div>
  );
  // Null rather than an empty box when no line fits, so the band below leaves it out. The quantity
  // keeps its spaces through whiteSpace pre; it goes to the far edge for qtyPos "right" and
  // otherwise stands next to the name.
  const menuBox =
    lines > 0 ? (
      <div key="menu" style={{ overflow: 'hidden', marginTop: 1 }}>
        {v.menu.slice(0, lines).map((m, i) => (
          <div
            // Lines are positional within one card.
            key={i}
            data-testid={`clMenu:${v.code}:${i}`}
            style={{
              display: 'flex',
              justifyContent: v.qtyPos === 'right' ? 'space-between' : kRowAlign(v.menuPos[1]),
              fontSize: v.menuSize,
              lineHeight: 1.15,
              color: css(menuInk),
            }}
          >
            <span style={one}>{m.name}</span>
            <span style={{ fontWeight: 600, whiteSpace: 'pre' }}>{classicQtyText(v, m.qty)}</span>
          </div>
        ))}
      </div>
    ) : null;
  // With a price position set, count and amount move together to that side, 8 px apart; without
  // one they are pushed to opposite edges. A table without a sale has no such row.
  const amountRow = v.sale ? (
    <div
      key="amount"
      style={{
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: v.priceSet ? kRowAlign(v.pricePos[1]) : 'space-between',
        gap: v.priceSet ? 8 : 0,
        marginTop: 4,
      }}
    >
      <span
        style={{
          fontSize: 12,
          fontWeight: v.paidPart ? 600 : 400,
          color: css(v.paidPart ? warn : v.ownInk !== null ? withOpacity(v.ownInk, 0.7) : withOpacity(pos.text, 0.54)),
          whiteSpace: 'nowrap',
        }}
      >
        {v.countText}
      </span>
      <span
        data-testid={`clAmount:${v.code}`}
        style={{ fontSize: v.priceSize, fontWeight: 600, color: css(v.priceInk ?? pos.accent), whiteSpace: 'nowrap' }}
      >
        {v.amountText}
      </span>
    </div>
  ) : null;
  const badge =
    v.holder !== '' ? (
      <div key="holder" style={{ display: 'flex', marginBottom: 4 }}>
        <span
          style={{
            fontSize: 12,
            fontWeight: 600,
            color: css(warn),
            background: css(withOpacity(warn, 0.2)),
            border: `1px solid ${css(warn)}`,
            padding: '0 4px',
            ...one,
          }}
        >
          {`${v.holder} 접속중`}
        </span>
      </div>
    ) : null;
  // The first character of a position picks the band (T, M or B) and the second the alignment
  // within the row. Parts sharing a band stack as name, menu, amount, with the holder badge ahead
  // of them in B whatever the positions say. The parts go into an array, which is why each carries
  // a key.
  const band = (b: string) => [
    ...(b === 'B' && badge ? [badge] : []),
    ...(v.namePos[0] === b ? [nameRow] : []),
    ...(v.menuPos[0] === b && menuBox ? [menuBox] : []),
    ...(v.pricePos[0] === b && amountRow ? [amountRow] : []),
  ];
  // All three band boxes are drawn even when empty: space-between needs them to hold T at the top
  // and B at the foot. Without the empty ones, a lone middle band would slide to the top.
  return (
    <PressableScale
      onTap={() => void s._openTable(row)}
      testId={`clCard:${v.code}`}
      pressColor={withOpacity(pos.text, 0.1)}
      radius={12}
    >
      <div
        data-sale={v.sale}
        style={{
          width: w,
          height: h,
          boxSizing: 'border-box',
          padding: '5px 10px',
          borderRadius: 12,
          background: css(fill),
          border: `${bw}px solid ${css(border)}`,
          boxShadow: v.sale ? `0 2px 8px ${css(withOpacity(fill, 0.65))}` : undefined,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          overflow: 'hidden',
        }}
      >
        <div>{band('T')}</div>
        <div>{band('M')}</div>
        <div>{band('B')}</div>
      </div>
    </PressableScale>
  );
}

/** The dense grid of the chosen hall's tables. */
export function ClassicGrid({ s }: { s: _SaleScreenState }) {
  const pos = usePos();
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // Takes off the 12 px padding on both sides; a box narrower than 24 counts as 0.
  const inner = Math.max(0, box.width - 24);
  const n = classicColumns(inner);
  // Rounded down so that n cards and their n - 1 gaps never exceed the row, which would wrap the
  // last card. With inner 1000 and 5 columns, (1000 - 48) / 5 = 190.4 gives 190, and 5 * 190 + 48
  // = 998 fits.
  const w = Math.floor((inner - 12 * (n - 1)) / n);
  // Cards get taller when they list menus: a width of 190 gives a height of 206 with gTableMenu on
  // and 122 with it off.
  const h = Math.floor(w / (G.gTableMenu.value ? 0.92 : 1.55));
  return (
    <div ref={ref} data-testid="clGrid" style={{ flex: 1, minWidth: 0, minHeight: 0, overflowY: 'auto' }}>
      {w > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: 12 }}>
          {hdShownTables(s).map((row) => (
            <ClassicCard key={asStr(row.code)} s={s} row={row} pos={pos} w={w} h={h} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The POS top bar of the classic frame: store, terminal, where staff are, and the day's figures. */
export function PosTopBar({ s }: { s: _SaleScreenState }) {
  const pos = usePos();
  // Counted over s._tables, not over the hdShownTables list that the grid draws.
  const inUse = s._tables.filter(hasSale).length;
  // Adds up what is still owed per table, so an overpaid table cannot lower the debt of the
  // others: 30,000 with 10,000 paid adds 20,000, with 40,000 paid adds 0. A negative paid amount
  // does not raise the debt above the open amount, and a value that is not a number counts as 0.
  const open = s._tables.filter(hasSale).reduce((n, t) => {
    const o = Number(t.open_amount) || 0;
    return n + Math.min(o, Math.max(0, o - (Number(t.paid_amount) || 0)));
  }, 0);
  // The bar shows the time of its last redraw, as the clock of the sale screen gives it.
  const now = new Date(s.now());
  const p2 = (x: number) => String(x).padStart(2, '0');
  // A label without a tap handler. The transparent border keeps it the same size as the
  // highlighted one.
  const tab = (key: string, label: string, on: boolean) => (
    <span
      key={key}
      data-testid={`posTopTab:${key}`}
      style={{
        fontSize: 15,
        padding: '4px 12px',
        fontWeight: on ? 600 : 400,
        color: css(on ? pos.accent : withOpacity(pos.text, 0.54)),
        background: on ? css(withOpacity(pos.accent, 0.12)) : undefined,
        border: on ? `1px solid ${css(pos.accent)}` : '1px solid transparent',
        borderRadius: pos.rButton,
      }}
    >
      {label}
    </span>
  );
  // The unpaid figure is written out below instead of using this, because its resting ink is text2
  // where this one has the full text colour.
  const stat = (label: string, value: string, accent = false) => (
    <span key={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <span style={{ fontSize: 11, color: css(pos.text2) }}>{label}</span>
      <span style={{ fontSize: 17, fontWeight: 600, color: css(accent ? pos.accent : pos.text) }}>{value}</span>
    </span>
  );
  return (
    <div
      data-testid="posTopBar"
      style={{
        height: 48,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 16px',
        background: css(pos.surface),
      }}
    >
      <span style={{ fontSize: 17, fontWeight: 600, color: css(pos.text) }}>
        {G.gStoreName === '' ? 'KELDO POS' : G.gStoreName}
      </span>
      {G.gPosNo !== '' && <span style={{ fontSize: 12, color: css(pos.text2) }}>{`${G.gPosNo}번 포스`}</span>}
      {tab('tables', '테이블', true)}
      {tab('order', '주문', false)}
      {tab('dutch', '더치페이', false)}
      {tab('pay', '결제', false)}
      <span style={{ flex: 1 }} />
      {stat('사용 중', `${inUse} / ${s._tables.length}`)}
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <span style={{ fontSize: 11, color: css(pos.text2) }}>현재 미수금</span>
        <span
          style={{ fontSize: 17, fontWeight: 600, color: css(open >= 1 ? pos.accent : pos.text2) }}
        >{`${_wonSale(open)}원`}</span>
      </span>
      {stat(`${now.getMonth() + 1}월 ${now.getDate()}일`, `${p2(now.getHours())}:${p2(now.getMinutes())}`)}
    </div>
  );
}
