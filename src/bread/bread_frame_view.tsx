// The frame the bread teaching dialogs share: the dark title bar with its icon and close button,
// the white rounded box of the coach and the target dialog, and the footer line of the target
// dialog and panel (red for a failure or a warning), and the round chips their filters and counts use.
import type { ReactNode } from 'react';
import { MenuIcon } from '../ui/menu_icons';
import { kIconClose } from '../ui/pos_icons';
import { PressableScale } from '../ui/pos_pressable';

export function BreadDarkBar(p: { icon: string; title: string; closeId: string; onClose?: () => void }) {
  return (
    <div
      style={{
        height: 48,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        background: '#15171E',
        color: '#fff',
      }}
    >
      <MenuIcon name={p.icon} size={20} color="#fff" />
      <span style={{ flex: 1, fontSize: 16, fontWeight: 800 }}>{p.title}</span>
      <PressableScale testId={p.closeId} enabled={p.onClose !== undefined} onTap={p.onClose}>
        <span style={{ display: 'flex', padding: '6px 10px' }}>{kIconClose({ size: 22, color: '#fff' })}</span>
      </PressableScale>
    </div>
  );
}

/** A dialog box of at most w × h, 12 from the screen's edges, under its dark bar. */
export function BreadFrame(p: {
  testId: string;
  w: number;
  h: number;
  icon: string;
  title: string;
  closeId: string;
  onClose?: () => void;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={p.testId}
      role="dialog"
      style={{
        width: `min(${p.w}px, calc(100vw - 24px))`,
        height: `min(${p.h}px, calc(100vh - 24px))`,
        background: '#fff',
        borderRadius: 12,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <BreadDarkBar icon={p.icon} title={p.title} closeId={p.closeId} onClose={p.onClose} />
      {p.children}
    </div>
  );
}

/** A footer line of at most two lines, then its buttons. */
export function BreadFooter(p: { testId: string; text: string; error: boolean; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span
        data-testid={p.testId}
        style={{
          flex: 1,
          fontSize: 13,
          color: p.error ? '#E53935' : '#3A3F4B',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {p.text}
      </span>
      {p.children}
    </div>
  );
}

/** A chip's colours: filled when on, outlined when off. */
export interface BreadChipLook {
  onBg: string;
  onFg: string;
  offBg: string;
  offFg: string;
  onLine: string;
  offLine: string;
  weight?: number;
}

export function BreadChip(p: {
  testId: string;
  on: boolean;
  look: BreadChipLook;
  enabled?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  const k = p.look;
  return (
    <PressableScale testId={p.testId} enabled={p.enabled ?? true} onTap={p.onTap}>
      <span
        data-selected={p.on ? 'y' : 'n'}
        style={{
          display: 'block',
          padding: '5px 12px',
          borderRadius: 16,
          fontSize: 13,
          fontWeight: k.weight ?? 400,
          whiteSpace: 'nowrap',
          background: p.on ? k.onBg : k.offBg,
          color: p.on ? k.onFg : k.offFg,
          border: p.on ? k.onLine : k.offLine,
        }}
      >
        {p.children}
      </span>
    </PressableScale>
  );
}
