// The frame and the buttons that every payment dialog shares: the smart design's dialog shell, or a
// plain alert dialog in the theme's palette.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss, withOpacity } from '../../common/argb';
import { _accent, _fg, _line, _onAccent, _pal } from '../../ui/pos_palette';
import { FitDown } from '../../ui/fit_down';
import { kBorderW, kPayBtnShape } from '../../ui/pos_layout';
import { PressableScale, _SpTap } from '../../ui/pos_pressable';
import { gPosSnack } from '../../ui/pos_snack';
import { kSpDarkRed, kSpInk, kSpLine2, kSpRed, kSpTint, kSpWhite } from '../../ui/sp_colors';
import { _spT } from '../../ui/sp_text';
import { gSmartPlan } from '../../ui/pos_theme';
import type { TapAction } from '../../ui/sp_buttons';

// The frame and its actions live on the shared floor, so screens outside payment draw the same look.
export { payDialog, payDlgBtn } from '../../ui/plan_dialog_view';

/**
 * A payment dialog's typed field: its own outline shows the focus, 2 px in the accent while typing and
 * the line colour after, the padding giving back what the thicker line takes so the text does not shift.
 */
export function payFieldStyle(focused: boolean): CSSProperties {
  return {
    height: 44,
    boxSizing: 'border-box',
    padding: focused ? `0 ${10 - (2 - kBorderW(1))}px` : '0 10px',
    border: focused ? `2px solid ${argbCss(_accent())}` : `${kBorderW(1)}px solid ${argbCss(_line())}`,
    outline: 'none',
    borderRadius: kPayBtnShape().radius,
    color: argbCss(_fg()),
    background: 'transparent',
  };
}

/** Secondary dialog text in the look of the current plan. */
export function payDlgNote(text: string, o: { size?: number } = {}): ReactNode {
  return <div style={{ fontSize: o.size ?? 14, lineHeight: 1.5, color: argbCss(withOpacity(_fg(), 0.7)) }}>{text}</div>;
}

/** A 4 s message bar (the messenger keeps default-length bars 2 s). */
export function payToast(text: string): void {
  if (!gPosSnack.attached) return;
  gPosSnack.showSnackBar({ key: 'payToast', content: <span>{text}</span>, duration: 4000 });
}

/** The choice cell of the smart payment dialogs: red when on, white with a grey rim when off. */
export function _spChoiceCell(
  label: string,
  onTap: TapAction,
  o: { height?: number; on?: boolean; size?: number; key?: string } = {},
): ReactNode {
  const on = o.on ?? false;
  return (
    <_SpTap onTap={onTap ?? undefined} testId={o.key} style={{ width: '100%' }}>
      <div
        style={{
          height: o.height ?? 46,
          boxSizing: 'border-box',
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argbCss(on ? kSpTint : kSpWhite),
          border: `2px solid ${argbCss(on ? kSpRed : kSpLine2)}`,
          overflow: 'hidden',
        }}
      >
        <FitDown>
          <span style={{ ..._spT(o.size ?? 15, { w: 700, c: on ? kSpDarkRed : kSpInk }), whiteSpace: 'nowrap' }}>{label}</span>
        </FitDown>
      </div>
    </_SpTap>
  );
}

/** A choice button of the payment dialogs, 52 high, in the look of the current plan. */
export function payChoiceCell(label: string, onTap: TapAction, o: { size?: number; key?: string } = {}): ReactNode {
  const size = o.size ?? 16;
  if (gSmartPlan()) return _spChoiceCell(label, onTap, { height: 52, size, key: o.key });
  return (
    <PressableScale onTap={onTap ?? undefined} enabled={!!onTap} testId={o.key} style={{ width: '100%' }}>
      <div
        style={{
          height: 52,
          boxSizing: 'border-box',
          padding: '0 8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: kPayBtnShape().radius,
          border: `${kBorderW(1)}px solid ${argbCss(_line())}`,
          fontSize: size,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {/* A long issuer name in a 140-wide cell shrinks rather than loses its end. */}
        <FitDown>{label}</FitDown>
      </div>
    </PressableScale>
  );
}
