// The sales status screen's own button: where the shared flat button frames a plain face at half
// ink, this screen's buttons stand on a full ink frame, and an inert one greys its face instead of
// fading the whole box.
import type { ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { _SpTap } from '../../ui/pos_pressable';
import { kSpInk, kSpLineOff, kSpRed, kSpText2, kSpWhite } from '../../ui/sp_colors';
import { _spT } from '../../ui/sp_text';

export function ssBtn(label: string, onTap: (() => void) | null | undefined, accent = false, key?: string): ReactNode {
  const [fill, frame, fg] = !onTap
    ? [kSpLineOff, kSpLineOff, kSpText2]
    : accent
      ? [kSpRed, kSpRed, kSpWhite]
      : [kSpWhite, kSpInk, kSpInk];
  const box = (
    <div
      style={{
        boxSizing: 'border-box',
        height: 40,
        width: '100%',
        padding: '0 14px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbCss(fill),
        border: `1px solid ${argbCss(frame)}`,
        overflow: 'hidden',
      }}
    >
      <span style={{ ..._spT(13, { c: fg, w: 700 }), whiteSpace: 'pre', overflow: 'hidden', minWidth: 0 }}>{label}</span>
    </div>
  );
  if (!onTap)
    return (
      <div data-testid={key} aria-disabled="true" style={{ display: 'flex', width: '100%', pointerEvents: 'none' }}>
        {box}
      </div>
    );
  return (
    <_SpTap onTap={onTap} testId={key} style={{ width: '100%', alignSelf: 'stretch' }}>
      {box}
    </_SpTap>
  );
}
