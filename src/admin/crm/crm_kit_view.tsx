// Customer management's small drawing parts: colours, the panel box and the grade tag.
import type { CSSProperties, ReactNode } from 'react';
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
      }}
    >
      {g.text}
    </span>
  );
}
