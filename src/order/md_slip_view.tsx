// The modernist slip beside the menu: the order's header, the sent lines (listed or summed) and
// the cart lines as tappable rows that void, pick, discount or remove by the select mode in force,
// and under them the count, the total, the last action with its undo and the function rows.
import type { ReactNode } from 'react';
import { argbCss, lerpArgb, withOpacity } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import { posName } from '../common/pos_name';
import type { PosScroller } from '../ui/action_grid_view';
import { _accent, _bg, _danger, _fg, _line, _surface } from '../ui/pos_palette';
import { gPos } from '../ui/pos_style';
import { FitDown } from '../ui/fit_down';
import { PressableScale } from '../ui/pos_pressable';
import type { _CartLine } from '../sale/cart_line';
import {
  type MdLineAct,
  mdCartSub,
  mdDoneSub,
  mdDoneTaps,
  mdLastAction,
  mdLineAct,
  mdSentLines,
  mdSlipHeader,
  mdSlipSums,
  mdSumRows,
} from './md_slip';
import { ActionBar } from './order_actions_view';
import { CafeSlipHeader, CafeTotals } from './hd_cafe_view';
import type { _OrderScreenState } from './screen_order';
import { lineIdOf } from './base/staged_changes';
import { type ListItem, WindowedList } from '../ui/windowed_list_view';
import { lineItemName, lineQty, lineNet } from '../sale/row_fields';

const css = argbCss;

/**
 * What one row needs, whether it is a sent line, a summed row or a cart line. The testId is also
 * the stem for the ids of the name, the quantity and the tap area. A null onTap makes a row that
 * cannot be pressed.
 */
interface MdLineArgs {
  testId: string;
  name: string;
  qty: number;
  amount: number;
  sub: string;
  onTap: (() => void) | null;
  fresh?: boolean;
  subAccent?: boolean;
  picked?: boolean;
  pickTone?: number;
}

