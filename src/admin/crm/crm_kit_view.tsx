// Customer management's small drawing parts: colours, the panel box and the grade tag.
import type { CSSProperties, ReactNode } from 'react';
import { IconMark, kIconCheck } from '../../ui/pos_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { PosProgress } from '../../ui/pos_progress';
import { argbCss } from '../../common/argb';
import { _spT } from '../../ui/sp_text';
import type { GradeVm } from './crm_models';

export const kCrmRed = '#ec3013';
export const kCrmRedDark = 0xffae1800;
export const kCrmDim = 0xff6e6b68;
export const kCrmLine = '#e3e1df';
export const kCrmTint = '#fff2ef';
export const crmBox: CSSProperties = { background: '#fff', border: `1px solid ${kCrmLine}` };

/** The grade in its colour inside a thin border; "VIP" on the light fill. */
export function crmGradeTag(g: GradeVm, size: number, key?: string): ReactNode {
  return (
    <span
      data-testid={key}
      style={{
        ..._spT(size, { w: 700, c: g.color }),
        border: `1px solid ${argbCss(g.color)}`,
        padding: '2px 6px',
        background: g.fill ? kCrmTint : undefined,
        whiteSpace: 'nowrap',
        flex: 'none',
        // A box of its own height, so a table cell that clips its overflow keeps the frame whole.
        display: 'inline-block',
      }}
    >
      {g.text}
    </span>
  );
}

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
