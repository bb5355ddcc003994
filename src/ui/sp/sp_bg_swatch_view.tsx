// The colour swatch chip of the design picker, its colour panes and the colour-family palette.
import type { CSSProperties, ReactNode } from 'react';
import { argbAlpha, argbCss } from '../../common/argb';
import { _SpTap } from '../pos_pressable';
import { spColorDark } from '../sp_bg_names';
import { kSpDarkRed, kSpInk, kSpLine2, kSpLineOff, kSpRed } from '../sp_colors';
import { _spT } from '../sp_text';

/**
 * The ellipsis needs both neighbours: without nowrap the name would wrap, and without hidden
 * overflow it would spill out uncut.
 */
export const kOneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** One named colour as a chip; the width comes from the parent. */
export function spBgSwatch(
  entry: readonly [string, number],
  selected: boolean,
  onTap: () => void,
  o: { height?: number } = {},
): ReactNode {
  const [name, colour] = entry;
  // A clear colour such as 0x00000000 has black in its colour bits, so the darkness test is
  // skipped for it and its text stays dark.
  const clear = argbAlpha(colour) === 0;
  const dark = !clear && spColorDark(colour);
  // Being chosen outranks being clear: a chosen clear chip gets the red frame.
  const border = selected ? kSpRed : clear ? kSpLine2 : kSpLineOff;
  // Here darkness outranks being chosen: 0xff1f3a5f keeps white text when chosen, and just the
  // frame and the weight show the choice.
  const fg = dark ? 0xffffffff : selected ? kSpDarkRed : kSpInk;
  return (
    <_SpTap onTap={onTap} testId={`spSwatch:${name}`} style={{ flex: 1, minWidth: 0 }}>
      <div
        data-selected={selected}
        style={{
          boxSizing: 'border-box',
          height: o.height ?? 24,
          background: argbCss(colour),
          border: `2px solid ${argbCss(border)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 2px',
        }}
      >
        <span style={{ ..._spT(11, { c: fg, w: selected ? 700 : 400 }), ...kOneLine }}>{name}</span>
      </div>
    </_SpTap>
  );
}
