// The smart-design title-bar button: a label cell with a rule at its left edge, in the colours of a
// dark bar when it stands on one.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { FitDown } from './fit_down';
import { _SpTap } from './pos_pressable';
import type { SpBarTone } from './sp_bg_names';
import { useInSpBarTail, useSpBarTone } from './sp_bar_tone_view';
import { kSpInk, kSpLine2, kSpRed } from './sp_colors';
import { _spT } from './sp_text';

const kRule = 0xff9f9d9d;

export interface SpTopBtnProps {
  label: string;
  onTap?: (() => void) | null;
  danger?: boolean;
  dim?: boolean;
  tone?: SpBarTone | null;
  width?: number;
  /** As wide as its label with a 16-px margin each side and as tall as the bar: the title bar's own form. */
  fit?: boolean;
  /** A label wider than the button is drawn smaller to stay whole, not cut short. */
  shrink?: boolean;
  testId?: string;
}

export function SpTopBtn({
  label,
  onTap,
  danger = false,
  dim = false,
  tone,
  width,
  fit = false,
  shrink = false,
  testId,
}: SpTopBtnProps) {
  const scoped = useSpBarTone();
  const inTail = useInSpBarTail();
  const t = tone ?? scoped;
  const redFill = danger && !t;
  const fg = redFill ? 0xffffffff : dim ? kSpLine2 : (t?.text ?? kSpInk);
  return (
    <_SpTap
      onTap={onTap ?? undefined}
      testId={testId}
      style={
        inTail
          ? { flex: 1, alignSelf: 'stretch' }
          : fit
            ? { height: '100%', flex: 'none' }
            : // Its width gives way on a narrow bar, the label cut short, so the buttons after it stay on screen.
              { width: width ?? 108, flex: '0 1 auto', minWidth: 0, alignSelf: 'stretch' }
      }
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: fit ? undefined : 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: fit ? '0 16px' : '0 6px',
          height: inTail ? '100%' : fit ? '100%' : undefined,
          borderLeft: inTail ? undefined : `2px solid ${argbCss(t?.text3 ?? kRule)}`,
          background: redFill ? argbCss(kSpRed) : undefined,
        }}
      >
        {shrink ? (
          <FitDown>
            <span
              data-testid={testId ? `${testId}:label` : undefined}
              style={{ ..._spT(12, { c: fg, w: 700 }), whiteSpace: 'nowrap' }}
            >
              {label}
            </span>
          </FitDown>
        ) : (
          <span
            style={{
              ..._spT(fit ? 13 : 12, { c: fg, w: 700 }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label}
          </span>
        )}
      </div>
    </_SpTap>
  );
}

export function spTopBtn(
  label: string,
  onTap: (() => void) | null | undefined,
  o: Omit<SpTopBtnProps, 'label' | 'onTap'> = {},
): ReactNode {
  return <SpTopBtn label={label} onTap={onTap} {...o} />;
}