/** One slip line: name and quantity over the sub text and the amount. */
function mdLine(a: MdLineArgs): ReactNode {
  const tone = a.pickTone ?? _accent();
  // Picked is tested before fresh here and for the bar, so a selected cart line shows the
  // selection tone and not its new-line tint.
  const bg = a.picked ? lerpArgb(_surface(), tone, 0.14) : a.fresh ? gPos.accentTint : _surface();
  // A plain row keeps a transparent 4 px bar, so its text lines up with that of fresh rows.
  const bar = a.picked ? `6px solid ${css(tone)}` : `4px solid ${a.fresh ? css(_accent()) : 'transparent'}`;
  const body = (
    <div
      data-testid={a.testId}
      aria-selected={a.picked ?? false}
      style={{
        padding: '12px 16px 12px 14px',
        background: css(bg),
        borderLeft: bar,
        borderBottom: `1px solid ${css(_line())}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 17,
            fontWeight: 600,
            color: css(_fg()),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <span data-testid={`${a.testId}:name`}>{a.name}</span>
        </span>
        <span style={{ fontSize: 12, color: css(gPos.text2) }}>
          × <span data-testid={`${a.testId}:qty`}>{a.qty}</span>
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8, marginTop: 3 }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 12,
            fontWeight: a.subAccent ? 600 : 400,
            color: css(a.subAccent ? _accent() : gPos.text2),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {a.sub}
        </span>
        <span style={{ fontSize: 17, fontWeight: 600, color: css(_fg()) }}>{spComma(a.amount)}</span>
      </div>
    </div>
  );
  // Without a handler the body goes out bare, with no press effect and no `:tap` id.
  if (a.onTap === null) return body;
  return (
    <PressableScale onTap={a.onTap} pressColor={withOpacity(_fg(), 0.08)} testId={`${a.testId}:tap`}>
      {body}
    </PressableScale>
  );
}

/**
 * Turns the screen's mode flags into one tap action and one highlight colour. Cancel and takeout
 * both give 'pick', so the colour is what tells them apart: danger for cancel, accent for the
 * rest.
 */
function modesOf(s: _OrderScreenState): { act: MdLineAct; tone: number } {
  const cancel = s.modes._cancelPick;
  const act = mdLineAct({ cancel, togo: s.modes._togoPick, discount: s.modes._discountPick, multi: s.modes._multiPick });
  return { act, tone: cancel ? _danger() : _accent() };
}

/**
 * Builds the list entry of a sent line. The tap and the picked state are settled here, at render
 * time; draw just uses them, so a mode change shows once MdSlip renders again and builds new
 * items.
 */
function doneItem(s: _OrderScreenState, line: JsonMap, act: MdLineAct, tone: number): ListItem {
  const id = lineIdOf(line);
  // The selection is shown only for 'pick'. Ids still held in the set while another action is in
  // force do not colour the row.
  const picked = act === 'pick' && s.modes._selSaleIds.has(id);
  // Three outcomes: a fully paid line in discount mode gets no tap, a plain tap starts the void,
  // and pick and discount both go to the same select handler, which receives the line and not the
  // action.
  const tap = !mdDoneTaps(line, act)
    ? null
    : act === 'plain'
      ? () => void s.lines._voidSaleLine(line)
      : () => void s.selects._tapSaleLineSelecting(line);
  return {
    key: `done:${id}`,
    guess: 66,
    draw: () =>
      mdLine({
        testId: `saleLine:${id}`,
        name: lineItemName(line),
        qty: lineQty(line),
        amount: lineNet(line),
        sub: mdDoneSub(line),
        onTap: tap,
        picked,
        pickTone: tone,
      }),
  };
}

/**
 * Builds the list entry of a cart line. The selection is looked up by the line object itself,
 * while the key and the test id use its position: after the first of two lines is removed, the
 * second becomes `cart:0`.
 */
function cartItem(s: _OrderScreenState, line: _CartLine, i: number, act: MdLineAct, tone: number): ListItem {
  const picked = act === 'pick' && s.modes._selCart.has(line);
  // There is no mdDoneTaps check as for sent lines, so a cart line takes a tap under every action.
  // A plain tap removes it, where a sent line is voided instead.
  const tap = act === 'plain' ? () => s.cart._remove(line) : () => s.selects._tapCartLineSelecting(line);
  return {
    key: `cart:${i}`,
    guess: 66,
    draw: () =>
      mdLine({
        testId: `cartLine:${i}`,
        name: posName(line.item, s._lang),
        qty: line.qty,
        amount: line.netAmount,
        sub: mdCartSub(line),
        onTap: tap,
        fresh: true,
        subAccent: true,
        picked,
        pickTone: tone,
      }),
  };
}

/**
 * Gathers the header's input from the screen state for both header forms; the cafe form uses just
 * the meta text. Whether the sale is open comes from the live sale id, not from a sale being
 * loaded: a loaded sale without that id still gives its order number, but the guests come from the
 * screen.
 */
function headerOf(s: _OrderScreenState) {
  return mdSlipHeader({
    title: s.title,
    tableCode: s.tableCode,
    sale: s.sale._sale,
    open: s.sale._liveSaleId !== null,
    guests: s.guests._guestCnt,
  });
}

function MdSlipHeader({ s }: { s: _OrderScreenState }) {
  const h = headerOf(s);
  return (
    <div
      style={{
        height: 58,
        flex: 'none',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 16px 0 18px',
        borderBottom: `1px solid ${css(_line())}`,
      }}
    >
      <span
        data-testid="mdSlipTitle"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 19,
          fontWeight: 600,
          color: css(_fg()),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {h.title}
      </span>
      {h.meta !== '' && <span style={{ fontSize: 12, color: css(gPos.text2) }}>{h.meta}</span>}
    </div>
  );
}

function outline(label: string, onTap: () => void, testId: string): ReactNode {
  return (
    <PressableScale onTap={onTap} testId={testId}>
      <div
        style={{
          height: 34,
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          background: css(_surface()),
          border: `1px solid ${css(_fg())}`,
          fontSize: 15,
          fontWeight: 600,
          color: css(_fg()),
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </div>
    </PressableScale>
  );
}

/** The last cart line with its undo, then the function rows of the action keys. */
function MdUtilityStrip({ s }: { s: _OrderScreenState }) {
  // Undefined for an empty cart, which hides the last action and its undo but keeps the function
  // rows below. The undo calls the same _remove as a plain tap on that line, and it does so in
  // select modes too. The text shows the line's whole quantity.
  const last = s.cart._cart[s.cart._cart.length - 1];
  return (
    <div style={{ background: css(lerpArgb(_bg(), _surface(), 0.5)), padding: '8px 14px 10px' }}>
      {last !== undefined && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            data-testid="mdLastAction"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 12,
              color: css(gPos.text2),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {mdLastAction(posName(last.item, s._lang), last.qty)}
          </span>
          {outline('되돌리기', () => s.cart._remove(last), 'mdUndo')}
        </div>
      )}
      <ActionBar s={s} md />
    </div>
  );
}

/** The whole modernist slip; the caller fixes its width. */
export function MdSlip({ s, scroller, cafe = false }: { s: _OrderScreenState; scroller: PosScroller; cafe?: boolean }) {
  // The sums do not depend on how the rows are shown, so switching between listed and summed rows
  // leaves the count and the total alone.
  const sums = mdSlipSums(s.sale._sale, s.cart._cart, s.cart._total);
  const { act, tone } = modesOf(s);
  const sent = mdSentLines(s.sale._sale);
  const items: ListItem[] = [];
  // Form 1 merges the sent lines by menu and options. Such a row can stand for several sent lines,
  // so it gets no tap: voiding, picking or discounting a sent line needs the listed form.
  if (s._slipForm === 1 && sent.length > 0) {
    for (const r of mdSumRows(sent)) {
      // The row key starts with its position, so two rows of one menu with different options stay
      // distinct, as in `0:라떼` and `1:라떼`.
      items.push({
        key: `sum:${r.key}`,
        guess: 66,
        draw: () => mdLine({ testId: `mdSum:${r.name}`, name: r.name, qty: r.qty, amount: r.amount, sub: r.sub, onTap: null }),
      });
    }
  } else {
    for (const l of sent) items.push(doneItem(s, l, act, tone));
  }
  // Cart lines follow the sent ones in both forms and are never merged, so they stay tappable
  // while the sent lines are summed.
  s.cart._cart.forEach((l, i) => items.push(cartItem(s, l, i, act, tone)));
  // The hint shows only when there is neither an unvoided sent line nor a cart line; a sale whose
  // lines are all voided, with an empty cart, counts as empty.
  const empty =
    items.length > 0 ? undefined : (
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 17,
          color: css(gPos.text2),
        }}
      >
        메뉴를 담아주세요
      </div>
    );
  // The cafe form swaps the header and the foot around the same list. Its totals take the subtotal
  // before discounts and the discounts apart: 10,000 sent with 1000 off, 500 off the bill and 3000
  // in the cart give 13,000 and 1500. The last action, its undo and the function rows belong to
  // the other foot, so this component does not draw them for the cafe.
  return (
    <div
      data-testid="mdSlipPanel"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: css(_surface()) }}
    >
      {cafe ? <CafeSlipHeader meta={headerOf(s).meta} /> : <MdSlipHeader s={s} />}
      <WindowedList items={items} scroller={scroller} testId="mdSlipList" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {empty}
      </WindowedList>
      {cafe ? (
        <CafeTotals discount={sums.lineDc + sums.billDc} subtotal={sums.sentAmount + s.cart._total} />
      ) : (
        <MdSlipFoot s={s} count={sums.count} total={sums.total} />
      )}
    </div>
  );
}

/**
 * Shows figures already worked out by MdSlip and adds nothing up itself. The count is a sum of
 * quantities, so two rows of 2 read as 4. The total appears twice, small beside the count and
 * large below it, both from the same value.
 */
function MdSlipFoot({ s, count, total }: { s: _OrderScreenState; count: number; total: number }) {
  return (
    <>
      <div
        style={{
          display: 'flex',
          padding: '10px 18px 0',
          borderTop: `1px solid ${css(_line())}`,
          fontSize: 12,
          color: css(gPos.text2),
        }}
      >
        <span data-testid="mdSummary" style={{ flex: 1 }}>
          {count}개 품목 · 부가세 포함
        </span>
        <span>{spComma(total)}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8, padding: '4px 18px 12px' }}>
        <span style={{ flex: 'none', fontSize: 17, fontWeight: 600, color: css(_fg()) }}>합계</span>
        {/* A large bill still fits the 296-px slip: the figure shrinks rather than clips. */}
        <FitDown align="end">
          <span
            data-testid="mdTotal"
            style={{ fontSize: 26, fontWeight: 600, lineHeight: 1.05, color: css(_fg()), whiteSpace: 'nowrap' }}
          >
            ₩{spComma(total)}
          </span>
        </FitDown>
      </div>
      <MdUtilityStrip s={s} />
    </>
  );
}
