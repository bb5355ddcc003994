// The frame of back-office screens: a classic bar with back, icon, title and header texts, or
// the smart title bar with its stat cells and design picker; the body and a side column.
import { type CSSProperties, type ReactNode, useReducer } from 'react';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { kIconArrowBack } from '../ui/pos_icons';
import { _SpTap } from '../ui/pos_pressable';
import { _accent, _fg, _line, _pal, _surface } from '../ui/pos_palette';
import { kR } from '../ui/pos_layout';
import { useListenable } from '../ui/use_notifier';
import { spPickTitleBg } from '../ui/sp/sp_title_pick_view';
import { kSpFontFamily } from '../ui/sp_text';
import { kSafeAreaInsets } from '../ui/safe_area';
import type { WorkShellProps } from '../ui/work_shell_slot';
import { MenuIcon } from '../ui/menu_icons';
import { spTopBar } from '../ui/sp/sp_title_bar_view';

export function WorkShell(p: WorkShellProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useListenable(G.gThemeTick);
  return G.gPosPlan === 'smart01' ? <SmartShell p={p} redraw={redraw} /> : <ClassicShell p={p} />;
}

/** The side items, each followed by 8 px, in a column that scrolls. */
function sideColumn(side: readonly ReactNode[], frame: CSSProperties): ReactNode {
  if (side.length === 0) return null;
  return (
    <div
      data-testid="workShellSide"
      style={{
        width: 210,
        flex: 'none',
        boxSizing: 'border-box',
        // Every item, the last one too, is followed by 8 px inside the 8-px inset.
        padding: '8px 8px 16px',
        overflowY: 'auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        ...frame,
      }}
    >
      {side}
    </div>
  );
}

function ClassicShell({ p }: { p: WorkShellProps }) {
  const card = { background: argbCss(_surface()), border: `1px solid ${argbCss(_line())}`, borderRadius: kR(10) };
  return (
    <div
      data-testid={p.testId ?? 'workShell'}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        boxSizing: 'border-box',
        // A tablet's notch and system bars never cover the back arrow or the side column.
        padding: kSafeAreaInsets,
        background: argbCss(_pal().bg),
        color: argbCss(_fg()),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="workShellHead"
          style={{
            ...card,
            flex: 'none',
            margin: '10px 6px 0 12px',
            padding: '10px 14px',
            display: 'flex',
            alignItems: 'center',
            gap: 10,
          }}
        >
          <_SpTap onTap={() => void G.gNav.back()} testId="spTopBack">
            <span data-testid="workShellBackIcon" style={{ display: 'flex', padding: '0 4px' }}>
              {kIconArrowBack({ size: 20, color: argbCss(_fg()) })}
            </span>
          </_SpTap>
          {/* 16 px from the title to the header actions: its 6 and the row's gap of 10. */}
          <span style={{ display: 'flex', alignItems: 'center', gap: 8, marginRight: 6 }}>
            <MenuIcon name={p.icon} size={20} color={argbCss(_accent())} />
            <span style={{ fontSize: 17, fontWeight: 600 }}>{p.title}</span>
          </span>
          {p.header && <span style={{ fontSize: 12, opacity: 0.55, whiteSpace: 'pre' }}>{p.header}</span>}
          {p.headerItems}
        </div>
        {/* The shell owns the margins round every body, so no screen brings its own outer inset. */}
        <div
          data-testid="workShellBody"
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', margin: '10px 6px 12px 12px' }}
        >
          {p.body}
        </div>
      </div>
      {sideColumn(p.side ?? [], { ...card, margin: '10px 12px 12px 0' })}
    </div>
  );
}

function SmartShell({ p, redraw }: { p: WorkShellProps; redraw: () => void }) {
  const changed = () => {
    redraw();
    p.onSlotsChanged?.();
  };
  const bar = spTopBar(p.title, {
    stats: (p.stats ?? []).map(([label, value]) => ({ label, value })),
    lead: p.lead,
    titleKey: 'workShellTitle',
    bizDate: p.bizDate,
    onPickBg: () => void spPickTitleBg(changed, p.title, { extra: p.slots?.(changed) ?? [] }),
  });
  return (
    <div
      data-testid={p.testId ?? 'workShell'}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: kSafeAreaInsets,
        background: '#f3f2f2',
        fontFamily: kSpFontFamily,
      }}
    >
      {bar}
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div
          data-testid="workShellBody"
          style={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column', margin: 12 }}
        >
          {p.body}
        </div>
        {sideColumn(p.side ?? [], { background: '#ffffff', border: '2px solid #c4c1bf', margin: '12px 12px 12px 0' })}
      </div>
    </div>
  );
}

export function workShell(p: WorkShellProps): ReactNode {
  return <WorkShell {...p} />;
}
