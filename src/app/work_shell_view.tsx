// The frame of back-office screens: a classic bar with back, icon, title and header texts, or
// the smart title bar with its stat cells and design picker; the body and a side column.
import type { ReactNode } from 'react';
import { useReducer } from 'react';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { _SpTap } from '../ui/pos_pressable';
import { usePos } from '../ui/pos_theme_view';
import { spPickTitleBg } from '../ui/sp/sp_title_pick_view';
import { kSpFontFamily } from '../ui/sp_text';
import type { WorkShellProps } from '../ui/work_shell_slot';
import { MenuIcon } from '../ui/menu_icons';
import { spStatCell, spTitleBar, spBarBtn } from '../ui/sp/sp_title_bar_view';

export function WorkShell(p: WorkShellProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pos = usePos();
  const smart = G.gPosPlan === 'smart01';
  const side = p.side ?? [];
  const changed = () => {
    redraw();
    p.onSlotsChanged?.();
  };
  const bar = smart ? (
    <div style={{ height: 46, flex: 'none' }}>
      {spTitleBar(
        (p.stats ?? []).map(([l, v]) => spStatCell(l, v)),
        p.title,
        {
          actions: [
            ...(p.lead ?? []),
            ...(G.gNav.depth > 1 ? [spBarBtn('뒤로', () => void G.gNav.back(), { key: 'spTopBack' })] : []),
          ],
          tail: spBarBtn('닫기', () => void G.gNav.closeToFirst(), { key: 'spTopClose' }),
          tailWidth: 92,
          bizDate: p.bizDate ?? false,
          titleKey: 'workShellTitle',
          onPickBg: () => void spPickTitleBg(changed, p.title, { extra: p.slots?.(changed) ?? [] }),
        },
      )}
    </div>
  ) : (
    <div
      style={{
        height: 56,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 16px',
        background: argbCss(pos.surface),
        color: argbCss(pos.text),
        borderBottom: `1px solid ${argbCss(pos.hairline)}`,
      }}
    >
      {G.gNav.depth > 1 && (
        <_SpTap onTap={() => void G.gNav.back()} testId="spTopBack">
          <span style={{ fontSize: 16, fontWeight: 600, marginRight: 6 }}>←</span>
        </_SpTap>
      )}
      <MenuIcon name={p.icon} size={20} color={argbCss(pos.text)} />
      <span style={{ fontSize: 18, fontWeight: 600 }}>{p.title}</span>
      {p.header && <span style={{ fontSize: 12, opacity: 0.55 }}>{p.header}</span>}
    </div>
  );
  const column: ReactNode =
    side.length > 0 ? (
      <div
        style={{
          width: 210,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          padding: 8,
          overflowY: 'auto',
          minHeight: 0,
        }}
      >
        {side}
      </div>
    ) : null;
  return (
    <div
      data-testid={p.testId ?? 'workShell'}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: smart ? '#f3f2f2' : argbCss(pos.ground),
        fontFamily: smart ? kSpFontFamily : undefined,
      }}
    >
      {bar}
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{p.body}</div>
        {column}
      </div>
    </div>
  );
}

export function workShell(p: WorkShellProps): ReactNode {
  return <WorkShell {...p} />;
}
