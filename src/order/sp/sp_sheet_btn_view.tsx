// The header and footer buttons of the smart sheets (options, memo): white with a grey border, red
// while on; a label, or an icon in its place.
import type { ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { _SpTap } from '../../ui/pos_pressable';
import { kSpInk, kSpLine2, kSpRed, kSpWhite } from '../../ui/sp_colors';
import { _spT } from '../../ui/sp_text';
import { OrderIcon, type OrderIconName } from '../order_icons';

export function sheetBtn(label: string, onTap: () => void, on: boolean, testId: string, icon?: OrderIconName): ReactNode {
  return (
    <_SpTap onTap={onTap} testId={testId}>
      <div
        aria-pressed={on}
        style={{
          minWidth: 44,
          minHeight: 36,
          boxSizing: 'border-box',
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argbCss(on ? kSpRed : kSpWhite),
          border: `2px solid ${argbCss(on ? kSpRed : kSpLine2)}`,
          ..._spT(13, { w: 700, c: on ? kSpWhite : kSpInk }),
          whiteSpace: 'nowrap',
        }}
      >
        {icon ? <OrderIcon name={icon} size={18} color={argbCss(on ? kSpWhite : kSpInk)} /> : label}
      </div>
    </_SpTap>
  );
}
