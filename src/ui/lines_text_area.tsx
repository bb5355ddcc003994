// A multi-line text field that is as tall as its text, between a fewest and a most number of
// lines; past the most it scrolls. A note of one line keeps the dialog small, a long one stays
// readable without pushing the buttons away.
import { type CSSProperties, type RefObject, type TextareaHTMLAttributes, useLayoutEffect, useRef } from 'react';

export interface LinesTextAreaProps extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'rows' | 'style'> {
  minLines: number;
  maxLines: number;
  /** The font size; the line height is `lineHeight` (1.4 unless given) of it. */
  fontSize: number;
  lineHeight?: number;
  style?: CSSProperties;
  /** Handed the field too, for a caller that reads or sets its selection. */
  areaRef?: RefObject<HTMLTextAreaElement | null>;
}

/** The height a field of `lines` lines takes, padding and border included. */
function heightOf(el: HTMLTextAreaElement, lines: number): number {
  const cs = getComputedStyle(el);
  const frame =
    Number.parseFloat(cs.paddingTop) +
    Number.parseFloat(cs.paddingBottom) +
    Number.parseFloat(cs.borderTopWidth) +
    Number.parseFloat(cs.borderBottomWidth);
  return lines * Number.parseFloat(cs.lineHeight) + frame;
}

export function LinesTextArea({
  minLines,
  maxLines,
  fontSize,
  lineHeight = 1.4,
  style,
  value,
  areaRef,
  ...rest
}: LinesTextAreaProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const lo = heightOf(el, minLines);
    const hi = heightOf(el, maxLines);
    // Measured at the fewest lines, so a shorter text gives the height back.
    el.style.height = `${lo}px`;
    const cs = getComputedStyle(el);
    const borders = Number.parseFloat(cs.borderTopWidth) + Number.parseFloat(cs.borderBottomWidth);
    const want = el.scrollHeight + borders;
    el.style.height = `${Math.min(hi, Math.max(lo, want))}px`;
    el.style.overflowY = want > hi + 0.5 ? 'auto' : 'hidden';
  }, [value, minLines, maxLines, fontSize, lineHeight]);
  return (
    <textarea
      ref={(el) => {
        ref.current = el;
        if (areaRef) areaRef.current = el;
      }}
      rows={minLines}
      value={value}
      {...rest}
      style={{ ...style, fontSize, lineHeight, boxSizing: 'border-box', resize: 'none' }}
    />
  );
}
