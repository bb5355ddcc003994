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
import { spTopBar } from '../ui/sp/sp_title_bar_view';

export function WorkShell(p: WorkShellProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pos = usePos();
  const smart = G.gPosPlan === 'smart01';
  const side = p.side ?? [];
  const changed = () => {
    redraw();
    p.onSlotsChanged?.();
  };
  const bar = spTopBar(p.title, {
    stats: (p.stats ?? []).map(([label, value]) => ({ label, value })),
    spActions: p.lead,
    titleKey: 'workShellTitle',
    bizDate: p.bizDate,
    onPickBg: () => void spPickTitleBg(changed, p.title, { extra: p.slots?.(changed) ?? [] }),
    icon: <MenuIcon name={p.icon} size={20} color={argbCss(pos.text)} />,
    header: p.header,
    headerItems: p.headerItems,
  });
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
