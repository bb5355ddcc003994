// The cafe counter's cart side: parked carts, the dine row, the cart rows (or the lines of the sale
// being paid), the discount box, the last payment and the totals. It draws the rows `cafe_rows.ts`
// computes.
import {
  kSpInk as kInk,
  kSpRed as kAccent,
  kSpDarkRed as kDark,
  kSpTitleRule as kRule,
  kSpLineOff as kRule2,
  kSpDim as kDim,
  kSpText2 as kGrey,
  kSpTint as kPale,
} from '../ui/sp_colors';
import type { ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { _wonStr } from '../common/money_text';
import { kMoneyRefused } from '../order/base/order_text';
import { G } from '../core/vars';
import { FitDown } from '../ui/fit_down';
import { PressableScale } from '../ui/pos_pressable';
import { spBoardBgOf } from '../ui/sp_bg_names';
import { spBtnBgDark, spBtnBgOf } from '../ui/sp/sp_btn_bg';
import { spkToast } from '../ui/sp_dialogs';
import { _spT, _spTonSlip } from '../ui/sp_text';
import type { _CartLine } from '../sale/cart_line';
import type { _OrderScreenState } from '../order/screen_order';
import { spCafeAllTogo, spCafeRemoveLine, spCafeSetTogo, spCafeStep, spCafeTogglePick } from './cafe_checkout';
import { CafeDiscBox, CafeParkRow } from './cafe_regions';
import { _spCafeSmallBtn } from './cafe_disc_view';
import { _spStepBtn } from '../order/sp/sp_step_btn_view';
import { _spSumLine } from '../order/sp/sp_sum_line_view';
import { type CafeCartRow, type CafeSaleRow, cafeCartRows, cafeLastPayRow, cafeSaleRows } from './cafe_rows';
import { spCafeLastPrint, spCafeTotals } from './cafe_totals';

const css = argbCss;
const kWhite = 0xffffffff;
/**
 * The width is fixed and the column does not flex, so long names have to give way inside a row:
 * they ellipsize, and the chips and the due amount sit in FitDown boxes.
 */
const kCartW = 306;
/** At most two whole lines: a height cap would show a sliver of the third. */
const kTwoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** A text of the cart rows: light on a dark slip background. */
const slipT = (c: number, w: number, size: number) => _spTonSlip(c, w, size);

/**
 * The cart side is one column in which CartList takes the free height and scrolls by itself. The
 * outer `minHeight: 0` and the one in CartList belong together: without them a long cart would
 * stretch the column and push the totals off the bottom instead of scrolling.
 */
export function CafeLeft({ s }: { s: _OrderScreenState }) {
  return (
    <div
      data-testid="spCafeCart"
      style={{
        width: kCartW,
        flex: 'none',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css(spBoardBgOf(G.gSpSlipBg)),
        borderRight: `2px solid ${css(kRule)}`,
        boxSizing: 'border-box',
      }}
    >
      <CafeParkRow s={s} />
      <DineRow s={s} />
      <CartList s={s} />
      <CafeDiscBox s={s} />
      <LastPayBar s={s} />
      <Totals s={s} />
    </div>
  );
}

/**
 * Picks a cell's background and text colour. A background set for the slot wins and stays the same
 * on or off, so the state then shows in the text colour alone. With none set, the background
 * itself changes with the state.
 */
function segColours(slot: string, on: boolean, kitchen: boolean): { bg: number; fg: number } {
  const c = spBtnBgOf(slot);
  if (c !== null) {
    const dark = spBtnBgDark(slot);
    // On a dark background the text is white when on and 70% white when off; on a light one it is
    // ink when on and grey when off. The kitchen flag matters only for the last case, where it
    // picks the dimmer grey.
    return { bg: c, fg: on ? (dark ? kWhite : kInk) : dark ? withOpacity(kWhite, 0.7) : kitchen ? kDim : kGrey };
  }
  // The kitchen style turns pale with dark red text, while the dine choice turns solid ink. The
  // two stay distinguishable side by side although both can be on at once.
  if (kitchen) return on ? { bg: kPale, fg: kDark } : { bg: kWhite, fg: kDim };
  return on ? { bg: kInk, fg: kWhite } : { bg: kWhite, fg: kGrey };
}

/**
 * A cell without `onTap` is drawn disabled, which is how DineRow locks it; `on` still shows the
 * current state. A given width fixes the cell, and cells without one share the rest of the row
 * equally.
 */
function DineCell(p: {
  label: string;
  slot: string;
  on: boolean;
  kitchen?: boolean;
  width?: number;
  onTap?: () => void;
  testId: string;
}) {
  const { bg, fg } = segColours(p.slot, p.on, p.kitchen ?? false);
  return (
    <PressableScale
      onTap={p.onTap}
      enabled={p.onTap !== undefined}
      testId={p.testId}
      style={p.width ? { width: p.width, flex: 'none' } : { flex: 1, minWidth: 0 }}
    >
      <div
        data-on={p.on ? '1' : '0'}
        style={{
          height: 42,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: css(bg),
          ..._spT(13, { w: 700, c: fg }),
        }}
      >
        {p.label}
      </div>
    </PressableScale>
  );
}

/**
 * Dine-in and takeout are two faces of one value, so exactly one of them is lit. The guest cell
 * appears only when guest counting is on; it borrows the kitchen colours and passes an empty slot
 * name.
 */
function DineRow({ s }: { s: _OrderScreenState }) {
  const togo = spCafeAllTogo(s);
  // Once a sale is being paid, its order has already been sent, so the dine choice and the guest
  // count can no longer be changed here. `_busy` covers the time while a request is still running.
  // The kitchen paper switch does not use this lock and stays tappable.
  const locked = s._spPaySale !== null || s._busy;
  const div = (w: number) => <span style={{ width: w, background: css(kInk), flex: 'none' }} />;
  return (
    <div style={{ height: 44, flex: 'none', display: 'flex', borderBottom: `2px solid ${css(kInk)}`, boxSizing: 'border-box' }}>
      <DineCell
        label="매장"
        slot="dine:in"
        on={!togo}
        onTap={locked ? undefined : () => spCafeSetTogo(s, false)}
        testId="spCafeDine:in"
      />
      {div(1)}
      <DineCell
        label="포장"
        slot="dine:out"
        on={togo}
        onTap={locked ? undefined : () => spCafeSetTogo(s, true)}
        testId="spCafeDine:out"
      />
      {div(2)}
      <DineCell
        label="주방"
        slot="dine:kitchen"
        on={s._kitchenPaper}
        kitchen
        width={56}
        onTap={() => s._kitchenPaperToggle()}
        testId="spCafeDine:kitchen"
      />
      {G.gGuestCount && (
        <>
          {div(1)}
          <DineCell
            label={s.guests._guestCnt < 1 ? '인원' : `${s.guests._guestCnt}명`}
            slot=""
            on={s.guests._guestCnt >= 1}
            kitchen
            width={56}
            onTap={locked ? undefined : () => void s.guests._editGuestDetail()}
            testId="spCafeDine:guest"
          />
        </>
      )}
    </div>
  );
}

/**
 * The text of a line doubles as its React key, so the lines passed in one call must differ from
 * one another.
 */
function hint(lines: string[]): ReactNode {
  // On the slip's background like the rows: a dark slip turns the grey light.
  return (
    <div data-testid="cafeCartHint" style={{ padding: '24px 12px', ...slipT(kDim, 400, 12), lineHeight: 1.6 }}>
      {lines.map((l) => (
        <div key={l}>{l}</div>
      ))}
    </div>
  );
}

/**
 * Chooses one of three bodies, and the sale under way is tested first. A checkout empties the cart
 * while the sale is part paid, so testing the cart first would show the "tap a menu" hint in the
 * middle of a payment.
 */
function CartList({ s }: { s: _OrderScreenState }) {
  const sale = s._spPaySale;
  let body: ReactNode;
  if (sale !== null) {
    // A sale can yield no rows to draw. The hint then still says that an order is being paid, so
    // the list is not mistaken for an empty cart.
    const rows = cafeSaleRows(sale, s._lang);
    body = rows.length === 0 ? hint(['결제 중인 주문입니다.']) : rows.map((r) => <SaleRow key={r.key} row={r} />);
  } else if (s.cart._cart.length === 0) {
    body = hint([
      '오른쪽에서 메뉴를 누르면 담깁니다.',
      '옵션이 있는 메뉴는 옵션을 고른 뒤 담기고,',
      '결제까지 이 화면을 벗어나지 않습니다.',
    ]);
  } else {
    // Rows are keyed by the line object and not by its index. After the first of three lines is
    // deleted, the other two keep their keys and React keeps their elements, where index keys
    // would hand each row its neighbour's.
    body = cafeCartRows(s).map((r) => <CartRow key={cartKey(r.line)} s={s} row={r} />);
  }
  return (
    <div data-testid="cartList" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }}>
      {body}
    </div>
  );
}

