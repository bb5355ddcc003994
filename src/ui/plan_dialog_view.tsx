// A dialog in the look of the current plan: the smart design's dialog shell, or a plain alert dialog
// in the theme's palette, and its actions. Payment dialogs and the back-office dialogs share it.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { _accent, _danger, _onAccent, _pal } from './pos_palette';
import { kBorderW, kPayBtnShape } from './pos_layout';
import type { PosIcon } from './pos_icons';
import { PressableScale } from './pos_pressable';
import { gSmartPlan } from './pos_theme';
import { spDialogBtn, type TapAction } from './sp_buttons';
import { spDialogShell } from './sp_dialogs';

/** The classic look's dialog box: the palette's surface and ink, the payment buttons' corners. */
export function classicDialogStyle(): CSSProperties {
  const pal = _pal();
  return {
    background: argbCss(pal.surface),
    color: argbCss(pal.fg),
    borderRadius: kPayBtnShape().radius + 6,
    boxShadow: `0 10px 32px ${argbCss(withOpacity(0xff000000, 0.28))}`,
  };
}

export function payDialog(
  actions: ReactNode[],
  content: ReactNode,
  title: string,
  o: { backgroundColor?: number; width?: number; trail?: ReactNode } = {},
): ReactNode {
  const width = o.width ?? 420;
  if (gSmartPlan()) return spDialogShell(actions, content, title, { width, trail: o.trail });
  const pal = _pal();
  const radius = kPayBtnShape().radius;
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        maxWidth: 'calc(100% - 48px)',
        background: argbCss(o.backgroundColor ?? pal.surface),
        color: argbCss(pal.fg),
        borderRadius: radius + 6,
        padding: '20px 24px 14px',
        boxShadow: `0 10px 32px ${argbCss(withOpacity(0xff000000, 0.28))}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 14 }}>
        <div style={{ fontSize: 19, fontWeight: 700, flex: 1, minWidth: 0 }}>{title}</div>
        {o.trail}
      </div>
      <div style={{ width, maxWidth: '100%' }}>{content}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 18 }}>
        {actions.map((a, i) => (
          // Actions are positional: the list's order is their identity.
          <div key={i}>{a}</div>
        ))}
      </div>
    </div>
  );
}

/**
 * A dialog action: filled when primary (in the destructive colour when it destroys), a text button
 * otherwise (outlined in the accent when asked); inert without its action.
 */
export function payDlgBtn(
  label: string,
  onTap: TapAction,
  o: {
    primary?: boolean;
    danger?: boolean;
    outlined?: boolean;
    key?: string;
    height?: number;
    icon?: PosIcon;
    block?: boolean;
  } = {},
): ReactNode {
  if (gSmartPlan())
    // The smart design's filled action is already its red.
    return spDialogBtn(label, onTap, {
      primary: o.primary || o.danger,
      enabled: !!onTap,
      key: o.key,
      minH: o.height,
      icon: o.icon,
      block: o.block,
    });
  const radius = kPayBtnShape().radius;
  const danger = o.danger ?? false;
  const primary = danger || (o.primary ?? false);
  const outlined = !primary && (o.outlined ?? false);
  const fill = danger ? _danger() : _accent();
  const ink = danger ? 0xffffffff : _onAccent();
  return (
    <PressableScale
      onTap={onTap ?? undefined}
      enabled={!!onTap}
      testId={o.key}
      style={{ width: o.block ? '100%' : 'fit-content' }}
    >
      <div
        style={{
          minWidth: o.block ? undefined : 72,
          width: o.block ? '100%' : undefined,
          gap: 6,
          height: o.height ?? 42,
          padding: label === '' ? 0 : '0 18px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: radius,
          boxSizing: 'border-box',
          border: outlined ? `${kBorderW(1)}px solid ${argbCss(_accent())}` : undefined,
          background: primary ? argbCss(fill) : 'transparent',
          color: argbCss(primary ? ink : _accent()),
          fontSize: 15,
          fontWeight: 600,
          whiteSpace: 'nowrap',
        }}
      >
        {o.icon?.({ size: 18, color: argbCss(primary ? ink : _accent()) })}
        {label}
      </div>
    </PressableScale>
  );
}

/** The text of the classic look's plain alert: its key lines first, a blank line, then the message. */
export function plainAlertText(strong: readonly string[], lines: readonly string[]): ReactNode {
  return (
    <div data-testid="spConfirmText" style={{ fontSize: 15, whiteSpace: 'pre-line', userSelect: 'text' }}>
      {`${strong.join('\n')}\n\n${lines.join('\n')}`}
    </div>
  );
}
