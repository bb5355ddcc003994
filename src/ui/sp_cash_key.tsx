// The cash key of the payment screen's pads: exactly 52 high, as wide as its parent gives it.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { _SpTap } from './pos_pressable';
import { kSpDarkRed, kSpGround, kSpInk, kSpLine2, kSpRed, kSpTint, kSpWhite } from './sp_colors';
import { _spT } from './sp_text';

export function spCashKey(label: string, onTap: () => void, o: { key?: string } = {}): ReactNode {
  // Only this exact label counts as the same-amount key; a label with extra blanks or other
  // wording falls through to the unit test below.
  const same = label === '동일금액';
  // Only the last character decides: '1만' and '5천' take the grey ground, while '00' stays white.
  // The order of tests gives the same-amount look precedence over both.
  const unit = /[만천원]$/.test(label);
  const [fill, border] = same ? [kSpTint, kSpRed] : unit ? [kSpGround, kSpLine2] : [kSpWhite, kSpLine2];
  const text = same ? _spT(14, { w: 700, c: kSpDarkRed }) : _spT(16, { w: 700, c: kSpInk });
  return (
    <_SpTap onTap={onTap} testId={o.key} style={{ width: '100%' }}>
      <div
        style={{
          height: 52,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argbCss(fill),
          border: `2px solid ${argbCss(border)}`,
        }}
      >
        <span style={{ ...text, whiteSpace: 'nowrap' }}>{label}</span>
      </div>
    </_SpTap>
  );
}