/**
 * Keys are held per line object without adding a field to the cart line. As the map is weak, an
 * entry does not keep a removed line alive.
 */
const keys = new WeakMap<_CartLine, string>();
/**
 * The counter belongs to the module and is never set back, so a key is not handed out twice, even
 * across several counter screens in one run.
 */
let nextKey = 1;
/**
 * Gives a line its key on first sight and the same one afterwards: the first line drawn gets `l1`,
 * the next `l2`. Identity is what counts, so two lines of the same menu differ, and a line
 * replaced by a new object gets a new key and a fresh row.
 */
function cartKey(l: _CartLine): string {
  let k = keys.get(l);
  if (k === undefined) {
    k = `l${nextKey++}`;
    keys.set(l, k);
  }
  return k;
}

/**
 * Draws one unsent line from figures already computed in `row`, and sends changes back through the
 * line object. The exception is the name tap, which edits by `index`, so the row must be drawn
 * again whenever the order of the cart changes.
 */
function CartRow({ s, row }: { s: _OrderScreenState; row: CafeCartRow }) {
  const { line: l, index, code, sel, gross, net, opt, chips } = row;
  // Under the default slip background the row paints itself white. Under any other it stays
  // transparent so that the chosen background shows through, and `slipT` adapts the text to it.
  const white = G.gSpSlipBg === '기본';
  const remove = () => spCafeRemoveLine(s, l);
  const step = (d: number) => spCafeStep(s, l, d);
  return (
    <div
      data-testid={`cafeRow:${index}`}
      data-code={code}
      data-sel={sel ? '1' : '0'}
      onClick={(e) => {
        // Clicks on the name, the steppers and the chips bubble up to the row. Without this test,
        // pressing plus would also pick or unpick the line. Any new control in the row needs a
        // `data-tap` ancestor to be left out in the same way.
        if ((e.target as HTMLElement).closest('[data-tap]')) return;
        spCafeTogglePick(s, l);
      }}
      style={{
        padding: '8px 6px',
        background: white ? css(kWhite) : 'transparent',
        borderTop: sel ? `1.5px solid ${css(kAccent)}` : undefined,
        borderRight: sel ? `1.5px solid ${css(kAccent)}` : undefined,
        borderBottom: sel ? `1.5px solid ${css(kAccent)}` : `1px solid ${css(kRule2)}`,
        borderLeft: sel ? `4px solid ${css(kAccent)}` : undefined,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {row.togo && <span style={{ padding: '1px 4px', background: css(kPale), ..._spT(10, { w: 700, c: kDark }) }}>포장</span>}
        <span data-tap="1" style={{ flex: 1, minWidth: 0 }}>
          <PressableScale onTap={() => void s.cart._editLine(index)} testId={`cafeRowName:${index}`}>
            <span
              style={{
                display: 'block',
                ...slipT(kInk, 700, 14),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {row.name}
            </span>
          </PressableScale>
        </span>
        {row.discounted && <span style={{ ...slipT(kDim, 400, 11), textDecoration: 'line-through' }}>{_wonStr(gross)}</span>}
        <span data-testid={`cafeRowAmount:${index}`} style={slipT(kInk, 700, 14)}>
          {_wonStr(net)}
        </span>
      </div>
      {opt !== '' && (
        <div data-testid={`cafeRowOpt:${index}`} style={{ ...slipT(kAccent, 400, 10), ...kTwoLines, whiteSpace: 'pre-wrap' }}>
          {opt}
        </div>
      )}
      {row.memo !== '' && (
        <div style={{ ...slipT(kDim, 400, 10), whiteSpace: 'nowrap', overflow: 'hidden' }}>{`요청 · ${row.memo}`}</div>
      )}
      <div data-tap="1" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {_spStepBtn('minus', () => step(-1), { size: 26, testId: `cafeRowMinus:${index}` })}
        <span style={{ width: 32, textAlign: 'center', ...slipT(kInk, 700, 13) }}>{row.qty}</span>
        {_spStepBtn('plus', () => step(+1), { size: 26, testId: `cafeRowPlus:${index}` })}
        <FitDown align="end" style={{ height: 28 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            {row.unit !== null && (
              <span style={{ ...slipT(kDim, 400, 10), whiteSpace: 'nowrap' }}>{`단가 ${_wonStr(row.unit)}`}</span>
            )}
            {chips.map((c, i) =>
              _spCafeSmallBtn(
                c.label,
                () => {
                  // A chip reports whether it changed something, and the screen is redrawn only on
                  // a truthy answer.
                  if (c.run()) s.redraw();
                },
                { testId: `cafeQuick:${index}:${i}` },
              ),
            )}
            {_spCafeSmallBtn('삭제', remove, { testId: `cafeRowDel:${index}` })}
          </div>
        </FitDown>
      </div>
    </div>
  );
}

/**
 * Lines of a sent order carry no steppers, chips or tap handlers. The quantity is shown from 2 up,
 * and an amount of null prints the refusal text, so that an unreadable figure does not pass for 0
 * won.
 */
function SaleRow({ row }: { row: CafeSaleRow }) {
  const { qty: q, opts, memo } = row;
  return (
    <div
      data-testid="cafeSaleRow"
      style={{ padding: '8px 6px', borderBottom: `1px solid ${css(kRule2)}`, display: 'flex', flexDirection: 'column', gap: 3 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            ...slipT(kInk, 700, 14),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {row.name}
        </span>
        {q > 1 && <span style={slipT(kDim, 700, 12)}>{`x${q}`}</span>}
        <span style={slipT(kInk, 700, 14)}>{row.amount === null ? kMoneyRefused : _wonStr(row.amount)}</span>
      </div>
      {opts !== '' && <div style={{ ...slipT(kAccent, 400, 10), ...kTwoLines }}>{opts}</div>}
      {memo !== '' && <div style={slipT(kDim, 400, 10)}>{`요청 · ${memo}`}</div>}
    </div>
  );
}

/** A small printer: paper in, the body, paper out. */
function PrintMark() {
  const c = css(kDark);
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
      <rect x={3} y={1} width={6} height={3} fill="none" stroke={c} strokeWidth={1.2} />
      <rect x={1} y={4} width={10} height={5} fill={c} />
      <rect x={3} y={7} width={6} height={4} fill="#FFF2EF" stroke={c} strokeWidth={1.2} />
    </svg>
  );
}

/**
 * Shows the note of the last settled sale, or nothing when there is none. The receipt label and
 * the dimming apply only to a printable note; the dimming is a sign of printing under way and does
 * not switch the tap off.
 */
function LastPayBar({ s }: { s: _OrderScreenState }) {
  const note = cafeLastPayRow(s);
  if (note === null) return null;
  const { printable } = note;
  const box = (
    <div
      data-testid="spCafeLastPay"
      style={{
        background: css(kPale),
        borderTop: `2px solid ${css(kRule)}`,
        padding: '6px 12px',
        opacity: printable && note.printing ? 0.55 : 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            ..._spT(11, { w: 700, c: kDark }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {note.head}
        </span>
        {printable && (
          <span style={{ display: 'flex', alignItems: 'center', gap: 3, ..._spT(11, { w: 700, c: kDark }) }}>
            {!note.printing && <PrintMark />}
            {note.printing ? '출력 중' : '영수증'}
          </span>
        )}
        <span style={_spT(11, { c: kDim })}>{note.at}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span style={_spT(14, { w: 700, c: kInk })}>{_wonStr(note.total)}</span>
        <span
          data-testid="spCafeLastPayDetail"
          style={{ flex: 1, textAlign: 'right', ..._spT(11, { c: kGrey }), whiteSpace: 'nowrap', overflow: 'hidden' }}
        >
          {note.detail}
        </span>
      </div>
    </div>
  );
  // A note that cannot be printed is returned bare, so it neither reacts to a press nor starts a
  // print.
  if (!printable) return box;
  // The wrapper stays tappable during a print. A second tap is turned away inside
  // `spCafeLastPrint`, so that check must stay there.
  return (
    <PressableScale onTap={() => void spCafeLastPrint(s, spkToast)} testId="spCafeLastPayTap">
      {box}
    </PressableScale>
  );
}

/**
 * Everything drawn here comes from a single `spCafeTotals` call, which keeps the rows, the label
 * and the due in step. After 5,000 of an 8,500 order is paid, the rows read 8,500 and -5,000 and
 * the due is 3,500. Row labels serve as test ids and should therefore be distinct.
 */
function Totals({ s }: { s: _OrderScreenState }) {
  const t = spCafeTotals(s);
  return (
    <div
      data-testid="spCafeTotals"
      style={{ flex: 'none', background: css(kWhite), borderTop: `2px solid ${css(kRule)}`, padding: '6px 12px' }}
    >
      {t.rows.map((r) => _spSumLine(r.label, r.amount, { accent: r.accent, testId: `spCafeSum:${r.label}` }))}
      {t.earn !== null && (
        <div data-testid="spCafeEarn" style={{ display: 'flex', justifyContent: 'space-between', padding: '2px 0' }}>
          <span style={_spT(12, { c: kDim })}>적립 예정</span>
          <span style={_spT(12, { w: 700, c: kDark })}>{t.earn}</span>
        </div>
      )}
      {t.earnNote && (
        <div
          data-testid="spCafeEarnNote"
          style={{
            ..._spT(11, { c: kDim }),
            padding: '2px 0',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          할인 받은 주문은 포인트가 적립되지 않습니다
        </div>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          marginTop: 4,
          paddingTop: 6,
          borderTop: `2px solid ${css(kInk)}`,
        }}
      >
        <span data-testid="spCafeDueLabel" style={_spT(13, { w: 700, c: kInk })}>
          {t.dueLabel}
        </span>
        {t.paying && (
          <span
            data-testid="spCafePaying"
            style={{ padding: '1px 5px', background: css(kPale), ..._spT(10, { w: 700, c: kDark }) }}
          >
            결제 중
          </span>
        )}
        {/* A large amount in a narrow cart side scales down rather than spilling out of the row. */}
        <FitDown align="end">
          <span data-testid="spCafeDue" style={{ ..._spT(26, { w: 700, c: kInk }), whiteSpace: 'nowrap' }}>
            {_wonStr(t.due)}
          </span>
        </FitDown>
      </div>
    </div>
  );
}
