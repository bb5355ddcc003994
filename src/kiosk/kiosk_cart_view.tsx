// The cart area below the menu: the base line list and summary column, or a design list or order bar
// in their place as the store's cart and bar styles say. Labels, totals and the order button shrink
// to fit their cells rather than spill, since a long translation or a large due must stay whole.
import type { ReactNode } from 'react';
import { FitDown } from '../ui/fit_down';
import { kIconAdd, posIconSvg } from '../ui/pos_icons';
import { ClearBtn, DineCells, KsLineList } from './kiosk_cart_bits_view';
import { DzCartList, DzOrderBar } from './kiosk_cart_dz_view';
import { kioskQty, kioskSec, kioskTr, kioskWon } from './base/kiosk_lang';
import { darkRed, grey, ink, KsLbl, light, Pulse, red, Tap } from './kiosk_kit_view';
import { CartCountMark, FlashRow } from './kiosk_menu_layout_view';
import { ksBarStyle, ksBg, ksCartStyle } from './base/kiosk_style';
import type { _KioskScreenState } from './screen_kiosk';
import type { CartRowModel } from './screen/kiosk_cart';

/**
 * The bottom divider of the list header, of each cart row and of the summary's top strip. Its one
 * pixel is counted in the row's minimum height, so a thicker rule needs that sum changed as well.
 */
const rule = '1px solid #E8E6E4';
const frame = '#DCDAD8';
/**
 * Ellipsis needs a box that may become narrower than its text, so a flex child using this, or its
 * parent cell, also sets minWidth 0. Without that a long menu name would push the steppers and the
 * price out of the row.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The base list's instruction; the minus sign is written as a hyphen, which every kiosk font has. */
export const kCartEmptyText = '위에서 메뉴를 눌러 담으세요. 수량은 − / + 로 바꾸고, 잘못 담았으면 삭제를 누르세요.'.replaceAll(
  '\u2212',
  '-',
);
export const kCartHintText = '아래로 밀면 더 보입니다';

/** The cart area: the line list in its form beside the summary column or over a design order bar. */
export function CartPanel({ s }: { s: _KioskScreenState }) {
  // The list form and the bar form are two separate settings, so a design list may stand beside
  // the base summary and the base list over a design bar. The list element therefore has to work
  // as a child of both the row and the column layout below.
  const list = ksCartStyle() === 'base' ? <CartListBase s={s} /> : <DzCartList s={s} />;
  if (ksBarStyle() === 'base')
    return (
      <div style={{ display: 'flex', flex: 1, minHeight: 0, minWidth: 0 }}>
        {list}
        <div style={{ width: 2, flex: 'none', background: ink }} />
        <CartSummaryBase s={s} />
      </div>
    );
  // Every bar style except 'base' ends here, and only 'float' turns the floating form on. The zero
  // minHeight lets the list give way on a short screen, rather than the column growing past its
  // parent.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, minWidth: 0 }}>
      {list}
      <div style={{ height: 1, flex: 'none', background: frame }} />
      <DzOrderBar s={s} float={ksBarStyle() === 'float'} landscape={s.board._landscape} />
    </div>
  );
}

/**
 * Stacks a title strip, the column heads and the line list. The head widths repeat those of
 * CartRow and must change with them: 86 is the two 28 steppers plus the 30 quantity, 76 the
 * amount, and 46 the 5 spacer plus the 41 delete button. KsLineList gets its row drawing and its
 * empty text from here, with 39 per row at scale 1 as the guessed height, which is the 28 stepper
 * plus 11 for padding and divider.
 */
