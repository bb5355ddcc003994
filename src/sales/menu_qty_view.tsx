// The menu quantity summary in its receipt columns, or in the order screen's style with the fully
// paid menus apart, each with the totals block.
import { _numStr, _wonStr } from '../common/money_text';
import type { PosScroller } from '../ui/action_grid_view';
import { argbCss as css, withOpacity } from '../common/argb';
import { paidSectionHeader } from '../sale/order_round_list_view';
import { kPaidBadge } from '../sale/line_badges_view';
import { FitDown } from '../ui/fit_down';
import { _accent, _danger, _fg, _line } from '../ui/pos_palette';
import type { MenuQtyModel, MenuQtyOrderModel, MenuQtyOrderRow } from './menu_qty';

// The ink of the summary being drawn: the palette's text, or the one a caller's own ground asks for.
// The summary's rows are built within its one render, so the ink holds for exactly that render.
let inkOverride: number | null = null;
/**
 * Read at call time, so the colour must be asked for while the ink is set. Only null falls back to
 * the palette; an ink of 0 still counts as given.
 */
const fgBase = (): number => inkOverride ?? _fg();
const fgAt = (o: number) => css(withOpacity(fgBase(), o));

/**
 * Builds one label and value line of the totals block, for both views. A colour passed in wins for
 * the value; without one, a big line takes the accent and a small line the text ink. It is called
 * as a plain function, so its ink is settled during the caller's render.
 */
function sumRow(label: string, value: string, o: { big?: boolean; color?: string } = {}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '3px 0' }}>
      <span style={{ fontSize: o.big ? 17 : 14, fontWeight: o.big ? 600 : 500, color: o.big ? css(fgBase()) : fgAt(0.7) }}>
        {label}
      </span>
      <span style={{ fontSize: o.big ? 20 : 15, fontWeight: 600, color: o.color ?? css(o.big ? _accent() : fgBase()) }}>
        {value}
      </span>
    </div>
  );
}

/**
 * "pre" keeps the leading blanks that indent option and discount lines, which normal white-space
 * handling would collapse. The ellipsis needs the hidden overflow, and the spans using this also
 * set a minimum width of 0 so that they can shrink inside their flex row.
 */
