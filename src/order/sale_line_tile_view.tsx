// The sent lines of the open sale in the order list: their section headers and the tile of each
// line, whose controls stage changes to it or send them at once.
import { type CSSProperties, memo, type ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { lineBadge, menuNoBadge, servedBadge } from '../sale/line_badges_view';
import { kR } from '../ui/pos_layout';
import { _accent, _danger, _fg, _line, _ok, _onAccent, _surface } from '../ui/pos_palette';
import { type HeadOnDark, paidSectionHeader, roundHead, voidSectionHeader } from '../sale/order_round_list_view';
import { PressableScale } from '../ui/pos_pressable';
import { orderChip } from './order_chip_view';
import { OrderIcon, type OrderIconName } from './order_icons';
import type { DetailRow, SentLineRow } from './screen/sent_rows';
import type { _OrderScreenState } from './screen_order';
import type { ListItem } from '../ui/windowed_list_view';

const css = argbCss;
/**
 * Asks the palette for the foreground colour on every call, so a draw takes the colour as it
 * stands then; a module constant would freeze it at load.
 */
const fgAt = (o: number) => css(withOpacity(_fg(), o));
/**
 * An ARGB colour whose leading 55 is the alpha: 85 of 255, so about a third opaque. It is fixed
 * here, while the text inside the border takes the palette's danger colour.
 */
const kCancelBorder = 0x55b8413a;

/**
 * A square step button for the quantity row. A null onTap is how the row says the step is not
 * possible now: the box keeps its size, so nothing beside it moves, but it turns grey and stops
 * taking presses.
 */
function miniBtn(icon: OrderIconName, onTap: (() => void) | null, testId: string): ReactNode {
  const on = onTap !== null;
  return (
    <PressableScale enabled={on} onTap={onTap ?? undefined} testId={testId}>
      <div
        style={{
          width: 32,
          height: 32,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: on ? css(_surface()) : fgAt(0.04),
          border: `1px solid ${on ? css(withOpacity(_accent(), 0.55)) : fgAt(0.1)}`,
          borderRadius: kR(6),
        }}
      >
        <OrderIcon name={icon} size={18} color={on ? css(_accent()) : fgAt(0.24)} />
      </div>
    </PressableScale>
  );
}

/**
 * A labelled button of the same 32 px height as the step and undo buttons beside it. As with
 * miniBtn, a null onTap disables it, here shown by fading the whole button to 0.45.
 */
function textBtn(label: string, onTap: (() => void) | null, look: 'outline' | 'danger' | 'fill', testId: string): ReactNode {
  const danger = _danger();
  const style: CSSProperties = {
    height: 32,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    padding: '0 10px',
    fontSize: 13,
    fontWeight: 600,
    whiteSpace: 'nowrap',
    borderRadius: kR(6),
    opacity: onTap ? 1 : 0.45,
  };
  // The look is laid over the shared style. Only the two outlined looks add a border, and
  // border-box keeps it inside the 32 px, so all three looks stand equally high in one row.
  if (look === 'fill') Object.assign(style, { background: css(danger), color: css(_onAccent()) });
  else if (look === 'danger') Object.assign(style, { border: `1px solid ${css(kCancelBorder)}`, color: css(danger) });
  else Object.assign(style, { border: `1px solid ${css(_line())}`, color: fgAt(0.7) });
  return (
    <PressableScale enabled={onTap !== null} onTap={onTap ?? undefined} testId={testId}>
      <span style={style}>{label}</span>
    </PressableScale>
  );
}

/** The undo of one line's staged quantity change. */
function undoBtn(r: SentLineRow): ReactNode {
  // Has no disabled look, unlike the other buttons: the tile draws it only while a change is
  // staged, when there is something to undo.
  return (
    <PressableScale onTap={r.run.undo} testId={`saleLine:${r.id}:undo`}>
      <div
        title="되돌리기"
        style={{
          width: 32,
          height: 32,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `1px solid ${css(_line())}`,
          borderRadius: kR(6),
        }}
      >
        <OrderIcon name="undo" size={18} color={fgAt(0.7)} />
      </div>
    </PressableScale>
  );
}

/**
 * One small line under the name, used for the rows of the detail look and for the memo of the
 * simple look. An empty amount leaves its cell out altogether, so the label gets the full width.
 */
function detailRow(d: DetailRow): ReactNode {
  return (
    <div key={d.key} style={{ display: 'flex', gap: 8, fontSize: 12, marginTop: 1 }}>
      <span style={{ flex: 1, minWidth: 0, color: fgAt(0.54), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {d.label}
      </span>
      {d.amount !== '' && <span style={{ fontWeight: 600, color: fgAt(0.7) }}>{d.amount}</span>}
    </div>
  );
}

/** The sent line's discount cell, shared by the tile and the table looks: red once a discount stands. */
export function discountCellStyle(discounted: boolean): CSSProperties {
  // The 56 px width is the discount column of the simple table. The blank cell of a dimmed line
  // and the empty cell of an option row repeat it, so a change here has to be made there too.
  return {
    width: 56,
    height: 22,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 15,
    fontWeight: 600,
    whiteSpace: 'nowrap',
    color: discounted ? css(_danger()) : fgAt(0.54),
  };
}

/** An option row's label: its own two blanks before the price are kept, a long one cut short. */
export function optionLabelStyle(): CSSProperties {
  // A flex item does not shrink below its content by default; minWidth 0 lifts that, and without
  // it a long label would push the amount aside instead of ending in an ellipsis.
  return {
    flex: 1,
    minWidth: 0,
    fontSize: 13,
    fontWeight: 600,
    color: fgAt(0.7),
    whiteSpace: 'pre',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

/**
 * An option of a sent line in the simple-quantity table: its label across the row and its amount
 * under the unit-price column, with the mark's room and an unseen "취소" keeping the main row's columns.
 */
function optionRow(o: DetailRow, r: SentLineRow, id: number): ReactNode {
  // The fixed cells repeat the main row's columns: 56 for discount, 58 for unit price, 34 for
  // quantity and 80 for the total, 228 px in all. The unseen chip has to keep the same condition
  // as the visible one in the main row, or the option amounts slide out from under the unit price.
  return (
    <div
      key={o.key}
      data-testid={`saleLine:${id}:${o.key}`}
      style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 3 }}
    >
      <span style={optionLabelStyle()}>{o.label}</span>
      {r.cancelLead && <span data-testid={`saleLine:${id}:${o.key}:lead`} style={{ width: 24, height: 1, flex: 'none' }} />}
      <span style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <span style={{ width: 56, flex: 'none' }} />
        <span
          style={{
            width: 58,
            flex: 'none',
            textAlign: 'center',
            fontSize: 13,
            fontWeight: 600,
            color: fgAt(0.7),
            whiteSpace: 'nowrap',
          }}
        >
          {o.amount}
        </span>
        <span style={{ width: 34, flex: 'none' }} />
        <span style={{ width: 80, flex: 'none' }} />
        {r.ownVoid && !r.dim && (
          <span style={{ visibility: 'hidden', marginLeft: 8, display: 'flex' }}>
            {orderChip(_danger(), '취소', false, null, '')}
          </span>
        )}
      </span>
    </div>
  );
}

/** The tile of one sent line; it draws again only when its row changes. */
const SaleLineTile = memo(
  function SaleLineTile({ r }: { r: SentLineRow }) {
    const id = r.id;
    const simple = r.look === 'simple';
    // What stands under the name depends on the look. The simple look shows at most the memo here,
    // since its options follow as table rows of their own; the detail look lists its rows; any
    // other look shows the summary as one block that keeps its line breaks.
    let under: ReactNode[] = [];
    if (simple) {
      if (r.memo !== '') under = [detailRow({ key: 'memo', label: `· ${r.memo}`, amount: '' })];
    } else if (r.look === 'detail') {
      under = r.details.map(detailRow);
    } else if (r.summary !== '') {
      under = [
        <div key="sum" data-testid={`saleLine:${id}:opts`} style={{ fontSize: 12, color: fgAt(0.54), whiteSpace: 'pre-line' }}>
          {r.summary}
        </div>,
      ];
    }

    // The title acts as a button only while the row carries a served handler; with null it gets
    // neither the role nor the click. Badges with an empty text, and a menu number of 0, are left
    // out.
    const title = (
      <div
        data-testid={`saleLine:${id}:title`}
        role={r.run.served ? 'button' : undefined}
        onClick={r.run.served ?? undefined}
        style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}
      >
        {r.menuNo > 0 && menuNoBadge(r.menuNo)}
        {r.voidBadge !== '' && lineBadge(r.voidBadge, _danger())}
        {r.togo && lineBadge('포장', _accent())}
        {r.paidBadge !== '' && lineBadge(r.paidBadge, _ok(), `saleLine:${id}:paid`)}
        {/* The name takes only its own width, so the served mark stands right after it. */}
        <span
          data-testid={`saleLine:${id}:name`}
          style={{
            flex: '0 1 auto',
            minWidth: 0,
            fontSize: 16,
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textDecoration: r.strike ? 'line-through' : undefined,
            color: r.strike ? fgAt(0.54) : undefined,
          }}
        >
          {r.name}
        </span>
        {r.servedBadge !== '' && servedBadge(r.servedBadge)}
        <span style={{ flex: 1 }} />
      </div>
    );

    let right: ReactNode;
    // The discount cell has three forms. With discount by button it only reports the cut and stays
    // blank below 1; on a dimmed line it is an empty 56 px box that holds the column; otherwise it
    // can be pressed and reads "할인" until a discount of 1 or more stands.
    if (simple) {
      // The cells stand side by side with no gap, at the header's widths, so the columns line up.
      right = (
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          {r.discByButton ? (
            <span
              data-testid={`saleLine:${id}:disc`}
              style={{ width: 56, flex: 'none', textAlign: 'right', fontSize: 12, color: css(_danger()), whiteSpace: 'nowrap' }}
            >
              {r.discount >= 1 ? `-${r.discShort}` : ''}
            </span>
          ) : r.dim ? (
            <span style={{ width: 56, height: 22, flex: 'none' }} />
          ) : (
            <PressableScale onTap={r.run.discAny} testId={`saleLine:${id}:disc`}>
              <span style={discountCellStyle(r.discount >= 1)}>{r.discount >= 1 ? r.discShort : '할인'}</span>
            </PressableScale>
          )}
          <span style={{ width: 58, flex: 'none', textAlign: 'center', fontSize: 13, fontWeight: 600, color: fgAt(0.7) }}>
            {r.unitPrice}
          </span>
          <span
            data-testid={`saleLine:${id}:qty`}
            style={{
              width: 34,
              textAlign: 'center',
              fontSize: 13,
              fontWeight: 600,
              color: css(r.staged !== 0 ? _accent() : _fg()),
            }}
          >
            {r.qty}
          </span>
          <span
            style={{ width: 80, textAlign: 'right', fontSize: 14, fontWeight: 600, color: r.dim ? fgAt(0.38) : css(_danger()) }}
          >
            {r.amountText}
          </span>
          {r.ownVoid && !r.dim && (
            <span style={{ marginLeft: 8, display: 'flex' }}>
              {orderChip(_danger(), '취소', false, r.run.void, `saleLine:${id}:void`)}
            </span>
          )}
        </div>
      );
    } else {
      // Outside the simple table only the line total stands at the right. The minimum of 96 px
      // lines up ordinary amounts, and a longer one widens the cell at the cost of the name, which
      // can shrink.
      right = (
        <span
          data-testid={`saleLine:${id}:amount`}
          style={{
            minWidth: 96,
            flex: 'none',
            textAlign: 'right',
            fontSize: 15,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            color: r.dim ? fgAt(0.38) : css(_danger()),
          }}
        >
          {r.amountText}
        </span>
      );
    }

    // Stays null for the simple table, which shows its quantity as a column, and for a dimmed
    // line, which therefore offers no steps, discount or cancel.
    let qtyRow: ReactNode = null;
    if (!simple && !r.dim) {
      let end: ReactNode;
      // A staged reduction can be sent at once from here. The sign is turned for the label, so
      // staged -2 reads "취소 2", and the undo beside it drops the change instead.
      if (r.staged < 0) {
        end = (
          <>
            {textBtn(`취소 ${-r.staged}`, r.run.cancelNow, 'fill', `saleLine:${id}:cancelNow`)}
            {undoBtn(r)}
          </>
        );
      } else if (r.staged === 0) {
        // Discount and the line's own cancel are offered only while nothing is staged, so neither
        // is started on top of a pending quantity change. From a discount of 1 the button shows
        // that discount in red.
        end = (
          <>
            {r.discount < 1
              ? textBtn('할인', r.run.disc, 'outline', `saleLine:${id}:disc`)
              : textBtn(r.discLabel, r.run.disc, 'danger', `saleLine:${id}:disc`)}
            {r.ownVoid && textBtn('취소', r.run.void, 'danger', `saleLine:${id}:void`)}
          </>
        );
      } else {
        // A staged increase can only be taken back here; the tile has no button that sends it.
        end = undoBtn(r);
      }
      qtyRow = (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
          {miniBtn('minus', r.run.minus, `saleLine:${id}:minus`)}
          <span
            data-testid={`saleLine:${id}:qty`}
            style={{
              minWidth: 24,
              textAlign: 'center',
              fontSize: 17,
              fontWeight: 600,
              color: css(r.staged !== 0 ? _accent() : _fg()),
            }}
          >
            {r.qty}
          </span>
          {miniBtn('plus', r.run.plus, `saleLine:${id}:plus`)}
          <span style={{ flex: 1 }} />
          {end}
        </div>
      );
    }

    const tone = r.tone === 'danger' ? _danger() : _accent();
    // Being picked is not enough for the highlight: it shows only in a select mode, while
    // data-picked follows the pick alone. The outline is offset by -2 so it is drawn inside the
    // tile and shifts nothing.
    const lit = r.selecting && r.picked;
    // The 24 px mark slot is there for every row with cancelLead, checked or not, so ticking a
    // line does not move its columns. Option rows reserve the same 24 px and the same 8 px gap.
    const tile = (
      <div
        data-testid={`saleLine:${id}`}
        data-picked={r.picked ? 'true' : undefined}
        style={{
          padding: '6px 6px',
          borderBottom: `1px solid ${css(_line())}`,
          background: lit ? css(withOpacity(tone, 0.14)) : undefined,
          outline: lit ? `2px solid ${css(tone)}` : undefined,
          outlineOffset: -2,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          {title}
          {r.cancelLead && (
            <span
              data-testid={`saleLine:${id}:markSlot`}
              style={{ width: 24, height: 22, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {r.cancelMark && <OrderIcon name="check" size={22} color={css(_danger())} />}
            </span>
          )}
          {right}
        </div>
        {under}
        {simple && r.tableOptions.map((o) => optionRow(o, r, id))}
        {qtyRow}
      </div>
    );
    // In a select mode the whole tile becomes one press target that picks the line. The two
    // wrappers are different element types, so React mounts the tile anew when the mode starts or
    // ends.
    if (!r.selecting) return <div>{tile}</div>;
    return (
      <PressableScale onTap={r.run.pick} testId={`saleLinePick:${id}`}>
        {tile}
      </PressableScale>
    );
  },
  (a, b) => sameRow(a.r, b.r),
);

/** Two rows draw alike when every figure, text and mark agrees; the runs follow the state. */
function sameRow(a: SentLineRow, b: SentLineRow): boolean {
  // Goes through the keys of the row itself, so a new plain field is compared without any change
  // here. A new array or object field would be compared by identity, and if rebuilt for each row
  // it would make every tile draw again; it needs its own comparison, like the three skipped
  // below.
  for (const k of Object.keys(a) as Array<keyof SentLineRow>) {
    if (k === 'run' || k === 'details' || k === 'tableOptions') continue;
    if (a[k] !== b[k]) return false;
  }
  // Handlers are compared only by whether they are null, because that decides what looks enabled.
  // A tile that is passed over keeps the handlers of its last draw, so a handler has to work from
  // the state at the time of the tap, not from figures captured when the row was made.
  const runs = Object.keys(a.run) as Array<keyof SentLineRow['run']>;
  if (runs.some((k) => (a.run[k] === null) !== (b.run[k] === null))) return false;
  return sameDetails(a.details, b.details) && sameDetails(a.tableOptions, b.tableOptions);
}

/**
 * Order counts: the same options in another sequence are a difference. The length check comes
 * first, so b[i] exists for every index that is compared.
 */
function sameDetails(a: readonly DetailRow[], b: readonly DetailRow[]): boolean {
  return a.length === b.length && a.every((d, i) => d.label === b[i].label && d.amount === b[i].amount && d.key === b[i].key);
}

/** The rows of the order list tab: the sent lines in display order under their section headers. */
export function sentRowItems(s: _OrderScreenState, o: HeadOnDark = {}): ListItem[] {
  // Each item carries a draw function instead of a finished node, so a header or tile is built
  // only when the list asks for it.
  return s.sentRows.map((r) => {
    if (r.kind === 'voidHead') return { key: r.key, guess: 28, draw: () => voidSectionHeader(o) };
    if (r.kind === 'paidHead') return { key: r.key, guess: 28, draw: () => paidSectionHeader(o) };
    if (r.kind === 'roundHead') return { key: r.key, guess: 28, draw: () => roundHead(r.round, r.label, o) };
    // The three header kinds have returned by now, which leaves only sent lines; a new kind of row
    // has to be handled above. The simple look gets half the guess of the others because it has no
    // quantity row beneath it.
    return { key: r.key, guess: r.look === 'simple' ? 40 : 80, draw: () => <SaleLineTile r={r} /> };
  });
}
