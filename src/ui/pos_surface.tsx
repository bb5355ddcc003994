// The translucent panel of the rail shell: the rail and the top bar. Glass looks blur what lies behind.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { usePos } from './pos_theme_view';

export type PosSurfaceRole = 'rail' | 'topBar';

export interface PosSurfaceProps {
  role: PosSurfaceRole;
  children: ReactNode;
  width?: number | string;
  height?: number | string;
  border?: string;
  padding?: number | string;
  testId?: string;
}

export function PosSurface(p: PosSurfaceProps) {
  const t = usePos();
  const base = p.role === 'rail' ? t.ground : t.surface;
  const style: CSSProperties = {
    width: p.width,
    height: p.height,
    padding: p.padding,
    border: p.border,
    background: argbCss(withOpacity(base, t.glass ? 0.72 : 1)),
  };
  if (t.glass) {
    style.overflow = 'hidden';
    style.backdropFilter = 'blur(18px)';
  }
  return (
    <div data-testid={p.testId} style={style}>
      {p.children}
    </div>
  );
}