const oneLine = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A receipt column: a fixed width, its one line right-aligned and shrunk to fit. */
function cell(text: string, width: number, o: { head?: boolean; bold?: boolean; dim?: number } = {}) {
  // The outer span does not flex, so a head cell and the row cells below it line up as long as
  // both pass the same width. A head cell ignores "dim" and stays at 0.54.
  return (
    <span style={{ width, flex: 'none', display: 'flex' }}>
      <FitDown align="end">
        <span
          style={{
            fontSize: o.head ? 12 : 15,
            fontWeight: o.bold ? 600 : 400,
            color: o.head ? fgAt(0.54) : fgAt(o.dim ?? 1),
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </span>
      </FitDown>
    </span>
  );
}

/**
 * Sets the ink, builds the whole summary and puts the former ink back before returning. Colours
 * are therefore fixed in the returned elements, and a later render by another view does not see
 * this caller's ink.
 */
export function MenuQtySumView(p: {
  model: MenuQtyModel;
  receipt?: boolean;
  scroller?: PosScroller;
  /**
   * Left out counts as true.
   */
  showTotals?: boolean;
  /**
   * Falls back to "결제 예정" when not given.
   */
  totalLabel?: string;
  /** The text colour on a ground of the caller's own (a dark receipt box), in place of the palette's. */
  ink?: number | null;
}) {
  // The former value is kept rather than assuming null, so a nested call would hand back the outer
  // ink.
  const before = inkOverride;
  inkOverride = p.ink ?? null;
  try {
    // This has to stay a direct call. As an element, <qtySum> would be rendered by React after
    // this function had returned, when the ink is already restored, and its text would take the
    // palette colour.
    return qtySum(p);
  } finally {
    // Runs even when building the rows throws; otherwise the next summary drawn in the palette
    // would keep this ink.
    inkOverride = before;
  }
}

/**
 * Builds the column layout and relies on MenuQtySumView having set the ink. Option and discount
 * amounts use the same width of 86 as the amount column, so they stand under the row's net figure.
 */
function qtySum(p: Parameters<typeof MenuQtySumView>[0]) {
  const { rows, totals: t } = p.model;
  // Returns before the totals, so a bill discount without rows is not drawn: 500 off nothing would
  // otherwise read as a final of −500.
  if (rows.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: fgAt(0.38) }}>
        주문 내역이 없습니다
      </div>
    );
  }
  // The line and discount colours come from the palette even when the caller gives an ink.
  const hairline = `1px solid ${css(_line())}`;
  const danger = css(_danger());
  // Without an ink the container sets no colour and inherits its surroundings; with one, menu
  // names pick it up from here, as they set none themselves. Option names can serve as keys
  // because a row holds each name once, but the row test id repeats when two option sets share a
  // menu name.
  return (
    <div
      ref={p.scroller?.attach}
      data-testid="menuQtySum"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: 12,
        color: inkOverride === null ? undefined : css(inkOverride),
      }}
    >
      {/* The head's cells share one baseline, so "상품명" stands level with the column heads. */}
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 4, borderBottom: hairline, paddingBottom: 4 }}>
        <span data-testid="qtyHeadName" style={{ flex: 1, fontSize: 12, color: fgAt(0.54) }}>
          상품명
        </span>
        {cell('단가', 74, { head: true })}
        {cell('수량', 40, { head: true })}
        {cell('금액', 86, { head: true })}
      </div>
      {rows.map((r) => (
        <div key={r.key} data-testid={`qtyRow:${r.name}`} style={{ padding: '6px 0' }}>
          <div style={{ display: 'flex', gap: 4, alignItems: 'center' }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: 16,
                fontWeight: 600,
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }}
            >
              {r.name}
            </span>
            {cell(_numStr(r.unit), 74, { dim: 0.7 })}
            {cell(String(r.qty), 40, { dim: 0.7 })}
            {cell(_numStr(r.net), 86, { bold: true })}
          </div>
          {r.opts.map((o) => (
            <div key={o.name} style={{ display: 'flex', fontSize: 13, color: fgAt(0.54) }}>
              <span style={{ flex: 1, minWidth: 0, ...oneLine }}>{`  ${o.name} ×${o.qty}`}</span>
              <span style={{ width: 86, flex: 'none', textAlign: 'right' }}>{o.amount !== 0 ? _numStr(o.amount) : ''}</span>
            </div>
          ))}
          {r.discount > 0 && (
            <div style={{ display: 'flex', fontSize: 13, color: danger }}>
              <span style={{ flex: 1, minWidth: 0, ...oneLine }}>{`  ${r.discLabel}`}</span>
              <span style={{ width: 86, flex: 'none', textAlign: 'right' }}>-{_numStr(r.discount)}</span>
            </div>
          )}
        </div>
      ))}
      {(p.showTotals ?? true) && (
        <div style={{ borderTop: hairline, marginTop: 6, paddingTop: 6 }}>
          {sumRow('총 수량', `${t.qty}개`)}
          {sumRow('총 금액', _wonStr(t.gross))}
          {t.discount > 0 && sumRow('총 할인', `-${_wonStr(t.discount)}`, { color: danger })}
          <div style={{ height: 2, background: fgAt(0.54), margin: '6px 0' }} />
          {sumRow(p.totalLabel ?? '결제 예정', _wonStr(t.final), { big: true })}
        </div>
      )}
    </div>
  );
}

/**
 * Draws one menu of the order style, dimmed and badged when paid. The one-line options and the
 * breakdown exclude each other: a filled detail hides optsText. React renders this component after
 * its parent has returned, so an ink set only during the parent's render would not reach it;
 * MenuQtyOrderView sets none.
 */
