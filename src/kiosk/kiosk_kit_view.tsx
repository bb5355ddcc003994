// The kiosk's drawing kit: colours, the tap control with its press feedback, the step heading and
// the idle countdown box, shared by every kiosk page.
import type { CSSProperties, ReactNode } from 'react';
import { kioskSec, kioskTr } from './kiosk_lang';
import { kioskMotion2, kioskMotionOn } from './kiosk_ui';
import type { _KioskScreenState } from './screen_kiosk';

export const ink = '#201E1D';
export const red = '#EC3013';
export const darkRed = '#AE1800';
export const grey = '#6E6B68';
export const line = '#C4C1BF';
export const light = '#F3F2F2';
export const primary: CSSProperties = { background: red, color: '#fff', border: `2px solid ${red}` };

/** The kiosk's press feedback and page motions, once per page. */
export function KioskMotionStyle() {
  return (
    <style>{`
.ks-tap{transition:transform 140ms ease-out,opacity 140ms ease-out,box-shadow 140ms}
.ks-tap:not(:disabled):active{transform:scale(0.96);opacity:0.86}
.ks-tint:not(:disabled):active{box-shadow:inset 0 0 0 999px rgba(32,30,29,0.06)}
@keyframes ks-in-1{from{opacity:0;transform:translate(var(--ks-dx),var(--ks-dy)) scale(0.97)}to{opacity:1;transform:none}}
@keyframes ks-in-2{from{opacity:0;transform:translate(var(--ks-dx),var(--ks-dy)) scale(0.98);filter:blur(8px)}to{opacity:1;transform:none;filter:none}}
@keyframes ks-fade{from{opacity:0}to{opacity:1}}
@keyframes ks-rise{from{transform:translateY(var(--ks-rise))}to{transform:none}}
@keyframes ks-pulse{0%{transform:scale(1)}50%{transform:scale(1.12)}100%{transform:scale(1)}}
@keyframes ks-dim{from{opacity:0}to{opacity:0.4}}
`}</style>
  );
}

export function Tap(p: { k: string; on?: (() => void) | null; style?: CSSProperties; children: ReactNode; disabled?: boolean }) {
  const off = !p.on || p.disabled;
  const motion = kioskMotionOn();
  return (
    <button
      type="button"
      data-testid={p.k}
      disabled={off}
      className={off ? undefined : motion ? 'ks-tap ks-tint' : 'ks-tap'}
      onClick={off ? undefined : () => p.on?.()}
      style={{
        border: `2px solid ${line}`,
        background: '#fff',
        color: ink,
        borderRadius: 6,
        padding: '10px 14px',
        fontSize: 18,
        fontWeight: 700,
        cursor: off ? 'default' : 'pointer',
        opacity: off ? 0.5 : 1,
        ...p.style,
      }}
    >
      {p.children}
    </button>
  );
}

/** A number that swells for an instant when it changes (still without motion). */
export function Pulse({ value, children, k }: { value: number; children: ReactNode; k?: string }) {
  if (!kioskMotionOn()) return <span data-testid={k}>{children}</span>;
  return (
    <span key={value} data-testid={k} style={{ display: 'inline-block', animation: 'ks-pulse 160ms linear' }}>
      {children}
    </span>
  );
}

/** The page motion of a phase change: in from the side of its direction, or a plain fade. */
export function phaseMotion(s: _KioskScreenState, optionPage: boolean, fadeOnly: boolean): CSSProperties {
  if (!kioskMotionOn() || s._slideDir === 0) return {};
  if (fadeOnly) return { animation: 'ks-fade 320ms ease-out' };
  const two = kioskMotion2();
  const sideways = wideScreen() && !optionPage;
  const dir = s._slideDir === 0 ? 1 : s._slideDir;
  const d = two ? (optionPage ? 32 : sideways ? 56 : 28) * dir : optionPage ? 24 : (sideways ? 48 : 36) * dir;
  const ms = two ? (optionPage ? 420 : 560) : optionPage ? 220 : 320;
  const curve = two ? 'cubic-bezier(0.16,1,0.3,1)' : 'cubic-bezier(0.215,0.61,0.355,1)';
  return {
    animation: `${two ? 'ks-in-2' : 'ks-in-1'} ${ms}ms ${curve}`,
    ['--ks-dx' as string]: sideways ? `${d}px` : '0px',
    ['--ks-dy' as string]: sideways ? '0px' : `${d}px`,
  };
}

function wideScreen(): boolean {
  return typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
}

export function StepHead({
  s,
  k,
  title,
  sub,
  right,
}: {
  s: _KioskScreenState;
  k: string;
  title: string;
  sub: string;
  right?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', padding: '12px 18px 10px', borderBottom: `2px solid ${line}` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="ksStepNo" style={{ fontSize: 11, fontWeight: 700, color: darkRed }}>
          STEP {s._stepNo(k)} / {s._steps.length}
        </div>
        <div style={{ fontSize: 28, fontWeight: 800, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {kioskTr(title)}
        </div>
        <div style={{ fontSize: 13, color: grey, overflow: 'hidden', maxHeight: '2.6em' }}>{kioskTr(sub)}</div>
      </div>
      {right !== undefined && <div style={{ marginLeft: 12 }}>{right}</div>}
    </div>
  );
}

/** The seconds left of the step. */
export function IdleBox({ s }: { s: _KioskScreenState }) {
  return (
    <span style={{ color: grey, fontSize: 13, whiteSpace: 'nowrap' }}>
      {kioskTr('남은시간')} <span data-testid="ksIdle">{kioskSec(s._idleLeft)}</span>
    </span>
  );
}
