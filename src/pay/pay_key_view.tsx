// The keypad key of the payment look, which sinks while a finger is on it, and the keypad of rows.
import { type ReactNode, useState } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { FitDown } from '../ui/fit_down';
import { kIconBackspace } from '../ui/pos_icons';
import { _accent, _fg, _surface } from '../ui/pos_palette';
import { PressableScale } from '../ui/pos_pressable';
import { kPayRim, kPayWell, payFace, payFaceCss, payShadow, payShadowCss } from './pay_look';
import { kPayR } from './tender/pay_tender';

/**
 * The outer element follows the pointer only for the sunken look, while the tap itself goes
 * through PressableScale. A key without a tap handler therefore still sinks under a finger. Up,
 * cancel and leave all release it, so a finger sliding off does not leave the key drawn as
 * pressed.
 */
function PayKey(p: { face: string; height: number; fontSize: number; onTap?: (() => void) | null; testId?: string }) {
  const [pressed, setPressed] = useState(false);
  const set = (v: boolean) => {
    // Leave also fires when a mouse merely passes over, and again after a touch is lifted; the
    // test skips those needless updates.
    if (v !== pressed) setPressed(v);
  };
  // The clear and backspace keys are told apart by their exact labels and get the well colour with
  // fainter ink. Any other label, such as a quick amount, is drawn as a plain key.
  const control = p.face === 'C' || p.face === '←';
  const color = control ? kPayWell() : _surface();
  const ink = p.face === 'C' || p.face === '←' ? withOpacity(_fg(), 0.54) : _fg();
  const Back = kIconBackspace;
  return (
    <div
      onPointerDown={() => set(true)}
      onPointerUp={() => set(false)}
      onPointerCancel={() => set(false)}
      onPointerLeave={() => set(false)}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}
    >
      <PressableScale onTap={p.onTap ?? undefined} testId={p.testId} style={{ flex: 1 }}>
        <div
          style={{
            height: p.height,
            boxSizing: 'border-box',
            padding: '0 4px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: kPayR(11),
            transform: pressed ? 'translateY(1px)' : undefined,
            background: payFaceCss(payFace(color, { pressed })),
            border: `1px solid ${argbCss(pressed ? _accent() : kPayRim())}`,
            boxShadow: pressed ? undefined : payShadowCss(payShadow(1)),
            transition: 'transform 70ms ease, box-shadow 70ms ease, border-color 70ms ease',
            color: argbCss(ink),
            fontSize: p.fontSize,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {p.face === '←' ? (
            <Back size={p.fontSize - 2} color={argbCss(ink)} />
          ) : (
            // Money labels on the quick-amount keys shrink rather than lose their last digits.
            <FitDown>{p.face}</FitDown>
          )}
        </div>
      </PressableScale>
    </div>
  );
}

/** The key of the payment look (the system's name for it). */
export const _PayKey = PayKey;

/**
 * Each label is also the value handed to the key handler, and PayKey matches "C" and "←"
 * literally. Changing a label here changes what the handler receives as well as the look.
 */
export const kPayKeypadRows: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['C', '0', '←'],
];

/** Rows of keys of equal width, 6 apart; an empty label leaves a blank cell. */
export function payKeypad(
  onKey: ((k: string) => void) | null,
  keyHeight: number,
  o: { fontSize?: number; rows?: readonly (readonly string[])[]; testPrefix?: string } = {},
): ReactNode {
  // Labels serve as React keys, so they must differ within a row, and no two rows may be
  // identical. Blank cells are keyed by position and may repeat. Labels also end the test ids: "7"
  // gives "payKey:7" by default.
  const rows = o.rows ?? kPayKeypadRows;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {rows.map((row) => (
        <div key={row.join('|')} style={{ display: 'flex', gap: 6 }}>
          {row.map((k, i) =>
            k === '' ? (
              // Blank cells hold their place in the row.
              <div key={`blank${i}`} style={{ flex: '1 1 0', height: keyHeight }} />
            ) : (
              <_PayKey
                key={k}
                face={k}
                height={keyHeight}
                fontSize={o.fontSize ?? 20}
                onTap={onKey ? () => onKey(k) : null}
                testId={`${o.testPrefix ?? 'payKey'}:${k}`}
              />
            ),
          )}
        </div>
      ))}
    </div>
  );
}
