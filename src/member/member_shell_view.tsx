// The frame of the member dialogs in the design in force: the smart frame, or the classic one in
// the palette with rounded corners. Both take the same actions and body.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { _fg, _line, _surface } from '../ui/pos_palette';
import { gSmartPlan } from '../ui/pos_theme';
import { kFillBody, spDialogShell } from '../ui/sp_dialogs';

export function memberShell(
  actions: ReactNode[],
  body: ReactNode,
  title: string,
  o: { width?: number; trail?: ReactNode; lead?: ReactNode; footLead?: ReactNode; fillBody?: boolean } = {},
): ReactNode {
  if (gSmartPlan()) return spDialogShell(actions, body, title, o);
  return (
    <div
      role="dialog"
      style={{
        width: o.width,
        maxWidth: 'calc(100% - 48px)',
        maxHeight: 'calc(100% - 48px)',
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(_surface()),
        color: argbCss(_fg()),
        borderRadius: 14,
        boxShadow: '0 8px 28px rgba(0,0,0,0.25)',
      }}
    >
      <div style={{ padding: '16px 20px 8px', fontSize: 18, fontWeight: 700, display: 'flex', alignItems: 'center', gap: 8 }}>
        {o.lead !== undefined && <span style={{ display: 'flex', flex: 'none' }}>{o.lead}</span>}
        <span style={{ flex: 1, minWidth: 0 }}>{title}</span>
        {o.trail}
      </div>
      <div style={{ padding: '6px 20px', minHeight: 0, flexShrink: 1, ...(o.fillBody ? kFillBody : { overflow: 'auto' }) }}>
        {body}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 8,
          padding: '10px 16px 14px',
          borderTop: `1px solid ${argbCss(_line())}`,
        }}
      >
        {o.footLead !== undefined && <div style={{ marginRight: 'auto' }}>{o.footLead}</div>}
        {actions.map((a, i) => (
          // Actions are positional: the list's order is their identity.
          <div key={i}>{a}</div>
        ))}
      </div>
    </div>
  );
}
