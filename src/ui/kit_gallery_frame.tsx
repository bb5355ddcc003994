// The frame both halves of the kit gallery lay their controls out in.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { _fg, _fg54 } from './pos_palette';
import { PosTheme } from './pos_style';
import { kSpGround } from './sp_colors';
import { spkSectionHead } from './sp_panels';

/** A section of the gallery; smart-design controls have fixed colours and sit on their own light board. */
export function Section({
  title,
  hint,
  smart,
  children,
  testId,
}: {
  title: string;
  hint?: string;
  smart?: boolean;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: smart ? '12px 16px' : '12px 0',
        marginTop: 12,
        background: smart ? argbCss(kSpGround) : undefined,
      }}
    >
      {smart ? (
        spkSectionHead(title, hint ?? '')
      ) : (
        <div style={PosTheme.t(700, argbCss(_fg()), 16)}>
          {title} <span style={PosTheme.t(400, argbCss(_fg54()), 12)}>{hint}</span>
        </div>
      )}
      {children}
    </section>
  );
}

export function Row({ children, gap = 8 }: { children: ReactNode; gap?: number }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap }}>{children}</div>;
}
