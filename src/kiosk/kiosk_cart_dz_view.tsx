// The cart's design forms: the "table" and "receipt" line lists and the "line" and "float" order
// bars. Their labels stay Korean in every kiosk language and money shows without a unit.
import { spComma } from '../common/money_text';
import { kioskQty } from './base/kiosk_lang';
import { darkRed, grey, ink, KsDash, Pulse, red, Tap } from './kiosk_kit_view';
import { CartCountMark, FlashRow } from './kiosk_menu_layout_view';
import { DineCells, KsLineList } from './kiosk_cart_bits_view';
import { FitDown } from '../ui/fit_down';
import { IconMark, kIconAdd, kIconClose, kIconMinus, type PosIcon } from '../ui/pos_icons';
import { ksBg, ksCartStyle } from './base/kiosk_style';
import type { _KioskScreenState } from './screen_kiosk';
import type { CartRowModel } from './screen/kiosk_cart';

/**
 * A fixed pixel width, so this line does not grow with the scale as the sizes around it do.
 */
const rule = '1px solid #E8E6E4';
/**
 * The three settings only work together, and only where the width is bounded; that is why the
 * columns holding such text set minWidth 0.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A line's number in the table form: two digits up to 99, as it stands from 100 on. */
export function dzLineNo(index: number): string {
  // The index counts from 0, so 8 gives "09", 98 gives "99" and 99 gives "100"; padStart never
  // cuts a longer number.
  return String(index + 1).padStart(2, '0');
}

/**
 * The size arrives already scaled. The mark takes 62 % of it, so a button of 24 pixels holds a
 * mark of 14.88. Flex "none" and no padding keep it a true circle when the row gets narrow.
 */
