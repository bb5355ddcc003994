// The option picker board of the smart design, in the option-window style the store chose. It draws
// the caller's selection and hands every touch to the board's state, which applies the option rules.
import { type CSSProperties, Fragment, type ReactNode, useState } from 'react';
import { argbCss } from '../../common/argb';
import type { JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import { _SpTap } from '../../ui/pos_pressable';
import { SpDashedLine } from '../../ui/sp_panels';
import { _spT, _spTopt, kSpFontFamily } from '../../ui/sp_text';
import { useBoxWidth } from '../../ui/use_box_width';
import { FitDown } from '../../ui/fit_down';
import { _gAllowsQty, optCodeOf, optGroupOptions, optMulti } from '../../sale/opt_rules';
import {
  _SpOptBoardState,
  type SpOptBoardArgs,
  spOptAmountText,
  spOptCellW,
  spOptFitForm,
  spOptIsAuto,
  spOptPriceReserve,
} from './sp_opt_board';
import { _groupBadge } from '../base/option_dialog';
import { rowName } from '../../sale/row_fields';

// The board's own colours: they tell picked from not picked and do not follow the theme.
const kAccent = 0xffec3013;
/**
 * Ink for what stands on white or on the tint: counts, the chip's working minus and the names of
 * picked rows. Text on the full accent ground is white instead.
 */
const kAccentDark = 0xffae1800;
/**
 * Ground of a picked row in the lists and the table. Picked cells and chips are filled with the
 * full accent.
 */
const kTint = 0xfffff2ef;
/**
 * Serves both as the border of what is not picked and as the ink of a minus that cannot act, so
 * the two states look equally quiet.
 */
const kOff = 0xffc4c1bf;
const kMain = 0xff201e1d;
const kSecond = 0xff6e6b68;
const kFaint = 0xff8a8784;
const kHair = 0xffe8e6e4;
/**
 * Ground of the table's group bands and of the number box while its count is 0.
 */
const kBand = 0xfff3f2f2;
const kWhite = 0xffffffff;
const css = argbCss;

/**
 * The minWidth of 0 is what lets the ellipsis work inside a flex row: a flex item otherwise
 * refuses to become narrower than its text and would push its neighbours out.
 */
const kOneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/**
 * All kinds are drawn in a 24 by 24 box and scaled by size. The last branch is the empty radio
 * circle, so a kind added to the type without its own branch would be drawn as that circle.
 */
function Glyph({ kind, size, color }: { kind: 'minus' | 'plus' | 'check' | 'radio' | 'box'; size: number; color: number }) {
  const c = css(color);
  const body =
    kind === 'minus' ? (
      <path d="M5 12h14" stroke={c} strokeWidth={2.4} strokeLinecap="round" />
    ) : kind === 'plus' ? (
      <path d="M12 5v14M5 12h14" stroke={c} strokeWidth={2.4} strokeLinecap="round" />
    ) : kind === 'check' ? (
      <>
        <rect x={3} y={3} width={18} height={18} fill={c} />
        <path d="M7 12l3.5 3.5L17 9" stroke="#fff" strokeWidth={2.4} fill="none" />
      </>
    ) : kind === 'box' ? (
      <rect x={4} y={4} width={16} height={16} stroke={c} strokeWidth={2} fill="none" />
    ) : (
      <circle cx={12} cy={12} r={8} stroke={c} strokeWidth={2} fill="none" />
    );
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', display: 'block' }}>
      {body}
    </svg>
  );
}

/**
 * The outer circle has the same centre, radius and stroke as the empty radio of Glyph, so picking
 * an option fills the ring without moving it.
 */
function RadioOn({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', display: 'block' }}>
      <circle cx={12} cy={12} r={8} stroke={css(kAccent)} strokeWidth={2} fill="none" />
      <circle cx={12} cy={12} r={4.5} fill={css(kAccent)} />
    </svg>
  );
}

/** A chip that grows with its text, or the shared quantity chip of the smart sheet. */
export interface SpOptChipArgs {
  /**
   * Completes the test ids of the parts beside the face, such as spOptMinus and spOptQtyN; the
   * face itself carries testId.
   */
  code: string;
  testId: string;
  name: string;
  onLongPress: (() => void) | null;
  /**
   * Null means the minus may not act now. The "r_chip" form then still draws it, in the off colour
   * and without a handler.
   */
  onMinus: (() => void) | null;
  onTap: (() => void) | null;
  /**
   * The finished amount text, already multiplied by the count; an empty string leaves the amount
   * out.
   */
  price: string;
  count: number;
  /**
   * The other sizes of spOptQtyChip follow from this height, 40 when absent; spOptQtyBoxChip is
   * fixed at 40 and reads neither this nor minW.
   */
  h?: number;
  minW?: number;
}

/**
 * Turns the null handlers used throughout this module into the undefined that the tap component's
 * optional props expect. The style goes to the touch area, not to the box inside it, so shrinking
 * rules must be passed here to take effect.
 */
