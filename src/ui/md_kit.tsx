// The modernist style's flat pieces for the table, payment and day-closing screens: square
// corners, accent buttons with white text, ink-outlined buttons. They read the current theme when
// built, so a style change shows at the next rebuild.
import type { ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { gPos } from './pos_style';
import './ripple.css';

export interface MdFillBtnProps {
  label: string;
  sub?: string | null;
  onTap?: (() => void) | null;
  height?: number;
  fontSize?: number;
  testId?: string;
}

/** A full-width accent button; without an action it is faded and does not react. */
export function MdFillBtn({ label, sub, onTap, height = 56, fontSize = 17, testId }: MdFillBtnProps) {
  const enabled = !!onTap;
  return (
    <div
      role="button"
      className="pos-ripple pos-ripple-fill"
      data-testid={testId}
      aria-disabled={!enabled}
      onClick={onTap ?? undefined}
      style={{
        height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: '0 18px',
        background: argbCss(enabled ? gPos.accent : withOpacity(gPos.accent, 0.45)),
        color: '#ffffff',
      }}
    >
      <span style={{ fontSize, fontWeight: 600, whiteSpace: 'nowrap' }}>{label}</span>
      <span style={{ flex: 1 }} />
      {sub != null && (
        <span style={{ fontSize: 12, fontWeight: 600, color: argbCss(withOpacity(0xffffffff, 0.9)), whiteSpace: 'nowrap' }}>
          {sub}
        </span>
      )}
    </div>
  );
}

export interface MdOutlineBtnProps {
  label: string;
  onTap?: (() => void) | null;
  height?: number;
  fontSize?: number;
  testId?: string;
}

export function MdOutlineBtn({ label, onTap, height = 48, fontSize = 17, testId }: MdOutlineBtnProps) {
  return (
    <div
      role="button"
      className="pos-ripple pos-ripple-line"
      data-testid={testId}
      aria-disabled={!onTap}
      onClick={onTap ?? undefined}
      style={{
        height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 16px',
        background: argbCss(gPos.surface),
        border: `1px solid ${argbCss(gPos.text)}`,
        color: argbCss(gPos.text),
        fontSize,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {label}
    </div>
  );
}

/** A key-value line: the key at the left in the secondary colour, the value at the right. */
export function mdKv(key: string, value: string, testId?: string): ReactNode {
  return (
    <div key={key} data-testid={testId} style={{ display: 'flex', alignItems: 'baseline', padding: '7px 20px', gap: 8 }}>
      <span style={{ fontSize: 15, color: argbCss(gPos.text2) }}>{key}</span>
      <span style={{ flex: 1 }} />
      <span style={{ fontSize: 15, fontWeight: 600, color: argbCss(gPos.text), fontFeatureSettings: '"tnum"' }}>{value}</span>
    </div>
  );
}

export function mdPanelTitle(title: string): ReactNode {
  return <div style={{ padding: '20px 20px 12px', fontSize: 17, fontWeight: 600, color: argbCss(gPos.text) }}>{title}</div>;
}
