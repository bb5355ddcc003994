// The pieces both displays draw: the title bar with the lost-link line, tab buttons, cards and
// the hook that runs a display state for as long as its view is mounted.
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { _SpTap } from '../../ui/pos_pressable';
import { kSpFontFamily } from '../../ui/sp_text';
import { kKdsLinkLost } from '../kds_rules';

export interface DisplayPal {
  dark: boolean;
  bg: string;
  card: string;
  ink: string;
  sub: string;
  line: string;
  accent: string;
}

export function displayPal(theme: string): DisplayPal {
  return theme === 'dark'
    ? { dark: true, bg: '#17181a', card: '#24262a', ink: '#f3f2f2', sub: '#a7a4a1', line: '#3a3d42', accent: '#ec3013' }
    : { dark: false, bg: '#f3f2f2', card: '#ffffff', ink: '#201e1d', sub: '#6e6b68', line: '#201e1d', accent: '#ec3013' };
}

/** Makes the state once, starts it after mount and disposes it on unmount; returns it. */
export function useDisplayState<S extends { initState(): void; dispose(): void }>(make: (redraw: () => void) => S): S {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const [s] = useState(() => make(() => bump()));
  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);
  return s;
}

export function DisplayTitle(p: {
  title: string;
  lost: boolean;
  pal: DisplayPal;
  stats: ReactNode;
  actions: ReactNode;
  testId: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 12px',
        background: p.pal.dark ? '#0d0e10' : '#201e1d',
        color: '#ffffff',
        fontFamily: kSpFontFamily,
      }}
    >
      <div data-testid={p.testId} style={{ fontSize: 20, fontWeight: 800 }}>
        {p.title}
      </div>
      {p.lost && (
        <div data-testid="displayLinkLost" style={{ color: '#ff5a4a', fontSize: 15, fontWeight: 700 }}>
          {kKdsLinkLost}
        </div>
      )}
      <div style={{ flex: 1 }} />
      {p.stats}
      {p.actions}
    </div>
  );
}

export function StatCell({ label, value, hot }: { label: string; value: string; hot?: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 64 }}>
      <span style={{ fontSize: 11, opacity: 0.7 }}>{label}</span>
      <span style={{ fontSize: 16, fontWeight: 800, color: hot ? '#ff5a4a' : undefined }}>{value}</span>
    </div>
  );
}

export function DisplayBtn(p: {
  label: string;
  onTap: () => void;
  testId: string;
  on?: boolean;
  primary?: boolean;
  pal: DisplayPal;
}) {
  const fill = p.primary ? p.pal.accent : p.on ? p.pal.ink : 'transparent';
  const ink = p.primary ? '#ffffff' : p.on ? p.pal.bg : p.pal.ink;
  return (
    <_SpTap onTap={p.onTap} testId={p.testId}>
      <div
        aria-pressed={p.on === true}
        style={{
          padding: '8px 14px',
          border: `2px solid ${p.primary ? p.pal.accent : p.pal.line}`,
          background: fill,
          color: ink,
          fontWeight: 700,
          fontSize: 14,
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        }}
      >
        {p.label}
      </div>
    </_SpTap>
  );
}

export function TitleBtn({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <_SpTap onTap={onTap} testId={testId}>
      <div style={{ padding: '6px 12px', border: '1px solid #ffffff88', color: '#ffffff', fontWeight: 700, fontSize: 14 }}>
        {label}
      </div>
    </_SpTap>
  );
}

/** The dark head of a menu group card: the menu, how many are still open, and the oldest wait. */
export function GroupHead({ pal, name, qty, minutes }: { pal: DisplayPal; name: string; qty: number; minutes: number }) {
  return (
    <div
      style={{
        background: pal.dark ? '#3a3d42' : '#201e1d',
        color: '#ffffff',
        padding: '6px 10px',
        display: 'flex',
        gap: 8,
        alignItems: 'baseline',
      }}
    >
      <span style={{ fontSize: 18, fontWeight: 800, flex: 1 }}>{name}</span>
      <span style={{ fontSize: 18, fontWeight: 800 }}>×{qty}</span>
      <span style={{ fontSize: 13 }}>{minutes}분</span>
    </div>
  );
}
