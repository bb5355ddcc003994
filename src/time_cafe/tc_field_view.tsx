// A typed field of the time cafe's pad dialogs: a tap gives it the pad, and the field with the pad
// is drawn in red.
import { argbCss } from '../common/argb';
import { _SpTap } from '../ui/pos_pressable';
import { kSpInk, kSpLine2, kSpRed, kSpText2, kSpWhite } from '../ui/sp_colors';
import { _spT } from '../ui/sp_text';

export function TcPadField(p: {
  /** The field's test id; its text's is the same with "Text" after the prefix ("tcEn:card" → "tcEnText:card"). */
  prefix: string;
  name: string;
  label: string;
  text: string;
  empty: boolean;
  on: boolean;
  onTap: () => void;
  size: 'big' | 'small';
}) {
  const big = p.size === 'big';
  return (
    <_SpTap testId={`${p.prefix}:${p.name}`} onTap={p.onTap}>
      <div style={{ marginBottom: big ? 10 : 8 }}>
        <div style={_spT(12, { w: 700, c: p.on ? kSpRed : kSpText2 })}>{p.label}</div>
        <div
          data-testid={`${p.prefix}Text:${p.name}`}
          style={{
            ..._spT(big ? 20 : 18, { w: 700, c: p.empty ? kSpLine2 : kSpInk }),
            height: big ? 48 : 44,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            padding: '0 12px',
            background: argbCss(kSpWhite),
            border: `${p.on ? 3 : 1}px solid ${argbCss(p.on ? kSpRed : kSpLine2)}`,
          }}
        >
          {p.text}
        </div>
      </div>
    </_SpTap>
  );
}