function tapBox(
  box: ReactNode,
  testId: string,
  onTap: (() => void) | null,
  onLongPress: (() => void) | null,
  style?: CSSProperties,
): ReactNode {
  return (
    <_SpTap onTap={onTap ?? undefined} onLongPress={onLongPress ?? undefined} testId={testId} style={style}>
      {box}
    </_SpTap>
  );
}

// A chip is as wide as its text up to its row; past that its content scales down, so a long option
// name stays whole in the chip and the minus or number box beside it stays in reach.
const kChipSlot: CSSProperties = { display: 'flex', minWidth: 0, maxWidth: '100%' };
/**
 * May shrink but not grow. The minWidth of 0 lets the touch area become narrower than its text,
 * which gives FitDown a smaller width to scale into.
 */
const kChipShrink: CSSProperties = { minWidth: 0, flex: '0 1 auto' };
/**
 * Free cells sit directly in the wrapping row without a kChipSlot around them, so the limit to the
 * row's width has to be on the cell itself.
 */
const kCellShrink: CSSProperties = { ...kChipShrink, maxWidth: '100%' };

/** The "r_chip" quantity chip: name, amount, the count box once picked, and a minus beside it. */
export function spOptQtyChip(a: SpOptChipArgs): ReactNode {
  // At 40 the count box is 40 - 16 = 24 square, the minus is 34 wide and its icon 18. At 38, the
  // cafe counter's height, these become 22, 32 and 17.
  const h = a.h ?? 40;
  const picked = a.count >= 1;
  const chip = (
    <div
      style={{
        boxSizing: 'border-box',
        height: h,
        minWidth: a.minW ?? 76,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 12,
        paddingRight: picked ? 5 : 10,
        background: css(picked ? kAccent : kWhite),
        border: `2px solid ${css(picked ? kAccent : kOff)}`,
      }}
    >
      <FitDown align="start">
        <div style={{ display: 'flex', alignItems: 'center', gap: 7 }}>
          <span style={{ ..._spT(13, { w: 700, c: picked ? kWhite : kMain }), whiteSpace: 'nowrap' }}>{a.name}</span>
          {a.price !== '' && (
            <span style={{ ..._spT(13, { w: 700, c: picked ? kWhite : kSecond }), whiteSpace: 'nowrap' }}>{a.price}</span>
          )}
          {picked ? (
            <span
              data-testid={`spOptQtyN:${a.code}`}
              style={{
                ..._spT(14, { w: 700, c: kAccentDark }),
                minWidth: h - 16,
                height: h - 16,
                boxSizing: 'border-box',
                padding: '0 4px',
                background: css(kWhite),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {a.count}
            </span>
          ) : (
            <Glyph kind="plus" size={15} color={kFaint} />
          )}
        </div>
      </FitDown>
    </div>
  );
  // The minus is a touch area of its own beside the chip, not inside it, so taking one away is
  // separate from the tap that adds. It has no left border because the chip's right border already
  // closes that side. While nothing is picked it is not drawn at all.
  return (
    <div style={kChipSlot}>
      {tapBox(chip, a.testId, a.onTap, a.onLongPress, kChipShrink)}
      {picked &&
        tapBox(
          <div
            style={{
              boxSizing: 'border-box',
              width: Math.round(h * 0.85),
              height: h,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: css(kWhite),
              border: `2px solid ${css(kAccent)}`,
              borderLeft: 'none',
            }}
          >
            <Glyph kind="minus" size={Math.round(h * 0.45)} color={a.onMinus ? kAccentDark : kOff} />
          </div>,
          `spOptMinus:${a.code}`,
          a.onMinus,
          null,
        )}
    </div>
  );
}

/** The "r_qty" chip: the number box always stands beside it, and the amount keeps room for two units. */
export function spOptQtyBoxChip(a: SpOptChipArgs & { reserve: string }): ReactNode {
  // The hidden reserve and the real amount share one grid cell, which becomes as wide as the wider
  // of the two. For a price of 500 the reserve is "+0,000" while "+500" shows, so going to two
  // units and "+1,000" does not widen the chip. The reserve is only drawn when there is an amount.
  const picked = a.count >= 1;
  const amountColor = picked ? kWhite : kSecond;
  const chip = (
    <div
      style={{
        boxSizing: 'border-box',
        height: 40,
        minWidth: 76,
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        background: css(picked ? kAccent : kWhite),
        border: `2px solid ${css(picked ? kAccent : kOff)}`,
      }}
    >
      <FitDown align="start">
        <div style={{ display: 'flex', alignItems: 'center', gap: 7 }}>
          <span style={{ ..._spT(13, { w: 700, c: picked ? kWhite : kMain }), whiteSpace: 'nowrap' }}>{a.name}</span>
          {a.price !== '' && (
            <span style={{ display: 'grid' }}>
              {a.reserve !== '' && (
                <span style={{ ..._spT(13, { w: 700 }), gridArea: '1 / 1', visibility: 'hidden' }}>{a.reserve}</span>
              )}
              <span data-testid={`spOptQtyAmt:${a.code}`} style={{ ..._spT(13, { w: 700, c: amountColor }), gridArea: '1 / 1' }}>
                {a.price}
              </span>
            </span>
          )}
        </div>
      </FitDown>
    </div>
  );
  // Unlike the minus of spOptQtyChip this box stays in place at 0, so the first pick changes
  // colours but does not shift the chips that follow.
  const box = (
    <div
      style={{
        boxSizing: 'border-box',
        width: 46,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: css(picked ? kWhite : kBand),
        border: `2px solid ${css(picked ? kAccent : kOff)}`,
        borderLeft: 'none',
      }}
    >
      <span data-testid={`spOptQtyN:${a.code}`} style={_spT(16, { w: 700, c: picked ? kAccentDark : kOff })}>
        {a.count}
      </span>
    </div>
  );
  // The number box doubles as the minus: once picked, touching it takes one away if onMinus is
  // given. At 0 it has no handler, and it has no long press in either case; clearing belongs to
  // the chip.
  return (
    <div style={kChipSlot}>
      {tapBox(chip, a.testId, a.onTap, a.onLongPress, kChipShrink)}
      {tapBox(box, `spOptQtyBox:${a.code}`, picked ? a.onMinus : null, null)}
    </div>
  );
}

/**
 * How a caller of the cell function wants one option drawn. Grids pass fill, while wrapping rows
 * pass minW and let the text decide the width.
 */
interface CellOpts {
  height: number;
  /**
   * Absent counts as true. Even then the count appears only for a picked option of a group that
   * takes quantities.
   */
  count?: boolean;
  /**
   * Stacks the amount under the name from the start. It takes precedence over the fitting body, so
   * a cell with both twoLine and fill is never scaled.
   */
  twoLine?: boolean;
  /** A fixed-width cell (grid columns); else the cell is as wide as its text. */
  fill?: boolean;
  minW?: number;
}

/** One board over one selection. */
/** A card's name stops at two lines, so the amount under it always shows. */
const kTwoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

/**
 * Undefined means not tried yet and null means there is no canvas to measure with. Keeping the two
 * apart makes the lookup run once, not again for every text.
 */
let measureCtx: CanvasRenderingContext2D | null | undefined;

/** A text's drawn width at a bold size of the smart font; an estimate where there is no canvas. */
function boldWidth(text: string, px: number): number {
  if (measureCtx === undefined)
    measureCtx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  // Counts every character as a full square of the font size: "라지" at 13 gives 26. That suits
  // Korean syllables and overstates digits and Latin letters, so the estimate leans towards the
  // two-line form.
  if (!measureCtx) return text.length * px;
  // Set before each measurement because the one context is shared by all texts and sizes.
  measureCtx.font = `700 ${px}px ${kSpFontFamily}`;
  return measureCtx.measureText(text).width;
}

/**
 * The fitting body of a fixed-width cell: name, count and amount on one line when they fit, else the
 * name on up to two lines over a smaller amount; scaled down as a whole when still too wide.
 */
function FitBody({ code, name, amount, ink, ink2 }: { code: string; name: string; amount: string; ink: number; ink2: number }) {
  // The outer box is measured, not the text column in it. That column neither shrinks nor changes
  // the outer box's width, and a transform does not alter layout, so switching form or scale
  // cannot feed back into the measurement.
  const [ref, w] = useBoxWidth();
  // A cell of 94 has 94 - 4 of border - 20 of padding = 70 inside. A name of 50 with an amount of
  // 36 needs 50 + 36 + 8 = 94, so it takes two lines in a column of 70 at full scale. An empty
  // amount must be passed as 0, or the gap of 8 would count against a free option.
  const f = spOptFitForm(w, boldWidth(name, 13), amount === '' ? 0 : boldWidth(amount, 13));
  return (
    <div ref={ref} style={{ width: '100%', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
      <div
        data-fit={f.twoLines ? 'two' : 'one'}
        style={{
          flex: 'none',
          // The one-line form takes its own width: a width measured on a canvas can fall a fraction
          // short of the drawn text, and the amount would then break in two.
          width: w > 0 && f.twoLines ? Math.ceil(f.width) : undefined,
          display: 'flex',
          flexDirection: f.twoLines ? 'column' : 'row',
          alignItems: 'center',
          justifyContent: 'center',
          columnGap: 8,
          transform: f.scale < 1 ? `scale(${f.scale})` : undefined,
        }}
      >
        <span
          data-testid={f.twoLines ? `spOptName2:${code}` : undefined}
          style={{
            ..._spT(13, { w: 700, c: ink }),
            ...(f.twoLines ? { ...kTwoLines, textAlign: 'center', lineHeight: 1.15 } : { whiteSpace: 'nowrap' }),
          }}
        >
          {name}
        </span>
        {amount !== '' && (
          <span
            data-testid={`spOptAmount:${code}`}
            style={{
              ..._spT(f.twoLines ? 12 : 13, { w: 700, c: ink2 }),
              lineHeight: f.twoLines ? 1.15 : undefined,
              whiteSpace: 'nowrap',
            }}
          >
            {amount}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Cells of one width in `cols` columns: the available width less the gaps, shared and rounded down.
 * Until the block is measured the columns share it as fractions.
 */
function CellGrid({ cols, gap, rowGap = gap, children }: { cols: number; gap: number; rowGap?: number; children: ReactNode }) {
  const [ref, w] = useBoxWidth();
  // On a width of 300 with three columns and a gap of 8 each cell gets 94 px, and the 2 px left by
  // rounding stay empty at the right. Whole pixels keep all cells equally wide. A width of 0 gives
  // 0, which selects the fractions below.
  const cell = spOptCellW(w, cols, gap);
  return (
    <div ref={ref} style={{ minWidth: 0 }}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: cell > 0 ? `repeat(${cols}, ${cell}px)` : `repeat(${cols}, minmax(0, 1fr))`,
          ...(rowGap === gap ? { gap } : { columnGap: gap, rowGap }),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Chooses one of four drawings in a fixed order: tabs, table, the sheet's own rows, then one block
 * per group. The first two return early, which also leaves the layout with a block for the code at
 * the end. Keys that ask for sheetRows lay out as "r_chip", so they pass the first two tests. The
 * helpers in between only build elements and route touches to st; they hold no state.
 */
function Board({ st, onTab, sheetRows }: { st: _SpOptBoardState; onTab: (i: number) => void; sheetRows: boolean }): ReactNode {
  const a = st.a;
  const layout = st.layout;
  const groups = a.groups;

  // The heading stands on the option window itself, so it uses _spTopt, whose colour follows a
  // dark window, where cells and rows use _spT. When space is short the name is cut with an
  // ellipsis and the rule text stays whole.
  const head = (g: JsonMap, bottom = 6) => (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, marginBottom: bottom, minWidth: 0 }}>
      <span style={{ ..._spTopt(kSecond, 11, { w: 700 }), ...kOneLine, flex: 1 }}>{rowName(g)}</span>
      <span style={{ ..._spTopt(kFaint, 10), whiteSpace: 'nowrap' }}>{st._badge(g)}</span>
    </div>
  );

  /** An option's face: a tap picks it, a long press clears it. */
  const optTap = (face: ReactNode, g: JsonMap, o: JsonMap, code: string, style?: CSSProperties) => (
    <Fragment key={code}>
      {tapBox(
        face,
        `spOpt:${code}`,
        () => st._tap(g, o),
        () => st._clear(g, o),
        style,
      )}
    </Fragment>
  );

  // Draws one option as a box in one of three bodies: fitted to a fixed width, stacked, or free on
  // one line. The tap, the long press and the test id come from optTap and are the same for each
  // body.
  const cell = (g: JsonMap, o: JsonMap, c: CellOpts) => {
    const code = optCodeOf(o);
    const n = st._count(g, o);
    const picked = n >= 1;
    // The amount follows the count: 500 reads "+500" at 0 and at 1, and "+1,000" at 2. A free
    // option gives an empty string, which drops the amount.
    const amount = spOptAmountText(st._price(o), n);
    // Both the wish of the caller and the group's rule are needed: an option of a plain multiple
    // choice shows its pick by colour alone, without a count of 1.
    const showCount = (c.count ?? true) && picked && _gAllowsQty(g);
    const nameStyle = { ..._spT(13, { w: 700, c: picked ? kWhite : kMain }) };
    const name = (
      <span
        style={c.twoLine ? { ...nameStyle, ...kTwoLines, textAlign: 'center', lineHeight: 1.15 } : { ...nameStyle, ...kOneLine }}
      >
        {st._name(o)}
        {showCount ? ` ×${n}` : ''}
      </span>
    );
    const price = amount !== '' && (
      <span style={_spT(c.twoLine ? 12 : 13, { w: 700, c: picked ? kWhite : kSecond })}>{amount}</span>
    );
    // Cells of a fixed width (grids, segments) fit their text; free cells grow with it.
    const fits = c.fill === true && !c.twoLine;
    const box = (
      <div
        style={{
          boxSizing: 'border-box',
          height: c.height,
          minWidth: c.minW,
          width: c.fill ? '100%' : undefined,
          padding: '0 10px',
          display: 'flex',
          flexDirection: c.twoLine ? 'column' : 'row',
          alignItems: 'center',
          justifyContent: 'center',
          columnGap: 8,
          rowGap: 2,
          overflow: 'hidden',
          background: css(picked ? kAccent : kWhite),
          border: `2px solid ${css(picked ? kAccent : kOff)}`,
        }}
      >
        {fits ? (
          <FitBody
            code={code}
            name={`${st._name(o)}${showCount ? ` ×${n}` : ''}`}
            amount={amount}
            ink={picked ? kWhite : kMain}
            ink2={picked ? kWhite : kSecond}
          />
        ) : c.twoLine ? (
          <>
            {name}
            {price}
          </>
        ) : (
          // A free cell grows with its text up to its row; past that the line scales down whole, so
          // a long name never pushes the cell out of the window and its amount stays in sight.
          <FitDown>
            <div style={{ display: 'flex', alignItems: 'center', columnGap: 8 }}>
              <span style={{ ...nameStyle, whiteSpace: 'nowrap' }}>
                {st._name(o)}
                {showCount ? ` ×${n}` : ''}
              </span>
              {price}
            </div>
          </FitDown>
        )}
      </div>
    );
    // In a grid the column sets the width, so no shrinking rule is passed. A free cell needs it,
    // or a long name would make the cell wider than its row.
    return optTap(box, g, o, code, c.fill || c.twoLine ? undefined : kCellShrink);
  };

  // The box flag picks the form: true gives the "r_qty" chip with its standing number box, false
  // the "r_chip" one whose minus appears with the first pick.
  const qtyChip = (g: JsonMap, o: JsonMap, box: boolean) => {
    const code = optCodeOf(o);
    const n = st._count(g, o);
    const p = st._price(o);
    // The minus handler is null at the floor, so the second unit of a required option can be taken
    // away here but the last one cannot. Only the long press removes that one.
    const args: SpOptChipArgs = {
      code,
      testId: `spOpt:${code}`,
      name: st._name(o),
      onLongPress: () => st._clear(g, o),
      onMinus: st._canMinus(g, o) ? () => st._step(g, o, -1) : null,
      onTap: () => st._tap(g, o),
      price: p !== 0 ? spOptAmountText(p, n) : '',
      count: n,
    };
    // The reserve is passed only for a priced option. For a free one price and reserve are both
    // empty, and the chip shows just its name and number box.
    return (
      <Fragment key={code}>
        {box ? spOptQtyBoxChip({ ...args, reserve: p !== 0 ? spOptPriceReserve(p) : '' }) : spOptQtyChip(args)}
      </Fragment>
    );
  };

  // Has a minus and a count but no plus: one more is added by tapping the row it stands in. Size
  // is the side of both squares, 32 in the lists and 30 in the table.
  const stepper = (g: JsonMap, o: JsonMap, size: number) => {
    const code = optCodeOf(o);
    const n = st._count(g, o);
    // Separate from n > 0, because a required option at 1 still shows its minus, greyed and
    // without a handler, while at 0 the minus is not drawn at all.
    const can = st._canMinus(g, o);
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {n > 0 &&
          tapBox(
            <div
              style={{
                boxSizing: 'border-box',
                width: size,
                height: size,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: css(kWhite),
                border: `2px solid ${css(can ? kMain : kOff)}`,
              }}
            >
              <Glyph kind="minus" size={Math.round(size * 0.5)} color={can ? kMain : kOff} />
            </div>,
            `spOptMinus:${code}`,
            can ? () => st._step(g, o, -1) : null,
            null,
          )}
        <span
          data-testid={`spOptQtyN:${code}`}
          style={{
            ..._spT(15, { w: 700, c: n > 0 ? kWhite : kFaint }),
            width: size,
            height: size,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: n > 0 ? css(kAccent) : undefined,
          }}
        >
          {n}
        </span>
      </div>
    );
  };

  // Rows, like cells, stand on their own white or tinted ground, so their texts keep the board's
  // colours on a dark option window; a light text there could not be read.
  const listRow = (g: JsonMap, o: JsonMap, size: number, height: number) => {
    // Shared by "r_list" and "d_compact", which differ only in text size and height. The amount is
    // one step smaller than the name: 13 beside 14, 11 beside 12.
    const code = optCodeOf(o);
    const n = st._count(g, o);
    const picked = n >= 1;
    const qty = _gAllowsQty(g);
    const amount = spOptAmountText(st._price(o), n);
    // A quantity row gets no icon because its stepper already shows the state. Otherwise the shape
    // tells the rule before anything is picked: a square where several may be chosen, a circle
    // where only one may.
    const icon = qty ? null : picked ? (
      optMulti(g) ? (
        <Glyph kind="check" size={20} color={kAccent} />
      ) : (
        <RadioOn size={20} />
      )
    ) : (
      <Glyph kind={optMulti(g) ? 'box' : 'radio'} size={20} color={kFaint} />
    );
    // The bar at the left of a picked row is an inset shadow, which takes no room in the layout. A
    // real border of 4 would push the name aside on every pick.
    const row = (
      <div
        style={{
          boxSizing: 'border-box',
          height,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 10px',
          background: css(picked ? kTint : kWhite),
          boxShadow: picked ? `inset 4px 0 0 ${css(kAccent)}` : undefined,
          borderBottom: `1px solid ${css(kHair)}`,
        }}
      >
        {icon}
        <span style={{ ..._spT(size, { w: 700, c: picked ? kAccentDark : kMain }), ...kOneLine, flex: 1 }}>{st._name(o)}</span>
        {amount !== '' && <span style={_spT(size - 1, { w: 700, c: kSecond })}>{amount}</span>}
        {qty && stepper(g, o, 32)}
      </div>
    );
    return optTap(row, g, o, code);
  };

  // The cells' width comes from CellGrid, so fill is set for each of them. With twoLine false they
  // go through FitBody and may shrink; with true the name is held to two lines instead.
  const grid = (g: JsonMap, cols: number, height: number, twoLine: boolean) => (
    <CellGrid cols={cols} gap={8}>
      {optGroupOptions(g).map((o) => cell(g, o, { height, twoLine, fill: true }))}
    </CellGrid>
  );

  // Draws one group with its heading for the styles that repeat a block per group. The outer
  // spacing between groups is added by the caller at the end of Board.
  const block = (g: JsonMap, kind: string): ReactNode => {
    const opts = optGroupOptions(g);
    switch (kind) {
      case 'r_grid':
        return (
          <>
            {head(g)}
            {grid(g, 3, 48, false)}
          </>
        );
      // The cells are 64 high, against 48 in "r_grid", because the name may take two lines with
      // the amount below it.
      case 'c_card':
        return (
          <>
            {head(g)}
            {grid(g, 2, 64, true)}
          </>
        );
      case 'r_list':
        return (
          <>
            {head(g)}
            {opts.map((o) => listRow(g, o, 14, 50))}
          </>
        );
      // The rows touch each other, hence the row gap of 0: each row draws its own hairline below,
      // and only the two columns are set apart by 6.
      case 'd_compact':
        return (
          <>
            {head(g, 4)}
            <CellGrid cols={2} gap={6} rowGap={0}>
              {opts.map((o) => listRow(g, o, 12, 36))}
            </CellGrid>
          </>
        );
      // The count option is left at its default, so a quantity group shows "×2" behind the name
      // here. There is no minus in this style; a long press clears the option.
      case 'c_chip':
        return (
          <>
            {head(g, 4)}
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {opts.map((o) => cell(g, o, { height: 38, minW: 44 }))}
            </div>
          </>
        );
      case 'c_seg': {
        // One option gets the full row, three get thirds, and seven are laid out five to a line.
        // The lower bound keeps repeat() valid for a group without options.
        const cols = Math.min(Math.max(opts.length, 1), 5);
        // The group's name stands at the left in place of a heading. Its rule is added only when
        // it says something needed: a quantity group or a required one. An optional "단일선택" group
        // shows its name alone.
        return (
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            <div style={{ width: 76, flex: 'none', minWidth: 0 }}>
              <div style={{ ..._spTopt(kMain, 13, { w: 700 }), ...kOneLine }}>{rowName(g)}</div>
              {(_gAllowsQty(g) || st._badge(g).startsWith('필수')) && (
                <div style={{ ..._spTopt(kFaint, 9), ...kOneLine }}>{st._badge(g)}</div>
              )}
            </div>
            {/* Up to five share the row; more go five to a line, each a fifth of the row less its gaps. */}
            {opts.length <= 5 ? (
              <div style={{ flex: 1, display: 'grid', gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`, gap: 4 }}>
                {opts.map((o) => cell(g, o, { height: 44, fill: true }))}
              </div>
            ) : (
              <div style={{ flex: 1, minWidth: 0 }}>
                <CellGrid cols={5} gap={4}>
                  {opts.map((o) => cell(g, o, { height: 44, fill: true }))}
                </CellGrid>
              </div>
            )}
          </div>
        );
      }
      // Serves "r_chip" and "r_qty". Kind matters only for quantity groups, where it selects the
      // chip form; the other groups look the same in both styles.
      default: {
        const qty = _gAllowsQty(g);
        return (
          <>
            {head(g)}
            <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 10, rowGap: 8 }}>
              {opts.map((o) => (qty ? qtyChip(g, o, kind === 'r_qty') : cell(g, o, { height: 40, minW: 76, count: false })))}
            </div>
          </>
        );
      }
    }
  };

  if ('all' in layout && layout.all === 'r_tabs') {
    // Without groups there is no current one: the clamped index would be 0 and groups[0]
    // undefined, so reading its options below could not work.
    if (groups.length === 0) return null;
    // The clamped index is used both for the highlighted tab and for the options at the right, so
    // the two agree even when the stored index is past the end of a shortened list.
    const cur = st.currentTab;
    const g = groups[cur];
    return (
      <div style={{ display: 'flex', gap: 10, padding: '0 12px' }}>
        <div style={{ width: 132, flex: 'none' }}>
          {groups.map((t, i) => {
            const on = i === cur;
            return (
              // Tabs are positional: the group list's order is their identity.
              <Fragment key={i}>
                {tapBox(
                  <div
                    style={{
                      boxSizing: 'border-box',
                      height: 46,
                      padding: '0 10px',
                      display: 'flex',
                      flexDirection: 'column',
                      justifyContent: 'center',
                      background: css(on ? kMain : kWhite),
                      borderBottom: `1px solid ${css(kHair)}`,
                    }}
                  >
                    <span style={{ ..._spT(13, { w: 700, c: on ? kWhite : kMain }), ...kOneLine }}>{rowName(t)}</span>
                    <span style={{ ..._spT(10, { c: on ? 0xb3ffffff : kFaint }), ...kOneLine }}>{st._tabSummary(t)}</span>
                  </div>,
                  `spOptTab:${i}`,
                  () => {
                    // The state object lives for one render only, so the new index must also go up
                    // through onTab to be kept. Touching the tab already stored answers false and
                    // causes no redraw.
                    if (st.setTab(i)) onTab(i);
                  },
                  null,
                )}
              </Fragment>
            );
          })}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          {head(g)}
          {grid(g, 2, 52, false)}
        </div>
      </div>
    );
  }

  // The tabs have returned by now, so the only layout left with an "all" key is the table.
  if ('all' in layout) {
    // The widths given below, 72, 124 and 80, are repeated by the cells of every row and have to
    // change together. The column without a width takes what is left, as the name does in the
    // rows.
    const th = (label: string, w: number | undefined, align: CSSProperties['textAlign']) => (
      <span style={{ ..._spTopt(kFaint, 11, { w: 700 }), width: w, flex: w === undefined ? 1 : 'none', textAlign: align }}>
        {label}
      </span>
    );
    return (
      <div style={{ padding: '0 12px' }}>
        <div
          style={{
            height: 30,
            display: 'flex',
            alignItems: 'center',
            padding: '0 10px',
            borderBottom: `2px solid ${css(kMain)}`,
          }}
        >
          {th('옵션', undefined, 'left')}
          {th('단가', 72, 'right')}
          {th('수량', 124, 'right')}
          {th('금액', 80, 'right')}
        </div>
        {groups.map((g, gi) => {
          // Decides for the whole group whether its quantity column holds the stepper or a plain 1
          // or 0, and whether the names carry a pick icon.
          const qty = _gAllowsQty(g);
          return (
            // Groups are positional: the list's order is their identity.
            <Fragment key={gi}>
              <div
                data-testid={`spOptBand:${gi}`}
                style={{
                  ..._spT(11, { w: 700, c: kSecond }),
                  height: 28,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 10px',
                  background: css(kBand),
                  // The two blanks either side of the dot are the band's own spacing.
                  whiteSpace: 'pre',
                }}
              >
                {rowName(g)}
                {'  ·  '}
                {st._badge(g)}
              </div>
              {optGroupOptions(g).map((o) => {
                const code = optCodeOf(o);
                const n = st._count(g, o);
                const picked = n >= 1;
                // The unit price stays fixed while the last column follows the count: 500 taken
                // three times shows 500 and 1,500. The last column is blank while nothing is
                // picked, and blank too for a free option, whose unit price reads "-".
                const p = st._price(o);
                const row = (
                  <div
                    style={{
                      boxSizing: 'border-box',
                      height: 46,
                      display: 'flex',
                      alignItems: 'center',
                      padding: '0 10px',
                      background: css(picked ? kTint : kWhite),
                      borderBottom: `1px solid ${css(kHair)}`,
                    }}
                  >
                    <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
                      {!qty &&
                        (picked ? (
                          optMulti(g) ? (
                            <Glyph kind="check" size={18} color={kAccent} />
                          ) : (
                            <RadioOn size={18} />
                          )
                        ) : (
                          <Glyph kind={optMulti(g) ? 'box' : 'radio'} size={18} color={kFaint} />
                        ))}
                      <span style={{ ..._spT(13, { w: 700, c: picked ? kAccentDark : kMain }), ...kOneLine }}>{st._name(o)}</span>
                    </span>
                    <span style={{ ..._spT(12, { c: kSecond }), width: 72, textAlign: 'right' }}>
                      {p === 0 ? '-' : spComma(p)}
                    </span>
                    <span style={{ width: 124, display: 'flex', justifyContent: 'flex-end' }}>
                      {qty ? (
                        stepper(g, o, 30)
                      ) : (
                        <span style={_spT(13, { w: 700, c: picked ? kMain : kFaint })}>{picked ? '1' : '0'}</span>
                      )}
                    </span>
                    <span style={{ ..._spT(13, { w: 700, c: kMain }), width: 80, textAlign: 'right' }}>
                      {n > 0 && p !== 0 ? spComma(n * p) : ''}
                    </span>
                  </div>
                );
                // The whole row takes the tap and the long press, not just the name, as in the
                // list styles.
                return (
                  <Fragment key={code}>
                    {tapBox(
                      row,
                      `spOpt:${code}`,
                      () => st._tap(g, o),
                      () => st._clear(g, o),
                    )}
                  </Fragment>
                );
              })}
            </Fragment>
          );
        })}
      </div>
    );
  }

  // Reached only from the option sheet, and only for "auto" or a key that is no style. SpOptBoard
  // passes false, so the same keys fall through to the centred "r_chip" blocks there.
  if (sheetRows) {
    // The sheet's own look: denser chips on the cafe counter, which names only the quantity groups'
    // rule; elsewhere every group's rule and a dashed rule between groups.
    const cafe = a.cafe === true;
    // One pair of sizes for both the plain cells and the quantity chips, so they line up when
    // groups of both kinds follow each other.
    const chip = cafe ? { height: 38, minW: 44 } : { height: 40, minW: 76 };
    return (
      <div data-testid="spOptAuto" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {groups.map((g, i) => {
          const qty = _gAllowsQty(g);
          return (
            // Groups are positional: the list's order is their identity.
            <Fragment key={i}>
              {i > 0 &&
                (cafe ? (
                  <div style={{ height: 12 }} />
                ) : (
                  <div style={{ padding: '6px 12px' }}>
                    <SpDashedLine />
                  </div>
                ))}
              <div style={{ padding: '0 12px' }}>
                <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, marginBottom: 6, minWidth: 0 }}>
                  <span style={{ ..._spTopt(kSecond, 11, { w: 700 }), ...kOneLine }}>{rowName(g)}</span>
                  {(!cafe || qty) && (
                    <span data-testid={`spOptBadge:${i}`} style={{ ..._spTopt(kFaint, 10), whiteSpace: 'nowrap' }}>
                      {_groupBadge(g)}
                    </span>
                  )}
                </div>
                <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 8 }}>
                  {optGroupOptions(g).map((o) => {
                    // A group without quantities has no count to show, so its options are plain
                    // cells whose colour alone tells the pick.
                    if (!qty) return cell(g, o, { ...chip, count: false });
                    const code = optCodeOf(o);
                    const n = st._count(g, o);
                    const p = st._price(o);
                    // Built here instead of through qtyChip, which passes no sizes and would
                    // always give 40 by 76. The rules for the minus, the amount and the long press
                    // must stay the same as there.
                    return (
                      <Fragment key={code}>
                        {spOptQtyChip({
                          code,
                          testId: `spOpt:${code}`,
                          name: st._name(o),
                          onLongPress: () => st._clear(g, o),
                          onMinus: st._canMinus(g, o) ? () => st._step(g, o, -1) : null,
                          onTap: () => st._tap(g, o),
                          price: p !== 0 ? spOptAmountText(p, n) : '',
                          count: n,
                          h: chip.height,
                          minW: chip.minW,
                        })}
                      </Fragment>
                    );
                  })}
                </div>
              </div>
            </Fragment>
          );
        })}
      </div>
    );
  }

  // Compact styles are parted by 6 px of space, the others by a dashed line with 8 px above and
  // below. It is placed before every group but the first, so nothing hangs under the last one.
  const gap = layout.compact ? (
    <div style={{ height: 6 }} />
  ) : (
    <div style={{ padding: '8px 12px' }}>
      <SpDashedLine />
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {groups.map((g, i) => (
        // Groups are positional: the list's order is their identity.
        <Fragment key={i}>
          {i > 0 && gap}
          <div style={{ padding: '0 12px' }}>{block(g, layout.block)}</div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Shared by both exported components, which differ only in sheetRows; the tab index lives here, so
 * both keep it between renders in the same way.
 */
function BoardFrame({ p, sheetRows }: { p: SpOptBoardArgs; sheetRows: boolean }) {
  // Only the tab index is the board's own; the picks belong to the caller's selection.
  const [tab, setTab] = useState(0);
  // Built anew on each render, so it always works on the latest props, and only the tab index has
  // to survive. A tap changes the caller's map in place and sets no state here. The new picks
  // therefore appear only when the caller renders again in answer to onChange.
  const st = new _SpOptBoardState(p, tab);
  return (
    <div data-testid="spOptBoard">
      <Board st={st} onTab={setTab} sheetRows={sheetRows} />
    </div>
  );
}

/**
 * The board: as tall as its content (the caller scrolls), as wide as the caller's slot. "auto" and a
 * key that is no style draw as "r_chip" here; only the option sheet has a look of its own for them.
 */
export function SpOptBoard(p: SpOptBoardArgs) {
  // Use this where "auto" must look like the plain chip board; the cafe flag has no effect here,
  // since only the sheet's rows read it.
  return <BoardFrame p={p} sheetRows={false} />;
}

/** The option sheet's body: its own rows for "auto" (and a key that is no style), else the board. */
export function SpOptSheetBody(p: SpOptBoardArgs) {
  // A known style gives false and draws just as SpOptBoard does, even on the cafe counter.
  return <BoardFrame p={p} sheetRows={spOptIsAuto(p.styleKey)} />;
}
