// Customer management's small drawing parts: colours, the panel box and the tick box.
import type { CSSProperties, ReactNode } from 'react';
import { IconMark, kIconCheck } from '../../ui/pos_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { PosProgress } from '../../ui/pos_progress';
import { _spT } from '../../ui/sp_text';

export const kCrmRed = '#ec3013';
export const kCrmRedDark = 0xffae1800;
export const kCrmDim = 0xff6e6b68;
export const kCrmLine = '#e3e1df';
export const kCrmTint = '#fff2ef';
export const crmBox: CSSProperties = { background: '#fff', border: `1px solid ${kCrmLine}` };

/** The tick box: an 18-point square in a 36-point tap area, red with a check when ticked. */
export function crmTickBox(on: boolean, tap: () => void, key: string): ReactNode {
  return (
    <_SpTap onTap={tap} testId={key}>
      <div style={{ width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-checked={on ? 'true' : 'false'}
          style={{
            width: 18,
            height: 18,
            boxSizing: 'border-box',
            border: `1px solid ${on ? kCrmRed : '#b9b6b4'}`,
            background: on ? kCrmRed : '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {on && <IconMark icon={kIconCheck} name="check" size={14} color="#fff" />}
        </div>
      </div>
    </_SpTap>
  );
}

/** A tab's body before its first answer: a spinner, or what failed and why. */
export function crmWaitBody(testId: string, error: string | null, failed: string): ReactNode {
  if (!error)
    return (
      <div
        data-testid={testId}
        data-loading="true"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <PosProgress size={32} stroke={3} color={0xffec3013} />
      </div>
    );
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        textAlign: 'center',
        padding: 40,
        whiteSpace: 'pre-line',
        ..._spT(14, { c: kCrmRedDark }),
      }}
    >
      {`${failed}\n${error}`}
    </div>
  );
}
