// The button of the waiting screens: primary red, "on" pale red with a red frame, otherwise light
// grey with a grey frame; one line cut with an ellipsis; inert when not enabled.
import type { ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { _SpTap } from '../../ui/pos_pressable';
import { _spT } from '../../ui/sp_text';

export interface SwBtnOpts {
  on?: boolean;
  primary?: boolean;
  enabled?: boolean;
  /** Inner space: [vertical, horizontal]. */
  padding?: readonly [number, number];
  key?: string;
  grow?: boolean;
}

export function _swBtn(label: string, onTap: (() => void) | null, size: number, o: SwBtnOpts = {}): ReactNode {
  const enabled = (o.enabled ?? true) && onTap !== null;
  const [fill, border, ink] = o.primary
    ? enabled
      ? [0xffec3013, null, 0xffffffff]
      : [0xffdcdad8, null, 0xff6e6b68]
    : o.on
      ? [0xfffff2ef, 0xffec3013, 0xffae1800]
      : [0xfff3f2f2, 0xffc4c1bf, enabled ? 0xff201e1d : 0xff8a8784];
  const [pv, ph] = o.padding ?? [13, 16];
  const box = (
    <div
      style={{
        boxSizing: 'border-box',
        padding: `${pv}px ${ph}px`,
        background: argbCss(fill),
        border: border === null ? '2px solid transparent' : `2px solid ${argbCss(border)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
        flex: o.grow ? 1 : 'none',
      }}
    >
      <span
        style={{
          ..._spT(size, { w: 700, c: ink }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
    </div>
  );
  return (
    <_SpTap
      key={o.key}
      onTap={enabled && onTap !== null ? onTap : undefined}
      testId={o.key}
      style={{ flex: o.grow ? 1 : 'none', minWidth: 0 }}
    >
      {box}
    </_SpTap>
  );
}
