// The smart face's square step key, one look for the option sheet, the slip's tiles and the cafe
// counter's rows: white with a light rule while it acts, flat grey and inert without its action.
// Its fixed look is a class (pos_kit.css): a new cart line makes two of them.
import type { ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { _SpTap } from '../../ui/pos_pressable';
import { kSpGround, kSpInk, kSpLine2, kSpLineOff, kSpWhite } from '../../ui/sp_colors';
import { OrderIcon } from '../order_icons';

export function _spStepBtn(
  icon: 'minus' | 'plus',
  onTap: (() => void) | null | undefined,
  o: { size?: number; testId?: string } = {},
): ReactNode {
  const size = o.size ?? 28;
  const on = onTap !== null && onTap !== undefined;
  return (
    <_SpTap key={o.testId} onTap={onTap ?? undefined} testId={o.testId}>
      <div
        aria-disabled={!on}
        className="sp-step-key"
        style={{
          width: size,
          height: size,
          background: argbCss(on ? kSpWhite : kSpGround),
          borderColor: argbCss(on ? kSpLine2 : kSpLineOff),
        }}
      >
        <OrderIcon name={icon} size={Math.round(size * 0.45)} color={argbCss(on ? kSpInk : kSpLine2)} />
      </div>
    </_SpTap>
  );
}
