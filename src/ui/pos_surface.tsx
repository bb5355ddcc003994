// The translucent panel of the rail shell: the rail and the top bar. Glass looks blur what lies behind.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { usePos } from './pos_theme_view';
import type { PosTheme } from './pos_style';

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

/** The fill of a surface of this role: translucent and blurring what lies behind it on a glass look. */
export function posSurfaceFill(t: PosTheme, role: PosSurfaceRole): CSSProperties {
  const base = role === 'rail' ? t.ground : t.surface;
  const style: CSSProperties = { background: argbCss(withOpacity(base, t.glass ? 0.72 : 1)) };
  if (t.glass) {
    style.overflow = 'hidden';
    style.backdropFilter = 'blur(18px)';
  }
  return style;
}

export function PosSurface(p: PosSurfaceProps) {
  const t = usePos();
  const style: CSSProperties = {
    width: p.width,
    height: p.height,
    padding: p.padding,
    border: p.border,
    ...posSurfaceFill(t, p.role),
  };
  return (
    <div data-testid={p.testId} style={style}>
      {p.children}
    </div>
  );
}
