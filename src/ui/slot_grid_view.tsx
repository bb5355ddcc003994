// Menu grids: equal cells in rows, the pager cell, and button rows whose captions share one size.
import type { CSSProperties, ReactNode } from 'react';
import { useBoxWidth } from './use_box_width';
import { argbCss, withOpacity } from '../common/argb';
import { FitDown } from './fit_down';
import { _accent } from './pos_palette';
import { kIconChevronLeft, kIconChevronRight, type PosIcon } from './pos_icons';
import { kR } from './pos_layout';
import { pageNavHalves, spFitPick } from './slot_grid';
import { spSplitPx } from './sp_text';
import type { PosTextStyle } from './text_style';

/** Fills its box with rows × cols equal cells; the builder gets row × cols + column. */
export function slotGridColumn(cols: number, rows: number, cellBuilder: (index: number) => ReactNode, gap: number): ReactNode {
  // Both sides are cut and raised to at least 1 just as in `paginateSlotGrid`, so the indexes
  // given to the builder match the cells of a page computed from the same cols and rows.
  const c = Math.max(1, Math.trunc(cols));
  const r = Math.max(1, Math.trunc(rows));
  // The zero minimum sizes let a cell shrink below its content; without them a long caption would
  // widen its own column and the cells would stop being equal. With 4 columns, row 1 and column 2
  // give index 6.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap }}>
      {Array.from({ length: r }, (_, ri) => (
        <div key={ri} style={{ flex: 1, minHeight: 0, display: 'flex', gap }}>
          {Array.from({ length: c }, (_, ci) => (
            <div key={ci} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              {cellBuilder(ri * c + ci)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Each half grows to fill what is free: on a first or last page the only half takes the whole
 * cell, on a middle page the two share it.
 */
function PagerHalf({ icon, caption, onTap, testId }: { icon: PosIcon; caption: string; onTap: () => void; testId: string }) {
  const c = argbCss(_accent());
  return (
    <div
      role="button"
      className="pos-ripple"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, display: 'flex', padding: 4, borderRadius: kR(10), color: c }}
    >
      <FitDown>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {icon({ size: 24, color: c })}
          <span style={{ fontSize: 15, fontWeight: 600, color: c, whiteSpace: 'nowrap' }}>{caption}</span>
        </div>
      </FitDown>
    </div>
  );
}

/** The last cell of a paged grid: "이전" from the second page, "다음" before the last. */
export function pageNavCell(page: number, pages: number, onPrev: () => void, onNext: () => void): ReactNode {
  // The page is clamped for choosing the halves only; the callbacks get no page number, so the
  // caller works out the new page. With a single page both halves are off and an empty framed cell
  // remains.
  const { prev, next } = pageNavHalves(page, pages);
  const accent = _accent();
  return (
    <div
      data-testid="pageNav"
      style={{
        flex: 1,
        display: 'flex',
        boxSizing: 'border-box',
        background: argbCss(withOpacity(accent, 0.1)),
        border: `1px solid ${argbCss(accent)}`,
        borderRadius: kR(10),
        overflow: 'hidden',
      }}
    >
      {prev && <PagerHalf icon={kIconChevronLeft} caption="이전" onTap={onPrev} testId="pageNav:prev" />}
      {prev && next && <div style={{ width: 1, alignSelf: 'stretch', background: argbCss(withOpacity(accent, 0.3)) }} />}
      {next && <PagerHalf icon={kIconChevronRight} caption="다음" onTap={onNext} testId="pageNav:next" />}
    </div>
  );
}

/**
 * One context serves every measurement. It is made on first use, and a failed attempt leaves null,
 * so the next call tries again.
 */
let measureCtx: CanvasRenderingContext2D | null = null;

/** The one-line width of a text in a style, as the page's text engine lays it out. */
function textWidth(text: string, style: PosTextStyle): number {
  measureCtx ??= document.createElement('canvas').getContext('2d');
  // With a width of 0 only padding counts: at padding 12 a caption needs 0 + 2 + 24 + 4 = 30 px.
  if (!measureCtx) return 0;
  // A canvas does not inherit the page's font, so a style without a family takes the body's.
  const family = style.fontFamily ?? getComputedStyle(document.body).fontFamily;
  // The font has to be set before measuring, on every call, because the shared context still holds
  // the one from the previous call.
  measureCtx.font = `${style.fontWeight ?? 400} ${style.fontSize ?? 14}px ${family}`;
  // The font string carries no letter spacing, so it is added by hand, once per code point; a
  // character stored as a surrogate pair counts once.
  const spacing = (style.letterSpacing ?? 0) * Array.from(text).length;
  return measureCtx.measureText(text).width + spacing;
}

/**
 * `measureLabels` take part in choosing the size but are not drawn, so rows given each other's
 * labels can agree on one size if their slots are equally wide. `slots` may reserve empty places
 * after the last label. The builder must apply the padding and size it receives.
 */
export interface SpFitRowProps {
  builder: (index: number, padH: number, size: number) => ReactNode;
  labels: readonly string[];
  styleOf: (size: number) => PosTextStyle;
  gap?: number;
  measureLabels?: readonly string[];
  padH?: number;
  slots?: number;
  style?: CSSProperties;
}

/** A row of buttons in whole-pixel slots, their captions in the largest common size that fits. */
export function SpFitRow({ builder, labels, styleOf, gap = 8, measureLabels = [], padH = 12, slots, style }: SpFitRowProps) {
  // The hook stays above the early return so that it runs on every render, and both returns attach
  // its ref.
  const [box, width] = useBoxWidth();
  if (labels.length === 0) return <div ref={box} style={style} />;
  // Fewer slots than labels would drop buttons, so 3 slots with 5 labels become 5.
  const n = Math.max(slots ?? labels.length, labels.length);
  const widths = spSplitPx(n, width, { gap });
  // The narrowest slot sets the room, since one size has to fit wherever the widest caption lands.
  const room = Math.min(...widths);
  // Captions are measured in the style for each tried size, so `styleOf` should describe the text
  // the builder draws.
  const pick = spFitPick(room, padH, [...labels, ...measureLabels], (t, size) => textWidth(t, styleOf(size)));
  return (
    <div ref={box} style={{ display: 'flex', gap, ...style }}>
      {widths.map((w, i) => (
        <div key={i} style={{ width: w, flex: 'none', display: 'flex', flexDirection: 'column' }}>
          {i < labels.length ? builder(i, pick.padH, pick.size) : null}
        </div>
      ))}
    </div>
  );
}

/** The function form of the fitted row. */
export function spFitRow(
  builder: SpFitRowProps['builder'],
  labels: readonly string[],
  styleOf: SpFitRowProps['styleOf'],
  o: Omit<SpFitRowProps, 'builder' | 'labels' | 'styleOf'> = {},
): ReactNode {
  // Returning an element keeps the width hook inside the component, so this function can be called
  // conditionally or in a loop.
  return <SpFitRow builder={builder} labels={labels} styleOf={styleOf} {...o} />;
}