function CartListBase({ s }: { s: _KioskScreenState }) {
  const sc = s.ctx._uiScale;
  const head = { fontSize: 9 * sc, fontWeight: 700, color: grey } as const;
  return (
    <div
      data-testid="ksCartBase"
      style={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column', background: ksBg('bg_cart', light) }}
    >
      <div
        style={{
          height: 34 * sc,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          paddingLeft: 8,
          background: '#fff',
          borderBottom: rule,
        }}
      >
        <span style={{ background: ink, color: '#fff', fontSize: 11 * sc, fontWeight: 700, padding: '2px 6px', flex: 'none' }}>
          {kioskTr('장바구니')}
        </span>
        <span style={{ color: darkRed, fontSize: 13 * sc, fontWeight: 700, flex: 'none' }}>
          <CartCountMark s={s}>{kioskQty(s.cart._count)}</CartCountMark>
        </span>
        <span style={{ flex: 1, minWidth: 0, fontSize: 10 * sc, color: grey, ...oneLine }}>
          {s.cart._cartHintOn && <span data-testid="ksCartHint">{kCartHintText}</span>}
        </span>
        <DineCells s={s} />
      </div>
      {/* The rows pad only their left: the header does the same, so its columns stand over the rows'. */}
      <div data-testid="ksCartHead" style={{ display: 'flex', flex: 'none', padding: '3px 0 3px 8px', ...head }}>
        <span style={{ flex: 1 }}>메뉴 · 옵션</span>
        <span style={{ width: 86 * sc, textAlign: 'center' }}>{kioskTr('수량')}</span>
        <span data-testid="ksHeadPrice" style={{ width: 76 * sc, textAlign: 'right' }}>
          {kioskTr('가격')}
        </span>
        <span style={{ width: 46 * sc }} />
      </div>
      <KsLineList
        s={s}
        guess={39 * sc}
        row={(row) => (
          <FlashRow s={s} row={row}>
            <CartRow s={s} row={row} />
          </FlashRow>
        )}
        empty={<div style={{ padding: '6px 8px', fontSize: 10.5 * sc, color: grey, lineHeight: 1.7 }}>{kCartEmptyText}</div>}
      />
    </div>
  );
}

/**
 * A single level stroke, given the same size and colour at its call as the plus icon, so that the
 * two steppers look like a pair.
 */
const minusIcon = (size: number) => posIconSvg({ size, color: ink }, <path d="M5 12h14" />);

/**
 * Draws one cart line and sends its taps straight to the cart; it keeps no state of its own, so a
 * changed quantity or amount appears only when a new row model is drawn. The value read from row.i
 * goes to all three cart calls and into the test ids.
 */
function CartRow({ s, row }: { s: _KioskScreenState; row: CartRowModel }) {
  const { i } = row;
  const sc = s.ctx._uiScale;
  // Both steppers are built here so that they stay square and equal. Their 28 is also what the
  // row's minimum height is reckoned from, so a taller button needs that line changed too.
  const step = (k: string, icon: ReactNode, on: () => void) => (
    <Tap
      k={k}
      on={on}
      style={{
        width: 28 * sc,
        height: 28 * sc,
        flex: 'none',
        padding: 0,
        borderRadius: 3,
        border: `1px solid ${frame}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
    </Tap>
  );
  // The quantity is not checked here: the minus button stays live at 1, and what happens to the
  // line then is up to _cartDec.
  const dec = () => s.cart._cartDec(i);
  // An empty option text draws no second line at all, which leaves the name centred in the row by
  // itself.
  const opt = row.opt;
  // The 11 in the minimum height is 5 + 5 of padding plus the 1 pixel divider, all inside the
  // border box. At scale 1.3 the stepper is 36.4 pixels, rounded up to 37, so the row is at least
  // 48 high. The name cell is the only one that stretches; the others have fixed widths, which
  // keeps the columns straight from row to row.
  return (
    <div
      data-testid={`ksCartRow:${i}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '5px 0 5px 8px',
        // Whole pixels: each row of the windowed list draws on its own, and a row ending mid-pixel
        // (the steppers are as tall as the scale makes them) would have the next one paint over its divider.
        boxSizing: 'border-box',
        minHeight: Math.ceil(28 * sc) + 11,
        borderBottom: rule,
        background: '#fff',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16 * sc, fontWeight: 700, ...oneLine }}>{row.name}</div>
        {opt !== '' && <div style={{ fontSize: 11 * sc, fontWeight: 700, color: darkRed, ...oneLine }}>{opt}</div>}
      </div>
      <div style={{ width: 86 * sc, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {step(`ksMinus:${i}`, minusIcon(16 * sc), dec)}
        <span style={{ width: 30 * sc, textAlign: 'center', fontSize: 12 * sc, fontWeight: 700, whiteSpace: 'nowrap' }}>
          <Pulse k={`ksQty:${i}`} value={row.qty}>
            {kioskQty(row.qty)}
          </Pulse>
        </span>
        {step(`ksPlus:${i}`, kIconAdd({ size: 16 * sc, color: ink }), () => s.cart._cartInc(i))}
      </div>
      <span
        data-testid={`ksAmt:${i}`}
        style={{ width: 76 * sc, flex: 'none', display: 'flex', fontSize: 14 * sc, fontWeight: 700 }}
      >
        <FitDown align="end">{kioskWon(row.amount)}</FitDown>
      </span>
      <span style={{ width: 5 * sc, flex: 'none' }} />
      <Tap
        k={`ksDel:${i}`}
        on={() => s.cart._cartDel(i)}
        style={{
          width: 41 * sc,
          flex: 'none',
          padding: '4px 0',
          borderRadius: 3,
          border: `1px solid ${frame}`,
          fontSize: 9.5 * sc,
          color: grey,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {kioskTr('삭제')}
      </Tap>
    </div>
  );
}

/** The summary column at the right of the base list: time left, count, due and the order button. */
function CartSummaryBase({ s }: { s: _KioskScreenState }) {
  const sc = s.ctx._uiScale;
  // One flag drives everything about the order button: without lines it has no tap handler, a grey
  // ground and a prompt to add a menu; with lines it is red and moves on to the next step.
  const empty = s.cart._cart.length === 0;
  // In landscape the count and the due are set smaller, 17 for 24 and 26 for 34. The order button
  // fills whatever height is left, so smaller figures above it leave it more room.
  const wide = s.board._landscape;
  // Captions keep their full width on one line. The figure beside the count caption has flex 1 and
  // minWidth 0 instead, so it is the number that FitDown shrinks when the two do not fit.
  const caption = { fontWeight: 700, color: grey, flex: 'none', whiteSpace: 'nowrap' } as const;
  // The column has a fixed width of 180 times the scale, and the list takes the rest. Its top
  // strip is 34 high like the list's title strip, so the two bottom rules meet at one level across
  // the dividing bar. The due has a set height as well as a size, so a long amount that is shrunk
  // to fit does not move the order button below it.
  return (
    <div
      data-testid="ksCartSum"
      style={{ width: 180 * sc, flex: 'none', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div
        style={{
          height: 34 * sc,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 8px',
          borderBottom: rule,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', lineHeight: 1.1 }}>
          <span style={{ ...caption, fontSize: 6.5 * sc }}>{kioskTr('남은시간')}</span>
          <b data-testid="ksIdle" style={{ fontSize: 12 * sc }}>
            {kioskSec(s.ctx._idleLeft)}
          </b>
        </div>
        <ClearBtn s={s} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 8px', flex: 'none' }}>
        <span style={{ ...caption, fontSize: 13 * sc }}>{kioskTr('담은 수량')}</span>
        <b data-testid="ksCartCount" style={{ flex: 1, minWidth: 0, display: 'flex', fontSize: (wide ? 17 : 24) * sc }}>
          <FitDown align="end">{kioskQty(s.cart._count)}</FitDown>
        </b>
      </div>
      <div style={{ height: 2, flex: 'none', background: ink }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 8px', flex: 'none' }}>
        <b style={{ fontSize: 14 * sc, flex: 'none' }}>{kioskTr('합계')}</b>
        <b style={{ flex: 1, minWidth: 0, display: 'flex', fontSize: (wide ? 26 : 34) * sc, height: (wide ? 32 : 42) * sc }}>
          <FitDown align="end">
            <span data-testid="ksCartDue">{kioskWon(s.figures._cartDue)}</span>
          </FitDown>
        </b>
      </div>
      <div style={{ height: 2, flex: 'none', background: frame }} />
      <Tap
        k="ksOrder"
        on={empty ? null : () => s.steps._next()}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          padding: '0 14px',
          border: 'none',
          borderRadius: 0,
          opacity: 1,
          background: empty ? '#E8E6E4' : red,
        }}
      >
        <FitDown align="start">
          <KsLbl
            text={empty ? '메뉴를 담아 주세요' : '주문하기 ▸'}
            size={(empty ? 15 : 17) * sc}
            color={empty ? ink : '#fff'}
            style={{ fontWeight: 700 }}
          />
        </FitDown>
      </Tap>
    </div>
  );
}