function OrderQtyRow({ r, paid }: { r: MenuQtyOrderRow; paid: boolean }) {
  // The unit is before the discount and the right-hand amount after it: two at 10000 with 1000 off
  // show 5,000원 × 2개 beside 9,000원.
  return (
    <div data-testid={`qtyRow:${r.name}`} style={{ padding: '7px 4px', borderBottom: `1px solid ${css(_line())}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        {paid && kPaidBadge()}
        <span
          style={{
            fontSize: 17,
            fontWeight: 600,
            color: paid ? fgAt(0.7) : css(fgBase()),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            minWidth: 0,
          }}
        >
          {r.name}
        </span>
        {/* The unit and count shrink before they would wrap; the room left pushes the amount to the right. */}
        <FitDown align="start">
          <span style={{ fontSize: 17, fontWeight: 600, whiteSpace: 'nowrap', color: paid ? fgAt(0.54) : css(fgBase()) }}>
            {`${_wonStr(r.unit)} × ${r.qty}개`}
          </span>
        </FitDown>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
          <span
            data-testid={`qtyNet:${r.name}`}
            style={{ fontSize: 17, fontWeight: 600, color: paid ? fgAt(0.38) : css(fgBase()) }}
          >
            {_wonStr(r.net)}
          </span>
          {r.discount > 0 && (
            <span style={{ fontSize: 12, fontWeight: 600, color: paid ? fgAt(0.38) : css(_danger()) }}>
              {`${r.discLabel} -${_wonStr(r.discount)}`}
            </span>
          )}
        </span>
      </div>
      {r.detail.length === 0 && r.optsText !== '' && (
        <div style={{ fontSize: 12, color: fgAt(0.54), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {r.optsText}
        </div>
      )}
      {r.detail.map((d) => (
        <div key={d.label} style={{ display: 'flex', gap: 8, fontSize: 12 }}>
          {/* "기본  4,500원 × 2" keeps its two blanks. */}
          <span style={{ flex: 1, color: fgAt(0.54), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>
            {d.label}
          </span>
          <span style={{ fontWeight: 600, color: fgAt(0.7) }}>{d.amount !== 0 ? _wonStr(d.amount) : ''}</span>
        </div>
      ))}
    </div>
  );
}

/** The order style of the summary, drawn inside the order list's own scroll. */
export function MenuQtyOrderView({
  model,
  showTotals = true,
  totalLabel = '결제 예정',
}: {
  /**
   * Rows and paid are drawn as two sections, but the totals already cover both.
   */
  model: MenuQtyOrderModel;
  showTotals?: boolean;
  totalLabel?: string;
}) {
  const { rows, paid, totals: t } = model;
  // Both lists must be empty: a fully paid bill has no open rows and still draws its paid section
  // and totals.
  if (rows.length === 0 && paid.length === 0) {
    return (
      <div data-testid="menuQtySum" style={{ padding: '40px 0', textAlign: 'center', color: fgAt(0.38) }}>
        주문 내역이 없습니다
      </div>
    );
  }
  // The "paid:" prefix is needed because each list numbers its keys from 0, so an option-free 라떼
  // first in both would be "0|라떼|" twice.
  return (
    <div data-testid="menuQtySum" style={{ padding: '4px 8px 8px' }}>
      {rows.map((r) => (
        <OrderQtyRow key={r.key} r={r} paid={false} />
      ))}
      {paid.length > 0 && paidSectionHeader()}
      {paid.map((r) => (
        <OrderQtyRow key={`paid:${r.key}`} r={r} paid />
      ))}
      {showTotals && (
        <>
          <div style={{ height: 1, background: css(_line()), margin: '6px 0' }} />
          {sumRow('총 수량', `${t.qty}개`)}
          {sumRow('총 금액', _wonStr(t.gross))}
          {t.discount > 0 && sumRow('총 할인', `-${_wonStr(t.discount)}`, { color: css(_danger()) })}
          <div style={{ height: 6 }} />
          <div data-testid="qtySumFinal">{sumRow(totalLabel, _wonStr(t.final), { big: true, color: css(_accent()) })}</div>
        </>
      )}
    </div>
  );
}
