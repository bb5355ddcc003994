// The sign-up QR card over whatever is open: the store's link as a QR code for the customer's
// phone camera, movable in drag mode, with the button that puts the same QR on the customer display.
import { type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { kR } from '../ui/pos_layout';
import { _accent, _onAccent } from '../ui/pos_palette';
import { _SpTap } from '../ui/pos_pressable';
import { spToast } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { uqrSvg } from '../ui/uqr';
import { openSignupQr, type SignupQr } from './signup_qr';

const kInk = 0xff201e1d;
const kGrey = 0xff6e6b68;
/** Elevation 8 of a raised card. */
const kCardShadow = '0 5px 5px -3px rgba(0,0,0,0.2), 0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12)';

/**
 * The data-on attribute is present whether the button is on or off. The card's pointer-down
 * handler looks for it to leave buttons out of a drag, so a button without it would start a drag
 * when pressed in drag mode.
 */
function textBtn(label: string, on: boolean, onTap: () => void, testId: string): ReactNode {
  return (
    <_SpTap onTap={onTap} testId={testId} style={{ flex: 'none' }}>
      <div
        data-on={on ? 'true' : 'false'}
        style={{
          minHeight: 32,
          padding: '0 8px',
          display: 'flex',
          alignItems: 'center',
          borderRadius: kR(8),
          background: on ? argbCss(_accent()) : 'transparent',
          ..._spT(13, { w: 700, c: on ? _onAccent() : kInk }),
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
}

/**
 * Draws from `s`, which holds the offset and both button states, and redraws when `s` notifies its
 * listeners. A drag goes from the pointer handlers through s.dragBy into s.dx and s.dy, and comes
 * back as the transform.
 */
function SignupQrCard({ s, close }: { s: SignupQr; close: () => void }) {
  useListenable(s);
  // The cleanup takes the QR off the customer display when the card unmounts. showSignupQr ends
  // the same card too; end() only writes the empty value, so a second call straight after changes
  // nothing.
  useEffect(() => () => s.end(), [s]);
  // The pointer's last position during a drag, null between drags. It is a ref because a change to
  // it needs no redraw of its own.
  const last = useRef<{ x: number; y: number } | null>(null);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (!s.dragMode) return;
    // A button inside the card keeps its own tap.
    if ((e.target as HTMLElement).closest('[data-on]') !== null) return;
    last.current = { x: e.clientX, y: e.clientY };
    // With the pointer captured, move and up events keep reaching the card even when a fast drag
    // leaves its edges.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const p = last.current;
    // A mouse moving over the card with no drag begun also lands here and must not move it.
    if (p === null) return;
    // The position advances on every move because dragBy adds a step, not a distance from the
    // start. A pointer going 100, 110, 125 sends 10 and 15, 25 in all; measured from the start it
    // would send 10 and 25.
    last.current = { x: e.clientX, y: e.clientY };
    s.dragBy(e.clientX - p.x, e.clientY - p.y);
  };
  // Serves both release and cancel, so a drag the browser breaks off does not go on with the next
  // move.
  const up = () => {
    last.current = null;
  };
  return (
    <div
      role="dialog"
      data-testid="signupQrCard"
      data-offset={`${s.dx},${s.dy}`}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{
        transform: `translate(${s.dx}px, ${s.dy}px)`,
        background: '#FFFFFF',
        boxShadow: kCardShadow,
        borderRadius: kR(8),
        padding: '14px 14px 6px 14px',
        cursor: s.dragMode ? 'move' : undefined,
        touchAction: s.dragMode ? 'none' : undefined,
        userSelect: 'none',
      }}
    >
      <div style={{ width: 272, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <div style={_spT(16, { w: 800, c: kInk })}>회원가입하고 포인트 받기</div>
        <div style={{ ..._spT(12, { c: kGrey }), marginTop: 4 }}>휴대폰 카메라로 아래 QR 을 찍어 주세요</div>
        <div style={{ marginTop: 10, background: '#FFFFFF' }}>{uqrSvg(s.link, 150)}</div>
        <div
          data-testid="signupLink"
          title={s.link}
          style={{
            ..._spT(11, { c: kGrey }),
            marginTop: 8,
            width: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {s.link}
        </div>
        <div style={{ marginTop: 6, width: '100%', display: 'flex', alignItems: 'center', gap: 4 }}>
          {textBtn(s.dragLabel, s.dragMode, () => s.toggleDrag(), 'signupQrDrag')}
          {textBtn(s.displayLabel, s.displayOn, () => s.toggleDisplay(), 'signupQrDisplay')}
          <span style={{ flex: 1 }} />
          {textBtn('닫기', false, close, 'qrClose')}
        </div>
      </div>
    </div>
  );
}

/** The sign-up QR over whatever is open; with no link, only a message saying how to get one. */
export async function showSignupQr(): Promise<void> {
  // On a terminal with a customer display the QR is already up there once this returns, before the
  // dialog is drawn.
  const s = openSignupQr(G.gSignupUrl, (t) => spToast(t, { seconds: 4 }));
  if (s === null) return;
  try {
    await G.gNav.showDialog((close) => <SignupQrCard s={s} close={() => close()} />, { name: 'signupQr' });
  } finally {
    // Runs also when opening the dialog fails, a case in which the card may never have mounted and
    // its own cleanup would not clear the display.
    s.end();
  }
}