function RoundBtn(p: { k: string; on: () => void; color: string; size: number; icon: PosIcon; name: string }) {
  return (
    <Tap
      k={p.k}
      on={p.on}
      style={{
        width: p.size,
        height: p.size,
        flex: 'none',
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: p.color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IconMark icon={p.icon} name={p.name} size={p.size * 0.62} color="#fff" />
    </Tap>
  );
}

/**
 * The buttons act on the line's position i, not on its key, so the row has to be drawn from the
 * cart as it stands now: once a line is removed, the ones after it answer to a lower number.
 */
function TableRow({ s, row }: { s: _KioskScreenState; row: CartRowModel }) {
  const { i, opt } = row;
  const sc = s.ctx._uiScale;
  // The widths 96 for the quantity and 80 for the price are repeated in the column heads of
  // DzCartList and have to change together. Minus, number and plus take 24 + 30 + 24 = 78 of the
  // 96, which leaves 9 on either side. The name takes what remains and is cut with dots.
  return (
    <div
      data-testid={`ksCartRow:${i}`}
      style={{ display: 'flex', alignItems: 'center', padding: `${6 * sc}px ${8 * sc}px`, borderBottom: rule }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', gap: 6 * sc, alignItems: 'baseline', minWidth: 0 }}>
          <span data-testid={`ksLineNo:${i}`} style={{ fontSize: 10 * sc, fontWeight: 700, color: grey }}>
            {dzLineNo(i)}
          </span>
          <span style={{ fontSize: 14 * sc, fontWeight: 700, ...oneLine }}>{row.name}</span>
        </div>
        {opt !== '' && <div style={{ fontSize: 9.5 * sc, color: grey, paddingLeft: 16 * sc, ...oneLine }}>└ {opt}</div>}
      </div>
      <div style={{ width: 96 * sc, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RoundBtn
          k={`ksMinus:${i}`}
          on={() => s.cart._cartDec(i)}
          color="#C9C4BE"
          size={24 * sc}
          icon={kIconMinus}
          name="remove"
        />
        <span style={{ width: 30 * sc, textAlign: 'center', fontSize: 13 * sc, fontWeight: 700 }}>
          <Pulse k={`ksQty:${i}`} value={row.qty}>
            {row.qty}
          </Pulse>
        </span>
        <RoundBtn k={`ksPlus:${i}`} on={() => s.cart._cartInc(i)} color={ink} size={24 * sc} icon={kIconAdd} name="add" />
      </div>
      <span style={{ width: 80 * sc, textAlign: 'right', fontSize: 13 * sc, fontWeight: 700 }}>{spComma(row.amount)}</span>
      <span style={{ width: 10 * sc }} />
      <RoundBtn k={`ksDel:${i}`} on={() => s.cart._cartDel(i)} color="#9A948E" size={26 * sc} icon={kIconClose} name="close" />
    </div>
  );
}

/**
 * Uses the same control keys and the same cart calls as TableRow, so both forms behave alike under
 * a tap and differ only in their drawing.
 */
function ReceiptRow({ s, row }: { s: _KioskScreenState; row: CartRowModel }) {
  const { i, opt } = row;
  const sc = s.ctx._uiScale;
  // Builds the square minus and plus buttons, with the sign as plain text instead of an icon. Here
  // the border does scale: at 1.5 it is 1.5 pixels wide.
  const sq = (k: string, text: string, on: () => void) => (
    <Tap
      k={k}
      on={on}
      style={{
        width: 24 * sc,
        height: 24 * sc,
        flex: 'none',
        padding: 0,
        borderRadius: 0,
        border: `${sc}px solid #B9AC9C`,
        background: 'transparent',
        color: '#5B4A3C',
        fontSize: 12 * sc,
      }}
    >
      {text}
    </Tap>
  );
  // The outer box holds the line and the dashes below it, so FlashRow wraps the two as one row.
  // Pulse is given the bare quantity as its value, apart from the "×" that is only shown.
  return (
    <div data-testid={`ksCartRow:${i}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 * sc, padding: `${6 * sc}px ${8 * sc}px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 13.5 * sc, fontWeight: 700, ...oneLine }}>{row.name}</div>
          {opt !== '' && <div style={{ fontSize: 9.5 * sc, color: grey, ...oneLine }}>{opt}</div>}
        </div>
        {sq(`ksMinus:${i}`, '-', () => s.cart._cartDec(i))}
        <span style={{ width: 30 * sc, textAlign: 'center', fontSize: 11 * sc, fontWeight: 700 }}>
          <Pulse k={`ksQty:${i}`} value={row.qty}>
            × {row.qty}
          </Pulse>
        </span>
        {sq(`ksPlus:${i}`, '+', () => s.cart._cartInc(i))}
        <span style={{ width: 80 * sc, textAlign: 'right', fontSize: 13 * sc, fontWeight: 700 }}>{spComma(row.amount)}</span>
        <Tap
          k={`ksDel:${i}`}
          on={() => s.cart._cartDel(i)}
          style={{ marginLeft: 6 * sc, padding: 0, border: 'none', background: 'none', color: darkRed, fontSize: 9.5 * sc }}
        >
          지움
        </Tap>
      </div>
      <KsDash color="#CFC4B6" dash={4 * sc} gap={3 * sc} stroke={1} height={2} />
    </div>
  );
}

/** The "table" and "receipt" line lists. */
export function DzCartList({ s }: { s: _KioskScreenState }) {
  const sc = s.ctx._uiScale;
  // Read again on each draw. Any style other than 'receipt' draws the table here, so whether this
  // list is used at all has to be decided by the caller.
  const receipt = ksCartStyle() === 'receipt';
  // Spread into the row of column heads, which only the table form has.
  const head = { fontSize: 9 * sc, fontWeight: 700, color: grey } as const;
  // The head rows keep their height and the list takes the rest. The minHeight 0 lets that rest
  // become smaller than its lines, so the list scrolls inside itself instead of pushing the order
  // bar down. The head has no right padding, which lets the dine cells reach the edge. A row not
  // yet drawn counts as 38 or 42 times the scale, so a table row at 1.5 is taken as 63 pixels.
  return (
    <div
      data-testid={receipt ? 'ksCartDz:receipt' : 'ksCartDz:table'}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: receipt ? '#FFFDF8' : ksBg('bg_cart', '#fff'),
      }}
    >
      <div
        style={{
          height: 32 * sc,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 6 * sc,
          padding: `0 0 0 ${8 * sc}px`,
          borderBottom: rule,
        }}
      >
        <b style={{ fontSize: 12 * sc }}>{receipt ? '주문서' : '주문 내역'}</b>
        <span style={{ color: darkRed, fontSize: 12 * sc, fontWeight: 700 }}>
          <CartCountMark s={s}>{kioskQty(s.cart._count)}</CartCountMark>
        </span>
        <span style={{ flex: 1 }} />
        <DineCells s={s} />
      </div>
      {!receipt && (
        <div style={{ display: 'flex', padding: `${2 * sc}px ${8 * sc}px`, flex: 'none', ...head }}>
          <span style={{ flex: 1 }}>메뉴</span>
          <span style={{ width: 96 * sc, textAlign: 'center' }}>수량</span>
          <span style={{ width: 80 * sc, textAlign: 'right' }}>가격</span>
          <span style={{ width: 38 * sc }} />
        </div>
      )}
      <KsLineList
        s={s}
        guess={(receipt ? 38 : 42) * sc}
        row={(row) => (
          <FlashRow s={s} row={row}>
            {receipt ? <ReceiptRow s={s} row={row} /> : <TableRow s={s} row={row} />}
          </FlashRow>
        )}
        empty={
          <div style={{ margin: 12 * sc, textAlign: 'center', fontSize: 10.5 * sc, color: grey }}>
            메뉴를 누르면 여기에 담깁니다
          </div>
        }
      />
    </div>
  );
}

/** The "line" and "float" order bars under the list. */
export function DzOrderBar({ s, float, landscape }: { s: _KioskScreenState; float: boolean; landscape: boolean }) {
  // Both bars use the keys ksClear, ksOrder and ksCartDue, so only one order bar may be on the
  // page at a time.
  const sc = s.ctx._uiScale;
  // Goes by the number of lines, not by the count of items that the bars display.
  const empty = s.cart._cart.length === 0;
  // The amount after the automatic discount, while the rows show theirs before it. Lines of 1,000
  // and 2,000 with 500 off give 2,500 here, so the rows need not add up to it.
  const due = spComma(s.figures._cartDue);
  // A null handler turns the control off, so an empty cart can be neither cleared nor ordered.
  // Opacity is given as 1 in both states; it is the colours and the label set below that show an
  // empty cart.
  const clear = empty ? null : () => s.cart._cartClearAll();
  const order = empty ? null : () => s.steps._next();
  // The order button is 10 lower than the bar in both layouts, 44 in 54 or 36 in 46, which leaves
  // 5 above and below. A radius of 40 is more than half of either height, so the ends are fully
  // round.
  if (float)
    return (
      <div data-testid="ksBar:float" style={{ flex: 'none', padding: 6 * sc, background: ksBg('bg_cart', '#fff') }}>
        <div
          style={{
            height: (landscape ? 46 : 54) * sc,
            display: 'flex',
            alignItems: 'center',
            gap: 8 * sc,
            padding: `0 ${6 * sc}px 0 ${10 * sc}px`,
            borderRadius: 40 * sc,
            background: ink,
          }}
        >
          <span
            style={{
              width: 30 * sc,
              height: 30 * sc,
              borderRadius: '50%',
              background: red,
              color: '#fff',
              fontSize: 12 * sc,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {s.cart._count}
          </span>
          <b style={{ flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', color: '#fff', fontSize: 18 * sc }}>
            <FitDown align="start">
              <span data-testid="ksCartDue">{due}</span>
            </FitDown>
          </b>
          <Tap
            k="ksClear"
            on={clear}
            style={{ border: 'none', background: 'none', color: '#BDB7B1', fontSize: 9.5 * sc, padding: 4 * sc, opacity: 1 }}
          >
            전체 취소
          </Tap>
          <Tap
            k="ksOrder"
            on={order}
            style={{
              height: (landscape ? 36 : 44) * sc,
              borderRadius: 40 * sc,
              border: 'none',
              padding: `0 ${18 * sc}px`,
              fontSize: 14 * sc,
              color: '#fff',
              opacity: 1,
              background: empty ? '#8A8784' : red,
            }}
          >
            {empty ? '메뉴를 담아 주세요' : '주문하기'}
          </Tap>
        </div>
      </div>
    );
  // The three parts share the width at about 5 : 2 : 4. Border-box keeps the padding inside the
  // height: 62 leaves 50 for the buttons, and 50 in landscape leaves 38. The clear label breaks at
  // its newline only because of "pre-line". FitDown wraps the amounts and the order label, whose
  // text is longer while the cart is empty.
  return (
    <div
      data-testid="ksBar:line"
      style={{
        height: (landscape ? 50 : 62) * sc,
        flex: 'none',
        display: 'flex',
        gap: 6 * sc,
        padding: 6 * sc,
        boxSizing: 'border-box',
        background: ksBg('bg_cart', '#fff'),
      }}
    >
      <div
        style={{
          flex: 5,
          minWidth: 0,
          background: '#EDEAE6',
          borderRadius: 4 * sc,
          padding: `${2 * sc}px ${8 * sc}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          fontSize: 10 * sc,
          color: grey,
        }}
      >
        <FitDown align="start" fill>
          <div style={{ display: 'flex', gap: 6 * sc }}>
            <span style={{ flex: 1 }}>주문수량</span>
            <b style={{ fontSize: 12 * sc, color: ink }}>{kioskQty(s.cart._count)}</b>
          </div>
          <div style={{ display: 'flex', gap: 6 * sc }}>
            <span style={{ flex: 1 }}>주문금액</span>
            <b data-testid="ksCartDue" style={{ fontSize: 13 * sc, color: darkRed }}>
              {due}
            </b>
          </div>
        </FitDown>
      </div>
      <Tap
        k="ksClear"
        on={clear}
        style={{
          flex: 2,
          border: 'none',
          borderRadius: 4 * sc,
          padding: 0,
          whiteSpace: 'pre-line',
          fontSize: 11 * sc,
          color: '#fff',
          opacity: 1,
          background: empty ? '#C4C1BF' : '#55504B',
        }}
      >
        {'전체\n취소'}
      </Tap>
      <Tap
        k="ksOrder"
        on={order}
        style={{
          flex: 4,
          border: 'none',
          borderRadius: 4 * sc,
          padding: 0,
          fontSize: 16 * sc,
          color: '#fff',
          opacity: 1,
          background: empty ? '#C4C1BF' : red,
        }}
      >
        <FitDown>{empty ? '메뉴를 담아 주세요' : '주문'}</FitDown>
      </Tap>
    </div>
  );
}
