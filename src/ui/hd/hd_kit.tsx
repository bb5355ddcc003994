// The HD look: a calm, table-like design of the HD cafe, table, day-closing, receipt and stock
// screens. Every colour and radius comes from the theme in effect where the control stands.
import { Children, type ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { FitDown } from '../fit_down';
import { kIconBackspace, type PosIcon } from '../pos_icons';
import { PosTheme } from '../pos_style';
import { usePos } from '../pos_theme_view';
import type { PosTextStyle } from '../text_style';
import '../ripple.css';

/**
 * Weight, size and letter spacing are fixed first and the ARGB colour is given at render, because
 * it depends on the theme in effect there. hdBody(pos.text) is thus weight 600, size 17, spacing
 * -0.02 em.
 */
const t =
  (weight: number, size: number, em = 0) =>
  (color: number) =>
    PosTheme.t(weight, argbCss(color), size, { emSpacing: em });

export const hdCaption = t(400, 12);
export const hdTag = t(500, 11);
export const hdTableBody = t(400, 13);
/**
 * Takes a weight besides the colour, so a selected button or an emphasised value can go from 400
 * to 600 at the same size.
 */
export const hdLabel = (color: number, o: { w?: number } = {}): PosTextStyle => PosTheme.t(o.w ?? 400, argbCss(color), 15);
export const hdBody = t(600, 17, -0.02);
export const hdScreenTitle = t(600, 24, -0.02);
export const hdAmountTotal = t(600, 26, -0.02);
export const hdAmountLarge = t(600, 44, -0.03);

/**
 * The ellipsis appears only with both nowrap and hidden overflow, so keep these together. minWidth
 * 0 lets a flex item become narrower than its text.
 */
const kEllipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** A table column: a fixed width, or a share of what the fixed ones leave. */
export interface HdCol {
  title: string;
  /**
   * Null and undefined both mean a share of the rest; 0 counts as a fixed width.
   */
  width?: number | null;
  right?: boolean;
}

/** The kit's press wrapper: an opaque tap area, faded to 40 % without an action. A disabled control also
 * drops its ripple, so a press on it shows nothing at all. */
export function _Press({ onTap, children, testId }: { onTap?: (() => void) | null; children: ReactNode; testId?: string }) {
  // Whether there is an action decides fade, cursor and aria state together. Null becomes
  // undefined because onClick takes no null. The ripple class is not set here: each button puts it
  // on its own inner box, so a tappable table row, which sets none, has no ripple.
  return (
    <div
      role="button"
      data-testid={testId}
      aria-disabled={!onTap}
      onClick={onTap ?? undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        opacity: onTap ? 1 : 0.4,
        cursor: onTap ? 'pointer' : 'default',
        userSelect: 'none',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Fills the room left beside a fixed neighbour such as HdSidePanel; minHeight 0 lets it become
 * lower than its content when it stands in a column.
 */
export function HdBody({ children }: { children: ReactNode }) {
  const pos = usePos();
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 16, background: argbCss(pos.ground) }}
    >
      {children}
    </div>
  );
}

/**
 * Flex none holds the width, so a growing neighbour gives way and not the panel.
 */
export function HdSidePanel({
  children,
  width = 300,
  padding = '16px 20px',
}: {
  children: ReactNode;
  width?: number;
  /** CSS padding around the content. */
  padding?: string;
}) {
  const pos = usePos();
  return (
    <div
      style={{
        width,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        padding,
        background: argbCss(pos.surface),
        borderLeft: `1px solid ${argbCss(pos.hairline)}`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Only null or undefined leaves the subtitle out; an empty string still brings the middle dot
 * after the title.
 */
export function HdPanelHead({ title, subtitle }: { title: string; subtitle?: string | null }) {
  const pos = usePos();
  return (
    <div style={{ ...hdCaption(pos.accent), fontWeight: 600, marginBottom: 4, textAlign: 'left' }}>
      {subtitle != null ? `${title} · ${subtitle}` : title}
    </div>
  );
}

/**
 * A long label is cut with an ellipsis, but the amount is never given one: it stays on one line
 * inside FitDown, since a shortened sum would mislead.
 */
export function HdKpi({ label, value }: { label: string; value: string }) {
  const pos = usePos();
  return (
    <div style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
      <div style={{ ...hdCaption(pos.text2), ...kEllipsis }}>{label}</div>
      <FitDown align="start">
        <span style={{ ...hdAmountTotal(pos.text), whiteSpace: 'nowrap' }}>{value}</span>
      </FitDown>
    </div>
  );
}

export function HdKpiRow({ children }: { children: ReactNode }) {
  const pos = usePos();
  // toArray drops null, undefined and booleans, so a tile left out by a condition takes neither
  // room nor a dividing line. A fragment counts as one tile. Three tiles get two lines, as the
  // first has none.
  const tiles = Children.toArray(children);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'stretch',
        background: argbCss(pos.surface),
        border: `1px solid ${argbCss(pos.hairline)}`,
        borderRadius: pos.rCard,
        overflow: 'hidden',
      }}
    >
      {tiles.map((tile, i) => (
        <div
          key={i}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            borderLeft: i > 0 ? `1px solid ${argbCss(pos.hairline)}` : undefined,
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>{tile}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * Head and row both size their columns through this function, which keeps titles above their
 * cells. With fixed widths of 80, 60 and 110 in 500 px of room, a single open column gets 250; two
 * open ones get 125 each.
 */
function colStyle(c: HdCol) {
  return c.width != null ? { width: c.width, flex: 'none' as const } : { flex: '1 1 0', minWidth: 0 };
}

/**
 * Titles are aligned by the column's own flag; cells set theirs separately through hdCell.
 */
export function HdTableHead({ cols }: { cols: readonly HdCol[] }) {
  const pos = usePos();
  return (
    <div style={{ display: 'flex', padding: '8px 12px', borderBottom: `1px solid ${argbCss(pos.hairline)}` }}>
      {cols.map((c, i) => (
        <div
          key={i}
          style={{
            ...colStyle(c),
            ...PosTheme.t(400, argbCss(pos.text2), 12),
            ...kEllipsis,
            textAlign: c.right ? 'right' : 'left',
          }}
        >
          {c.title}
        </div>
      ))}
    </div>
  );
}

/**
 * Columns and cells are paired by index, so their order must agree.
 */
export interface HdTableRowProps {
  cols: readonly HdCol[];
  cells: readonly ReactNode[];
  onTap?: (() => void) | null;
  selected?: boolean;
  height?: number;
  testId?: string;
}

/**
 * The left border is 3 px in both states, only transparent when not selected, so selecting a row
 * does not shift its cells.
 */
export function HdTableRow({ cols, cells, onTap, selected = false, height = 44, testId }: HdTableRowProps) {
  const pos = usePos();
  // The smaller count wins: a total row may give three cells for four columns, and surplus cells
  // are not drawn.
  const n = Math.min(cols.length, cells.length);
  const row = (
    <div
      data-testid={onTap ? undefined : testId}
      style={{
        height,
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        borderBottom: `1px solid ${argbCss(pos.hairline)}`,
        borderLeft: `3px solid ${selected ? argbCss(pos.accent) : 'transparent'}`,
        background: selected ? argbCss(pos.accentTint) : undefined,
      }}
    >
      {cols.slice(0, n).map((c, i) => (
        <div
          key={i}
          style={{ ...colStyle(c), display: 'flex', justifyContent: c.right ? 'flex-end' : 'flex-start', overflow: 'hidden' }}
        >
          {cells[i]}
        </div>
      ))}
    </div>
  );
  // The test id sits on the press wrapper of a tappable row and on the row itself otherwise, so it
  // is found once and on the element that takes the tap.
  return onTap ? (
    <_Press onTap={onTap} testId={testId}>
      {row}
    </_Press>
  ) : (
    row
  );
}

/** A one-line table cell; strong cells are larger and bolder. */
export function hdCell(text: string, o: { color?: number; right?: boolean; strong?: boolean } = {}): ReactNode {
  return <HdCell text={text} {...o} />;
}

/**
 * The span fills its column, so its own textAlign places the text, not the row's justifyContent. A
 * right column therefore needs right on the cell as well.
 */
function HdCell({
  text,
  color,
  right = false,
  strong = false,
}: {
  text: string;
  color?: number;
  right?: boolean;
  strong?: boolean;
}) {
  // Without a colour the cell takes that of its surroundings. The test is against undefined, so a
  // colour of 0 is still used.
  const style = PosTheme.t(strong ? 600 : 400, color !== undefined ? argbCss(color) : 'inherit', strong ? 15 : 13);
  return (
    <span style={{ ...style, ...kEllipsis, display: 'block', width: '100%', textAlign: right ? 'right' : 'left' }}>{text}</span>
  );
}

/**
 * With an action the box is accent with on-accent text and a ripple; without one it is fill with
 * faint text and no ripple, and _Press fades the whole to 40 %.
 */
export function HdFillBtn({
  label,
  onTap,
  height = 56,
  testId,
}: {
  label: string;
  onTap?: (() => void) | null;
  height?: number;
  testId?: string;
}) {
  const pos = usePos();
  const on = !!onTap;
  return (
    <_Press onTap={onTap} testId={testId}>
      <div
        className={on ? 'pos-ripple pos-ripple-fill' : undefined}
        style={{
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: pos.rButton,
          background: argbCss(on ? pos.accent : pos.fill),
        }}
      >
        <span style={{ ...hdBody(on ? pos.onAccent : pos.text3), whiteSpace: 'nowrap' }}>{label}</span>
      </div>
    </_Press>
  );
}

export interface HdOutlineBtnProps {
  label: string;
  onTap?: (() => void) | null;
  height?: number;
  selected?: boolean;
  icon?: PosIcon | null;
  testId?: string;
}

/**
 * The icon follows the button's height: half of it, so 22 px at the default 44. It shares the
 * label's colour.
 */
export function HdOutlineBtn({ label, onTap, height = 44, selected = false, icon, testId }: HdOutlineBtnProps) {
  const pos = usePos();
  // The missing action is tested first, so a disabled button has faint text even when selected,
  // while its tint and accent border still show the selection.
  const fg = !onTap ? pos.text3 : selected ? pos.accent : pos.text;
  return (
    <_Press onTap={onTap} testId={testId}>
      <div
        className={onTap ? 'pos-ripple pos-ripple-line' : undefined}
        style={{
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          padding: '0 12px',
          borderRadius: pos.rButton,
          background: argbCss(selected ? pos.accentTint : pos.surface),
          border: `1px solid ${argbCss(selected ? pos.accent : pos.hairline)}`,
          overflow: 'hidden',
        }}
      >
        {icon?.({ size: height * 0.5, color: argbCss(fg) })}
        <span style={{ ...hdLabel(fg, { w: selected ? 600 : 400 }), ...kEllipsis }}>{label}</span>
      </div>
    </_Press>
  );
}

/**
 * These texts are at once the labels, the React keys, the end of the test ids and what onKey
 * receives; only "<" is drawn as an icon. They must stay the keys that hdApplyKey understands.
 */
const kKeyRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['00', '0', '<'],
];

/** The cash keypad; its key action receives the key text ("<" erases). */
export function HdKeypad({ onKey, enabled = true }: { onKey: (key: string) => void; enabled?: boolean }) {
  // The keypad keeps no amount: each tap hands its key to the owner, who works out the new text.
  // When disabled, each key gets a null action, so _Press fades it and no ripple class is set.
  const pos = usePos();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {kKeyRows.map((row) => (
        <div key={row.join()} style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
          {row.map((k) => (
            <div key={k} style={{ flex: '1 1 0', minWidth: 0 }}>
              <_Press onTap={enabled ? () => onKey(k) : null} testId={`hdKey:${k}`}>
                <div
                  className={enabled ? 'pos-ripple' : undefined}
                  style={{
                    height: 44,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: argbCss(pos.surface),
                    border: `1px solid ${argbCss(pos.hairline)}`,
                    borderRadius: pos.rButton,
                  }}
                >
                  {k === '<' ? (
                    kIconBackspace({ size: 18, color: argbCss(pos.text) })
                  ) : (
                    <span style={PosTheme.t(600, argbCss(pos.text), 17, { emSpacing: -0.02 })}>{k}</span>
                  )}
                </div>
              </_Press>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * A long name is cut while the value stays whole. The given colour replaces the text colour only
 * when it is not null or undefined, so 0 stands.
 */
export function HdKv({ k, v, color, emphasis = false }: { k: string; v: string; color?: number | null; emphasis?: boolean }) {
  const pos = usePos();
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', padding: '6px 0', gap: 8 }}>
      <span style={{ ...hdLabel(pos.text2), ...kEllipsis, flex: 1 }}>{k}</span>
      <span style={{ ...hdLabel(color ?? pos.text, { w: emphasis ? 600 : 400 }), whiteSpace: 'nowrap' }}>{v}</span>
    </div>
  );
}

export function HdSectionTitle({ text }: { text: string }) {
  const pos = usePos();
  return <div style={{ ...hdLabel(pos.text2), marginBottom: 8 }}>{text}</div>;
}
